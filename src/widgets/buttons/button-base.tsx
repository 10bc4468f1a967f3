import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import './buttons.css';
import { rem } from '@/core/constants/sizes';

/** A colour of the palette (which follows theme changes) or a CSS colour text. */
export type ButtonColor = Color | string;

export function cssColor(c: ButtonColor): string {
  return typeof c === 'string' ? c : c.css;
}

/** A label's colour: a palette colour in its text shade. */
export function textColor(c: ButtonColor): string {
  return typeof c === 'string' ? c : c.textCss;
}

export interface ButtonLayout {
  /** Layout of the button in its parent (width, flex, margin); the button fills the width by default. */
  style?: CSSProperties;
}

/** A button's one-line label, right to left, at a size in a colour. */
export function buttonLabel(txt: string, size: number, color: string): ReactNode {
  return (
    <span dir="rtl" style={{ fontSize: rem(size), fontWeight: 400, color, whiteSpace: 'nowrap' }}>
      {txt}
    </span>
  );
}

interface Fit {
  outer: Element;
  have: number;
  need: number;
  setScale: (scale: number) => void;
}

// One observer for every ScaleDown on screen. Its entries carry the sizes of the layout the
// browser has just made, so a row that mounts while a list scrolls forces no layout of its own:
// the content's box (a no-wrap flex item never narrower than its text) is the width it needs,
// the outer box the width it has. Observed before the first paint, they report in that frame;
// a scale is a transform, which changes no size, so they do not report again.
const fits = new WeakMap<Element, Fit>();
let sizes: ResizeObserver | undefined;

/** Drops the shared observer: the next button makes its own of the ResizeObserver then in place (tests). */
export function resetSizeObserver(): void {
  sizes?.disconnect();
  sizes = undefined;
}

function widthOf(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
}

function sizeObserver(): ResizeObserver {
  sizes ??= new ResizeObserver((entries) => {
    const changed = new Set<Fit>();
    for (const entry of entries) {
      const fit = fits.get(entry.target);
      if (!fit) continue;
      if (entry.target === fit.outer) fit.have = widthOf(entry);
      else fit.need = widthOf(entry);
      changed.add(fit);
    }
    for (const fit of changed) {
      fit.setScale(fit.need > 0 && fit.have > 0 && fit.need > fit.have ? fit.have / fit.need : 1);
    }
  });
  return sizes;
}

/** Shrinks its one line of content to the width it is given, never enlarging it. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const fit: Fit = { outer: o, have: 0, need: 0, setScale };
    fits.set(o, fit);
    fits.set(i, fit);
    const observer = sizeObserver();
    observer.observe(o);
    observer.observe(i);
    return () => {
      observer.unobserve(o);
      observer.unobserve(i);
      fits.delete(o);
      fits.delete(i);
    };
  }, []);
  return (
    <div ref={outer} className="scale-down">
      <div
        ref={inner}
        className="scale-down__inner"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export interface KitButtonProps {
  height: number;
  radius: number;
  fill: string;
  /** An outlined button's 1 px border colour. */
  border?: string;
  onPressed?: () => void;
  /** Drawn in the toolkit's disabled look; a button without an action is always so. */
  off?: boolean;
  /** Taps ignored, but drawn as the variant says. */
  locked?: boolean;
  color?: string;
  style?: CSSProperties;
  children?: ReactNode;
  label?: string;
}

/** The common drawing: a flat rounded box of a fixed height with one centred row. */
export function KitButton(p: KitButtonProps) {
  const off = p.off || !p.onPressed;
  const disabled = off || p.locked;
  return (
    <button
      type="button"
      className={`kit-btn${p.border === undefined ? '' : ' kit-btn--outline'}${off ? ' kit-btn--off' : ''}`}
      disabled={disabled}
      aria-label={p.label}
      onClick={disabled ? undefined : () => p.onPressed?.()}
      style={{
        height: p.height,
        borderRadius: p.radius,
        backgroundColor: p.fill,
        border: p.border === undefined ? 0 : `1px solid ${p.border}`,
        color: p.color,
        ...p.style,
      }}
    >
      <div className="kit-btn__row">{p.children}</div>
    </button>
  );
}

export function gap(width: number) {
  return <span style={{ display: 'block', flex: 'none', width }} />;
}
