import {
  ArrowLeft,
  ArrowRight,
  Award,
  Bell,
  BookOpen,
  Calendar,
  CalendarCheck,
  CalendarDays,
  CalendarSync,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronUp,
  CircleArrowDown,
  EllipsisVertical,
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
  Menu,
  MessageSquareText,
  Mic,
  NotebookPen,
  Pencil,
  Plus,
  Reply,
  Search,
  ShieldAlert,
  Star,
  Trash2,
  TriangleAlert,
  Trophy,
  User,
  Video,
  X,
} from 'lucide-react';
import type { ReactElement } from 'react';
import type { IconColor } from './icon-draw';

/** Code points of the app's icon font that the app draws, each drawn from the open icon set. */
export const Glyph = {
  download: 0xe80e,
  arrowDown: 0xe825,
  /** The previous picture of the viewer. */
  arrowLeft: 0xe82a,
  forward: 0xe82a,
  /** Back: points right, the way back in a right-to-left screen; also the viewer's next picture. */
  arrowRight: 0xe82f,
  back: 0xe82f,
  arrowUp: 0xe834,
  /** A closed branch of a tree: points to the reading end. */
  collapsed: 0xe826,
  /** A book without its cover picture. */
  book: 0xe815,
  /** The edit mark of a profile picture. */
  edit: 0xe842,
  /** Answer a comment. */
  reply: 0xe845,
  warning: 0xe848,
  delete: 0xe84a,
  /** A file of no kind the app knows. */
  file: 0xe84e,
  /** A library item's download. */
  fileDownload: 0xe84f,
  /** A library item's edit. */
  editItem: 0xe851,
  folder: 0xe854,
  /** The like heart when not liked. */
  heart: 0xe857,
  visibility: 0xe858,
  image: 0xe85a,
  lock: 0xe85f,
  bell: 0xe867,
  search: 0xe876,
  visibilityOff: 0xe87b,
  star: 0xe87c,
  tick: 0xe87e,
  video: 0xe886,
  voice: 0xe887,
  /** Back to today. */
  today: 0xe8ae,
  /** A picture box with no address. */
  noImage: 0xe8af,
  close: 0xe8b2,
  menu: 0xe8b3,
  /** The floating add button's. */
  add: 0xe870,
  /** The lines of a record card: a date, an id, a person, a grade and its note. */
  calendar: 0xe83d,
  hash: 0xe85c,
  person: 0xe872,
  grade: 0xe8a5,
  note: 0xe800,
  /** The student's features: a timetable, the exams' programme, discipline, the workbook. */
  classProgram: 0xe809,
  examineProgram: 0xe817,
  disciplinary: 0xe80c,
  workbook: 0xe814,
  /** The superior students' badge. */
  superior: 0xe818,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];

const DRAWINGS: Record<GlyphCode, LucideIcon> = {
  [Glyph.download]: CircleArrowDown,
  [Glyph.arrowDown]: ChevronDown,
  [Glyph.arrowLeft]: ArrowLeft,
  [Glyph.arrowRight]: ArrowRight,
  [Glyph.arrowUp]: ChevronUp,
  [Glyph.collapsed]: ChevronLeft,
  [Glyph.book]: BookOpen,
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
  [Glyph.bell]: Bell,
  [Glyph.search]: Search,
  [Glyph.visibilityOff]: EyeOff,
  [Glyph.star]: Star,
  [Glyph.tick]: Check,
  [Glyph.video]: Video,
  [Glyph.voice]: Mic,
  [Glyph.today]: CalendarSync,
  [Glyph.noImage]: ImageOff,
  [Glyph.close]: X,
  [Glyph.menu]: Menu,
  [Glyph.add]: Plus,
  [Glyph.calendar]: Calendar,
  [Glyph.hash]: Hash,
  [Glyph.person]: User,
  [Glyph.grade]: Award,
  [Glyph.note]: MessageSquareText,
  [Glyph.classProgram]: CalendarDays,
  [Glyph.examineProgram]: CalendarCheck,
  [Glyph.disciplinary]: ShieldAlert,
  [Glyph.workbook]: NotebookPen,
  [Glyph.superior]: Trophy,
};

/** The drawing of a code point, if the app draws it. */
export function glyphDrawing(code: number): LucideIcon | undefined {
  return (DRAWINGS as Record<number, LucideIcon | undefined>)[code];
}

/**
 * One glyph of the icon font by its code point, in its em box of `size`, in `color`; tests find
 * it by `data-glyph`. A code point the app does not draw shows a dot menu (the app bars' options).
 */
export function FontIcon({
  glyph,
  size = 24,
  color = 'currentColor',
  strokeWidth = 2,
  fit = false,
  font,
  drawing,
}: {
  glyph: number;
  /** The icon font of the code point, when not the app's main one. */
  font?: string;
  /** The picture of that font's code point. */
  drawing?: LucideIcon;
  size?: number;
  color?: IconColor;
  strokeWidth?: number;
  /** Shrinks to the box it is in, keeping its proportions, never above `size`. */
  fit?: boolean;
}): ReactElement {
  const Drawing = drawing ?? (font === undefined ? glyphDrawing(glyph) : undefined) ?? EllipsisVertical;
  // The set's pictures fill their box more than font glyphs do: draw them a little smaller.
  return (
    <span
      data-glyph={glyph.toString(16)}
      data-font={font}
      aria-hidden="true"
      style={
        fit
          ? {
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              maxWidth: size,
              maxHeight: size,
            }
          : {
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: size,
              height: size,
              flex: 'none',
            }
      }
    >
      <Drawing
        size={fit ? '80%' : Math.round(size * 0.8)}
        color={color}
        strokeWidth={strokeWidth}
        focusable="false"
      />
    </span>
  );
}

/** A glyph in the lighter strokes of the media views (viewer, voice player, message files). */
export function iconFontGlyph(code: GlyphCode, size: number, color: string): ReactElement {
  return <FontIcon glyph={code} size={size} color={color} strokeWidth={1.75} />;
}
