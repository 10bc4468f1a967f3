/*
 * Loads the list of users' in and out records page by page and keeps the column titles and the
 * edit permission that come with each reply. The paged list asks for a page, the request helper
 * stores the reply and turns it into cards, and the entry method then looks at the stored reply to
 * decide whether to open the screen. Add, edit and delete are handed to the record form's
 * controller together with a reload callback.
 */
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { addEditInOutRecordsController } from './add-edit-in-out-records-controller';
import {
  convertResToInOutRecordsList,
  type InOutRecordsDataModel,
  type InOutRecordsListModel,
} from './in-out-records-models';
import { InOutRecordsRepo } from './in-out-records-repo';

export const IN_OUT_RECORDS_TITLE = 'لیست تردد کاربران';

/** The school's in and out records, one card each; edited where the server allows it. */
export class InOutRecordsListController {
  /**
   * Not observable: it only passes the latest reply from the fetch to goToInOutRecordsScreen.
   */
  _response: InOutRecordsListModel | undefined = undefined;
  mainRoleTitle: string | undefined = undefined;
  eventDatetimeStrTitle: string | undefined = undefined;
  registerDatetimeStrTitle: string | undefined = undefined;
  /**
   * Starts as false, so editing is not offered before a reply has allowed it.
   */
  canEditRecords = false;
  readonly list = new PagedListController<InOutRecordsDataModel>({
    tabs: [{ title: '', tabKey: 'InOutRecords' }],
    fetchPage: (args) => this.getInOutRecords(args),
  });

  constructor() {
    makeObservable(this, {
      canEditRecords: observable,
      mainRoleTitle: observable,
      eventDatetimeStrTitle: observable,
      registerDatetimeStrTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /** The tile's entry: the first page, and the list once it came. */
  async goToInOutRecordsScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast undoes TypeScript's narrowing to undefined from the assignment above, since the
    // fetch sets the field during the await.
    const last = this._response as InOutRecordsListModel | undefined;
    if (last?.status === 0) NavigateTo.inOutRecords();
  }

  getInOutRecords(args: LazyFetchArgs): Promise<ListPage<InOutRecordsDataModel> | undefined> {
    // Cleared before each request, so a load that stores no reply cannot be mistaken for an
    // earlier good one.
    this._response = undefined;
    // The search text is read when the request is made, while count and startAt are sent as texts.
    // The reply is kept for the status check, and _then makes the page from it.
    return requestPage({
      request: () =>
        InOutRecordsRepo.getInOutRecords(
          String(args.count),
          this.list.lazy.searchTxtController.text,
          String(args.startAt),
        ),
      keep: (r) => (this._response = r),
      apply: (r) => this._then(r),
    });
  }

  /**
   * Takes the titles and the permission from the reply in one action, so observers see them change
   * together, then builds the page.
   */
  _then(reply: InOutRecordsListModel): ListPage<InOutRecordsDataModel> {
    const p = reply.params;
    runInAction(() => {
      this.mainRoleTitle = p?.mainRoleTitle;
      this.eventDatetimeStrTitle = p?.eventDatetimeStrTitle;
      this.registerDatetimeStrTitle = p?.registerDatetimeStrTitle;
      // The server sends a text, so anything but 'true', a missing value included, turns editing
      // off.
      this.canEditRecords = p?.canEditRecords === 'true';
    });
    const items = convertResToInOutRecordsList(reply);
    // The count is the number of entries in the reply, not of the converted cards, so it states
    // what the server sent even if the conversion yields a different number.
    return { items, count: reply.result.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  /**
   * Bound through an arrow function because the form's controller calls it later on its own. It
   * refreshes the list and leaves the search text alone.
   */
  private readonly reload = () => this.list.lazy.refreshTab1();

  editBtnFunc({ id }: { id: string }): Promise<void> {
    return addEditInOutRecordsController().goToAddEditInOutRecordsScreen({ id_: id, reload: this.reload });
  }

  /**
   * Returns at once with no promise; the reload is passed along for the other controller to run.
   */
  deleteBtnFunc({ id }: { id: string }): void {
    addEditInOutRecordsController().deleteInOutRecordFunc(id, this.reload);
  }

  goToAddInOutRecordsScreen(): Promise<void> {
    return addEditInOutRecordsController().goToAddEditInOutRecordsScreen({ reload: this.reload });
  }
}

export const inOutRecordsListController = controllerVar(
  InOutRecordsListController,
  () => new InOutRecordsListController(),
);
