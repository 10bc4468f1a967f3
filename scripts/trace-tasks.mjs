// Reading the bench's traces: the page's own tasks, not the harness's.

import { writeFileSync } from 'node:fs';

const DEVTOOLS = 'blink.mojom.DevToolsSession';

/** The renderer main threads of a trace, as "pid:tid". */
function rendererMains(events) {
  return new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * The longest top-level task, in ms, on the renderer main thread that was busiest. A task that
 * runs a DevTools command (the bench reading its figures, ending its trace) is the harness's own
 * work, not the page's, and is left out. `from` and `to` (trace µs) keep only the tasks that start
 * between them.
 */
export function longestTask(events, { from = -Infinity, to = Infinity } = {}) {
  const mains = rendererMains(events);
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

/** Where a trace event's own time goes, by the part of a frame's work it is. */
function category(name) {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles') return 'style';
  if (name === 'Layout') return 'layout';
  if (/^(PrePaint|Paint|PaintImage|Layerize|UpdateLayer|Commit|ScrollLayer|HitTest)$/.test(name))
    return 'paint';
  if (/GC/.test(name)) return 'gc';
  if (/^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|v8\.)/.test(name))
    return 'script';
  return 'other';
}

/**
 * The top-level tasks of the busiest renderer main thread, by kind: `frame` (the ones that paint),
 * `script` (the ones that run script and paint nothing: a list's draws, its scroll's answers) and
 * `other`; each kind's count, its tasks over a frame's 16.7 ms, its longest and median task, and
 * its time by what it was spent on (each event's own time, without the events inside it): a
 * traced scroll's cost read by frame and by part of the work, not from its late frames alone.
 */
export function tasksByKind(events) {
  const mains = rendererMains(events);
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  const busy = (list) => list.reduce((sum, e) => sum + (e.name.endsWith('RunTask') ? e.dur : 0), 0);
  const thread = [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
  thread.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  const open = [];
  for (const e of thread) {
    while (open.length > 0 && open.at(-1).ts + open.at(-1).dur <= e.ts) open.pop();
    const parent = open.at(-1);
    if (!parent) tasks.push({ dur: e.dur, names: new Set(), own: {} });
    const t = tasks.at(-1);
    const add = (name, us) => {
      const c = category(name);
      t.own[c] = (t.own[c] ?? 0) + us;
    };
    if (parent) add(parent.name, -Math.min(e.dur, parent.ts + parent.dur - e.ts));
    add(e.name, e.dur);
    t.names.add(e.name);
    open.push(e);
  }
  const kinds = {};
  for (const t of tasks) {
    const kind =
      t.names.has('PrePaint') || t.names.has('Paint')
        ? 'frame'
        : (t.own.script ?? 0) > 0
          ? 'script'
          : 'other';
    kinds[kind] ??= { count: 0, ms: 0, over: 0, durations: [], own: {} };
    const k = kinds[kind];
    const ms = t.dur / 1000;
    k.count++;
    k.ms += ms;
    k.durations.push(ms);
    if (ms > 1000 / 60) k.over++;
    for (const [c, us] of Object.entries(t.own)) k.own[c] = (k.own[c] ?? 0) + us / 1000;
  }
  for (const k of Object.values(kinds)) {
    k.durations.sort((a, b) => a - b);
    k.longest = k.durations.at(-1);
    k.median = k.durations[Math.floor((k.durations.length - 1) / 2)];
    delete k.durations;
  }
  return kinds;
}
