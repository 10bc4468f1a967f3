/*
 * Runs the notifications controller against a fake transport and fake dialogs, covering the
 * addresses and bodies it sends, the bell count with its poll, and the list. Replies are queued
 * before the calls that use them and are taken in request order, so a changed call sequence needs
 * a changed queue. The controller, login data and storage are shared between tests, so each test
 * starts from a reset registry and a new sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '@/core/handlers/handlers';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { recoverySlots, resetSessionRecovery } from '@/core/services/session-recovery';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import {
  COUNT_POLL_MS,
  isCountPollRunning,
  NotificationsController,
  notificationsController,
} from './notifications-controller';

/**
 * A record as the service sends it: id and isNew are numbers here, while the cards carry them as
 * text. The overrides are spread last, so a test can replace a field even with undefined.
 */
const event = (over: Record<string, unknown> = {}) => ({
  id: 1,
  eventId: 'hw-1',
  eventType: 'homework',
  createDatetimeStr: '1403/10/01 - 10:00',
  isNew: 1,
  title: 'تکلیف',
  subTitle: 'صفحه ۴۲',
  menuName: 'Homework',
  datePassedStr: 'دیروز',
  datePassed: '3600',
  ...over,
});

let transport: FakeTransport;
let dialogs: FakeDialogs;

/**
 * Sets what the event addresses are built from: the school address, the session id and the event
 * service. A test may call it again to change the school address, but must do so before it creates
 * the controller, which checks the address when it starts its poll.
 */
async function signedIn(base = 'https://school.example/x', service = 'https://ev.example') {
  StorageService.writeUrl(base);
  StorageService.writeLoginSID('S1');
  loginDataController().eventServiceUrl = service;
  loginDataController().menus = [{ name: 'Homework' } as never];
}

/**
 * Fails loudly when request i was not made: the missing body becomes the text "undefined", which
 * JSON.parse rejects.
 */
const bodyOf = (i: number) => JSON.parse(String(transport.requests[i]?.body));

beforeEach(async () => {
  await openStorage();
  registry.reset();
  DioServiceImplement.reset();
  transport = new FakeTransport().install();
  dialogs = new FakeDialogs().install();
  RunServices.setRunModeForTests(RunMode.real);
  await signedIn();
});

// Timers and spies are restored here rather than in the tests, so a test that fails halfway does
// not pass them on to the next.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('event service calls', () => {
  it('posts plain JSON to addresses built from the service, the session and the school address', async () => {
    const c = notificationsController();
    // Three calls use four replies: a successful view report asks the count again. That last reply
    // is why the count ends at 1 and not 2.
    transport.json({ status: 0, result: [] }).json({ status: 0, result: [{ unreadCount: 2, total: 5 }] });
    transport.json({ status: 0 }).json({ status: 0, result: [{ unreadCount: 1 }] });
    await c._getNotifications('false');
    await c.getNewNotifCount();
    await c._changeNotifStatus('homework', 'hw-1', 'push');

    expect(transport.requests.map((r) => r.url)).toEqual([
      'https://ev.example/S1/getevents/https/school.example/x',
      'https://ev.example/S1/geteventscount/https/school.example/x',
      'https://ev.example/S1/viewevent/https/school.example/x',
      'https://ev.example/S1/geteventscount/https/school.example/x',
    ]);
    // Compared as text, since the two flags differ in type: getOnlyUnread is a boolean,
    // markAllAsRead a string.
    expect(transport.requests[0]?.body).toBe(
      '{"getOnlyUnread":false,"markAllAsRead":"false","isApp":true,"types":"all"}',
    );
    expect(bodyOf(1)).toEqual({});
    expect(bodyOf(2)).toEqual({ items: [{ eventId: 'hw-1', eventType: 'homework', viewType: 'push' }] });
    // The event service is another origin: no session header goes there.
    expect(transport.requests[0]?.headers.jfw_SID).toBeUndefined();
    expect(c.newNotifCount).toBe(1);
  });

  it.each([
    [
      'no event service',
      async () => {
        loginDataController().eventServiceUrl = undefined;
      },
    ],
    ['no session', async () => StorageService.removeLoginSID()],
  ])('makes no call with %s', async (_, setUp) => {
    await setUp();
    const c = notificationsController();
    await c.getNewNotifCount();
    await c._getNotifications('false');
    expect(transport.requests).toHaveLength(0);
  });

  it('on a school server of the local network asks no count and opens no list, yet reports a view', async () => {
    // Only the interval functions are faked; promises and timeouts stay real, so the awaited calls
    // below can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await signedIn('http://192.168.1.5');
    const c = notificationsController();
    expect(isCountPollRunning()).toBe(false);
    await c.getNewNotifCount();
    await c.goToNotificationsScreen();
    expect(transport.requests).toHaveLength(0);
    transport.json({ status: 0 });
    // The report itself has no local-network check, but the count refresh after it does, so
    // exactly one request goes out.
    await c._changeNotifStatus('poll', 'p-1', 'push');
    expect(transport.requests.map((r) => r.url)).toEqual([
      'https://ev.example/S1/viewevent/http/192.168.1.5',
    ]);
  });

  it('never writes the session id to the console', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    const c = notificationsController();
    // One bad reply for each call below: a result that is no list, a status that is no number, and
    // a connection failure.
    transport.json({ status: 0, result: 'not a list' }).json({ status: 'x' }).fail('connectionError');
    await c._getNotifications('false');
    await c.getNewNotifCount();
    await c._changeNotifStatus('poll', 'p-1', 'event');
    // Without this check the next one would also pass if nothing had been logged. The lines are
    // turned into text first because an Error serialises to {} and would hide its message.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines.map(String))).not.toContain('S1');
  });
});

describe('the bell count', () => {
  it.each([
    ['a count', { status: 0, result: [{ unreadCount: 7, total: 9 }] }, 7],
    ['an empty result', { status: 0, result: [] }, 3],
    ['no result', { status: 0 }, 3],
    ['a failing status', { status: 5, errorMsg: 'خطا' }, 3],
    ['a reply that does not fit', { status: 0, result: [{ unreadCount: '7' }] }, 3],
  ])('after %s shows the right number, silently', async (_, reply, shown) => {
    const c = notificationsController();
    // Starting at 3 separates "left alone" from "reset to 0": only a numeric unreadCount in the
    // first result may replace it.
    c.newNotifCount = 3;
    transport.json(reply);
    await c.getNewNotifCount();
    expect(c.newNotifCount).toBe(shown);
    expect(dialogs.shown).toEqual([]);
  });

  it('keeps the count of the latest ask when an earlier one answers after it', async () => {
    // The first ask gets number 1 and waits at the gate; the second gets number 2 and shows 0.
    // When the gate opens, the reply of 4 belongs to ask 1, which is no longer the latest, so it
    // is dropped.
    const c = notificationsController();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const reply = (unreadCount: number) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ status: 0, result: [{ unreadCount }] }),
    });
    transport.reply(async () => {
      await gate;
      return reply(4);
    }, reply(0));
    const earlier = c.getNewNotifCount();
    await c.getNewNotifCount();
    expect(c.newNotifCount).toBe(0);
    release();
    await earlier;
    expect(c.newNotifCount).toBe(0);
  });

  it('a lost session in the count reply starts the silent re-sign-in, once', async () => {
    const reLogin = vi.fn(async () => true);
    provideEach(recoverySlots, { reLogin, signOut: async () => {} });
    StorageService.loggedIn();
    const c = notificationsController();
    // Both codes mean a lost session. The first ask is already outdated when it is answered, yet
    // it still counts, because a lost session is acted on whichever ask reports it.
    transport.json({ status: -1 }).json({ status: -7 });
    await Promise.all([c.getNewNotifCount(), c.getNewNotifCount()]);
    // The controller starts the recovery without waiting for it, so the call may come after both
    // counts have settled.
    await vi.waitFor(() => expect(reLogin).toHaveBeenCalledTimes(1));
    expect(dialogs.shown).toEqual([]);
    resetSessionRecovery();
  });

  it('polls every 600 s with one timer per run, stopped at sign-out and when the controller closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Replaces the count request, so each tick is only counted and nothing reaches the transport.
    const count = vi.spyOn(NotificationsController.prototype, 'getNewNotifCount').mockResolvedValue();
    const c = notificationsController();
    // The poll already runs from the controller's creation, so this call must change nothing. A
    // second timer would make the first period count 2.
    c.timerFunc();
    expect(count).not.toHaveBeenCalled();
    vi.advanceTimersByTime(COUNT_POLL_MS);
    expect(count).toHaveBeenCalledTimes(1);

    // Removing the session id triggers the controller's session watch, which clears the timer:
    // three more periods add nothing.
    await StorageService.removeLoginSID();
    vi.advanceTimersByTime(COUNT_POLL_MS * 3);
    expect(count).toHaveBeenCalledTimes(1);

    // A new session id starts a fresh interval, so the next count comes one full period later.
    StorageService.writeLoginSID('S2');
    vi.advanceTimersByTime(COUNT_POLL_MS);
    expect(count).toHaveBeenCalledTimes(2);

    // Deleting the controller closes it, which ends both its session watch and the poll it owns.
    registry.delete(NotificationsController);
    vi.advanceTimersByTime(COUNT_POLL_MS * 3);
    expect(count).toHaveBeenCalledTimes(2);
    expect(isCountPollRunning()).toBe(false);

    // A controller made again starts the run's poll again, still only one.
    notificationsController();
    notificationsController().timerFunc();
    vi.advanceTimersByTime(COUNT_POLL_MS);
    expect(count).toHaveBeenCalledTimes(3);
  });
});

describe('the list', () => {
  it('opens the centre only on a good reply, under the loading overlay', async () => {
    const open = vi.spyOn(NavigateTo, 'notifications').mockImplementation(() => {});
    const c = notificationsController();
    // The second reply is for the count, which is asked even when the list fails.
    transport
      .json({ status: 5, errorMsg: 'سرویس در دسترس نیست' })
      .json({ status: 0, result: [{ unreadCount: 1 }] });
    await c.goToNotificationsScreen();
    expect(open).not.toHaveBeenCalled();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['سرویس در دسترس نیست']);

    transport.json({ status: 0, result: [event(), event({ id: 2, isNew: 0, eventId: undefined })] });
    transport.json({ status: 0, result: [{ unreadCount: 1 }] });
    await c.goToNotificationsScreen();
    expect(open).toHaveBeenCalledTimes(1);
    // One overlay for each of the two calls; the failed one closed its own as well.
    expect(dialogs.loading).toBe(2);
    expect(dialogs.loadingOpen).toBe(false);
    expect(c.dataTab1.map((d) => [d.id, d.isNew, d.eventId])).toEqual([
      ['1', '1', 'hw-1'],
      ['2', '0', undefined],
    ]);
  });

  it('a list reply that does not fit names the operation and keeps the cards', async () => {
    const c = notificationsController();
    transport.json({ status: 0, result: [event()] });
    await c._getNotifications('false');
    // The id is not a number, so the reply does not fit. Its status still reaches the dialog, as
    // the text '3', and the card loaded before stays.
    transport.json({ status: 3, result: [{ id: 'one' }] });
    await c._getNotifications('false');
    expect(dialogs.shown).toEqual([
      {
        message: 'خطا در ایجاد مدل : getNotifictions',
        title: 'خطای پردازش اطلاعات دریافتی',
        options: { status: '3' },
      },
    ]);
    expect(c.dataTab1).toHaveLength(1);
  });

  it('marking all read replaces the cards by the answer, refreshes the count and closes the overlay', async () => {
    const c = notificationsController();
    transport.json({ status: 0, result: [event()] });
    await c._getNotifications('false');
    transport
      .json({ status: 0, result: [event({ isNew: 0 })] })
      .json({ status: 0, result: [{ unreadCount: 0 }] });
    await c.markAllNotifAsSeen();
    // The count refresh is not awaited by the controller, so the third request (list, mark all,
    // count) has to be waited for.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    expect(bodyOf(1).markAllAsRead).toBe('true');
    expect(c.dataTab1[0]?.isNew).toBe('0');
    expect(dialogs.loadingOpen).toBe(false);

    // The failed call still resolves and goes on to ask the count, hence the second reply. The
    // overlay closes and the card remains.
    transport.fail('connectionError').json({ status: 0, result: [{ unreadCount: 0 }] });
    await c.markAllNotifAsSeen();
    expect(dialogs.loadingOpen).toBe(false);
    expect(c.dataTab1).toHaveLength(1);
  });
});
