import { ChangeNotifier } from '@/core/helper/screen/change-notifier';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';

/** Plays the page move of an animated tab change and says when it ends. */
export type TabAnimationDriver = (from: number, to: number, done: () => void) => void;

const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a strip and its pages. Listeners are told when an animated change starts
 * (`indexIsChanging` set) and when it ends, and once when a swipe settles on another page.
 */
export class TabController extends ChangeNotifier {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private driver: TabAnimationDriver | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    const start = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
    this.index = start;
    this.previousIndex = start;
    makeObservable(this, { index: observable, indexIsChanging: observable });
  }

  /** Set by the pages view that moves with this controller. */
  setAnimationDriver(driver: TabAnimationDriver | undefined): void {
    this.driver = driver;
  }

  animateTo(value: number): void {
    if (this.disposed || value === this.index || value < 0 || value >= this.length) return;
    const from = this.index;
    runInAction(() => {
      this.previousIndex = from;
      this.index = value;
      this.indexIsChanging = true;
    });
    this.notifyListeners();
    const done = () => {
      if (this.disposed || !this.indexIsChanging || this.index !== value) return;
      runInAction(() => {
        this.indexIsChanging = false;
      });
      this.notifyListeners();
    };
    if (this.driver) this.driver(from, value, done);
    else {
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = setTimeout(done, TAB_ANIMATION_MS);
    }
  }

  /** A swipe between pages has settled on `value`. */
  settleAt(value: number): void {
    if (this.disposed || this.indexIsChanging || value === this.index || value < 0 || value >= this.length)
      return;
    runInAction(() => {
      this.previousIndex = this.index;
      this.index = value;
    });
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.fallbackTimer);
    this.driver = undefined;
  }
}
