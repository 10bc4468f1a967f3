/*
 * Checks the list-state parts in a rendered DOM: picture choice by theme, dash counts, the warning
 * box, the load-more hint and the pull gestures. The gesture tests send synthetic touch events to
 * the widget's root through drag, then read the indicator from the DOM and the flags from a real
 * RefreshController. Where an indicator has to disappear, fake timers step through the 'done'
 * phase.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyListController, observableList } from '@/core/helper/lists/lazy-list-controller';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { dashCount } from './dash-line';
import { emptyStatePicture, emptyWidget } from './empty-widget';
import { warningBoxWidget } from './list-parts';
import { addCanLoadMoreToEndOfListFunc, PULL_TO_LOAD_MORE_TEXT } from './pull-to-load-more';
import { PullToRefreshWidget } from './pull-to-refresh-widget';

// Puts real timers back even when a test fails before its own last line.
afterEach(() => vi.useRealTimers());

describe('empty state', () => {
  // The undefined row triggers the parameter's default, so it goes through
  // StorageService.readThemeKey() and relies on no stored theme that picks another picture. 'Blue
  // Light' matches no part, while 'Imperial Red' does match an entry, one that names the default
  // picture.
  it.each([
    [undefined, 'default'],
    ['Royal Blue Dark', 'royal'],
    ['Blue Light', 'default'],
    ['Purple Light', 'purple'],
    ['Mint Green Dark', 'mint'],
    ['Imperial Red', 'default'],
    ['Vibrant Orange Light', 'vibrant'],
  ])('theme %s shows the %s picture', (theme, picture) => {
    expect(emptyStatePicture(theme)).toBe(`assets/img/empty_states/${picture}_empty_state.svg`);
  });

  it('says "موردی یافت نشد!" under the picture', () => {
    render(emptyWidget());
    expect(screen.getByText('موردی یافت نشد!')).toBeTruthy();
    expect(document.querySelector('[data-asset]')?.getAttribute('data-asset')).toContain('empty_state.svg');
  });
});

describe('small parts', () => {
  // Partial tens are dropped: 95 / 10 floors to 9, and a width of 9 leaves no dash at all.
  it.each([
    [95, 9],
    [100, 10],
    [9, 0],
  ])('a dashed line %i wide has %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
  });

  it('a warning box of none takes no space; of an empty text it is an empty red box with its icon', () => {
    const none = render(warningBoxWidget(undefined));
    expect(none.container.querySelector('[data-warning-box="none"]')).toBeTruthy();
    none.unmount();
    const empty = render(warningBoxWidget(''));
    const box = empty.container.querySelector('[data-warning-box=""]') as HTMLElement;
    expect(box.getAttribute('style')).toContain('--dangerClr');
    expect(box.querySelector('[data-glyph="e848"]')).toBeTruthy();
  });
});

describe('addCanLoadMoreToEndOfListFunc', () => {
  it('adds the hint for a tab that can load more, and nothing for other names', () => {
    // The fetcher does nothing, so the only rows are those handed to manageDataFunc below.
    const c = new LazyListController<number>(observableList(), 'a', async () => {}, {
      dataTab2: observableList(),
      filter2: 'b',
    });
    // One row out of a total of five under filter 'a' leaves tab 1 with more to load; tab 2 has
    // received no page.
    c.manageDataFunc(1, [1], 'a', false, 5);
    // The function pushes into the array it is given, so each call gets a fresh one.
    expect(addCanLoadMoreToEndOfListFunc(c, 'tab1', [])).toHaveLength(1);
    expect(addCanLoadMoreToEndOfListFunc(c, 'tab2', [])).toHaveLength(0);
    expect(addCanLoadMoreToEndOfListFunc(c, 'tab4', [])).toHaveLength(0);
    render(<div>{addCanLoadMoreToEndOfListFunc(c, 'tab1', [])}</div>);
    expect(screen.getByText(PULL_TO_LOAD_MORE_TEXT)).toBeTruthy();
  });
});

/**
 * A plain Event with touches added by hand is enough, as the widget's handlers read only the touch
 * count and the first touch's coordinates. The list is empty on touchend, as when the last finger
 * lifts.
 */
function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 10, clientY: y }],
  });
  el.dispatchEvent(event);
}

/**
 * Moves in ten equal steps with a fixed clientX, so the pull is purely vertical. From 100 to 130
 * the first step is 3 px, under the widget's 6 px threshold, and the second, at 6 px, decides the
 * direction.
 */
function drag(el: Element, from: number, to: number) {
  act(() => {
    touch(el, 'touchstart', from);
    for (let i = 1; i <= 10; i++) touch(el, 'touchmove', from + ((to - from) * i) / 10);
    touch(el, 'touchend', to);
  });
}

describe('PullToRefreshWidget', () => {
  it('refreshes on a pull past 50 px, and keeps its indicator until the controller ends it', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const { container } = render(
      <PullToRefreshWidget
        tabKey="t1"
        child={<div>rows</div>}
        onRefresh={onRefresh}
        controller={controller}
      />,
    );
    const root = container.querySelector('[data-refresh-key="t1"]')!;
    // A travel of 30 is not damped and stays under the trigger of 50.
    drag(root, 100, 130);
    expect(onRefresh).not.toHaveBeenCalled();
    // A travel of 100 is damped to 80 + 20 * 0.35 = 87, which is past 50.
    drag(root, 100, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefresh).toBe(true);
    expect(container.querySelector('[data-indicator="refresh"]')?.getAttribute('data-phase')).toBe('busy');
    // The mock never ends the refresh itself; lowering the controller's flag is what moves the
    // indicator on from 'busy'.
    act(() => controller.refreshCompleted());
    expect(container.querySelector('[data-indicator="refresh"]')?.getAttribute('data-phase')).toBe('done');
    act(() => vi.advanceTimersByTime(300));
    expect(container.querySelector('[data-indicator="refresh"]')).toBeNull();
  });

  it('cannot be pulled down without onRefresh, nor up without onLoading', () => {
    const controller = new RefreshController();
    const { container } = render(<PullToRefreshWidget tabKey="t" child={<div />} controller={controller} />);
    const root = container.querySelector('[data-refresh-key]')!;
    drag(root, 100, 250);
    drag(root, 300, 100);
    expect(container.querySelector('[data-indicator]')).toBeNull();
    expect(controller.isRefresh || controller.isLoading).toBe(false);
  });

  it('loads on a pull up at the end of the list', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <PullToRefreshWidget tabKey="t" child={<div />} onLoading={onLoading} controller={controller} />,
    );
    drag(container.querySelector('[data-refresh-key]')!, 300, 200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The bare mock does not end the load, so the flag raised by the widget is still up.
    expect(controller.isLoading).toBe(true);
  });

  // Both actions finish inside their own call, before React has rendered the busy phase.
  it.each([
    ['a pull up with nothing more to load', 'up', (c: RefreshController) => c.loadComplete()],
    [
      'a refresh that throws at once',
      'down',
      () => {
        throw new Error('no server');
      },
    ],
  ] as const)('settles after %s, and the next pull works', (_, way, action) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new RefreshController();
    const calls = vi.fn(() => action(controller));
    const { container } = render(
      <PullToRefreshWidget
        tabKey="t"
        child={<div />}
        onRefresh={way === 'down' ? calls : undefined}
        onLoading={way === 'up' ? calls : undefined}
        controller={controller}
      />,
    );
    const root = container.querySelector('[data-refresh-key]')!;
    const pull = () => (way === 'down' ? drag(root, 100, 200) : drag(root, 300, 200));
    pull();
    act(() => vi.advanceTimersByTime(300));
    expect(container.querySelector('[data-indicator]')).toBeNull();
    // A gesture is accepted only when both indicators are idle, so a second call proves that the
    // first pull settled completely.
    pull();
    expect(calls).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});
