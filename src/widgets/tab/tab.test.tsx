/*
 * Draws the tab widgets into a test DOM and checks them by roles, attributes, styles and callback
 * calls. The tab bar cases go from a tap on the strip through the controller to `onTap`, with fake
 * timers carrying the page move to its end. The list cases cover the empty state, the height kept
 * for rows not drawn yet and the row shapes, for which a fake resize observer delivers the
 * measures by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { FakeResizeObserver, resizeEntry } from '@/widgets/testing/fake-resize-observer';
import { TabBarModel, TabModel } from './tab-bar-models';
import { shapesByKey, TabListWidget, tabListWidget } from './tab-list-widget';
import { TabBarWidget, TabWidget } from './tab-widget';

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Captions and keys count from 1 while `onTap` reports indexes from 0: 'تب 2' is index 1.
 */
const tabs = (n: number) =>
  new TabBarModel(
    Array.from(
      { length: n },
      (_, i) => new TabModel({ title: `تب ${i + 1}`, tabKey: `t${i + 1}`, page: <p>صفحه {i + 1}</p> }),
    ),
  );

describe('TabBarWidget', () => {
  it('tells onTap three times of a tap on another tab, once of a tap on the selected one', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<TabBarWidget tabBarModel={tabs(3)} appBar={<div />} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'تب 2' }));
    // The page move takes 300 ms, so 400 ms is enough for it to end and notify once more.
    act(() => vi.advanceTimersByTime(400));
    // In order: the controller's notice as the change starts, the strip's own call for the tap,
    // and the controller's notice as the change ends.
    expect(onTap.mock.calls).toEqual([[1], [1], [1]]);
    onTap.mockClear();
    fireEvent.click(screen.getByRole('tab', { name: 'تب 2' }));
    act(() => vi.advanceTimersByTime(400));
    // `animateTo` returns early for the index already selected, so no listener is told and only
    // the strip's own call is left.
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(screen.getByRole('tab', { name: 'تب 2' }).getAttribute('aria-selected')).toBe('true');
  });

  it('has no strip for a single tab', () => {
    render(<TabBarWidget tabBarModel={tabs(1)} appBar={<div>bar</div>} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('صفحه 1', { exact: false })).toBeTruthy();
  });

  it('greys the pages behind the access notice, which takes every touch', () => {
    render(<TabBarWidget tabBarModel={tabs(2)} appBar={<div />} isAccessDenied />);
    expect(screen.getByRole('alert').textContent).toContain('دسترسی مجاز نیست !');
    expect(document.querySelector('.access-veil__child')?.hasAttribute('inert')).toBe(true);
  });
});

describe('TabWidget', () => {
  it('has no pull-to-refresh without a refresh controller, even with onRefresh', () => {
    const bare = render(
      <TabWidget tab={new TabModel({ title: 'a', tabKey: 'k', page: <i />, onRefresh: () => {} })} />,
    );
    expect(bare.container.querySelector('[data-refresh-key]')).toBeNull();
    bare.unmount();
    const withController = render(
      <TabWidget
        tab={
          new TabModel({ title: 'a', tabKey: 'k', page: <i />, refreshController: new RefreshController() })
        }
      />,
    );
    expect(withController.container.querySelector('[data-refresh-key="k"]')).toBeTruthy();
  });
});

describe('tabListWidget', () => {
  it('shows the empty state a quarter of the screen down, whatever the padding', () => {
    const { container } = render(tabListWidget([], { padding: 40 }));
    const list = container.querySelector('[data-scroller]') as HTMLElement;
    expect((list.firstElementChild as HTMLElement).style.height).toBe('25vh');
    // The empty list is returned before the padding is put into a style, so the 40 given above
    // leaves no trace.
    expect(list.style.padding).toBe('');
    expect(screen.getByText('موردی یافت نشد!')).toBeTruthy();
  });

  it.each([
    [undefined, '8000px'],
    [72, '7200px'],
  ])('places the rows not drawn yet by the usual height it is given (%s)', (rowEstimate, height) => {
    // biome-ignore lint/correctness/useJsxKeyInIterable: the tab list keys its rows itself
    const rows = Array.from({ length: 100 }, (_, i) => <p>ردیف {i}</p>);
    const { container } = render(tabListWidget(rows, { rowEstimate }));
    const drawn = container.querySelector('.virtual-list__rows') as HTMLElement;
    expect(drawn.style.height).toBe(height);
  });
});

describe('TabListWidget', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks the rows' shapes as they are measured, so rows to come take their shape's height", () => {
    // Stubbed before the render, so the list finds the fake class when it creates its observer.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const shape = vi.fn((_: number, item: string) => (item.endsWith('0') ? 'day' : 'plain'));
    const rows = Array.from({ length: 30 }, (_, i) => `ردیف ${i}`);
    render(<TabListWidget data={rows} itemContent={(_, s) => <p>{s}</p>} sizeClass={shape} />);
    const o = FakeResizeObserver.last as FakeResizeObserver;
    // Reports 60 for every element being watched, inside `act` so that React applies the updates
    // this causes before the checks.
    act(() => o.callback([...o.watched].map((el) => resizeEntry(el, 60))));
    expect(shape).toHaveBeenCalledWith(10, 'ردیف 10');
    expect(shape).toHaveBeenCalledWith(3, 'ردیف 3');
  });
});

describe('shapesByKey', () => {
  it('gives the views it names a shape each and every other view one shape, keyless ones too', () => {
    const shape = shapesByKey('search', 'more');
    const keyless = <p>بی کلید</p>;
    // '7' has a key that is not among the named ones, the keyless paragraph has a null key, and
    // the bare string is no element at all: all three fall back to 'row'.
    const views = [<p key="search">جستجو</p>, <p key="7">کارت</p>, <p key="more">بیشتر</p>, keyless, 'متن'];
    expect(views.map((v, i) => shape(i, v))).toEqual(['search', 'row', 'more', 'row', 'row']);
  });
});
