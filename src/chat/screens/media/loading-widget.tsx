import { X } from 'lucide-react';
import type { CSSProperties, ReactElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import './media-bubbles.css';

/** The ring's value: the progress strictly between 0 and 1, full from 1 on, none (spinning) at 0 or less. */
export function ringValue(progress: number): number | undefined {
  if (progress >= 1) return 1;
  if (progress > 0) return progress;
  return undefined;
}

const R = 15;
const LENGTH = 2 * Math.PI * R;

/**
 * The chat's own small progress ring with a close mark in its middle (not the full-screen
 * loading overlay): a tap on the mark runs `onClose`.
 */
export function LoadingWidget({
  progress,
  onClose,
  color,
  label,
  closeLabel,
  ringColor,
  size = '100%',
}: {
  progress: number;
  onClose: () => void;
  /** The close mark's colour; the primary colour when none. */
  color?: string;
  /** The ring's accessible name (what is on its way). */
  label: string;
  closeLabel: string;
  ringColor?: string;
  size?: number | string;
}): ReactElement {
  const value = ringValue(progress);
  const style: CSSProperties = { width: size, height: size };
  return (
    <span className="chat-ring" style={style}>
      <svg
        className={`chat-ring__svg${value === undefined ? ' chat-ring__svg--spin' : ''}`}
        viewBox="0 0 36 36"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
      >
        <circle
          cx="18"
          cy="18"
          r={R}
          fill="none"
          stroke={ringColor ?? ColorS.primaryClr.css}
          strokeWidth="2"
          strokeLinecap="round"
          strokeDasharray={LENGTH}
          strokeDashoffset={LENGTH * (1 - (value ?? 0.25))}
          transform="rotate(-90 18 18)"
        />
      </svg>
      <button
        type="button"
        className="chat-ring__close"
        aria-label={closeLabel}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        <X size={16} color={color ?? ColorS.primaryClr.css} aria-hidden="true" />
      </button>
    </span>
  );
}
