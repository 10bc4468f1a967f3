import { need } from '@/core/handlers/handlers';
import { requestReply, requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { replySession, SessionRecovery } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { convertResToNotifications } from './convertor';
import type {
  NotificationCountModel,
  NotificationDataModel,
  NotificationStatusModel,
  NotificationsModel,
} from './notifications-models';
import { ChangeNotifStatusRepo, NotificationsCountRepo, NotificationsRepo } from './notifications-repo';

export const COUNT_POLL_MS = 600_000;

/** The run's one count poll; whichever controller started it owns it. */
let poll: { timer: ReturnType<typeof setInterval>; owner: NotificationsController } | undefined;

function stopPoll(owner?: NotificationsController): void {
  if (!poll || (owner && poll.owner !== owner)) return;
  clearInterval(poll.timer);
  poll = undefined;
}

/** Whether a count poll runs (tests). */
export function isCountPollRunning(): boolean {
  return poll !== undefined;
}

/**
 * The notification centre: the unread count on the bell (asked again every 600 s), the list of
 * events, marking them all read, and the view report of an event that was opened.
 */
export class NotificationsController {
  _response: NotificationsModel | undefined = undefined;
  _responseCount: NotificationCountModel | undefined = undefined;
  _responseChangeNotifStatus: NotificationStatusModel | undefined = undefined;
  dataTab1: readonly NotificationDataModel[] = [];
  newNotifCount = 0;
  private countAsks = 0;
  private stopSessionWatch: (() => void) | undefined;

  constructor() {
    makeObservable(this, { dataTab1: observable.ref, newNotifCount: observable });
  }

  onInit(): void {
    this.timerFunc();
    // The poll stops with the session (sign-out) and starts again with the next one.
    this.stopSessionWatch = StorageService.onSessionChange(() => {
      if (StorageService.readLoginSID()) this.timerFunc();
      else stopPoll(this);
    });
  }

  onClose(): void {
    this.stopSessionWatch?.();
    stopPoll(this);
  }

  /** A school server on a local network has no event service. */
  checkIfFromLocal(): boolean {
    return StorageService.getBaseUrl().includes('http://192.');
  }

  /** Starts the count poll, one per run; no count is asked at once. */
  timerFunc(): void {
    if (this.checkIfFromLocal() || poll) return;
    poll = { timer: setInterval(() => void this.getNewNotifCount(), COUNT_POLL_MS), owner: this };
  }

  /**
   * Refreshes the bell's count. It runs in the background, so its failures stay silent: only a
   * lost session is acted on.
   */
  async getNewNotifCount(): Promise<void> {
    if (this.checkIfFromLocal()) return;
    // Asked from many places: an earlier ask answering last must not bring back an old count.
    const ask = ++this.countAsks;
    let reply: NotificationCountModel | undefined;
    try {
      reply = await requestReply({
        request: async () => {
          const answer = await NotificationsCountRepo.getCount();
          if (ask === this.countAsks) this._responseCount = answer;
          return answer;
        },
      });
    } catch (e) {
      console.warn('the notification count failed:', e instanceof Error ? e.name : e);
      return;
    }
    const status = reply?.status;
    if (status === 0 && ask === this.countAsks) this._thenGetCount();
    else if (status === -1 || status === -7) void SessionRecovery.start(replySession(reply));
  }

  private _thenGetCount(): void {
    const count = this._responseCount?.result?.[0]?.unreadCount;
    if (count !== undefined) runInAction(() => (this.newNotifCount = count));
  }

  /** The bell: loads the list and opens the centre when the reply is good. */
  async goToNotificationsScreen(): Promise<void> {
    if (this.checkIfFromLocal()) return;
    const received = await this.getNotificationsFunc();
    if (received?.status === 0) NavigateTo.notifications();
    void this.getNewNotifCount();
  }

  /** Loads the list under the loading overlay; answers the reply just received. */
  async getNotificationsFunc(): Promise<NotificationsModel | undefined> {
    dialogs().loadingActive();
    try {
      return await this._getNotifications('false');
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getNotifications(markAllAsRead: 'true' | 'false'): Promise<NotificationsModel | undefined> {
    let received: NotificationsModel | undefined;
    const { handled } = await requestThen({
      request: async () => {
        received = await NotificationsRepo.getNotifications(markAllAsRead);
        this._response = received;
        return received;
      },
      onSuccess: () => this._then(),
    });
    await handled;
    return received;
  }

  _then(): void {
    if (!this._response) return;
    const cards = convertResToNotifications(this._response);
    runInAction(() => (this.dataTab1 = cards));
  }

  /** The screen's app bar: the server marks every event read and answers the list. */
  async markAllNotifAsSeen(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this._getNotifications('true');
      void this.getNewNotifCount();
    } finally {
      dialogs().loadingDisable();
    }
  }

  /** A card's details entry: the card is seen at once, then its event opens. */
  async onTapEventFunc({ id }: { id: string }): Promise<void> {
    // A sign-in that carried a pre-sign-in message keeps events closed for its session.
    if (loginDataController().preLoginResult) return;
    const item = this.dataTab1.find((x) => x.id === id);
    if (!item?.eventType || !item.eventId) return;
    item.isNew = '0';
    runInAction(() => (this.dataTab1 = [...this.dataTab1]));
    // Opening an event reaches every feature an event can name: its code loads on the first card tapped.
    await need(navigationSlots.openEvent)(item.eventId, item.eventType, item.menuName, 'event');
  }

  /** Tells the event service that an event was opened, then refreshes the count. */
  async _changeNotifStatus(eventType: string, eventId: string, viewType: string): Promise<void> {
    const { handled } = await requestThen({
      request: async () =>
        (this._responseChangeNotifStatus = await ChangeNotifStatusRepo.seen(eventType, eventId, viewType)),
      onSuccess: () => this.getNewNotifCount(),
    });
    await handled;
  }
}

/** The notification centre's controller, registered (not permanently) on first use. */
export const notificationsController = controllerVar(
  NotificationsController,
  () => new NotificationsController(),
);
