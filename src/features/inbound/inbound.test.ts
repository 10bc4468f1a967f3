/*
 * Runs the inbound entry points against in-memory platform fakes: tapped and background pushes,
 * the device token, and links of the app's scheme. A test feeds a tap, token, push or link into a
 * fake or a handler, then reads the outcome from the mocked routes, the pending payload in
 * storage, the requests posted or the notifications shown. These share module-level state, so the
 * setup below resets it before each test. `navigateIfHasNotifFunc` plays the part of the finished
 * sign-in: a tap kept before that call has to wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import type { PreLoginResult } from '@/core/login-data/login-records';
import { fakeDeepLinks, setDeepLinksAdapter } from '@/core/platform/deep-links';
import { DownloadCache, MemoryDownloadCache } from '@/core/platform/download-cache';
import { fakeLocalNotifications, setLocalNotificationsAdapter } from '@/core/platform/local-notifications';
import { fakePush, setPushAdapter } from '@/core/platform/push';
import { registry } from '@/core/registry/registry';
import { ExternalLaunchGuard } from '@/core/services/external-launch-guard';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import {
  type AvatarDrawing,
  firebaseMessagingBackgroundHandler,
  setAvatarDrawing,
} from './background-notifications';
import { deeplinkController, resetInitialLink } from './deeplink-controller';
import { firebaseHelper, resetFirebaseHelper } from './firebase-helper';
import {
  firebaseInitialOnceFunc,
  firebaseMessagingController,
  navigateIfHasNotifFunc,
  navigateIfHasStoredNotification,
  resetPushRouting,
} from './firebase-messaging-controller';
import { type InboundRoutes, setInboundRoutes } from './inbound-routes';

/**
 * Each member is both a mock and the real signature, so one object can be passed to
 * `setInboundRoutes` and also be asserted on.
 */
type Mocked<T> = { [K in keyof T]: ReturnType<typeof vi.fn> & T[K] };
let routes: Mocked<InboundRoutes>;

// Storage has to be open before the logout and the payload write that use it. The pending payload
// is cleared explicitly, so no test depends on what the logout keeps.
beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  await StorageService.writePendingNotificationPayload(null);
  registry.reset();
  fakePush.reset();
  fakeLocalNotifications.reset();
  fakeDeepLinks.reset();
  setPushAdapter(fakePush);
  setLocalNotificationsAdapter(fakeLocalNotifications);
  setDeepLinksAdapter(fakeDeepLinks);
  resetPushRouting();
  resetFirebaseHelper();
  resetInitialLink();
  ExternalLaunchGuard.suppressPrompts = false;
  loginDataController().preLoginResult = undefined;
  // Mocking the full set matters: `setInboundRoutes` fills any member left out with its default,
  // and most defaults would really navigate.
  routes = {
    navigateFromEventHelper: vi.fn(async () => {}),
    navigateToChatroom: vi.fn(async () => {}),
    getNewNotifCount: vi.fn(),
    goToFinancialListScreen: vi.fn(),
    goToPaymentDetailsScreen: vi.fn(),
    goToOnlineExamineScreen: vi.fn(),
  } as Mocked<InboundRoutes>;
  setInboundRoutes(routes);
});

// Passing undefined puts the default routes back, so the mocks do not outlive their test.
afterEach(() => setInboundRoutes(undefined));

describe('a tapped push', () => {
  // `itemId` is a number here but the route expects text, so the assertions below look for '12'.
  const ticket = '{"eventType":"ticket","itemId":12,"menuName":"Ticket"}';

  it('that launched the app is kept through the sign-in, then routed once and forgotten', async () => {
    fakeLocalNotifications.launch = { didLaunch: true, payload: ticket };
    await firebaseInitialOnceFunc();
    expect(ExternalLaunchGuard.suppressPrompts).toBe(true);
    expect(StorageService.readPendingNotificationPayload()).toBe(ticket);

    // The start-up's own attempt comes before any sign-in: the tap must survive it.
    await navigateIfHasStoredNotification();
    expect(routes.navigateFromEventHelper).not.toHaveBeenCalled();
    expect(StorageService.readPendingNotificationPayload()).toBe(ticket);

    // The same stored payload that was held back above is routed now, because the sign-in has
    // finished. It is removed as well, so the further attempt below finds nothing and the call
    // count stays at 1.
    await navigateIfHasNotifFunc();
    expect(routes.navigateFromEventHelper).toHaveBeenCalledExactlyOnceWith('12', 'ticket', 'Ticket', 'push');
    expect(StorageService.readPendingNotificationPayload()).toBeUndefined();
    await navigateIfHasStoredNotification();
    expect(routes.navigateFromEventHelper).toHaveBeenCalledTimes(1);
  });

  it('from the messaging launch is kept the same way; one without a payload only marks the entry', async () => {
    fakePush.initial = { data: {} };
    await firebaseInitialOnceFunc();
    expect(ExternalLaunchGuard.suppressPrompts).toBe(true);
    expect(StorageService.readPendingNotificationPayload()).toBeUndefined();
    // The second call in the same run reads the launch message again: the first one stored
    // nothing, this one stores the ticket.
    fakePush.initial = { data: { payload: ticket } };
    await firebaseInitialOnceFunc();
    expect(StorageService.readPendingNotificationPayload()).toBe(ticket);
  });

  it('stays kept while the sign-in carries a pre-sign-in message', async () => {
    // The cast is needed because the record carries just the one field this case depends on. With
    // a message waiting, the sign-in must neither route the tap nor drop it.
    loginDataController().preLoginResult = [{ popupMessage: 'پیام' }] as unknown as PreLoginResult;
    await StorageService.writePendingNotificationPayload(ticket);
    await navigateIfHasNotifFunc();
    expect(routes.navigateFromEventHelper).not.toHaveBeenCalled();
    expect(StorageService.readPendingNotificationPayload()).toBe(ticket);
  });

  // An absent `itemId` and a null one both reach the route as undefined, not as the text "null"; a
  // missing `menuName` does the same.
  it.each([
    ['{"eventType":"exam","menuName":"Exam"}', [undefined, 'exam', 'Exam', 'push']],
    ['{"eventType":"exam","itemId":null}', [undefined, 'exam', undefined, 'push']],
    ['{"eventType":"exam","itemId":"5"}', ['5', 'exam', undefined, 'push']],
  ])('%s routes as %j', async (payload, args) => {
    // The sign-in finishes first with nothing stored, which opens the routing. The payload written
    // afterwards can then go out through `navigateIfHasStoredNotification` alone.
    await navigateIfHasNotifFunc();
    await StorageService.writePendingNotificationPayload(payload);
    await navigateIfHasStoredNotification();
    expect(routes.navigateFromEventHelper).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('of the chat opens the conversation at its message; a non-object payload opens nothing', async () => {
    await navigateIfHasNotifFunc();
    const c = firebaseMessagingController();
    await c.ready;
    // `messageFullDTO` is JSON text inside JSON text, hence the double escaping. The chat id 77
    // arrives as the string '77', while the message id stays the number 88.
    fakeLocalNotifications.tap('{"chatId":77,"messageFullDTO":"{\\"messageId\\":88}"}');
    // The tap hands back no promise to wait on here, so the assertion is retried until the route
    // has been called.
    await vi.waitFor(() => expect(routes.navigateToChatroom).toHaveBeenCalledExactlyOnceWith('77', 88));
    expect(ExternalLaunchGuard.suppressPrompts).toBe(true);
    expect(routes.getNewNotifCount).toHaveBeenCalled();
    // An array is valid JSON but not an object, so it counts as no payload, just like undefined.
    // Both calls are awaited, so the count of 1 is checked after they have finished.
    await c.onNotificationTap('[1,2]');
    await c.onNotificationTap(undefined);
    expect(routes.navigateToChatroom).toHaveBeenCalledTimes(1);
  });
});

describe('the push token', () => {
  let transport: FakeTransport;
  const ok = { status: 0, result: null };
  beforeEach(() => {
    new FakeDialogs().install();
    RunServices.setRunModeForTests(RunMode.real);
    StorageService.writeUrl('http://127.0.0.1:9');
    transport = new FakeTransport().install();
  });
  // A function rather than a value, so each retry of an assertion parses the requests posted up to
  // that moment.
  const posted = () => transport.requests.map((r) => JSON.parse(String(r.body)));

  it('is registered at sign-in; without a token nothing is posted', async () => {
    await firebaseHelper().setDeviceTokenFunc();
    expect(transport.requests).toHaveLength(0);
    fakePush.token = 'T';
    await firebaseMessagingController().ready;
    transport.json(ok);
    await firebaseHelper().setDeviceTokenFunc();
    expect(posted()).toMatchObject([{ method: 'setNotificationToken', params: { token: 'T' } }]);
    expect(transport.requests[0]!.url).toBe('http://127.0.0.1:9/xunoframework/jsms/mobile/MixedService');
  });

  it('is registered again when renewed while signed in, not before', async () => {
    fakePush.token = 'T';
    await firebaseMessagingController().ready;
    // Renewed before the sign-in, 'U' must not be posted. The last assertion checks this again:
    // `toMatchObject` compares array lengths, so a late post of 'U' beside 'V' would fail it.
    fakePush.refresh('U');
    expect(transport.requests).toHaveLength(0);
    await navigateIfHasNotifFunc();
    transport.json(ok);
    fakePush.refresh('V');
    await vi.waitFor(() => expect(posted()).toMatchObject([{ params: { token: 'V' } }]));
  });
});

describe('links of the app', () => {
  it('open only once the link controller exists, the launch link once per run', async () => {
    fakeDeepLinks.initial = 'peyvora://app/payment?id=9';
    // Gives pending microtasks a turn, so a link opened without the controller would have shown up
    // by now.
    await Promise.resolve();
    expect(routes.goToPaymentDetailsScreen).not.toHaveBeenCalled();
    const c = deeplinkController();
    await c.ready;
    c.listenLinks();
    // A second sign-in in the same run.
    deeplinkController().listenLinks();
    expect(routes.goToPaymentDetailsScreen).toHaveBeenCalledExactlyOnceWith('9');
    expect(fakeDeepLinks.listenerCount).toBe(1);
    // Three links that must open nothing: one without an id, one whose path differs in letter
    // case, and one of another scheme that merely mentions the name in its query. The capitalised
    // payment link is caught by the final count, which must still be 1.
    fakeDeepLinks.emit('peyvora://app/factor');
    fakeDeepLinks.emit('peyvora://app/Payment?id=3');
    fakeDeepLinks.emit('https://x.test/?peyvora=app');
    expect(routes.goToFinancialListScreen).not.toHaveBeenCalled();
    fakeDeepLinks.emit('peyvora://app/factor?id=4&x=1');
    fakeDeepLinks.emit('peyvora://app/onlineExamine?id=1');
    expect(routes.goToFinancialListScreen).toHaveBeenCalledExactlyOnceWith('4');
    expect(routes.goToOnlineExamineScreen).toHaveBeenCalledTimes(1);
    expect(routes.goToPaymentDetailsScreen).toHaveBeenCalledTimes(1);
  });
});

describe('a push received in the background', () => {
  // Log of what the fake canvas was asked to draw, in order; the tests read it instead of pixels.
  const drawn: string[] = [];
  let undecodable = false;
  const fakeDrawing: AvatarDrawing = {
    canvas: () => {
      // Stands in for a whole drawing context: any property not named below reads as a function
      // that does nothing. Text measures 10 per character, so 'abc' is 30 wide.
      const ctx = new Proxy(
        {},
        {
          get: (_, name) =>
            name === 'measureText'
              ? (t: string) => ({ width: 10 * t.length })
              : name === 'fillText'
                ? (t: string) => drawn.push(`letter ${t}`)
                : name === 'drawImage'
                  ? () => drawn.push('picture')
                  : () => {},
          // The trap has to return true, since in module code a refused assignment throws a
          // TypeError.
          set: () => true,
        },
      );
      return {
        getContext: () => ctx,
        convertToBlob: async () => new Blob([new Uint8Array([137, 80, 78, 71])]),
      } as unknown as OffscreenCanvas;
    },
    decode: async () => {
      if (undecodable) throw new Error('not an image');
      return { width: 200, height: 100, close() {} } as unknown as ImageBitmap;
    },
  };
  let old: AvatarDrawing;
  let fetched: string[];
  beforeEach(() => {
    // Emptied in place because the fake drawing holds on to this same array.
    drawn.length = 0;
    undecodable = false;
    // The setter returns the drawing it replaces, which `afterEach` puts back.
    old = setAvatarDrawing(fakeDrawing);
    // An empty cache for each test, so the number of fetches does not depend on the tests before
    // it.
    DownloadCache.useStore(new MemoryDownloadCache());
    fetched = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
      }),
    );
  });
  afterEach(() => {
    setAvatarDrawing(old);
    DownloadCache.useStore(undefined);
    vi.unstubAllGlobals();
  });

  // `extra` is spread last, so it can override a default such as `chatName`. Two files make the
  // hint the album one, whatever their categories are.
  const chat = (extra: Record<string, unknown>) => ({
    data: {
      payload: JSON.stringify({
        runSocket: true,
        chatName: 'گروه',
        chatId: 5,
        messageFullDTO: JSON.stringify({
          files: [{ contentCategory: 'PHOTO' }, { contentCategory: 'VIDEO' }],
        }),
        ...extra,
      }),
    },
  });

  it('of the chat shows the sender, the message hint and the group summary', async () => {
    await firebaseMessagingBackgroundHandler(chat({ senderDisplayName: 'Sara' }));
    const [n, summary] = fakeLocalNotifications.shown;
    expect(n).toMatchObject({ title: 'Sara', body: '📷 آلبوم', groupKey: 'chat_group' });
    // The payload has to pass through unchanged, because a later tap decodes this same text.
    expect(n!.payload).toBe(chat({ senderDisplayName: 'Sara' }).data.payload);
    expect(n!.largeIcon).toBeInstanceOf(Uint8Array);
    expect(summary).toMatchObject({ id: 0, title: 'You have new messages', groupSummary: true });
    // No picture id is given, so a letter is drawn: the sender's 'Sara' gives a lower-case 's',
    // not the first letter of the chat name.
    expect(drawn).toEqual(['letter s']);
  });

  it('fetches the avatar once, then takes it from the cache; an undecodable one draws the letter', async () => {
    await StorageService.writePChatBaseFileUrl('http://127.0.0.1:9');
    StorageService.writeChatToken('tok');
    // Two pushes with the same picture id cause one fetch but two drawings.
    await firebaseMessagingBackgroundHandler(chat({ chatPictureId: 31 }));
    await firebaseMessagingBackgroundHandler(chat({ chatPictureId: 31 }));
    expect(fetched).toEqual(['http://127.0.0.1:9/api/v1/file/userProfileThumbnail?fileId=31']);
    expect(drawn).toEqual(['picture', 'picture']);
    undecodable = true;
    // The picture is already cached but no longer decodes, so the letter is the fallback. The
    // blank chat name offers none, which leaves '?'.
    await firebaseMessagingBackgroundHandler(chat({ chatPictureId: 31, chatName: '  ' }));
    expect(drawn.at(-1)).toBe('letter ?');
    expect(fakeLocalNotifications.shown.filter((s) => !s.groupSummary)).not.toHaveLength(0);
  });

  // A plain push needs both title and body to be shown. Text that is not JSON and a missing
  // payload are ignored without an error.
  it.each([
    [
      { payload: '{"title":"اطلاعیه","body":"فردا تعطیل است"}' },
      { title: 'اطلاعیه', body: 'فردا تعطیل است' },
    ],
    [{ payload: '{"title":"x"}' }, undefined],
    [{ payload: 'nope' }, undefined],
    [{}, undefined],
    [{ payload: '{"runSocket":1,"chatName":"g","messageFullDTO":{"a":1}}' }, undefined],
  ])('%j shows %j', async (data, shown) => {
    await firebaseMessagingBackgroundHandler({ data });
    // With nothing shown, the first entry is undefined, so the same comparison also proves that no
    // notification appeared.
    expect(fakeLocalNotifications.shown[0]).toEqual(
      shown === undefined ? undefined : expect.objectContaining(shown),
    );
  });
});
