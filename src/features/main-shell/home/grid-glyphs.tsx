import {
  Activity,
  Award,
  BookOpen,
  CalendarCheck,
  CalendarDays,
  ChartColumn,
  ChartPie,
  Clapperboard,
  ClipboardList,
  Coffee,
  FileCog,
  FolderOpen,
  History,
  Images,
  type LucideIcon,
  Mail,
  MessagesSquare,
  MonitorCheck,
  MonitorPlay,
  NotebookPen,
  ScanLine,
  ScrollText,
  ShieldAlert,
  Ticket,
  Trophy,
  UserCheck,
  Users,
  Utensils,
  Vote,
  Wallet,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { FontIcon } from '@/core/constants/icons/font-icons';

/** A glyph of one of the app's two icon fonts, by code point. */
export interface GridGlyph {
  font: 'Peyvora' | 'Peyvora2';
  codePoint: number;
}

export const peyvora = (codePoint: number): GridGlyph => ({ font: 'Peyvora', codePoint });
export const peyvora2 = (codePoint: number): GridGlyph => ({ font: 'Peyvora2', codePoint });

// The two fonts use the same code points for different pictures, so each font has its own map.
const DRAWINGS: Record<GridGlyph['font'], Record<number, LucideIcon>> = {
  Peyvora: {
    59542: MonitorPlay,
    59412: NotebookPen,
    59557: Award,
    59415: CalendarCheck,
    59401: CalendarDays,
    59569: ScrollText,
    59551: ChartColumn,
    59404: ShieldAlert,
    59398: Mail,
    59422: Wallet,
    59562: Vote,
    59543: MonitorCheck,
    59416: Trophy,
    59409: Clapperboard,
    59413: BookOpen,
    59559: History,
    59411: Coffee,
    59420: Utensils,
    59563: ScanLine,
    59405: ClipboardList,
    59393: FolderOpen,
    59564: Ticket,
    59558: Users,
    59461: MessagesSquare,
  },
  Peyvora2: {
    59396: UserCheck,
    59395: FileCog,
    59400: Activity,
    59401: ChartPie,
    59394: Images,
  },
};

/** A tile's glyph, filling its box up to `size`, in `color`. */
export function GridGlyphIcon({
  glyph,
  size,
  color,
}: {
  glyph: GridGlyph;
  size: number;
  color: string;
}): ReactElement {
  return (
    <FontIcon
      glyph={glyph.codePoint}
      font={glyph.font}
      drawing={DRAWINGS[glyph.font][glyph.codePoint]}
      size={size}
      color={color}
      strokeWidth={1.6}
      fit
    />
  );
}
