/*
 * Shows the update dialog and carries an update through from the button to the installer, or to a
 * link opened outside. A state object holds the phase, progress and message, and the observing
 * view derives its buttons and texts from them. The main button starts the work: a link not meant
 * for in-app install goes outside, while a package link leads through the permission checks to a
 * download, then to the installer or a file for the user to open. Closing the dialog marks the
 * state unmounted, after which late results of running work change nothing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { DownloadCancelledError, UpdatePort } from '@/core/platform/update';
import { observer } from '@/core/reactive/observer';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { CheckBoxLayout } from '@/widgets/choice';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { launchUrlWidget } from '@/widgets/launch-url/launch-url-widget';
import { Texts } from '@/widgets/texts/texts';
import { appConfig } from '../../../app.config';
import { ApkInAppUpdateService, isUpdateLinkAllowed, type SavedApkInfo } from './apk-in-app-update-service';
import './update.css';

/**
 * Where the dialog stands. Downloading and installing count as busy and block a new start; from
 * awaitingPermission and error the main button starts over, and from readyForManualInstall it
 * opens the saved file.
 */
export enum UpdateUiPhase {
  idle = 'idle',
  downloading = 'downloading',
  installing = 'installing',
  awaitingPermission = 'awaitingPermission',
  readyForManualInstall = 'readyForManualInstall',
  error = 'error',
}

export const UPDATE_FAILED_TXT = 'دریافت فایل بهروزرسانی ناموفق بود. میتوانید از لینک خارجی استفاده کنید.';
export const OPEN_FILE_FAILED_TXT =
  'باز کردن فایل ممکن نشد. از دکمه «پوشه دانلودها» فایل را پیدا و نصب کنید.';
export const permissionTxt = (): string =>
  `برای نصب بهروزرسانی، اجازه «نصب برنامههای ناشناس» را برای ${appConfig.appTitle} فعال کنید.`;

export interface UpdateDialogProps {
  title: string;
  content: string;
  updateLink: string;
  /**
   * Runs after the user cancels or closes the dialog, not when it is removed from outside.
   */
  onDismiss: () => void;
  showCheckBox: boolean;
  onCheckBoxChange?: (checked: boolean | undefined) => void;
  /**
   * Runs when the update is handed on: before a link opens outside from the main button, or after
   * the installer was called.
   */
  onUpdateStarted?: () => void;
}

/**
 * Lets only an allowed link through to the launcher. Failures are logged and not thrown, so
 * callers need no handling of their own.
 */
function openUpdateLink(link: string): void {
  if (!isUpdateLinkAllowed(link)) {
    console.warn('update: the update link is not an https address; nothing is opened');
    return;
  }
  launchUrlWidget(link).catch((e: unknown) => {
    console.warn(`update: the link could not be opened (${e instanceof Error ? e.name : e})`);
  });
}

/** Whether the link asks for the package to be fetched and installed by the app itself. */
export function _shouldUseInAppUpdate(link: string): boolean {
  // Without a package installer (a browser) the link always opens outside.
  if (!UpdatePort.side.hasPackageInstaller) return false;
  if (!ApkInAppUpdateService.isApkDownloadUrl(link)) return false;
  let value: string | null = null;
  try {
    value = new URL(link).searchParams.get('inAppUpdate');
  } catch {
    value = null;
  }
  // A flag in the query decides alone, whatever its case: "TRUE" counts, "false" ends here and
  // never reaches the text search below.
  if (value !== null) return value.toLowerCase() === 'true';
  // Reached when the query has no such flag or the link cannot be parsed; it still finds the flag
  // elsewhere in the text, such as after a "#".
  return link.includes('inAppUpdate=true');
}

/** The dialog's phases and the work behind its buttons; changes land only while it is shown. */
export class UpdateDialogBodyState {
  readonly service: ApkInAppUpdateService;
  phase = UpdateUiPhase.idle;
  progress: number | undefined = undefined;
  message: string | undefined = undefined;
  _savedApk: SavedApkInfo | undefined = undefined;
  /**
   * True from the moment the user is sent to the settings until the return is handled; it keeps
   * any other return to the app from starting an install.
   */
  waitingForPermission = false;
  /**
   * Cleared on closing and on unmount. It is not observable, as nothing drawn depends on it.
   */
  mounted = true;

  constructor(
    readonly props: UpdateDialogProps,
    service?: ApkInAppUpdateService,
  ) {
    this.service = service ?? new ApkInAppUpdateService();
    makeObservable(this, {
      phase: observable,
      progress: observable,
      message: observable,
      _savedApk: observable.ref,
      waitingForPermission: observable,
      set: action,
    });
  }

  get isBusy(): boolean {
    return this.phase === UpdateUiPhase.downloading || this.phase === UpdateUiPhase.installing;
  }

  /**
   * The way phase, progress, message and file change after construction. One patch is one action,
   * so the view does not draw a new phase with an old message. An undefined value in a patch
   * clears that field; an omitted key leaves it alone.
   */
  set(
    patch: Partial<
      Pick<UpdateDialogBodyState, 'phase' | 'progress' | 'message' | '_savedApk' | 'waitingForPermission'>
    >,
  ): void {
    if (!this.mounted) return;
    Object.assign(this, patch);
  }

  private _close(): void {
    // Cleared before the dialog goes, so work that finishes during the closing can no longer patch
    // the state.
    this.mounted = false;
    PopDialogWidget.disable();
  }

  private _fail(message = UPDATE_FAILED_TXT): void {
    this.set({ phase: UpdateUiPhase.error, message });
  }

  /**
   * Chooses the route by asking in order: does the link open outside, does the app declare the
   * install right, and is the right granted. Without the declaration, asking the user for the
   * right is pointless, so the file is only downloaded for manual install.
   */
  async _startUpdate(): Promise<void> {
    if (this.isBusy) return;
    const link = this.props.updateLink;
    if (!_shouldUseInAppUpdate(link)) {
      this.props.onUpdateStarted?.();
      this._close();
      openUpdateLink(link);
      return;
    }
    if (!(await this.service.isRequestInstallPackagesDeclared())) {
      await this._downloadAndMaybeInstall(false);
      return;
    }
    if (await this.service.hasInstallPermission()) {
      await this._downloadAndMaybeInstall(true);
      return;
    }
    // Set before the settings open, because the return is acted on only while
    // `waitingForPermission` is true.
    this.set({
      waitingForPermission: true,
      phase: UpdateUiPhase.awaitingPermission,
      message: permissionTxt(),
      progress: undefined,
    });
    await this.service.openInstallPermissionSettings();
  }

  /**
   * Asks again for the right, since coming back does not mean it was granted. If it was not, the
   * same text stays but the phase becomes error, which adds the link button.
   */
  async _onReturnedFromPermissionSettings(): Promise<void> {
    if (await this.service.hasInstallPermission()) {
      this.set({ waitingForPermission: false });
      await this._downloadAndMaybeInstall(true);
    } else {
      this.set({ waitingForPermission: false, phase: UpdateUiPhase.error, message: permissionTxt() });
    }
  }

  /**
   * Downloads the package, then installs it (`autoInstall`) or keeps it for the user to open. Each
   * start clears the earlier message and file, so a retry shows nothing of the failed attempt.
   */
  async _downloadAndMaybeInstall(autoInstall: boolean): Promise<void> {
    if (this.isBusy) return;
    this.set({
      phase: UpdateUiPhase.downloading,
      progress: 0,
      message: undefined,
      _savedApk: undefined,
      waitingForPermission: false,
    });
    let saved: SavedApkInfo;
    try {
      saved = await this.service.downloadApkForManualInstall(
        (progress) => this.set({ phase: UpdateUiPhase.downloading, progress }),
        !autoInstall,
        this.props.updateLink,
      );
    } catch (e) {
      // Cancelling makes the download throw, and this is the user's wish rather than a failure:
      // the dialog returns to idle, ready to start again, with no error text.
      if (e instanceof DownloadCancelledError) {
        this.set({
          phase: UpdateUiPhase.idle,
          progress: undefined,
          message: undefined,
          _savedApk: undefined,
        });
      } else {
        console.warn(`update: the download failed (${e instanceof Error ? e.message : e})`);
        this._fail();
      }
      return;
    }
    // The dialog may have closed during the download. `set` would ignore the result anyway, but
    // without this line the installer would still open.
    if (!this.mounted) return;
    if (!autoInstall) {
      this.set({
        phase: UpdateUiPhase.readyForManualInstall,
        progress: 1,
        _savedApk: saved,
        message: Strings.updateManualInstallNeededTxt(saved.fileName),
      });
      return;
    }
    // The installer needs a path; a saved file without one ends as a failed update.
    if (!saved.path) {
      this._fail();
      return;
    }
    this.set({ phase: UpdateUiPhase.installing, progress: 1, _savedApk: saved });
    let result: Awaited<ReturnType<ApkInAppUpdateService['installApk']>>;
    try {
      result = await this.service.installApk(saved.path);
    } catch {
      this._fail();
      return;
    }
    if (!this.mounted) return;
    // Both results count as handed on: the start is reported and the dialog closes. Other results
    // keep it open with a message.
    if (result.type === 'done' || result.type === 'noAppToOpen') {
      this.props.onUpdateStarted?.();
      this._close();
      return;
    }
    // An empty message is replaced here because the default of `_fail` applies only to undefined.
    this._fail(result.message === '' ? UPDATE_FAILED_TXT : result.message);
  }

  /**
   * With no saved file, or one that does not open, only the message changes; the phase stays, so
   * the folder and link buttons remain for another try.
   */
  async _openDownloadedApk(): Promise<void> {
    const saved = this._savedApk;
    if (saved && (await this.service.openSavedApk(saved))) return;
    this.set({ message: OPEN_FILE_FAILED_TXT });
  }

  async _openDownloadsFolder(): Promise<void> {
    if (!(await this.service.openDownloadsFolder())) this.set({ message: OPEN_FILE_FAILED_TXT });
  }

  _openExternalLink(): void {
    openUpdateLink(this.props.updateLink);
  }

  _onCancel(): void {
    // While downloading, cancel stops only the transfer; the error it causes in
    // `_downloadAndMaybeInstall` brings the dialog back to idle. In the other phases it closes the
    // dialog.
    if (this.phase === UpdateUiPhase.downloading) {
      this.service.cancelDownload();
      return;
    }
    // Has to come before `_close`, after which `set` ignores patches and the flag would stay true.
    this.set({ waitingForPermission: false });
    this._close();
    this.props.onDismiss();
  }

  _onClose(): void {
    // Unlike cancel, closing does nothing during a download or an install.
    if (this.isBusy) return;
    this.set({ waitingForPermission: false });
    this._close();
    this.props.onDismiss();
  }

  /** Life-cycle hook: the user came back to the app. */
  onResumed(): void {
    if (this.waitingForPermission) void this._onReturnedFromPermissionSettings();
  }

  dispose(): void {
    this.mounted = false;
    this.service.cancelDownload();
  }

  get statusLine(): string {
    // Tested first: progress is 1 during the install and would otherwise read as 100 percent. A
    // progress of 0.5 gives 50.
    if (this.phase === UpdateUiPhase.installing) return 'در حال آمادهسازی نصب...';
    if (this.progress === undefined) return 'در حال دریافت نسخه جدید...';
    return Strings.updateProgressTxt(Math.round(this.progress * 100));
  }

  get mainButtonTxt(): string {
    if (this.phase === UpdateUiPhase.error || this.phase === UpdateUiPhase.awaitingPermission)
      return 'تلاش مجدد';
    if (this.phase === UpdateUiPhase.readyForManualInstall) return 'باز کردن فایل';
    return 'بروزرسانی';
  }

  /**
   * Has to agree with `mainButtonTxt`: only the ready phase opens the file, and the others start
   * or retry the update.
   */
  onMainButton(): void {
    if (this.phase === UpdateUiPhase.readyForManualInstall) void this._openDownloadedApk();
    else void this._startUpdate();
  }
}

/**
 * Takes a share from 0 to 1: 0.5 gives a value of 50 and a width of 50%. Undefined means an
 * unknown length, so the running style is used and no value is announced.
 */
function ProgressBar({ value }: { value: number | undefined }) {
  return (
    <div
      className="update-dialog__bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
      style={{ background: ColorS.cardHeaderClr.css }}
    >
      <div
        className={
          value === undefined ? 'update-dialog__fill update-dialog__fill--running' : 'update-dialog__fill'
        }
        style={{
          background: ColorS.primaryClr.css,
          width: value === undefined ? undefined : `${value * 100}%`,
        }}
      />
    </div>
  );
}

const UpdateDialogView = observer(function UpdateDialogView({ state }: { state: UpdateDialogBodyState }) {
  const { props, phase } = state;
  const busy = state.isBusy;
  // A message is drawn only in phases that explain something to the user; idle and the busy phases
  // show none, even if one is set.
  const showsMessage =
    state.message !== undefined &&
    (phase === UpdateUiPhase.error ||
      phase === UpdateUiPhase.awaitingPermission ||
      phase === UpdateUiPhase.readyForManualInstall);
  const showsLinkButton = phase === UpdateUiPhase.error || phase === UpdateUiPhase.readyForManualInstall;
  return (
    <div className="update-dialog" dir="rtl">
      <DialogTitleStrip
        title={props.title}
        dotColor={DotWidgetColor.orange}
        closeDisabled={busy}
        onClose={() => state._onClose()}
      />
      <div className="update-dialog__content">{Texts.smallTxt(props.content)}</div>
      {busy && (
        <div className="update-dialog__progress" aria-live="polite">
          {Texts.smallTxt(state.statusLine)}
          <ProgressBar value={phase === UpdateUiPhase.installing ? undefined : state.progress} />
        </div>
      )}
      {showsMessage && (
        <div
          className="update-dialog__message"
          role={phase === UpdateUiPhase.readyForManualInstall ? undefined : 'alert'}
        >
          {Texts.smallTxt(state.message ?? '', {
            color: phase === UpdateUiPhase.readyForManualInstall ? ColorS.primaryClr : ColorS.dangerClr,
          })}
        </div>
      )}
      {props.showCheckBox && !busy && (
        <CheckBoxLayout value={false} label="دیگر نمایش نده" onChanged={(v) => props.onCheckBoxChange?.(v)} />
      )}
      <div className="update-dialog__buttons" dir="ltr">
        <OutlineButtonSmallWidget txt="انصراف" onPressed={() => state._onCancel()} />
        <MainButtonSmallWidget
          txt={state.mainButtonTxt}
          enabled={!busy}
          onPressed={() => state.onMainButton()}
        />
      </div>
      {phase === UpdateUiPhase.readyForManualInstall && (
        <OutlineButtonSmallWidget txt="پوشه دانلودها" onPressed={() => void state._openDownloadsFolder()} />
      )}
      {showsLinkButton && (
        <OutlineButtonSmallWidget txt="باز کردن لینک دانلود" onPressed={() => state._openExternalLink()} />
      )}
    </div>
  );
});

/** The dialog body: keeps its state for as long as it is shown and watches the return to the app. */
export function UpdateDialogBody(props: UpdateDialogProps & { service?: ApkInAppUpdateService }) {
  // Made once per mount, so the state keeps the props and service of the first render; later props
  // do not reach it.
  const [state] = useState(() => new UpdateDialogBodyState(props, props.service));
  useEffect(() => {
    // An effect can run again after its clean-up, as in React's strict mode, and `dispose` has
    // cleared this by then; without the line `set` would ignore every patch.
    state.mounted = true;
    const stop = UpdatePort.side.onResumed(() => state.onResumed());
    return () => {
      // The resume listener goes first, then `dispose` cancels a download that still runs.
      stop();
      state.dispose();
    };
  }, [state]);
  return <UpdateDialogView state={state} />;
}

/** Builds the update dialog's body, for `PopDialogWidget.activeFutureWithInnerWidget`. */
export function updateDialogWidget(
  content: string,
  showCheckBox: boolean,
  onDismiss: () => void,
  title: string,
  updateLink: string,
  {
    onCheckBoxChange,
    onUpdateStarted,
  }: { onCheckBoxChange?: (checked: boolean | undefined) => void; onUpdateStarted?: () => void } = {},
): ReactNode {
  // The last argument may be left out: its default of an empty object keeps the destructuring from
  // throwing, and both callbacks are then undefined.
  return (
    <UpdateDialogBody
      content={content}
      showCheckBox={showCheckBox}
      onDismiss={onDismiss}
      title={title}
      updateLink={updateLink}
      onCheckBoxChange={onCheckBoxChange}
      onUpdateStarted={onUpdateStarted}
    />
  );
}
