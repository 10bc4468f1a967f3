import { useEffect, useRef } from 'react';
import { BackButton } from '../platform/back-button';
import { appNavigator } from './navigator';

/**
 * The system Back of a page that handles it itself: while `route` is the page on top, Back runs
 * `handler` (which may do nothing) instead of closing the page. Covered pages stay mounted, so
 * the route is checked at each press.
 */
export function usePageBackHandler(route: string, handler: () => void): void {
  const current = useRef(handler);
  current.current = handler;
  useEffect(
    () =>
      BackButton.addInterceptor(() => {
        if (appNavigator.currentRoute !== route) return false;
        current.current();
        return true;
      }),
    [route],
  );
}
