/*
 * Checks that focusing a left-to-right field loads its font and measures a hidden sample in idle
 * time, once per font, and that a right-to-left field does neither. A fake `document.fonts` counts
 * the loads and a stubbed `offsetWidth` records what was measured, while fake timers hold the idle
 * work back until a test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLatinFaces } from './latin-face';
import { KitTextField } from './text-field';

describe('a field that takes Latin text', () => {
  let load: ReturnType<typeof vi.fn>;
  let laidOut: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The set of prepared fonts lives in the module and outlasts a test. Uncleared, the
    // failing-load test would find the Iransans entry left by the first one and measure nothing.
    resetLatinFaces();
    load = vi.fn(() => Promise.resolve([]));
    // `configurable` is what lets `afterEach` delete the property again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    // Which text was laid out on its own, for its width.
    laidOut = [];
    // A plain function rather than an arrow, because the getter needs `this` to be the measured
    // element. The recorded `isConnected` proves the sample was in the document when measured.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.textContent} ${this.style.fontFamily} ${this.isConnected}`);
      return 0;
    });
  });

  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
    vi.useRealTimers();
  });

  // Drains the whole chain: the first idle callback, the load's promise, then the second idle
  // callback queued after it.
  const idle = () => act(async () => void (await vi.runAllTimersAsync()));

  it('has its font lay a Latin letter and a digit out when idle after the focus, once a font, and keeps nothing of it', async () => {
    render(
      <>
        <KitTextField dir="ltr" textAlign="left" ariaLabel="نام کاربری" style={{ fontFamily: 'Iransans' }} />
        <KitTextField dir="ltr" textAlign="left" ariaLabel="رمز" style={{ fontFamily: 'Iransans' }} />
      </>,
    );
    const [name, password] = screen.getAllByRole('textbox');
    fireEvent.focus(name as HTMLElement);
    expect(load).not.toHaveBeenCalled();
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
    // The font shorthand ends with the family, so the pattern leaves style, weight and size open.
    expect(load.mock.calls[0]?.[0]).toMatch(/Iransans$/);
    // The digits are a face of their own: the first one typed would set it up in its key's task.
    expect(load.mock.calls[0]?.[1]).toBe('a1');
    expect(laidOut).toEqual(['a1 Iransans true']);
    expect(document.body.querySelectorAll('span[aria-hidden]')).toHaveLength(0);

    fireEvent.focus(password as HTMLElement);
    await idle();
    // The second field has the same computed font, so its key is already in the set and neither
    // count moves.
    expect(load).toHaveBeenCalledTimes(1);
    expect(laidOut).toHaveLength(1);
  });

  it('leaves a right-to-left field alone', async () => {
    render(<KitTextField dir="rtl" textAlign="right" ariaLabel="عنوان" />);
    fireEvent.focus(screen.getByRole('textbox'));
    await idle();
    expect(load).not.toHaveBeenCalled();
    expect(laidOut).toEqual([]);
  });

  it('still lays the letter out when a face of the font fails to load', async () => {
    // A rejected load is swallowed, and the measuring step still follows it.
    load.mockImplementation(() => Promise.reject(new Error('network')));
    render(<KitTextField dir="ltr" textAlign="left" ariaLabel="نشانی" style={{ fontFamily: 'Iransans' }} />);
    fireEvent.focus(screen.getByRole('textbox'));
    await idle();
    expect(laidOut).toEqual(['a1 Iransans true']);
  });
});
