/*
 * Checks how the page view settles its first page and answers its controller. The tests give
 * commands through a controller and watch the change callback, which a command calls before it
 * tells the carousel to scroll, so no animation has to finish.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  CustomPageViewWidget,
  CustomPageViewWidgetController,
  CustomPageViewWidgetState,
  customPageViewWidgetStateText,
  initialPageOf,
} from './custom-page-view-widget';

const pages = ['a', 'b', 'c', 'd', 'e'].map((t) => <p key={t}>{t}</p>);

describe('CustomPageViewWidget', () => {
  // Five pages have indexes 0 to 4, so 5 falls back to 0, as does 1.5 for not being an integer.
  it.each([
    [0, 0],
    [5, 0],
    [-1, 0],
    [2, 2],
    [4, 4],
    [1.5, 0],
  ])('an initial page of %s of 5 starts at %s', (given, start) => {
    expect(initialPageOf(given, 5)).toBe(start);
  });

  it('turns one page per command, never beyond the ends, and reports each change', async () => {
    const controller = new CustomPageViewWidgetController();
    const onPageChanged = vi.fn();
    render(
      <CustomPageViewWidget
        pages={pages}
        initialPage={2}
        controller={controller}
        onPageChanged={onPageChanged}
      />,
    );
    await screen.findByText('e');
    act(() => {
      // From page 2 these aim at 3, 4 and 5; the last is past the end and is dropped without a
      // report.
      for (let i = 0; i < 3; i++) controller.goNextBtn();
    });
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([3, 4]);
    act(() => {
      // From page 4 the first four reach 0 and the other two aim at -1, which reports nothing.
      for (let i = 0; i < 6; i++) controller.goBackBtn();
    });
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([3, 4, 3, 2, 1, 0]);
    // The state holds the last command given, even one that turned no page.
    expect(controller.state).toBe(CustomPageViewWidgetState.goBack);
  });

  it('the controller starts idle and names its command', () => {
    const controller = new CustomPageViewWidgetController();
    expect(customPageViewWidgetStateText(controller.state)).toBe('CustomPageViewWidgetState.idle');
    controller.goNextBtn();
    expect(customPageViewWidgetStateText(controller.state)).toBe('CustomPageViewWidgetState.goNext');
  });

  it('stops listening when it leaves the screen', () => {
    const controller = new CustomPageViewWidgetController();
    const onPageChanged = vi.fn();
    const { unmount } = render(
      <CustomPageViewWidget
        pages={pages}
        initialPage={0}
        controller={controller}
        onPageChanged={onPageChanged}
      />,
    );
    unmount();
    // The view's listener is gone by now, so this only sets the controller's state.
    controller.goNextBtn();
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
