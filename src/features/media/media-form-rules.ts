import type { Op } from 'quill-delta';
import { fromJalali } from '@/core/helper/dates/date-time-convertor';
import { sanitizeEditorHtml } from '@/widgets/html/sanitize-html';
import { deltaToHtml } from '@/widgets/rich-text/delta-html';

/** One audience group of the form's menu, as the exclusion rules read it. */
export interface GroupState {
  id: string;
  isSelected: boolean;
  isVisible: boolean;
}

type Rule = { key: string; target: string; when?: (items: readonly GroupState[]) => boolean };

const selected = (items: readonly GroupState[], id: string) => items.some((i) => i.id === id && i.isSelected);

// A group that names everyone of a kind excludes the groups that name some of them, both ways.
const RULES: readonly Rule[] = [
  { key: 'allParents', target: 'parents' },
  { key: 'parents', target: 'allParents' },
  { key: 'students', target: 'allStudents' },
  { key: 'allStudents', target: 'students' },
  { key: 'teachers', target: 'allTeachers' },
  { key: 'allTeachers', target: 'teachers' },
  { key: 'staffs', target: 'allStaffs' },
  { key: 'allStaffs', target: 'staffs' },
  { key: 'allStudents', target: 'studentGroup' },
  { key: 'allStudents', target: 'classes' },
  { key: 'studentGroup', target: 'allStudents', when: (items) => !selected(items, 'students') },
  {
    key: 'classes',
    target: 'allStudents',
    when: (items) => !selected(items, 'students') && !selected(items, 'studentGroup'),
  },
];

/**
 * Which groups the menu shows, in its order: for each group in turn, each rule keyed by it
 * hides its target while the group is ticked and shows it again while not. Ticks are kept.
 */
export function participantGroupVisibility(items: readonly GroupState[]): boolean[] {
  const visible = items.map((i) => i.isVisible);
  for (const item of items) {
    for (const rule of RULES) {
      if (rule.key !== item.id || (rule.when && !rule.when(items))) continue;
      const target = items.findIndex((i) => i.id === rule.target);
      if (target >= 0) visible[target] = !item.isSelected;
    }
  }
  return visible;
}

/** The groups that have a picker of their own; the "all …" groups need none. */
export const PICKER_GROUPS = [
  'parents',
  'students',
  'teachers',
  'staffs',
  'classes',
  'studentGroup',
] as const;

/**
 * A Jalali "y/m/d - h:m" of the date-and-time picker as milliseconds in the device's zone;
 * NaN when the text is not one.
 */
export function shamsiToEpoch(text: string): number {
  const [date = '', time = ''] = text.split(' - ');
  const [y, m, d] = date.split('/').map((n) => Number.parseInt(n, 10));
  const [h, min] = time.split(':').map((n) => Number.parseInt(n, 10));
  if ([y, m, d, h, min].some((n) => n === undefined || Number.isNaN(n))) return Number.NaN;
  return fromJalali(y, m, d, h, min).getTime();
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#rgb", "#rrggbb" or "#aarrggbb" as "rgb(r,g,b)"; any other colour text is kept as it is. */
export function hexColorToRgb(color: string): string {
  const m = HEX.exec(color.trim());
  if (!m) return color;
  let digits = m[1];
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const n = Number.parseInt(digits, 16) & 0xffffff;
  return `rgb(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff})`;
}

/**
 * The operations with each text colour written as "rgb(…)", as the readers' pages show it.
 * A copy: the editor's own document is left alone.
 */
export function deltaHexColorToRGB(ops: readonly Op[]): Op[] {
  return ops.map((op) => {
    const color = op.attributes?.color;
    if (typeof color !== 'string') return op;
    return { ...op, attributes: { ...op.attributes, color: hexColorToRgb(color) } };
  });
}

/** The event's body from the editor's document, sanitised for its readers; none when it fails. */
export function eventBodyHtml(ops: readonly Op[]): string | undefined {
  // A cleared editor holds no line at all, yet it is the empty document of one empty line.
  const doc = ops.length === 0 ? [{ insert: '\n' }] : ops;
  try {
    return sanitizeEditorHtml(deltaToHtml(deltaHexColorToRGB(doc)));
  } catch {
    return undefined;
  }
}
