/*
 * Races the senders of unsent register changes against one another on a fake server and a clock
 * moved by hand, and checks that each change is saved once. A case first leaves changes behind,
 * either written straight to storage as a closed page would or queued in an open register that
 * lost its server. It then launches the senders in a given order and spacing, lets the timers run
 * out and reads what the server was asked to save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityResult } from '@/core/platform/connectivity';
import { StorageService } from '@/core/services/storage/storage-service';
import { gradesListOfflineController } from './grades-list-offline-controller';
import { OfflineStorageService } from './offline-storage-service';
import { registerDailyGrades } from './register-daily-grades';
import { resendWaitingRegisterChanges, sendWhenBackOnline } from './resend-waiting-changes';
import type { FakeRollServer } from './testing/fake-roll-server';
import { registerWorld, settle } from './testing/open-register';

let world: ReturnType<typeof registerWorld>;
let server: FakeRollServer;

beforeEach(async () => {
  world = registerWorld();
  ({ server } = world);
  StorageService.loggedIn();
  registerDailyGrades();
});

afterEach(() => world.close());

/**
 * Flattens every save call in call order without removing repeats, so a change sent twice shows
 * up: two calls carrying 1001 give ['1001', '1001'] and fail the comparison.
 */
const savedStudents = () =>
  server
    .callsOf('saveRollStudentList')
    .flatMap((c) => (c.params.studentInfo as { stdno: string }[]).map((r) => r.stdno));

/** What a page closed while the server refused connections left on the device. */
async function keptByAClosedPage() {
  await OfflineStorageService.load();
  gradesListOfflineController().writeRequiredParamsFunc({
    competenceExamineId: undefined,
    coursePresentationId: '501',
    date: '1403/07/14',
    examineTypeId: undefined,
    goalId: undefined,
    maxGrade: '20.0',
    midTermExamineId: undefined,
  });
  await OfflineStorageService.writeDailyGradesChangeListAsMap({
    '1001': { stdno: '1001', grade: '17.5' },
    '1003': { stdno: '1003', isAbsent: '1' },
  });
}

type Step = 'signIn' | 'online' | 'event' | 'open' | 'probe' | 'tick';

/** Starts the senders in order, `gap` turns of the clock apart. */
async function start(order: readonly Step[], gap: number): Promise<Promise<unknown>[]> {
  const started: Promise<unknown>[] = [];
  for (const step of order) {
    // Waits before each step, the first included. A turn moves the clock by 0 ms, except each
    // tenth, which moves it by 101 ms: a gap of 5 adds no time, a gap of 20 adds 202 ms.
    for (let i = 0; i < gap; i++) await vi.advanceTimersByTimeAsync(i % 10 === 9 ? 101 : 0);
    // The promise is kept rather than awaited, so the next step can begin while this sender is
    // still at work.
    if (step === 'signIn') started.push(resendWaitingRegisterChanges());
    if (step === 'online') started.push(sendWhenBackOnline());
    if (step === 'event') world.connectivity.emit(ConnectivityResult.wifi);
    if (step === 'open') started.push(world.startOpening().opened);
    if (step === 'probe') await vi.advanceTimersByTimeAsync(60_000);
    if (step === 'tick') await vi.advanceTimersByTimeAsync(10_000);
  }
  return started;
}

async function runOut(started: Promise<unknown>[]) {
  // Time must move before the promises are awaited: a sender waiting on a timer would never finish
  // on a stopped clock. Four rounds give 40 seconds.
  for (let i = 0; i < 4; i++) {
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
  }
  await Promise.all(started);
  await settle();
}

const GAPS = [0, 1, 2, 5, 10, 20];
/**
 * Pairs each order with each gap, so 7 orders make 42 cases. The title comes first because %s
 * prints it.
 */
const cases = (orders: Step[][]) =>
  orders.flatMap((o) => GAPS.map((gap) => [`${o.join(', ')} ${gap} turns apart`, o, gap] as const));

describe('kept changes go once, whichever sender asks first', () => {
  it.each(
    cases([
      ['signIn', 'open'],
      ['open', 'signIn'],
      ['online', 'signIn', 'open'],
      ['signIn', 'online', 'open'],
      ['open', 'online'],
      ['event', 'open'],
      ['signIn', 'event', 'open'],
    ]),
  )('on a page opened again: %s', async (_, order, gap) => {
    await keptByAClosedPage();
    await runOut(await start(order, gap));
    expect(savedStudents()).toEqual(['1001', '1003']);
    expect(OfflineStorageService.readDailyGradesChangeList()).toBeUndefined();
  });

  it.each(
    cases([
      ['signIn', 'event'],
      ['event', 'signIn'],
      ['probe', 'signIn'],
      ['signIn', 'probe'],
      ['online', 'event'],
      ['event', 'online'],
      ['open', 'event'],
      ['event', 'open'],
      ['probe', 'open'],
      ['tick', 'signIn'],
      ['signIn', 'tick'],
    ]),
  )('from a register offline when the server answers again: %s', async (_, order, gap) => {
    const c = await world.openRegister();
    server.unreachable = true;
    const row = c.dataTab1[0];
    row.gradeController?.setText('17');
    await c.addToQueue('1001');
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      await settle();
    }
    // Without this check a case could pass although the register never went offline.
    expect(c.isOffline).toBe(true);
    server.unreachable = false;
    await runOut(await start(order, gap));
    expect(savedStudents()).toEqual(['1001']);
  });
});
