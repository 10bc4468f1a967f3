import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import type { CarouselApi, CarouselEngine } from './carousel-engine';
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

function moveBy(embla: CarouselApi, to: number | 'next' | 'prev'): void {
  if (to === 'next') embla.scrollNext();
  else if (to === 'prev') embla.scrollPrev();
  else embla.scrollTo(to);
}

/** A move this far, made before the engine is in, counts as a swipe. */
const SWIPE_PX = 30;

/** The pause before the first automatic move; the engine keeps the same pace afterwards. */
const AUTOPLAY_DELAY_MS = 4000;

// The engine is loaded when the carousel first has to move: a touch, a dot, the first auto-play step.
const loadEngine = () => import('./carousel-engine').then((m) => m.CarouselEngine);

/**
 * An auto-playing carousel, one item per view, with a row of page dots; it pauses while touched
 * and after a manual move, and the item in the middle is drawn taller than those moving in.
 * Until it first moves it is drawn at its first item, as the engine would draw it.
 */
export function CarouselWithIndicator({
  items,
  height,
  activeColor,
  inactiveColor,
  expand,
}: CarouselWithIndicatorProps) {
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [Engine, setEngine] = useState<typeof CarouselEngine | undefined>(undefined);
  const [embla, setEmbla] = useState<CarouselApi | undefined>(undefined);
  const [current, setCurrent] = useState(0);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  /** Where to move once the engine is ready: a dot's item, or the next or previous one. */
  const pending = useRef<number | 'next' | 'prev' | undefined>(undefined);
  /** Where a touch that came before the engine began. */
  const touchStart = useRef<number | undefined>(undefined);
  const loading = useRef(false);

  const start = useCallback((then?: number | 'next' | 'prev') => {
    if (then !== undefined) pending.current = then;
    if (loading.current) return;
    loading.current = true;
    void loadEngine().then(
      (engine) => setEngine(() => engine),
      () => {
        loading.current = false;
      },
    );
  }, []);

  const many = items.length > 1;
  useEffect(() => {
    if (!many || Engine) return;
    const timer = setTimeout(() => start('next'), AUTOPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [many, Engine, start]);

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
    const then = pending.current;
    pending.current = undefined;
    if (then !== undefined) moveBy(embla, then);
    return () => {
      embla.off('select', onSelect).off('scroll', tween).off('reInit', tween);
    };
  }, [embla, tween]);

  const fill = height === Number.POSITIVE_INFINITY;
  return (
    <div className={`carousel${expand ? ' carousel--expand' : ''}`}>
      <div
        className="carousel__viewport"
        ref={setViewport}
        dir="ltr"
        style={fill ? { flex: 1, minHeight: 0 } : { height, flex: 'none' }}
        onPointerDown={
          many && !embla
            ? (e) => {
                touchStart.current = e.clientX;
                start();
              }
            : undefined
        }
        onPointerUp={(e) => {
          // A swipe that began before the engine was in still turns the page.
          if (touchStart.current === undefined) return;
          const dx = e.clientX - touchStart.current;
          touchStart.current = undefined;
          if (Math.abs(dx) < SWIPE_PX) return;
          if (embla) moveBy(embla, dx < 0 ? 'next' : 'prev');
          else start(dx < 0 ? 'next' : 'prev');
        }}
      >
        <div className="carousel__track">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position
            <div className="carousel__slide" key={i} aria-hidden={i !== current}>
              <div
                className="carousel__item"
                style={{ height: `${enlargedHeightFactor(i) * 100}%` }}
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
      {Engine && viewport && <Engine viewport={viewport} onReady={setEmbla} />}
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
            style={{ '--dot-color': css(i === current ? activeColor : inactiveColor) } as CSSProperties}
            onClick={() => (embla ? embla.scrollTo(i) : start(i))}
          />
        ))}
      </div>
      <div style={{ height: 10, flex: 'none' }} />
    </div>
  );
}
