/*
 * Checks the waveform bar at two levels: the painter's plain numbers, and the mounted slider's
 * answer to pointer events. The painter tests spread a few changed fields over one shared input,
 * call `layout` and read bars and line, so no canvas is needed. The slider test fakes the
 * element's box, since the tap position is turned into a value by its width.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '@/core/constants/color';
import { CustomWaveSlider } from './custom-wave-slider';
import { resampleLinear, WaveSliderPainterGenerator, type WaveSliderPaintInput } from './wave-slider-painter';

const primary = new Color(0xff0061a4);
const base: WaveSliderPaintInput = {
  amplitudes: undefined,
  randomHeights: Array.from({ length: 2000 }, (_, i) => (i % 10) / 10),
  isActive: true,
  showPositionLine: true,
  gap: 1,
  barWidth: 3,
  maxValue: 10_000,
  value: 5_000,
  primary,
  tertiary: new Color(0xffadadad),
  danger: new Color(0xffff3030),
};
const layout = (over: Partial<WaveSliderPaintInput>, width = 300, height = 55) =>
  new WaveSliderPainterGenerator({ ...base, ...over }).layout(width, height);

describe('WaveSliderPainterGenerator', () => {
  it.each([
    [false, 75],
    [true, 120],
  ])('a 300 px bar, compact %s, has %i bars with stubs at both ends', (small, n) => {
    // Pitch is bar plus gap, and the last bar needs no gap: floor((300 + 1) ÷ 4) = 75, and
    // floor((300 + 0.5) ÷ 2.5) = 120.
    const { bars } = layout(small ? { gap: 0.5, barWidth: 2 } : {});
    expect(bars).toHaveLength(n);
    for (const b of [bars[0], bars[n - 1]]) expect(b.y2 - b.y1).toBe(2);
  });

  it('colours the range, the played part and the rest', () => {
    // Over 300 px the range runs from 60 to 240 and the position is 150, so the four probes fall
    // before, played, unplayed and after.
    const { bars, line } = layout({ rangeStart: 2_000, rangeEnd: 8_000 });
    const at = (x: number) => bars.find((b) => b.x >= x)!.color;
    expect(at(10)).toBe(primary.withAlpha(0.2).hex);
    expect(at(100)).toBe(primary.hex);
    expect(at(200)).toBe(primary.withAlpha(0.5).hex);
    expect(at(290)).toBe(primary.withAlpha(0.2).hex);
    expect(line?.x).toBe(150);
  });

  it('with no length yet every bar is half-coloured and the line sits at the start', () => {
    // 0 ÷ 0 is NaN, so position and start fall back to 0 but the end to the full width.
    const { bars, line } = layout({ maxValue: 0, value: 0 });
    expect(new Set(bars.map((b) => b.color))).toEqual(new Set([primary.withAlpha(0.5).hex]));
    expect(line?.x).toBe(0);
  });

  it('an inactive bar is neutral and has no line', () => {
    const { bars, line } = layout({ isActive: false });
    expect(new Set(bars.map((b) => b.color))).toEqual(new Set([base.tertiary.hex]));
    expect(line).toBeUndefined();
  });

  it('one bar (a very narrow slider) stands at the mean height', () => {
    const { bars } = layout({ amplitudes: [0.2, 0.4, 0.9], gap: 1, barWidth: 3 }, 3, 100);
    expect(bars).toHaveLength(1);
    // The mean is 0.5 and a lone bar is not damped: 2 × 18 = 36 px.
    expect(bars[0].y2 - bars[0].y1).toBeCloseTo(2 * 0.5 * 0.4 * 100 * 0.9);
    const resampled = resampleLinear([0.1, 0.5, 0.9], 5);
    for (const [i, v] of [0.1, 0.3, 0.5, 0.7, 0.9].entries()) expect(resampled[i]).toBeCloseTo(v);
  });
});

describe('CustomWaveSlider', () => {
  it('a tap beyond the right end gives the maximum, one left of it gives zero', () => {
    const onChanged = vi.fn();
    const { container } = render(
      <CustomWaveSlider
        maxValue={4000}
        value={0}
        onChanged={onChanged}
        isActive
        isSmall={false}
        showPositionLine
      />,
    );
    const el = container.querySelector<HTMLElement>('.wave-slider')!;
    el.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 55 }) as DOMRect;
    fireEvent.pointerDown(el, { clientX: 210 });
    fireEvent.pointerUp(el, { clientX: 210 });
    fireEvent.pointerUp(el, { clientX: -30 });
    fireEvent.pointerUp(el, { clientX: 50 });
    // Four events give three calls: the first press and release report once. 50 of 200 px is a
    // quarter of 4000.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([4000, 0, 1000]);
  });
});
