/*
 * Drives the exam lists (online, printed and complex) and the page of a year's report cards. The
 * three lists share a base class that fetches pages, keeps captions and builds cards, while a
 * subclass supplies the request, the conversion and the captions. Opening a page clears the last
 * reply, loads under the overlay and pushes the screen only if the reply kept by then has status
 * 0. Exams and report cards themselves open as pages of the school server, through
 * launchServerUrl.
 */
import { createElement } from 'react';
import { Urls } from '@/core/constants/urls';
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import type { ResponseEnvelope } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PagedListController } from '@/widgets/list-screen';
import { CorrectDialogWidget } from './correct-dialog-widget';
import {
  type ComplexPrintedExamineModel,
  type ComplexResultItem,
  type CorrectExamineModel,
  convertResToExamCards,
  convertResToWorkbooks,
  type ExamCardDataModel,
  type OnlineExamineModel,
  type PrintedExamineModel,
  type WorkBookDataModel,
  type WorkbookModel,
} from './exam-pages-models';
import {
  ComplexPrintedExamineRepo,
  CorrectExamineRepo,
  type ExamPageArgs,
  OnlineExamineRepo,
  PrintedExamineRepo,
  WorkBookRepo,
} from './exam-pages-repo';
import { examineGradesListController } from './examine-grades-list-controller';
import { NEXT_30_DAYS } from './examine-list-controller';

/** The card rows' captions of a list, as its latest reply gave them. */
export interface ExamCaptions {
  examineTypeTitle?: string;
  beginTitle?: string;
  endTitle?: string;
  durationTitle?: string;
  courseNameTitle?: string;
}

/** A student or a parent: who takes exams rather than sets them. */
export function isFamilyRole(): boolean {
  // Read afresh on each call, so the answer follows the role held at that moment.
  const role = loginDataController().userRole;
  return role === UserRole.jsmsStudent || role === UserRole.jsmsParent;
}

/** A report card page of the school server; a path that would leave it opens nothing. */
export function openReportCard(link: string): Promise<void> {
  // The address is passed as a function, so it is built inside launchServerUrl and not before the
  // call.
  return launchServerUrl(() => Urls.linkUrl(link));
}

/**
 * A two-tab exam list, "همه" and "۳۰ روز آینده": each page through the feature's request, its
 * captions kept, its rows made cards; the screen opens when the last first page was good.
 */
abstract class TwoTabExamList<M extends ResponseEnvelope & { params?: unknown }, T> {
  /**
   * The latest reply of either tab, refused ones included. It is not observable: open reads it
   * after a load, and no redraw depends on it.
   */
  _response: M | undefined = undefined;
  captions: ExamCaptions = {};
  readonly list: PagedListController<T>;

  constructor(tabKey: string) {
    this.list = new PagedListController<T>({
      tabs: [
        { title: 'همه', tabKey: `${tabKey}Tab1` },
        { title: '۳۰ روز آینده', tabKey: `${tabKey}Tab2`, filter: NEXT_30_DAYS },
      ],
      // The arrow keeps this bound to the controller; the bare method would lose it, and with it
      // the subclass's request.
      fetchPage: (args) => this._fetch(args),
    });
    // Tracked by reference, so captions must be replaced as a whole, as _fetch does; changing one
    // member in place would not be noticed.
    makeObservable(this, { captions: observable.ref });
  }

  /**
   * The three parts a subclass supplies. cardsOf may leave rows out, and captionsOf also carries
   * the row total, which _fetch separates from the captions.
   */
  protected abstract request(args: ExamPageArgs): Promise<M | undefined>;
  protected abstract cardsOf(reply: M): T[];
  protected abstract captionsOf(reply: M): ExamCaptions & { totalRows?: string };

  get lazyListController() {
    return this.list.lazy;
  }
  get dataTab1() {
    return this.list.lazy.dataTab1;
  }
  /**
   * The non-null assertion rests on the constructor, which gives the list two tabs; a list built
   * with one would break it.
   */
  get dataTab2() {
    return this.list.lazy.dataTab2!;
  }

  /** Both tabs afresh under the overlay; the page opens on a good reply. */
  protected async open(push: () => unknown): Promise<void> {
    // Cleared before loading, so a load that brings no reply is not judged by the good status of
    // an earlier one.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      // Lowers the overlay even when loading throws; the error then passes to the caller and no
      // page is pushed.
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field for the undefined assigned
    // above: it does not see that _fetch sets it during the await.
    if ((this._response as M | undefined)?.status === 0) void push();
  }

  async _fetch(args: LazyFetchArgs): Promise<ListPage<T> | undefined> {
    return requestPage({
      // The reply is stored as part of the request, before it is judged, so open can see a refused
      // status as well as a good one.
      request: async () =>
        (this._response = await this.request({
          count: String(args.count),
          filter: args.filter,
          search: args.searchTxt,
          startAt: String(args.startAt),
        })),
      apply: (reply) => {
        if (!reply) return;
        // The total is taken out here so that the observable object holds captions alone; the
        // total goes back with the page as a parsed value.
        const { totalRows, ...captions } = this.captionsOf(reply);
        runInAction(() => {
          this.captions = captions;
        });
        const items = this.cardsOf(reply);
        return { items, count: items.length, totalRows: parseTotalRows(totalRows) };
      },
    });
  }

  getResultBtnFunc({ link }: { link: string }): Promise<void> {
    return openReportCard(link);
  }
}

type ExamListReply = OnlineExamineModel | PrintedExamineModel;
/**
 * Shared by the online and the printed list. A reply without params gives undefined for each
 * caption, and that replaces the captions of the reply before.
 */
const examCaptions = (reply: ExamListReply) => ({
  totalRows: reply.params?.totalRows,
  examineTypeTitle: reply.params?.examineTypeTitle,
  beginTitle: reply.params?.beginExamineDatetimeStr,
  endTitle: reply.params?.endExamineDatetimeStr,
  durationTitle: reply.params?.durationStr,
  courseNameTitle: reply.params?.courseNameTitle,
});

/** The online exams: taken in the school server's page, their results, report cards and correction. */
export class OnlineExamineController extends TwoTabExamList<OnlineExamineModel, ExamCardDataModel> {
  _responseCorrect: CorrectExamineModel | undefined = undefined;

  constructor() {
    super('onlineExamine');
  }

  protected request(args: ExamPageArgs) {
    return OnlineExamineRepo.getOnlineExamine(args);
  }
  protected cardsOf(reply: OnlineExamineModel) {
    return convertResToExamCards(reply);
  }
  protected captionsOf(reply: OnlineExamineModel) {
    return examCaptions(reply);
  }

  goToOnlineExamineScreen(): Promise<void> {
    return this.open(() => NavigateTo.onlineExamine());
  }

  /** An event's exam: its viewer opens for a student or parent when the first 1000 hold it. */
  async takingExamineFromCalendar(id: string): Promise<void> {
    // Asks for one large page directly, without the overlay or the screen push that open adds. The
    // page goes into the list even when the exam is not found or the role is neither student nor
    // parent; without a page nothing further happens.
    const page = await this._fetch({ filter: '', startAt: 0, count: 1000, searchTxt: '', isAddMore: false });
    if (!page) return;
    this.list.lazy.manageDataFunc(page.count, page.items, undefined, false, page.totalRows);
    const exam = page.items.find((e) => e.id === id);
    if (exam && isFamilyRole()) await this.goToLink({ id });
  }

  goToLink({ id }: { id: string }): Promise<void> {
    return launchServerUrl(() => Urls.onlineExamineUrl(id));
  }

  /**
   * Looks in both tabs, since they load separately and an exam may be in just one of them. Its
   * callers only test whether something was found, as a condition for acting on the id.
   */
  private find(id: string): ExamCardDataModel | undefined {
    return this.dataTab2.find((e) => e.id === id) ?? this.dataTab1.find((e) => e.id === id);
  }

  async resultBtnFunc({ id }: { id: string }): Promise<void> {
    if (this.find(id)) await examineGradesListController().goToExamineGradesListScreen(id);
  }

  correctBtnFunc({ id }: { id: string }): void {
    if (!this.find(id)) return;
    // Returns a function instead of starting the request, so yes and no share the same steps: the
    // question closes first, then the overlay stays up until the request ends, even if it throws.
    const send = (recalc: 'true' | 'false') => async () => {
      PopDialogWidget.disable();
      dialogs().loadingActive();
      try {
        await this._correctOnlineExamine(id, recalc);
      } finally {
        dialogs().loadingDisable();
      }
    };
    PopDialogWidget.activeWithInnerWidget(
      createElement(CorrectDialogWidget, {
        // The last pair of parentheses starts the work; send('true') alone would only build the
        // function. Yes and no differ just in the text sent, and cancel sends nothing.
        yes: () => void send('true')(),
        no: () => void send('false')(),
        cancel: () => PopDialogWidget.disable(),
      }),
    );
  }

  /** A good correction says nothing and leaves the list as it is. */
  async _correctOnlineExamine(id: string, recalc: 'true' | 'false'): Promise<void> {
    const { handled } = await requestThen({
      request: async () =>
        (this._responseCorrect = await CorrectExamineRepo.correctOnlineExamine(id, recalc)),
      onSuccess: () => {},
    });
    // Awaited so that the overlay raised by the caller stays until the reply has been dealt with,
    // not just received.
    await handled;
  }
}

/** The school's optical-mark exams, with their results and report cards. */
export class PrintedExamineController extends TwoTabExamList<PrintedExamineModel, ExamCardDataModel> {
  constructor() {
    super('printedExamine');
  }
  protected request(args: ExamPageArgs) {
    return PrintedExamineRepo.getPrintedExamine(args);
  }
  protected cardsOf(reply: PrintedExamineModel) {
    return convertResToExamCards(reply);
  }
  protected captionsOf(reply: PrintedExamineModel) {
    return examCaptions(reply);
  }

  goToPrintedExamineScreen(): Promise<void> {
    return this.open(() => NavigateTo.printedExamine());
  }

  /**
   * Goes straight to the grades with the id it is given, without first looking for it in the tabs
   * as the online list does.
   */
  resultBtnFunc(id: string): Promise<void> {
    return examineGradesListController().goToExamineGradesListScreen(id);
  }
}

/** The complex optical-mark exams of the current student and term. */
export class ComplexPrintedExamineController extends TwoTabExamList<
  ComplexPrintedExamineModel,
  ComplexResultItem
> {
  constructor() {
    super('complexPrintedExamine');
  }
  protected request(args: ExamPageArgs) {
    // Read at each request, so a page is asked for the student and term that are current then, not
    // those at creation.
    const login = loginDataController();
    return ComplexPrintedExamineRepo.getOmrComplexExamineList({
      ...args,
      stdno: login.stdno,
      termId: login.currentTermId,
    });
  }
  protected cardsOf(reply: ComplexPrintedExamineModel) {
    // A row with a missing or empty id is dropped, as is one without a title; a title that is an
    // empty text is kept.
    return reply.result.filter((r) => r.id && r.title !== undefined);
  }
  protected captionsOf(reply: ComplexPrintedExamineModel) {
    return {
      totalRows: reply.params?.totalRows,
      examineTypeTitle: reply.params?.examineTypeTitle,
      beginTitle: reply.params?.beginExamineDatetimeStr,
      durationTitle: reply.params?.durationStr,
      courseNameTitle: reply.params?.courseNameTitle,
    };
  }

  goToComplexPrintedExamineScreen(): Promise<void> {
    return this.open(() => NavigateTo.complexPrintedExamine());
  }
}

/**
 * Accepts both spellings of the flag; a missing one counts as not current.
 */
const isCurrent = (v: string | undefined) => v === '1' || v === 'true';

/** The report cards of one education year, opened in the school server's report page. */
export class WorkBookController {
  _response: WorkbookModel | undefined = undefined;
  dataTab1: WorkBookDataModel[] = [];
  /** The year last asked for did not come: the screen says so, not that the year has no cards. */
  loadFailed = false;
  eduDropDownItems: { id: string; txt: string; isSelected: boolean }[] = [];
  /**
   * Left out of makeObservable, so changing it redraws nothing by itself. The isSelected marks in
   * eduDropDownItems have to change along with it, as dropBtnChangeFunc does.
   */
  selectedEduYearId: string | undefined = undefined;
  stdno: string | undefined = undefined;
  /**
   * Read once, as the controller is created; a page size changed later does not reach this
   * instance.
   */
  readonly pageSize = loginDataController().listPageSize ?? 10;

  constructor() {
    makeObservable(this, {
      dataTab1: observable.ref,
      eduDropDownItems: observable.ref,
      loadFailed: observable,
    });
  }

  /** Without a current year in the sign-in's data nothing is asked and nothing opens. */
  async goToWorkBookScreen({ stdno }: { stdno?: string } = {}): Promise<void> {
    // Assigned on each opening, undefined included, so the student of an earlier visit does not
    // linger.
    this.stdno = stdno;
    this.getEduDropDownItems();
    if (this.selectedEduYearId === undefined) return;
    this._response = undefined;
    await this.getWorkbooksFunc();
    if ((this._response as WorkbookModel | undefined)?.status === 0) void NavigateTo.workBook();
  }

  getEduDropDownItems(): void {
    const years = loginDataController().eduYearResult ?? [];
    this.selectedEduYearId = years.find((y) => isCurrent(y.isCurrent))?.id;
    runInAction(() => {
      // The filter must come before the map: it is what makes the assertion on y.id hold. A year
      // without a name stays in the list with an empty text.
      this.eduDropDownItems = years
        .filter((y) => y.id !== undefined)
        .map((y) => ({ id: y.id!, txt: y.name ?? '', isSelected: isCurrent(y.isCurrent) }));
    });
  }

  async getWorkbooksFunc(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this._getWorkBooks(this.pageSize, this.selectedEduYearId);
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getWorkBooks(count: number, eduYearId: string | undefined): Promise<void> {
    // Turned true only in onSuccess, so a missing reply and a refused one both count as not having
    // come.
    let came = false;
    const { handled } = await requestThen({
      request: async () =>
        (this._response = await WorkBookRepo.getWorkBooks({
          count: String(count),
          eduYearId,
          startAt: '0',
          stdno: this.stdno,
        })),
      onSuccess: (reply) => {
        came = true;
        runInAction(() => (this.dataTab1 = convertResToWorkbooks(reply)));
      },
    });
    await handled;
    // Set after both outcomes, so a good load clears an earlier failure. It has to follow the
    // await, because came may still be false before handled has resolved.
    runInAction(() => (this.loadFailed = !came));
  }

  dropBtnChangeFunc(id: string): Promise<void> {
    // Set before the request, which reads it. The options are then rebuilt as a new array, since a
    // list tracked by reference shows a change only when it is replaced.
    this.selectedEduYearId = id;
    runInAction(() => {
      this.eduDropDownItems = this.eduDropDownItems.map((o) => ({ ...o, isSelected: o.id === id }));
    });
    return this.getWorkbooksFunc();
  }

  /** The report page of the card's own year and template, for the student it was opened for. */
  downloadWorkbookFunc({ eduId, id }: { eduId: string; id: string }): Promise<void> {
    // Falls back to the signed-in student's number when the page was opened without one.
    const stdno = this.stdno ?? loginDataController().stdno ?? '';
    return launchServerUrl(() => Urls.downloadWorkBookUrl(eduId, id, stdno));
  }
}

/**
 * These accessors are how other code gets a controller, as examineGradesListController() is used
 * above. A factory is passed and not an instance, which matters for WorkBookController: it reads
 * the sign-in's page size while being built.
 */
export const onlineExamineController = controllerVar(
  OnlineExamineController,
  () => new OnlineExamineController(),
);
export const printedExamineController = controllerVar(
  PrintedExamineController,
  () => new PrintedExamineController(),
);
export const complexPrintedExamineController = controllerVar(
  ComplexPrintedExamineController,
  () => new ComplexPrintedExamineController(),
);
export const workBookController = controllerVar(WorkBookController, () => new WorkBookController());
