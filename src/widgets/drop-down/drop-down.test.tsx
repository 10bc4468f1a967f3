/*
 * Renders the drop-downs and checks what the face shows, which options are listed and what a pick
 * reports. Small helpers click the face or an option and read the result back from the DOM, so
 * most tests run as open, pick, compare. Tests that list options render an OverlayHostView beside
 * the button, because the menu is a popup layer and not a child of the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { GradeDropDownMenuDataModel } from '@/core/helper/lists/grade-drop-down-menu-data-model';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { overlayHost } from '@/core/overlay/overlay-host';
import { BackButton } from '@/core/platform/back-button';
import { observable } from '@/core/reactive/store';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { typeKeys } from '@/widgets/testing/typing';
import { DropDownButtonWidget, dropBtnAndLabelWidget, GradeDropDownButtonWidget, matchGradeKey } from '.';

// The overlay host is shared by all tests here, so a menu left open by one would still be a layer
// in the next.
afterEach(() => overlayHost.clear());

/**
 * B carries the true flag and so is the preselected item; a new array is built at each call.
 */
const items = () => [new DropDownMenuDataModel('a', 'الف'), new DropDownMenuDataModel('b', 'ب', true)];
/**
 * Matches only a button whose aria-expanded is false, so it throws while the menu is open.
 */
const face = () => screen.getByRole('button', { expanded: false });
/**
 * The hint has the same class as a value, so this returns whichever of the two the face shows.
 */
const shown = () => document.querySelector('.drop-btn__value')?.textContent;
/**
 * Gives an empty array for a closed menu as well as for one without entries.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

/**
 * Looks for aria-haspopup because the clear button may be on the page too.
 */
function openMenu() {
  fireEvent.click(screen.getAllByRole('button').find((b) => b.getAttribute('aria-haspopup')) as HTMLElement);
}

function pick(txt: string) {
  fireEvent.click(screen.getByRole('option', { name: txt }));
}

/**
 * The given props are spread last and override the defaults; onChanged is returned as a mock for
 * the assertions.
 */
function renderButton(props: Partial<React.ComponentProps<typeof DropDownButtonWidget>> = {}) {
  const onChanged = vi.fn();
  const view = render(
    <>
      <DropDownButtonWidget
        items={items()}
        onChanged={onChanged}
        hint="انتخاب کنید"
        showSelected
        hasError={false}
        isLock={false}
        {...props}
      />
      <OverlayHostView />
    </>,
  );
  return { onChanged, ...view };
}

describe('DropDownButtonWidget', () => {
  it('shows B; picking B again calls nothing; picking A shows A and reports its id and text', () => {
    const { onChanged } = renderButton();
    expect(shown()).toBe('ب');
    openMenu();
    expect(options()).toEqual(['الف', 'ب']);
    // The shell closes the menu and then calls onPick, which returns early because B is already
    // selected: no report, yet no options left.
    pick('ب');
    expect(onChanged).not.toHaveBeenCalled();
    expect(options()).toEqual([]);
    openMenu();
    pick('الف');
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged).toHaveBeenCalledWith({ id: 'a', txt: 'الف' });
    expect(shown()).toBe('الف');
  });

  it('with showSelected false keeps showing B and reports A at every pick', () => {
    const { onChanged } = renderButton({ showSelected: false });
    // The second round matters: the selection stays on B, so A is never taken for a repeated pick
    // and is reported twice.
    for (let i = 0; i < 2; i++) {
      openMenu();
      pick('الف');
    }
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('ب');
  });

  it('with showSelected false reports a pick of the preselected B too: the chips, not the face, hold the choice', () => {
    const { onChanged } = renderButton({ showSelected: false });
    openMenu();
    // The early return for an unchanged value applies only when showSelected is true.
    pick('ب');
    expect(onChanged).toHaveBeenCalledWith({ id: 'b', txt: 'ب' });
  });

  it('shows the hint and an empty menu without items', () => {
    renderButton({ items: [] });
    expect(shown()).toBe('انتخاب کنید');
    openMenu();
    expect(options()).toEqual([]);
    // The listbox is drawn even with no entries, which tells an open empty menu from a closed one.
    expect(screen.getByRole('listbox')).toBeTruthy();
  });

  it('shows a clear button only with a selection, and the lock over everything', () => {
    const clearFunc = vi.fn();
    const { unmount } = renderButton({ clearFunc });
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect(clearFunc).toHaveBeenCalledOnce();
    // Clearing only calls clearFunc; the button's own selection stays until the caller gives it a
    // new key.
    expect(shown()).toBe('ب');
    unmount();

    // With nothing preselected the clear button is left out even though clearFunc is given, and
    // the plain arrow is drawn.
    renderButton({ clearFunc, items: [new DropDownMenuDataModel('a', 'الف')] });
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    expect(document.querySelector('[data-glyph="e825"]')).toBeTruthy();
  });

  it('shows the lock glyph when locked, and the open glyph while open', () => {
    renderButton({ isLock: true });
    expect(document.querySelector('[data-glyph="e85f"]')).toBeTruthy();
    // isLock on this widget changes only the trailing icon, so the menu still opens; enabled is
    // what blocks it.
    openMenu();
    expect(document.querySelector('[data-glyph="e834"]')).toBeTruthy();
    // Closing through the back button runs the popup's onClose, which turns aria-expanded back to
    // false.
    act(() => BackButton.dispatch());
    expect(options()).toEqual([]);
    expect(face().getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps only the items containing the searched text, and all again when cleared', () => {
    const search = new TextEditingController();
    const onSearchChange = vi.fn();
    renderButton({
      items: [new DropDownMenuDataModel('1', 'ریاضی'), new DropDownMenuDataModel('2', 'فیزیک')],
      searchInputController: search,
      onSearchChange,
    });
    openMenu();
    const box = screen.getByRole('textbox', { name: 'جستجو کنید...' });
    typeKeys(box, 'ریا');
    expect(options()).toEqual(['ریاضی']);
    expect(onSearchChange).toHaveBeenLastCalledWith('ریا');
    // The text changes outside any input event; the list follows because it observes the
    // controller.
    act(() => search.clear());
    expect(options()).toEqual(['ریاضی', 'فیزیک']);
  });

  it('keeps its selection when the parent passes other items, and starts afresh with a new key', () => {
    const onChanged = vi.fn();
    const props = { onChanged, showSelected: true, hasError: false, isLock: false };
    const { rerender } = render(<DropDownButtonWidget key="1" items={items()} {...props} />);
    // The same key keeps the component's state, so B stays selected although A is now the flagged
    // item.
    rerender(
      <DropDownButtonWidget
        key="1"
        items={[new DropDownMenuDataModel('b', 'ب'), new DropDownMenuDataModel('a', 'الف', true)]}
        {...props}
      />,
    );
    expect(shown()).toBe('ب');
    // A new key mounts a new component, whose initial state is read from the items again and lands
    // on A.
    rerender(
      <DropDownButtonWidget
        key="2"
        items={[new DropDownMenuDataModel('b', 'ب'), new DropDownMenuDataModel('a', 'الف', true)]}
        {...props}
      />,
    );
    expect(shown()).toBe('الف');
  });
});

describe('dropBtnAndLabelWidget', () => {
  it('draws the label, a red-bordered box and the error under it', () => {
    render(dropBtnAndLabelWidget('یک مورد را انتخاب کنید', 'نوع', items(), 'نوع پرداخت', () => {}));
    expect(screen.getByText('نوع پرداخت')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('یک مورد را انتخاب کنید');
    expect(document.querySelector('.drop-btn')?.getAttribute('style')).toContain('border: 1px solid');
  });

  // No OverlayHostView is rendered here, so the test looks at the host's layers directly to see
  // that nothing opened.
  it('takes no touch and no key when not enabled', () => {
    const clear = vi.fn();
    render(
      dropBtnAndLabelWidget(undefined, 'نوع', items(), undefined, () => {}, {
        isEnabled: false,
        clearFunc: clear,
      }),
    );
    expect(document.querySelector('.drop-labelled')?.getAttribute('data-disabled')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    // The keyboard reaches what pointer events do not: the buttons themselves are disabled.
    const face = document.querySelector<HTMLButtonElement>('.drop-btn__face')!;
    expect(face.disabled).toBe(true);
    face.focus();
    fireEvent.keyDown(face, { key: 'Enter' });
    fireEvent.click(face);
    expect(overlayHost.layers).toHaveLength(0);
    const clearButton = screen.queryByRole('button', { name: 'پاک کردن' }) as HTMLButtonElement | null;
    if (clearButton) expect(clearButton.disabled).toBe(true);
  });
});

describe('GradeDropDownButtonWidget', () => {
  // With deep set to false the array is observable while its items remain the model instances
  // passed in.
  const grades = () =>
    observable.array(
      [
        new GradeDropDownMenuDataModel('ضعیف', 'ضعیف', '1.0'),
        new GradeDropDownMenuDataModel('خوب', 'خوب', '2.0'),
        new GradeDropDownMenuDataModel('عالی', 'عالی', '3.0'),
      ],
      { deep: false },
    );

  // The keys "2" and "2.00" both parse to 2 and are rewritten as "2.0", the level of the second
  // grade; "x" is no number and equals no level as written.
  it.each([
    ['2', 'خوب'],
    ['2.0', 'خوب'],
    ['2.00', 'خوب'],
    ['x', undefined],
    [undefined, undefined],
  ])('matches the key %j to %j', (key, id) => {
    expect(matchGradeKey(grades(), key)?.id).toBe(id);
  });

  // The key "2" selects the second grade at mount, so picking that grade again reports nothing.
  it('starts on the matching grade and reports id, text and level of a new pick', () => {
    const onChanged = vi.fn();
    render(
      <>
        <GradeDropDownButtonWidget items={grades()} onChanged={onChanged} selectedKey="2" />
        <OverlayHostView />
      </>,
    );
    expect(shown()).toBe('خوب');
    openMenu();
    pick('خوب');
    expect(onChanged).not.toHaveBeenCalled();
    openMenu();
    pick('عالی');
    expect(onChanged).toHaveBeenCalledWith({ id: 'عالی', txt: 'عالی', gradeLevel: '3.0' });
  });

  // The key "3" is taken while nothing is selected; once a grade is shown, the key "1" no longer
  // has any effect.
  it('shows the hint without a key, takes a later key of 3 but not a further change to 1', () => {
    const list = grades();
    const onChanged = vi.fn();
    const { rerender } = render(<GradeDropDownButtonWidget items={list} onChanged={onChanged} />);
    expect(shown()).toBe('شایستگی');
    rerender(<GradeDropDownButtonWidget items={list} onChanged={onChanged} selectedKey="3" />);
    expect(shown()).toBe('عالی');
    rerender(<GradeDropDownButtonWidget items={list} onChanged={onChanged} selectedKey="1" />);
    expect(shown()).toBe('عالی');
  });
});
