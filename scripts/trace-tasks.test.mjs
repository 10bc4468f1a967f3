// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { longestTask, tasksByKind } from './trace-tasks.mjs';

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

describe('tasksByKind', () => {
  const inside = (pid, name, ts, ms) => ({ ph: 'X', name, pid, tid: pid, ts, dur: ms * 1000 });

  it('tells the frames from the script between them and splits each by its own time', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      // A frame of 20 ms: 4 ms of script with 1 ms of layout forced in it, 3 ms of style, 5 of paint.
      task(1, 0, 20),
      inside(1, 'FunctionCall', 1000, 4),
      inside(1, 'Layout', 2000, 1),
      inside(1, 'UpdateLayoutTree', 6000, 3),
      inside(1, 'PrePaint', 10_000, 2),
      inside(1, 'Paint', 12_000, 3),
      // A list's draw of 10 ms, 2 of them its layout.
      task(1, 30_000, 10),
      inside(1, 'FunctionCall', 30_000, 10),
      inside(1, 'Layout', 37_000, 2),
      // A task that runs no script.
      task(1, 50_000, 1),
      // Another renderer's busy thread of fewer tasks is not the page's.
      thread(2, 'CrRendererMain'),
      task(2, 0, 5),
    ];
    const kinds = tasksByKind(events);
    expect(Object.keys(kinds).sort()).toEqual(['frame', 'other', 'script']);
    expect(kinds.frame).toMatchObject({ count: 1, ms: 20, over: 1, longest: 20, median: 20 });
    expect(kinds.frame.own).toEqual({ other: 8, script: 3, layout: 1, style: 3, paint: 5 });
    expect(kinds.script).toMatchObject({ count: 1, ms: 10, over: 0 });
    expect(kinds.script.own).toEqual({ other: 0, script: 8, layout: 2 });
    expect(kinds.other).toMatchObject({ count: 1, ms: 1 });
  });
});
