/*
 * Drives the queue of late start-up jobs on fake timers, so that each task can be stepped through
 * by hand. Jobs wait until the paint is reported; the first then runs inside that call and the
 * rest follow one per timer. The queue lives in module state, which is why it is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterMainScreenPaint,
  MAIN_SCREEN_PAINTED,
  mainScreenPainted,
  resetMainScreenPaint,
} from './after-main-paint';

describe('work after the main screen paint', () => {
  afterEach(() => {
    resetMainScreenPaint();
    vi.useRealTimers();
  });

  it('waits for the paint, then runs in the order asked, one a task; one failing job stops none of the others', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    afterMainScreenPaint(() => ran.push('worker'));
    afterMainScreenPaint(() => {
      throw new Error('no register');
    });
    afterMainScreenPaint(() => ran.push('resend'));
    // Before the paint a job is only queued and no timer is set, so running the timers changes
    // nothing.
    vi.runAllTimers();
    expect(ran).toEqual([]);
    mainScreenPainted();
    expect(ran).toEqual(['worker']);
    // The second job throws here. The error becomes a warning, and the next timer is still set.
    vi.advanceTimersToNextTimer();
    expect(warn).toHaveBeenCalledOnce();
    expect(ran).toEqual(['worker']);
    // Asked for while the queue is draining, this job joins the end without a timer of its own,
    // behind the paint event queued by `mainScreenPainted`.
    afterMainScreenPaint(() => ran.push('links'));
    vi.advanceTimersToNextTimer();
    expect(ran).toEqual(['worker', 'resend']);
    vi.runAllTimers();
    expect(ran).toEqual(['worker', 'resend', 'links']);
    // A second paint queues only its event; finished jobs have left the queue and do not run
    // again.
    mainScreenPainted();
    vi.runAllTimers();
    expect(ran).toEqual(['worker', 'resend', 'links']);
    warn.mockRestore();
  });

  it('tells the page once the jobs that waited have run', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const listener = () => seen.push('event');
    globalThis.addEventListener(MAIN_SCREEN_PAINTED, listener);
    afterMainScreenPaint(() => seen.push('job'));
    mainScreenPainted();
    vi.runAllTimers();
    globalThis.removeEventListener(MAIN_SCREEN_PAINTED, listener);
    expect(seen).toEqual(['job', 'event']);
  });

  it('a reset drops what was still waiting', () => {
    vi.useFakeTimers();
    const job = vi.fn();
    // An empty job takes the first place, which runs at once, so that `job` is still waiting on a
    // timer when the reset comes.
    afterMainScreenPaint(() => {});
    afterMainScreenPaint(job);
    mainScreenPainted();
    resetMainScreenPaint();
    vi.runAllTimers();
    expect(job).not.toHaveBeenCalled();
  });

  it('once painted, runs what is asked later on a task of its own', () => {
    vi.useFakeTimers();
    mainScreenPainted();
    const job = vi.fn();
    afterMainScreenPaint(job);
    expect(job).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(job).toHaveBeenCalledOnce();
  });
});
