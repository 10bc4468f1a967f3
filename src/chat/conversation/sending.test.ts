import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/snack-bar-helper';
import { chatGlobals } from '../chat-globals';
import { ChatDetails } from '../models/chat-details';
import { ChatMessageResult } from '../models/message';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatConversationController } from './chat-conversation-controller';
import { nextCorrelationId, onRetryToSendMessage, onSendBtnCall, onSendSticker, splitText } from './sending';
import {
  addFileSheet,
  changeMessageStatus,
  handleStickerActivity,
  listenToTextInput,
  openAddFileMenuFunc,
} from './signals';

interface Sent {
  op: string;
  args: unknown[];
}

function fakeSocket(connected = true) {
  const sent: Sent[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      sent.push({ op, args });
      return true;
    };
  const service = {
    isConnected: connected,
    sendMessage: record('sendMessage'),
    setMessageUserStatus: record('setMessageUserStatus'),
    setActivityOfUserInChat: record('setActivityOfUserInChat'),
    setUserFocusedInChat: record('setUserFocusedInChat'),
    sendEmoji: record('sendEmoji'),
    sendMute: record('sendMute'),
  };
  const manager = new OfflineOnlineManager();
  manager.stompService = service as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
  return { sent, service };
}

function conversation(type = 'GROUP') {
  const c = new ChatConversationController({});
  c.chatID = 'c1';
  chatGlobals.openChatId = 'c1';
  c.chatDetails = ChatDetails.fromJson({ id: 'c1', type });
  c.isDetailsLoaded = true;
  return c;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  offlineOnlineManager.value = undefined;
  vi.useRealTimers();
});

describe('splitting and ids', () => {
  it.each([
    [4500, [2000, 2000, 500]],
    [2000, [2000]],
    [0, []],
  ])('a text of %i characters goes out in pieces of %j', (n, sizes) => {
    expect(splitText('ا'.repeat(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('never cuts an emoji in half', () => {
    const text = `${'a'.repeat(1999)}😀b`;
    const pieces = splitText(text);
    expect(pieces.map((p) => p.length)).toEqual([1999, 3]);
    expect(pieces.join('')).toBe(text);
  });

  it('two messages in one millisecond get distinct ids', () => {
    const ids = [nextCorrelationId(), nextCorrelationId(), nextCorrelationId()];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('sending', () => {
  it('a reply goes out with its reference; spaces only send nothing', async () => {
    const { sent } = fakeSocket();
    const c = conversation();
    const replied = new ChatMessageResult({ messageId: 42n, type: undefined });
    runInAction(() => {
      c.replyingMessage = replied;
      c.inputText = 'hello';
    });
    await onSendBtnCall(c);
    await vi.advanceTimersByTimeAsync(0);
    const send = sent.filter((s) => s.op === 'sendMessage');
    expect(send).toHaveLength(1);
    expect(send[0].args.slice(0, 3)).toEqual(['c1', expect.stringMatching(/^\d+$/), 'hello']);
    expect(send[0].args[3]).toEqual({ contentType: 'RAW', replyMessageId: 42n });
    expect([c.inputText, c.replyingMessage]).toEqual(['', undefined]);

    runInAction(() => {
      c.inputText = '   ';
    });
    await onSendBtnCall(c);
    expect(sent.filter((s) => s.op === 'sendMessage')).toHaveLength(1);
    expect(c.inputText).toBe('   ');
  });

  it('a text written with no socket at all is kept as a failed message', async () => {
    offlineOnlineManager.value = undefined;
    const c = conversation();
    runInAction(() => {
      c.inputText = 'بعدا بفرست';
    });
    await onSendBtnCall(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.rows.map((r) => [r.body?.content, r.status])).toEqual([
      ['بعدا بفرست', MessageStatusType.Failed],
    ]);
  });

  it('a retry keeps a sticker a sticker and a reply a reply; with the socket down it says so', async () => {
    const shown: string[] = [];
    provide(snackBarSlot, {
      customSnackBar: () => {},
      plainSnackBar: (s) => shown.push(`${s.title} ${s.message}`),
    });
    const { sent, service } = fakeSocket(false);
    const c = conversation();
    runInAction(() => {
      c.replyingMessage = new ChatMessageResult({ messageId: 7n });
    });
    await onSendSticker(c, 'p1', 's3');
    await vi.advanceTimersByTimeAsync(0);
    const sticker = c.rows[0];
    expect([sticker.status, sticker.body?.contentType]).toEqual([
      MessageStatusType.Failed,
      MessageBodyType.STICKER,
    ]);
    await onRetryToSendMessage(c, sticker.messageId!.toString());
    expect(shown).toEqual(['خطا! از اتصال اینترنت خود مطمئن شوید.']);
    expect(sticker.status).toBe(MessageStatusType.Failed);
    service.isConnected = true;
    await onRetryToSendMessage(c, sticker.messageId!.toString());
    const retry = sent.find((s) => s.op === 'sendMessage')!;
    expect(retry.args[2]).toBe('{"stickerPackageId":"p1","sticker":"s3"}');
    expect(retry.args[3]).toEqual({ contentType: 'STICKER', replyMessageId: 7n });
    withdraw(snackBarSlot);
  });
});

describe('signals', () => {
  it('typing is told once, again only after 6 s more typing, and not in a channel', async () => {
    const { sent } = fakeSocket();
    const c = conversation();
    const stop = listenToTextInput(c);
    const typing = () => sent.filter((s) => s.op === 'setActivityOfUserInChat').map((s) => s.args[3]);
    c.lastTypingSentAt = Date.now() - 10_000;
    for (const t of ['س', 'سل', 'سلا']) c.setInputText(t);
    expect(typing()).toEqual([true]);
    vi.advanceTimersByTime(6000);
    c.setInputText('سلام');
    expect(typing()).toEqual([true, true]);
    c.setInputText('');
    expect(typing()).toEqual([true, true, false]);
    expect(sent.at(-1)?.args[0]).toBe(ChatUserActivity.TYPING);
    stop();

    sent.length = 0;
    const channel = conversation('CHANNEL');
    const stopChannel = listenToTextInput(channel);
    channel.lastTypingSentAt = 0;
    channel.setInputText('x');
    expect(typing()).toEqual([]);
    stopChannel();
  });

  it('a read mark counts as sent only when it went out', () => {
    const { service } = fakeSocket(false);
    const c = conversation();
    changeMessageStatus(c, 50n);
    expect(c.lastSentReadMessageId).toBeUndefined();
    service.isConnected = true;
    changeMessageStatus(c, 50n);
    expect(c.lastSentReadMessageId).toBe(50n);
  });

  it('the add-file sheet keeps the socket while it is open and tells CHOOSING_FILE; the sticker panel CHOOSING_STICKER', async () => {
    const { sent } = fakeSocket();
    const c = conversation();
    const manager = offlineOnlineManager.value!;
    let close!: () => void;
    addFileSheet.open = () => new Promise<void>((r) => (close = r));
    const open = openAddFileMenuFunc(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.isPickingFile).toBe(true);
    close();
    await open;
    expect(manager.isPickingFile).toBe(true);
    vi.advanceTimersByTime(400);
    expect(manager.isPickingFile).toBe(false);
    const activities = () =>
      sent.filter((s) => s.op === 'setActivityOfUserInChat').map((s) => [s.args[0], s.args[3]]);
    expect(activities()).toEqual([
      [ChatUserActivity.CHOOSING_FILE, true],
      [ChatUserActivity.CHOOSING_FILE, false],
    ]);
    sent.length = 0;
    const stop = handleStickerActivity(c);
    c.toggleStickerPanel();
    vi.advanceTimersByTime(150);
    expect(c.isStickerPanelOpen).toBe(true);
    vi.advanceTimersByTime(5000);
    c.toggleStickerPanel();
    expect(activities()).toEqual([
      [ChatUserActivity.CHOOSING_STICKER, true],
      [ChatUserActivity.CHOOSING_STICKER, true],
      [ChatUserActivity.CHOOSING_STICKER, false],
    ]);
    stop();
    addFileSheet.open = undefined;
  });
});
