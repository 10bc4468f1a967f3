// A resize observer a test delivers by hand, as a frame's layout would.
export class FakeResizeObserver {
  static last: FakeResizeObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** What the observer reports of an element `height` pixels tall. */
export const resizeEntry = (target: Element, height: number) =>
  ({
    target,
    contentRect: { height },
    borderBoxSize: [{ blockSize: height }],
  }) as unknown as ResizeObserverEntry;
