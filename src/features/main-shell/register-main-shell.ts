import { themeReLoginSlot } from '@/core/constants/theme';
import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { sessionHooksSlot } from '@/core/services/session-hooks';
import { StorageService } from '@/core/services/storage/storage-service';
import { mainScreenAppbarSlots } from '@/widgets/appbar/main-screen-appbar-handlers';
import { NavbarController, navbarTabSlots } from '@/widgets/navbar/navbar-controller';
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
  provide(themeReLoginSlot, async () => {
    await (await import('@/features/login')).Session.reLogin();
  });
  provideEach(navigationSlots, { openChatTab });
  provide(sessionHooksSlot, {
    // The chat's ends live with the chat's services, loaded when first needed.
    closeChat: async () => (await chatServices()).closeChat(),
    clearFirstLoads: () => {
      void tabControllers().then((m) => {
        m.CalenderController.clearInitialized();
        m.MediaController.clearFirstLoad();
      });
    },
    afterSwitch: async () => {
      if (StorageService.readIsChatSorbixActive() !== 'true') return;
      await (await chatServices()).afterSwitch();
    },
  });
  provideEach(mainScreenAppbarSlots, { drawerIconBtnFunc: () => appController().drawerIconBtnFunc() });
  provideEach(navbarTabSlots, {
    openMainChatScreen: async () => {
      const { MainChatController } = await chatServices();
      await registry.tryFind(MainChatController)?.openMainChatScreen();
    },
    initMediaOneTime: () => void tabControllers().then((m) => m.mediaController().initMediaOneTime()),
    initCalenderOneTime: () => void calendar().then((m) => m.calenderController().initCalenderOneTime()),
  });
}
