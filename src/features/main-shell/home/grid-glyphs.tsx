import {
  Activity,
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
  ScanLine,
  ScrollText,
  Ticket,
  UserCheck,
  Users,
  Utensils,
  Vote,
  Wallet,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { MAIN_SCREEN_DRAWINGS, MainFontIcon } from '@/core/constants/icons/main-glyphs';

/** A glyph of one of the app's two icon fonts, by code point. */
export interface GridGlyph {
  font: 'Peyvora' | 'Peyvora2';
  codePoint: number;
}

export const peyvora = (codePoint: number): GridGlyph => ({ font: 'Peyvora', codePoint });
export const peyvora2 = (codePoint: number): GridGlyph => ({ font: 'Peyvora2', codePoint });

// The two fonts use the same code points for different pictures, so each font has its own map;
// the main font's pictures the rest of the app draws too live in the main screen's icon table.
const DRAWINGS: Record<GridGlyph['font'], Record<number, LucideIcon>> = {
  Peyvora: {
    59542: MonitorPlay,
    59569: ScrollText,
    59551: ChartColumn,
    59398: Mail,
    59422: Wallet,
    59562: Vote,
    59543: MonitorCheck,
    59409: Clapperboard,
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

/** A tile's picture: the grid's own, else (its main font) the main screen's icon table's. */
export function gridGlyphDrawing(glyph: GridGlyph): LucideIcon | undefined {
  return (
    DRAWINGS[glyph.font][glyph.codePoint] ??
    (glyph.font === 'Peyvora' ? MAIN_SCREEN_DRAWINGS[glyph.codePoint] : undefined)
  );
}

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
    <MainFontIcon
      glyph={glyph.codePoint}
      font={glyph.font}
      drawing={gridGlyphDrawing(glyph)}
      size={size}
      color={color}
      strokeWidth={1.6}
      fit
    />
  );
}
