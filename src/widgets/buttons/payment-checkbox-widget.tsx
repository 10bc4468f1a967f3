/*
 * A checkbox row that keeps its own checked state and reports each flip to its parent, and a
 * separate helper that draws a round icon button. Both are native buttons styled inline, with
 * palette colours read at render.
 */
import { type ReactNode, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Texts } from '@/widgets/texts/texts';

/** The confirmation box of the payment forms; a tap anywhere on the row flips it. */
export function PaymentCheckboxWidget({
  initialValue,
  label,
  onChanged,
}: {
  /**
   * Read only on mount; a later change does not move the tick, so give the widget a new `key` to
   * reset it.
   */
  initialValue: boolean;
  label: string;
  /** Shown beside the label when not empty. */
  secondTxt?: string;
  /**
   * Gets the value after the flip and is not called for the initial one.
   */
  onChanged: (value: boolean) => void;
}) {
  const [checked, setChecked] = useState(initialValue);
  // Being a real button, the row takes focus and flips from the keyboard as well. The box counts
  // its 2 px border inside its 24 px, so it keeps its size when the border goes.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="payment-checkbox"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 8,
        padding: 6,
        background: 'none',
        border: 0,
        width: '100%',
      }}
      onClick={() => {
        // Both calls use the value of this render: from false, the state and the parent both get
        // true. The parent is told here and not inside a state updater, which React may run twice.
        setChecked(!checked);
        onChanged(!checked);
      }}
    >
      {Texts.normalTxt(label)}
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 6,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: checked ? ColorS.primaryClr.css : 'transparent',
          border: checked ? 0 : `2px solid ${ColorS.primaryClr.css}`,
          boxSizing: 'border-box',
        }}
      >
        {checked && <FontIcon glyph={Glyph.tick} size={20} color="#FFFFFF" />}
      </span>
    </button>
  );
}

/** A round white button with its icon in the primary colour. */
export function iconBox(onTap: () => void, icon: ReactNode, label: string) {
  // Called as a plain function and uses no hooks, so it can sit inside a condition or a loop.
  return (
    <button
      type="button"
      className="icon-box touch-target"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        backgroundColor: ColorS.whiteClr.css,
        color: ColorS.primaryClr.css,
        border: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgb(0 0 0 / 15%)',
      }}
    >
      {icon}
    </button>
  );
}
