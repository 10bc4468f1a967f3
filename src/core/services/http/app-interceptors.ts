import { setNoConnectionStatus } from '../connection-status';
import type { HttpFailure } from './transport';

/** The statuses whose alert follows the answer instead of coming before it. */
const ALERT_AFTER_ANSWER = new Set([400, 401, 403, 404, 500]);

/**
 * The error interceptor of both HTTP clients: words every transport failure in Persian in
 * the shared message dialog. `onError` resolves when the failure may reach the caller: after
 * the alert is closed, except for the statuses whose alert follows on its own. The wording
 * loads with the first failure.
 */
export class AppInterceptors {
  /** Bumped when the clients are let go: an alert still waiting to show then belongs to none. */
  private static epoch = 0;

  /** Drops the alerts still waiting out their delay (the clients were reset). */
  static dropWaitingAlerts(): void {
    AppInterceptors.epoch++;
  }

  constructor(readonly showAlert: boolean) {}

  async onError(failure: HttpFailure): Promise<void> {
    if (failure.request.url.includes('/geteventscount/')) return;
    setNoConnectionStatus();
    const epoch = AppInterceptors.epoch;
    // A wording that cannot be loaded shows nothing: the failure still reaches the caller.
    const shown = import('./failure-alerts').then(
      (m) => m.alertFailure(failure, this.showAlert, () => epoch === AppInterceptors.epoch),
      () => undefined,
    );
    if (failure.kind === 'badResponse' && ALERT_AFTER_ANSWER.has(failure.response?.status ?? 0)) {
      void shown;
      return;
    }
    return shown;
  }
}
