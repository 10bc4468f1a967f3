import { makeObservable, observable, runInAction } from 'mobx';
import { ChangeNotifier } from './change-notifier';

/** Between a screen's controller and its search app bar: a search runs; leave search mode. */
export class SearchAppbarController extends ChangeNotifier {
  isLoading = false;
  isRestart = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, isRestart: observable });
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

  /** Asks the bar to leave search and selection mode. */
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

/** Asks an options app bar to rebuild its slots and run its restart action. */
export class OptionsAppbarController extends ChangeNotifier {
  isRestart = false;

  constructor() {
    super();
    makeObservable(this, { isRestart: observable });
  }

  restart(): void {
    runInAction(() => {
      this.isRestart = true;
    });
    this.notifyListeners();
  }

  clearRestart(): void {
    runInAction(() => {
      this.isRestart = false;
    });
  }
}
