import { afterEach, describe, expect, it } from 'vitest';
import { conversationHooks } from '@/chat/conversation/conversation-hooks';
import { registry } from '@/core/registry/registry';
import { MainChatController } from './chat-services';

afterEach(() => registry.reset());

describe('the chat list', () => {
  it("takes the open conversation's unread counter as that chat's count", async () => {
    const chats = registry.put(MainChatController, new MainChatController());
    chats.chatList.push({ chatId: 'c1', unreadCount: 5 }, { chatId: 'c2', unreadCount: 1 });
    conversationHooks.listenToUnreadCount?.(2, 'c1');
    await Promise.resolve();
    expect(chats.chatList.map((c) => c.unreadCount)).toEqual([2, 1]);
  });
});
