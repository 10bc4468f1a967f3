/*
 * Shows hour, minute and before/after-noon wheels and reports the time they stand on. The row
 * indexes live in one shared ref: scrolling writes a wheel's index and redraws when it changes,
 * while a rest also builds a Date from all the indexes and reports it. Looping wheels hold three
 * copies of their values and return to the middle copy after the user's motion ends, which leaves
 * rows to scroll to on both sides. A first report goes out as the wheels appear.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ItemScrollPhysics } from './item-scroll-physics';
import {
  COPIES,
  HOURS,
  loopingRowText,
  minuteCount,
  recentre,
  type SpinnerIndexes,
  startIndexes,
  timeOf,
} from './time-spinner-model';
import { type FrameClock, WheelScroller } from './wheel-scroller';
import { WheelView } from './wheel-view';
import './pickers.css';

export const BEFORE_NOON = 'ق.ظ';
export const AFTER_NOON = 'ب.ظ';

export interface TimePickerSpinnerProps {
  /** The time shown first; its date is carried into every result. */
  time: Date;
  minutesInterval?: number;
  secondsInterval?: number;
  highlightedTextStyle: CSSProperties;
  normalTextStyle: CSSProperties;
  itemHeight?: number;
  itemWidth: number;
  spacing?: number;
  isForce2Digits?: boolean;
  /** Called once after the first frame and each time a wheel comes to rest. */
  onTimeChange: (time: Date) => void;
  clock?: FrameClock;
}

/**
 * Seconds have no wheel, so their index keeps its start value and each report carries the starting
 * seconds, rounded down to the interval.
 */
type WheelName = keyof Omit<SpinnerIndexes, 'second'>;

interface SpinnerWheelProps {
  name: WheelName;
  label: string;
  /** Values per copy; a looping wheel holds three copies. */
  count: number;
  looping: boolean;
  startIndex: number;
  itemHeight: number;
  width: number;
  style?: CSSProperties;
  rowText: (row: number) => string;
  selectedIndex: number;
  highlighted: CSSProperties;
  normal: CSSProperties;
  onIndex: (name: WheelName, index: number) => void;
  onRest: (name: WheelName, index: number) => void;
  clock?: FrameClock;
}

const VISIBLE_ROWS = 3;

function SpinnerWheel(p: SpinnerWheelProps) {
  // Twelve looping hours make 36 rows. A wheel that does not loop gets a blank row at each end
  // instead, so its first and last values can reach the middle.
  const rows = p.looping ? p.count * COPIES : p.count + 2;
  // The scroller is created once, and its callbacks would otherwise keep the props of the first
  // render.
  const latest = useRef(p);
  latest.current = p;
  const [moving, setMoving] = useState(false);
  const [scroller] = useState(() => {
    const h = p.itemHeight;
    // The offset belongs to the top visible row and the middle one is a row further down: with 50
    // px rows, offset 550 gives 11 + 1 = 12.
    const indexAt = (offset: number) => Math.round(offset / h) + 1;
    const s: WheelScroller = new WheelScroller(
      (p.startIndex - 1) * h,
      (rows - VISIBLE_ROWS) * h,
      new ItemScrollPhysics(h).applyTo(),
      {
        onScroll(offset, byUser) {
          if (byUser) setMoving(true);
          latest.current.onIndex(latest.current.name, indexAt(offset));
        },
        onUserRest() {
          const { looping, count, name } = latest.current;
          let index = indexAt(s.offset);
          if (looping) {
            // With 12 hours, resting on index 5 gives index 17 and a jump of 12 rows, to the same
            // hour in the middle copy.
            const back = recentre(index, count);
            // The copies look alike, so the jump does not show.
            if (back.shiftRows !== 0) s.jumpTo(s.offset + back.shiftRows * h);
            index = back.index;
          }
          setMoving(false);
          // Passes the recentred index, so the shared indexes agree with where the list now
          // stands.
          latest.current.onRest(name, index);
        },
      },
      p.clock,
    );
    return s;
  });
  useEffect(() => () => scroller.dispose(), [scroller]);

  return (
    <WheelView
      scroller={scroller}
      rowCount={rows}
      itemExtent={p.itemHeight}
      height={p.itemHeight * VISIBLE_ROWS}
      width={p.width}
      cacheExtent={p.itemHeight * 2}
      label={p.label}
      valueText={p.rowText(p.selectedIndex)}
      shielded={p.looping && moving}
      style={p.style}
      renderRow={(i) => {
        const text = p.rowText(i);
        // Blank end rows of the noon wheel stay empty.
        if (text === '') return null;
        return (
          <span
            data-selected={i === p.selectedIndex || undefined}
            style={i === p.selectedIndex ? p.highlighted : p.normal}
          >
            {text}
          </span>
        );
      }}
    />
  );
}

/**
 * Hours 1 to 12, minutes and the before/after-noon wheel. The hour and minute wheels loop; every
 * wheel rests on a whole row, and each rest reports the time the wheels show.
 */
export function TimePickerSpinner({
  time,
  minutesInterval = 1,
  secondsInterval = 1,
  highlightedTextStyle,
  normalTextStyle,
  itemHeight = 50,
  itemWidth,
  spacing = 0,
  isForce2Digits = true,
  onTimeChange,
  clock,
}: TimePickerSpinnerProps) {
  // Keeps the first time given: a later `time` prop changes neither the date in the reports nor
  // the wheels' indexes.
  const [current] = useState(time);
  const indexes = useRef<SpinnerIndexes | null>(null);
  if (indexes.current === null) indexes.current = startIndexes(time, minutesInterval, secondsInterval);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const report = useRef(onTimeChange);
  // Renewed at each render, so a rest calls the parent's newest callback.
  report.current = onTimeChange;

  const getDateTime = () => timeOf(current, indexes.current!, minutesInterval, secondsInterval);

  // Once, as the wheels appear: before the first frame, so a tap at once finds the start time
  // (a renderer may run plain effects only after the frame is painted).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start report only
  useLayoutEffect(() => report.current(getDateTime()), []);

  const onIndex = (name: WheelName, index: number) => {
    // Many scroll steps stay within one row; only a change of row needs a redraw.
    if (indexes.current![name] === index) return;
    indexes.current![name] = index;
    redraw();
  };
  const onRest = (name: WheelName, index: number) => {
    // Must come before the report, which reads the shared indexes.
    onIndex(name, index);
    report.current(getDateTime());
  };

  const minutes = minuteCount(minutesInterval);
  const i = indexes.current;
  const common = {
    itemHeight,
    highlighted: highlightedTextStyle,
    normal: normalTextStyle,
    onIndex,
    onRest,
    clock,
  };
  return (
    <div className="time-spinner" dir="rtl" style={{ gap: spacing }}>
      <SpinnerWheel
        {...common}
        name="hour"
        label="ساعت"
        count={HOURS}
        looping
        startIndex={i.hour}
        selectedIndex={i.hour}
        width={itemWidth}
        style={{ paddingLeft: itemWidth * 0.18 }}
        rowText={(row) => loopingRowText(row, HOURS, true, isForce2Digits)}
      />
      <SpinnerWheel
        {...common}
        name="minute"
        label="دقیقه"
        count={minutes}
        looping
        startIndex={i.minute}
        selectedIndex={i.minute}
        width={itemWidth}
        style={{ paddingLeft: itemWidth * 0.18 }}
        rowText={(row) => loopingRowText(row, minutes, false, isForce2Digits)}
      />
      <SpinnerWheel
        {...common}
        name="meridiem"
        label="فرمت"
        count={2}
        looping={false}
        startIndex={i.meridiem}
        selectedIndex={i.meridiem}
        width={itemWidth * 1.2}
        rowText={(row) => (row === 1 ? BEFORE_NOON : row === 2 ? AFTER_NOON : '')}
      />
    </div>
  );
}
