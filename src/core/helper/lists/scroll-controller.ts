/**
 * A scrolling body's position, for controllers that read, move or react to it (the sign-in
 * screens' logo, the tab lists). The view attaches its scrolling element; listeners run on
 * every scroll.
 */
export class ScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const l of this.listeners) l();
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** The scroll position from the top. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest position the body can take. */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener('scroll', this.notify);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.notify, { passive: true });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Brings a part of a form, by its index or tag, to the middle of the scrolling column. */
export class IndexedScrollController {
  private readonly items = new Map<number, HTMLElement>();

  attach(index: number, element: HTMLElement | null): void {
    if (element) this.items.set(index, element);
    else this.items.delete(index);
  }

  scrollTo(index: number): void {
    this.items.get(index)?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }
}
