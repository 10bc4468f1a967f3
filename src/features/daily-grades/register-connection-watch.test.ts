/*
 * Exercises the register's offline mode against a fake device connection and fake dialogs, with no
 * real network. Counters stand in for the register's save queue: the watch is handed callbacks
 * that only count, so a test reads its effects from those totals and from the dialogs shown. A
 * first table crosses each starting state with an event. The later tests run on a fake clock,
 * because the checks of the school come from a one-minute interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, ConnectivityResult, FakeConnectivity } from '@/core/platform/connectivity';
import { FakeDialogs } from '@/core/testing/fakes';
import {
  OFFLINE_WARNING_TXT,
  OfflineReason,
  RegisterConnectionWatch,
  SERVER_CHECK_EVERY_MS,
} from './register-connection-watch';

type Start = 'online' | OfflineReason;
type Event = 'no answer' | ConnectivityResult;

const { noAnswer, noConnection } = OfflineReason;
const { none, vpn, wifi, mobile } = ConnectivityResult;

let dialogs: FakeDialogs;
let connectivity: FakeConnectivity;
let kept: number;
let sent: number;
let checks: number;
/**
 * What `reachesServer` resolves to, read at each check, so a test may set it after the watch is
 * made.
 */
let answers: boolean;
let watches: RegisterConnectionWatch[];

/**
 * Brings a watch to its starting state through the real `goOffline`, then clears the warning and
 * the queue write which that step causes. What a test sees afterwards comes from its own event
 * alone.
 */
function watchIn(start: Start): RegisterConnectionWatch {
  const watch = new RegisterConnectionWatch({
    keepQueue: () => kept++,
    sendWaitingNow: () => sent++,
    reachesServer: async () => {
      checks++;
      return answers;
    },
  });
  watches.push(watch);
  watch.listen();
  if (start !== 'online') watch.goOffline(start);
  dialogs.shown = [];
  kept = 0;
  return watch;
}

beforeEach(() => {
  dialogs = new FakeDialogs().install();
  connectivity = new FakeConnectivity();
  Connectivity.setSide(connectivity);
  kept = 0;
  sent = 0;
  checks = 0;
  answers = false;
  watches = [];
});

afterEach(() => {
  // Going offline starts an interval, so each watch is paused while the clock that made its
  // interval is still in place; real timers return last.
  for (const w of watches) w.pause();
  Connectivity.setSide(undefined);
  vi.useRealTimers();
});

describe('the offline mode of a register', () => {
  // Columns: state before, event, state after, effects. A lost network replaces `noAnswer` as the
  // reason but not the other way round, and the queue is kept on every offline event, while the
  // warning comes only on leaving online.
  it.each<[Start, Event, Start, { warns: boolean; keeps: boolean; sends: boolean }]>([
    ['online', 'no answer', noAnswer, { warns: true, keeps: true, sends: false }],
    ['online', none, noConnection, { warns: true, keeps: true, sends: false }],
    ['online', vpn, noConnection, { warns: true, keeps: true, sends: false }],
    ['online', wifi, 'online', { warns: false, keeps: false, sends: false }],
    [noAnswer, 'no answer', noAnswer, { warns: false, keeps: true, sends: false }],
    [noAnswer, none, noConnection, { warns: false, keeps: true, sends: false }],
    [noAnswer, wifi, 'online', { warns: false, keeps: false, sends: true }],
    [noConnection, 'no answer', noConnection, { warns: false, keeps: true, sends: false }],
    [noConnection, none, noConnection, { warns: false, keeps: true, sends: false }],
    [noConnection, mobile, 'online', { warns: false, keeps: false, sends: true }],
  ])('%s, then %s: %s', (start, event, end, effects) => {
    const watch = watchIn(start);
    if (event === 'no answer') watch.goOffline();
    else connectivity.emit(event);
    expect(watch.isOffline ? watch.offlineReason : 'online').toBe(end);
    expect({
      warns: dialogs.shown.some((d) => d.message === OFFLINE_WARNING_TXT),
      keeps: kept > 0,
      sends: sent > 0,
    }).toEqual(effects);
  });

  it('a paused watch hears nothing until it listens again', () => {
    const watch = watchIn('online');
    watch.pause();
    connectivity.emit(none);
    expect(watch.isOffline).toBe(false);
    // Listening again cancels the paused subscription and makes a new one; it does not resume the
    // old.
    watch.listen();
    connectivity.emit(none);
    expect(watch.offlineReason).toBe(noConnection);
  });
});

describe('an offline register asking whether the school answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Checks fall due at 60, 120 and 180 seconds. A first answer stops the interval, giving 1;
  // silence gives 3; a device reporting no network skips each check, giving 0.
  it.each<[string, Start, ConnectivityResult, boolean, number, Start]>([
    ['unanswered saves, the school answers again', noAnswer, wifi, true, 1, 'online'],
    ['unanswered saves, the school still silent', noAnswer, wifi, false, 3, noAnswer],
    ['no network, its return untold', noConnection, wifi, true, 1, 'online'],
    ['no network reported all along', noConnection, none, true, 0, noConnection],
  ])(
    '%s: %s, device %s, answers %s → %i checks in 3.5 min, then %s',
    async (_, start, kinds, answer, n, end) => {
      const watch = watchIn(start);
      // What the device reports now, not as a change the register heard.
      connectivity.report(kinds);
      answers = answer;
      await vi.advanceTimersByTimeAsync(3.5 * 60_000);
      expect(checks).toBe(n);
      expect(watch.isOffline ? watch.offlineReason : 'online').toBe(end);
    },
  );

  it('asks a minute after going offline, not at once, and never twice in a minute', async () => {
    watchIn(noAnswer);
    await vi.advanceTimersByTimeAsync(SERVER_CHECK_EVERY_MS - 1);
    expect(checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toBe(1);
    await vi.advanceTimersByTimeAsync(SERVER_CHECK_EVERY_MS - 1);
    expect(checks).toBe(1);
  });

  it('a check still unanswered a minute later is not doubled; leaving stops the checks', async () => {
    let answer!: (v: boolean) => void;
    const slow = new RegisterConnectionWatch({
      keepQueue: () => {},
      sendWaitingNow: () => {},
      reachesServer: () => {
        checks++;
        return new Promise<boolean>((r) => {
          answer = r;
        });
      },
    });
    // Made without `watchIn`, so it is added by hand for the cleanup to pause.
    watches.push(slow);
    slow.goOffline();
    // The tick at 120 seconds finds the first check still pending and returns without asking.
    await vi.advanceTimersByTimeAsync(2 * SERVER_CHECK_EVERY_MS);
    expect(checks).toBe(1);
    answer(true);
    // Advancing by nothing lets the awaiting check resume and end offline mode before the next
    // line looks.
    await vi.advanceTimersByTimeAsync(0);
    expect(slow.isOffline).toBe(false);
    slow.goOffline();
    slow.pause();
    await vi.advanceTimersByTimeAsync(3 * SERVER_CHECK_EVERY_MS);
    expect(checks).toBe(1);
  });

  it('a save answered after the device lost its network leaves the register offline', () => {
    const watch = watchIn('online');
    connectivity.emit(none);
    watch.answered();
    expect(watch.offlineReason).toBe(noConnection);
    // With the network back, the same reply does end an offline mode that began with unanswered
    // saves.
    connectivity.emit(wifi);
    watch.goOffline();
    watch.answered();
    expect(watch.isOffline).toBe(false);
  });
});
