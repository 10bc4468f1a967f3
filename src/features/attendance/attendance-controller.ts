/*
 * Loads the attendance history page by page and holds the filters that shape each request: period,
 * user type, dates and search text. The paged list calls back into the controller for a page, the
 * controller sends the current filters through the repo, and the reply both yields cards and
 * narrows the user types on offer. Filter changes therefore have to be stored before a refresh is
 * started, since the fetch reads them at that moment. Adding, editing and deleting go to the
 * record form's controller, which gets a reload callback from here.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { addEditInOutRecordsController } from './add-edit-in-out-records-controller';
import {
  type AttendanceDataModel,
  AttendanceModel,
  allowedUserTypes,
  convertResToAttendance,
  PERIOD_OPTIONS,
  USER_TYPE_OPTIONS,
} from './attendance-models';

export const ATTENDANCE_TITLE = 'تاریخچه تردد';
const SERVICE = '/xunoframework/jsas/mobile/SchoolAttendanceService';

export class AttendanceRepo {
  static getAttendance(p: {
    beginDate: string;
    count: number;
    endDate: string;
    searchClause: string;
    selectedPeriod: string | undefined;
    selectedUserType: string | undefined;
    startAt: number;
  }) {
    // An unset type or period goes out as empty text. The limit joins offset and size, so startAt
    // 20 with count 10 is sent as "20,10".
    return callService({
      path: SERVICE,
      method: 'getDailyTrafficHistory',
      params: {
        selectedUserType: p.selectedUserType ?? '',
        selectedPeriod: p.selectedPeriod ?? '',
        beginDate: p.beginDate,
        endDate: p.endDate,
        searchClause: p.searchClause,
        limit: `${p.startAt},${p.count}`,
      },
      model: AttendanceModel.fromJson,
    });
  }
}

/**
 * Builds new entries and marks the one whose id equals the given selection. Without a selection no
 * entry is marked.
 */
const items = (options: readonly [string, string][], selected?: string) =>
  options.map(([id, txt]) => new DropDownMenuDataModel(id, txt, id === selected));

/** The entries, exits, duties and leaves of a period, one card per event under its day. */
export class AttendanceController {
  isAdmin = false;
  isSearching = false;
  /**
   * Plain field, not observable: it carries the latest reply from the fetch to
   * goToAttendanceScreen, which checks its status.
   */
  _response: AttendanceModel | undefined = undefined;
  readonly list = new PagedListController<AttendanceDataModel>({
    tabs: [{ title: '', tabKey: 'Attendance' }],
    fetchPage: (args) => this._getAttendance(args),
    // Folds the five filter values into one text, so a change in one of them gives a different
    // key. JSON writes an undefined pick as null, which keeps it distinct from empty text.
    filterKey: () =>
      JSON.stringify([
        this.selectedPeriod,
        this.selectedUserType,
        this.beginDateController.text,
        this.endDateController.text,
        this.searchController.text,
      ]),
  });
  readonly searchController = new TextEditingController();
  selectedPeriod: string | undefined = undefined;
  selectedPeriodTxt: string | undefined = undefined;
  /**
   * With deep off the array tracks its entries but not their inner fields. A new selection is
   * therefore shown by replacing the entries, not by changing a mark on an old one.
   */
  readonly periodList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  selectedUserType: string | undefined = undefined;
  selectedUserTypeTxt: string | undefined = undefined;
  readonly userTypeList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly beginDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();

  constructor() {
    makeObservable(this, {
      isAdmin: observable,
      isSearching: observable,
      selectedPeriod: observable,
      selectedPeriodTxt: observable,
      selectedUserType: observable,
      selectedUserTypeTxt: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /**
   * Sets the starting filters (monthly, own records), loads the first page and opens the screen
   * once a reply with status 0 is stored. With no reply or another status the user stays where
   * they are.
   */
  async goToAttendanceScreen(): Promise<void> {
    runInAction(() => {
      this.periodList.replace(items(PERIOD_OPTIONS, 'MONTHLY'));
      this.selectedUserType = 'PV';
      this.selectedUserTypeTxt = 'خودم';
      this.userTypeList.replace(items(USER_TYPE_OPTIONS, 'PV'));
      this.selectedPeriod = 'MONTHLY';
      this.selectedPeriodTxt = 'ماهانه';
      // A visit starts clean: the last visit's dates and search are not sent again.
      this.isSearching = false;
    });
    // These clears have to come before refreshPage, because the fetch reads the three texts when
    // it builds its request.
    this.beginDateController.clear();
    this.endDateController.clear();
    this.searchController.clear();
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast is needed because TypeScript still takes the field for undefined after the
    // assignment above; it doesn't see that the fetch sets it during the await.
    const last = this._response as AttendanceModel | undefined;
    if (last?.status === 0) NavigateTo.attendance();
  }

  /**
   * Fetches one page and returns its cards. It returns undefined when a custom period lacks a
   * date, when onSuccess did not run, or when the reply moved the user type and a new request was
   * started instead.
   */
  async _getAttendance(args: LazyFetchArgs): Promise<ListPage<AttendanceDataModel> | undefined> {
    const begin = this.beginDateController.text;
    const end = this.endDateController.text;
    if (this.selectedPeriod === 'CUSTOM' && (begin === '' || end === '')) return undefined;
    // Kept aside because handling the reply may change selectedUserType; comparing the two
    // afterwards tells whether the rows belong to the type now chosen.
    const asked = this.selectedUserType;
    let page: ListPage<AttendanceDataModel> | undefined;
    let moved = false;
    const { handled } = await requestThen({
      request: async () =>
        (this._response = await AttendanceRepo.getAttendance({
          beginDate: begin,
          count: args.count,
          endDate: end,
          searchClause: this.searchController.text,
          selectedPeriod: this.selectedPeriod,
          selectedUserType: asked,
          startAt: args.startAt,
        })),
      onSuccess: (reply) => {
        runInAction(() => (this.isAdmin = reply.params?.isAdmin === 'true'));
        this._filterUserTypes(reply.params?.userTypes);
        // Has to follow _filterUserTypes, which is the step that can change the selection.
        moved = this.selectedUserType !== asked;
        const cards = convertResToAttendance(reply);
        // Paged by events, as the server counts its total, so no event is skipped or asked twice.
        page = { items: cards, count: cards.length, totalRows: parseTotalRows(reply.params?.totalRows) };
      },
    });
    // Both page and moved are filled in by onSuccess, so they may be read only after handled has
    // settled.
    await handled;
    // Rows of a type no longer chosen would sit under the new one: ask again for the new type.
    if (moved && this.selectedUserType !== undefined) {
      // Not awaited: this fetch ends with undefined while the refresh runs on its own. If the
      // server allows no known type, the selection is undefined and no second request is made.
      void this.list.lazy.refreshTab1();
      return undefined;
    }
    return page;
  }

  /**
   * Limits the menu to the types the server allows and keeps the selection valid. If the chosen
   * type is not allowed, the last allowed one in the fixed order is taken: with PV chosen and
   * "ALL,STAFF" allowed, STAFF is selected. An empty result leaves key and label undefined.
   */
  _filterUserTypes(userTypes: string | undefined): void {
    runInAction(() => {
      const allowed = allowedUserTypes(userTypes);
      if (!allowed.some(([k]) => k === this.selectedUserType)) {
        const last = allowed.at(-1);
        this.selectedUserType = last?.[0];
        this.selectedUserTypeTxt = last?.[1];
      }
      this.userTypeList.replace(items(allowed, this.selectedUserType));
    });
  }

  async selectTimeRange(id: string, txt: string): Promise<void> {
    runInAction(() => {
      this.selectedPeriod = id;
      this.selectedPeriodTxt = txt;
      this.periodList.replace(items(PERIOD_OPTIONS, id));
    });
    // A custom period needs two dates first, so its load is left to endDateCallback.
    if (id !== 'CUSTOM') await this.list.lazy.refreshTab1();
  }

  async selectUserType(id: string, txt: string): Promise<void> {
    runInAction(() => {
      this.selectedUserType = id;
      this.selectedUserTypeTxt = txt;
      // Rebuilt from the current entries and not from USER_TYPE_OPTIONS, so types the server ruled
      // out do not come back.
      this.userTypeList.replace(
        this.userTypeList.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id)),
      );
    });
    await this.list.lazy.refreshTab1();
  }

  async endDateCallback(): Promise<void> {
    if (this.beginDateController.text !== '' && this.endDateController.text !== '')
      await this.list.lazy.refreshTab1();
  }

  /**
   * Blank text is ignored without a request. The flag is set after the refresh has finished, so
   * the button turns from search to close once the load is over.
   */
  async searchCallback(): Promise<void> {
    if (this.searchController.text.trim() === '') return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.list.lazy.refreshTab1();
    runInAction(() => (this.isSearching = true));
  }

  async closeSearch(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.searchController.clear();
    runInAction(() => (this.isSearching = false));
    await this.refreshAttendance();
  }

  /**
   * Reloads without the search text but keeps period, user type and dates. It also serves as the
   * reload after a record is added, edited or deleted.
   */
  async refreshAttendance(): Promise<void> {
    this.searchController.clear();
    runInAction(() => (this.isSearching = false));
    await this.list.lazy.refreshTab1();
  }

  /**
   * An arrow function in a field keeps its "this" when passed to the other controller as a bare
   * callback.
   */
  private readonly reload = () => this.refreshAttendance();

  goToAddInOutRecordsScreen(): Promise<void> {
    return addEditInOutRecordsController().goToAddEditInOutRecordsScreen({ reload: this.reload });
  }

  editRecord(eventId: string): Promise<void> {
    return addEditInOutRecordsController().goToAddEditInOutRecordsScreen({
      id_: eventId,
      reload: this.reload,
    });
  }

  deleteRecord(eventId: string): void {
    addEditInOutRecordsController().deleteInOutRecordFunc(eventId, this.reload);
  }
}

export const attendanceController = controllerVar(AttendanceController, () => new AttendanceController());
