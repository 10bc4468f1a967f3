import { mainScreenPainted } from '@/core/helper/timing/after-main-paint';
import type { AdResult } from '@/core/login-data/login-data-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { registry } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { StorageService } from '@/core/services/storage/storage-service';
import { consumeShareWhenReady } from '@/features/login';
import type { OpenAnnouncement } from './announcement-dialog';
import { appController } from './app-controller';

/** A delay text as a whole number of milliseconds; none when it is not one. */
export function parseDelayMs(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

export type FrameCallbackScheduler = (callback: () => void) => void;

/** Runs once the next frame has been painted: a frame callback runs just before the paint. */
const afterFirstPaint: FrameCallbackScheduler = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

// The chat client (socket, message models, upload queue) loads only for an account that has the
// chat, and only once the main screen is on screen: the chat tab and the badges fill in as it comes.
// Its files come in parts, one after another, as the browser evaluates and caches each part's
// code in one task: the whole at once was one long task just after the first frame, and the
// socket events' models with their messages and chat details cached together 14 ms at 4x CPU, 55
// on a busy machine.
const chatServices = async () => {
  await import('@/chat/models/message');
  await import('@/chat/models/chat-details');
  await import('@/chat/models/socket-events');
  await import('@/core/services/chat-http/cancel-token');
  await import('@/core/helper/utils/utils');
  return await import('./chat-services');
};
// The announcements' dialog loads only for a sign-in that carries some.
const announcementDialog = () => import('./announcement-dialog');

/** Thrown into the waits of a main screen that has left. */
class Left extends Error {}

/**
 * The start-up and leaving work of one main screen: the chat start (when the account has the
 * chat), the announcements of the sign-in reply one after another, and a shared file taken up.
 */
export class MainScreenState {
  chatEnabledText = '';
  readonly appController = appController();
  readonly loginDataController = loginDataController();
  private chatToken: symbol | undefined;
  private chat: Awaited<ReturnType<typeof chatServices>> | undefined;
  private left = false;
  private readonly leaving: Promise<never>;
  private leave: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private dialog: OpenAnnouncement | undefined;

  constructor(private readonly afterFirstFrame: FrameCallbackScheduler = afterFirstPaint) {
    this.leaving = new Promise<never>((_, reject) => {
      this.leave = () => reject(new Left());
    });
    this.leaving.catch(() => undefined);
  }

  get isChatEnabled(): boolean {
    return this.chatEnabledText === 'true';
  }

  initState(): void {
    this.readChatEnabled();
    this.startUp();
  }

  /** The chat-enabled text of the sign-in, read once per main screen. */
  readChatEnabled(): void {
    this.chatEnabledText = StorageService.readIsChatSorbixActive() ?? '';
  }

  /** The chat start, the announcements and a shared file, none of them waited for. */
  startUp(): void {
    // Whatever waited for the main screen starts once its first frame is on screen.
    this.afterFirstFrame(mainScreenPainted);
    if (this.isChatEnabled) {
      this.afterFirstFrame(() => {
        if (!this.left) void this.startChat().catch(() => undefined);
      });
    }
    const ads = this.loginDataController.adResult;
    if (ads !== undefined && !ExternalLaunchGuard.suppressPrompts) {
      void announcementDialog().catch(() => undefined);
      this.afterFirstFrame(() => {
        if (this.left || ExternalLaunchGuard.suppressPrompts) return;
        void this._showAppUpdateDialogs(ads);
      });
    }
    this.afterFirstFrame(() => {
      if (!this.left) void consumeShareWhenReady();
    });
  }

  /** The chat's socket, its list and its upload queue, once the chat's code is in (not after leaving). */
  async startChat(): Promise<void> {
    const chat = await chatServices();
    if (this.left) return;
    this.chat = chat;
    this.chatToken = chat.startChatSocket();
    if (!registry.isRegistered(chat.MainChatController)) {
      const chats = registry.put(chat.MainChatController, new chat.MainChatController());
      void chats.getChatList({ isCallFromRefresh: true }).catch(() => false);
    }
    void chat.startUploadQueue().catch(() => undefined);
  }

  /** The screen leaves: its socket stops (unless a newer main screen owns it) and its announcements end. */
  dispose(): void {
    if (this.chatToken) this.chat?.stopChatSocket(this.chatToken);
    this.chatToken = undefined;
    this.left = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.dialog?.close();
    this.leave();
  }

  /** The announcements in list order, each after the previous one has ended. */
  async _showAppUpdateDialogs(list: readonly AdResult[]): Promise<void> {
    try {
      for (const ad of list) {
        if (!(await this._handleDialog(ad))) return;
      }
    } catch (e) {
      if (!(e instanceof Left)) throw e;
    }
  }

  /** One announcement after its show delay; false when a delay is not a whole number. */
  async _handleDialog(ad: AdResult): Promise<boolean> {
    const autoClose = parseDelayMs(ad.autoCloseDelayMS);
    const closeDelay = parseDelayMs(ad.closeDelayMS);
    const showDelay = parseDelayMs(ad.showDelayMS);
    if (autoClose === undefined || closeDelay === undefined || showDelay === undefined) return false;
    if (showDelay > 0) await this.wait(showDelay);
    await this._appUpdatesDialog(autoClose, closeDelay, ad.closeButtonText, ad.content, ad.title);
    return true;
  }

  /** Shows the dialog and completes when it has ended: pressed, or closed by its own timer. */
  async _appUpdatesDialog(
    autoCloseDelayMS: number,
    closeDelayMS: number,
    closeButtonText: string,
    content: string,
    title: string,
  ): Promise<void> {
    if (this.left) throw new Left();
    const { openAnnouncementDialog } = await Promise.race([announcementDialog(), this.leaving]);
    let pressed: () => void = () => {};
    const signal = new Promise<void>((resolve) => {
      pressed = resolve;
    });
    const dialog = openAnnouncementDialog({ title, content, closeButtonText, closeDelayMS }, () => pressed());
    this.dialog = dialog;
    try {
      if (autoCloseDelayMS >= 1) await Promise.race([signal, this.wait(autoCloseDelayMS)]);
      else await Promise.race([signal, this.leaving]);
    } finally {
      // Its own dialog only, and only while it is still up: never another layer on top.
      dialog.close();
      if (this.dialog === dialog) this.dialog = undefined;
    }
  }

  private wait(ms: number): Promise<void> {
    const timer = new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
    return Promise.race([timer, this.leaving]);
  }
}
