/**
 * Start-up work the first screen does not need (the JSON worker, the class register's resend)
 * waits until the main screen has been painted, so its files do not hold up that frame.
 */
let painted = false;

/** The event `mainScreenPainted` fires on the page. */
export const MAIN_SCREEN_PAINTED = 'main-screen-painted';
let waiting: Array<() => void> = [];

/** Runs `job` once the main screen has been painted; on a task of its own when it already has. */
export function afterMainScreenPaint(job: () => void): void {
  if (painted) setTimeout(job, 0);
  else waiting.push(job);
}

/** The main screen's first frame is on screen: what waited runs, in the order it was asked. */
export function mainScreenPainted(): void {
  painted = true;
  const jobs = waiting;
  waiting = [];
  for (const job of jobs) {
    try {
      job();
    } catch (e) {
      console.warn('a job after the main screen paint failed:', e instanceof Error ? e.message : e);
    }
  }
  // The build's own late work listens for it: the signed-in files' preload table.
  globalThis.dispatchEvent?.(new Event(MAIN_SCREEN_PAINTED));
}

/** Back to a run whose main screen has not been painted (tests). */
export function resetMainScreenPaint(): void {
  painted = false;
  waiting = [];
}
