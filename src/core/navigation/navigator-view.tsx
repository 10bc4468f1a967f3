import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, useContext } from 'react';
import { type AppNavigator, appNavigator, type PageRoute } from './navigator';

const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** The page a view is drawn in: its route name and the argument it was pushed with. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute is used outside a page');
  return route;
}

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };

const PageView = observer(function PageView({ route, covered }: { route: PageRoute; covered: boolean }) {
  return (
    <div
      data-route={route.name}
      data-page-state={route.state}
      inert={covered}
      style={{ ...pageStyle, visibility: covered ? 'hidden' : 'visible' }}
    >
      <PageRouteContext.Provider value={route}>{route.element}</PageRouteContext.Provider>
    </div>
  );
});

/**
 * Draws the page stack. Covered pages stay mounted, hidden and inert, so they keep their
 * state and scroll position while a page lies over them.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: {
  navigator?: AppNavigator;
}) {
  const stack = navigator.stack;
  return (
    <div className="navigator" style={stackStyle}>
      {stack.map((route, i) => (
        <PageView key={route.key} route={route} covered={i < stack.length - 1} />
      ))}
    </div>
  );
});
