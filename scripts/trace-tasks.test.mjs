// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { longestTask } from './trace-tasks.mjs';

const thread = (pid, name) => ({ ph: 'M', name: 'thread_name', pid, tid: pid, args: { name } });
const task = (pid, ts, ms) => ({
  ph: 'X',
  name: 'ThreadControllerImpl::RunTask',
  pid,
  tid: pid,
  ts,
  dur: ms * 1000,
});
const message = (pid, ts, ms, tag) => ({
  ph: 'X',
  name: 'Receive mojo message',
  pid,
  tid: pid,
  ts,
  dur: ms * 1000,
  args: { chrome_mojo_event_info: { mojo_interface_tag: tag } },
});

describe('longestTask', () => {
  it.each([
    ['a frame', [task(1, 0, 30), task(1, 50_000, 61)], 61],
    [
      'a DevTools command (the bench reading its figures) is left out',
      [task(1, 0, 61), task(1, 100_000, 89), message(1, 100_010, 88, 'blink.mojom.DevToolsSession')],
      61,
    ],
    [
      'other messages still count',
      [task(1, 0, 20), task(1, 100_000, 70), message(1, 100_010, 69, 'viz.mojom.CompositorFrameSinkClient')],
      70,
    ],
  ])('%s', (_, tasks, longest) => {
    // The busiest main thread is the page's: another one's single long task is not.
    const events = [thread(1, 'CrRendererMain'), thread(2, 'CrRendererMain'), ...tasks, task(2, 0, 150)];
    for (let i = 0; i < 10; i++) events.push(task(1, 300_000 + i * 20_000, 10));
    expect(longestTask(events)).toBe(longest);
  });

  it('keeps only the tasks that start within a window', () => {
    const events = [thread(1, 'CrRendererMain'), task(1, 0, 120), task(1, 200_000, 30), task(1, 900_000, 90)];
    expect(longestTask(events, { from: 100_000, to: 800_000 })).toBe(30);
  });
});
