import { Star } from 'lucide-react';
import { type KeyboardEvent, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import './rating-bar.css';

const AMBER = '#FFC107';

export interface RatingBarProps {
  /** The highest rating; whole ratings from 0 to it. */
  maxRating: number;
  initialRating?: number;
  /** Five items, each worth `maxRating / itemCount`. */
  itemCount?: number;
  label: string;
  onRatingUpdate: (rating: number) => void;
}

/**
 * A star rating as one radio group: a tap or the arrow keys choose, only the chosen star takes
 * the focus stop, so the group is one tab stop.
 */
export function RatingBar({
  maxRating,
  initialRating = 0,
  itemCount = 5,
  label,
  onRatingUpdate,
}: RatingBarProps) {
  const [rating, setRating] = useState(Math.max(0, Math.min(maxRating, Math.trunc(initialRating))));
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const per = maxRating > 0 ? maxRating / itemCount : 1;
  const starValue = (i: number) => Math.round((i + 1) * per);
  const choose = (value: number, focus = false) => {
    const v = Math.max(0, Math.min(maxRating, Math.trunc(value)));
    setRating(v);
    onRatingUpdate(v);
    if (focus) buttons.current[Math.max(0, Math.ceil(v / per) - 1)]?.focus();
  };
  const onKey = (e: KeyboardEvent) => {
    // Right to left: the left arrow moves on to a higher rating.
    const step =
      e.key === 'ArrowLeft' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowRight' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0 && e.key !== 'Home' && e.key !== 'End') return;
    e.preventDefault();
    if (e.key === 'Home') return choose(0, true);
    if (e.key === 'End') return choose(maxRating, true);
    const at = Math.ceil(rating / per) - 1 + step;
    choose(at < 0 ? 0 : starValue(Math.min(itemCount - 1, at)), true);
  };
  const focusable = Math.max(0, Math.ceil(rating / per) - 1);
  return (
    <div className="rating-bar" role="radiogroup" aria-label={label} onKeyDown={onKey}>
      {Array.from({ length: itemCount }, (_, i) => {
        const value = starValue(i);
        const lit = value <= rating;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed places
            key={i}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="radio"
            aria-checked={rating === value}
            aria-label={String(value)}
            tabIndex={i === focusable ? 0 : -1}
            className="rating-bar__star"
            data-lit={lit}
            onClick={() => choose(value)}
          >
            <FontIcon
              glyph={59516}
              drawing={Star}
              size={30}
              color={lit ? AMBER : ColorS.inActiveBorderClr.css}
            />
          </button>
        );
      })}
    </div>
  );
}
