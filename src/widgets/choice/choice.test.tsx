/*
 * Renders the choice controls and the removable chips, taps them, and compares `aria-checked` with
 * what the callbacks received. Much of it pins down what a control does with its parent's value on
 * a later render: one check box follows changes, the other ignores them, and the switch starts
 * over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CHipWidget, ChipDataModel, chipText } from '@/widgets/chips';
import { CheckBoxLayout, CheckBoxWidget, MultiSelectBtnWidget, RadioInput, switchWidget } from '.';

const checked = (el: HTMLElement) => el.getAttribute('aria-checked');

describe('RadioInput', () => {
  it('starts on the second option with isSecond and reports a tap on the chosen option again', () => {
    const onChanged = vi.fn();
    render(<RadioInput secondTxt="دانش آموزان" isSecond onChanged={onChanged} />);
    const [first, second] = screen.getAllByRole('radio');
    expect([checked(first), checked(second)]).toEqual(['false', 'true']);
    fireEvent.click(second);
    fireEvent.click(first);
    // The first tap lands on the option already chosen and is still reported as 1; the second
    // moves the choice and reports 0.
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
    expect(checked(first)).toBe('true');
    expect(screen.getByText('ارسال برای')).toBeTruthy();
    expect(first.textContent).toBe('اولیا');
  });
});

describe('check boxes', () => {
  it('CheckBoxLayout shows a tick at once; a rebuild with the same value keeps the user’s change', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CheckBoxLayout value label="غایب" onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(checked(box)).toBe('true');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(false);
    // The parent still passes true, equal to the last value it gave, so the user's unticked state
    // survives.
    rerender(<CheckBoxLayout value label="غایب" onChanged={onChanged} />);
    expect(checked(box)).toBe('false');
    rerender(<CheckBoxLayout value={false} label="غایب" onChanged={onChanged} />);
    // The step through false matters. It makes false the last known value, so this true counts as
    // a change and ticks the box again; straight after the tap it would have been ignored.
    rerender(<CheckBoxLayout value label="غایب" onChanged={onChanged} />);
    expect(checked(box)).toBe('true');
  });

  it('CheckBoxWidget takes its value only at start', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CheckBoxWidget value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The parent passes false again, but the value was read only for the initial state, so the
    // tick from the tap remains.
    rerender(<CheckBoxWidget value={false} onChanged={onChanged} />);
    expect(checked(screen.getByRole('checkbox'))).toBe('true');
  });
});

describe('a tap on the text toggles the control it labels', () => {
  // The check box gets its label as an element here, not a string, so it has no `aria-label` and
  // its name must come from the text inside it.
  it.each([
    ['switch', () => render(switchWidget(false, 'غایب', () => {})), 'switch'],
    ['check box', () => render(<CheckBoxLayout value={false} label={<span>غایب</span>} />), 'checkbox'],
  ] as const)('%s', (_kind, show, role) => {
    show();
    fireEvent.click(screen.getByText('غایب'));
    const control = screen.getByRole(role, { name: 'غایب' });
    expect(checked(control)).toBe('true');
    // The text has to sit inside the control itself, which is what lets a tap on it toggle the
    // state.
    expect(control.contains(screen.getByText('غایب'))).toBe(true);
  });

  it('a switch is described by its caption', () => {
    render(switchWidget(false, 'نمره پیشفرض', () => {}, { caption: 'برای همه' }));
    const sw = screen.getByRole('switch', { name: 'نمره پیشفرض' });
    // The attribute holds an element id, so the caption is found through it. A missing attribute
    // finds no element and fails the comparison.
    expect(document.getElementById(sw.getAttribute('aria-describedby') ?? '')?.textContent).toBe('برای همه');
  });
});

describe('switchWidget', () => {
  it('moves at once and reports the new flag', () => {
    const onChanged = vi.fn();
    render(switchWidget(false, 'انتشار', onChanged));
    const sw = screen.getByRole('switch', { name: 'انتشار' });
    fireEvent.click(sw);
    expect(checked(sw)).toBe('true');
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('starts again from the given value when the parent builds again', () => {
    const { rerender } = render(switchWidget(false, 'انتشار', () => {}));
    fireEvent.click(screen.getByRole('switch'));
    // Unlike the check boxes, the switch drops the user's tap here even though the given value is
    // false both times.
    rerender(switchWidget(false, 'انتشار', () => {}));
    expect(checked(screen.getByRole('switch'))).toBe('false');
  });

  it('a locked switch shows the lock and neither moves nor reports', () => {
    const onChanged = vi.fn();
    render(switchWidget(true, 'خودکار ایجاد شده', onChanged, { isLock: true }));
    fireEvent.click(screen.getByRole('switch'));
    expect(checked(screen.getByRole('switch'))).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
    expect(document.querySelector('[data-glyph="e85f"]')).toBeTruthy();
  });

  // The height is read from the inline style of the outermost element, so the check does not
  // depend on a style sheet or real layout.
  it.each([
    [undefined, '50px'],
    ['نمره پیش فرض برای تمامی دانش آموزان این لیست ثبت می شود.', '100px'],
  ])('with caption %j is %s high', (caption, height) => {
    const { container } = render(switchWidget(false, 'نمره پیشفرض', () => {}, { caption }));
    expect((container.firstElementChild as HTMLElement).style.height).toBe(height);
  });
});

describe('chips', () => {
  // The limit is 35 characters: 36 are cut to 35 plus " ...", while exactly 35 stay whole.
  it.each([
    ['x'.repeat(36), `${'x'.repeat(35)} ...`],
    ['x'.repeat(35), 'x'.repeat(35)],
  ])('shows a chip text of %#', (text, shown) => {
    expect(chipText(text)).toBe(shown);
  });

  it('removing the last chip takes it out of the list, reports its id and leaves an empty row', () => {
    const items = [new ChipDataModel('کلاس اول', 7)];
    const onRemove = vi.fn();
    const { container } = render(<CHipWidget items={items} onRemove={onRemove} />);
    fireEvent.click(screen.getByRole('button', { name: 'حذف کلاس اول' }));
    expect(onRemove).toHaveBeenCalledWith(7);
    // The very array passed in is changed, so a caller sharing it sees the removal without doing
    // anything in `onRemove`.
    expect(items).toEqual([]);
    // Changing an array does not make React draw again; the empty row shows that the chip list
    // rebuilt itself after the removal.
    expect(container.querySelector('.chips-wrap')?.children).toHaveLength(0);
  });
});

describe('MultiSelectBtnWidget', () => {
  it('shows 0 chosen and runs its action', () => {
    const onPressed = vi.fn();
    render(<MultiSelectBtnWidget count={0} onPressed={onPressed} />);
    // A count of 0 still appears in the button's name, and the button can still be pressed.
    fireEvent.click(screen.getByRole('button', { name: '0 مورد انتخاب شده' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByText('انتخاب هدف ها')).toBeTruthy();
  });
});
