/*
 * Checks the stacked notice cards and the plain snack bar on a fake clock, with an OverlayHostView
 * drawing the layers they push. The first group raises cards directly and reads their inline
 * styles, the published list and the layer count. The second goes through the presenter slot, once
 * per way of installing it. Cards, queue and layers are held at module level, so they outlive a
 * test unless teardown resets them.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '@/core/constants/colors';
import { showSnackBar, snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import {
  installSnackBarPresenter,
  installSnackBarPresenterOnDemand,
  ProfessionalSnackBar,
  snackCardPlacement,
} from '.';

const FAILURE = new Color(0xfffe294d);
const ICON = 'assets/icons/error.svg';

const cards = () => [...document.querySelectorAll<HTMLElement>('.snack-card')];
const messages = () => cards().map((c) => c.textContent);
/**
 * Advancing inside `act` flushes the state changes made by the timers, so the DOM can be read
 * right after.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const snackLayers = () => overlayHost.layers.filter((l) => l.kind === 'snack');

beforeEach(() => {
  // `Date` has to move with the timers because a card's remaining life is worked out from
  // `createdAt` and `Date.now()`. Frames are faked too, since a card counts as entered only after
  // one.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  render(<OverlayHostView />);
});

afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  overlayHost.clear();
  // Clearing the host removes the layer but not these statics; cards left in the list would be
  // drawn again with the next test's first notice.
  ProfessionalSnackBar._overlayEntry = undefined;
  ProfessionalSnackBar._activeSnackBars.set([]);
});

function raise(message: string) {
  act(() => ProfessionalSnackBar.customSnackBar(FAILURE, message, ICON));
}

describe('ProfessionalSnackBar', () => {
  it('stacks three notices raised within a second, each leaving 2.75 s after it came', () => {
    raise('یک');
    wait(400);
    raise('دو');
    wait(400);
    raise('سه');
    wait(20);
    expect(messages()).toEqual(['یک', 'دو', 'سه']);
    // At 820 the cards have depths 2, 1 and 0. Depth 2 gives bottom 80 + 14 * 2 = 108, opacity 1 -
    // 0.7 = 0.3 and scale 1 - 0.12 = 0.88. The 20 ms wait let the newest card's entering frame
    // run.
    expect(cards().map((c) => [c.style.bottom, c.style.opacity, c.style.transform])).toEqual([
      ['108px', '0.3', 'scale(0.88)'],
      ['94px', '0.65', 'scale(0.94)'],
      ['80px', '1', 'scale(1)'],
    ]);

    // The first came at 0: it starts leaving at 2500 and is gone at 2750.
    wait(2500 - 820);
    expect(cards()[0].dataset.leaving).toBe('true');
    // A leaving card rises 50 above its place in the stack: 108 + 50.
    expect(cards()[0].style.bottom).toBe('158px');
    wait(249);
    expect(messages()).toEqual(['یک', 'دو', 'سه']);
    wait(1);
    expect(messages()).toEqual(['دو', 'سه']);
    // The clock reaches 3150 here, which is 400 + 2750 for the second card. The third, raised at
    // 800, goes at 3550, so it is still there at 3549.
    wait(400);
    expect(messages()).toEqual(['سه']);
    wait(399);
    expect(messages()).toEqual(['سه']);
    wait(1);
    expect(messages()).toEqual([]);
    expect(snackLayers()).toHaveLength(0);
  });

  it('hides the oldest of four without taking it away before its time', () => {
    for (const m of ['1', '2', '3', '4']) raise(m);
    wait(20);
    expect(cards()[0].style.opacity).toBe('0');
    // From depth 3 on the place is fixed at 120, not the 80 + 14 * 3 = 122 the stacking formula
    // would give.
    expect(cards()[0].style.bottom).toBe('120px');
    expect(cards()).toHaveLength(4);
  });

  it('removes the stack layer with the last card and inserts a new one for the next notice', () => {
    raise('یک');
    const first = ProfessionalSnackBar._overlayEntry;
    expect(snackLayers()).toHaveLength(1);
    expect(snackLayers()[0].passive).toBe(true);
    wait(2750);
    expect(snackLayers()).toHaveLength(0);
    expect(ProfessionalSnackBar._overlayEntry).toBeUndefined();
    raise('دو');
    expect(snackLayers()).toHaveLength(1);
    expect(ProfessionalSnackBar._overlayEntry).not.toBe(first);
  });

  it('publishes a new list at every change', () => {
    raise('یک');
    const before = ProfessionalSnackBar._activeSnackBars.get();
    raise('دو');
    expect(ProfessionalSnackBar._activeSnackBars.get()).not.toBe(before);
    // The earlier list keeps its single card, so adding one builds a new array and leaves the
    // published one untouched.
    expect(before).toHaveLength(1);
  });

  it('lets Back pass to the pages while cards are shown', () => {
    raise('یک');
    expect(overlayHost.handleBack()).toBe(false);
  });

  // Leaving is decided first, then not yet entered, then depth. The second row is 80 + 14 + 50 =
  // 144, and depth 5 shares the fixed place of depth 3.
  it.each([
    { depth: 0, entered: false, leaving: false, p: { opacity: 0, scale: 0.9, bottom: -100 } },
    { depth: 1, entered: true, leaving: true, p: { opacity: 0, scale: 0.94, bottom: 144 } },
    { depth: 5, entered: true, leaving: false, p: { opacity: 0, scale: 0.88, bottom: 120 } },
  ])(
    'places a card of depth $depth (entered $entered, leaving $leaving)',
    ({ depth, entered, leaving, p }) => {
      expect(snackCardPlacement(depth, entered, leaving)).toEqual(p);
    },
  );
});

describe('installSnackBarPresenter', () => {
  it('makes the foundation’s connection snack bar show for 4 s', () => {
    installSnackBarPresenter();
    expect(snackBarPresenter()).toBeDefined();
    act(() => showSnackBar());
    const bar = document.querySelector('.plain-snack');
    expect(bar?.textContent).toBe('خطا!از اتصال اینترنت خود مطمئن شوید.');
    wait(4000);
    expect(document.querySelector('.plain-snack')).toBeNull();
  });

  it('shows the next snack bar at once when the shown one was cleared away with the layers', () => {
    installSnackBarPresenter();
    act(() => showSnackBar());
    act(() => overlayHost.clear());
    // Drops the first bar's 4 s timer, which would otherwise end its turn. `show` must then notice
    // by itself that the layer is gone, or the new bar would wait forever.
    vi.clearAllTimers();
    act(() => showSnackBar());
    expect(document.querySelector('.plain-snack')).not.toBeNull();
    wait(4000);
    expect(document.querySelector('.plain-snack')).toBeNull();
  });

  it('loads the snack bars with the first notice when installed on demand', async () => {
    installSnackBarPresenterOnDemand();
    showSnackBar();
    // Both notices are raised before the code has loaded, so this also shows that neither is lost
    // while waiting for it.
    snackBarPresenter()?.customSnackBar(FAILURE, 'ذخیره نشد', ICON);
    // The renderer runs effects after a frame, and the frames are on the fake clock: act runs them.
    // The snack bars' code loads on demand: under load that alone can take seconds.
    await vi.waitFor(
      () => {
        act(() => {});
        expect(document.querySelector('.plain-snack')).not.toBeNull();
      },
      { timeout: 5000 },
    );
    expect(messages()).toEqual(['ذخیره نشد']);
    wait(4000);
    expect(document.querySelector('.plain-snack')).toBeNull();
  });
});
