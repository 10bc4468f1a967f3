/*
 * Checks how the chat list and the upload queue react to state kept outside them: an unread count
 * sent through the conversation slot, and upload jobs left in the preference box. Results are read
 * from the registered list and from the registry, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatCacheManager } from '@/chat/cache/chat-cache-manager';
import { conversationSlots } from '@/chat/conversation/conversation-hooks';
import { Chat } from '@/chat/models/chat';
import { chatPreferenceBox, initChatPreferences, UPLOAD_JOBS_KEY } from '@/chat/preferences/preference-box';
import { ChatUploadQueue } from '@/chat/upload';
import { optional } from '@/core/handlers/handlers';
import { registry } from '@/core/registry/registry';
import { MainChatController, startUploadQueue } from './chat-services';

afterEach(() => registry.reset());

describe('the chat list', () => {
  it("takes the open conversation's unread counter as that chat's count", async () => {
    const chats = registry.put(MainChatController, new MainChatController());
    const chat = (chatId: string, unreadCount: number) =>
      new Chat({ chatId, unreadCount, name: chatId, colorHex: '#000000', sortDatetime: 0, type: 'GROUP' });
    chats.chatList.push(chat('c1', 5), chat('c2', 1));
    optional(conversationSlots.listenToUnreadCount)?.(2, 'c1');
    await Promise.resolve();
    // Only c1 takes the new count, going from 5 to 2; c2 keeps its 1.
    expect(chats.chatList.map((c) => c.unreadCount)).toEqual([2, 1]);
  });
});

describe("the upload queue at the chat's start", () => {
  // The uploader is assigned only when none is set, so one left behind would satisfy the next
  // case's check by itself.
  afterEach(() => {
    ChatCacheManager.uploader = undefined;
  });

  it.each([
    ['no jobs stored', undefined, false],
    ['an empty list stored', '[]', false],
    ['jobs stored by a run before', JSON.stringify([{ jobId: 'j1' }]), true],
  ])('with %s, starts the queue: %s', async (_, stored, started) => {
    await initChatPreferences();
    if (stored !== undefined) await chatPreferenceBox.put(UPLOAD_JOBS_KEY, stored);
    await startUploadQueue();
    // The text "[]" counts as no jobs, so only the third case registers a queue.
    expect(registry.isRegistered(ChatUploadQueue)).toBe(started);
    // A failed file message sent again from the cache still reaches a queue.
    expect(ChatCacheManager.uploader).toBeDefined();
  });
});
