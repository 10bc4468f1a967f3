import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useRef } from 'react';
import './custom-page-view.css';

/** The last command given to a page view. */
export enum CustomPageViewWidgetState {
  idle = 'idle',
  goBack = 'goBack',
  goNext = 'goNext',
}

/** "CustomPageViewWidgetState." + the name. */
export function customPageViewWidgetStateText(state: CustomPageViewWidgetState): string {
  return `CustomPageViewWidgetState.${state}`;
}

/**
 * Turns a `CustomPageViewWidget` by commands. The command is not reset after use, so each call
 * turns one more page.
 */
export class CustomPageViewWidgetController {
  state = CustomPageViewWidgetState.idle;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  goNextBtn(): void {
    this.state = CustomPageViewWidgetState.goNext;
    this.notify();
  }

  goBackBtn(): void {
    this.state = CustomPageViewWidgetState.goBack;
    this.notify();
  }
}

export interface CustomPageViewWidgetProps {
  pages: readonly ReactNode[];
  initialPage: number;
  controller: CustomPageViewWidgetController;
  onPageChanged?: (index: number) => void;
}

/** The page shown first: the given one when it is a later page of the list, else the first. */
export function initialPageOf(initialPage: number, count: number): number {
  return Number.isInteger(initialPage) && initialPage >= 1 && initialPage < count ? initialPage : 0;
}

// Embla's duration is in its own units; this is close to 600 ms.
const TURN_DURATION = 32;

/**
 * A right-to-left page view: the first page at the right, later pages to the left, one page per
 * view; turned by swipes or by its controller's commands.
 */
export function CustomPageViewWidget({
  pages,
  initialPage,
  controller,
  onPageChanged,
}: CustomPageViewWidgetProps) {
  const start = initialPageOf(initialPage, pages.length);
  const [viewportRef, embla] = useEmblaCarousel({
    direction: 'rtl',
    startIndex: start,
    loop: false,
    containScroll: false,
    duration: TURN_DURATION,
  });
  const current = useRef(start);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const count = useRef(pages.length);
  count.current = pages.length;

  useEffect(() => {
    const report = (index: number) => {
      if (index === current.current) return;
      current.current = index;
      changed.current?.(index);
    };
    const onSelect = () => {
      if (embla) report(embla.selectedScrollSnap());
    };
    embla?.on('select', onSelect);
    const stop = controller.addListener(() => {
      // Turning needs the view on screen.
      if (!embla) return;
      const step =
        controller.state === CustomPageViewWidgetState.goNext
          ? 1
          : controller.state === CustomPageViewWidgetState.goBack
            ? -1
            : 0;
      const target = current.current + step;
      if (step === 0 || target < 0 || target >= count.current) return;
      report(target);
      embla.scrollTo(target);
    });
    return () => {
      stop();
      embla?.off('select', onSelect);
    };
  }, [embla, controller]);

  return (
    <div className="page-view" ref={viewportRef} dir="rtl">
      <div className="page-view__track">
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <div className="page-view__page" key={i}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
