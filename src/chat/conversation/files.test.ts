import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, ContentCategoryType } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/snack-bar-helper';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import type { SharedMediaFile } from '@/core/platform/share-receiver';
import { chatGlobals } from '../chat-globals';
import { ChatDetails } from '../models/chat-details';
import { FileTypeM } from '../models/file-type';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadQueue } from '../upload';
import { ChatConversationController } from './chat-conversation-controller';
import { sendSharedMedia, startUpload } from './files';

type Enqueued = Parameters<ChatUploadQueue['enqueue']>[0];

let enqueued: Enqueued[];
let finish: Array<(v: unknown[] | undefined) => void>;
let activities: Array<[ChatUserActivity, boolean]>;
let sentTexts: string[];
const snacks = vi.fn();

beforeEach(() => {
  useMemoryAppFiles();
  enqueued = [];
  finish = [];
  activities = [];
  sentTexts = [];
  vi.spyOn(ChatUploadQueue.prototype, 'enqueue').mockImplementation((args) => {
    enqueued.push(args);
    return new Promise((r) => finish.push(r));
  });
  const manager = new OfflineOnlineManager();
  manager.stompService = {
    isConnected: true,
    setActivityOfUserInChat: (a: ChatUserActivity, _c: string, _t: string, set: boolean) =>
      activities.push([a, set]),
    sendMessage: (_c: string, _id: string, text: string) => sentTexts.push(text),
    setUserFocusedInChat: () => {},
  } as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
  provide(snackBarSlot, { customSnackBar: snacks, plainSnackBar: () => {} });
});
afterEach(() => {
  vi.restoreAllMocks();
  offlineOnlineManager.value = undefined;
  withdraw(snackBarSlot);
});

function conversation() {
  const c = new ChatConversationController({});
  c.chatID = 'c1';
  chatGlobals.openChatId = 'c1';
  c.chatDetails = ChatDetails.fromJson({ id: 'c1', type: 'GROUP' });
  c.isDetailsLoaded = true;
  return c;
}

const item = (name: string, type: SharedMediaFile['type']): SharedMediaFile => ({
  path: `blob:${name}`,
  type,
  fileName: name,
  file: new Blob(['x'.repeat(10)]),
});

describe('a file on its way from the conversation', () => {
  it('signals its upload at once, refuses a second start of itself, and stops the signal at the end', async () => {
    const c = conversation();
    const file = new FileTypeM({ fileName: 'a.jpg', filePath: 'chat-uploads/a.jpg' });
    const first = startUpload(c, file, 5n, ContentCategoryType.PHOTO);
    await startUpload(c, file, 5n, ContentCategoryType.PHOTO);
    await vi.waitFor(() => expect(enqueued).toHaveLength(1));
    expect(activities).toEqual([[ChatUserActivity.UPLOADING_PHOTO, true]]);
    finish[0]([{ fileId: '1' }]);
    await first;
    expect(activities.at(-1)).toEqual([ChatUserActivity.UPLOADING_PHOTO, false]);
    expect(enqueued[0]).toMatchObject({
      chatId: 'c1',
      correlationId: '5',
      groupId: undefined,
      groupTotal: 1,
    });
  });
});

describe('shared into the open conversation', () => {
  it.each([
    {
      what: '3 photos and a caption: one album, the trimmed caption on every file',
      items: [item('a.jpg', 'image'), item('b.jpg', 'image'), item('c.png', 'image')],
      rows: [ContentCategoryType.ALBUM],
      uploads: 3,
      caption: 'عکس‌های اردو',
    },
    {
      what: '2 photos and a PDF: three messages, no caption',
      items: [item('a.jpg', 'image'), item('b.jpg', 'image'), item('r.pdf', 'file')],
      rows: [ContentCategoryType.PHOTO, ContentCategoryType.PHOTO, ContentCategoryType.OTHER],
      uploads: 3,
      caption: undefined,
    },
    {
      what: 'a file without an extension: OTHER',
      items: [item('README', 'file')],
      rows: [ContentCategoryType.OTHER],
      uploads: 1,
      caption: undefined,
    },
  ])('$what', async ({ items, rows, uploads, caption }) => {
    const c = conversation();
    const run = sendSharedMedia(c, items, '  عکس‌های اردو  ');
    await vi.waitFor(() => expect(enqueued).toHaveLength(uploads));
    for (const f of finish) f([{ fileId: '1' }]);
    await run;
    expect(c.rows.map((r) => r.type)).toEqual(rows);
    expect(enqueued.map((e) => e.caption)).toEqual(Array(uploads).fill(caption));
    // Never one id for two messages, even in one millisecond.
    expect(new Set(c.rows.map((r) => r.messageId)).size).toBe(rows.length);
    if (rows.length === 1 && uploads > 1)
      expect(new Set(enqueued.map((e) => e.groupId))).toEqual(new Set([`c1::${c.rows[0].messageId}`]));
  });

  it('six files: the five-file notice and nothing sent; texts go as messages, in order', async () => {
    const c = conversation();
    await sendSharedMedia(
      c,
      [1, 2, 3, 4, 5, 6].map((i) => item(`${i}.jpg`, 'image')),
    );
    expect(snacks).toHaveBeenCalledWith(
      expect.anything(),
      'حداکثر تعداد فایل های انتخابی پنج فایل است',
      expect.any(String),
    );
    expect(enqueued).toHaveLength(0);
    await sendSharedMedia(c, [
      { path: ' یک ', type: 'text' },
      { path: 'دو', type: 'text' },
    ]);
    await vi.waitFor(() => expect(sentTexts).toEqual(['یک', 'دو']));
  });
});
