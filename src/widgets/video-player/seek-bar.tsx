/*
 * Draws playback progress as a native range input that keeps no position of its own: value, limit
 * and coloured share come from one clamped pair, and a move goes out through onSeek.
 */
import { ColorS } from '@/core/constants/colors';
import { seekRange } from './media-time';

/** A thin seek bar; moving it seeks to that many whole milliseconds. */
export function VideoSeekBar({
  position,
  duration,
  onSeek,
  inactive,
  className,
}: {
  position: number;
  duration: number;
  onSeek: (ms: number) => void;
  inactive: string;
  className?: string;
}) {
  const { max, value } = seekRange(position, duration);
  // 30000 of 120000 gives 25, so the gradient changes colour sharply at 25%.
  const share = max > 0 ? (value / max) * 100 : 0;
  return (
    <input
      type="range"
      className={`video-seek ${className ?? ''}`}
      aria-label="موقعیت پخش"
      min={0}
      max={max}
      step={1}
      value={value}
      dir="ltr"
      style={{
        background: `linear-gradient(to right, ${ColorS.primaryClr.css} ${share}%, ${inactive} ${share}%)`,
        ['--thumb' as string]: ColorS.primaryClr.css,
      }}
      onChange={(e) => onSeek(Math.trunc(Number(e.currentTarget.value)))}
    />
  );
}
