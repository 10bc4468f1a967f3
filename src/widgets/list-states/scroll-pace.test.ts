/*
 * Checks how ScrollPaceTracker judges speed from pairs of position and time, and when it releases
 * waiting callbacks. Times are passed to moved by hand, so the speeds do not depend on a clock.
 * Fake timers drive only the settling that follows the last event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollPaceTracker, SETTLE_FRAMES, SETTLE_MS } from './scroll-pace';

afterEach(() => vi.useRealTimers());

/** A screen of 800 px at 2 device pixels a pixel: fast is over 1,600 px a second. */
const tracker = () => new ScrollPaceTracker(() => 1600);

describe('a list scrolled', () => {
  // Each move is [top, at] in px and ms. 48 px in 16 ms is 3,000 px a second, over the limit of
  // 1,600; the long frame covers 432 px in 160 ms, or 2,700; the slow ending covers 8 px in 16 ms,
  // or 500.
  it.each([
    ['a first scroll event', [[0, 0]], false],
    [
      '1,000 px a second',
      [
        [0, 0],
        [16, 16],
      ],
      false,
    ],
    [
      '3,000 px a second',
      [
        [0, 0],
        [48, 16],
      ],
      true,
    ],
    [
      '3,000 px a second upwards',
      [
        [4800, 0],
        [4752, 16],
      ],
      true,
    ],
    [
      'two events at one instant (a stopped clock)',
      [
        [0, 0],
        [480, 0],
      ],
      false,
    ],
    [
      'fast across a long frame',
      [
        [0, 0],
        [48, 16],
        [480, 176],
      ],
      true,
    ],
    [
      'fast, then slow',
      [
        [0, 0],
        [48, 16],
        [56, 32],
      ],
      false,
    ],
  ])('%s is fast: %s', (_, moves, fast) => {
    const t = tracker();
    for (const [top, at] of moves) t.moved(top, at);
    expect(t.isFast()).toBe(fast);
  });

  it('holds a waiting picture until the list slows, or stops moving for a while', () => {
    // Animation frames are faked too, as settling waits for a timeout and then for frames.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const t = tracker();
    const run = vi.fn();
    t.whenSlow(run);
    expect(run).toHaveBeenCalledTimes(1);
    t.moved(0, 0);
    t.moved(48, 16);
    const held = vi.fn();
    const dropped = vi.fn();
    t.whenSlow(held);
    const undo = t.whenSlow(dropped);
    undo();
    t.moved(96, 32);
    // The timeout has now fired, but the frames it waits for are still to come.
    vi.advanceTimersByTime(SETTLE_MS);
    expect(held).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16 * SETTLE_FRAMES);
    expect(held).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(t.isFast()).toBe(false);
  });

  it('takes a main thread held up under load for no stop: the list still flying after it releases nothing', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const t = tracker();
    t.moved(0, 0);
    t.moved(48, 16);
    const held = vi.fn();
    t.whenSlow(held);
    // No event for longer than the settle time, then the scroll goes on as fast as before.
    vi.advanceTimersByTime(SETTLE_MS + 1);
    // From 48 at 16 ms to 549 at 183 ms is 501 px in 167 ms, again 3,000 px a second. This event
    // also cancels the pending frame and restarts the 150 ms wait, which the 48 ms below do not
    // use up.
    t.moved(48 + 3 * (SETTLE_MS + 17), SETTLE_MS + 33);
    vi.advanceTimersByTime(16 * SETTLE_FRAMES);
    expect(held).not.toHaveBeenCalled();
    expect(t.isFast()).toBe(true);
  });

  it('lets nothing run once the list is gone', () => {
    vi.useFakeTimers();
    const t = tracker();
    t.moved(0, 0);
    t.moved(48, 16);
    const held = vi.fn();
    t.whenSlow(held);
    // Disposing cancels the settle timer and empties the waiting set, so the time advanced below
    // finds nothing to run.
    t.dispose();
    vi.advanceTimersByTime(SETTLE_MS + 16 * SETTLE_FRAMES);
    expect(held).not.toHaveBeenCalled();
  });
});
