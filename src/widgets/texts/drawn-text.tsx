import type { ReactNode } from 'react';
import { withoutBidiControls } from '@/core/helper/text/bidi';

const DIGIT = '[0-9\\u0660-\\u0669\\u06F0-\\u06F9]';
// Marks that join digits into one number (a date, a time, a grouped amount, "0912-123-4567"):
// such numbers already read left to right, and cutting one would reorder its parts.
const JOINER = '[./:,\\u066B\\u066C-]';
/**
 * A phone number's shape: digit groups with single blanks between them, or a "+" before the
 * first. In a right-to-left line each group reads left to right but the groups run from the
 * right, so "+98 912 123 4567" would read "4567 123 912 98+".
 */
const NUMBER_RUN = new RegExp(
  `(?<!${DIGIT}(?:${JOINER}|[ \\u00A0])?)` +
    `(?:\\+ ?${DIGIT}+(?:[ \\u00A0]${DIGIT}+)*|${DIGIT}+(?:[ \\u00A0]${DIGIT}+)+)` +
    `(?!${DIGIT}|(?:${JOINER}|[ \\u00A0])${DIGIT})`,
  'g',
);

/** The runs of a text that read left to right whatever the line's direction, as [start, end). */
export function leftToRightRuns(text: string): [number, number][] {
  const runs: [number, number][] = [];
  for (const m of text.matchAll(NUMBER_RUN)) runs.push([m.index, m.index + m[0].length]);
  return runs;
}

/**
 * A text from a server or another user as every text piece of the kit draws it: without the
 * controls that reorder it, its phone numbers isolated left to right.
 */
export function drawnText(text: string | null | undefined): ReactNode {
  if (!text) return '';
  const clean = withoutBidiControls(text);
  const runs = leftToRightRuns(clean);
  if (runs.length === 0) return clean;
  const out: ReactNode[] = [];
  let at = 0;
  for (const [start, end] of runs) {
    if (start > at) out.push(clean.slice(at, start));
    out.push(
      <bdi key={start} dir="ltr">
        {clean.slice(start, end)}
      </bdi>,
    );
    at = end;
  }
  if (at < clean.length) out.push(clean.slice(at));
  return out;
}
