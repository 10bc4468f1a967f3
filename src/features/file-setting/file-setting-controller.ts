/*
 * Loads the upload limits into text fields, checks the four role maxima and sends them back, and
 * works out the storage percentages for the chart. goToFileSettingScreen clears the old state,
 * requests the settings, copies the reply into the fields and only then navigates. Saving reads
 * the same fields, so what is sent is the text as it stands on the screen. The overall maximum
 * from the reply caps what the role fields accept.
 */
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { TextEditingController, type TextInputFormatter } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type { FileSettingModel, SaveFileSettingModel } from './file-setting-models';
import { FileSettingRepo } from './file-setting-repo';

export const EMPTY_FIELD_ERROR = 'نمیتواند خالی باشد';

/** One editable role maximum: its text and the error shown under it. */
export class RoleLimitField {
  readonly controller = new TextEditingController();
  errorText: string | undefined = undefined;

  /**
   * scrollIndex is the index under which the screen attaches this field's element, and the one
   * validation scrolls to.
   */
  constructor(readonly scrollIndex: number) {
    makeObservable(this, { errorText: observable, setError: action });
  }

  setError(text: string | undefined): void {
    this.errorText = text;
  }
}

/** The school's upload limits: loads them, opens their screen and saves the role maxima. */
export class FileSettingController {
  _responseGetFileSetting: FileSettingModel | undefined = undefined;
  _responseSaveFileSetting: SaveFileSettingModel | undefined = undefined;

  readonly totalAllowedController = new TextEditingController();
  readonly totalUsedController = new TextEditingController();
  readonly maxUploadController = new TextEditingController();
  /** The highest value a role field takes: the overall per-file maximum, 0 when none. */
  maxUploadSize = 0;

  /**
   * Indexes 3 to 6 follow 0 to 2, which the screen gives to the read-only fields. All share one
   * scroll controller, so they must stay distinct.
   */
  readonly parent = new RoleLimitField(3);
  readonly student = new RoleLimitField(4);
  readonly teacher = new RoleLimitField(5);
  readonly staff = new RoleLimitField(6);
  readonly scrollController = new IndexedScrollController();

  constructor() {
    makeObservable(this, { maxUploadSize: observable, _resetAll: action, _thenGetFileSetting: action });
  }

  /** Digits only, never above the per-file maximum (an edit past it keeps the previous text). */
  roleInputFormatters(): TextInputFormatter[] {
    // Built from the current maxUploadSize on each call, so a list obtained before the load would
    // keep the old limit. With a limit of 20, changing '2' to '30' leaves '2'; with 0 only zero
    // fits.
    return [FilteringTextInputFormatter.digitsOnly, new NumericalRangeFormatter(0, this.maxUploadSize)];
  }

  /** The role fields in the order they are checked. */
  get roleFields(): readonly RoleLimitField[] {
    // The order decides which empty field is scrolled to, so it should match the order on the
    // screen.
    return [this.parent, this.student, this.teacher, this.staff];
  }

  async goToFileSettingScreen(): Promise<void> {
    // Clearing first matters because the reply handler skips missing members; otherwise values
    // from an earlier load would remain.
    this._resetAll();
    let opened = false;
    const { handled } = await requestThen({
      showLoading: true,
      // The reply is stored as part of the request, so it is in place when onSuccess reads it.
      request: async () => (this._responseGetFileSetting = await FileSettingRepo.getFileSettings()),
      onSuccess: () => {
        this._thenGetFileSetting();
        opened = true;
      },
    });
    await handled;
    // Navigation waits until the reply is handled, and is skipped unless onSuccess ran.
    if (opened) NavigateTo.fileSetting();
  }

  async onSaveSettingBtnFunc(): Promise<void> {
    // The loading layer covers validation and saving; finally takes it down even when the save
    // throws.
    dialogs().loadingActive();
    try {
      await this._saveFileSettingFunc();
    } finally {
      dialogs().loadingDisable();
    }
  }

  _resetAll(): void {
    for (const c of [this.totalAllowedController, this.totalUsedController, this.maxUploadController])
      c.clear();
    for (const f of this.roleFields) {
      f.controller.clear();
      f.setError(undefined);
    }
    this.maxUploadSize = 0;
  }

  _thenGetFileSetting(): void {
    const reply = this._responseGetFileSetting;
    const p = reply?.params;
    if (p?.maxAllowedFileTableSizeMB !== undefined)
      this.totalAllowedController.setText(p.maxAllowedFileTableSizeMB);
    if (p?.totalFileTableSizeMB !== undefined) this.totalUsedController.setText(p.totalFileTableSizeMB);
    if (p?.maxUploadSizeMB === undefined) {
      this.maxUploadSize = 0;
    } else {
      // Text that is not a finite number counts as a maximum of 0, though the read-only field
      // still shows it as received.
      const n = Number(p.maxUploadSizeMB);
      this.maxUploadSize = Number.isFinite(n) ? n : 0;
      this.maxUploadController.setText(p.maxUploadSizeMB);
    }
    // Only the first row is used. With an empty or missing list the role fields stay cleared.
    const row = reply?.result?.[0];
    const fill = (f: RoleLimitField, v: number | undefined) => {
      // Tests for undefined, not falsiness, so a stored maximum of 0 appears as '0'.
      if (v !== undefined) f.controller.setText(String(v));
    };
    fill(this.parent, row?.parentMaxUploadSizeMB);
    fill(this.student, row?.studentMaxUploadSizeMB);
    fill(this.teacher, row?.teacherMaxUploadSizeMB);
    fill(this.staff, row?.staffMaxUploadSizeMB);
  }

  /** False (and the empty fields marked) when a role field is empty. */
  _validation(): boolean {
    // The loop goes on after the first empty field so that every one is marked, while ??= keeps
    // the first for scrolling. With student and staff empty, both show the error and the scroll
    // goes to 4. Filled fields lose an earlier error.
    let firstEmpty: RoleLimitField | undefined;
    for (const f of this.roleFields) {
      if (f.controller.text === '') {
        f.setError(EMPTY_FIELD_ERROR);
        firstEmpty ??= f;
      } else {
        f.setError(undefined);
      }
    }
    if (firstEmpty) this.scrollController.scrollTo(firstEmpty.scrollIndex);
    return firstEmpty === undefined;
  }

  private async _saveFileSettingFunc(): Promise<void> {
    // Nothing is sent while a role field is empty.
    if (!this._validation()) return;
    const { handled } = await requestThen({
      request: async () =>
        (this._responseSaveFileSetting = await FileSettingRepo.saveFileSettings({
          studentMaxUploadSizeMB: this.student.controller.text,
          parentMaxUploadSizeMB: this.parent.controller.text,
          staffMaxUploadSizeMB: this.staff.controller.text,
          teacherMaxUploadSizeMB: this.teacher.controller.text,
        })),
      // The loading layer is still up here; `back` would close it instead of the screen.
      onSuccess: () => appNavigator.pop(),
    });
    await handled;
  }
}

export const fileSettingController = controllerVar(FileSettingController, () => new FileSettingController());

/** The used and remaining shares of the storage, whole percentages; none without a usable total. */
export function storageShares(
  allowedText: string,
  usedText: string,
): { used: number; remaining: number } | undefined {
  const allowed = Number(allowedText);
  const used = Number(usedText);
  if (allowedText.trim() === '' || !Number.isFinite(allowed) || allowed <= 0 || !Number.isFinite(used))
    return undefined;
  // Use outside the range is pulled into it: 150 of 100 counts as 100, a negative figure as 0.
  const clamped = Math.min(Math.max(used, 0), allowed);
  // Each share is rounded on its own, so the two can add up to 101: 1 of 8 gives 13 and 88.
  return {
    used: Math.round((clamped / allowed) * 100),
    remaining: Math.round(((allowed - clamped) / allowed) * 100),
  };
}
