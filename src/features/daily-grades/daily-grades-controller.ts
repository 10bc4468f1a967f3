import { timeDatePickerWidget } from '@/calendar/pickers/time-date-picker-widget';
import { provide } from '@/core/handlers/handlers';
import { DateTimeConvertor } from '@/core/helper/dates/date-time-convertor';
import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
  parseTotalRows,
} from '@/core/helper/lists/lazy-list-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import {
  attendanceTabIndex,
  dailyGradesSlot,
  formatDateForAppbar as formatDateForAppbarOf,
} from './daily-grades-link';
import type { DailyGradesDataModel, DailyGradesModel } from './daily-grades-models';
import { DailyGradesRepo } from './daily-grades-repo';
import { gradesListController, registerGradesList } from './grades-list-controller';
import { gradesListOfflineController } from './grades-list-offline-controller';
import { gradesSettingController } from './grades-setting-controller';

export const ALL_DAY_FILTER = 'AllDay';
export const TODAY_FILTER = 'Today';
/** The sessions of one chosen date carry no filter. */
export const JUST_DATE_FILTER = '';

/** A picked date ("1403/7/5", or with a day name) in the server's form, "1403/07/05". */
export function serverDateOf(text: string): string {
  const d = DateTimeConvertor.parse(text);
  return `${d.year}/${d.month}/${d.day}`;
}

/**
 * The teacher's way into the class register: today's sessions and those of every day, or the
 * sessions of one date after the register found nothing on it. One for the whole run.
 */
export class DailyGradesController {
  readonly dataTab1: IObservableArray<DailyGradesDataModel> = observableList();
  readonly dataTab2: IObservableArray<DailyGradesDataModel> = observableList();
  readonly justDateList: IObservableArray<DailyGradesDataModel> = observableList();
  readonly lazyListController: LazyListController<DailyGradesDataModel>;
  readonly justDateLazyListController: LazyListController<DailyGradesDataModel>;
  selectedDate: string | undefined = undefined;
  readonly dateTextController = new TextEditingController();
  isJustDateMode = false;
  isJustDateLoaded = false;
  noteAccess = '';
  currentTabIndex = 0;
  private datePicks = 0;

  constructor() {
    this.lazyListController = new LazyListController(
      this.dataTab1,
      ALL_DAY_FILTER,
      (args) => this._getDailyGrades(args),
      {
        dataTab2: this.dataTab2,
        filter2: TODAY_FILTER,
        clearVariablesCustomFunc: () => this._clearVariablesCustom(),
      },
    );
    this.justDateLazyListController = new LazyListController(this.justDateList, JUST_DATE_FILTER, (args) =>
      this._getDailyGradesJustDate(args),
    );
    makeObservable(this, {
      isJustDateMode: observable,
      isJustDateLoaded: observable,
      noteAccess: observable,
      currentTabIndex: observable,
      setJustDateMode: action,
      setCurrentTabIndex: action,
    });
  }

  private withdrawLink: (() => void) | undefined;

  onInit(): void {
    this.withdrawLink = provide(dailyGradesSlot, {
      setJustDateMode: (value) => this.setJustDateMode(value),
      showTodayAgain: (options) => this.showTodayAgain(options),
      refreshIfLeftOffline: () => this.refreshIfLeftOffline(),
      noteAccess: () => this.noteAccess,
      setCurrentTabIndex: (index) => this.setCurrentTabIndex(index),
      getDailyGradesByDate: (date) => this.getDailyGradesByDate(date),
    });
  }

  // A signed-out list no longer answers the register; a newer list's link stays.
  onClose(): void {
    this.withdrawLink?.();
    this.withdrawLink = undefined;
  }

  setJustDateMode(value: boolean): void {
    this.isJustDateMode = value;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  /** The only way the screen opens: what the register kept offline is sent first. */
  async goToDailyGradesScreen(): Promise<void> {
    this.selectedDate = undefined;
    this.dateTextController.clear();
    this.setJustDateMode(false);
    const offline = gradesListOfflineController();
    registerGradesList();
    await offline.saveLocalDataIfExistFunc({ isShowLoading: true });
    if (!offline.isStorageClear) return;
    await this.lazyListController.refreshPage();
    this.setCurrentTabIndex(attendanceTabIndex(this.noteAccess));
    NavigateTo.dailyGrades();
  }

  /** The list was left unrefreshed by a register left offline. */
  private leftOffline = false;

  /** Leaving the register: no date chosen, the two default tabs again. */
  async showTodayAgain({ offline = false } = {}): Promise<void> {
    this.selectedDate = undefined;
    this.setJustDateMode(false);
    this.leftOffline = offline;
    if (!offline) await this.lazyListController.refreshPage();
  }

  async refreshIfLeftOffline(): Promise<void> {
    if (this.leftOffline) await this.showTodayAgain();
  }

  /** While this list is shown the register's background work stops. */
  _clearVariablesCustom(): void {
    gradesListController().stopAutoSave();
  }

  async _getDailyGrades(args: LazyFetchArgs): Promise<void> {
    const filter = args.filter ?? '';
    const { handled } = await requestThen({
      request: () => DailyGradesRepo.getDailyGrades(this._request(args, filter)),
      onSuccess: (reply: DailyGradesModel) => {
        const note = reply.params?.note;
        if (note !== undefined) runInAction(() => (this.noteAccess = note));
        this._manage(this.lazyListController, reply, filter, args);
      },
    });
    await handled;
  }

  async _getDailyGradesJustDate(args: LazyFetchArgs): Promise<void> {
    const { handled } = await requestThen({
      request: () => DailyGradesRepo.getDailyGrades(this._request(args, JUST_DATE_FILTER)),
      onSuccess: (reply: DailyGradesModel) =>
        this._manage(this.justDateLazyListController, reply, JUST_DATE_FILTER, args),
    });
    await handled;
  }

  private _request(args: LazyFetchArgs, filter: string) {
    return {
      startAt: args.startAt,
      count: args.count,
      searchTxt: args.searchTxt,
      date: this.selectedDate,
      filter,
    };
  }

  private _manage(
    lazy: LazyListController<DailyGradesDataModel>,
    reply: DailyGradesModel,
    filter: string,
    args: LazyFetchArgs,
  ): void {
    const rows = reply.result;
    lazy.manageDataFunc(
      rows.length,
      rows,
      filter,
      args.isAddMore ?? false,
      parseTotalRows(reply.params?.totalRows),
      args,
    );
  }

  /** The sessions of one date (server form), in place of the two default tabs. */
  async getDailyGradesByDate(date: string): Promise<void> {
    this.selectedDate = date;
    this.dateTextController.text = date;
    runInAction(() => {
      this.justDateList.clear();
      this.isJustDateLoaded = false;
    });
    const pick = ++this.datePicks;
    await this.justDateLazyListController.refreshTab1();
    // A date picked since is still on its way: its list shows when it has come.
    if (pick === this.datePicks) runInAction(() => (this.isJustDateLoaded = true));
  }

  /** The date box of the chosen-date mode: another date. */
  async pickDateFunc(): Promise<void> {
    await wait(250);
    // Runs only when the dialog was confirmed.
    const then = () => {
      const text = this.dateTextController.text;
      if (text === '') return;
      this.selectedDate = text;
      const date = serverDateOf(text);
      runInAction(() => (gradesListController().appbarDate = formatDateForAppbarOf(date)));
      void this.getDailyGradesByDate(date);
    };
    await timeDatePickerWidget(this.dateTextController, { showTime: false, showDelete: false, then });
  }

  /** Back: out of the chosen-date mode first, then off the screen. */
  async hardReset(): Promise<void> {
    if (this.isJustDateLoaded) {
      this.selectedDate = undefined;
      this.dateTextController.clear();
      runInAction(() => {
        this.isJustDateMode = false;
        this.isJustDateLoaded = false;
      });
      await this.lazyListController.refreshPage();
      return;
    }
    if (appNavigator.currentRoute === '/dailyGrades') appNavigator.pop();
  }

  /** Opens the register of a tapped session; `isJustDate` names the chosen-date list. */
  async goToGradesListFunc(
    id: string,
    isJustDate: boolean,
    tab: 'Today' | 'AllDay' = 'Today',
  ): Promise<void> {
    const list = isJustDate ? this.justDateList : tab === 'Today' ? this.dataTab2 : this.dataTab1;
    const session = list.find((s) => s.id === id);
    const settings = gradesSettingController();
    settings.classTime = session?.classTime;
    await gradesListController().goToGradesListScreen({
      courseName: session?.courseName ?? '',
      coursePresentationId: id,
      sessionTitle: session?.title ?? '',
      examineTypeId: settings.selectedExamineTypeId,
      goalId: settings.goalId,
    });
  }

  static formatDateForAppbar(date: string): string {
    return formatDateForAppbarOf(date);
  }
}

export const dailyGradesController = controllerVar(DailyGradesController, () => new DailyGradesController(), {
  permanent: true,
});
