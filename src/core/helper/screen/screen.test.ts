/*
 * Checks that the kept size ignores a changed window width until a resize event arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keptScreenSize, screenSize } from './screen';

describe('the kept screen size', () => {
  const width = window.innerWidth;
  afterEach(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });

  it('is read once and kept until the window is resized', () => {
    // Drops a size kept by an earlier call, so the next read is fresh.
    window.dispatchEvent(new Event('resize'));
    const first = keptScreenSize();
    expect(first).toEqual(screenSize());
    window.innerWidth = width + 100;
    // Same object, not merely equal numbers: nothing was read again.
    expect(keptScreenSize()).toBe(first);
    window.dispatchEvent(new Event('resize'));
    expect(keptScreenSize().width).toBe(width + 100);
  });
});
