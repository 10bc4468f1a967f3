import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { addFileSheetSlot } from './conversation/signals';

/** What the rest of the app reaches of the chat, installed at start-up; the chat itself loads later. */
export function registerChat(): void {
  provideEach(navigationSlots, {
    loadChatConversation: () =>
      import('./conversation/conversation-handler').then((m) => m.conversationHandler),
    loadShareToChat: () => import('./forward/share-to-chat-controller').then((m) => m.shareToChatHandler),
  });
  provide(addFileSheetSlot, async () => (await import('./screens/add-file-sheet')).openAddFileSheet());
}
