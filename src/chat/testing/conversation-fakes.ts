import { vi } from 'vitest';
import type { ChatUserActivity } from '@/core/chat-types';
import { chatGlobals } from '../chat-globals';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { ChatDetails } from '../models/chat-details';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadQueue } from '../upload';

export type Enqueued = Parameters<ChatUploadQueue['enqueue']>[0];

/**
 * A connected chat socket that keeps the activities and texts it was asked to send, and an
 * upload queue that keeps each job until the test finishes it. Call from `beforeEach`, and
 * `settle` from `afterEach`.
 */
export function fakeConversationTransport() {
  let settled = false;
  const seen = {
    enqueued: [] as Enqueued[],
    finish: [] as Array<(v: unknown[] | undefined) => void>,
    activities: [] as Array<[ChatUserActivity, boolean]>,
    sentTexts: [] as string[],
    /**
     * Ends the uploads the test left on their way, and those still to come: each one's
     * activity repeats until its upload ends, and would go on into later tests and files.
     */
    async settle(): Promise<void> {
      settled = true;
      for (const f of seen.finish) f(undefined);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
  vi.spyOn(ChatUploadQueue.prototype, 'enqueue').mockImplementation((args) => {
    seen.enqueued.push(args);
    if (settled) return Promise.resolve(undefined);
    return new Promise((r) => seen.finish.push(r));
  });
  const manager = new OfflineOnlineManager();
  manager.stompService = {
    isConnected: true,
    setActivityOfUserInChat: (a: ChatUserActivity, _c: string, _t: string, set: boolean) =>
      seen.activities.push([a, set]),
    sendMessage: (_c: string, _id: string, text: string) => seen.sentTexts.push(text),
    setUserFocusedInChat: () => {},
  } as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
  return seen;
}

/** The open group conversation "c1", its details loaded with these rights. */
export function testConversation(rights: string[] = []): ChatConversationController {
  const c = new ChatConversationController({});
  c.chatID = 'c1';
  chatGlobals.openChatId = 'c1';
  c.chatDetails = ChatDetails.fromJson({
    id: 'c1',
    type: 'GROUP',
    userPermissions: rights.map((permission) => ({ permission })),
  });
  c.isDetailsLoaded = true;
  return c;
}
