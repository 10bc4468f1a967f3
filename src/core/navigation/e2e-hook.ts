/*
 * Publishes a small object on `window.__nav` that lets browser tests move the navigator and read
 * its state as plain strings. Its moves go straight to the given `AppNavigator`, or through
 * `NavigateTo` by operation name, and none of them waits for a page to close.
 */
import { loginDataController } from '../login-data/login-data-controller';
import { NavigateTo } from './navigate-to';
import type { AppNavigator } from './navigator';

/** What the browser tests drive the navigator with; only loaded when they ask for it. */
export interface NavigationTestHook {
  push(name: string, argument?: unknown): void;
  replaceAll(name: string, argument?: unknown): void;
  back(): void;
  navigateTo(operation: string, ...args: unknown[]): void;
  currentRoute(): string;
  pageNames(): string[];
  stack(): string[];
  routeHistory(): string[];
}

declare global {
  interface Window {
    __nav?: NavigationTestHook;
  }
}

export function exposeNavigation(navigator: AppNavigator): void {
  const hook: NavigationTestHook = {
    push: (name, argument) => void navigator.push(name, { argument }),
    replaceAll: (name, argument) => void navigator.replaceAll(name, { argument }),
    back: () => navigator.back(),
    navigateTo: (operation, ...args) => {
      // The cast allows a lookup by any string; a name that is not a function, such as a misspelt
      // one, throws before anything opens.
      const op = (NavigateTo as unknown as Record<string, unknown>)[operation];
      if (typeof op !== 'function') throw new Error(`NavigateTo has no ${operation}`);
      void op(...args);
    },
    currentRoute: () => navigator.currentRoute,
    pageNames: () => navigator.pageNames(),
    stack: () => navigator.stack.map((r) => r.name),
    routeHistory: () => [...loginDataController().routeHistory],
  };
  window.__nav = hook;
}
