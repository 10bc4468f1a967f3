/*
 * Checks how `ScaleDown` turns reported widths into a transform, using a scripted `ResizeObserver`
 * in place of the browser's. Mounting registers the outer and inner boxes in a map, and `report`
 * then plays sizes into the callback stored there. The widget module shares one observer, so it is
 * reset whenever the global class is swapped.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetSizeObserver, ScaleDown } from './button-base';

// The browser's size reports, played by hand: each observed box and the callback it reports to.
const observed = new Map<Element, ResizeObserverCallback>();
class ScriptedResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // Keeping the callback per element lets a case see which boxes are still being watched.
    observed.set(target, this.callback);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {}
}

/**
 * Needs at least one pair, since the callback is looked up by the first element. An element that
 * is not observed reports nothing.
 */
function report(sizes: [Element, number][]) {
  const callback = observed.get(sizes[0][0]);
  const entries = sizes.map(
    ([target, width]) =>
      ({
        target,
        borderBoxSize: [{ inlineSize: width, blockSize: 20 }],
        contentRect: { width },
      }) as unknown as ResizeObserverEntry,
  );
  act(() => callback?.(entries, {} as ResizeObserver));
}

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', ScriptedResizeObserver);
  // Drops an observer made from the earlier class, so that the next mount builds one from the
  // scripted class.
  resetSizeObserver();
});
afterAll(() => {
  vi.unstubAllGlobals();
  resetSizeObserver();
});

function scaleDown() {
  const { container, unmount } = render(
    <div style={{ width: 100 }}>
      <ScaleDown>
        <span>نام بسیار بلند یک دکمه</span>
      </ScaleDown>
    </div>,
  );
  const outer = container.querySelector('.scale-down') as HTMLElement;
  const inner = container.querySelector('.scale-down__inner') as HTMLElement;
  return { outer, inner, unmount };
}

describe('ScaleDown', () => {
  // Only the first row shrinks: 100 / 200 = 0.5. Equal or narrower content keeps scale 1, which
  // writes no transform. A width of 0 does too, as a scale of 0 would make the content vanish.
  it.each([
    { have: 100, need: 200, transform: 'scale(0.5)' },
    { have: 100, need: 100, transform: '' },
    { have: 100, need: 40, transform: '' },
    { have: 0, need: 40, transform: '' },
  ])('with $have px for $need px of content draws $transform', ({ have, need, transform }) => {
    const { outer, inner } = scaleDown();
    report([
      [outer, have],
      [inner, need],
    ]);
    expect(inner.style.transform).toBe(transform);
  });

  it('follows a later size, and stops listening when it leaves', () => {
    const { outer, inner, unmount } = scaleDown();
    report([
      [outer, 100],
      [inner, 400],
    ]);
    expect(inner.style.transform).toBe('scale(0.25)');
    // Only the outer box reports here; the 400 px needed is remembered from before, so the scale
    // becomes 200 / 400 = 0.5.
    report([[outer, 200]]);
    expect(inner.style.transform).toBe('scale(0.5)');
    unmount();
    expect(observed.has(outer) || observed.has(inner)).toBe(false);
  });

  it('reads no layout of its own when it mounts, as rows do while a list scrolls', () => {
    const reads = vi.fn();
    // Reading these properties can force the browser to lay out the page at once, so each getter
    // is replaced by one that records the read.
    const spies = (['scrollWidth', 'clientWidth', 'offsetWidth'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
        reads(name);
        return 0;
      }),
    );
    const getRect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (let i = 0; i < 20; i++) scaleDown();
    expect(reads).not.toHaveBeenCalled();
    expect(getRect).not.toHaveBeenCalled();
    for (const spy of spies) spy.mockRestore();
  });
});
