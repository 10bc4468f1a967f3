/*
 * Checks that a module is loaded on first use, shared by later calls, and loaded anew after a
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on-demand';

describe('onDemand', () => {
  it('loads once, at the first call, and runs the calls in their order', async () => {
    const order: string[] = [];
    const load = vi.fn(async () => ({ say: (w: string) => order.push(w) }));
    const run = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // The three calls are made before the load settles, so they wait on one promise and resume in
    // call order; the fourth finds the module loaded.
    const calls = [run((m) => m.say('show')), run((m) => m.say('hide')), run((m) => m.say('show'))];
    await Promise.all(calls);
    await run((m) => m.say('hide'));
    expect(order).toEqual(['show', 'hide', 'show', 'hide']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands back what the call returns, and tries a failed load again', async () => {
    const load = vi
      .fn<() => Promise<{ twice: (n: number) => Promise<number> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ twice: async (n) => n * 2 });
    const run = onDemand(load);
    await expect(run((m) => m.twice(2))).rejects.toThrow('offline');
    await expect(run((m) => m.twice(2))).resolves.toBe(4);
    // The rejected load is forgotten, so the second call starts another: two loads in total.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
