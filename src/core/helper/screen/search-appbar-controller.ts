import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { ChangeNotifier } from './change-notifier';

/** Asks an options app bar to rebuild its slots and run its restart action. */
export class OptionsAppbarController extends ChangeNotifier {
  isRestart = false;

  constructor() {
    super();
    makeObservable(this, { isRestart: observable });
  }

  /** Asks the bar to leave search and selection mode (a search bar) or to rebuild (an options bar). */
  restart(): void {
    runInAction(() => {
      this.isRestart = true;
    });
    this.notifyListeners();
  }

  /** The bar has acted on the restart. */
  clearRestart(): void {
    runInAction(() => {
      this.isRestart = false;
    });
  }
}

/** Between a screen's controller and its search app bar: a search runs; leave search mode. */
export class SearchAppbarController extends OptionsAppbarController {
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
  }

  startLoading(): void {
    runInAction(() => {
      this.isLoading = true;
    });
    this.notifyListeners();
  }

  stopLoading(): void {
    runInAction(() => {
      this.isLoading = false;
    });
    this.notifyListeners();
  }
}
