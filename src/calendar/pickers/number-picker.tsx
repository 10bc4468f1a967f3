import { type CSSProperties, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ClampingWheelPhysics } from './item-scroll-physics';
import { getMonthName } from './month-name-handler';
import { Curves, type FrameClock, WheelScroller } from './wheel-scroller';
import { WheelView } from './wheel-view';

export const ITEM_EXTENT = 50;
const LIST_HEIGHT = 150;
const READY_CAP = 250;
const SNAP_MS = 300;
const ELASTIC_MS = 1000;

export interface DisplayOptions {
  isShowMonthName?: boolean;
  isJalali?: boolean;
  textMapper?: (text: string) => string;
}

/** The text a wheel row shows for `value`. */
export function getDisplayedValue(value: number, o: DisplayOptions = {}): string {
  if (o.isShowMonthName) return getMonthName(value, o.isJalali ?? false);
  const text = String(value);
  return o.textMapper ? o.textMapper(text) : text;
}

export interface NumberPickerProps extends DisplayOptions {
  initialValue: number;
  minValue: number;
  maxValue: number;
  onChanged: (value: number) => void;
  selectedTextStyle: CSSProperties;
  textStyle: CSSProperties;
  listViewWidth: number;
  /** The wheel's name for assistive technology. */
  label: string;
  /** Frames for the wheel's motion; the browser's by default. */
  clock?: FrameClock;
}

export interface NumberPickerHandle {
  /** Brings `value`'s row to the middle with the elastic motion. */
  animateInt(value: number): void;
  animateIntToIndex(index: number): void;
}

/**
 * A wheel of the integers from `minValue` to `maxValue` that snaps to whole rows. It holds no
 * value of its own: it shows the one it is given, reports each value it moves to, and reports the
 * given value clamped into its range as soon as it appears.
 */
export const NumberPicker = forwardRef<NumberPickerHandle, NumberPickerProps>(function NumberPicker(p, ref) {
  const itemCount = p.maxValue - p.minValue + 1;
  const selected = Math.max(p.minValue, Math.min(p.maxValue, p.initialValue));
  const latest = useRef({ p, selected });
  latest.current = { p, selected };

  const [scroller] = useState(
    () =>
      new WheelScroller(
        (selected - p.minValue) * ITEM_EXTENT,
        (itemCount - 1) * ITEM_EXTENT,
        new ClampingWheelPhysics(),
        {
          onScroll(offset) {
            const { p: now, selected: current } = latest.current;
            const count = now.maxValue - now.minValue + 1;
            const index = Math.max(0, Math.min(count - 1, Math.round(offset / ITEM_EXTENT)));
            const value = now.minValue + index;
            if (value !== current) now.onChanged(value);
          },
          onUserRest() {
            const index = Math.round(scroller.offset / ITEM_EXTENT);
            scroller.animateTo(index * ITEM_EXTENT, SNAP_MS, Curves.easeOutCubic);
          },
          onHeldRelease() {
            const { p: now, selected: current } = latest.current;
            scroller.animateTo((current - now.minValue) * ITEM_EXTENT, SNAP_MS, Curves.easeOutCubic);
          },
        },
        p.clock,
      ),
  );
  useEffect(() => () => scroller.dispose(), [scroller]);

  // Every appearance reports the value the wheel stands for, clamped into its range.
  const reported = useRef(false);
  useEffect(() => {
    if (!reported.current || selected !== p.initialValue) p.onChanged(selected);
    reported.current = true;
  });

  // A range that changed under the wheel, or a value set from outside, would leave another row in
  // the middle than the one reported and highlighted: the resting wheel goes to its row.
  useEffect(() => {
    scroller.setMaxExtent((itemCount - 1) * ITEM_EXTENT);
    const row = (selected - p.minValue) * ITEM_EXTENT;
    if (scroller.isIdle && scroller.offset !== row) scroller.jumpTo(row);
  }, [scroller, itemCount, selected, p.minValue]);

  useImperativeHandle(
    ref,
    () => ({
      animateInt: (value) =>
        scroller.animateTo((value - latest.current.p.minValue) * ITEM_EXTENT, ELASTIC_MS, Curves.elasticOut),
      animateIntToIndex: (index) => scroller.animateTo(index * ITEM_EXTENT, ELASTIC_MS, Curves.elasticOut),
    }),
    [scroller],
  );

  const ready = itemCount * ITEM_EXTENT <= READY_CAP ? (itemCount - 1) * ITEM_EXTENT : READY_CAP;
  const shown = getDisplayedValue(selected, p);
  return (
    <WheelView
      scroller={scroller}
      // An empty first and last row let the ends stand in the middle.
      rowCount={itemCount + 2}
      itemExtent={ITEM_EXTENT}
      height={LIST_HEIGHT}
      width={p.listViewWidth}
      cacheExtent={ready}
      label={p.label}
      valueText={shown}
      valueNow={selected}
      valueMin={p.minValue}
      valueMax={p.maxValue}
      renderRow={(i) => {
        if (i === 0 || i === itemCount + 1) return null;
        const value = p.minValue + i - 1;
        return (
          <span
            dir="rtl"
            data-selected={value === selected || undefined}
            style={value === selected ? p.selectedTextStyle : p.textStyle}
          >
            {getDisplayedValue(value, p)}
          </span>
        );
      }}
    />
  );
});
