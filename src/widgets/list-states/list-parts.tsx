/*
 * Builds small presentational pieces for lists and forms: a separator line, a status dot and a
 * warning box. Each function makes a React element from its arguments alone and keeps no state, so
 * it can be called as a plain function inside other markup.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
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

/** The red warning box of forms; none gives an empty box. */
export function warningBoxWidget(text: string | undefined | null): ReactElement {
  // Only undefined and null count as none; an empty string still draws the red box with its icon.
  if (text === undefined || text === null)
    return <span data-warning-box="none" style={{ display: 'none' }} />;
  // With direction rtl the row runs from the right: the text sits at the right and the icon, last
  // in the markup, at the left.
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
