import type { PointerEvent, ReactElement } from 'react';

export interface Bar {
  /** Left edge of the bar, as a fraction of the width. */
  x: number;
  height: number;
  played: boolean;
}

/** The bars as drawn: stretched to 1..max whatever the points' own range, played up to `progress`. */
export function waveformBars(points: readonly number[], progress: number, maxBarHeight: number): Bar[] {
  const n = points.length;
  const lo = Math.min(...points);
  const hi = Math.max(...points);
  return points.map((p, i) => {
    const h = ((p - lo) / (hi - lo + 0.0001)) * maxBarHeight;
    const x = i / n;
    return { x, height: Math.min(maxBarHeight, Math.max(1, h)), played: progress >= x };
  });
}

/** The bubbles give the waveform a box of this height. */
const HEIGHT = 50;

/** The seek fraction of a touch at `x` over a width `w`. */
export const seekFraction = (x: number, w: number) => (w > 0 ? Math.min(Math.max(x, 0), w) / w : 0);

/** The playing audio's waveform; a tap or a drag seeks. Laid out left to right in any direction. */
export function WaveformSlider({
  progress,
  points,
  playedColor,
  unplayedColor,
  maxBarHeight,
  onSeek,
}: {
  progress: number;
  points: readonly number[];
  playedColor: string;
  unplayedColor: string;
  maxBarHeight: number;
  onSeek: (fraction: number) => void;
}): ReactElement {
  const seek = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    onSeek(seekFraction(e.clientX - box.left, box.width));
  };
  const bars = waveformBars(points, progress, maxBarHeight);
  return (
    <span
      className="waveform"
      role="slider"
      tabIndex={0}
      aria-label="موج صدا"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowRight' ? 0.05 : e.key === 'ArrowLeft' ? -0.05 : 0;
        if (step === 0) return;
        e.preventDefault();
        onSeek(Math.min(1, Math.max(0, progress + step)));
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <svg
        width="100%"
        height={HEIGHT}
        aria-hidden="true"
        onPointerDown={(e) => {
          e.stopPropagation();
          e.currentTarget.setPointerCapture?.(e.pointerId);
          seek(e);
        }}
        onPointerMove={(e) => {
          if (e.buttons !== 0) seek(e);
        }}
      >
        <g strokeWidth={2} strokeLinecap="round">
          {bars.map((b) => (
            <line
              key={b.x}
              x1={`${b.x * 100}%`}
              x2={`${b.x * 100}%`}
              y1={HEIGHT / 2 - b.height / 2}
              y2={HEIGHT / 2 + b.height / 2}
              stroke={b.played ? playedColor : unplayedColor}
              data-played={b.played || undefined}
            />
          ))}
        </g>
        <line
          x1={`${progress * 100}%`}
          x2={`${progress * 100}%`}
          y1={HEIGHT / 4}
          y2={(3 * HEIGHT) / 4}
          stroke="#F44336"
          strokeWidth={3}
        />
      </svg>
    </span>
  );
}
