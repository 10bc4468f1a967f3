/*
 * Checks the arrival order, time slicing and failure handling of SlicedQueue. Units push to an
 * array as they run, and each test awaits the promises from run before its last check. The slicing
 * test replaces performance.now with a counter that its units advance, so slice use is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlicedQueue } from './sliced-queue';

describe('SlicedQueue', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs a unit at once while its task has time, and keeps the order of arrival', async () => {
    const q = new SlicedQueue(8);
    const ran: string[] = [];
    const a = q.run(async () => {
      ran.push('a1');
      await Promise.resolve();
      ran.push('a2');
    });
    // The drain loop is still awaiting the first unit, so this one only joins the waiting list.
    const b = q.run(() => ran.push('b'));
    // The first ran up to its first await in the caller's own task.
    expect(ran).toEqual(['a1']);
    await Promise.all([a, b]);
    expect(ran).toEqual(['a1', 'a2', 'b']);
  });

  it('leaves the rest of a burst to later tasks once a slice is spent', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const q = new SlicedQueue(8);
    const ran: number[] = [];
    const all = [1, 2, 3, 4].map((i) =>
      q.run(() => {
        ran.push(i);
        now += 5;
      }),
    );
    // Unit 1 ran inside its run call (clock 5) and unit 2 needs only microtasks (clock 10); then
    // 10 - 0 >= 8 stops the loop until another task.
    await Promise.resolve();
    await Promise.resolve();
    // 2 units of 5 ms spend the 8 ms slice: the others wait for a task of their own.
    expect(ran).toEqual([1, 2]);
    await Promise.all(all);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  it('goes on after a unit that fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const q = new SlicedQueue(8);
    const ran: string[] = [];
    await Promise.all([
      q.run(() => {
        // The queue logs the error and still resolves this promise, so Promise.all does not
        // reject.
        throw new Error('bad frame');
      }),
      q.run(() => ran.push('next')),
    ]);
    expect(ran).toEqual(['next']);
  });
});
