import { type ReactNode, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import './choice.css';
import { drawnText } from '@/widgets/texts/drawn-text';

/** The box itself: ticked or not, with the tick drawn in white. */
function Mark({ ticked }: { ticked: boolean }) {
  return (
    <span
      className="check-box"
      style={{
        backgroundColor: (ticked ? ColorS.primaryClr : ColorS.disableBorderClr).css,
        borderColor: ColorS.borderCheckboxClr.css,
      }}
    >
      {ticked && (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

function CheckMark({
  ticked,
  onTap,
  label,
  caption,
}: {
  ticked: boolean;
  onTap: () => void;
  label?: string;
  caption?: ReactNode;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      className="check-box-btn"
      data-with-caption={caption === undefined ? undefined : ''}
      onClick={onTap}
    >
      {caption}
      <Mark ticked={ticked} />
    </button>
  );
}

export interface CheckBoxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean | undefined) => void;
  label?: string;
  /** A text shown before the box inside the same control, so a tap on it toggles the box. */
  caption?: ReactNode;
}

/** The bare check box: takes `value` at start, then follows the user's taps. */
export function CheckBoxWidget({ value, onChanged, label, caption }: CheckBoxWidgetProps) {
  const [isTicked, setTicked] = useState(value);
  return (
    <CheckMark
      ticked={isTicked}
      label={label}
      caption={caption}
      onTap={() => {
        onChanged?.(!isTicked);
        setTicked(!isTicked);
      }}
    />
  );
}

export interface CheckBoxLayoutProps {
  value: boolean;
  label: ReactNode;
  gap?: number;
  onChanged?: (value: boolean) => void;
}

/** A labelled check box that also follows a changed `value` from its parent. */
export function CheckBoxLayout({ value, label, gap = 18, onChanged }: CheckBoxLayoutProps) {
  const [isTicked, setTicked] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  // Only a different value from the parent resets the tick; the same value leaves the user's choice.
  if (value !== lastValue) {
    setLastValue(value);
    setTicked(value);
  }
  // One control: the text toggles the box too, as on a phone; its name is the text.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isTicked}
      aria-label={typeof label === 'string' ? label : undefined}
      className="check-layout"
      style={{ gap }}
      onClick={() => {
        onChanged?.(!isTicked);
        setTicked(!isTicked);
      }}
    >
      <span className="check-layout__label">{typeof label === 'string' ? drawnText(label) : label}</span>
      <Mark ticked={isTicked} />
    </button>
  );
}
