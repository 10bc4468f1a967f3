import { wait } from '@/core/helper/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { UpdateResult } from '@/core/login-data/login-records';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { initialShareCheck } from '@/core/services/initial-share';
import { StorageService } from '@/core/services/storage/storage-service';
import { popDialogOnDemand } from '@/widgets/dialog/pop-dialog-on-demand';
import { appConfig } from '../../../app.config';

export const UPDATE_TITLE = 'بهروزرسانی';
export const FORCED_UPDATE_TITLE = 'بهروزرسانی اجباری';
export const UP_TO_DATE_TXT = 'شما در حال استفاده از بهروزترین نسخه برنامه هستید';
const DIALOG_DELAY_MS = 400;

/** An update record whose three members are there and whose versions read as numbers. */
interface UpdateInfo {
  updateVersion: string;
  updateLink: string;
  forceVersion: string;
  update: number;
  force: number;
}

// The dialogs, the update's with its in-app download, load only when there is one to show.
const popDialog = () => popDialogOnDemand((d) => d);
const updateDialog = () =>
  Promise.all([import('./update-widget'), popDialog(), import('@/core/constants/strings')]).then(
    ([w, PopDialogWidget, { Strings }]) => ({
      updateDialogWidget: w.updateDialogWidget,
      PopDialogWidget,
      contentTxt: (version: string) => Strings.updateContentTxt(version),
    }),
  );

/** Starts the rest of the sign-in without waiting for it; a failure there is reported, not lost. */
function start(next: () => Promise<void> | void): void {
  Promise.resolve()
    .then(next)
    .catch((e: unknown) => console.error('the sign-in could not go on:', e));
}

/**
 * Compares the app's version with the update record of the sign-in reply: blocks on a forced
 * update, offers an optional one that the user may skip for that version, or goes on. The
 * drawer's manual check is here too.
 */
export class UpdateController {
  readonly currentVersion = appConfig.appVersion;

  /**
   * The record of the latest sign-in. Read at every check rather than kept from the first, so
   * a later sign-in in the same run (another account, another school) is checked against its
   * own record.
   */
  get updateResult(): UpdateResult | undefined {
    return loginDataController().updateResult;
  }

  /**
   * "5.10.0" is 5 × 100000 + 10 × 1000 + 0; parts after the third are ignored. A version with
   * fewer than three parts, or a part that is not a decimal integer, has no number.
   */
  _getExtendedVersionNumber(version: string): number | undefined {
    const parts = version.split('.');
    if (parts.length < 3) return undefined;
    const [major, minor, patch] = parts.slice(0, 3);
    if (![major, minor, patch].every((p) => /^\d+$/.test(p))) return undefined;
    return Number(major) * 100000 + Number(minor) * 1000 + Number(patch);
  }

  private get _current(): number {
    return this._getExtendedVersionNumber(this.currentVersion) ?? 0;
  }

  /** A record that misses a member or holds another version form counts as no record. */
  private _info(): UpdateInfo | undefined {
    const r = this.updateResult;
    if (!r?.updateVersion || !r.updateLink || !r.forceVersion) return undefined;
    const update = this._getExtendedVersionNumber(r.updateVersion);
    const force = this._getExtendedVersionNumber(r.forceVersion);
    if (update === undefined || force === undefined) return undefined;
    return {
      updateVersion: r.updateVersion,
      updateLink: r.updateLink,
      forceVersion: r.forceVersion,
      update,
      force,
    };
  }

  /** Whether the optional dialog may show (and offer its check box). */
  isShowUpdateFunc(): boolean {
    const info = this._info();
    if (!info) return false;
    if (this._current < info.force) return false;
    const skipped = StorageService.readSkipVersionKey();
    if (skipped === undefined) return true;
    return info.update !== this._getExtendedVersionNumber(skipped);
  }

  /** Ticked: the offered version is skipped; unticked: nothing is. */
  checkBoxShowDialogFunc(checked: boolean | undefined): void {
    StorageService.writeSkipVersionKey(checked === true ? this.updateResult?.updateVersion : undefined);
  }

  /** An entry from a notification or a share silences the prompts for the run. */
  async _prepareExternalEntrySuppressIfNeeded(): Promise<void> {
    if (ExternalLaunchGuard.suppressPrompts) return;
    const payload = StorageService.readPendingNotificationPayload();
    if (typeof payload === 'string' && payload !== '') {
      ExternalLaunchGuard.markExternalEntry();
      return;
    }
    const shares = initialShareCheck();
    if (!shares) return;
    await shares.waitUntilInitialShareChecked();
    if (shares.hasPendingShares() || ExternalLaunchGuard.suppressPrompts)
      ExternalLaunchGuard.markExternalEntry();
  }

  /** Decides whether and when the rest of the sign-in (`next`) runs. */
  async checkUpdateAndCanGoNext(next: () => Promise<void> | void): Promise<void> {
    const info = this._info();
    if (!info) {
      await next();
      return;
    }
    await this._prepareExternalEntrySuppressIfNeeded();
    if (ExternalLaunchGuard.suppressPrompts) {
      await next();
      return;
    }
    if (this._current < info.force) {
      const dialog = updateDialog();
      await wait(DIALOG_DELAY_MS);
      let ui: Awaited<typeof dialog>;
      try {
        ui = await dialog;
      } catch (e) {
        // No dialog to show (a dropped connection); a forced update still never goes on.
        console.warn('the update dialog could not be loaded:', e instanceof Error ? e.message : e);
        return;
      }
      // The app stays where the sign-in ran, whatever the user does in the dialog.
      await ui.PopDialogWidget.activeFutureWithInnerWidget(
        ui.updateDialogWidget(
          ui.contentTxt(info.updateVersion),
          false,
          () => {},
          FORCED_UPDATE_TITLE,
          info.updateLink,
        ),
      );
      return;
    }
    if (this._current >= info.update || !this.isShowUpdateFunc()) {
      start(next);
      return;
    }
    const dialog = updateDialog();
    await wait(DIALOG_DELAY_MS);
    let continued = false;
    const goOn = () => {
      if (continued) return;
      continued = true;
      start(next);
    };
    let ui: Awaited<typeof dialog>;
    try {
      ui = await dialog;
    } catch (e) {
      // The offer cannot be shown; a signed-in user goes on.
      console.warn('the update dialog could not be loaded:', e instanceof Error ? e.message : e);
      goOn();
      return;
    }
    if (ui.PopDialogWidget.isShown) {
      // Another dialog holds the screen: the offer is dropped, but a signed-in user goes on.
      goOn();
      return;
    }
    await ui.PopDialogWidget.activeFutureWithInnerWidget(
      ui.updateDialogWidget(
        ui.contentTxt(info.updateVersion),
        this.isShowUpdateFunc(),
        goOn,
        UPDATE_TITLE,
        info.updateLink,
        {
          onCheckBoxChange: (checked) => this.checkBoxShowDialogFunc(checked),
          onUpdateStarted: goOn,
        },
      ),
    );
  }

  /** The drawer's check: offers a newer version whatever was skipped or forced. */
  async checkForUpdateFunc(): Promise<void> {
    const r = this.updateResult;
    const update =
      r?.updateVersion === undefined ? undefined : this._getExtendedVersionNumber(r.updateVersion);
    if (r?.updateVersion !== undefined && r.updateLink && update !== undefined && this._current < update) {
      const ui = await updateDialog();
      await ui.PopDialogWidget.activeFutureWithInnerWidget(
        ui.updateDialogWidget(ui.contentTxt(r.updateVersion), false, () => {}, UPDATE_TITLE, r.updateLink),
      );
      return;
    }
    (await popDialog()).active(UP_TO_DATE_TXT, UPDATE_TITLE, { dotColor: DotWidgetColor.red });
  }
}

/** The run's update controller, made on first use. */
export const updateController = controllerVar(UpdateController, () => new UpdateController(), {
  permanent: true,
});
