import { describe, expect, it } from 'vitest';
import { onceWhileRunning } from './while-running';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { opened, open: () => open() };
}

describe('onceWhileRunning', () => {
  it('hands a call made while the same write is on its way that write’s answer, and runs again after', async () => {
    const g = gate();
    let runs = 0;
    const write = async () => {
      runs += 1;
      await g.opened;
      return runs;
    };
    const first = onceWhileRunning('PUT /a', write);
    const second = onceWhileRunning('PUT /a', write);
    expect(runs).toBe(1);
    g.open();
    expect(await Promise.all([first, second])).toEqual([1, 1]);
    expect(await onceWhileRunning('PUT /a', async () => 'again')).toBe('again');
  });

  it('keeps other keys apart, and a failed write lets the next one go', async () => {
    const g = gate();
    const a = onceWhileRunning('POST /a', async () => {
      await g.opened;
      return 'a';
    });
    expect(await onceWhileRunning('DELETE /a', async () => 'b')).toBe('b');
    g.open();
    expect(await a).toBe('a');
    await expect(
      onceWhileRunning('POST /a', () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await onceWhileRunning('POST /a', async () => 'c')).toBe('c');
  });
});
