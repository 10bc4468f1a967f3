import { requestThen } from '@/core/helper/requests/request-then';
import { inNextTask } from '@/core/helper/timing/next-task';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { replySession, SessionRecovery } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { CardState, type GradesListDataModel, type RowContext } from './grades-list-models';
import { gradesListOfflineController } from './grades-list-offline-controller';
import type { SaveRollStudentListModel } from './grades-list-replies';
import { GradesListRepo, realText } from './grades-list-repo';
import { OfflineStorageService } from './offline-storage-service';
import type { RegisterConnectionWatch } from './register-connection-watch';

/** Drops in place what `keep` refuses. */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  let n = 0;
  for (const item of list) if (keep(item)) list[n++] = item;
  list.length = n;
}

const stampsOf = (copies: readonly GradesListDataModel[]) => new Set(copies.map((c) => c.uniqueId));

/** The signed-in account: its user name at its school's server. */
function signedInAccount(): string {
  return JSON.stringify([StorageService.readUserName() ?? null, StorageService.readUrl() ?? null]);
}

let lastStamp = 0;
/** Microseconds since the epoch as text, never the same twice: a success removes copies by it. */
function uniqueStamp(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return String(lastStamp);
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

/** The session parameters every save of the open register repeats. */
export interface SessionParams {
  competenceExamineId: string | undefined;
  coursePresentationId: string | undefined;
  date: string;
  examineTypeId: string | undefined;
  goalId: string | undefined;
  maxGrade: number;
  midTermExamineId: string | undefined;
}

/** What the queue reads of the open register. */
export interface SaveQueueHost {
  rowOf(stdno: string): GradesListDataModel | undefined;
  rows(): readonly GradesListDataModel[];
  /** Tells the cards of these rows that their rows changed in place. */
  redrawRows(rows: readonly GradesListDataModel[]): void;
  /** A success left nothing queued. */
  allSent(): void;
  readonly session: SessionParams;
  readonly rowContext: RowContext;
}

/**
 * The register's auto-save: the queue of edited rows, the periodic save that sends them in one
 * request, its success and failure handling, and the copy of the queue on the device.
 */
export class RegisterSaveQueue {
  // Plain arrays: no screen draws the queue, and every edit goes through it.
  readonly queueList: GradesListDataModel[] = [];
  readonly tryToSaveList: GradesListDataModel[] = [];
  /** A save may start; false while one runs and after an error status. */
  isAutoSaveEnabled = true;
  /** The last save was answered with an error status: the screen offers the retry button. */
  hasSaveError = false;
  /** Saves without an answer since the last success. */
  retryCounter = 0;
  autoSaveTimer: ReturnType<typeof setInterval> | undefined = undefined;
  responseSave: SaveRollStudentListModel | undefined = undefined;
  /** The register's own save while it is unanswered: the device's box holds what it carries. */
  private ownSave: Promise<boolean> | undefined;
  /** The store's write of the current run of edits; an edit completes once it is done. */
  private queueWrite: Promise<void> | undefined;
  /** The account whose edits the queue holds: no other account may store them under its name. */
  private owner = signedInAccount();
  /**
   * Students whose grade is being typed and not queued yet: the device keeps what the field
   * shows at once, since an app killed during the quiet period would lose it.
   */
  private readonly typing = new Set<string>();
  private typedWrite: Promise<void> | undefined;

  constructor(
    private readonly host: SaveQueueHost,
    private readonly connection: RegisterConnectionWatch,
    private readonly retryNumber: number,
    private readonly periodMs: number,
  ) {
    makeObservable(this, { hasSaveError: observable, clear: action });
  }

  /** Empties the queue and starts saving afresh (an opening, a date change, new settings). */
  clear(): void {
    this.retryCounter = 0;
    this.queueList.length = 0;
    this.tryToSaveList.length = 0;
    this.isAutoSaveEnabled = true;
    this.hasSaveError = false;
    this.typing.clear();
    this.owner = signedInAccount();
  }

  /** Whether the queue or a field being typed holds something the device must keep. */
  private get hasUnsaved(): boolean {
    return this.queueList.length > 0 || this.typing.size > 0;
  }

  /**
   * A grade of the student is being typed (or finished, and then queued): what the field shows is
   * stored in the task after the keystroke, while the quiet period still decides when it is sent.
   */
  typed(stdno: string, changing: boolean): Promise<void> {
    if (!changing) {
      this.typing.delete(stdno);
      return Promise.resolve();
    }
    if (!this.host.rowOf(stdno)) return Promise.resolve();
    if (!this.hasUnsaved) this.owner = signedInAccount();
    this.typing.add(stdno);
    this.typedWrite ??= new Promise<void>((resolve) =>
      inNextTask(() => {
        this.typedWrite = undefined;
        if (this.hasUnsaved) this.keep();
        resolve();
      }),
    );
    return this.typedWrite;
  }

  private get ownerSignedIn(): boolean {
    return this.owner === signedInAccount();
  }

  /** Queues a copy of the student's row and stores the queue. */
  add(stdno: string): Promise<void> {
    const row = this.host.rowOf(stdno);
    if (!row) return Promise.resolve();
    if (!this.hasUnsaved) this.owner = signedInAccount();
    // Queued, its copy carries what was typed.
    this.typing.delete(stdno);
    const i = this.queueList.findIndex((c) => c.stdno === stdno);
    if (i >= 0 && this.queueList[i] === row && row.cardState === CardState.tryToSave) {
      // The row itself is being sent: a copy of it takes its place, so the save still carries
      // what it sent and the edit below gets a copy of its own.
      const sending = row.clone();
      this.queueList[i] = sending;
      const j = this.tryToSaveList.indexOf(row);
      if (j >= 0) this.tryToSaveList[j] = sending;
    }
    if (i < 0 || this.queueList[i].cardState === CardState.tryToSave) {
      row.cardState = CardState.changed;
      row.uniqueId = uniqueStamp();
      this.queueList.push(row.clone());
    } else {
      this.queueList[i] = row;
    }
    this.host.redrawRows([row]);
    return this.afterChange();
  }

  /**
   * Stores the queue once per run of edits: a default grade queues every row at once, and writing
   * the whole queue per row would make that quadratic. The write has a task of its own, so the
   * edits' task ends sooner; it writes the queue as it is by then.
   */
  private afterChange(): Promise<void> {
    this.queueWrite ??= new Promise<void>((resolve) => {
      inNextTask(() => {
        this.queueWrite = undefined;
        // A register closed meanwhile has erased the store: nothing of it is written back.
        if (this.hasUnsaved) this.keep();
        resolve();
      });
    });
    return this.queueWrite;
  }

  /** Writes the session parameters, then the whole queue, to the offline store. */
  keep(): void {
    // Stored under another account's name, they would be sent with that account's session.
    if (!this.ownerSignedIn) return;
    const offline = gradesListOfflineController();
    const p = this.host.session;
    offline.writeRequiredParamsFunc({ ...p, maxGrade: realText(p.maxGrade) });
    offline.writeGradesToStorageFunc(this.queueList, this.host.rowContext, this.typedRows());
  }

  /** The rows being typed that no queued copy carries yet. */
  private typedRows(): GradesListDataModel[] {
    const queued = new Set(this.queueList.map((c) => c.stdno));
    return [...this.typing].flatMap((stdno) => {
      const row = queued.has(stdno) ? undefined : this.host.rowOf(stdno);
      return row ? [row] : [];
    });
  }

  /**
   * For a resend of the offline box while the queue holds unsent copies: the box is written from
   * them now, so that what the resend carries is exactly these.
   */
  forResend(): GradesListDataModel[] {
    if (this.queueList.length === 0) return [];
    // Only a box this register wrote for the signed-in account (a queue left by another sign-in
    // is not this account's to send).
    const S = OfflineStorageService;
    const p = this.host.session;
    const own =
      S.readUserNamePrev() === StorageService.readUserName() &&
      S.readUrlPrev() === StorageService.readUrl() &&
      S.readDate() === p.date &&
      S.readCoursePresentationId() === p.coursePresentationId;
    if (!own) return [];
    this.keep();
    return [...this.queueList];
  }

  /**
   * The box's resend carried these copies and the server kept them: they are saved, as if by the
   * register's own save, so no tick sends them again.
   */
  resent(carried: readonly GradesListDataModel[]): void {
    if (carried.length === 0) return;
    runInAction(() => {
      this.hasSaveError = false;
      this.isAutoSaveEnabled = true;
      this.retryCounter = 0;
      this.connection.answered();
      this.markDone(carried);
    });
    // What arrived meanwhile stays stored.
    if (this.hasUnsaved) this.keep();
    if (this.queueList.length === 0) this.host.allSent();
  }

  startTimer(): void {
    clearInterval(this.autoSaveTimer);
    if (this.periodMs <= 0) return;
    this.autoSaveTimer = setInterval(() => {
      if (this.isAutoSaveEnabled && !this.connection.isOffline) void this.pass();
    }, this.periodMs);
  }

  stopTimer(): void {
    clearInterval(this.autoSaveTimer);
    this.autoSaveTimer = undefined;
  }

  /** The connection is back while the register is open: what it kept goes now. */
  sendAfterReconnect(): void {
    if (this.autoSaveTimer !== undefined && this.isAutoSaveEnabled) void this.pass();
  }

  /** Takes every waiting copy into the save; the copies of the save being sent or left unsent stay. */
  private takeChangedCopies(): void {
    for (const copy of this.queueList) {
      if (copy.cardState !== CardState.changed) continue;
      copy.cardState = CardState.tryToSave;
      this.tryToSaveList.push(copy);
    }
  }

  /**
   * One auto-save pass. True when nothing waits any more (sent, or nothing to send); false
   * when changes are left unsent: offline, a save running or stopped, or no success.
   */
  async pass(): Promise<boolean> {
    this.takeChangedCopies();
    if (this.tryToSaveList.length === 0) return true;
    if (this.connection.isOffline || !this.isAutoSaveEnabled) return false;
    return this.saveOwn([...this.tryToSaveList]);
  }

  get isOwnSaveUnanswered(): boolean {
    return this.ownSave !== undefined;
  }

  /** Completes once no save of the register's own is unanswered (its reply handled, whatever it was). */
  async ownSaveLanded(): Promise<void> {
    while (this.ownSave) await this.ownSave.catch(() => undefined);
  }

  /** A save of these copies with the register's session parameters. */
  saveOwn(list: readonly GradesListDataModel[], { setAbsence = false } = {}): Promise<boolean> {
    const p = this.host.session;
    const saving = this.save({
      ...p,
      maxGrade: realText(p.maxGrade),
      setAbsence: setAbsence ? 'true' : 'false',
      rows: list,
    });
    this.ownSave = saving;
    void saving
      .finally(() => {
        if (this.ownSave === saving) this.ownSave = undefined;
      })
      .catch(() => undefined);
    return saving;
  }

  /** True only when a reply arrived with status 0. */
  async save(args: SaveGradesListArgs): Promise<boolean> {
    const isResend = args.storedRows !== undefined;
    const offline = gradesListOfflineController();
    const sent = [...(args.rows ?? [])];
    // Taken now: an edit during the save gives a row a new stamp.
    const sentIds = new Set(sent.map((c) => c.uniqueId));
    const autoSaveBefore = this.isAutoSaveEnabled;
    this.isAutoSaveEnabled = false;
    let status: number | undefined;
    try {
      const ctx = this.host.rowContext;
      const studentInfo = isResend ? [...(args.storedRows ?? [])] : sent.map((r) => r.toJson(ctx));
      const { handled } = await requestThen({
        request: async () => {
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
          this.responseSave = reply;
          status = reply?.status;
          return reply;
        },
        onSuccess: () => (isResend ? offline.thenSaveDataSuccessfulFunc() : this.saved(sent, sentIds)),
        onFailure: (reply) =>
          isResend ? void offline.thenSaveDataFailFunc() : this.failed(reply !== undefined),
      });
      await handled;
    } finally {
      // A resend is not a save of this register: it leaves the register's own state as it was.
      if (isResend) this.isAutoSaveEnabled = autoSaveBefore;
    }
    if (!isResend && (status === -1 || status === -7)) {
      // No callback runs for these; saving goes on once the session is back.
      void SessionRecovery.start(replySession(this.responseSave)).then(() => {
        if (StorageService.isLoggedIn()) this.isAutoSaveEnabled = true;
      });
    }
    return status === 0;
  }

  /** Status 0 of an online save. */
  saved(sent: readonly GradesListDataModel[], sentIds = stampsOf(sent)): void {
    runInAction(() => {
      this.hasSaveError = false;
      this.isAutoSaveEnabled = true;
      this.retryCounter = 0;
      this.connection.answered();
      this.markDone(sent, sentIds);
    });
    OfflineStorageService.noteSaved(sent.flatMap((c) => (c.stdno ? [c.stdno] : [])));
    // What arrived meanwhile, or copies an earlier failed save left, must survive a closed app.
    if (!this.hasUnsaved) gradesListOfflineController().eraseStorageFunc();
    else this.keep();
    if (this.queueList.length === 0) this.host.allSent();
  }

  /** Marks done what the successful save carried, and only that. */
  markDone(sent: readonly GradesListDataModel[], sentIds = stampsOf(sent)): void {
    keepOnly(this.queueList, (c) => !sentIds.has(c.uniqueId));
    keepOnly(this.tryToSaveList, (c) => !sentIds.has(c.uniqueId));
    const stillQueued = new Set(this.queueList.map((c) => c.stdno));
    const rows = new Map(this.host.rows().map((r) => [r.stdno, r] as const));
    const done: GradesListDataModel[] = [];
    for (const s of sent) {
      const row = stillQueued.has(s.stdno) ? undefined : rows.get(s.stdno);
      if (!row) continue;
      row.cardState = CardState.done;
      done.push(row);
    }
    this.host.redrawRows(done);
  }

  /** An online save failed: with an error status, or without an answer. */
  failed(withReply: boolean): void {
    if (withReply) {
      // Stopped until the retry button; the changes stay stored until a save succeeds.
      runInAction(() => {
        this.isAutoSaveEnabled = false;
        this.hasSaveError = true;
      });
      this.keep();
      return;
    }
    runInAction(() => (this.hasSaveError = false));
    this.keep();
    this.isAutoSaveEnabled = true;
    if (this.retryCounter < this.retryNumber) this.retryCounter += 1;
    else this.connection.goOffline();
  }

  /** The retry button after an error status. */
  retry(): Promise<boolean> {
    this.isAutoSaveEnabled = true;
    return this.pass();
  }
}
