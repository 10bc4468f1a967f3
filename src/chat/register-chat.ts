import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { addFileSheetSlot, conversationSlots } from './conversation/conversation-hooks';

const profiles = () => import('./profile/profile-openers');

/** What the rest of the app reaches of the chat, installed at start-up; the chat itself loads later. */
export function registerChat(): void {
  provideEach(navigationSlots, {
    loadChatConversation: () =>
      import('./conversation/conversation-handler').then((m) => m.conversationHandler),
    loadShareToChat: () => import('./forward/share-to-chat-controller').then((m) => m.shareToChatHandler),
  });
  provide(addFileSheetSlot, async () => (await import('./screens/add-file-sheet')).openAddFileSheet());
  // The chat list, once there, fetches the settings for the conversation instead.
  provideEach(conversationSlots, {
    getSettingsReq: async () => (await import('./preferences/chat-settings')).fetchChatSettings(),
    openUserProfile: (userId) =>
      void profiles().then((m) => m.chatProfileController().goToChatProfileScreen(userId)),
    openChatProfile: (chatId) =>
      void Promise.all([profiles(), import('./conversation/chat-details-controller')]).then(([p, d]) =>
        p.openChatProfileById(chatId, (id) => d.chatDetailsController()._getChatDetailsReq(id, undefined)),
      ),
  });
}
