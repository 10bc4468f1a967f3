import { setReLoginHandler } from '@/core/constants/theme';
import { registerNavigationHandlers } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { reLoginThroughSplash } from '@/features/splash';
import { setMainScreenAppbarHandlers } from '@/widgets/appbar/main-screen-appbar';
import { NavbarController, setNavbarTabHandlers } from '@/widgets/navbar/navbar-controller';
import { appController } from './app-controller';

/** Opens the chat tab of the main screen on screen; without one, the chat list page. */
export function openChatTab(): void {
  const navbar = registry.tryFind(NavbarController);
  if (appNavigator.currentRoute === '/main' && navbar?.hasChatTab) {
    navbar.onPressTabBtn(1);
    return;
  }
  appNavigator.push('/chat/mainChatScreen');
}

// The tabs' controllers are loaded with the main screen, not at start-up.
const tabControllers = () => import('./tabs/tab-controllers');
const chatServices = () => import('./chat-services');
const calendar = () => import('@/features/calendar');

/** What the navigation, the app bar and the tabs need of the main shell (at start-up). */
export function registerMainShell(): void {
  // A theme saved on the settings screen is shown by signing in again silently.
  setReLoginHandler(async () => {
    await reLoginThroughSplash();
  });
  registerNavigationHandlers({ openChatTab });
  setMainScreenAppbarHandlers({ drawerIconBtnFunc: () => appController().drawerIconBtnFunc() });
  setNavbarTabHandlers({
    openMainChatScreen: async () => {
      const { MainChatController } = await chatServices();
      await registry.tryFind(MainChatController)?.openMainChatScreen();
    },
    initMediaOneTime: () => void tabControllers().then((m) => m.mediaController().initMediaOneTime()),
    initCalenderOneTime: () => void calendar().then((m) => m.calenderController().initCalenderOneTime()),
  });
}
