import { appNavigator } from '@/core/navigation/navigator';
import { watchAppLifecycle } from '@/core/platform/app-lifecycle';
import { registry } from '@/core/registry/registry';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';

/**
 * Opens the school's payment page for a charge, once per "پرداخت", and arranges for the
 * dashboard to read its credit again when the app comes back: the page credits the account, the
 * app never does, and nothing is retried or opened again.
 */
export class PaymentReturn {
  private opened = false;

  constructor(
    private readonly route: string,
    private readonly reread: () => Promise<unknown>,
  ) {
    const unwatch = watchAppLifecycle((message) => {
      if (message === 'AppLifecycleState.resumed' && this.opened && appNavigator.isOnStack(this.route))
        void this.reread();
    });
    // A new session makes its own dashboards; this one's stops listening.
    registry.onReset(unwatch);
  }

  open(address: () => string): void {
    this.opened = true;
    void launchServerUrl(address);
  }

  /** A new visit of the dashboard: nothing is awaited. */
  reset(): void {
    this.opened = false;
  }
}
