/*
 * Draws a two-way choice that keeps no state of its own: the owner passes `selected`, a tap
 * reports its index through `onChanged`, and the thumb moves only once the owner passes the new
 * value back. A tap on the segment already chosen is reported too. The labels double as React
 * keys, so the two must differ.
 */
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import './choice.css';

export interface SlidingSegmentedControlProps {
  /** The labels, the first one on the right. */
  labels: readonly [string, string];
  selected: 0 | 1;
  onChanged: (index: 0 | 1) => void;
}

/** Two segments with a thumb that slides to the chosen one; the chosen label white and bolder. */
export const SlidingSegmentedControl = observer(function SlidingSegmentedControl({
  labels,
  selected,
  onChanged,
}: SlidingSegmentedControlProps) {
  // Index 0 leaves the thumb at rest; index 1 shifts it left by its own full width.
  return (
    <div
      className="segments"
      role="tablist"
      style={{ background: ColorS.whiteClr.css, borderColor: ColorS.inActiveBorderClr.css }}
    >
      <div
        className="segments__thumb"
        style={{
          background: ColorS.primaryClr.css,
          transform: selected === 0 ? 'none' : 'translateX(-100%)',
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className="segments__item"
          style={{
            color: selected === i ? ColorS.textWhiteClr.css : ColorS.textTeriaryClr.css,
            fontWeight: selected === i ? 600 : 400,
          }}
          onClick={() => onChanged(i as 0 | 1)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
