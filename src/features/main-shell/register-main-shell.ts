import { themeReLoginSlot } from '@/core/constants/theme';
import { optional, provide, provideEach } from '@/core/handlers/handlers';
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

/**
 * After an account switch has signed in (its sign-in opened a fresh main screen on the home
 * tab): the new account's chat list and chat connection, when it has the chat.
 */
async function afterSwitch(): Promise<void> {
  if (StorageService.readIsChatSorbixActive() !== 'true') return;
  const { ConnectReason, MainChatController, OfflineOnlineManager, offlineOnlineManager } =
    await chatServices();
  const chats = registry.putLazy(MainChatController, () => new MainChatController());
  chats.reset();
  await chats.getChatList({ isCallFromRefresh: true });
  const existing = offlineOnlineManager.value;
  const manager = existing ?? new OfflineOnlineManager();
  offlineOnlineManager.value = manager;
  void manager
    .initStomp(existing ? ConnectReason.accountSwitch : ConnectReason.accountSwitchNewManager, {
      initialDelaySecs: 1,
    })
    .catch((e: unknown) => console.warn('Error calling init stomp: ', e instanceof Error ? e.message : e));
}

/** What the navigation, the app bar and the tabs need of the main shell (at start-up). */
export function registerMainShell(): void {
  // A theme saved on the settings screen is shown by signing in again silently.
  provide(themeReLoginSlot, async () => {
    await (await import('@/features/login')).Session.reLogin();
  });
  provideEach(navigationSlots, { openChatTab });
  provide(sessionHooksSlot, {
    closeChat: async () => {
      const { MainChatController, endChatSession } = await chatServices();
      endChatSession();
      const chat = optional(navigationSlots.chatConversation);
      // In this order: each close hook runs before the next controller goes.
      for (const type of [MainChatController, chat?.detailsType, chat?.conversationType]) {
        if (type && registry.isRegistered(type)) registry.delete(type, { force: true });
      }
    },
    clearFirstLoads: () => {
      void tabControllers().then((m) => {
        m.CalenderController.clearInitialized();
        m.MediaController.clearFirstLoad();
      });
    },
    afterSwitch,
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
