// Reading the bench's traces: the page's own tasks, not the harness's.

import { writeFileSync } from 'node:fs';

const DEVTOOLS = 'blink.mojom.DevToolsSession';

/**
 * The longest top-level task, in ms, on the renderer main thread that was busiest. A task that
 * runs a DevTools command (the bench reading its figures, ending its trace) is the harness's own
 * work, not the page's, and is left out. `from` and `to` (trace µs) keep only the tasks that start
 * between them.
 */
export function longestTask(events, { from = -Infinity, to = Infinity } = {}) {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const commands = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.args?.chrome_mojo_event_info?.mojo_interface_tag !== DEVTOOLS) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!commands.has(key)) commands.set(key, []);
    commands.get(key).push(e.ts);
  }
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !e.dur || !mains.has(key) || !e.name.endsWith('RunTask')) continue;
    const t = byThread.get(key) ?? { total: 0, max: 0 };
    t.total += e.dur;
    const harness = commands.get(key)?.some((at) => at >= e.ts && at <= e.ts + e.dur);
    if (!harness && e.ts >= from && e.ts < to) t.max = Math.max(t.max, e.dur);
    byThread.set(key, t);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return (busiest?.max ?? 0) / 1000;
}

/** The events of a trace that ended, read from its stream. */
export async function readTrace(cdp, complete) {
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The whole timeline (what a task is made of), for BENCH_TRACE. */
export const TIMELINE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  '__metadata',
  // BENCH_TRACE_JS=1: the script's samples too, to tell which functions a task spent its time in.
  ...(process.env.BENCH_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/**
 * Runs `act` with the page's top-level tasks traced: what `act` gave, and the longest task
 * meanwhile in ms, whatever its length (an observer of long tasks sees none under 50 ms). With
 * BENCH_TRACE=<file> and a `name`, the whole timeline is traced and written to <file>.<name>.json.
 */
export async function tracedLongest(cdp, act, name) {
  const keep = process.env.BENCH_TRACE && name ? `${process.env.BENCH_TRACE}.${name}.json` : undefined;
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: keep ? TIMELINE : ['toplevel', '__metadata'],
      excludedCategories: ['*'],
    },
    transferMode: 'ReturnAsStream',
  });
  let result;
  try {
    result = await act();
  } finally {
    await cdp.send('Tracing.end');
  }
  const events = await readTrace(cdp, complete);
  if (keep) writeFileSync(keep, JSON.stringify(events));
  return { result, longest: longestTask(events) };
}
