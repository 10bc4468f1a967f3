import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '@/core/handlers/handlers';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { lastRequestedPage, NavbarController, navbarController, navbarTabSlots } from './navbar-controller';
import { NavbarWidget } from './navbar-widget';
import type { PageHost } from './page-controller';

const handlers = { openMainChatScreen: vi.fn(), initMediaOneTime: vi.fn(), initCalenderOneTime: vi.fn() };

beforeEach(() => {
  // A fresh tab controller for each test.
  registry.reset();
  // An absent setting means no chat tab, so tests that need it write 'true' before the controller
  // is created.
  StorageService.removeIsChatSorbixActive();
  // The mocks are shared by the whole file, so their call counts must start from zero.
  for (const h of Object.values(handlers)) h.mockClear();
  provideEach(navbarTabSlots, handlers);
});

afterEach(() => {
  registry.delete(NavbarController, { force: true });
  vi.useRealTimers();
});

/** A page host that shows pages at once. */
function attach(c: NavbarController): PageHost {
  // An empty `show` is enough: the position is kept in the page controller, and attaching alone
  // makes `hasClients` true.
  const host: PageHost = { show: () => {} };
  c.pageController.attach(host);
  return host;
}

describe('NavbarWidget', () => {
  it.each([
    ['true', ['پیورا', 'چت سوربیکس', 'رسانه', 'تقویم']],
    ['false', ['پیورا', 'رسانه', 'تقویم']],
    [undefined, ['پیورا', 'رسانه', 'تقویم']],
  ])('with the chat setting %s shows the tabs %j', (setting, labels) => {
    if (setting !== undefined) StorageService.writeIsChatSorbixActive(setting);
    render(<NavbarWidget />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(labels);
  });

  it('selects a tapped tab', () => {
    render(<NavbarWidget />);
    fireEvent.click(screen.getByRole('tab', { name: 'تقویم' }));
    expect(screen.getByRole('tab', { name: 'تقویم' }).getAttribute('aria-selected')).toBe('true');
    // Without the chat the calendar is tab 2. No page host is attached, so this index comes from
    // the tap itself, not from an arrival.
    expect(navbarController().currentIndex).toBe(2);
  });
});

describe('NavbarController', () => {
  it('is one registered controller for every reader', () => {
    expect(navbarController()).toBe(navbarController());
    expect(registry.isRegistered(NavbarController)).toBe(true);
  });

  it('hides the app bar on the chat tab and starts the chat, media and calendar on arrival', async () => {
    vi.useFakeTimers();
    StorageService.writeIsChatSorbixActive('true');
    const c = navbarController();
    attach(c);
    const move = async (i: number) => {
      const p = c.changePage(i);
      // Covers the 600 ms animation and its last frame; the host is attached, so no waiting comes
      // before it.
      await vi.advanceTimersByTimeAsync(700);
      await p;
    };
    await move(1);
    expect(c.isAppBarVisible).toBe(false);
    expect(handlers.openMainChatScreen).toHaveBeenCalledTimes(1);
    await move(2);
    expect(c.isAppBarVisible).toBe(true);
    expect(handlers.initMediaOneTime).toHaveBeenCalledTimes(1);
    await move(3);
    expect(handlers.initCalenderOneTime).toHaveBeenCalledTimes(1);
    expect(c.currentIndex).toBe(3);
  });

  it('without the chat, index 1 is the media page and keeps the app bar', () => {
    const c = navbarController();
    c.updateAppBarVisibility(1);
    expect(handlers.initMediaOneTime).toHaveBeenCalledTimes(1);
    expect(c.isAppBarVisible).toBe(true);
    // No tab has index 7, so the call returns before it changes the app bar or starts anything.
    c.updateAppBarVisibility(7);
    expect(handlers.initCalenderOneTime).not.toHaveBeenCalled();
  });

  it('does nothing for a tap on the selected tab', () => {
    const c = navbarController();
    const spy = vi.spyOn(c, 'changePage');
    // A new controller starts at index 0, which makes this a tap on the selected tab.
    c.onPressTabBtn(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('waits 2.5 s for the page host, then gives up with a debug line, having recorded the index', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const c = navbarController();
    const p = c.changePage(2);
    // The index is recorded before the first wait, so it can be read while the move is still
    // pending.
    expect(lastRequestedPage()).toBe(2);
    // 50 waits of 50 ms make 2500 ms; one millisecond earlier the last wait is still running.
    await vi.advanceTimersByTimeAsync(2499);
    expect(debug).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(debug).toHaveBeenCalledWith('PageController still has no clients after waiting.');
    // `changePage` sets the index only after the animation, so giving up leaves it at 0.
    expect(c.currentIndex).toBe(0);
  });

  it('animates once the host attaches within the wait', async () => {
    vi.useFakeTimers();
    const c = navbarController();
    const p = c.changePage(1);
    // The host is noticed at the next 50 ms check, at 450 ms at the latest; the animation then
    // ends near 1050 ms, within the 1100 ms advanced in total.
    await vi.advanceTimersByTimeAsync(400);
    attach(c);
    await vi.advanceTimersByTimeAsync(700);
    await p;
    expect(c.currentIndex).toBe(1);
    expect(c.pageController.page).toBe(1);
  });

  it('passes a failed animation to the caller, clearing isAnimating and keeping the index', async () => {
    vi.useFakeTimers();
    const c = navbarController();
    const host = attach(c);
    const p = c.changePage(2);
    // The expectation is attached before the failure, so the rejection is never left unhandled.
    const outcome = expect(p).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(100);
    // Detaching cancels the animation. No later move has begun, so `changePage` throws the error
    // on instead of swallowing it.
    act(() => c.pageController.detach(host));
    await outcome;
    expect(c.isAnimating).toBe(false);
    expect(c.currentIndex).toBe(0);
  });

  it('a second tap while the tabs move runs the arrival actions of its own tab only', async () => {
    vi.useFakeTimers();
    StorageService.writeIsChatSorbixActive('true');
    const c = navbarController();
    attach(c);
    c.onPressTabBtn(2);
    // At 200 ms the first move is still under way, so the second tap interrupts it. Its rejection
    // is swallowed because a newer move exists, and `isAnimating` is left for that move to clear.
    await vi.advanceTimersByTimeAsync(200);
    c.onPressTabBtn(3);
    await vi.advanceTimersByTimeAsync(1400);
    expect(handlers.openMainChatScreen).not.toHaveBeenCalled();
    expect(handlers.initMediaOneTime).not.toHaveBeenCalled();
    expect(handlers.initCalenderOneTime).toHaveBeenCalledTimes(1);
    // Passing over other tabs does not count as arriving: the position listener ignores movement
    // while `isAnimating` is set.
    expect([c.currentIndex, c.isAnimating]).toEqual([3, false]);
  });
});
