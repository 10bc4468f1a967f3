/*
 * Draws a waveform on a canvas and turns pointer positions into values. Three things cause a
 * repaint: the owner's value, the local value set by touch, and the measured width. A touch
 * updates the local value at once and reports it through onChanged, so the bar moves without
 * waiting for the owner.
 */
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { WaveSliderPainterGenerator } from './wave-slider-painter';

export interface CustomWaveSliderProps {
  minValue?: number;
  maxValue: number;
  value: number;
  onChanged: (value: number) => void;
  amplitudes?: readonly number[];
  isActive: boolean;
  isSmall: boolean;
  showPositionLine: boolean;
  rangeStart?: number;
  rangeEnd?: number;
  /** Names the bar for tests and for its owner. */
  identity?: string;
}

const RANDOM_COUNT = 2000;

/** A seek bar drawn as a voice's waveform; taps and drags choose the position. */
export const CustomWaveSlider = observer(function CustomWaveSlider(p: CustomWaveSliderProps) {
  // Made once per mount, so the random heights stay the same from one repaint to the next.
  const [randomHeights] = useState(() => Array.from({ length: RANDOM_COUNT }, () => Math.random()));
  const [value, setValue] = useState(p.value);
  const [lastInput, setLastInput] = useState(p.value);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const dragging = useRef(false);
  const height = p.isSmall ? 45 : 55;
  const barWidth = p.isSmall ? 2 : 3;
  const gap = p.isSmall ? 0.5 : 1;

  // A new position from the owner wins over the last touch.
  let shown = value;
  // State is set during render, and React then renders again before painting. Comparing with the
  // last input, not the local value, lets a touch stand until the owner sends something different.
  if (p.value !== lastInput) {
    setLastInput(p.value);
    setValue(p.value);
    shown = p.value;
  }

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured at mount is kept.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const painter = new WaveSliderPainterGenerator({
    amplitudes: p.amplitudes,
    randomHeights,
    isActive: p.isActive,
    showPositionLine: p.showPositionLine,
    gap,
    barWidth,
    maxValue: p.maxValue,
    value: shown,
    rangeStart: p.rangeStart,
    rangeEnd: p.rangeEnd,
    primary: ColorS.primaryClr,
    tertiary: ColorS.textTeriaryClr,
    danger: ColorS.dangerClr,
  });

  // Has no dependency list, so it repaints after each render with that render's painter.
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx || width <= 0) return;
    const dpr = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so the scale is set afterwards.
    // At a ratio of 2, a width of 300 gets 600 pixels while the painter still works in 300.
    c.width = Math.round(width * dpr);
    c.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.paint(ctx, width, height);
  });

  const choose = (e: PointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const w = rect.width || el.clientWidth;
    if (w <= 0) return;
    // The pointer may overshoot by 16 pixels on either side, but the next line clamps the value.
    // On a bar 200 wide with a maximum of 80, x = 50 gives 20 and x = -16 gives 0.
    const x = Math.min(Math.max(e.clientX - rect.left, -16), w + 16);
    const next = Math.min(Math.max((x / w) * (p.maxValue - 0), 0), p.maxValue);
    setValue(next);
    p.onChanged(next);
  };

  return (
    <div
      ref={box}
      dir="ltr"
      className="wave-slider"
      data-identity={p.identity}
      data-value={Math.round(shown)}
      data-max={Math.round(p.maxValue)}
      role="slider"
      tabIndex={-1}
      aria-valuemin={0}
      aria-valuemax={p.maxValue}
      aria-valuenow={shown}
      style={{ width: '100%', height, background: 'transparent', touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={(e) => {
        // Pressing only starts the drag; the value is chosen on a move or on release, so a plain
        // tap reports once.
        dragging.current = true;
        // Capture keeps the moves and the release coming here when the pointer leaves the bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (dragging.current) choose(e);
      }}
      onPointerUp={(e) => {
        dragging.current = false;
        choose(e);
      }}
      onPointerCancel={() => {
        // A cancelled touch ends the drag without choosing a value from its last position.
        dragging.current = false;
      }}
    >
      <canvas ref={canvas} style={{ width: '100%', height, display: 'block' }} />
    </div>
  );
});
