/*
 * Obtains the push token and leads notification taps to the screen they name. Taps come from three
 * sources: a push opened from the background, a local notification tapped in the running app, and
 * the notification that launched the app. Apart from a tap for the conversation already on screen,
 * each payload is first written to storage and then opened by navigateIfHasStoredNotification.
 * That step waits until navigateIfHasNotifFunc has allowed routing, so a tap made before sign-in
 * is kept, not lost.
 */
import { optional } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { appLocalNotificationsPlugin } from '@/core/platform/local-notifications';
import { NOTIFICATION_CHANNEL } from '@/core/platform/notification-channel';
import { type PushMessage, push } from '@/core/platform/push';
import { makeObservable, observable } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { onReset } from '@/core/registry/resets';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { StorageService } from '@/core/services/storage/storage-service';
import type * as BackgroundNotifications from './background-notifications';
import { firebaseHelper } from './firebase-helper';
import { inboundRoutes } from './inbound-routes';
import {
  _getFirebaseMessageHint,
  _messageIdFromNotificationPayload,
  decodePayload,
  textForm,
} from './push-payload';

const CONVERSATION_ROUTE = '/chat/chatConversationScreen';
/**
 * Loaded on first use; the import of the same module above is for types only and brings in no
 * code.
 */
const drawing = () => import('./background-notifications');
/**
 * Browsers hold back animation frames while a page is hidden, so this may wait until the page is
 * visible again.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface OpenConversation {
  chatID?: string;
  scrollToRepliedMessage?(messageId: number): Promise<unknown>;
}

/**
 * Gives undefined when no conversation type has been registered or no instance of it exists. The
 * cast is not checked at run time, which is why the members of OpenConversation are optional.
 */
function openConversation(): OpenConversation | undefined {
  const type = optional(navigationSlots.chatConversation)?.conversationType;
  return type ? (registry.tryFind(type) as OpenConversation | undefined) : undefined;
}

/** Push messaging for the run: the token, taps on notifications and their routing. */
export class FirebaseMessagingController {
  messaging: ReturnType<typeof push> | undefined = undefined;
  holdMessageOnBackground: PushMessage | undefined = undefined;
  readonly channel = NOTIFICATION_CHANNEL;
  /** Completes when the init has run (tests). */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, { holdMessageOnBackground: observable.ref });
  }

  onInit(): void {
    this.ready = this._onInitFunc();
  }

  /**
   * The steps run in order, and ready settles after the last. A failed token request is swallowed
   * in getTokenFunc, so the tap handlers are still set up.
   */
  private async _onInitFunc(): Promise<void> {
    this.messaging = push();
    await this.getTokenFunc();
    this._messageOpenedApp();
    await this._onSelectNotificationFunc();
  }

  async getTokenFunc(): Promise<void> {
    const token = await push()
      .getToken()
      .catch(() => undefined);
    // A missing token leaves the stored one as it was. The refresh listener below is added either
    // way, so a token that arrives later is still taken up.
    if (token) firebaseHelper().token = token;
    // A renewed token must reach the school server, or pushes stop until the next sign-in.
    push().onTokenRefresh((next) => {
      // An empty or unchanged token is dropped, which avoids registering the same one again.
      // Before sign-in a new token is only stored, not sent.
      if (!next || next === firebaseHelper().token) return;
      firebaseHelper().token = next;
      if (signedInForRouting()) void firebaseHelper().setDeviceTokenFunc();
    });
  }

  private _messageOpenedApp(): void {
    push().onMessageOpenedApp((message) => {
      ExternalLaunchGuard.markExternalEntry();
      const payload = message.data.payload;
      if (typeof payload !== 'string' || payload === '') return;
      // The write must finish first, because the navigation step reads the payload back from
      // storage.
      void StorageService.writePendingNotificationPayload(payload).then(() =>
        navigateIfHasStoredNotification(),
      );
    });
  }

  private async _onSelectNotificationFunc(): Promise<void> {
    await appLocalNotificationsPlugin().initialize((payload) => void this.onNotificationTap(payload));
  }

  /** A local notification was tapped while the app runs. */
  async onNotificationTap(payload: string | undefined): Promise<void> {
    void inboundRoutes().getNewNotifCount();
    ExternalLaunchGuard.markExternalEntry();
    if (!payload) return;
    const object = decodePayload(payload);
    if (!object) return;
    // Put into text form so that it can be compared with chatID, which is a string.
    const chatId =
      object.chatId === undefined || object.chatId === null ? undefined : textForm(object.chatId);
    const messageId = _messageIdFromNotificationPayload(object);
    const open = openConversation();
    // When the tapped message belongs to the conversation on screen, the page scrolls to it
    // instead of opening again, and nothing is stored. A message id of 0 still counts, since only
    // undefined is excluded; without a message id the tap takes the ordinary route below.
    if (
      appNavigator.currentRoute === CONVERSATION_ROUTE &&
      chatId &&
      open &&
      open.chatID === chatId &&
      messageId !== undefined
    ) {
      await open.scrollToRepliedMessage?.(messageId);
      return;
    }
    await StorageService.writePendingNotificationPayload(payload);
    await navigateIfHasStoredNotification();
  }

  // The service worker draws the pushes; here that code loads only if one is drawn.
  peyvoraNotification = async (message: PushMessage) => (await drawing()).peyvoraNotification(message);
  chatSorbixNotification = async (message: PushMessage) => (await drawing()).chatSorbixNotification(message);
  _getFirebaseMessageHint = _getFirebaseMessageHint;
  _getAvatarBytes = async (pictureId: string) => (await drawing())._getAvatarBytes(pictureId);
  _createCircleAvatar = async (...args: Parameters<typeof BackgroundNotifications._createCircleAvatar>) =>
    (await drawing())._createCircleAvatar(...args);
}

export function firebaseMessagingController(): FirebaseMessagingController {
  return registry.putLazy(FirebaseMessagingController, () => new FirebaseMessagingController(), {
    permanent: true,
  });
}

/** Starts push messaging with the app: permission, the controller, the launching tap. */
export async function firebaseInitialOnceFunc(): Promise<void> {
  // A refusal or an error both end as false. The result is only logged, and the set-up goes on
  // regardless.
  const granted = await push()
    .requestPermission()
    .catch(() => false);
  console.info('notification permission:', granted ? 'granted' : 'not granted');
  firebaseMessagingController();
  // The two launch sources are read in separate try blocks, so a failure in one does not stop the
  // other. The payloads are only stored here; opening them is left to the sign-in's continuation.
  try {
    const launch = await appLocalNotificationsPlugin().getLaunchDetails();
    if (launch.didLaunch) {
      ExternalLaunchGuard.markExternalEntry();
      if (launch.payload) await StorageService.writePendingNotificationPayload(launch.payload);
    }
  } catch (e) {
    console.warn('launch notification not read:', e instanceof Error ? e.message : e);
  }
  try {
    const initial = await push().getInitialMessage();
    if (initial) {
      ExternalLaunchGuard.markExternalEntry();
      const payload = initial.data.payload;
      if (typeof payload === 'string' && payload !== '')
        await StorageService.writePendingNotificationPayload(payload);
    }
  } catch (e) {
    console.warn('launch message not read:', e instanceof Error ? e.message : e);
  }
}

/**
 * Becomes true in navigateIfHasNotifFunc and false again in resetPushRouting.
 */
let routingAllowed = false;

/** Whether a sign-in has finished in this run and its menus are known. */
function signedInForRouting(): boolean {
  return routingAllowed;
}

/** Forgets that a sign-in finished (the session ended, or tests). */
export function resetPushRouting(): void {
  routingAllowed = false;
}
onReset(resetPushRouting);

/**
 * Opens the kept tap. Before a sign-in has finished (a cold start) or while its pre-sign-in
 * message stands, the tap stays kept, so the sign-in's continuation opens it.
 */
export async function navigateIfHasStoredNotification(): Promise<void> {
  const payload = StorageService.readPendingNotificationPayload();
  if (!payload) return;
  if (!signedInForRouting() || loginDataController().preLoginResult !== undefined) return;
  // Cleared before routing, so a second call finds nothing and the same tap is not opened twice.
  // If the routing then fails, the tap is not tried again.
  await StorageService.writePendingNotificationPayload(null);
  await nextFrame();
  await _navigateToEvent({ data: { payload } });
}

/** The sign-in's continuation: from now on taps are routed; a kept one opens now. */
export function navigateIfHasNotifFunc(): Promise<void> {
  void firebaseMessagingController().holdMessageOnBackground;
  // Must be set before the call below, which checks it; the other way round a kept tap would stay
  // unopened.
  routingAllowed = true;
  return navigateIfHasStoredNotification();
}

export async function _navigateToEvent(message: PushMessage): Promise<void> {
  const object = decodePayload(message.data.payload);
  if (!object) return;
  const routes = inboundRoutes();
  const eventType = object.eventType;
  // A payload without an event type is taken as a chat tap: { chatId: 7 } goes to the chatroom,
  // while one that also has an eventType goes to the event route. Only undefined and null count as
  // missing, so an empty event type still takes the event route.
  if (eventType === undefined || eventType === null) {
    // A missing chat id becomes an empty string here, unlike the item id and menu name below,
    // which stay undefined.
    const chatId = object.chatId === undefined || object.chatId === null ? '' : textForm(object.chatId);
    await routes.navigateToChatroom(chatId, _messageIdFromNotificationPayload(object));
    return;
  }
  // An absent item id stays absent: it is not the id "null".
  const itemId = object.itemId === undefined || object.itemId === null ? undefined : textForm(object.itemId);
  const menuName =
    object.menuName === undefined || object.menuName === null ? undefined : textForm(object.menuName);
  await routes.navigateFromEventHelper(itemId, textForm(eventType), menuName, 'push');
}
