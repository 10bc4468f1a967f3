import { action, type IObservableArray, makeObservable, observable, observe, runInAction } from 'mobx';
import { timeDatePickerWidget } from '@/calendar/pickers';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { DateTimeConvertor } from '@/core/helper/date-time-convertor';
import { DropDownMenuDataModel } from '@/core/helper/drop-down-menu-data-model';
import { GradeDropDownMenuDataModel } from '@/core/helper/grade-drop-down-menu-data-model';
import { observableList } from '@/core/helper/lazy-list-controller';
import { inNextTask } from '@/core/helper/next-task';
import { RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { requestThen } from '@/core/helper/request-then';
import { TextEditingController } from '@/core/helper/text-editing';
import { wait } from '@/core/helper/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  Connectivity,
  ConnectivityResult,
  type ConnectivitySubscription,
} from '@/core/platform/connectivity';
import { controllerVar } from '@/core/registry/registry';
import { replySession, SessionRecovery } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { gradesListHooks, setGradesListHooks } from '@/widgets/grade-input/hooks';
import { closeScreen, dailyGradesLink, formatDateForAppbar } from './daily-grades-link';
import {
  AccessLevel,
  accessLevelOf,
  CardState,
  GradeState,
  GradesListDataModel,
  GradesListViewState,
  itemsSelecting,
  type RowContext,
  type RowRecord,
} from './grades-list-models';
// biome-ignore lint/suspicious/noImportCycles: the register's controllers still call each other; they part as the register controller is split.
import { gradesListOfflineController } from './grades-list-offline-controller';
import type { GetRollsOfDateModel, GradesListModel, SaveRollStudentListModel } from './grades-list-replies';
import { GradesListRepo, type GradesListRequest, realText } from './grades-list-repo';
import {
  goToGradesSettingScreenFunc,
  gradesSettingController,
  redirectToSettingFunc,
  // biome-ignore lint/suspicious/noImportCycles: the register's controllers still call each other; they part as the register controller is split.
} from './grades-setting-controller';
import { convertResToNotesList, decimalId, type Note } from './notes/note-models';
import { NotesRepo } from './notes/note-repo';
import { OfflineStorageService } from './offline-storage-service';
import { registerRecordLinks } from './register-record-links';
import { setAbsenceDialogWidget, setDelayDialogWidget, settingDialogWidget } from './views/card-dialogs';
import { validateMidTermGradeInput } from './vocational-grades';

export const OFFLINE_WARNING_TITLE = 'هشدار';
/** Said on leaving a register that is offline: its changes stay on the device until sent. */
export const LEFT_OFFLINE_TITLE = 'ذخیره روی دستگاه';
export const LEFT_OFFLINE_TXT =
  'تغییرات این دفتر روی دستگاه نگه داشته شد و با برقراری دوباره اتصال ارسال می شود.';
export const OFFLINE_WARNING_TXT =
  'تغییرات دفتر کلاسی به صورت آفلاین ذخیره میشود و در اتصال دوباره همگامسازی انجام خواهد شد.';
/** Why a register went offline: it decides whether the auto-save keeps trying meanwhile. */
export enum OfflineReason {
  /** Saves went unanswered while the device reported a connection. */
  noAnswer = 'noAnswer',
  /** The device reported no connection (or a VPN). */
  noConnection = 'noConnection',
}

/** A grade input queues its value this long after the last keystroke. */
export const TYPING_WAIT_MS = 5000;

/** Drops in place what `keep` refuses. */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  let n = 0;
  for (const item of list) if (keep(item)) list[n++] = item;
  list.length = n;
}

let lastStamp = 0;
/** Microseconds since the epoch as text, never the same twice: a success removes copies by it. */
function uniqueStamp(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return String(lastStamp);
}

/** "18.0" → "18", "17.50" → "17.5"; an unreadable text counts as 0. */
function trimNumber(text: string): string {
  const n = Number.parseFloat(text);
  const value = Number.isFinite(n) ? n : 0;
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

export function trimMidTermGrade(text: string | undefined): string {
  return trimNumber(text ?? '0');
}

/** The student's photo, or the placeholder picture when the row has none. */
export function rowPhotoUrl(row: GradesListDataModel): string {
  return row.photoDownloadTicket
    ? Urls.imageWithCompressUrl(row.photoDownloadTicket)
    : ImageRepo.getImagePlaceHolderUrl();
}

/**
 * Selects the item of `id` (none: no item) and answers the subject id to keep: the item's, none
 * when cleared, the previous one when no item has that id.
 */
function selectSubject(
  items: readonly DropDownMenuDataModel[],
  id: string | undefined,
  previous: string | undefined,
): string | undefined {
  for (const item of items) item.isSelected = id !== undefined && item.id === id;
  if (id === undefined) return undefined;
  return items.find((i) => i.id === id)?.id ?? previous;
}

/** The parameters of one save; for a resend they come from the offline store. */
export interface SaveGradesListArgs {
  competenceExamineId: string | undefined;
  coursePresentationId: string | undefined;
  date: string;
  examineTypeId: string | undefined;
  goalId: string | undefined;
  maxGrade: string;
  midTermExamineId: string | undefined;
  setAbsence: string;
  /** The copies of an online save. */
  rows?: readonly GradesListDataModel[];
  /** The stored rows of the offline resend. */
  storedRows?: readonly Record<string, unknown>[];
}

/** What the register screen's tab bar offers the controller. */
export interface RegisterTabController {
  animateTo(index: number): void;
}

/**
 * The one open register: its rows, session parameters, access levels per column and the
 * auto-save queue. Every edit of a row goes through `addToQueue`.
 */
export class GradesListController {
  _response: GradesListModel | undefined = undefined;
  _responseSave: SaveRollStudentListModel | undefined = undefined;
  _responseGetRollsOfDate: GetRollsOfDateModel | undefined = undefined;
  tabController: RegisterTabController | undefined = undefined;
  checkInternetValue: ConnectivitySubscription | undefined = undefined;
  readonly dataTab1: IObservableArray<GradesListDataModel> = observableList();
  // Plain arrays: no screen draws the queue, and every edit goes through it.
  readonly queueList: GradesListDataModel[] = [];
  readonly tryToSaveList: GradesListDataModel[] = [];
  /** The session's notes. */
  readonly notes: IObservableArray<Note> = observableList();
  readonly dateController = new TextEditingController();
  gradeState: GradeState = GradeState.numeric;
  gradeAccessLevel: AccessLevel = AccessLevel.edit;
  noteAccessLevel: AccessLevel = AccessLevel.edit;
  absenceAccessLevel: AccessLevel = AccessLevel.edit;
  familyReferAccessLevel: AccessLevel = AccessLevel.edit;
  disciplinalAccessLevel: AccessLevel = AccessLevel.edit;
  encouragementAccessLevel: AccessLevel = AccessLevel.edit;
  descriptiveWorkFolderAccessLevel: AccessLevel = AccessLevel.edit;
  viewState: GradesListViewState = GradesListViewState.hozoorGhiab;
  lastDateStr = '';
  midTermExamineId: string | undefined = undefined;
  competenceExamineId: string | undefined = undefined;
  midTermExamineMaxGrade: string | undefined = undefined;
  appbarDate = '';
  date = '';
  maxGrade = 20;
  sessionTitle: string | undefined = undefined;
  courseName: string | undefined = undefined;
  descriptiveGradesDrop: DropDownMenuDataModel[] = [];
  retryCounter = 0;
  autoSaveTimer: ReturnType<typeof setInterval> | undefined = undefined;
  isFirstLoad = false;
  isAutoSaveEnabled = true;
  goalId: string | undefined = undefined;
  examineTypeId: string | undefined = undefined;
  coursePresentationId: string | undefined = undefined;
  isOffline = false;
  /** Why the register is offline, while it is. */
  offlineReason: OfflineReason | undefined = undefined;
  hasSaveError = false;
  hasSetAbsence = false;
  hasRoll = false;
  readonly rollRetryNumber: number;
  readonly rollAutoSaveTimer: number;
  gradeNames: string[] = [];
  gradeLevels: string[] = [];
  competenceGradesDrop: GradeDropDownMenuDataModel[] = [];

  constructor() {
    const login = loginDataController();
    this.rollRetryNumber = login.rollRetryNumber ?? 0;
    this.rollAutoSaveTimer = login.rollAutoSaveTimer ?? 0;
    makeObservable<GradesListController, '_clearVariables' | '_thenGetRollsOfDate' | '_then'>(this, {
      gradeState: observable,
      gradeAccessLevel: observable,
      noteAccessLevel: observable,
      absenceAccessLevel: observable,
      familyReferAccessLevel: observable,
      disciplinalAccessLevel: observable,
      encouragementAccessLevel: observable,
      descriptiveWorkFolderAccessLevel: observable,
      viewState: observable,
      appbarDate: observable,
      date: observable,
      maxGrade: observable,
      sessionTitle: observable,
      courseName: observable,
      descriptiveGradesDrop: observable.ref,
      isOffline: observable,
      hasSaveError: observable,
      hasSetAbsence: observable,
      hasRoll: observable,
      competenceGradesDrop: observable.ref,
      _clearVariables: action,
      _thenGetRollsOfDate: action,
      _then: action,
      whenOfflineFunc: action,
      whenBackToOnlineFunc: action,
      changeNumericGrade: action,
      setViewState: action,
    });
    observe(this.dataTab1, () => {
      this.rowsByStdno = undefined;
    });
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
      this.isFirstLoad = true;
      this.goalId = args.goalId;
      this.examineTypeId = args.examineTypeId;
      this.courseName = args.courseName;
      this.sessionTitle = args.sessionTitle;
      this.coursePresentationId = args.coursePresentationId;
    });
    this._createDescriptiveDrop();
    await this.getRollsOfDate(this.coursePresentationId ?? '', undefined);
    dialogs().loadingDisable();
    if (this._responseGetRollsOfDate?.status !== 0) return false;
    NavigateTo.gradesList();
    return true;
  }

  /** The rolls of a date (none: the server's date). The reply's handling is started, not awaited. */
  async getRollsOfDate(coursePresentationId: string, date: string | undefined): Promise<void> {
    // The handler runs on; the caller goes on at its first wait.
    await requestThen({
      showLoading: true,
      request: () => GradesListRepo.getRollsOfDate(coursePresentationId, date),
      keep: (reply) => {
        this._responseGetRollsOfDate = reply;
      },
      onSuccess: () => this._thenGetRollsOfDate(),
    });
  }

  /** The settings and the rows of the date; `done` completes when they are in. */
  lastRollsHandling: Promise<void> = Promise.resolve();

  _thenGetRollsOfDate(): Promise<void> {
    const reply = this._responseGetRollsOfDate;
    const date = reply?.params?.date ?? '';
    const hasRecords = (reply?.result?.length ?? 0) > 0;
    if (!this.isFirstLoad) {
      this.lastRollsHandling = this._loadPickedDate(date, hasRecords);
      return this.lastRollsHandling;
    }
    this._showRollsOfDate(date, hasRecords);
    if (!hasRecords) return Promise.resolve();
    this.lastRollsHandling = this._loadOpening();
    return this.lastRollsHandling;
  }

  /** The register takes a date: its field, its bar, and whether it has a register there. */
  private _showRollsOfDate(date: string, hasRecords: boolean): void {
    runInAction(() => {
      this.date = date;
      this.dateController.text = date;
      this.appbarDate = formatDateForAppbar(date);
      this.hasRoll = hasRecords;
    });
    dailyGradesLink().setJustDateMode(!hasRecords);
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

  /**
   * Another date: what was edited on the open date is saved (or kept) under that date, with its
   * session's parameters, before the register takes the new one. When changes are left that the
   * teacher did not drop, the register stays on its date.
   */
  private async _loadPickedDate(date: string, hasRecords: boolean): Promise<void> {
    await wait(200);
    dialogs().loadingActive();
    try {
      if (!(await this._sendBeforeLeaving())) {
        this._showRollsOfDate(this.date, this.hasRoll);
        return;
      }
      this._showRollsOfDate(date, hasRecords);
      if (!hasRecords) return;
      const d = DateTimeConvertor.parse(this.lastDateStr);
      await this._refreshPageOnChangeDate(this.coursePresentationId ?? '', `${d.year}/${d.month}/${d.day}`);
    } finally {
      dialogs().loadingDisable();
    }
  }

  /**
   * The no-register page's button: the day's sessions of the register's own date (not a date
   * picked in an earlier visit, which may be stale or empty), then back to them.
   */
  async goToDailyGradesOfDateFunc(): Promise<void> {
    await dailyGradesLink().getDailyGradesByDate?.(this.date);
    closeScreen('/gradesList');
  }

  /** A date picked in the register's date field. */
  async pickDate(dateText: string): Promise<void> {
    const d = DateTimeConvertor.parse(dateText);
    const serverDate = `${d.year}/${d.month}/${d.day}`;
    runInAction(() => {
      this.lastDateStr = dateText;
      this.appbarDate = formatDateForAppbar(serverDate);
      this.isFirstLoad = false;
    });
    const before = this._responseGetRollsOfDate;
    await this.getRollsOfDate(this.coursePresentationId ?? '', serverDate);
    const reply = this._responseGetRollsOfDate as GetRollsOfDateModel | undefined;
    // Without a usable reply the register stays on its date, and says so.
    if (reply === before || reply?.status !== 0) this._showRollsOfDate(this.date, this.hasRoll);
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
    const { handled } = await requestThen({
      request: () => GradesListRepo.getGradesList(request),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: () => this._then(),
    });
    await handled;
  }

  _then(): void {
    const reply = this._response;
    const params = reply?.params;
    const settings = gradesSettingController();
    this.dataTab1.replace(this.convertResToGradesList(reply));
    this.hasSetAbsence = params?.hasSetAbsence === 'true';
    this.gradeAccessLevel = accessLevelOf(settings.gradeAccess);
    this.absenceAccessLevel = accessLevelOf(settings.absenceAccess);
    this.disciplinalAccessLevel = accessLevelOf(settings.disciplinalAccess);
    this.encouragementAccessLevel = accessLevelOf(settings.encouragementAccess);
    this.familyReferAccessLevel = accessLevelOf(settings.familyReferAccess);
    this.descriptiveWorkFolderAccessLevel = accessLevelOf(settings.descriptiveWorkFolderAccess);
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
    const settings = gradesSettingController();
    return (reply?.result ?? []).map((r: RowRecord) => {
      const midTerm = trimMidTermGrade(r.midTermGrade);
      return new GradesListDataModel({
        ...r,
        gradeController:
          this.gradeState === GradeState.numeric ? new TextEditingController(r.grade ?? '') : undefined,
        delayMinutesController: new TextEditingController(r.delayMinutes ?? ''),
        midTermGradeController:
          this.gradeState === GradeState.pudmani
            ? new TextEditingController(midTerm === '0' ? '' : midTerm)
            : undefined,
        descriptiveGradeItems: itemsSelecting(this.descriptiveGradesDrop, r.grade),
        disciplinaryItems: itemsSelecting(settings.disciplinaryDropList, r.disciplinalSubjectId),
        encouragementItems: itemsSelecting(settings.encouragementDropList, r.encouragementSubjectId),
        uniqueId: undefined,
      });
    });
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
    this.retryCounter = 0;
    this.dataTab1.clear();
    this.queueList.length = 0;
    this.tryToSaveList.length = 0;
    this.isAutoSaveEnabled = true;
    this.isOffline = false;
    this.offlineReason = undefined;
    this.hasSaveError = false;
    this.hasSetAbsence = false;
    gradesListOfflineController().eraseStorageFunc();
    this.gradeAccessLevel = AccessLevel.edit;
    this.absenceAccessLevel = AccessLevel.edit;
    this.familyReferAccessLevel = AccessLevel.edit;
    this.disciplinalAccessLevel = AccessLevel.edit;
    this.encouragementAccessLevel = AccessLevel.edit;
    this.descriptiveWorkFolderAccessLevel = AccessLevel.edit;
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
      this.appbarDate = formatDateForAppbar(args.date);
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
    const all = gradesSettingController().isDefaultGradeOn;
    for (const row of [...this.dataTab1]) {
      if (!row.gradeController) continue;
      if (!all && row.gradeController.text !== '') continue;
      row.gradeController.text = text;
      void this.addToQueue(row.stdno ?? '');
    }
    this._refreshRows();
  }

  _setDefaultGradeDescriptiveFunc(id: string): void {
    const all = gradesSettingController().isDefaultGradeOn;
    for (const row of [...this.dataTab1]) {
      if (!all && row.descriptiveGradeItems.some((i) => i.isSelected)) continue;
      row.grade = id;
      for (const item of row.descriptiveGradeItems) item.isSelected = item.id === id;
      void this.addToQueue(row.stdno ?? '');
    }
    this._refreshRows();
  }

  /** Tells the screens that a row object changed inside `dataTab1`. */
  private _refreshRows(): void {
    runInAction(() => this.dataTab1.replace(this.dataTab1.slice()));
  }

  // Typing state of the grade inputs.

  changeNumericGrade(stdno: string, changing: boolean): void {
    const row = this.dataTab1.find((r) => r.stdno === stdno);
    if (row) row.isNumericGradeChanging = changing;
  }

  isNumericGradeChangingFunc(): boolean {
    return this.dataTab1.some((r) => r.isNumericGradeChanging);
  }

  /** The mid-term and competence grades of a vocational row, as its card's inputs set them. */
  setMidTermGrade(stdno: string, midTermGrade: string, competenceGrade: string): void {
    const row = this.dataTab1.find((r) => r.stdno === stdno);
    if (!row) return;
    row.midTermGrade = midTermGrade;
    row.competenceGrade = competenceGrade;
  }

  // The queue.

  /** The single entry of every edit: queues a copy of the student's row and stores the queue. */
  async addToQueue(stdno: string): Promise<void> {
    const row = this.rowOf(stdno);
    if (!row) return;
    const i = this.queueList.findIndex((c) => c.stdno === stdno);
    if (i < 0 || this.queueList[i].cardState === CardState.tryToSave) {
      row.cardState = CardState.changed;
      row.uniqueId = uniqueStamp();
      this.queueList.push(row.clone());
    } else {
      this.queueList[i] = row;
    }
    return this._afterQueueChange();
  }

  /** The store's write of the current run of edits; an edit completes once it is done. */
  private queueWrite: Promise<void> | undefined;

  /**
   * Tells the screens and stores the queue once per run of edits: a default grade queues every row
   * at once, and writing the whole queue per row would make that quadratic. The write has a task of
   * its own, so the edits' task ends sooner; it writes the queue as it is by then.
   */
  private _afterQueueChange(): Promise<void> {
    this.queueWrite ??= new Promise<void>((resolve) => {
      queueMicrotask(() => this._refreshRows());
      inNextTask(() => {
        this.queueWrite = undefined;
        // A register closed meanwhile has erased the store: nothing of it is written back.
        if (this.queueList.length > 0) this._writeQueueToStorage();
        resolve();
      });
    });
    return this.queueWrite;
  }

  /**
   * For a resend of the offline box while this register holds unsent copies: the box is written
   * from them now, so that what the resend carries is exactly these.
   */
  queueForResend(): GradesListDataModel[] {
    if (this.queueList.length === 0) return [];
    // Only a box this register wrote for the signed-in account (a queue left by another sign-in
    // is not this account's to send).
    const S = OfflineStorageService;
    const own =
      S.readUserNamePrev() === StorageService.readUserName() &&
      S.readUrlPrev() === StorageService.readUrl() &&
      S.readDate() === this.date &&
      S.readCoursePresentationId() === this.coursePresentationId;
    if (!own) return [];
    this._writeQueueToStorage();
    return [...this.queueList];
  }

  /**
   * The box's resend carried these copies and the server kept them: they are saved, as if by the
   * register's own save, so no tick sends them again.
   */
  resentFromStore(carried: readonly GradesListDataModel[]): void {
    if (carried.length === 0) return;
    runInAction(() => {
      this.hasSaveError = false;
      this.isAutoSaveEnabled = true;
      this.retryCounter = 0;
      this.whenBackToOnlineFunc();
      this.changeCardsStateToDone(carried);
    });
    // What arrived meanwhile stays stored.
    if (this.queueList.length > 0) this._writeQueueToStorage();
  }

  private _writeQueueToStorage(): void {
    const offline = gradesListOfflineController();
    offline.writeRequiredParamsFunc({
      competenceExamineId: this.competenceExamineId,
      coursePresentationId: this.coursePresentationId,
      date: this.date,
      examineTypeId: this.examineTypeId,
      goalId: this.goalId,
      maxGrade: realText(this.maxGrade),
      midTermExamineId: this.midTermExamineId,
    });
    offline.writeGradesToStorageFunc(this.queueList, this.rowContext);
  }

  _timerFunc(): void {
    clearInterval(this.autoSaveTimer);
    if (this.rollAutoSaveTimer <= 0) return;
    this.autoSaveTimer = setInterval(() => {
      if (!this.isAutoSaveEnabled) return;
      if (!this.isOffline) void this.autoSaveChangedListFunc();
      // Offline because saves went unanswered while the device has a connection: each tick tries
      // again, so the kept changes go out as soon as the server answers, without leaving.
      else if (this.offlineReason === OfflineReason.noAnswer) void this._sendWaiting();
    }, this.rollAutoSaveTimer);
  }

  /** Takes every waiting copy into the save; the copies of the save being sent or left unsent stay. */
  private _takeChangedCopies(): void {
    for (const copy of this.queueList) {
      if (copy.cardState !== CardState.changed) continue;
      copy.cardState = CardState.tryToSave;
      this.tryToSaveList.push(copy);
    }
  }

  /** Sends what waits, whether or not the register is offline; true when nothing waits any more. */
  private _sendWaiting(): Promise<boolean> {
    this._takeChangedCopies();
    if (this.tryToSaveList.length === 0) return Promise.resolve(true);
    return this._saveChangedGradesListFunc([...this.tryToSaveList]);
  }

  /**
   * One auto-save pass. True when nothing waits any more (sent, or nothing to send); false
   * when changes are left unsent: offline, a save running or stopped, or no success.
   */
  async autoSaveChangedListFunc(): Promise<boolean> {
    this._takeChangedCopies();
    if (this.tryToSaveList.length === 0) return true;
    if (this.isOffline || !this.isAutoSaveEnabled) return false;
    return this._saveChangedGradesListFunc([...this.tryToSaveList]);
  }

  /** The register's own save while it is unanswered: the device's box holds what it carries. */
  private ownSave: Promise<boolean> | undefined;

  get isOwnSaveUnanswered(): boolean {
    return this.ownSave !== undefined;
  }

  /** Completes once no save of the register's own is unanswered (its reply handled, whatever it was). */
  async ownSaveLanded(): Promise<void> {
    while (this.ownSave) await this.ownSave.catch(() => undefined);
  }

  _saveChangedGradesListFunc(
    list: readonly GradesListDataModel[],
    { setAbsence = false } = {},
  ): Promise<boolean> {
    const saving = this._sendOwnSave(list, setAbsence);
    this.ownSave = saving;
    void saving
      .finally(() => {
        if (this.ownSave === saving) this.ownSave = undefined;
      })
      .catch(() => undefined);
    return saving;
  }

  private _sendOwnSave(list: readonly GradesListDataModel[], setAbsence: boolean): Promise<boolean> {
    return this.saveGradesList({
      competenceExamineId: this.competenceExamineId,
      coursePresentationId: this.coursePresentationId,
      date: this.date,
      examineTypeId: this.examineTypeId,
      goalId: this.goalId,
      maxGrade: realText(this.maxGrade),
      midTermExamineId: this.midTermExamineId,
      setAbsence: setAbsence ? 'true' : 'false',
      rows: list,
    });
  }

  /** True only when a reply arrived with status 0. */
  async saveGradesList(args: SaveGradesListArgs): Promise<boolean> {
    const isResend = args.storedRows !== undefined;
    const offline = gradesListOfflineController();
    const sent = [...(args.rows ?? [])];
    const autoSaveBefore = this.isAutoSaveEnabled;
    this.isAutoSaveEnabled = false;
    let status: number | undefined;
    try {
      const ctx = this.rowContext;
      const studentInfo = isResend ? [...(args.storedRows ?? [])] : sent.map((r) => r.toJson(ctx));
      await new RequestHelper({
        requestFunc: async () => {
          const reply = await GradesListRepo.saveRollStudentList({
            setAbsence: args.setAbsence,
            date: args.date,
            coursePresentationId: args.coursePresentationId,
            examineTypeId: args.examineTypeId,
            maxGrade: args.maxGrade,
            goalId: args.goalId,
            studentInfo,
            midTermExamineId: args.midTermExamineId,
            competenceExamineId: args.competenceExamineId,
          });
          this._responseSave = reply;
          if (!reply) {
            if (isResend) void offline.thenSaveDataFailFunc();
            else this._thenFail(false);
            return;
          }
          status = reply.status;
          await new ResponseHelper(
            reply,
            () => (isResend ? offline.thenSaveDataSuccessfulFunc() : this._thenSave(sent)),
            () => (isResend ? void offline.thenSaveDataFailFunc() : this._thenFail(true)),
          ).done;
        },
      }).run();
    } finally {
      // A resend is not a save of this register: it leaves the register's own state as it was.
      if (isResend) this.isAutoSaveEnabled = autoSaveBefore;
    }
    if (!isResend && (status === -1 || status === -7)) {
      // No callback runs for these; saving goes on once the session is back.
      void SessionRecovery.start(replySession(this._responseSave)).then(() => {
        if (StorageService.isLoggedIn()) this.isAutoSaveEnabled = true;
      });
    }
    return status === 0;
  }

  _thenSave(sent: readonly GradesListDataModel[]): void {
    runInAction(() => {
      this.hasSaveError = false;
      this.isAutoSaveEnabled = true;
      this.retryCounter = 0;
      this.whenBackToOnlineFunc();
      this.changeCardsStateToDone(sent);
    });
    // What arrived meanwhile, or copies an earlier failed save left, must survive a closed app.
    if (this.queueList.length === 0) gradesListOfflineController().eraseStorageFunc();
    else this._writeQueueToStorage();
  }

  /** Marks done what the successful save carried, and only that. */
  changeCardsStateToDone(sent: readonly GradesListDataModel[]): void {
    const sentIds = new Set(sent.map((c) => c.uniqueId));
    keepOnly(this.queueList, (c) => !sentIds.has(c.uniqueId));
    keepOnly(this.tryToSaveList, (c) => !sentIds.has(c.uniqueId));
    const stillQueued = new Set(this.queueList.map((c) => c.stdno));
    const rows = new Map(this.dataTab1.map((r) => [r.stdno, r] as const));
    for (const s of sent) {
      const row = stillQueued.has(s.stdno) ? undefined : rows.get(s.stdno);
      if (row) row.cardState = CardState.done;
    }
    this._refreshRows();
  }

  _thenFail(withReply: boolean): void {
    if (withReply) {
      // Stopped until the retry button; the changes stay stored until a save succeeds.
      runInAction(() => {
        this.isAutoSaveEnabled = false;
        this.hasSaveError = true;
      });
      this._writeQueueToStorage();
      return;
    }
    runInAction(() => (this.hasSaveError = false));
    this._writeQueueToStorage();
    this.isAutoSaveEnabled = true;
    if (this.retryCounter < this.rollRetryNumber) this.retryCounter += 1;
    else this.whenOfflineFunc();
  }

  /** The retry button after an error status. */
  retrySave(): Promise<boolean> {
    this.isAutoSaveEnabled = true;
    return this.autoSaveChangedListFunc();
  }

  /** Offline mode; the warning is shown when the register goes offline, not again while it stays so. */
  whenOfflineFunc(reason: OfflineReason = OfflineReason.noAnswer): void {
    const wasOffline = this.isOffline;
    this.isOffline = true;
    // A device without a connection says more than a server without an answer.
    if (!wasOffline || reason === OfflineReason.noConnection) this.offlineReason = reason;
    if (!wasOffline)
      dialogs().active(OFFLINE_WARNING_TXT, OFFLINE_WARNING_TITLE, { dotColor: DotWidgetColor.orange });
    this._writeQueueToStorage();
  }

  whenBackToOnlineFunc(): void {
    this.isOffline = false;
    this.offlineReason = undefined;
  }

  // Connectivity.

  _checkInternetFunc(): void {
    this.checkInternetValue?.cancel();
    this.checkInternetValue = Connectivity.onConnectivityChanged((results) =>
      this._updateConnectionStatus(results),
    );
  }

  _updateConnectionStatus(results: readonly ConnectivityResult[]): void {
    if (results.includes(ConnectivityResult.none) || results.includes(ConnectivityResult.vpn)) {
      this.whenOfflineFunc(OfflineReason.noConnection);
      return;
    }
    const wasOffline = this.isOffline;
    this.whenBackToOnlineFunc();
    // The connection is back while the register is open: what it kept goes now, not at the next tick.
    if (wasOffline && this.autoSaveTimer !== undefined && this.isAutoSaveEnabled)
      void this.autoSaveChangedListFunc();
  }

  // Leaving.

  /** Before a record screen opens: what is typed and queued is sent first. */
  async _checkForUnsavedDataBeforeGoOutFunc(): Promise<void> {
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
    dialogs().loadingActive();
    try {
      for (const row of [...this.dataTab1]) await this.addToQueue(row.stdno ?? '');
      if (this.queueList.length > 0) await this.autoSaveChangedListFunc();
      await dailyGradesLink().showTodayAgain();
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

  /** The first row of each student, built again after `dataTab1` changes. */
  private rowsByStdno: Map<string | undefined, GradesListDataModel> | undefined;

  private rowOf(stdno: string | undefined): GradesListDataModel | undefined {
    if (!this.rowsByStdno) {
      const rows = new Map<string | undefined, GradesListDataModel>();
      for (const r of this.dataTab1.slice()) if (!rows.has(r.stdno)) rows.set(r.stdno, r);
      this.rowsByStdno = rows;
    }
    return this.rowsByStdno.get(stdno);
  }

  private requeue(row: GradesListDataModel): Promise<void> {
    row.cardState = CardState.changed;
    return this.addToQueue(row.stdno ?? '');
  }

  async setDelayFunc(stdno: string): Promise<void> {
    if (this.absenceAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (!row) return;
    const delay = row.delayMinutesController;
    const fillEmpty = () => {
      if (delay.text === '') delay.setText('0');
    };
    let after: (() => void) | undefined;
    const closeThen = (then: () => void) => {
      fillEmpty();
      after = then;
      PopDialogWidget.disable();
    };
    await PopDialogWidget.activeFutureWithInnerWidget(
      setDelayDialogWidget({
        delayController: delay,
        stdno,
        plusFunc: () => this.incDelayFunc(stdno),
        minusFunc: () => this.decDelayFunc(stdno),
        onDelete: () =>
          closeThen(() => {
            delay.setText('0');
            void this.requeue(row);
          }),
        onConfirm: () =>
          closeThen(() => {
            row.cardState = CardState.changed;
            if (Number.parseInt(delay.text, 10) > 0) row.isAbsent = '0';
            void this.requeue(row);
          }),
      }),
    );
    after?.();
  }

  incDelayFunc(stdno: string): void {
    this.stepDelay(stdno, 5);
  }

  decDelayFunc(stdno: string): void {
    this.stepDelay(stdno, -5);
  }

  private stepDelay(stdno: string, by: number): void {
    const row = this.rowOf(stdno);
    if (!row) return;
    const delay = row.delayMinutesController;
    const now = Number.parseInt(delay.text === '' ? '0' : delay.text, 10);
    delay.setText(this._checkRangeOfDelayFunc((Number.isFinite(now) ? now : 0) + by));
  }

  _checkRangeOfDelayFunc(minutes: number): string {
    if (minutes > 100) return '100';
    if (minutes < 0) return '0';
    return String(minutes);
  }

  async setAbsenceFunc(stdno: string): Promise<void> {
    if (this.gradeAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (!row) return;
    let code: string | undefined;
    const pick = (c: string) => {
      code = c;
      PopDialogWidget.disable();
    };
    await PopDialogWidget.activeFutureWithInnerWidget(
      setAbsenceDialogWidget({ onUnexcused: () => pick('-98'), onExcused: () => pick('-97') }),
    );
    if (code !== undefined) await this.writeAbsence(row, code);
  }

  async deleteAbsenceFunc(stdno: string): Promise<void> {
    if (this.gradeAccessLevel !== AccessLevel.edit) return;
    const row = this.rowOf(stdno);
    if (row) await this.writeAbsence(row, undefined);
  }

  /** An absence code, or none, as the row's grade; handed to the save at once. */
  private async writeAbsence(row: GradesListDataModel, code: string | undefined): Promise<void> {
    row.grade = code;
    row.gradeController?.setText(code ?? '');
    await this.requeue(row);
    await this.autoSaveChangedListFunc();
    this._refreshRows();
  }

  settingDialogFunc(): void {
    if (gradesSettingController().isSettingSaved) return;
    PopDialogWidget.activeWithInnerWidget(
      settingDialogWidget({
        onCancel: () => PopDialogWidget.disable(),
        onSettings: () => {
          PopDialogWidget.disable();
          void this.goToGradesSettingScreenFunc();
        },
      }),
    );
  }

  selectDescriptiveGradeFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this._editRow(stdno, (row) => {
      row.grade = id;
      for (const item of row.descriptiveGradeItems) item.isSelected = id !== undefined && item.id === id;
    });
  }

  selectDisciplinaryFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this._editRow(stdno, (row) => {
      row.disciplinalSubjectId = selectSubject(row.disciplinaryItems, id, row.disciplinalSubjectId);
    });
  }

  selectEncouragementFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this._editRow(stdno, (row) => {
      row.encouragementSubjectId = selectSubject(row.encouragementItems, id, row.encouragementSubjectId);
    });
  }

  /** Changes one student's row, queues it for the save and redraws the cards. */
  private _editRow(stdno: string, change: (row: GradesListDataModel) => void): void {
    const row = this.rowOf(stdno);
    if (row) {
      change(row);
      void this.addToQueue(stdno);
    }
    this._refreshRows();
  }

  changeAttendanceFunc({ id, val }: { id: string; val: boolean }): void {
    runInAction(() => (this.hasSetAbsence = true));
    const row = this.rowOf(id);
    if (!row) return;
    row.isAbsent = val ? '1' : '0';
    row.delayMinutesController.setText('0');
    void this.requeue(row);
  }

  /** The vocational inputs of a card: both grades into the row, queued at once. */
  changePudmaniFinalGradeFunc({
    midTermGrade,
    competenceGrade,
    id,
  }: {
    midTermGrade: string;
    competenceGrade: string;
    id: string;
  }): void {
    const row = this.rowOf(id);
    if (!row) return;
    row.midTermGrade = midTermGrade;
    row.competenceGrade = competenceGrade;
    void this.requeue(row);
  }

  /** The bar's date box: the register of the picked date. */
  async pickDateFunc(): Promise<void> {
    await wait(250);
    // "تایید" closes the dialog with true; the close icon with nothing.
    const picked =
      (await timeDatePickerWidget(this.dateController, {
        showTime: false,
        showDelete: false,
        showDayName: true,
      })) === true;
    const text = this.dateController.text;
    if (!picked || text === '') return;
    await this.pickDate(text);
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
    clearInterval(this.autoSaveTimer);
    this.autoSaveTimer = undefined;
    this.checkInternetValue?.pause();
  }
}

export const gradesListController = controllerVar(GradesListController, () => new GradesListController(), {
  permanent: true,
});

// The kit's grade inputs reach the register through these; the mid-term check stays the kit's own.
setGradesListHooks({
  ...gradesListHooks(),
  maxGrade: () => gradesListController().maxGrade,
  midTermExamineMaxGrade: () => gradesListController().midTermExamineMaxGrade,
  changeNumericGrade: (stdno, changing) => gradesListController().changeNumericGrade(stdno, changing),
  addToQueue: (stdno) => void gradesListController().addToQueue(stdno),
  setMidTermGrade: (stdno, midTerm, competence) =>
    gradesListController().setMidTermGrade(stdno, midTerm, competence),
  validateMidTermGradeInput,
});
