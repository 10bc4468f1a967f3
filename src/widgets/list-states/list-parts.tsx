import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { DotWidgetColor } from '@/core/overlay/dialog-port';
import { DotWidget } from '@/widgets/dialog/dot-widget';
import { Texts } from '@/widgets/texts/texts';
import './list-states.css';

/** A fading line across the full width. */
export function separatorWidget({ noMargin = false }: { noMargin?: boolean } = {}): ReactElement {
  return <div className="separator" role="separator" style={noMargin ? undefined : { margin: '4px 0' }} />;
}

/** A 10 × 10 status dot on a 16 × 16 tile. */
export function dotWidget(color: DotWidgetColor): ReactElement {
  return <DotWidget color={color} />;
}

/** ⌊W ÷ 10⌋ dashes 5 wide across the available width W, the first at the start, the last at the end. */
export function DashLineWidget({ height, color }: { height: number; color: Color | string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The observer's first report comes with the layout before the first paint: a line that
    // mounts in a scrolling list forces no layout of its own.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    const ro = new ResizeObserver(([entry]) =>
      setWidth(entry?.contentBoxSize?.[0]?.inlineSize ?? entry?.contentRect.width ?? 0),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const dashes = dashCount(width);
  const fill = typeof color === 'string' ? color : color.css;
  return (
    <div
      ref={ref}
      data-dashes={dashes}
      style={{ display: 'flex', justifyContent: 'space-between', width: '100%', height, flex: 'none' }}
    >
      {Array.from({ length: dashes }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are all alike
        <span key={i} style={{ width: 5, height, backgroundColor: fill, flex: 'none' }} />
      ))}
    </div>
  );
}

export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 10));
}

/** The red warning box of forms; none gives an empty box. */
export function warningBoxWidget(text: string | undefined | null): ReactElement {
  if (text === undefined || text === null)
    return <span data-warning-box="none" style={{ display: 'none' }} />;
  const box: CSSProperties = {
    marginTop: 24,
    padding: 8,
    borderRadius: 16,
    border: `0.5px solid ${ColorS.dangerClr.css}`,
    display: 'flex',
    alignItems: 'flex-start',
    direction: 'rtl',
  };
  return (
    <div data-warning-box="" style={box}>
      <div style={{ flex: 1, minWidth: 0 }}>{Texts.smallTxt(text, { color: ColorS.dangerClr })}</div>
      <div style={{ width: 8, flex: 'none' }} />
      <FontIcon glyph={Glyph.warning} size={15} color={ColorS.dangerClr.css} />
    </div>
  );
}
