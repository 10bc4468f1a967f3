/*
 * Checks that `watchTimeouts` tracks a timeout exactly as long as it can still fire. Each test
 * wraps a separate host object whose timers run on the fake clock, so advancing that clock shows
 * what fires and `pending` shows what is still noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchTimeouts } from './timers';

describe('watchTimeouts', () => {
  let host: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
  beforeEach(() => {
    // Must come before `host` is filled, which copies the timers found on `globalThis` at that
    // moment.
    vi.useFakeTimers();
    // A host of its own, over the fake clock: the worker's timers stay as they are.
    host = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
  });
  afterEach(() => vi.useRealTimers());

  it('clears the timeouts still waiting, so that they never fire', () => {
    const watch = watchTimeouts(host);
    const left = vi.fn();
    host.setTimeout(left, 2000);
    watch.clearLeft();
    vi.advanceTimersByTime(5000);
    expect(left).not.toHaveBeenCalled();
    expect(watch.pending.size).toBe(0);
  });

  it('forgets a timeout once it has fired or been cleared, and passes its arguments on', () => {
    const watch = watchTimeouts(host);
    const fired = vi.fn();
    host.setTimeout(fired, 10, 'a', 2);
    const cleared = host.setTimeout(() => undefined, 10);
    host.clearTimeout(cleared);
    // Two were started and one cleared, which leaves `fired`.
    expect(watch.pending.size).toBe(1);
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledWith('a', 2);
    expect(watch.pending.size).toBe(0);
  });
});
