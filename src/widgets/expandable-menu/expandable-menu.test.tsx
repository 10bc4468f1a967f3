/*
 * Checks the expandable menu and the collapsible titled section through the DOM a user would meet.
 * `renderMenu` mounts a menu over a fresh option tree and hands back spies for its callbacks; the
 * small finders below it read the title, open the menu and locate a row. Most menu cases then
 * click and compare three things: what was reported, what the title says and which rows exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from '@/core/reactive/store';
import {
  ExpandableMenuDataModel,
  ExpandableMenuWidget,
  type ExpandableMenuWidgetProps,
  ExpandedTitleWidget,
  MULTIPLE_CHOICE_HINT,
  SINGLE_CHOICE_HINT,
} from '.';

const M = (id: string, txt: string, children?: ExpandableMenuDataModel[]) =>
  new ExpandableMenuDataModel(id, txt, children);

/**
 * Built anew on each call, because the tests and the menu change the models and a shared tree
 * would carry selections over.
 */
function tree() {
  return observable.array(
    [
      M('1', 'اخبار', [M('11', 'ورزشی', [M('111', 'فوتبال'), M('112', 'والیبال')]), M('12', 'علمی')]),
      M('2', 'رویداد'),
      M('3', 'جشن'),
    ],
    { deep: false },
  );
}

/**
 * `props` is spread last, so it overrides the defaults; a callback passed in replaces its spy, and
 * the returned spy then records nothing.
 */
function renderMenu(props: Partial<ExpandableMenuWidgetProps> = {}) {
  const calls = { onSelectItem: vi.fn(), onReset: vi.fn(), onSelectiveChange: vi.fn() };
  const items = props.items ?? tree();
  render(
    <ExpandableMenuWidget
      hintTxt={props.selective ? MULTIPLE_CHOICE_HINT : SINGLE_CHOICE_HINT}
      items={items}
      selective={false}
      {...calls}
      {...props}
    />,
  );
  return { ...calls, items };
}

const title = () => document.querySelector('.expandable-title__text')?.textContent;
/**
 * The title line toggles, so a second call closes the menu again.
 */
const openMenu = () => fireEvent.click(document.querySelector('.expandable-title') as HTMLElement);
const line = (txt: string) => screen.getByText(txt).closest('[role="button"]') as HTMLElement;

describe('ExpandableMenuWidget', () => {
  it('shows only its title line when opened without items', () => {
    renderMenu({ items: [] });
    openMenu();
    expect(document.querySelector('.expandable-menu')?.children).toHaveLength(1);
    expect(title()).toBe(SINGLE_CHOICE_HINT);
  });

  it('single choice: a leaf two levels deep closes the menu, shows its caption and is reported once', () => {
    const { onSelectItem } = renderMenu();
    openMenu();
    fireEvent.click(line('اخبار'));
    fireEvent.click(line('ورزشی'));
    // Tapping headers only unfolds them; the menu stays open until a leaf is tapped.
    expect(document.querySelector('.expandable-menu')?.getAttribute('data-expanded')).toBe('true');
    fireEvent.click(line('والیبال'));
    expect(onSelectItem).toHaveBeenCalledOnce();
    expect(onSelectItem).toHaveBeenCalledWith('112', 'والیبال');
    expect(title()).toBe('والیبال');
    expect(screen.queryByText('اخبار')).toBeNull();
  });

  it('multiple choice: two chosen options show joined in list order; the reset reports none and shows the hint', () => {
    const { onSelectiveChange, onReset } = renderMenu({ selective: true });
    // This report comes from the mount effect, before anything is clicked.
    expect(onSelectiveChange).toHaveBeenLastCalledWith([]);
    openMenu();
    // Clicked in the order 3, 2 but reported as 2, 3, since the menu filters its items in list
    // order.
    fireEvent.click(screen.getByRole('checkbox', { name: 'جشن' }));
    // The leaf's text is part of its check box.
    fireEvent.click(screen.getByText('رویداد'));
    expect(onSelectiveChange).toHaveBeenLastCalledWith(['2', '3']);
    expect(title()).toBe('رویداد , جشن');
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن انتخاب' }));
    expect(onSelectiveChange).toHaveBeenLastCalledWith([]);
    expect(onReset).toHaveBeenCalledOnce();
    expect(title()).toBe(MULTIPLE_CHOICE_HINT);
  });

  it('multiple choice: headers do not open and lines take no taps', () => {
    const { onSelectItem } = renderMenu({ selective: true });
    openMenu();
    fireEvent.click(screen.getByText('اخبار'));
    // This tap toggles the leaf's check box, which goes to `onSelectiveChange` and leaves
    // `onSelectItem` alone.
    fireEvent.click(screen.getByText('رویداد'));
    expect(screen.queryByText('ورزشی')).toBeNull();
    expect(onSelectItem).not.toHaveBeenCalled();
  });

  it('does not report or show a chosen sub-option', () => {
    const items = tree();
    runInAction(() => {
      // This is option 12, a child of option 1; the menu collects its choice from the top level
      // only, so the result stays empty.
      items[0].children![1].isSelected = true;
    });
    const { onSelectiveChange } = renderMenu({ selective: true, items });
    expect(onSelectiveChange).toHaveBeenLastCalledWith([]);
    expect(title()).toBe(MULTIPLE_CHOICE_HINT);
  });

  it('shows selectedTxt after the first frame; the reset hides the reset mark and shows the hint', () => {
    renderMenu({ selectedTxt: 'اخبار' });
    expect(title()).toBe('اخبار');
    // While resetting, the menu first puts `selectedTxt` back and then clears the title; this case
    // fails if those two steps change places.
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن انتخاب' }));
    expect(title()).toBe(SINGLE_CHOICE_HINT);
    expect(screen.queryByRole('button', { name: 'پاک کردن انتخاب' })).toBeNull();
  });

  it('gives an option whose isVisible is cleared no room', () => {
    const items = tree();
    renderMenu({ items });
    openMenu();
    // The model changes outside any React event, so `act` is needed to flush the redraw before the
    // checks.
    act(() => {
      runInAction(() => {
        items[1].isVisible = false;
      });
    });
    expect(screen.queryByText('رویداد')).toBeNull();
    expect(screen.getByText('جشن')).toBeTruthy();
  });

  it('has a labelled form with the error under it', () => {
    render(
      ExpandableMenuWidget.withLabelAndError(
        {
          hintTxt: SINGLE_CHOICE_HINT,
          items: tree(),
          selective: false,
          // `onSelectiveChange` is left out here, which also shows that the report made on mount
          // tolerates its absence.
          onSelectItem: () => {},
          onReset: () => {},
        },
        'این فیلد الزامی است',
        'دسته بندی *',
        { addSizedBox: true },
      ),
    );
    expect(screen.getByText('دسته بندی *')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('این فیلد الزامی است');
  });
});

describe('ExpandedTitleWidget', () => {
  it('starts collapsed and flips on a tap of its title line', () => {
    render(<ExpandedTitleWidget title="اطلاعات فردی" body={<p>نام</p>} />);
    // A collapsed body is absent from the DOM, not merely hidden.
    expect(screen.queryByText('نام')).toBeNull();
    expect(document.querySelector('[data-asset="assets/icons/ArrowDown.svg"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /اطلاعات فردی/ }));
    expect(screen.getByText('نام')).toBeTruthy();
    expect(document.querySelector('[data-asset="assets/icons/ArrowUp.svg"]')).toBeTruthy();
  });
});
