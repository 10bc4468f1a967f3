import {
  ArrowRight,
  Award,
  Bell,
  BookOpen,
  CalendarCheck,
  CalendarDays,
  Check,
  ChevronDown,
  ChevronUp,
  type LucideIcon,
  Menu,
  NotebookPen,
  ShieldAlert,
  Trophy,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { drawFontIcon, type FontIconProps } from './font-icon-base';
import { Glyph } from './glyph-codes';

/**
 * The glyphs of the main screen's bar, cards and tiles: a table of their own, so that its first
 * frame does not wait for the whole icon table. The whole table holds them too.
 */
export const MAIN_SCREEN_DRAWINGS: Record<number, LucideIcon> = {
  [Glyph.bell]: Bell,
  [Glyph.menu]: Menu,
  [Glyph.arrowUp]: ChevronUp,
  [Glyph.arrowDown]: ChevronDown,
  [Glyph.arrowRight]: ArrowRight,
  [Glyph.tick]: Check,
  [Glyph.book]: BookOpen,
  [Glyph.grade]: Award,
  [Glyph.classProgram]: CalendarDays,
  [Glyph.examineProgram]: CalendarCheck,
  [Glyph.disciplinary]: ShieldAlert,
  [Glyph.workbook]: NotebookPen,
  [Glyph.superior]: Trophy,
};

/** FontIcon for the main screen's glyphs; another code point shows the dot menu. */
export function MainFontIcon(props: FontIconProps): ReactElement {
  return drawFontIcon(props, props.font === undefined ? MAIN_SCREEN_DRAWINGS[props.glyph] : undefined);
}
