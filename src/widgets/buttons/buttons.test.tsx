/*
 * Renders the button widgets with Testing Library and checks what a user meets: text, disabled
 * state, fill, border and how often a tap runs the action. Buttons are found by accessible name or
 * role, so the labels given to the widgets matter as much as their drawing. Countdown cases swap
 * in fake timers and step them by hand, while the icon button case holds a promise open to look at
 * the state in between. The last case makes a plain style holder and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatButtons } from './chat-buttons';
import { ChatOutlineButtonWidget } from './chat-outline-button-widget';
import { MainButtonSmallWidget, MainButtonWidget } from './main-buttons';
import { MyIconButton } from './my-icon-button';
import { OutlineButtonSmallWidget, OutlineButtonWidget } from './outline-buttons';

// Runs after a failed case too, so fake timers cannot leak into the icon button case, where
// `findByRole` waits on real time.
afterEach(() => vi.useRealTimers());

/**
 * Gives null when the countdown span is absent, which tells "no countdown" apart from a countdown
 * with some text.
 */
function countdownText(): string | null {
  return document.querySelector('[data-part="countdown"]')?.textContent ?? null;
}

describe('ChatOutlineButtonWidget countdown', () => {
  // The seconds are the delay divided by 1000 and cut, not rounded: 1500 gives 1 and 500 gives 0.
  // A tick at 1 or below enables the button, so 500 ms still holds the taps for one full second.
  it.each([
    { delay: 3000, shown: ['   ( 3 )   ', '   ( 2 )   ', '   ( 1 )   '] },
    { delay: 1500, shown: ['   ( 1 )   '] },
    { delay: 500, shown: ['   ( 0 )   '] },
  ])('with $delay ms it shows $shown a second apart, then takes taps', ({ delay, shown }) => {
    // Must come before the render, because the widget starts its interval in an effect on mount
    // and would otherwise use the real clock.
    vi.useFakeTimers();
    const tap = vi.fn();
    render(<ChatOutlineButtonWidget txt="تایید" onPressed={tap} borderClr="#000" closeDelayMS={delay} />);
    const button = screen.getByRole('button', { name: 'تایید' });
    for (const text of shown) {
      expect(countdownText()).toBe(text);
      // A tap at each step shows that the hold lasts through the whole countdown, not just at its
      // start.
      fireEvent.click(button);
      expect(tap).not.toHaveBeenCalled();
      // One second is one tick of the interval; `act` applies the state change before the next
      // text is read.
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(countdownText()).toBeNull();
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Only a delay above zero starts disabled, so zero and negative values set no interval and the
  // case needs no fake timers.
  it.each([0, -200])('with %i ms it is enabled at once without a countdown', (delay) => {
    const tap = vi.fn();
    render(<ChatOutlineButtonWidget txt="تایید" onPressed={tap} borderClr="#000" closeDelayMS={delay} />);
    expect(countdownText()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Unmounting at 5 of 5 seconds leaves the interval mid-run, so a count of zero proves that the
  // effect's cleanup cleared it.
  it('stops counting when it leaves the screen', () => {
    vi.useFakeTimers();
    const { unmount } = render(<ChatOutlineButtonWidget txt="x" borderClr="#000" closeDelayMS={5000} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MainButtonSmallWidget', () => {
  it('is grey and ignores taps while not enabled, whatever its colour', () => {
    const tap = vi.fn();
    render(<MainButtonSmallWidget txt="ثبت" onPressed={tap} enabled={false} color="#ff0000" />);
    const button = screen.getByRole('button', { name: 'ثبت' });
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    // The palette grey reaches the style as a CSS variable, so its name is matched rather than a
    // colour value.
    expect(button.style.backgroundColor).toContain('--grayClr');
  });

  it('is filled with its colour and runs its action when enabled', () => {
    const tap = vi.fn();
    render(<MainButtonSmallWidget txt="ثبت" onPressed={tap} enabled color="#ff0000" />);
    const button = screen.getByRole('button', { name: 'ثبت' });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    // The DOM may hand the colour back as written or as rgb, so both spellings pass.
    expect(button.style.backgroundColor).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });
});

describe('buttons without an action', () => {
  it('are disabled and drawn in the disabled look', () => {
    render(<MainButtonWidget txt="ذخیره" />);
    const button = screen.getByRole('button', { name: 'ذخیره' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.className).toContain('kit-btn--off');
  });
});

describe('outlined button contents', () => {
  it('shows only the child when both child and text are given, and nothing with neither', () => {
    const { container, rerender } = render(
      <OutlineButtonWidget txt="متن" child={<b>فرزند</b>} onPressed={() => {}} />,
    );
    expect(container.textContent).toBe('فرزند');
    // With neither child nor text the button stays in place, empty but with its border in the
    // default colour.
    rerender(<OutlineButtonWidget onPressed={() => {}} />);
    expect(container.textContent).toBe('');
    expect(screen.getByRole('button').style.border).toContain('1px solid');
  });

  it('draws an icon without the gap when the small button has no text', () => {
    const { container } = render(<OutlineButtonSmallWidget iconData={<i>ic</i>} onPressed={() => {}} />);
    const icon = container.querySelector('[data-part="icon"]')!;
    expect(icon.nextElementSibling).toBeNull();
    // The first render is still in the document, so each lookup goes through its own container.
    const both = render(<OutlineButtonSmallWidget iconData={<i>ic</i>} txt="t" onPressed={() => {}} />);
    const gapBox = both.container.querySelector('[data-part="icon"]')!.nextElementSibling as HTMLElement;
    expect(gapBox.style.width).toBe('31px');
  });
});

describe('MyIconButton', () => {
  it('runs its action once for two quick taps, shows a spinner meanwhile, and is ready again after a failure', async () => {
    // Starts as a no-op so that it can be called before assignment as far as types go; the action
    // swaps in the promise's `reject`.
    let finish: (v?: unknown) => void = () => {};
    const action = vi.fn(
      () =>
        new Promise((_, reject) => {
          finish = reject;
        }),
    );
    render(<MyIconButton svg="assets/icons/nav_home.svg" onPressed={action} label="خانه" />);
    const button = screen.getByRole('button', { name: 'خانه' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // The async `act` lets the rejection pass through the widget's `finally`, which clears both
    // the guard and the spinner, before the next check.
    await act(async () => finish(new Error('fail')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('ChatButtons', () => {
  it('builds its boxes from the palette of the moment it is made', () => {
    const b = new ChatButtons();
    // Alpha comes last in the hex text: 0.3 of 255 is 76.5, written as 4d (77), and 0.5 gives 80
    // (128).
    expect(b.primaryFadedDecoration.backgroundColor).toBe('#00c2c24d');
    expect(b.dangerDecoration).toMatchObject({ borderRadius: 15, border: '1px solid #fe294dff' });
    expect(b.successFadedDecoration.backgroundColor).toBe('#2cc34d80');
    expect(b.cancelDecoration.backgroundColor).toBe('#fe294dff');
  });
});
