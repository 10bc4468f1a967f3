/*
 * Checks that jobs queued before the main screen's paint run once and in order, and that later
 * ones are deferred. The painted flag and the queue belong to the module, so each test ends by
 * resetting them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterMainScreenPaint, mainScreenPainted, resetMainScreenPaint } from './after-main-paint';

describe('work after the main screen paint', () => {
  afterEach(() => {
    resetMainScreenPaint();
    vi.useRealTimers();
  });

  it('waits for the paint, then runs in the order asked; one failing job stops none of the others', () => {
    const ran: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    afterMainScreenPaint(() => ran.push('worker'));
    afterMainScreenPaint(() => {
      throw new Error('no register');
    });
    afterMainScreenPaint(() => ran.push('resend'));
    expect(ran).toEqual([]);
    mainScreenPainted();
    expect(ran).toEqual(['worker', 'resend']);
    expect(warn).toHaveBeenCalledOnce();
    // The queue was emptied by the first call, so a repeated paint runs nothing again.
    mainScreenPainted();
    expect(ran).toEqual(['worker', 'resend']);
    warn.mockRestore();
  });

  it('once painted, runs what is asked later on a task of its own', () => {
    // Must come before the job is queued, or its `setTimeout` would be a real one.
    vi.useFakeTimers();
    mainScreenPainted();
    const job = vi.fn();
    afterMainScreenPaint(job);
    expect(job).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(job).toHaveBeenCalledOnce();
  });
});
