import { provide } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { GradeDropDownMenuDataModel } from '@/core/helper/lists/grade-drop-down-menu-data-model';
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import type { ConnectivityResult, ConnectivitySubscription } from '@/core/platform/connectivity';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { forgetAtSessionEnd } from '@/core/services/session-values';
import { gradesListHooksSlot } from '@/widgets/grade-input/hooks';
import { closeScreen, dailyGradesLink, formatDateForAppbar } from './daily-grades-link';
import {
  AccessLevel,
  GradeState,
  type GradesListDataModel,
  GradesListViewState,
  type RowContext,
} from './grades-list-models';
import { gradesListOfflineController, registerForResendSlot } from './grades-list-offline-controller';
import type { GradesListModel, SaveRollStudentListModel } from './grades-list-replies';
import { GradesListRepo, type GradesListRequest } from './grades-list-repo';
import {
  goToGradesSettingScreenFunc,
  gradesSettingController,
  redirectToSettingFunc,
  registerForSettingsSlot,
  TYPING_WAIT_MS,
} from './grades-setting-controller';
import { convertResToNotesList, decimalId, type Note } from './notes/note-models';
import { NotesRepo } from './notes/note-repo';
import { WithAccessLevels } from './register-access';
import { OfflineReason, RegisterConnectionWatch } from './register-connection-watch';
import { RegisterDay, type RegisterDayHost } from './register-day';
import { registerRecordLinks } from './register-record-links';
import { RegisterRows, type RegisterRowsHost, rowPhotoUrl, trimNumber } from './register-rows';
import { RegisterSaveQueue, type SaveGradesListArgs } from './register-save-queue';
import { offerSettingsFirst } from './views/card-dialogs';
import { validateMidTermGradeInput } from './vocational-grades';

export { OFFLINE_WARNING_TITLE, OFFLINE_WARNING_TXT, OfflineReason } from './register-connection-watch';
export { rowPhotoUrl, trimMidTermGrade } from './register-rows';
export type { SaveGradesListArgs } from './register-save-queue';

/** Said on leaving a register that is offline: its changes stay on the device until sent. */
export const LEFT_OFFLINE_TITLE = 'ذخیره روی دستگاه';
export const LEFT_OFFLINE_TXT =
  'تغییرات این دفتر روی دستگاه نگه داشته شد و با برقراری دوباره اتصال ارسال می شود.';

/** A grade input queues its value this long after the last keystroke. */
export { TYPING_WAIT_MS };

/** What the register screen's tab bar offers the controller. */
export interface RegisterTabController {
  animateTo(index: number): void;
}

/**
 * The one open register: its rows, session parameters, access levels per column and the
 * auto-save queue. Every edit of a row goes through `addToQueue`.
 */
export class GradesListController extends WithAccessLevels {
  _response: GradesListModel | undefined = undefined;
  tabController: RegisterTabController | undefined = undefined;
  /** The day shown and the way to another one. */
  private readonly day = new RegisterDay(this.dayHost());
  /** The rows and what the cards change in them. */
  private readonly rows = new RegisterRows(this.rowsHost());
  readonly dataTab1: IObservableArray<GradesListDataModel> = this.rows.list;
  /** The session's notes. */
  readonly notes: IObservableArray<Note> = observableList();
  gradeState: GradeState = GradeState.numeric;
  // The columns' access as the server gave it; the public levels below read it through `level`.
  viewState: GradesListViewState = GradesListViewState.hozoorGhiab;
  midTermExamineId: string | undefined = undefined;
  competenceExamineId: string | undefined = undefined;
  midTermExamineMaxGrade: string | undefined = undefined;
  date = '';
  maxGrade = 20;
  sessionTitle: string | undefined = undefined;
  courseName: string | undefined = undefined;
  descriptiveGradesDrop: DropDownMenuDataModel[] = [];
  goalId: string | undefined = undefined;
  examineTypeId: string | undefined = undefined;
  coursePresentationId: string | undefined = undefined;
  hasSetAbsence = false;
  readonly rollRetryNumber: number;
  readonly rollAutoSaveTimer: number;
  gradeNames: string[] = [];
  gradeLevels: string[] = [];
  competenceGradesDrop: GradeDropDownMenuDataModel[] = [];

  /** A tab beside the one that owns the device's stores: the register shows without edits. */
  get isSecondTab(): boolean {
    return this.access.isSecondTab;
  }

  /** The request of the rows on screen, to load them again. */
  private shownRequest: GradesListRequest | undefined;

  /**
   * Loads the rows again as the register comes back into view, when nothing of this tab waits
   * to be saved: another tab or device may have saved the register meanwhile, and an edit here
   * must not carry a value its user did not see. Answers whether it loaded.
   */
  async reloadOnShow(): Promise<boolean> {
    const request = this.shownRequest;
    if (!request || this.dataTab1.length === 0 || this.connection.offlineReason !== undefined) return false;
    if (this.saveQueue.queueList.length > 0 || this.saveQueue.isOwnSaveUnanswered) return false;
    if (this.isNumericGradeChangingFunc()) return false;
    await this.getGradesList(request);
    return true;
  }

  /** The connectivity the register listens to, and its offline mode. */
  private readonly connection: RegisterConnectionWatch;
  /** The auto-save queue and its saves. */
  private readonly saveQueue: RegisterSaveQueue;

  constructor() {
    super();
    const login = loginDataController();
    this.rollRetryNumber = login.rollRetryNumber ?? 0;
    this.rollAutoSaveTimer = login.rollAutoSaveTimer ?? 0;
    this.connection = new RegisterConnectionWatch({
      keepQueue: () => this.saveQueue.keep(),
      sendWaitingNow: () => this.saveQueue.sendAfterReconnect(),
      reachesServer: () =>
        GradesListRepo.reachesServer(this.coursePresentationId ?? '', this.date || undefined),
    });
    const register = this;
    this.saveQueue = new RegisterSaveQueue(
      {
        rowOf: (stdno) => this.rowOf(stdno),
        rows: () => this.dataTab1,
        redrawRows: (rows) => this.rows.redraw(rows),
        allSent: () => this.day.takePendingPick(),
        get session() {
          return {
            competenceExamineId: register.competenceExamineId,
            coursePresentationId: register.coursePresentationId,
            date: register.date,
            examineTypeId: register.examineTypeId,
            goalId: register.goalId,
            maxGrade: register.maxGrade,
            midTermExamineId: register.midTermExamineId,
          };
        },
        get rowContext() {
          return register.rowContext;
        },
      },
      this.connection,
      this.rollRetryNumber,
      this.rollAutoSaveTimer,
    );
    makeObservable<GradesListController, '_clearVariables' | '_then'>(this, {
      gradeState: observable,
      viewState: observable,
      date: observable,
      maxGrade: observable,
      sessionTitle: observable,
      courseName: observable,
      descriptiveGradesDrop: observable.ref,
      hasSetAbsence: observable,
      competenceGradesDrop: observable.ref,
      _clearVariables: action,
      _then: action,
      whenOfflineFunc: action,
      whenBackToOnlineFunc: action,
      changeNumericGrade: action,
      setViewState: action,
    });
  }

  private dayHost(): RegisterDayHost {
    const register = this;
    return {
      get coursePresentationId() {
        return register.coursePresentationId;
      },
      get date() {
        return register.date;
      },
      set date(date: string) {
        register.date = date;
      },
      loadOpening: () => this._loadOpening(),
      sendBeforeLeaving: () => this._sendBeforeLeaving(),
      loadDate: (coursePresentationId, date) => this._refreshPageOnChangeDate(coursePresentationId, date),
    };
  }

  get dateController(): TextEditingController {
    return this.day.dateController;
  }
  get appbarDate(): string {
    return this.day.appbarDate;
  }
  set appbarDate(text: string) {
    this.day.appbarDate = text;
  }
  /** The date shown has a register. */
  get hasRoll(): boolean {
    return this.day.hasRoll;
  }
  get lastDateStr(): string {
    return this.day.lastDateStr;
  }
  set lastDateStr(text: string) {
    this.day.lastDateStr = text;
  }
  /** The settings and the rows of the date; completes when they are in. */
  get lastRollsHandling(): Promise<void> {
    return this.day.lastRollsHandling;
  }

  private rowsHost(): RegisterRowsHost {
    const register = this;
    return {
      get access() {
        return register;
      },
      get isSecondTab() {
        return register.isSecondTab;
      },
      get gradeState() {
        return register.gradeState;
      },
      get descriptiveGradesDrop() {
        return register.descriptiveGradesDrop;
      },
      addToQueue: (stdno) => this.addToQueue(stdno),
      typed: (stdno, changing) => void this.saveQueue.typed(stdno, changing),
      autoSave: () => this.autoSaveChangedListFunc(),
      markAbsenceSet: () => runInAction(() => (this.hasSetAbsence = true)),
    };
  }

  onInit(): void {
    this._checkInternetFunc();
  }

  /** The register's state that the online and stored forms of a row read. */
  get rowContext(): RowContext {
    return { gradeState: this.gradeState, goalId: this.goalId };
  }

  setViewState(state: GradesListViewState): void {
    this.viewState = state;
  }

  // Opening and loading.

  /** Opens the register of a session: resend what is stored, then the rolls of the server's date. */
  async goToGradesListScreen(args: {
    courseName: string | undefined;
    coursePresentationId: string | undefined;
    sessionTitle: string | undefined;
    examineTypeId: string | undefined;
    goalId: string | undefined;
  }): Promise<boolean> {
    this._checkInternetFunc();
    const offline = gradesListOfflineController();
    await offline.saveLocalDataIfExistFunc({ isShowLoading: true });
    if (!offline.isStorageClear) return false;
    this._timerFunc();
    this._clearVariables();
    runInAction(() => {
      this.viewState = GradesListViewState.hozoorGhiab;
      this.day.isFirstLoad = true;
      this.goalId = args.goalId;
      this.examineTypeId = args.examineTypeId;
      this.courseName = args.courseName;
      this.sessionTitle = args.sessionTitle;
      this.coursePresentationId = args.coursePresentationId;
    });
    this._createDescriptiveDrop();
    await this.getRollsOfDate(this.coursePresentationId ?? '', undefined);
    dialogs().loadingDisable();
    if (this.day._responseGetRollsOfDate?.status !== 0) return false;
    NavigateTo.gradesList();
    return true;
  }

  /** The rolls of a date (none: the server's date). The reply's handling is started, not awaited. */
  getRollsOfDate(coursePresentationId: string, date: string | undefined): Promise<void> {
    return this.day.getRollsOfDate(coursePresentationId, date);
  }

  private async _loadOpening(): Promise<void> {
    dialogs().loadingActive();
    try {
      await gradesSettingController().getGradesSetting(this.coursePresentationId ?? '', this.date);
      await this.getGradesList({
        coursePresentationId: this.coursePresentationId ?? '',
        courseSectionId: undefined,
        date: this.date,
        examineTypeId: this.examineTypeId,
        goalId: this.goalId,
        isVocational: undefined,
      });
    } finally {
      dialogs().loadingDisable();
    }
  }

  goToDailyGradesOfDateFunc(): Promise<void> {
    return this.day.goToDailyGradesOfDateFunc();
  }

  /** A date picked in the register's date field. */
  pickDate(dateText: string): Promise<void> {
    return this.day.pickDate(dateText);
  }

  /** The bar's date box: the register of the picked date. */
  pickDateFunc(): Promise<void> {
    return this.day.pickDateFunc();
  }

  /**
   * Before the register is cleared for another date or other settings: waits for a grade being
   * typed, sends the queue, and when something is still unsent goes through the resend and its
   * dialog. False when changes are left that the teacher did not drop: the switch must not happen.
   */
  private async _sendBeforeLeaving(): Promise<boolean> {
    if (this.isNumericGradeChangingFunc()) await wait(TYPING_WAIT_MS);
    if (this.queueList.length > 0) await this.autoSaveChangedListFunc();
    if (this.queueList.length === 0) return true;
    const offline = gradesListOfflineController();
    await offline.saveLocalDataIfExistFunc({ isShowLoading: false });
    return offline.isStorageClear && this.queueList.length === 0;
  }

  async getGradesList(request: GradesListRequest): Promise<void> {
    this.shownRequest = request;
    // A newer request of the rows (another date or settings) makes this reply stale.
    const current = () => this.shownRequest === request;
    const { handled } = await requestThen({
      request: () => GradesListRepo.getGradesList(request),
      keep: (reply) => {
        if (current()) this._response = reply;
      },
      onSuccess: () => {
        if (current()) this._then();
      },
    });
    await handled;
  }

  _then(): void {
    const reply = this._response;
    const params = reply?.params;
    const settings = gradesSettingController();
    this.dataTab1.replace(this.convertResToGradesList(reply));
    this.hasSetAbsence = params?.hasSetAbsence === 'true';
    this.access.takeSettings(settings);
    this.midTermExamineId = params?.midTermExamineId ?? '';
    this.competenceExamineId = params?.competenceExamineId ?? '';
    this.midTermExamineMaxGrade = GradesListController.trimMidTermExamineMaxGrade(
      params?.midTermExamineMaxGrade ?? '',
    );
    const split = (t: string | undefined) =>
      (t ?? '')
        .split(',')
        .filter((p) => p !== '')
        .reverse();
    this.gradeNames = split(params?.gradeNames);
    this.gradeLevels = split(params?.gradeLevels);
    // Level → name; a level without a name is left out.
    const byLevel = new Map<string, string>();
    this.gradeLevels.forEach((level, i) => {
      const name = this.gradeNames[i];
      if (name !== undefined) byLevel.set(level, name);
    });
    this.competenceGradesDrop = [...byLevel].map(
      ([level, name]) => new GradeDropDownMenuDataModel(name, name, level),
    );
  }

  convertResToGradesList(reply: GradesListModel | undefined): GradesListDataModel[] {
    return this.rows.convertResToGradesList(reply);
  }

  /** The session's notes again; a failed fetch leaves the list as it was. */
  async getNotes(classId: number, courseId: number): Promise<void> {
    const { handled } = await requestThen({
      request: () => NotesRepo.getNotes(classId, courseId),
      onSuccess: (reply) => this.notes.replace(convertResToNotesList(reply)),
    });
    await handled;
  }

  /** The notes of the session the settings describe; nothing when its ids are not whole numbers. */
  get _getDataNotes(): Promise<void> {
    const settings = gradesSettingController();
    const classId = decimalId(settings.classId);
    const courseId = decimalId(settings.courseId);
    if (classId === undefined || courseId === undefined) return Promise.resolve();
    return this.getNotes(classId, courseId);
  }

  static trimMidTermExamineMaxGrade(text: string): string {
    return trimNumber(text);
  }

  _createDescriptiveDrop(): void {
    const grades = loginDataController().descriptiveGrades ?? [];
    runInAction(() => {
      this.descriptiveGradesDrop = grades.map(
        (g) => new DropDownMenuDataModel(String(g.endRange ?? ''), g.fullName ?? '', false),
      );
    });
  }

  _clearVariables(): void {
    this.day.dropPendingPick();
    this.dataTab1.clear();
    this.saveQueue.clear();
    this.connection.reset();
    this.hasSetAbsence = false;
    gradesListOfflineController().eraseStorageFunc();
    this.access.clearSettings();
  }

  async _refreshPageOnChangeDate(coursePresentationId: string, date: string): Promise<void> {
    const settings = gradesSettingController();
    settings.setSettingSaved(false);
    this._clearVariables();
    this._createDescriptiveDrop();
    settings.date = date;
    runInAction(() => {
      this.date = date;
      this.coursePresentationId = coursePresentationId;
    });
    await this.getGradesList({
      coursePresentationId,
      courseSectionId: undefined,
      date,
      examineTypeId: undefined,
      goalId: undefined,
      isVocational: undefined,
    });
  }

  /**
   * After the grade settings were submitted: the rows again with the new settings. False when
   * unsent changes were kept (the resend failed and the teacher did not drop them).
   */
  async refreshPage(args: {
    coursePresentationId: string | undefined;
    date: string;
    defaultDescriptiveGrade: string | undefined;
    defaultNumericGrade: string | undefined;
    examineTypeId: string | undefined;
    goalId: string | undefined;
    maxGrade: string | undefined;
  }): Promise<boolean> {
    if (!(await this._sendBeforeLeaving())) return false;
    this._clearVariables();
    this._createDescriptiveDrop();
    runInAction(() => {
      this.date = args.date;
      this.day.appbarDate = formatDateForAppbar(args.date);
      this.coursePresentationId = args.coursePresentationId;
      this.examineTypeId = args.examineTypeId;
      this.goalId = args.goalId;
    });
    await this.getGradesList({
      coursePresentationId: this.coursePresentationId ?? '',
      courseSectionId: undefined,
      date: this.date,
      examineTypeId: this.examineTypeId,
      goalId: this.goalId,
      isVocational: undefined,
    });
    if (args.defaultDescriptiveGrade !== undefined)
      this._setDefaultGradeDescriptiveFunc(args.defaultDescriptiveGrade);
    if (args.defaultNumericGrade !== undefined) this._setDefaultGradeNumericFunc(args.defaultNumericGrade);
    if (args.maxGrade !== undefined) {
      const max = Number.parseFloat(args.maxGrade);
      if (Number.isFinite(max)) runInAction(() => (this.maxGrade = max));
    }
    this.tabController?.animateTo(3);
    this.setViewState(GradesListViewState.nomre);
    return true;
  }

  _setDefaultGradeNumericFunc(text: string): void {
    this.rows._setDefaultGradeNumericFunc(text);
  }

  _setDefaultGradeDescriptiveFunc(id: string): void {
    this.rows._setDefaultGradeDescriptiveFunc(id);
  }

  /** Read by a row's card as it draws: it draws again when its row changed in place. */
  drawCount(row: GradesListDataModel): number {
    return this.rows.drawCount(row);
  }

  // Typing state of the grade inputs.

  changeNumericGrade(stdno: string, changing: boolean): void {
    this.rows.changeNumericGrade(stdno, changing);
  }

  isNumericGradeChangingFunc(): boolean {
    return this.rows.isNumericGradeChangingFunc();
  }

  setMidTermGrade(stdno: string, midTermGrade: string, competenceGrade: string): void {
    this.rows.setMidTermGrade(stdno, midTermGrade, competenceGrade);
  }

  // The queue and the connection: the register's two collaborators, behind its own names.

  /** The single entry of every edit: queues a copy of the student's row and stores the queue. */
  addToQueue(stdno: string): Promise<void> {
    // A second tab's edits would not be kept (its inputs are read-only; this is the last guard).
    if (this.isSecondTab) return Promise.resolve();
    return this.saveQueue.add(stdno);
  }

  /** See `RegisterSaveQueue.forResend`. */
  queueForResend(): GradesListDataModel[] {
    return this.saveQueue.forResend();
  }

  /** See `RegisterSaveQueue.resent`. */
  resentFromStore(carried: readonly GradesListDataModel[]): void {
    this.saveQueue.resent(carried);
  }

  _timerFunc(): void {
    this.saveQueue.startTimer();
  }

  /**
   * One auto-save pass. True when nothing waits any more (sent, or nothing to send); false
   * when changes are left unsent: offline, a save running or stopped, or no success.
   */
  autoSaveChangedListFunc(): Promise<boolean> {
    return this.saveQueue.pass();
  }

  get isOwnSaveUnanswered(): boolean {
    return this.saveQueue.isOwnSaveUnanswered;
  }

  /** Completes once no save of the register's own is unanswered (its reply handled, whatever it was). */
  ownSaveLanded(): Promise<void> {
    return this.saveQueue.ownSaveLanded();
  }

  _saveChangedGradesListFunc(
    list: readonly GradesListDataModel[],
    options: { setAbsence?: boolean } = {},
  ): Promise<boolean> {
    return this.saveQueue.saveOwn(list, options);
  }

  /** True only when a reply arrived with status 0. */
  saveGradesList(args: SaveGradesListArgs): Promise<boolean> {
    return this.saveQueue.save(args);
  }

  _thenSave(sent: readonly GradesListDataModel[]): void {
    this.saveQueue.saved(sent);
  }

  /** Marks done what the successful save carried, and only that. */
  changeCardsStateToDone(sent: readonly GradesListDataModel[]): void {
    this.saveQueue.markDone(sent);
  }

  _thenFail(withReply: boolean): void {
    this.saveQueue.failed(withReply);
  }

  /** The retry button after an error status. */
  retrySave(): Promise<boolean> {
    return this.saveQueue.retry();
  }

  /** Offline mode; the warning is shown when the register goes offline, not again while it stays so. */
  whenOfflineFunc(reason: OfflineReason = OfflineReason.noAnswer): void {
    this.connection.goOffline(reason);
  }

  whenBackToOnlineFunc(): void {
    this.connection.backOnline();
  }

  _checkInternetFunc(): void {
    this.connection.listen();
  }

  _updateConnectionStatus(results: readonly ConnectivityResult[]): void {
    this.connection.onConnectivity(results);
  }

  get queueList(): GradesListDataModel[] {
    return this.saveQueue.queueList;
  }
  get tryToSaveList(): GradesListDataModel[] {
    return this.saveQueue.tryToSaveList;
  }
  get isAutoSaveEnabled(): boolean {
    return this.saveQueue.isAutoSaveEnabled;
  }
  set isAutoSaveEnabled(value: boolean) {
    this.saveQueue.isAutoSaveEnabled = value;
  }
  get hasSaveError(): boolean {
    return this.saveQueue.hasSaveError;
  }
  set hasSaveError(value: boolean) {
    this.saveQueue.hasSaveError = value;
  }
  get retryCounter(): number {
    return this.saveQueue.retryCounter;
  }
  set retryCounter(value: number) {
    this.saveQueue.retryCounter = value;
  }
  get autoSaveTimer(): ReturnType<typeof setInterval> | undefined {
    return this.saveQueue.autoSaveTimer;
  }
  get _responseSave(): SaveRollStudentListModel | undefined {
    return this.saveQueue.responseSave;
  }
  get isOffline(): boolean {
    return this.connection.isOffline;
  }
  set isOffline(value: boolean) {
    this.connection.isOffline = value;
  }
  get offlineReason(): OfflineReason | undefined {
    return this.connection.offlineReason;
  }
  get checkInternetValue(): ConnectivitySubscription | undefined {
    return this.connection.subscription;
  }

  // Leaving.

  /** Before a record screen opens: what is typed and queued is sent first. */
  async _checkForUnsavedDataBeforeGoOutFunc(): Promise<void> {
    this.day.dropPendingPick();
    await wait(200);
    dialogs().loadingActive();
    try {
      if (this.isNumericGradeChangingFunc()) await wait(TYPING_WAIT_MS);
      if (this.queueList.length > 0) await this.autoSaveChangedListFunc();
    } finally {
      dialogs().loadingDisable();
    }
  }

  /** Leaving the register: every student is sent once more, then the day's sessions again. */
  async onBackFunc(): Promise<void> {
    this.day.dropPendingPick();
    dialogs().loadingActive();
    try {
      for (const row of [...this.dataTab1]) await this.addToQueue(row.stdno ?? '');
      if (this.queueList.length > 0) await this.autoSaveChangedListFunc();
      await dailyGradesLink().showTodayAgain({ offline: this.isOffline });
      const settings = gradesSettingController();
      if (settings.isPudmaniExam) settings.setPudmaniExam(false);
    } finally {
      dialogs().loadingDisable();
    }
    closeScreen('/gradesList');
    this.stopAutoSave();
    if (this.isOffline)
      dialogs().active(LEFT_OFFLINE_TXT, LEFT_OFFLINE_TITLE, { dotColor: DotWidgetColor.blue });
  }

  /** The way into the grade settings by choice (the options menu, or the warning before grades). */
  goToGradesSettingScreenFunc(): Promise<void> {
    return goToGradesSettingScreenFunc();
  }

  /** The grade tab chosen before this visit's settings were saved. */
  _redirectToSettingFunc(): Promise<void> {
    return redirectToSettingFunc();
  }

  // The screen's tabs and access gate.

  /** A tab tapped while the notes tab is shown (five tabs). */
  async onChangeViewWidget(index: number): Promise<void> {
    switch (index) {
      case 0:
        this.setViewState(GradesListViewState.yaddasht);
        dialogs().loadingActive();
        try {
          await this._getDataNotes;
        } finally {
          dialogs().loadingDisable();
        }
        return;
      case 1:
        return this.setViewState(GradesListViewState.tashvighi);
      case 2:
        return this.setViewState(GradesListViewState.enzebati);
      case 3:
        this.setViewState(GradesListViewState.nomre);
        return this._redirectToSettingFunc();
      case 4:
        return this.setViewState(GradesListViewState.hozoorGhiab);
    }
  }

  /** A tab tapped while the notes tab is hidden (four tabs). */
  async onChangeViewWidgetForAdmin(index: number): Promise<void> {
    return this.onChangeViewWidget(index + 1);
  }

  /** The access of the column behind the view shown. */
  currentAccessLevel(): AccessLevel {
    switch (this.viewState) {
      case GradesListViewState.yaddasht:
        return this.noteAccessLevel;
      case GradesListViewState.tashvighi:
        return this.encouragementAccessLevel;
      case GradesListViewState.enzebati:
        return this.disciplinalAccessLevel;
      case GradesListViewState.nomre:
        return this.gradeAccessLevel;
      case GradesListViewState.hozoorGhiab:
        return this.absenceAccessLevel;
    }
  }

  isLockScreenFunc(): boolean {
    return this.currentAccessLevel() === AccessLevel.hidden;
  }

  isReadOnlyFunc(): boolean {
    return this.currentAccessLevel() === AccessLevel.view;
  }

  private absenceDoneRunning = false;

  /**
   * Marks the roll call as taken. Only a status-0 reply marks it, so a failed save leaves the
   * option to be tried again; a tap while one is on its way sends nothing.
   */
  async setAbsenceDoneBtnFunc(): Promise<void> {
    if (this.hasSetAbsence || this.absenceDoneRunning) return;
    this.absenceDoneRunning = true;
    try {
      const saved = await this._saveChangedGradesListFunc([], { setAbsence: true });
      if (saved) runInAction(() => (this.hasSetAbsence = true));
    } finally {
      this.absenceDoneRunning = false;
    }
  }

  // What the cards change.

  private rowOf(stdno: string | undefined): GradesListDataModel | undefined {
    return this.rows.rowOf(stdno);
  }

  setDelayFunc(stdno: string): Promise<void> {
    return this.rows.setDelayFunc(stdno);
  }

  setAbsenceFunc(stdno: string): Promise<void> {
    return this.rows.setAbsenceFunc(stdno);
  }

  deleteAbsenceFunc(stdno: string): Promise<void> {
    return this.rows.deleteAbsenceFunc(stdno);
  }

  settingDialogFunc(): void {
    if (gradesSettingController().isSettingSaved) return;
    offerSettingsFirst(() => void this.goToGradesSettingScreenFunc());
  }

  selectDescriptiveGradeFunc(args: { id: string | undefined; stdno: string }): void {
    this.rows.selectDescriptiveGradeFunc(args);
  }

  selectDisciplinaryFunc(args: { id: string | undefined; stdno: string }): void {
    this.rows.selectDisciplinaryFunc(args);
  }

  selectEncouragementFunc(args: { id: string | undefined; stdno: string }): void {
    this.rows.selectEncouragementFunc(args);
  }

  changeAttendanceFunc(args: { id: string; val: boolean }): void {
    this.rows.changeAttendanceFunc(args);
  }

  changePudmaniFinalGradeFunc(args: { midTermGrade: string; competenceGrade: string; id: string }): void {
    this.rows.changePudmaniFinalGradeFunc(args);
  }

  // The record screens a card opens, each after the queue is sent.

  private async leaveForRecord(stdno: string): Promise<GradesListDataModel | undefined> {
    await this._checkForUnsavedDataBeforeGoOutFunc();
    return this.rowOf(stdno);
  }

  async goToStudentHistoryScreenFunc(stdno: string): Promise<void> {
    const row = await this.leaveForRecord(stdno);
    if (!row) return;
    await registerRecordLinks().goToStudentHistoryScreen({
      avatarUrl: rowPhotoUrl(row),
      coursePresentationId: this.coursePresentationId,
      date: this.date,
      disciplinalCount: row.disciplinalCount,
      encouragementCount: row.encouragementCount,
      fullname: row.fullname,
      gradeCount: row.gradeCount,
      isAbsent: row.isAbsent === '1',
      stdno,
    });
  }

  async goToGradeDetailsScreenFunc(stdno: string): Promise<void> {
    if (!(await this.leaveForRecord(stdno))) return;
    await registerRecordLinks().goToGradeDetailsScreen(stdno);
  }

  async goToParentCheckScreenFunc(stdno: string): Promise<void> {
    await this._checkForUnsavedDataBeforeGoOutFunc();
    void registerRecordLinks().goToParentCheckScreen(this.coursePresentationId, stdno);
    dialogs().loadingDisable();
  }

  async goToWorkFolderScreenFunc(stdno: string): Promise<void> {
    await this._checkForUnsavedDataBeforeGoOutFunc();
    void registerRecordLinks().goToWorkFolderScreen(this.coursePresentationId, stdno);
    dialogs().loadingDisable();
  }

  /** Stops the timer and the connectivity listening (leaving, or the day's list cleared). */
  stopAutoSave(): void {
    this.saveQueue.stopTimer();
    this.connection.pause();
  }
}

export const gradesListController = controllerVar(
  GradesListController,
  () => {
    registerGradesList();
    return new GradesListController();
  },
  { permanent: true },
);

/**
 * A sign-out or an account switch leaves the register's screen behind: its ticks must not send
 * the queue without a session or under the next one. Its edits stay in the box for their account.
 */
function stopOpenRegister(): void {
  registry.tryFind(GradesListController)?.stopAutoSave();
}

/**
 * How the settings, the resend of stored changes and the kit's grade fields reach the register
 * (they sit below it). Made with the first register; a resend before any register calls it.
 */
export function registerGradesList(): void {
  forgetAtSessionEnd(stopOpenRegister);
  provide(registerForSettingsSlot, () => gradesListController());
  provide(registerForResendSlot, {
    find: () => registry.tryFind(GradesListController),
    get: () => gradesListController(),
  });
  // The mid-term check stays the kit's own.
  provide(gradesListHooksSlot, {
    maxGrade: () => gradesListController().maxGrade,
    midTermExamineMaxGrade: () => gradesListController().midTermExamineMaxGrade,
    changeNumericGrade: (stdno, changing) => gradesListController().changeNumericGrade(stdno, changing),
    addToQueue: (stdno) => void gradesListController().addToQueue(stdno),
    setMidTermGrade: (stdno, midTerm, competence) =>
      gradesListController().setMidTermGrade(stdno, midTerm, competence),
    validateMidTermGradeInput,
  });
}
