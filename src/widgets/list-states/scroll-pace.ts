import { createContext } from 'react';

/** Quiet this long after its last scroll event, a list counts as still. */
export const SETTLE_MS = 150;
/**
 * And this many frames drawn meanwhile: a main thread held up under load draws no frame and
 * sends no scroll event, and a list still flying after it would otherwise release every waiting
 * picture at once, a burst of downloads and draws that holds the thread up again.
 */
export const SETTLE_FRAMES = 3;

/**
 * How fast a list scrolls, for the pictures of its rows: a picture that comes in while the list
 * flies by waits until it slows down, so the rows scrolled past download, store and draw nothing.
 */
export interface ScrollPace {
  isFast(): boolean;
  /** Runs `run` once the list is no longer fast (at once when it is not); answers the undoing. */
  whenSlow(run: () => void): () => void;
}

export const ScrollPaceContext = createContext<ScrollPace | undefined>(undefined);

/**
 * A list's pace from its scroll events. Fast is more than a screen's height in device pixels a
 * second (as a phone's own lists defer their pictures); a list is slow again as soon as it moves
 * slower, or after `SETTLE_MS` without moving.
 */
export class ScrollPaceTracker implements ScrollPace {
  private last: { top: number; at: number } | undefined;
  private fast = false;
  private readonly waiting = new Set<() => void>();
  private settle: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  constructor(private readonly fastSpeed: () => number) {}

  isFast(): boolean {
    return this.fast;
  }

  whenSlow(run: () => void): () => void {
    if (!this.fast) {
      run();
      return () => {};
    }
    this.waiting.add(run);
    return () => this.waiting.delete(run);
  }

  /** A scroll event: the list is at `top` at `now` (ms). */
  moved(top: number, now: number): void {
    const last = this.last;
    this.last = { top, at: now };
    this.cancelSettle();
    // Two events at one instant (a stopped clock) say nothing of the speed.
    if (last && now > last.at)
      this.setFast((Math.abs(top - last.top) / (now - last.at)) * 1000 > this.fastSpeed());
    // The next event still measures from this one: a long frame under load is no stop.
    if (this.fast) this.settle = setTimeout(() => this.settleAfterFrames(SETTLE_FRAMES), SETTLE_MS);
  }

  /**
   * The list moved itself by `by` px (rows above the screen took their heights): the reader did
   * not, and the next scroll's pace is the reader's own.
   */
  shifted(by: number): void {
    if (this.last) this.last = { top: this.last.top + by, at: this.last.at };
  }

  stop(): void {
    this.cancelSettle();
    this.last = undefined;
    this.setFast(false);
  }

  /** The list is gone: nothing waits any more. */
  dispose(): void {
    this.cancelSettle();
    this.waiting.clear();
  }

  private settleAfterFrames(left: number): void {
    this.settle = undefined;
    if (left <= 0 || typeof requestAnimationFrame !== 'function') {
      this.frame = undefined;
      this.setFast(false);
      return;
    }
    this.frame = requestAnimationFrame(() => this.settleAfterFrames(left - 1));
  }

  private cancelSettle(): void {
    clearTimeout(this.settle);
    this.settle = undefined;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private setFast(fast: boolean): void {
    this.fast = fast;
    if (fast) return;
    const runs = [...this.waiting];
    this.waiting.clear();
    for (const run of runs) run();
  }
}
