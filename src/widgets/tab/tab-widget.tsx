import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Utils } from '@/core/helper/utils/utils';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { reaction } from '@/core/reactive/store';
import { NewAppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { Texts } from '@/widgets/texts/texts';
import type { TabBarModel, TabModel } from './tab-bar-models';
import { TabController } from './tab-controller';
import './tab.css';

/** One page: the tab's page, in pull-to-refresh when the tab has a refresh controller. */
export function TabWidget({ tab }: { tab: TabModel }): ReactElement {
  if (!tab.refreshController) return <>{tab.page}</>;
  return (
    <PullToRefreshWidget
      tabKey={tab.tabKey}
      child={tab.page}
      onRefresh={tab.onRefresh}
      onLoading={tab.onLoadMore}
      controller={tab.refreshController}
    />
  );
}

const TabStrip = observer(function TabStrip({
  tabs,
  controller,
  onTap,
  caption,
  scrollable = false,
}: {
  tabs: TabModel[];
  controller: TabController;
  onTap?: (index: number) => void;
  caption: (title: string) => ReactNode;
  scrollable?: boolean;
}) {
  return (
    <div className={`tab-strip${scrollable ? ' tab-strip--scroll' : ''}`} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.tabKey}
          type="button"
          role="tab"
          className="tab-strip__tab"
          aria-selected={controller.index === i}
          onClick={() => {
            controller.animateTo(i);
            onTap?.(i);
          }}
        >
          {caption(tab.title)}
        </button>
      ))}
    </div>
  );
});

/** The app bar block with the tab strip under it when there are two tabs or more. */
export function appBarWithTabsWidget(
  appBar: ReactNode,
  tabBarModel: TabBarModel,
  onTap: ((index: number) => void) | undefined,
  tabController: TabController,
): ReactElement {
  const strip =
    tabBarModel.tabs.length < 2 ? undefined : (
      <TabStrip
        tabs={tabBarModel.tabs}
        controller={tabController}
        onTap={onTap}
        caption={(t) => Texts.header2WhiteTxt(t, 2)}
      />
    );
  return <NewAppbarLayout appbar={appBar} tabBar={strip} />;
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The swipeable pages of a tab controller, laid out from the left in list order. */
export function TabPages({ controller, pages }: { controller: TabController; pages: ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);

  // The page shown takes the focus, so a keyboard reaches a page without controls too; marked
  // after every draw, as the pages may have changed.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const mark = () => {
      for (const [i, page] of [...el.children].entries())
        (page as HTMLElement).tabIndex = i === controller.index ? 0 : -1;
    };
    mark();
    return reaction(() => controller.index, mark);
  });

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    el.scrollLeft = controller.index * el.clientWidth;
    let frame = 0;
    controller.setAnimationDriver((_from, to, done) => {
      cancelAnimationFrame(frame);
      const start = el.scrollLeft;
      const target = to * el.clientWidth;
      const t0 = performance.now();
      el.classList.add('tab-pages--moving');
      const step = (now: number) => {
        const t = Math.min(1, (now - t0) / 300);
        el.scrollLeft = start + (target - start) * ease(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          el.classList.remove('tab-pages--moving');
          done();
        }
      };
      frame = requestAnimationFrame(step);
    });
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (controller.indexIsChanging) return;
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        const w = el.clientWidth;
        if (w > 0) controller.settleAt(Math.round(el.scrollLeft / w));
      }, 120);
    };
    // A page keeps its place when the screen is resized.
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (!controller.indexIsChanging) el.scrollLeft = controller.index * el.clientWidth;
          });
    ro?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      ro?.disconnect();
      el.removeEventListener('scroll', onScroll);
      controller.setAnimationDriver(undefined);
    };
  }, [controller]);

  return (
    <div ref={strip} className="tab-pages">
      {pages.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in tab order
          key={i}
          className="tab-pages__page"
          role="tabpanel"
        >
          {page}
        </div>
      ))}
    </div>
  );
}

function useTabController(
  length: number,
  initialIndex: number,
  onChange?: (c: TabController) => void,
): TabController {
  const [controller] = useState(() => new TabController(length, initialIndex));
  const listener = useRef(onChange);
  listener.current = onChange;
  useEffect(() => {
    const off = controller.addListener(() => listener.current?.(controller));
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

/** Greys and blurs the pages and lays the notice "دسترسی مجاز نیست !" over them. */
export function BackdropFilterExample({
  child,
  isAccessDenied,
}: {
  child: ReactNode;
  isAccessDenied: boolean;
}) {
  if (!isAccessDenied) return <>{child}</>;
  return (
    <div className="access-veil" data-access-denied="">
      <div className="access-veil__child" inert>
        {child}
      </div>
      <div className="access-veil__blur" role="alert">
        <FontIcon glyph={Glyph.lock} size={50} color={ColorS.dangerClr.css} />
        <div style={{ height: 8 }} />
        {Texts.normalTxt('دسترسی مجاز نیست !', { clr: ColorS.dangerClr })}
      </div>
    </div>
  );
}

export interface TabBarWidgetProps {
  tabBarModel: TabBarModel;
  appBar: ReactNode;
  isAccessDenied?: boolean;
  onTap?: (index: number) => void;
  floatingActionButton?: ReactNode;
  /** Drawn under the strip instead of the pages. */
  body?: ReactNode;
  initialIndex?: number;
}

/**
 * A tabbed screen: the app bar with its tab strip, then one page per tab. `onTap` hears of a
 * change as it starts and as it ends, and of every tap on the strip.
 */
export function TabBarWidget({
  tabBarModel,
  appBar,
  isAccessDenied = false,
  onTap,
  floatingActionButton,
  body,
  initialIndex = 0,
}: TabBarWidgetProps) {
  const controller = useTabController(tabBarModel.tabs.length, initialIndex, (c) => onTap?.(c.index));
  return (
    <div className="tab-screen">
      {appBarWithTabsWidget(appBar, tabBarModel, onTap, controller)}
      <PageMain>
        <div className="tab-screen__body">
          <BackdropFilterExample
            isAccessDenied={isAccessDenied}
            child={
              body ?? (
                <TabPages
                  controller={controller}
                  pages={tabBarModel.tabs.map((tab) => <TabWidget key={tab.tabKey} tab={tab} />)}
                />
              )
            }
          />
        </div>
        {floatingActionButton !== undefined && <div className="tab-fab">{floatingActionButton}</div>}
      </PageMain>
    </div>
  );
}

/** The pages alone, for a page inside another screen. */
export function TabBarWidgetWithoutScaffold({ tabBarModel }: { tabBarModel: TabBarModel }) {
  const controller = useTabController(tabBarModel.tabs.length, 0);
  return (
    <TabPages
      controller={controller}
      pages={tabBarModel.tabs.map((tab) => <TabWidget key={tab.tabKey} tab={tab} />)}
    />
  );
}

export interface CustomTabBarProps {
  tabBarModel: TabBarModel;
  appBar: ReactNode;
  floatingActionButton?: ReactNode;
  body: ReactNode;
  initialIndex: number;
  /** Receives the tab controller once it is made (the register keeps it). */
  onTabController?: (controller: TabController) => void;
  /** Told of the selected index while a change animates, after the tab's title is stored. */
  onAnimatedChange?: (index: number) => void;
  /** The strip's tap action. */
  onTabTap?: (index: number) => void;
}

/**
 * The class register's tab bar: the strip scrolls with five tabs or more, and an animated
 * change stores the selected tab's title in `Utils.currentTabName`.
 */
export function CustomTabBar({
  tabBarModel,
  appBar,
  floatingActionButton,
  body,
  initialIndex,
  onTabController,
  onAnimatedChange,
  onTabTap,
}: CustomTabBarProps) {
  const controller = useTabController(tabBarModel.tabs.length, initialIndex, (c) => {
    if (!c.indexIsChanging) return;
    Utils.currentTabName.set(tabBarModel.tabs[c.index]?.title ?? '');
    onAnimatedChange?.(c.index);
  });
  const handed = useRef(false);
  if (!handed.current) {
    handed.current = true;
    onTabController?.(controller);
  }
  const strip =
    tabBarModel.tabs.length < 2 ? undefined : (
      <TabStrip
        tabs={tabBarModel.tabs}
        controller={controller}
        onTap={onTabTap}
        scrollable={tabBarModel.tabs.length >= 5}
        caption={(t) => Texts.smallTxt(t, { color: ColorS.whiteIconClr })}
      />
    );
  return (
    <div className="tab-screen">
      <NewAppbarLayout appbar={appBar} tabBar={strip} />
      <PageMain>
        <div className="tab-screen__body">{body}</div>
        {floatingActionButton !== undefined && <div className="tab-fab">{floatingActionButton}</div>}
      </PageMain>
    </div>
  );
}
