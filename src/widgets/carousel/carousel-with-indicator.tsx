import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import './carousel.css';

export interface CarouselWithIndicatorProps {
  items: readonly ReactNode[];
  /** The carousel's height; Infinity fills the height it is given. */
  height: number;
  activeColor: Color | string;
  inactiveColor: Color | string;
  /** Take all the free height of the column it sits in. */
  expand: boolean;
}

const css = (c: Color | string) => (typeof c === 'string' ? c : c.css);

/** The drawn height of an item at a distance from the centre, in items. */
export function enlargedHeightFactor(distance: number): number {
  return Math.max(0, 1 - 0.3 * Math.abs(distance));
}

const AUTOPLAY_DELAY_MS = 4000;
// Embla's duration is in its own units; this is close to 800 ms.
const MOVE_DURATION = 40;

/**
 * An auto-playing carousel, one item per view, with a row of page dots; it pauses while touched
 * and after a manual move, and the item in the middle is drawn taller than those moving in.
 */
export function CarouselWithIndicator({
  items,
  height,
  activeColor,
  inactiveColor,
  expand,
}: CarouselWithIndicatorProps) {
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, duration: MOVE_DURATION, direction: 'ltr' }, [
    Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false }),
  ]);
  const [current, setCurrent] = useState(0);
  const slides = useRef<(HTMLDivElement | null)[]>([]);

  const tween = useCallback(() => {
    if (!embla) return;
    const snaps = embla.scrollSnapList();
    const progress = embla.scrollProgress();
    const spacing = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
    snaps.forEach((snap, i) => {
      const el = slides.current[i];
      if (el) el.style.height = `${enlargedHeightFactor((snap - progress) / (spacing || 1)) * 100}%`;
    });
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect).on('scroll', tween).on('reInit', tween);
    tween();
    return () => {
      embla.off('select', onSelect).off('scroll', tween).off('reInit', tween);
    };
  }, [embla, tween]);

  const fill = height === Number.POSITIVE_INFINITY;
  return (
    <div className={`carousel${expand ? ' carousel--expand' : ''}`}>
      <div
        className="carousel__viewport"
        ref={viewportRef}
        dir="ltr"
        style={fill ? { flex: 1, minHeight: 0 } : { height, flex: 'none' }}
      >
        <div className="carousel__track">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position
            <div className="carousel__slide" key={i} aria-hidden={i !== current}>
              <div
                className="carousel__item"
                ref={(el) => {
                  slides.current[i] = el;
                }}
              >
                {item}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div className="carousel__dots" dir="ltr">
        {items.map((_item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            type="button"
            className="carousel__dot"
            aria-label={`${i + 1}`}
            aria-current={i === current}
            style={{ background: css(i === current ? activeColor : inactiveColor) }}
            onClick={() => embla?.scrollTo(i)}
          />
        ))}
      </div>
      <div style={{ height: 10, flex: 'none' }} />
    </div>
  );
}
