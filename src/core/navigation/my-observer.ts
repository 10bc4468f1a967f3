import { runInAction } from '@/core/reactive/store';
import { optional } from '../handlers/handlers';
import { loginDataController } from '../login-data/login-data-controller';
import { navigationSlots } from './navigation-handlers';
import { appNavigator, type NavigatorObserver, type PageRoute } from './navigator';

/**
 * The app root's navigator observer: records every pushed page in the signed-in user's data
 * and stops the voice players when the homework details close.
 */
export class MyObserver implements NavigatorObserver {
  didPush(route: PageRoute): void {
    if (!route.name) return;
    runInAction(() => loginDataController().routeHistory.push(route.name));
  }

  didPop(route: PageRoute): void {
    if (route.name !== '/detailsHomeWork') return;
    console.debug('⛔ did pop');
    console.debug('⛔ stop all players!');
    const stop = optional(navigationSlots.stopAllVoicePlayers);
    if (!stop) return;
    // Not waited for: the page is already gone.
    Promise.resolve()
      .then(stop)
      .catch((error: unknown) => console.error('Stopping the voice players failed', error));
  }

  /**
   * Back to the page `name` when it was pushed during this run, else one step back. A page
   * pushed once but gone from the stack leaves the first page on screen.
   */
  static popToRouteNameIfExist(name: string): void {
    popToRouteNameIfExist(name);
  }
}

/**
 * Back to `name` when it is open under the top page, else one page back: a page visited once
 * and since closed must not send the loop past the first page.
 */
export function popToRouteNameIfExist(name: string): void {
  if (appNavigator.isOnStack(name)) appNavigator.popUntil((route) => route.name === name);
  else appNavigator.back();
}
