import { registerNavigationHandlers } from '@/core/navigation/navigation-handlers';

/** What the rest of the app reaches of the chat, installed at start-up; the chat itself loads later. */
export function registerChat(): void {
  registerNavigationHandlers({
    loadChatConversation: () =>
      import('./conversation/conversation-handler').then((m) => m.conversationHandler),
  });
}
