import { lazy, Suspense, useEffect, useState } from 'react';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { registry } from '@/core/registry/registry';
import { MainScreenAppbarCoreWidget } from '@/widgets/appbar/main-screen-appbar';
import { NavbarController, NavbarWidget, navbarTabs, PageBuilderNavbarWidget } from '@/widgets/navbar';
import { DrawerWidget } from './drawer/drawer-widget';
import { HomePage } from './home/home-page';
import { MainScreenState } from './main-screen-state';
import './main-shell.css';

// The school calendar's code is loaded when its tab is first drawn.
const CalenderTab = lazy(() =>
  import('@/features/calendar').then(({ CalenderPage, calenderController }) => ({
    default: () => <CalenderPage controller={calenderController()} />,
  })),
);

// The other tabs' pages are loaded when first drawn: the first frame shows the home tab.
const tabPages = () => import('./tabs/tab-pages');
const ChatTab = lazy(() => tabPages().then((m) => ({ default: m.MainChatScreen })));
const MediaTab = lazy(() =>
  Promise.all([tabPages(), import('./tabs/tab-controllers')]).then(
    ([{ MediaPage }, { mediaController }]) => ({
      default: () => <MediaPage controller={mediaController()} />,
    }),
  ),
);

/** A fresh tab controller for each main screen, so its tabs follow this sign-in's chat setting. */
function putFreshNavbarController(): NavbarController {
  registry.delete(NavbarController, { force: true });
  return registry.put(NavbarController, new NavbarController());
}

/** Route "/main": the main app bar, the tab pages and the bottom navigation bar, with the drawer. */
export const MainScreen = observer(function MainScreen() {
  const [state] = useState(() => {
    const s = new MainScreenState();
    s.readChatEnabled();
    return s;
  });
  const [navbar] = useState(putFreshNavbarController);

  useEffect(() => {
    const scaffold = state.appController.attachScaffold();
    state.startUp();
    return () => {
      state.dispose();
      state.appController.detachScaffold(scaffold);
      if (registry.tryFind(NavbarController) === navbar) registry.delete(NavbarController);
    };
  }, [state, navbar]);

  const data = state.loginDataController.mainScreenData ?? {};
  const pages = navbarTabs(state.isChatEnabled).map((tab) => {
    switch (tab.kind) {
      case 'home':
        return <HomePage key="home" data={data} />;
      case 'chat':
        return (
          <Suspense key="chat" fallback={null}>
            <ChatTab />
          </Suspense>
        );
      case 'media':
        return (
          <Suspense key="media" fallback={null}>
            <MediaTab />
          </Suspense>
        );
      default:
        return (
          <Suspense key="calendar" fallback={null}>
            <CalenderTab />
          </Suspense>
        );
    }
  });

  return (
    <div data-screen="main" className="main-screen">
      {navbar.isAppBarVisible ? <MainScreenAppbarCoreWidget /> : null}
      <PageMain>
        <PageBuilderNavbarWidget pages={pages} />
      </PageMain>
      <NavbarWidget />
      <DrawerWidget controller={state.appController} />
    </div>
  );
});

export default MainScreen;
