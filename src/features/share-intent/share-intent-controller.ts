import { provide } from '@/core/handlers/handlers';
import { wait } from '@/core/helper/timing/wait';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { appNavigator } from '@/core/navigation/navigator';
import { type SharedMediaFile, shareReceiver } from '@/core/platform/share-receiver';
import { controllerVar } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { initialShareSlot } from '@/core/services/initial-share';
import { StorageService } from '@/core/services/storage/storage-service';

const SHARE_PICKER_ROUTE = '/chat/shareToChatScreen';
export const INITIAL_SHARE_WAIT_MS = 1200;
const MAX_PASSES = 10;
const PENDING_RETRY_MS = 400;
const IDLE_RETRY_MS = 300;

/** Links are not taken, nor items without a path (a text made of spaces only). */
export function filterSharedMedia(items: readonly SharedMediaFile[]): SharedMediaFile[] {
  return items.filter((item) => {
    if (item.type === 'url') return false;
    return item.type === 'text' ? item.path.trim() !== '' : item.path !== '';
  });
}

const logFailure = (what: string) => (e: unknown) =>
  console.warn(`shared content: ${what} failed`, e instanceof Error ? e.message : e);

/**
 * Files and texts shared into the app: kept as pending until the user is signed in with the
 * chat on and no sign-in, intro or splash screen shows, then handed to the share-to-chat picker.
 */
export class ShareIntentController {
  private _unsubscribe: (() => void) | undefined;
  private _withdrawShareCheck: (() => void) | undefined;
  _pendingMedia: SharedMediaFile[] = [];
  private _isOpeningPicker = false;
  private _isConsuming = false;
  private _markChecked!: () => void;
  private readonly _initialShareChecked = new Promise<void>((resolve) => {
    this._markChecked = resolve;
  });

  onInit(): void {
    this._listenForSharedMedia();
    // The update check after sign-in stays silent when the app was entered with a share.
    this._withdrawShareCheck = provide(initialShareSlot, {
      waitUntilInitialShareChecked: () => this.waitUntilInitialShareChecked(),
      hasPendingShares: () => this._pendingMedia.length > 0,
    });
  }

  onClose(): void {
    this._unsubscribe?.();
    this._withdrawShareCheck?.();
  }

  private _listenForSharedMedia(): void {
    const receiver = shareReceiver();
    try {
      this._unsubscribe = receiver.getMediaStream(
        (items) => this._handleSharedMedia(items),
        logFailure('stream'),
      );
    } catch (e) {
      logFailure('listening')(e);
    }
    receiver
      .getInitialMedia()
      .then((items) => {
        if (items.length > 0) this._handleSharedMedia(items);
      })
      .catch(logFailure('reading the launch share'))
      .finally(() => this._markInitialShareChecked());
  }

  private _markInitialShareChecked(): void {
    this._markChecked();
  }

  /** Returns once the launch share was looked at, or after 1200 ms at most. */
  waitUntilInitialShareChecked(): Promise<void> {
    return Promise.race([this._initialShareChecked, wait(INITIAL_SHARE_WAIT_MS)]);
  }

  private _handleSharedMedia(items: readonly SharedMediaFile[]): void {
    const kept = filterSharedMedia(items);
    if (kept.length === 0) return;
    ExternalLaunchGuard.markExternalEntry();
    this._pendingMedia = kept;
    void this.tryProcessPendingShare();
  }

  private _isAppReadyForSharePicker(): boolean {
    if (!StorageService.isLoggedIn()) return false;
    if (StorageService.readIsChatSorbixActive() !== 'true') return false;
    const route = appNavigator.currentRoute;
    return (
      route !== '' && route !== '/' && !['login', 'intro', 'Splash'].some((part) => route.includes(part))
    );
  }

  /** Opens the picker with the pending items when the app is ready for it. */
  async tryProcessPendingShare(): Promise<void> {
    if (this._pendingMedia.length === 0 || this._isOpeningPicker) return;
    if (!this._isAppReadyForSharePicker()) return;
    if (appNavigator.currentRoute === SHARE_PICKER_ROUTE) return;
    this._isOpeningPicker = true;
    const items = this._pendingMedia;
    this._pendingMedia = [];
    try {
      await navigateTo((to) => to.shareToChatScreen(items));
      await shareReceiver().reset();
    } catch (e) {
      logFailure('opening the picker')(e);
      // Newer items that came meanwhile win over the ones that could not be shown.
      if (this._pendingMedia.length === 0) this._pendingMedia = items;
    } finally {
      this._isOpeningPicker = false;
    }
  }

  /** After sign-in and the main screen's start: tries for a few seconds to hand the items over. */
  async consumeShareWhenReady(): Promise<void> {
    if (this._isConsuming) return;
    this._isConsuming = true;
    try {
      for (let pass = 0; pass < MAX_PASSES; pass++) {
        if (this._pendingMedia.length === 0) {
          try {
            const kept = filterSharedMedia(await shareReceiver().getInitialMedia());
            if (kept.length > 0) {
              ExternalLaunchGuard.markExternalEntry();
              this._pendingMedia = kept;
            }
          } catch (e) {
            logFailure('reading the launch share')(e);
          }
        }
        if (this._pendingMedia.length > 0) {
          await this.tryProcessPendingShare();
          if (this._pendingMedia.length === 0 && !this._isOpeningPicker) return;
          await wait(PENDING_RETRY_MS);
        } else {
          await wait(IDLE_RETRY_MS);
        }
      }
    } catch (e) {
      logFailure('taking up the share')(e);
    } finally {
      this._isConsuming = false;
    }
  }
}

/** The run's share controller, registered permanently on first use. */
export const shareIntentController = controllerVar(ShareIntentController, () => new ShareIntentController(), {
  permanent: true,
});
