import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { focusQuietly } from '@/core/helper/input/focus-quietly';
import { Covered, coveredState, observer } from '@/core/reactive/observer';
import { type AppNavigator, appNavigator, type PageRoute } from './navigator';

const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** The page a view is drawn in: its route name and the argument it was pushed with. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute is used outside a page');
  return route;
}

/** Told by a page's own main region that it is there, or gone. */
const OwnMainContext = createContext<((present: boolean) => void) | undefined>(undefined);

const InsideMainContext = createContext(false);

const contentsStyle: CSSProperties = { display: 'contents' };

/**
 * A page's main region: what follows its app bar. With it the app bar, left outside, is the
 * page's banner; it draws no box, so the page lays out as if it were not there.
 */
export function PageMain({ children }: { children: ReactNode }) {
  const tell = useContext(OwnMainContext);
  const inside = useContext(InsideMainContext);
  useLayoutEffect(() => {
    if (inside) return;
    tell?.(true);
    return () => tell?.(false);
  }, [tell, inside]);
  // A screen drawn inside another's main region (a tab of the main screen) adds none of its own.
  if (inside) return <>{children}</>;
  return (
    <main style={contentsStyle}>
      <InsideMainContext.Provider value={true}>{children}</InsideMainContext.Provider>
    </main>
  );
}

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };

/** The page's title, for the focus: its heading, else the text of its bar's middle. */
function titleOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const bar = page.querySelector<HTMLElement>('[data-slot="center"]');
  const target =
    heading ?? (bar?.textContent?.trim() && !bar.querySelector('input, button, textarea') ? bar : page);
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1;
    target.dataset.focusTitle = '';
  }
  return target;
}

/** Runs `job` in a task of its own once the next frame has been drawn; answers its cancel. */
function afterNextFrame(job: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    job();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(job, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A page that comes to the top takes the focus: back to what had it when the page was covered,
 * else its title; a field that took the focus itself, or a layer over the pages, keeps it.
 */
function usePageFocus(ref: React.RefObject<HTMLElement | null>, covered: boolean, ready: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    page.addEventListener('focusin', onFocusIn);
    return () => page.removeEventListener('focusin', onFocusIn);
  }, [ref]);
  useEffect(() => {
    if (covered || !ready) return;
    const take = () => {
      const page = ref.current;
      if (!page?.isConnected) return;
      const active = document.activeElement;
      if (
        active &&
        active !== document.body &&
        (page.contains(active) || !page.ownerDocument.body.contains(active))
      )
        return;
      if (active && active !== document.body && active.closest('.overlay-host')) return;
      const back = last.current;
      const target =
        back?.isConnected && page.contains(back) && !back.closest('[inert]') ? back : titleOf(page);
      focusQuietly(target);
    };
    // Focusing lays the page out at once; after its first frame is drawn the layout is done.
    return afterNextFrame(take);
  }, [ref, covered, ready]);
}

const PageView = observer(function PageView({ route, covered }: { route: PageRoute; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A page that marks no main region of its own is one whole main region.
  const [ownMain, setOwnMain] = useState(false);
  usePageFocus(ref, covered, route.state === 'ready');
  const [coveredNow] = useState(() => coveredState(covered));
  useLayoutEffect(() => {
    coveredNow.value = covered;
  }, [coveredNow, covered]);
  return (
    <div
      ref={ref}
      role={ownMain ? undefined : 'main'}
      data-route={route.name}
      data-page-state={route.state}
      inert={covered}
      style={{ ...pageStyle, visibility: covered ? 'hidden' : 'visible' }}
    >
      <OwnMainContext.Provider value={setOwnMain}>
        <Covered.Provider value={coveredNow}>
          <PageRouteContext.Provider value={route}>{route.element}</PageRouteContext.Provider>
        </Covered.Provider>
      </OwnMainContext.Provider>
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
