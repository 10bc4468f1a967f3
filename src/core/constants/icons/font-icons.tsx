import {
  ArrowLeft,
  Calendar,
  CalendarSync,
  ChevronLeft,
  CircleArrowDown,
  Eye,
  EyeOff,
  File,
  Folder,
  Hash,
  Heart,
  Image as ImageIcon,
  ImageOff,
  Lock,
  type LucideIcon,
  MessageSquareText,
  Mic,
  Pencil,
  Plus,
  Reply,
  Search,
  Star,
  Trash2,
  TriangleAlert,
  User,
  Video,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';
import { drawFontIcon, type FontIconProps } from './font-icon-base';
import { Glyph, type GlyphCode } from './glyph-codes';
import { MAIN_SCREEN_DRAWINGS } from './main-glyphs';

export { Glyph, type GlyphCode } from './glyph-codes';

const DRAWINGS: Record<GlyphCode, LucideIcon> = {
  ...(MAIN_SCREEN_DRAWINGS as Record<GlyphCode, LucideIcon>),
  [Glyph.download]: CircleArrowDown,
  [Glyph.arrowLeft]: ArrowLeft,
  [Glyph.collapsed]: ChevronLeft,
  [Glyph.edit]: Pencil,
  [Glyph.warning]: TriangleAlert,
  [Glyph.delete]: Trash2,
  [Glyph.file]: File,
  [Glyph.fileDownload]: CircleArrowDown,
  [Glyph.editItem]: Pencil,
  [Glyph.folder]: Folder,
  [Glyph.heart]: Heart,
  [Glyph.reply]: Reply,
  [Glyph.visibility]: Eye,
  [Glyph.image]: ImageIcon,
  [Glyph.lock]: Lock,
  [Glyph.search]: Search,
  [Glyph.visibilityOff]: EyeOff,
  [Glyph.star]: Star,
  [Glyph.video]: Video,
  [Glyph.voice]: Mic,
  [Glyph.today]: CalendarSync,
  [Glyph.noImage]: ImageOff,
  [Glyph.close]: X,
  [Glyph.add]: Plus,
  [Glyph.calendar]: Calendar,
  [Glyph.hash]: Hash,
  [Glyph.person]: User,
  [Glyph.note]: MessageSquareText,
};

/** The drawing of a code point, if the app draws it. */
export function glyphDrawing(code: number): LucideIcon | undefined {
  return (DRAWINGS as Record<number, LucideIcon | undefined>)[code];
}

/**
 * One glyph of the icon font by its code point, in its em box of `size`, in `color`; tests find
 * it by `data-glyph`. A code point the app does not draw shows a dot menu (the app bars' options).
 */
export function FontIcon(props: FontIconProps): ReactElement {
  return drawFontIcon(props, props.font === undefined ? glyphDrawing(props.glyph) : undefined);
}

/** A glyph in the lighter strokes of the media views (viewer, voice player, message files). */
export function iconFontGlyph(code: GlyphCode, size: number, color: string): ReactElement {
  return <FontIcon glyph={code} size={size} color={color} strokeWidth={1.75} />;
}
