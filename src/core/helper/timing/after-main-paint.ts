import { onReset } from '@/core/registry/resets';

/**
 * Start-up work the first screen does not need (the JSON worker, the class register's resend)
 * waits until the main screen has been painted, so its files do not hold up that frame.
 */
let painted = false;

/** The event `mainScreenPainted` fires on the page. */
export const MAIN_SCREEN_PAINTED = 'main-screen-painted';
let waiting: Array<() => void> = [];
// A run of the queue under way, and which reset it belongs to.
let draining = false;
let generation = 0;

function runJob(job: () => void): void {
  try {
    job();
  } catch (e) {
    console.warn('a job after the main screen paint failed:', e instanceof Error ? e.message : e);
  }
}

/** The next waiting job, then the rest one a task: run together they were one long task. */
function drain(at: number): void {
  if (at !== generation) return;
  const job = waiting.shift();
  if (!job) {
    draining = false;
    return;
  }
  runJob(job);
  if (waiting.length === 0) draining = false;
  else setTimeout(() => drain(at), 0);
}

/** Runs `job` once the main screen has been painted, after what was asked before it, on a task of its own. */
export function afterMainScreenPaint(job: () => void): void {
  waiting.push(job);
  if (!painted || draining) return;
  draining = true;
  const at = generation;
  setTimeout(() => drain(at), 0);
}

/** The main screen's first frame is on screen: what waited runs, in the order it was asked. */
export function mainScreenPainted(): void {
  painted = true;
  // The build's own late work listens for it: the signed-in files' preload table.
  waiting.push(() => globalThis.dispatchEvent?.(new Event(MAIN_SCREEN_PAINTED)));
  if (draining) return;
  draining = true;
  drain(generation);
}

/** Back to a run whose main screen has not been painted (tests). */
export function resetMainScreenPaint(): void {
  painted = false;
  waiting = [];
  draining = false;
  generation += 1;
}
onReset(resetMainScreenPaint);
