/*
 * Checks that the builder of a constant screen makes a fresh element on each call, even when it is
 * given the same context.
 */
import { describe, expect, it } from 'vitest';
import { constantScreen } from './page-entries';

const Screen = () => null;

describe('a constant screen', () => {
  it('is a new element at every opening, so the tree drawn for a page left is not kept on it', async () => {
    // One load gives one builder, so the two elements compared below differ only by the call that
    // made them.
    const build = await constantScreen('/main', 'MainScreen', 5, { load: async () => Screen }).load();
    const context = { name: '/main', argument: undefined };
    const [first, second] = [build(context), build(context)];
    expect(first.type).toBe(Screen);
    expect(second).not.toBe(first);
  });
});
