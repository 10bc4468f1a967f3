import type { Color } from '@/core/constants/color';

/**
 * Resamples by linear interpolation between neighbours. No values or no bars give none; one
 * bar takes the mean (the spacing (count − 1) ÷ (n − 1) has no meaning there).
 */
export function resampleLinear(values: readonly number[], n: number): number[] {
  if (values.length === 0 || n < 1) return [];
  if (n === 1) return [values.reduce((a, b) => a + b, 0) / values.length];
  const out: number[] = [];
  const step = (values.length - 1) / (n - 1);
  for (let i = 0; i < n; i++) {
    const x = step * i;
    const lo = Math.floor(x);
    const hi = Math.ceil(x);
    out.push(hi < values.length ? values[lo] * (1 - (x - lo)) + values[hi] * (x - lo) : values[lo]);
  }
  return out;
}

export interface WaveSliderPaintInput {
  amplitudes: readonly number[] | undefined;
  randomHeights: readonly number[];
  isActive: boolean;
  showPositionLine: boolean;
  gap: number;
  barWidth: number;
  maxValue: number;
  value: number;
  rangeStart?: number;
  rangeEnd?: number;
  primary: Color;
  tertiary: Color;
  danger: Color;
}

export interface WaveBar {
  x: number;
  y1: number;
  y2: number;
  color: string;
}

const ratio = (amount: number, max: number) => {
  const r = amount / max;
  return Number.isNaN(r) ? undefined : Math.min(Math.max(r, 0), 1);
};

/** The painter of the waveform seek bar: bars resampled to the width, coloured by position and range. */
export class WaveSliderPainterGenerator {
  constructor(private readonly p: WaveSliderPaintInput) {}

  scaleListToNewList(values: readonly number[], n: number): number[] {
    return resampleLinear(values, n);
  }

  getAverageOfList(values: readonly number[]): number {
    return values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length;
  }

  calcAllPositions(width: number): { position: number; start: number; end: number } {
    const { value, maxValue, rangeStart, rangeEnd } = this.p;
    return {
      position: (ratio(value, maxValue) ?? 0) * width,
      start: (ratio(rangeStart ?? 0, maxValue) ?? 0) * width,
      end: (ratio(rangeEnd ?? maxValue, maxValue) ?? 1) * width,
    };
  }

  setWaveColorFunc(x: number, pos: { position: number; start: number; end: number }): string {
    const { primary, tertiary, isActive } = this.p;
    if (!isActive) return tertiary.hex;
    if (x < pos.start || x > pos.end) return primary.withAlpha(0.2).hex;
    if (x <= pos.position) return primary.hex;
    return primary.withAlpha(0.5).hex;
  }

  /** The bars of a canvas of the given size, and the position line when one is drawn. */
  layout(width: number, height: number): { bars: WaveBar[]; line: WaveBar | undefined } {
    const { barWidth: w, gap: g, amplitudes } = this.p;
    const n = Math.max(0, Math.floor((width + g) / (w + g)));
    const given = amplitudes !== undefined && amplitudes.length > 0;
    const heights = given ? this.scaleListToNewList(amplitudes, n) : [...this.p.randomHeights];
    const pos = this.calcAllPositions(width);
    const mid = height / 2;
    const bars: WaveBar[] = [];
    for (let i = 0; i < n; i++) {
      const x = i * (w + g) + w / 2;
      const t = n > 1 ? i / (n - 1) : 0.5;
      let half: number;
      if (t <= 0.01 || t >= 0.99) half = 1;
      else {
        // Bars at or below the running mean are damped, so the loud parts stand out.
        if (given && n > 1 && this.getAverageOfList(heights) >= heights[i]) heights[i] *= 0.3;
        half = (heights[i % heights.length] ?? 0) * 0.4 * height * 0.9;
      }
      bars.push({ x, y1: mid - half, y2: mid + half, color: this.setWaveColorFunc(x, pos) });
    }
    const line =
      this.p.isActive && this.p.showPositionLine
        ? { x: pos.position, y1: 0.1 * height, y2: 0.9 * height, color: this.p.danger.hex }
        : undefined;
    return { bars, line };
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { bars, line } = this.layout(width, height);
    ctx.clearRect(0, 0, width, height);
    ctx.lineCap = 'round';
    ctx.lineWidth = this.p.barWidth;
    for (const b of bars) {
      ctx.strokeStyle = b.color;
      ctx.beginPath();
      ctx.moveTo(b.x, b.y1);
      // A silent bar still shows as a dot, as a round-capped line of no length does.
      ctx.lineTo(b.x, b.y2 > b.y1 ? b.y2 : b.y1 + 0.01);
      ctx.stroke();
    }
    if (line) {
      ctx.lineWidth = 5;
      ctx.strokeStyle = line.color;
      ctx.beginPath();
      ctx.moveTo(line.x, line.y1);
      ctx.lineTo(line.x, line.y2);
      ctx.stroke();
    }
  }
}
