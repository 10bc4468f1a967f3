/*
 * Tests the app bars through what a user sees and presses: search, option menus, restarts, the
 * notification badge, the back button and the drawing of the dots and logo. Components are
 * rendered with real controllers and mock callbacks, and most checks go by accessible role and
 * name. The overlay host and the handler slots are shared by the whole module, so they are emptied
 * after each test. Two checks read the stylesheet and the logo file as text instead of rendering
 * them.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideEach, resetHandlers } from '@/core/handlers/handlers';
import {
  OptionsAppbarController,
  SearchAppbarController,
} from '@/core/helper/screen/search-appbar-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { pasteText } from '@/widgets/testing/typing';
import { AppbarWithOptions } from './appbar-with-options';
import { MainScreenAppbarCoreWidget, mainScreenAppbarSlots } from './main-screen-appbar';
import { OptionsMenuWidget, ThreeDotsMenuButton } from './popup-menu';
import { SearchAppbarWidget, type SearchAppbarWidgetProps } from './search-appbar-widget';

afterEach(() => {
  // A menu left open or a handler left provided would otherwise carry over into the next test.
  overlayHost.clear();
  resetHandlers();
});

/**
 * Renders a search bar with fresh mocks and returns them for the assertions. `extra` is spread
 * last, so a test can replace any default; the overlay view stands beside the bar to show what is
 * pushed onto the overlay host.
 */
function bar(extra: Partial<SearchAppbarWidgetProps> = {}) {
  const text = new TextEditingController();
  const controller = new SearchAppbarController();
  const onSearch = vi.fn();
  const onClose = vi.fn();
  const onSelectiveModeChange = vi.fn();
  const view = render(
    <>
      <SearchAppbarWidget
        rightWidget={<span>back</span>}
        title={<span>عنوان</span>}
        textController={text}
        onSearch={onSearch}
        onClose={onClose}
        controller={controller}
        onSelectiveModeChange={onSelectiveModeChange}
        {...extra}
      />
      <OverlayHostView />
    </>,
  );
  return { text, controller, onSearch, onClose, onSelectiveModeChange, view };
}

const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`)!;

describe('SearchAppbarWidget', () => {
  it('opens search with its button; the button then searches and nothing else', () => {
    const { onSearch } = bar();
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(screen.getByRole('searchbox')).toBeTruthy();
    // The first press only switches the bar to search mode; the same button starts a search from
    // the second press on.
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    // The count is cumulative: one call from the button and one from Enter.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('shows the busy mark between startLoading and stopLoading', () => {
    const { controller } = bar();
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    // The controller is called outside a React event, so `act` is needed to apply the redraw
    // before the next line looks at it.
    act(() => controller.startLoading());
    expect(slot('left').querySelector('[role="progressbar"]')).toBeTruthy();
    act(() => controller.stopLoading());
    expect(slot('left').querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'جستجو' })).toBeTruthy();
  });

  it('closing empties the text, restores the title and runs onClose once', () => {
    const { text, onClose } = bar();
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    pasteText(screen.getByRole('searchbox'), 'علی');
    expect(text.text).toBe('علی');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(text.text).toBe('');
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByText('عنوان')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('forgets the search text when made anew, unless it starts in search mode', () => {
    const text = new TextEditingController('قبلی');
    const props = {
      rightWidget: null,
      title: null,
      textController: text,
      onSearch: () => {},
      onClose: () => {},
      controller: new SearchAppbarController(),
    };
    // Starting in search mode must keep the text the caller's controller already holds.
    const kept = render(<SearchAppbarWidget {...props} isSearchActive />);
    expect(text.text).toBe('قبلی');
    expect(screen.getByRole('searchbox')).toBeTruthy();
    // Both renders share one text controller and one search controller, so the first bar goes away
    // before the second is made.
    kept.unmount();
    render(<SearchAppbarWidget {...props} />);
    expect(text.text).toBe('');
  });

  it('with options, the first entry opens search; a restart ends selection mode and closes once', () => {
    const { controller, onClose, onSelectiveModeChange } = bar({
      hasOptions: true,
      selective: true,
      option5Txt: 'پوشه',
    });
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    // `selective` adds the second entry, and option 5 follows the built-in ones; options without a
    // text do not appear.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['جستوجو', 'انتخاب', 'پوشه']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'انتخاب' }));
    expect(onSelectiveModeChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'بستن' })).toBeTruthy();
    act(() => controller.restart());
    expect(onSelectiveModeChange).toHaveBeenLastCalledWith(false);
    // One call in total shows that entering selection mode did not run onClose and that the
    // restart ran it once.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.isRestart).toBe(false);
    // The options button is back after the restart, and search can still be opened from it.
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'جستوجو' }));
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });

  it('runs only the chosen option’s action', () => {
    const option5Func = vi.fn();
    const option6Func = vi.fn();
    bar({ hasOptions: true, option5Txt: 'a', option5Func, option6Txt: 'b', option6Func });
    fireEvent.click(screen.getByRole('button', { name: 'گزینه ها' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'a' }));
    expect(option5Func).toHaveBeenCalledTimes(1);
    expect(option6Func).not.toHaveBeenCalled();
    // Choosing an entry also closes the menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('AppbarWithOptions', () => {
  it('runs onRestart once for a restart, even when onRestart signals another', () => {
    const controller = new OptionsAppbarController();
    // The mock signals a restart from inside the restart being handled. Without the listener's
    // guard, this nested signal would run onRestart again, and so on without end.
    const onRestart = vi.fn(() => controller.restart());
    render(
      <AppbarWithOptions
        rightWidget={null}
        centerWidget={null}
        controller={controller}
        onRestart={onRestart}
      />,
    );
    act(() => controller.restart());
    expect(onRestart).toHaveBeenCalledTimes(1);
  });
});

describe('MainScreenAppbarCoreWidget', () => {
  // A count of 0 must give no badge at all, not a badge reading "0"; 3 gives the text "3".
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i new notifications shows badge %s', (count, badge) => {
    const getNewNotifCount = vi.fn();
    // Fills all four slots of the bar, though the assertions concern just the count and the
    // request for it.
    provideEach(mainScreenAppbarSlots, {
      getNewNotifCount,
      newNotifCount: () => count,
      goToNotificationsScreen: () => {},
      drawerIconBtnFunc: () => {},
    });
    render(<MainScreenAppbarCoreWidget />);
    expect(getNewNotifCount).toHaveBeenCalledTimes(1);
    // A missing badge gives undefined, which `?? null` turns into the null of the first row.
    expect(document.querySelector('[data-badge]')?.textContent ?? null).toBe(badge);
  });
});

describe('BackButtonWidget', () => {
  it('closes the page with the result "r" when asked to return one', async () => {
    const { appNavigator } = await import('@/core/navigation/navigator');
    const { BackButtonWidget } = await import('./appbar-parts');
    // Page /a lies underneath so that /b has a page to go back to.
    appNavigator.pushPage('/a', () => <div />, { preventDuplicates: false });
    // The promise of the pushed page settles with the result passed on going back, which is what
    // the test awaits.
    const closed = appNavigator.pushPage('/b', () => <div />, { preventDuplicates: false });
    // Rendered without onPressed and outside a page layer, so the press falls through to the
    // navigator, the one branch that passes "r".
    render(<BackButtonWidget returnResult />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await expect(closed).resolves.toBe('r');
    appNavigator.reset();
  });
});

describe('the three dots of a menu', () => {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const appbarCss = readFileSync('src/widgets/appbar/appbar.css', 'utf8');

  it.each([
    ['a card’s menu, in the primary colour of its rule', <OptionsMenuWidget key="c" txt1="جزئیات" />, ''],
    [
      'a bar’s menu, in its own colour',
      <ThreeDotsMenuButton key="b" entries={[]} elevation={12} color="#FFFFFF" />,
      '#FFFFFF',
    ],
  ])('%s: drawn by the button itself, no element of their own', (_, menu, color) => {
    const { container } = render(menu);
    const button = container.querySelector<HTMLButtonElement>('button.three-dots-btn')!;
    // An empty button proves that the dots come from the `::before` rule checked below.
    expect(button.childElementCount).toBe(0);
    // Without a colour there is no inline style, which leaves the stylesheet's primary colour in
    // force.
    expect(button.style.color).toBe(color);
    expect(appbarCss).toMatch(/\.three-dots-btn \{\s*color: var\(--primaryClr\);/);
    expect(appbarCss).toMatch(/\.three-dots-btn::before \{\s*content: '';/);
  });
});

describe('the app logo', () => {
  // A picture's document cannot load the page's fonts: a text in it is looked up in the system's
  // fonts family by family, a few milliseconds of the main screen's start, and drawn in whichever
  // it finds.
  it('draws its name as outlines, not as text', () => {
    // Checks the source file itself, so an edited logo that brings text back fails here.
    const svg = readFileSync('src/assets/img/logo.svg', 'utf8');
    expect(svg).not.toMatch(/<text\b/);
    expect(svg).toMatch(/<path\b/);
  });
});
