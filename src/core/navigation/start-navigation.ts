import { overlayHost } from '../overlay/overlay-host';
import { BackButton } from '../platform/back-button';
import { installBrowserBack } from './browser-back';
import { type AppNavigator, appNavigator, type NavigatorObserver, type PageSpec } from './navigator';

/**
 * Pages above the stack close when the whole stack is replaced (sign-out, account switch), so
 * no picture or editor of the last session stays over the next one.
 */
export function closePageLayersOnReplace(navigator: AppNavigator): void {
  navigator.addObserver({ didRemove: () => overlayHost.closePageLayers() });
}

/**
 * Starts navigation at the app root: the route table, the observers, Back (modal layers
 * first, then one page back; nothing at the first page) and the first page "/".
 */
export function startNavigation({
  pages,
  observers = [],
  navigator = appNavigator,
}: {
  pages: readonly PageSpec[];
  observers?: readonly NavigatorObserver[];
  navigator?: AppNavigator;
}): void {
  navigator.setPages(pages);
  for (const observer of observers) navigator.addObserver(observer);
  closePageLayersOnReplace(navigator);
  BackButton.setFallback(() => navigator.back());
  installBrowserBack();
  // Builds for the browser tests only; other builds drop the hook and its chunk.
  if (import.meta.env.VITE_E2E === '1') void import('./e2e-hook').then((m) => m.exposeNavigation(navigator));
  navigator.push('/');
}
