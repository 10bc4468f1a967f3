import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/core/registry/registry';
import { ChatMessageResult } from '../models/message';
import { PreferenceUtils } from '../preferences/preference-utils';
import { type FakeChatServers, serverMessage, useFakeChatServers } from '../testing/chat-rest-fake';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { MainChatController } from './main-chat-controller';

let servers: FakeChatServers;
const chat = (chatId: string, sortDatetime: number, extra: Record<string, unknown> = {}) => ({
  chatId,
  name: `گفتگو ${chatId}`,
  type: 'GROUP',
  colorHex: '#00897b',
  sortDatetime,
  unreadCount: 0,
  ...extra,
});

beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  const manager = new OfflineOnlineManager();
  manager.isOnline = true;
  offlineOnlineManager.value = manager;
});
afterEach(() => {
  offlineOnlineManager.value = undefined;
  registry.reset();
});

const ids = (list: MainChatController) => list.chatList.map((c) => c.chatId);
const stored = async () => (await PreferenceUtils.retrieveChatList()).map((c) => c.chatId);

describe('the chat list', () => {
  it('merges a page over what it shows, newest first, once per chat, and keeps the page in the store', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c2', 300), chat('c1', 100)],
      hasMore: true,
    }));
    const list = registry.put(MainChatController, new MainChatController());
    expect(await list.getChatList()).toBe(true);
    expect(servers.requests('GET', /\/api\/v1\/chats$/)[0].query).toEqual({ search: '', pageSize: '50' });
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c1', 400)], hasMore: false }));
    await list.getChatList();
    expect(servers.requests('GET', /\/api\/v1\/chats$/)[1].query.lessThanSortDatetime).toBe('100');
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect(await stored()).toEqual(['c1', 'c2']);
  });

  it('never stores a search page: the stored list stays whole for a reopened tab and the pickers', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: [chat('c2', 300), chat('c1', 100)] }));
    const list = registry.put(MainChatController, new MainChatController());
    await list.getChatList();
    servers.on('GET', /\/api\/v1\/chats$/, (r) =>
      r.query.search === 'c2'
        ? { result: [chat('c2', 300)] }
        : { result: [chat('c2', 300), chat('c1', 100)] },
    );
    await list.searchBtnFunc('c2');
    expect(ids(list)).toEqual(['c2']);
    expect(await stored()).toEqual(['c2', 'c1']);
    await list.searchBtnFunc('');
    expect(ids(list)).toEqual(['c2', 'c1']);
  });

  it('takes a deleted chat out of the shown and the stored list at once, only once the server agreed', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c2', 300), chat('c1', 100, { type: 'PRIVATE' })],
    }));
    const list = registry.put(MainChatController, new MainChatController());
    await list.getChatList();
    servers.on('DELETE', /\/api\/v1\/chats\/c1$/, () => null);
    expect(await list.deleteChat('c1')).toBe(false);
    expect(ids(list)).toEqual(['c2', 'c1']);
    servers.on('DELETE', /\/api\/v1\/chats\/c1$/, () => true);
    expect(await list.deleteChat('c1')).toBe(true);
    expect(ids(list)).toEqual(['c2']);
    await Promise.resolve();
    expect(await stored()).toEqual(['c2']);
  });

  it('puts the chat of a new message first; another member’s counts as unread, one’s own clears the count', async () => {
    servers.on('GET', /\/api\/v1\/chats$/, () => ({
      result: [chat('c2', 300), chat('c1', 100, { unreadCount: 2 })],
    }));
    const list = registry.put(MainChatController, new MainChatController());
    await list.getChatList();
    list.onMessage(await ChatMessageResult.fromJson(serverMessage(9, { chatId: 'c1', createdDate: 500 })));
    expect(ids(list)).toEqual(['c1', 'c2']);
    expect(list.chatList[0].unreadCount).toBe(3);
    expect(list.chatList[0].lastMessage?.hint).toBe('m9');
    list.onMessage(
      await ChatMessageResult.fromJson(
        serverMessage(10, { chatId: 'c1', createdDate: 600, creatorUserId: 'u1' }),
      ),
    );
    expect(list.chatList[0].unreadCount).toBe(0);
  });

  it('asks nothing while the socket is down', async () => {
    offlineOnlineManager.value!.isOnline = false;
    const list = registry.put(MainChatController, new MainChatController());
    expect(await list.getChatList()).toBe(false);
    expect(servers.requests('GET', /\/api\/v1\/chats$/)).toEqual([]);
  });
});
