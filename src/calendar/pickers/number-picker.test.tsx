/*
 * Drives the number wheel through rendering, dragging and its imperative handle, then checks
 * reported values and the rows in the page. Motion runs on a manual clock, so a test must move
 * time on before it looks at where a snap or swing ended. The parent is a mock that does not feed
 * reports back by itself; a test that needs this renders again with the new value. The closing
 * cases check the row texts without a wheel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { getMonthName } from './month-name-handler';
import {
  getDisplayedValue,
  NumberPicker,
  type NumberPickerHandle,
  type NumberPickerProps,
} from './number-picker';
import { ManualFrameClock } from './testing-clock';

// Tells React that this environment supports act, so state updates made by frames can be flushed
// without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The given props are spread last, so each test overrides just the defaults it cares about.
 */
function setup(props: Partial<NumberPickerProps> = {}) {
  const clock = new ManualFrameClock();
  const onChanged = vi.fn();
  const ref = createRef<NumberPickerHandle>();
  const all: NumberPickerProps = {
    initialValue: 5,
    minValue: 1,
    maxValue: 10,
    onChanged,
    selectedTextStyle: {},
    textStyle: {},
    listViewWidth: 80,
    label: 'عدد',
    clock,
    ...props,
  };
  const view = render(<NumberPicker ref={ref} {...all} />);
  // The list is 150 px high with 50 px rows, so the middle row is the one whose top is at 50 px.
  const middleRow = () => {
    const list = screen.getByRole('spinbutton').querySelector('.wheel__list')!;
    const row = [...list.children].find((r) => (r as HTMLElement).style.transform === 'translateY(50px)');
    return row?.textContent;
  };
  const run = (ms: number) => act(() => clock.advance(ms));
  return { clock, onChanged, ref, view, all, middleRow, run };
}

describe('NumberPicker', () => {
  it('reports its value clamped into the range as it appears, and shows it in the middle row', () => {
    const { onChanged, middleRow } = setup({ initialValue: 14 });
    expect(onChanged.mock.calls).toEqual([[10]]);
    expect(middleRow()).toBe('10');
  });

  it('reports each row it passes and snaps to a whole row once let go', () => {
    const { onChanged, middleRow, run, view, all } = setup();
    const list = screen.getByRole('spinbutton').querySelector('.wheel__list')!;
    // Drops the report of 5 made on appearing, so only the drag's reports are counted.
    onChanged.mockClear();
    fireEvent.pointerDown(list, { clientY: 300, pointerId: 1, button: 0 });
    // happy-dom keeps no pointer capture, so moves are fed straight to the wheel's list.
    list.hasPointerCapture = () => true;
    // The move is 60 px up, a little over one 50 px row, so the wheel passes from 5 to 6 and no
    // further.
    fireEvent.pointerMove(list, { clientY: 240, pointerId: 1 });
    fireEvent.pointerUp(list, { pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[6]]);
    // The parent takes the report.
    view.rerender(<NumberPicker {...all} initialValue={6} />);
    // Outlasts the 300 ms snap.
    run(400);
    expect(middleRow()).toBe('6');
  });

  it('keeps in the page only the rows near the middle, however long the range', () => {
    setup({ minValue: 1300, maxValue: 1499, initialValue: 1403 });
    const rows = [...screen.getByRole('spinbutton').querySelectorAll<HTMLElement>('[data-row]')];
    // Three visible rows and 250 px ready on either side.
    expect(rows.length).toBeLessThanOrEqual(3 + 2 * 5 + 2);
    expect(rows.map((r) => r.textContent)).toContain('1403');
  });

  it('animateInt swings past the row and comes to rest on it', () => {
    const { ref, clock, middleRow, run } = setup();
    act(() => ref.current!.animateInt(8));
    const topOf8 = () => {
      const row = screen.getByRole('spinbutton').querySelector<HTMLElement>('[data-row="8"]');
      // A row that is not in the page counts as infinitely low, so it cannot lower the minimum
      // kept below.
      return row ? Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]) : Infinity;
    };
    let highest = Infinity;
    // Small steps catch the overshoot between frames, and together they outlast the 1000 ms
    // elastic motion.
    for (let t = 0; t < 1100; t += 16) {
      run(16);
      highest = Math.min(highest, topOf8());
    }
    expect(highest).toBeLessThan(50);
    expect(topOf8()).toBe(50);
    expect(middleRow()).toBe('8');
    // A wheel at rest must stop asking for frames.
    expect(clock.pending).toBe(0);
  });
});

it.each([
  [7, true, 'مهر'],
  [7, false, 'July'],
  [13, true, '13'],
  [0, false, '0'],
])('month %i (Jalali %s) is named %s', (month, jalali, name) => {
  expect(getMonthName(month, jalali)).toBe(name);
  expect(getDisplayedValue(month, { isShowMonthName: true, isJalali: jalali })).toBe(name);
});

it('a wheel without month names shows the number through its mapper', () => {
  expect(getDisplayedValue(5, { textMapper: (t) => `روز ${t}` })).toBe('روز 5');
});
