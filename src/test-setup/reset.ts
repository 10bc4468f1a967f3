// Test files of one worker share their modules: after each file, what it may have changed in
// them goes back to how a fresh run starts, so no file leans on the ones before it.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, expect, vi } from 'vitest';
import { runResets } from '@/core/registry/resets';
import { watchIntervals, watchTimeouts } from './timers';

// The worker's own timers, as its first file found them: a file that leaves a fake one in their
// place (a spy restored after the fake clock) fails, and the next file gets the real ones back.
const timerNames = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] as const;
type Timers = Pick<typeof globalThis, (typeof timerNames)[number]>;
type Interval = ReturnType<typeof setInterval>;
const shared = globalThis as {
  __workerTimers?: Timers;
  __runningIntervals?: Map<Interval, string>;
  __leftTimeouts?: ReturnType<typeof watchTimeouts>;
};
// Intervals on the worker's own clock, from their start until they are cleared, with where they
// started: happy-dom's abort does not reach them, and one left running ticks into later files.
shared.__runningIntervals ??= watchIntervals();
const runningIntervals = shared.__runningIntervals;
// Timeouts on the worker's own clock, which happy-dom's abort does not reach either: a retry
// dialog's delay that a file's last failed resend started would open it in a later file.
shared.__leftTimeouts ??= watchTimeouts();
const leftTimeouts = shared.__leftTimeouts;
shared.__workerTimers ??= Object.fromEntries(timerNames.map((n) => [n, globalThis[n]])) as Timers;
const workerTimers = shared.__workerTimers;

/** Stops the intervals still running and tells where they started. */
function stopLeftIntervals(): string[] {
  const left: string[] = [];
  for (const [timer, where] of runningIntervals) {
    // clearTimeout stops an interval too, past the watch.
    if ((timer as { _destroyed?: boolean })._destroyed !== true) left.push(where);
    workerTimers.clearInterval(timer);
  }
  runningIntervals.clear();
  return left;
}

// A dialog that the previous file's last replies raised after it ended is not this file's.
beforeAll(() => runResets('leftovers'));

afterAll(async () => {
  // Work the file left in flight runs out here, against its own state, not in the next file.
  for (let i = 0; i < 10; i++) await nextTurn();
  vi.useRealTimers();
  const replaced = timerNames.filter((n) => globalThis[n] !== workerTimers[n]);
  Object.assign(globalThis, workerTimers);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // Each module that keeps state registered its reset beside it (core/registry/resets.ts).
  await runResets('leftovers');
  await runResets('pages');
  await runResets('state');
  // A disk of its own for the next file, as a fresh worker has.
  await runResets('disk');
  globalThis.indexedDB = new IDBFactory();
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
  globalThis.document?.body.replaceChildren();
  // Timers and requests the file left running end with it, as they do with a page of its own.
  await (globalThis as { happyDOM?: { abort(): Promise<void> } }).happyDOM?.abort();
  // The dialogs, and the bars the file's players asked for, those its closing players asked for included.
  await runResets('leftovers');
  leftTimeouts.clearLeft();
  const intervals = stopLeftIntervals();
  expect(replaced, 'timers this file left replaced').toEqual([]);
  expect(intervals.join('\n'), 'intervals this file left running, started at').toBe('');
});
