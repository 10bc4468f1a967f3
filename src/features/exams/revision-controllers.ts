/*
 * Runs the grade revision requests: a paged list in two tabs, the details of one request, and the
 * form that replies to it. The list controller opens details for a row it holds, the details
 * controller loads that request and prepares the form from it, and a successful reply refreshes
 * the list and closes both pages. Details must be loaded before the form is opened, because the
 * form is filled from the loaded row. Both controllers are reached through their registry
 * accessors.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import {
  convertResToRevision,
  type ReplyRevisionModel,
  type RevisionDetailsModel,
  type RevisionDetailsRow,
  type RevisionManagerDataModel,
  type RevisionManagerModel,
} from './exams-models';
import { ReplyRevisionRepo, RevisionDetailsRepo, RevisionManagerRepo } from './exams-repo';

export const IS_NEW = 'isNew';
export const EMPTY_ERROR = 'نمیتواند خالی باشد';
/** Scroll tags of the reply form. */
export const REPLY_TAG = 0;

/** The grade revision requests the server shows the user: all and new. */
export class RevisionManagerController {
  _response: RevisionManagerModel | undefined = undefined;
  examTitleTitle: string | undefined = undefined;
  gradeTitle: string | undefined = undefined;
  teacherNameTitle: string | undefined = undefined;
  classNameTitle: string | undefined = undefined;

  /**
   * The first tab has no filter, which the repo sends as null. The getters below rely on this
   * order, with the new requests as tab 2.
   */
  readonly list = new PagedListController<RevisionManagerDataModel>({
    tabs: [
      { title: 'همه', tabKey: 'revisionTab1' },
      { title: 'جدید', tabKey: 'revisionTab2', filter: IS_NEW },
    ],
    fetchPage: (args) => this._getRevisionManager(args),
  });

  constructor() {
    makeObservable(this, {
      examTitleTitle: observable,
      gradeTitle: observable,
      teacherNameTitle: observable,
      classNameTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get dataTab1() {
    return this.list.lazy.dataTab1;
  }
  get dataTab2() {
    return this.list.lazy.dataTab2!;
  }

  async goToRevisionManagerScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The screen opens only when the first pages came, so a failed load leaves the user where they
    // were.
    if (this.list.firstPagesCame) NavigateTo.revisionManager();
  }

  async _getRevisionManager(args: LazyFetchArgs): Promise<ListPage<RevisionManagerDataModel> | undefined> {
    // The list counts in numbers while the repo takes text, hence the conversions.
    return requestPage({
      request: async () =>
        (this._response = await RevisionManagerRepo.getRevisions(
          String(args.count),
          args.filter,
          args.searchTxt,
          String(args.startAt),
        )),
      apply: (reply) => this._then(reply),
    });
  }

  _then(reply: RevisionManagerModel): ListPage<RevisionManagerDataModel> | undefined {
    const p = reply.params;
    // The column titles are taken before the total is checked, so they change even when the page
    // itself is turned down. Without params they become undefined.
    runInAction(() => {
      this.examTitleTitle = p?.examTitleTitle;
      this.gradeTitle = p?.gradeTitle;
      this.teacherNameTitle = p?.teacherNameTitle;
      this.classNameTitle = p?.classNameTitle;
    });
    const total = p?.totalRows;
    // Surrounding spaces are allowed, so ' 12 ' passes and parses to 12. A missing, empty or
    // non-numeric total gives no page.
    if (total === undefined || !/^\d+$/.test(total.trim())) return undefined;
    const items = convertResToRevision(reply.result ?? []);
    return { items, count: items.length, totalRows: Number.parseInt(total, 10) };
  }

  detailsBtnFunc(id: string | undefined): Promise<void> {
    // Looks in both tabs, since a request may be loaded in just one of them. Rows without an id
    // are skipped, so an undefined id never matches.
    const known = [...this.dataTab2, ...this.dataTab1].some((r) => r.id !== undefined && r.id === id);
    // An unknown id sends nothing and still returns a settled promise, so callers can await either
    // way.
    if (!known || id === undefined) return Promise.resolve();
    return revisionDetailsController().goToRevisionDetailsScreen(id);
  }
}

export const revisionManagerController = controllerVar(
  RevisionManagerController,
  () => new RevisionManagerController(),
);

/** One revision request and the teacher's reply to it. */
export class RevisionDetailsController {
  response: RevisionDetailsModel | undefined = undefined;
  responseReply: ReplyRevisionModel | undefined = undefined;
  canReply = false;
  /**
   * Set when the reply form opens and cleared with it; loading the details alone leaves it
   * undefined.
   */
  revisionId: string | undefined = undefined;
  readonly replyController = new TextEditingController();
  replyErrorTxt: string | undefined = undefined;
  /**
   * Holds the new grade when grades are numeric. With descriptive grades the choice lives in
   * newGradeDropList and this text is not sent.
   */
  readonly newGradeController = new TextEditingController();
  newGradeDropList: DropDownMenuDataModel[] = [];
  readonly newGradeSearchController = new TextEditingController();
  newGradeErrorTxt: string | undefined = undefined;
  readonly scrollController = new IndexedScrollController();
  /** A reply under way: a second tap sends nothing. */
  private sending = false;

  constructor() {
    makeObservable(this, {
      response: observable.ref,
      canReply: observable,
      replyErrorTxt: observable,
      newGradeDropList: observable.ref,
      newGradeErrorTxt: observable,
    });
  }

  /** The request the screens show: the reply's first row. */
  get first(): RevisionDetailsRow | undefined {
    // Gives undefined both before a reply has come and when its result is empty.
    return this.response?.result?.[0];
  }

  get useDescriptiveGrades(): boolean {
    return loginDataController().useDescriptiveGrades;
  }

  /**
   * Empties the form but leaves response and canReply, because the reply form calls this first and
   * then reads the loaded row.
   */
  _clearVariables(): void {
    runInAction(() => {
      this.revisionId = undefined;
      this.replyController.clear();
      this.replyErrorTxt = undefined;
      this.newGradeDropList = [];
      this.newGradeSearchController.clear();
      this.newGradeController.clear();
      this.newGradeErrorTxt = undefined;
    });
  }

  async goToRevisionDetailsScreen(id: string): Promise<void> {
    // A second request's details take the open one's place.
    if (appNavigator.currentRoute === '/revisionDetails') appNavigator.back();
    this._clearVariables();
    let reply: RevisionDetailsModel | undefined;
    dialogs().loadingActive();
    try {
      const { handled } = await requestThen({
        request: () => RevisionDetailsRepo.getRevisionDetails(id),
        // Held in a local until the request ends, so the screens do not see the new details while
        // the loading cover is still up.
        keep: (r) => {
          reply = r;
        },
        onSuccess: (r) => this._then(r),
      });
      await handled;
    } finally {
      dialogs().loadingDisable();
    }
    // Runs even when no reply came, which sets response to undefined and keeps an earlier
    // request's details from showing under this one.
    runInAction(() => {
      this.response = reply;
    });
    // Needs both status 0 and a first row, since the details screen has nothing to show without
    // one.
    if (reply?.status === 0 && reply.result?.[0]) NavigateTo.revisionDetails();
  }

  private _then(reply: RevisionDetailsModel): void {
    runInAction(() => {
      // The server sends the permission as text. Anything other than 'true', a missing value
      // included, leaves replying off.
      this.canReply = reply.params?.canReply === 'true';
    });
  }

  goToReplyRevisionScreenBtnFunc(id: string | undefined): void {
    // Must come before the fields are filled, or it would wipe the grade and reply copied below.
    this._clearVariables();
    this.revisionId = id;
    const row = this.first;
    // Called without an id, so the descriptive list starts with nothing selected. A numeric grade
    // such as '17' is copied into the field instead.
    if (this.useDescriptiveGrades) this.createOrChangeNewGradeFunc();
    else if (row?.grade) this.newGradeController.text = row.grade;
    // An earlier reply is put back as the starting text; without one the field stays empty.
    if (row?.reply) this.replyController.text = row.reply;
    NavigateTo.replyRevision();
  }

  /**
   * Rebuilds the list with the entry whose full name equals id selected. Calling it without an id
   * clears the choice. The full name serves as both id and label, so it is also what the reply
   * sends as the new grade.
   */
  createOrChangeNewGradeFunc({ id }: { id?: string } = {}): void {
    const scale = loginDataController().descriptiveGrades ?? [];
    runInAction(() => {
      this.newGradeDropList = scale.map(
        (g) =>
          new DropDownMenuDataModel(
            g.fullName ?? '',
            g.fullName ?? '',
            id !== undefined && g.fullName === id,
          ),
      );
    });
  }

  private _validation(): boolean {
    // Success also clears the message left by an earlier attempt; failure sets it and scrolls to
    // the reply field so that it is seen.
    if (this.replyController.text !== '') {
      runInAction(() => {
        this.replyErrorTxt = undefined;
      });
      return true;
    }
    runInAction(() => {
      this.replyErrorTxt = EMPTY_ERROR;
    });
    this.scrollController.scrollTo(REPLY_TAG);
    return false;
  }

  async replyRevisionBtnFunc(): Promise<void> {
    if (this.sending) return;
    // Set before anything is awaited, so a second call made at once already meets it. The finally
    // block releases it on every way out, including a form that fails validation.
    this.sending = true;
    dialogs().loadingActive();
    try {
      if (!this._validation()) return;
      // With descriptive grades and nothing selected this is undefined, which the repo sends as
      // null. An empty numeric field goes out as an empty string.
      const newGrade = this.useDescriptiveGrades
        ? this.newGradeDropList.find((g) => g.isSelected)?.id
        : this.newGradeController.text;
      const { handled } = await requestThen({
        request: () => ReplyRevisionRepo.addReply(newGrade, this.replyController.text, this.revisionId ?? ''),
        keep: (r) => {
          this.responseReply = r;
        },
        onSuccess: () => this._thenReply(),
      });
      // Waiting for the handling too keeps the loading cover and the sending flag in place until
      // the success steps are done.
      await handled;
    } finally {
      dialogs().loadingDisable();
      this.sending = false;
    }
  }

  private _thenReply(): void {
    // The refresh is not awaited, so the form closes without waiting for the list to load.
    void revisionManagerController().lazyListController.refreshPage();
    // The form and the details close: back where the details were opened from.
    appNavigator.popUntil((r) => r.name !== '/replyRevision' && r.name !== '/revisionDetails');
  }
}

export const revisionDetailsController = controllerVar(
  RevisionDetailsController,
  () => new RevisionDetailsController(),
);
