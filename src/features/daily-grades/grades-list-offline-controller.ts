import { createElement } from 'react';
import { need, slot } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget } from '@/widgets/dialog/loading-widget';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { isStrayNegative } from '@/widgets/grade-input/stray-negative';
import type { GradeOnlyCriticalModel, GradesListDataModel, RowContext } from './grades-list-models';
import { OfflineStorageService, type StoredChangeMap } from './offline-storage-service';
import type { SaveGradesListArgs } from './register-save-queue';
import { TryToSaveLocalDialog } from './views/try-to-save-local-dialog';

export const RETRY_DIALOG_DELAY_MS = 2000;

/** What the resend needs of the class register. */
export interface RegisterForResend {
  readonly isOwnSaveUnanswered: boolean;
  ownSaveLanded(): Promise<void>;
  queueForResend(): GradesListDataModel[];
  resentFromStore(carried: readonly GradesListDataModel[]): void;
  saveGradesList(args: SaveGradesListArgs): Promise<boolean>;
}

interface RegisterLink {
  /** The register when one was made; none before the first opening. */
  find(): RegisterForResend | undefined;
  /** The register, made when there is none. */
  get(): RegisterForResend;
}

/** The register provides it (it imports this module, not the reverse). */
export const registerForResendSlot = slot<RegisterLink>('dailyGrades.registerForResend');

export interface RequiredParams {
  competenceExamineId: string | undefined;
  coursePresentationId: string | undefined;
  date: string | undefined;
  examineTypeId: string | undefined;
  goalId: string | undefined;
  maxGrade: string | undefined;
  midTermExamineId: string | undefined;
}

/** Writes only what changed: every queued edit writes the parameters again. */
function writeIfChanged(
  current: string | undefined,
  next: string | undefined,
  put: (v: string | undefined) => unknown,
) {
  if (current !== next) void put(next);
}

/** The register's unsent changes in their own box: written before a save, resent before a register opens. */
export class GradesListOfflineController {
  /** Nothing of the box is left to send. */
  isStorageClear = false;
  private resending: Promise<void> | undefined;

  constructor() {
    makeObservable(this, { isStorageClear: observable, setStorageClear: action });
  }

  setStorageClear(value: boolean): void {
    this.isStorageClear = value;
  }

  writeRequiredParamsFunc(p: RequiredParams): void {
    const S = OfflineStorageService;
    writeIfChanged(S.readMaxGrade(), p.maxGrade, S.writeMaxGrade);
    writeIfChanged(S.readDate(), p.date, S.writeDate);
    writeIfChanged(S.readExamineTypeId(), p.examineTypeId, S.writeExamineTypeId);
    writeIfChanged(S.readGoalId(), p.goalId, S.writeGoalId);
    writeIfChanged(S.readCoursePresentationId(), p.coursePresentationId, S.writeCoursePresentationId);
    writeIfChanged(S.readUrlPrev(), StorageService.readUrl(), S.writeUrlPrev);
    writeIfChanged(S.readUserNamePrev(), StorageService.readUserName(), S.writeUserNamePrev);
    writeIfChanged(S.readMidTermExamineId(), p.midTermExamineId, S.writeMidTermExamineId);
    writeIfChanged(S.readCompetenceExamineId(), p.competenceExamineId, S.writeCompetenceExamineId);
  }

  /** The whole queue, one entry per student: a later copy of a student replaces the earlier one. */
  /** `typed`: rows whose grade is still being typed, kept as their quiet period would queue them. */
  writeGradesToStorageFunc(
    queue: readonly GradesListDataModel[],
    ctx: RowContext,
    typed: readonly GradesListDataModel[] = [],
  ): void {
    const map: StoredChangeMap = {};
    for (const copy of queue) map[copy.stdno ?? 'null'] = copy.toJsonString(ctx);
    for (const row of typed) {
      const stored = row.toJsonString(ctx);
      // A negative grade other than an absence code is not kept.
      if (stored.grade !== undefined && isStrayNegative(stored.grade, true)) stored.grade = '';
      map[row.stdno ?? 'null'] ??= stored;
    }
    void OfflineStorageService.writeDailyGradesChangeListAsMap(map);
  }

  eraseStorageFunc(): void {
    const S = OfflineStorageService;
    // The changes go first: a page closed midway then keeps none without the register they
    // belong to (sent without their date, the server refuses them at the next start).
    void S.writeDailyGradesChangeListAsMap(null);
    void S.writeMaxGrade(null);
    void S.writeDate(null);
    void S.writeExamineTypeId(null);
    void S.writeGoalId(null);
    void S.writeCoursePresentationId(null);
    void S.writeUrlPrev(null);
    void S.writeUserNamePrev(null);
    void S.writeMidTermExamineId(null);
    void S.writeCompetenceExamineId(null);
  }

  /**
   * Sends the stored changes again, when they belong to the signed-in user on this server; a
   * resend already running is joined, not doubled.
   */
  saveLocalDataIfExistFunc({ isShowLoading = false } = {}): Promise<void> {
    this.resending ??= this._resend(isShowLoading).finally(() => {
      this.resending = undefined;
    });
    return this.resending;
  }

  private async _resend(isShowLoading: boolean): Promise<void> {
    await OfflineStorageService.load();
    const open = need(registerForResendSlot).find();
    if (open?.isOwnSaveUnanswered) {
      // The box holds what that save carries: sent now, it would go twice.
      if (isShowLoading) LoadingWidget.active();
      try {
        while (open.isOwnSaveUnanswered) await open.ownSaveLanded();
      } finally {
        if (isShowLoading) LoadingWidget.disable();
      }
    }
    // From here to the send nothing waits, so no save of the register's own starts in between.
    // What the open register still holds is what the box holds; once sent from here, the register
    // takes it as saved, so its ticks do not send it again.
    const carried = open?.queueForResend() ?? [];
    const rows = OfflineStorageService.readDailyGradesChangeList();
    if (!rows || rows.length === 0) {
      this.setStorageClear(true);
      return;
    }
    this.setStorageClear(false);
    const sameUser = OfflineStorageService.readUserNamePrev() === StorageService.readUserName();
    const sameServer = OfflineStorageService.readUrlPrev() === StorageService.readUrl();
    if (!sameUser || !sameServer) {
      // Another account's changes are not ours to send.
      this.eraseStorageFunc();
      this.setStorageClear(true);
      return;
    }
    if (isShowLoading) LoadingWidget.active();
    try {
      for (const row of rows) if (row.grade === 'null') row.grade = undefined;
      if (await this._saveData(rows)) open?.resentFromStore(carried);
    } finally {
      if (isShowLoading) LoadingWidget.disable();
    }
  }

  async _saveData(rows: GradeOnlyCriticalModel[]): Promise<boolean> {
    const S = OfflineStorageService;
    return need(registerForResendSlot)
      .get()
      .saveGradesList({
        competenceExamineId: S.readCompetenceExamineId() ?? '',
        coursePresentationId: S.readCoursePresentationId(),
        date: S.readDate() ?? '',
        examineTypeId: S.readExamineTypeId(),
        goalId: S.readGoalId(),
        maxGrade: S.readMaxGrade() ?? '',
        midTermExamineId: S.readMidTermExamineId() ?? '',
        setAbsence: 'false',
        storedRows: rows.map((r) => r.toJson()),
      });
  }

  async thenSaveDataSuccessfulFunc(): Promise<void> {
    OfflineStorageService.noteSaved(
      (OfflineStorageService.readDailyGradesChangeList() ?? []).flatMap((r) => (r.stdno ? [r.stdno] : [])),
    );
    this.eraseStorageFunc();
    this.setStorageClear(true);
  }

  async thenSaveDataFailFunc(): Promise<void> {
    PopDialogWidget.disable();
    await wait(RETRY_DIALOG_DELAY_MS);
    PopDialogWidget.disable();
    await PopDialogWidget.activeFutureWithInnerWidget(
      createElement(TryToSaveLocalDialog, {
        onCancel: () => this.onCancelRetry(),
        onRetry: () => this.onRetry(),
      }),
    );
  }

  /** "انصراف": the stored changes are dropped, as the dialog warns. */
  onCancelRetry(): void {
    PopDialogWidget.disable();
    this.setStorageClear(true);
    this.eraseStorageFunc();
  }

  /** "تلاش مجدد": sends again, without the overlay. */
  onRetry(): void {
    PopDialogWidget.disable();
    void this.saveLocalDataIfExistFunc();
  }
}

export const gradesListOfflineController = controllerVar(
  GradesListOfflineController,
  () => new GradesListOfflineController(),
  { permanent: true },
);
