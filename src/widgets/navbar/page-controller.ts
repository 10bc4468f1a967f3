import { ChangeNotifier } from '@/core/helper/screen/change-notifier';

/** The curve of page moves: slow at both ends. */
export const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** What the page host offers its controller. */
export interface PageHost {
  /** The host moves its pages to `position` (page index, fractional while moving). */
  show(position: number): void;
}

/**
 * Drives a paged view: its position survives a rebuild of the view (keep-page), and moves
 * are animated frame by frame, telling listeners of each movement.
 */
export class PageController extends ChangeNotifier {
  private host: PageHost | undefined;
  private position: number;
  private animation: { cancel: (reason: Error) => void } | undefined;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1,
  ) {
    super();
    this.position = initialPage;
  }

  get hasClients(): boolean {
    return this.host !== undefined;
  }

  /** The current position; undefined while no view is attached. */
  get page(): number | undefined {
    return this.host ? this.position : undefined;
  }

  attach(host: PageHost): void {
    this.host = host;
    if (!this.keepPage) this.position = this.initialPage;
    host.show(this.position);
  }

  detach(host: PageHost): void {
    if (this.host !== host) return;
    this.animation?.cancel(new Error('The page view was removed during its animation'));
    this.host = undefined;
  }

  jumpToPage(index: number): void {
    this.animation?.cancel(new Error('Interrupted by a jump'));
    this.moveTo(index);
  }

  /** Animates to `index`; rejects when the view goes away (or another move starts) on the way. */
  animateToPage(index: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<void> {
    if (!this.host) return Promise.reject(new Error('PageController is not attached to a page view'));
    this.animation?.cancel(new Error('Interrupted by another animation'));
    const from = this.position;
    return new Promise<void>((resolve, reject) => {
      let frame = 0;
      const t0 = performance.now();
      const entry = {
        cancel: (reason: Error) => {
          cancelAnimationFrame(frame);
          if (this.animation === entry) this.animation = undefined;
          reject(reason);
        },
      };
      this.animation = entry;
      const step = (now: number) => {
        if (this.animation !== entry) return;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - t0) / durationMs);
        this.moveTo(from + (index - from) * curve(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          this.animation = undefined;
          resolve();
        }
      };
      frame = requestAnimationFrame(step);
    });
  }

  private moveTo(position: number): void {
    this.position = position;
    this.host?.show(position);
    this.notifyListeners();
  }
}
