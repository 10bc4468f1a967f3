// node scripts/trace-summary.mjs <trace.json>...: a timeline the bench wrote (BENCH_TRACE), read
// by its tasks: the frames and the script between them, each kind's time by part of the work.

import { readFileSync } from 'node:fs';
import { tasksByKind } from './trace-tasks.mjs';

for (const file of process.argv.slice(2)) {
  const parsed = JSON.parse(readFileSync(file, 'utf8'));
  const kinds = tasksByKind(Array.isArray(parsed) ? parsed : parsed.traceEvents);
  console.log(file);
  for (const [kind, k] of Object.entries(kinds)) {
    const parts = Object.entries(k.own)
      .filter(([, ms]) => Math.abs(ms) >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([c, ms]) => `${c} ${Math.round(ms)}`)
      .join(', ');
    console.log(
      `  ${kind.padEnd(6)} ${String(k.count).padStart(5)} tasks, ${Math.round(k.ms)} ms (${k.over} over 16.7 ms, median ${k.median.toFixed(1)}, longest ${k.longest.toFixed(1)}): ${parts}`,
    );
  }
}
