import { wait } from '@/core/helper/timing/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { UpdateResult } from '@/core/login-data/login-records';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import {
  checkUpdateBeforeNext,
  currentVersionNumber,
  extendedVersionNumber,
  mayOfferUpdate,
  startNext,
  type UpdateInfo,
  updateInfoOf,
} from '@/core/services/update-offer';
import { popDialogOnDemand } from '@/widgets/dialog/pop-dialog-on-demand';
import { appConfig } from '../../../app.config';

export const UPDATE_TITLE = 'بهروزرسانی';
export const FORCED_UPDATE_TITLE = 'بهروزرسانی اجباری';
export const UP_TO_DATE_TXT = 'شما در حال استفاده از بهروزترین نسخه برنامه هستید';
const DIALOG_DELAY_MS = 400;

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

  _getExtendedVersionNumber(version: string): number | undefined {
    return extendedVersionNumber(version);
  }

  private get _current(): number {
    return currentVersionNumber(this.currentVersion);
  }

  /** Whether the optional dialog may show (and offer its check box). */
  isShowUpdateFunc(): boolean {
    return mayOfferUpdate(updateInfoOf(this.updateResult), this._current);
  }

  /** Ticked: the offered version is skipped; unticked: nothing is. */
  checkBoxShowDialogFunc(checked: boolean | undefined): void {
    StorageService.writeSkipVersionKey(checked === true ? this.updateResult?.updateVersion : undefined);
  }

  /** Decides whether and when the rest of the sign-in (`next`) runs. */
  checkUpdateAndCanGoNext(next: () => Promise<void> | void): Promise<void> {
    return checkUpdateBeforeNext(next, (info) => this.offerAfterSignIn(info, next), this._current);
  }

  /** The dialog of an update the sign-in's check found: forced, or offered with a way on. */
  async offerAfterSignIn(info: UpdateInfo, next: () => Promise<void> | void): Promise<void> {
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
    const dialog = updateDialog();
    await wait(DIALOG_DELAY_MS);
    let continued = false;
    const goOn = () => {
      if (continued) return;
      continued = true;
      startNext(next);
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
