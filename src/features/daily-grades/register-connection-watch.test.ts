import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Connectivity, ConnectivityResult, FakeConnectivity } from '@/core/platform/connectivity';
import { FakeDialogs } from '@/core/testing/fakes';
import { OFFLINE_WARNING_TXT, OfflineReason, RegisterConnectionWatch } from './register-connection-watch';

type Start = 'online' | OfflineReason;
type Event = 'no answer' | ConnectivityResult;

const { noAnswer, noConnection } = OfflineReason;
const { none, vpn, wifi, mobile } = ConnectivityResult;

let dialogs: FakeDialogs;
let connectivity: FakeConnectivity;
let kept: number;
let sent: number;

function watchIn(start: Start): RegisterConnectionWatch {
  const watch = new RegisterConnectionWatch({
    keepQueue: () => kept++,
    sendWaitingNow: () => sent++,
  });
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
});

afterEach(() => Connectivity.setSide(undefined));

describe('the offline mode of a register', () => {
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
    watch.listen();
    connectivity.emit(none);
    expect(watch.offlineReason).toBe(noConnection);
  });
});
