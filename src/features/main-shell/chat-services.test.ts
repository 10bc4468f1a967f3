import { afterEach, describe, expect, it } from 'vitest';
import { conversationSlots } from '@/chat/conversation/conversation-hooks';
import { Chat } from '@/chat/models/chat';
import { optional } from '@/core/handlers/handlers';
import { registry } from '@/core/registry/registry';
import { MainChatController } from './chat-services';

afterEach(() => registry.reset());

describe('the chat list', () => {
  it("takes the open conversation's unread counter as that chat's count", async () => {
    const chats = registry.put(MainChatController, new MainChatController());
    const chat = (chatId: string, unreadCount: number) =>
      new Chat({ chatId, unreadCount, name: chatId, colorHex: '#000000', sortDatetime: 0, type: 'GROUP' });
    chats.chatList.push(chat('c1', 5), chat('c2', 1));
    optional(conversationSlots.listenToUnreadCount)?.(2, 'c1');
    await Promise.resolve();
    expect(chats.chatList.map((c) => c.unreadCount)).toEqual([2, 1]);
  });
});
