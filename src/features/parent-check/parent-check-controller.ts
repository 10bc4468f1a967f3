/*
 * Loads the list of parent checks page by page and opens a chosen one for viewing, editing or
 * deleting. Opening the list stores the session and student, fetches the first page through the
 * paged list, and navigates only after a reply with status 0. Each applied reply also refreshes
 * the relations and staff that the edit form needs, so the form is opened with whatever the latest
 * reply held. Details get their record from the rows already loaded, and both controllers hand the
 * form a callback that reloads the list after a save.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { parentCheckEditController } from './parent-check-edit-controller';
import {
  convertResToParentCheck,
  type FamilyTypes,
  type HumanResources,
  type ParentCheckDataModel,
  type ParentCheckDeleteModel,
  type ParentCheckModel,
} from './parent-check-models';
import { ParentCheckDeleteRepo, ParentCheckRepo } from './parent-check-repo';

export const PARENT_CHECK_TITLE = 'مراجعه اولیا';
const DETAILS_DELAY_MS = 250;

/** The paged list of parent checks, opened from a register card or with no session and student. */
export class ParentCheckController {
  /**
   * The latest reply, kept so that goToParentCheckScreen can read its status once the refresh is
   * over.
   */
  _response: ParentCheckModel | undefined = undefined;
  readonly list = new PagedListController<ParentCheckDataModel>({
    tabs: [{ title: '', tabKey: 'parentCheck' }],
    fetchPage: (args) => this._getParentCheckList(args),
  });
  /**
   * Not observable, like familyTypes: both are read only at the moment the edit form is opened.
   */
  humanResources: HumanResources[] = [];
  familyTypes: FamilyTypes[] = [];
  canAdd = false;
  /**
   * Set on opening and read again for each later page, and passed on to a new parent check.
   */
  coursePresentationId: string | undefined = undefined;
  stdno: string | undefined = undefined;

  constructor() {
    makeObservable(this, { canAdd: observable, _then: action });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  /** Loads the first page for the session and student given (none: the server decides). */
  async goToParentCheckScreen(coursePresentationId?: string, stdno?: string): Promise<void> {
    this.coursePresentationId = coursePresentationId;
    this.stdno = stdno;
    // Cleared first, so that a reply from an earlier opening cannot open the screen when this load
    // brings none.
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast is needed because TypeScript still takes the field as undefined after the
    // assignment above; it does not see that the refresh fills it.
    const reply = this._response as ParentCheckModel | undefined;
    if (reply?.status === 0) NavigateTo.parentCheck();
  }

  async _getParentCheckList(args: LazyFetchArgs): Promise<ListPage<ParentCheckDataModel> | undefined> {
    return requestPage({
      request: async () =>
        (this._response = await ParentCheckRepo.getParentCheck(
          args.count,
          this.coursePresentationId,
          args.searchTxt,
          args.startAt,
          this.stdno,
        )),
      apply: (reply) => this._then(reply),
    });
  }

  /** A reply without its record or lists reads as an empty page. */
  _then(reply: ParentCheckModel): ListPage<ParentCheckDataModel> {
    const first = reply.result?.[0];
    // Replaced with each reply, so a reply without these lists leaves the form without choices.
    this.humanResources = first?.humanResources ?? [];
    this.familyTypes = first?.familyTypes ?? [];
    // The flag arrives as text: only 'true' shows the add button, and a missing value counts as
    // no.
    this.canAdd = reply.params?.canAdd === 'true';
    const items = convertResToParentCheck(first?.familyRefers ?? []);
    // count is the number of rows in this page, while totalRows is the server's figure: 10 rows
    // with a total of '35' give count 10.
    return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
  }

  async goToParentCheckDetailsScreen({ id }: { id: string | undefined }): Promise<void> {
    const record = this.list.lazy.dataTab1.find((r) => r.id === id);
    // An id that matches no loaded row does nothing. The record is taken before the wait, so a
    // list change in between does not affect it.
    if (!record) return;
    await wait(DETAILS_DELAY_MS);
    parentCheckDetailsController().goToParentCheckDetailsScreen(record);
  }

  /**
   * Opens an empty form that carries the session and student of the current list.
   */
  floatingBtnFunc(): Promise<void> {
    return parentCheckEditController().goToParentCheckEditScreen(
      undefined,
      this.familyTypes,
      this.humanResources,
      {
        isCreateNew_: true,
        stdno: this.stdno,
        coursePresentationId: this.coursePresentationId,
        refreshList: () => this.list.lazy.refreshPage(),
      },
    );
  }
}

export const parentCheckController = controllerVar(ParentCheckController, () => new ParentCheckController());

/** The parent check chosen on the list: shown, edited or deleted. */
export class ParentCheckDetailsController {
  _response: ParentCheckDeleteModel | undefined = undefined;
  record: ParentCheckDataModel | undefined = undefined;

  constructor() {
    // With observable.ref, only replacing the whole record redraws the details; changing a member
    // in place would not.
    makeObservable(this, { record: observable.ref });
  }

  goToParentCheckDetailsScreen(record: ParentCheckDataModel): void {
    runInAction(() => {
      this.record = record;
    });
    NavigateTo.parentCheckDetail();
  }

  /** Deletes at once: a parent check goes without a confirmation. */
  async deleteBtnFunc(): Promise<void> {
    const id = this.record?.id;
    if (!id) return;
    this._response = undefined;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._response = await ParentCheckDeleteRepo.deleteReq(id)),
      onSuccess: () => {
        // The reload is started but not awaited, so the details close without waiting for it.
        void parentCheckController().list.lazy.refreshTab1();
        appNavigator.back();
      },
    });
    await handled;
  }

  /**
   * Takes the relations and staff from the list's controller, since the record itself carries only
   * the chosen values.
   */
  goToEditScreenBtnFunc(): Promise<void> {
    const list = parentCheckController();
    return parentCheckEditController().goToParentCheckEditScreen(
      this.record,
      list.familyTypes,
      list.humanResources,
      { refreshList: () => list.list.lazy.refreshPage() },
    );
  }
}

export const parentCheckDetailsController = controllerVar(
  ParentCheckDetailsController,
  () => new ParentCheckDetailsController(),
);
