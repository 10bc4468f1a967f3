import type { RowVisibility } from './message-item';

/** Fractions at which a row's visible part is reported (the seen rule acts from 30 %). */
const THRESHOLDS = [0, 0.3, 0.6, 1];

/** One intersection observer for all the rows of a list, rooted at its scroller. */
export function createRowVisibility(root: () => Element | null): RowVisibility & { dispose(): void } {
  const callbacks = new Map<Element, (fraction: number) => void>();
  let observer: IntersectionObserver | undefined;
  let observedRoot: Element | null = null;
  const ensure = (): IntersectionObserver | undefined => {
    const r = root();
    if (typeof IntersectionObserver === 'undefined') return undefined;
    if (observer && observedRoot === r) return observer;
    observer?.disconnect();
    observedRoot = r;
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) callbacks.get(e.target)?.(e.isIntersecting ? e.intersectionRatio : 0);
      },
      { root: r, threshold: THRESHOLDS },
    );
    for (const el of callbacks.keys()) observer.observe(el);
    return observer;
  };
  return {
    watch(element, onFraction) {
      callbacks.set(element, onFraction);
      ensure()?.observe(element);
      return () => {
        callbacks.delete(element);
        observer?.unobserve(element);
      };
    },
    dispose() {
      observer?.disconnect();
      callbacks.clear();
    },
  };
}
