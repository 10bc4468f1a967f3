/*
 * Draws the row of formatting tools and keeps all of it reachable when it is wider than the page.
 * The buttons are plain markup whose class names and values tell Quill what each one does; the
 * element is handed over through hostRef and React then leaves it alone. Around it, the row is
 * measured on mount, on scroll and on resize to decide which edge arrows show. Presses and keys
 * inside the row also lead to any open picker list being placed anew.
 */
import {
  AlignLeft,
  ChevronLeft,
  ChevronRight,
  ClipboardPaste,
  Copy,
  Redo2,
  Scissors,
  Search,
  Undo2,
} from 'lucide-react';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { RICH_TEXT_FONTS, RICH_TEXT_SIZES, sizeValue } from './quill-formats';

/** Settings shared by the toolbar and the editing area. */
export interface RichTextSharedSettings {
  /** The editor's texts and dialogs follow this locale. */
  locale: 'fa';
}

const ICON = 13;

function Divider() {
  return <span className="rich-toolbar__divider" aria-hidden="true" />;
}

/**
 * The buttons, in their order; Quill binds to them by class. Drawn once and never redrawn, since
 * Quill enhances this markup in place.
 */
const ToolbarButtons = memo(function ToolbarButtons({
  hostRef,
}: {
  /**
   * The one prop is a ref object that stays the same between renders, so memo skips this part when
   * scrolling changes the arrows' state.
   */
  hostRef: RefObject<HTMLDivElement | null>;
}) {
  // Buttons left empty get their icon from Quill's snow theme, and the empty colour lists get
  // their colours there. Icons are drawn here for names and values the theme has none for, such as
  // undo or align left. Choosing an option with an empty value clears the format. Size options
  // carry the stored form, which must match the registered whitelist: 14 is shown as "14" with the
  // value "14.0".
  return (
    <div ref={hostRef} className="rich-toolbar__buttons">
      <span className="ql-formats">
        <button type="button" className="ql-undo" aria-label="undo">
          <Undo2 size={ICON} />
        </button>
        <button type="button" className="ql-redo" aria-label="redo">
          <Redo2 size={ICON} />
        </button>
      </span>
      <span className="ql-formats">
        <select className="ql-font">
          <option value="" />
          {RICH_TEXT_FONTS.map((f) => (
            <option key={f.key} value={f.key}>
              {f.label}
            </option>
          ))}
        </select>
        <select className="ql-size">
          <option value="" />
          {RICH_TEXT_SIZES.map((s) => (
            <option key={s} value={sizeValue(s)}>
              {String(s)}
            </option>
          ))}
        </select>
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-bold" />
        <button type="button" className="ql-italic" />
        <button type="button" className="ql-underline" />
        <button type="button" className="ql-strike" />
        <button type="button" className="ql-code" />
        <button type="button" className="ql-script" value="sub" />
        <button type="button" className="ql-script" value="super" />
      </span>
      <span className="ql-formats">
        <select className="ql-color" />
        <select className="ql-background" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-clean" />
      </span>
      <Divider />
      <span className="ql-formats">
        <button type="button" className="ql-align" value="left" aria-label="align left">
          <AlignLeft size={ICON} />
        </button>
        <button type="button" className="ql-align" value="center" />
        <button type="button" className="ql-align" value="right" />
        <button type="button" className="ql-align" value="justify" />
      </span>
      <Divider />
      <span className="ql-formats">
        <select className="ql-header">
          {[1, 2, 3, 4, 5, 6].map((h) => (
            <option key={h} value={String(h)}>{`H${h}`}</option>
          ))}
          <option value="">Normal</option>
        </select>
      </span>
      <Divider />
      <span className="ql-formats">
        <button type="button" className="ql-list" value="ordered" />
        <button type="button" className="ql-list" value="bullet" />
        <button type="button" className="ql-list" value="check" />
        <button type="button" className="ql-code-block" />
      </span>
      <Divider />
      <span className="ql-formats">
        <button type="button" className="ql-blockquote" />
        <button type="button" className="ql-indent" value="+1" />
        <button type="button" className="ql-indent" value="-1" />
      </span>
      <Divider />
      <span className="ql-formats">
        <button type="button" className="ql-link" />
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-search" aria-label="search">
          <Search size={ICON} />
        </button>
      </span>
      <span className="ql-formats">
        <button type="button" className="ql-cut" aria-label="cut">
          <Scissors size={ICON} />
        </button>
        <button type="button" className="ql-copy" aria-label="copy">
          <Copy size={ICON} />
        </button>
        <button type="button" className="ql-paste" aria-label="paste">
          <ClipboardPaste size={ICON} />
        </button>
      </span>
    </div>
  );
});

// The row scrolls sideways, which clips anything that drops down; an open picker's list is
// placed on the screen instead, under its label.
function placeOpenPickers(host: HTMLElement): void {
  for (const picker of Array.from(host.querySelectorAll<HTMLElement>('.ql-picker.ql-expanded'))) {
    const options = picker.querySelector<HTMLElement>('.ql-picker-options');
    if (!options) continue;
    const r = picker.getBoundingClientRect();
    options.style.position = 'fixed';
    options.style.top = `${r.bottom}px`;
    // Keeps the list 4px inside both screen edges, counting it as at least 56 wide. In a 400px
    // window a 30px picker at 380 gets min(380, 400 - 56 - 4) = 340; one scrolled to -10 gets 4.
    options.style.left = `${Math.max(4, Math.min(r.left, window.innerWidth - Math.max(r.width, 56) - 4))}px`;
    options.style.zIndex = '1100';
    // The theme sets a minimum width of 100%, which for a fixed element would mean the whole
    // window.
    options.style.minWidth = '0';
    options.style.width = `${Math.max(r.width, 56)}px`;
  }
}

/**
 * A hidden arrow is also disabled and taken out of the tab order, so the keyboard and screen
 * readers pass over it too.
 */
function EdgeArrow({
  shown,
  label,
  onClick,
  children,
}: {
  shown: boolean;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="rich-toolbar__arrow"
      aria-label={label}
      aria-hidden={!shown}
      disabled={!shown}
      tabIndex={shown ? 0 : -1}
      style={shown ? undefined : { visibility: 'hidden' }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * The formatting toolbar: one row 70 high that scrolls sideways, with arrows where more buttons
 * lie beyond an edge.
 */
export function ToolbarWidget({
  hostRef,
}: {
  /** Receives the element Quill binds its toolbar to. */
  hostRef: RefObject<HTMLDivElement | null>;
  settings: RichTextSharedSettings;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState({ left: false, right: false });

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The pixel of slack absorbs fractional scroll positions: with 900 of content in a 300 view,
    // 599.5 reaches 899.5, which is not below 899, so the right arrow goes.
    setMore({ left: el.scrollLeft > 1, right: el.scrollLeft + el.clientWidth < el.scrollWidth - 1 });
  }, []);

  // Refs are filled before effects run, so both elements can be read here. The first measure is
  // made by hand, as mounting raises no scroll event.
  useEffect(() => {
    const el = scroller.current;
    const host = hostRef.current;
    if (!el || !host) return;
    measure();
    // By the next frame Quill's own handler of the same press has opened or closed the picker, so
    // an open list can be found by its class.
    const place = () => requestAnimationFrame(() => placeOpenPickers(host));
    // Listening on the host also covers pickers that Quill adds later, since their events bubble
    // up to it.
    host.addEventListener('mousedown', place);
    host.addEventListener('keydown', place);
    // jsdom, for one, has no ResizeObserver; there the arrows follow mounting and scrolling alone.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    ro?.observe(host);
    return () => {
      host.removeEventListener('mousedown', place);
      host.removeEventListener('keydown', place);
      ro?.disconnect();
    };
  }, [hostRef, measure]);

  // The browser stops at the ends of the row, and the scroll events raised on the way run measure,
  // which updates the arrows.
  const scrollBy = (dx: number) => scroller.current?.scrollBy({ left: dx, behavior: 'smooth' });
  // The page around this is right to left, where scrollLeft would run from 0 downwards. The ltr
  // direction keeps it positive, as measure and the signs of the arrow steps expect.
  return (
    <div className="rich-toolbar" dir="ltr">
      {/* Both arrows keep their room, shown or not: an arrow appearing as a tap scrolls a tool into
          view would move the tools between the press and the release, and the tap would miss. */}
      <EdgeArrow shown={more.left} label="previous tools" onClick={() => scrollBy(-160)}>
        <ChevronLeft size={16} />
      </EdgeArrow>
      <div className="rich-toolbar__scroller" ref={scroller} onScroll={measure}>
        <ToolbarButtons hostRef={hostRef} />
      </div>
      <EdgeArrow shown={more.right} label="more tools" onClick={() => scrollBy(160)}>
        <ChevronRight size={16} />
      </EdgeArrow>
    </div>
  );
}
