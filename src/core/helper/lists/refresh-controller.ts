import { action, makeObservable, observable } from '@/core/reactive/store';

/**
 * The indicators of a pull-to-refresh list. The list starts them when pulled far enough; they
 * stay until the list's controller ends them.
 */
export class RefreshController {
  isRefresh = false;
  isLoading = false;

  constructor() {
    makeObservable(this, {
      isRefresh: observable,
      isLoading: observable,
      requestRefresh: action,
      requestLoading: action,
      refreshCompleted: action,
      loadComplete: action,
    });
  }

  requestRefresh(): void {
    this.isRefresh = true;
  }

  requestLoading(): void {
    this.isLoading = true;
  }

  /** Ends the refresh indicator; the list's header goes back to its idle state. */
  refreshCompleted(): void {
    this.isRefresh = false;
  }

  loadComplete(): void {
    this.isLoading = false;
  }
}
