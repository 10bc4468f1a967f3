import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import './buttons.css';
import { rem } from '@/core/constants/sizes';

/** A colour of the palette (which follows theme changes) or a CSS colour text. */
export type ButtonColor = Color | string;

export function cssColor(c: ButtonColor): string {
  return typeof c === 'string' ? c : c.css;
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

/** Shrinks its one line of content to the width it is given, never enlarging it. */
export function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      setScale(need > 0 && have > 0 && need > have ? have / need : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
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
