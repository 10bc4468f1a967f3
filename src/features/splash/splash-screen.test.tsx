/*
 * Opens the splash page through the real navigator with the start decision stubbed, then checks
 * when that decision is asked for, when the retry bar shows and which pictures are drawn. The
 * navigator, the overlay host and the connection status are module-wide, so they are reset before
 * each test. Tests call openSplash first and then change that shared state inside act, so that the
 * page has redrawn before it is looked at.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import {
  connectionStatus,
  resetConnectionStatus,
  setNoConnectionStatus,
} from '@/core/services/connection-status';
import { SplashScreen } from './splash-screen';
import { splashScreenController } from './splash-screen-controller';

/**
 * The spy goes onto the controller before the page renders, because the page's effect calls _func
 * as soon as it mounts. It is returned so that a test can count the calls.
 */
async function openSplash() {
  const decide = vi.spyOn(splashScreenController(), '_func').mockResolvedValue();
  appNavigator.setPages([{ name: '/', load: async () => () => <SplashScreen /> }]);
  render(<NavigatorView />);
  // The page's load is async, so the awaited act lets it resolve and the effects run before the
  // test goes on.
  await act(async () => {
    appNavigator.push('/');
  });
  return decide;
}

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  resetConnectionStatus();
  overlayHost.clear();
  // Tests below append this element straight to the body, outside the container that render
  // manages, so it has to be removed by hand.
  document.getElementById('first-frame')?.remove();
});

/**
 * Document order: the background comes first, then the logo.
 */
const pictures = () =>
  [...document.querySelectorAll('[data-screen="splash"] img')].map((i) => i.getAttribute('data-asset'));

describe('the splash screen', () => {
  it('runs the start decision once per opening', async () => {
    const decide = await openSplash();
    expect(decide).toHaveBeenCalledTimes(1);
  });

  it('shows the retry bar only while the last request found no connection', async () => {
    const decide = await openSplash();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    act(() => setNoConnectionStatus());
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // One call came from the opening, the second from the click.
    expect(decide).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'صفحه ی ورود' })).toBeTruthy();
    act(() => resetConnectionStatus());
    expect(connectionStatus.get()).toBe(true);
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it.each([
    [599, 'mobile'],
    [800, 'tablet'],
    [1280, 'desktop'],
  ])('at %i px wide draws the %s picture', async (width, type) => {
    // The width is set before rendering because the device type is read on the first render, and
    // put back in finally so that a failed expectation can't leak it into later tests.
    const before = window.innerWidth;
    window.innerWidth = width;
    try {
      await openSplash();
      const splash = document.querySelector(`[data-device-type="${type}"]`);
      expect(splash?.querySelector('img')?.getAttribute('data-asset')).toBe(`assets/img/splash_${type}.svg`);
    } finally {
      window.innerWidth = before;
    }
  });

  describe("under index.html's first frame", () => {
    beforeEach(() => {
      // The frame must be there before the splash renders: whether it is covered is read once, on
      // the first render.
      const frame = document.createElement('div');
      frame.id = 'first-frame';
      document.body.append(frame);
    });

    it.each([
      ['a layer opens over it', () => overlayHost.push({ kind: 'dialog', render: () => null })],
      ['the retry bar shows', () => setNoConnectionStatus()],
    ])('draws no pictures of its own until %s, then keeps them', async (_, needed) => {
      await openSplash();
      expect(pictures()).toEqual([]);
      expect(document.getElementById('first-frame')).not.toBeNull();
      act(() => {
        needed();
      });
      const drawn = ['assets/img/splash_desktop.svg', 'assets/img/logo_splash.svg'];
      expect(pictures()).toEqual(drawn);
      // Both reasons to draw are gone now, but the wish for pictures is kept in state once set.
      act(() => {
        overlayHost.clear();
        resetConnectionStatus();
      });
      expect(pictures()).toEqual(drawn);
    });
  });
});
