/*
 * Checks how a conversation sends texts, stickers, read marks and activity signals, against a fake
 * socket that records calls instead of sending them. Each test installs a socket as the global
 * manager's service, builds a controller for chat c1, drives the functions and reads the recorded
 * calls back. Timers and the clock are faked, so time moves only when a test advances it. The
 * cache and the global manager are shared by the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { runInAction } from '@/core/reactive/store';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { ChatDetails } from '../models/chat-details';
import { ChatMessageResult } from '../models/message';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatConversationController } from './chat-conversation-controller';
import { addFileSheetSlot } from './conversation-hooks';
import { nextCorrelationId, onRetryToSendMessage, onSendBtnCall, onSendSticker, splitText } from './sending';
import {
  changeMessageStatus,
  handleStickerActivity,
  listenToTextInput,
  openAddFileMenuFunc,
  seenMessageTimer,
} from './signals';

/**
 * One recorded socket call, with its arguments in the order the code passed them; the checks below
 * pick them out by position.
 */
interface Sent {
  op: string;
  args: unknown[];
}

/**
 * Installs a new manager as the global one. The returned `service` is the live object, so a test
 * can set `isConnected` later to play a reconnection.
 */
function fakeSocket(connected = true) {
  const sent: Sent[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      sent.push({ op, args });
      // Answering true means the frame went out; the senders count a read mark as sent on this
      // answer.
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
  // Read marks are dropped unless the conversation is the open chat, so both ids must match.
  chatGlobals.openChatId = 'c1';
  c.chatDetails = ChatDetails.fromJson({ id: 'c1', type });
  // Until the details are loaded, typing and the other activities are not told at all.
  c.isDetailsLoaded = true;
  return c;
}

beforeEach(() => {
  // `Date` is faked with the timers because the correlation ids and the 6 s typing gap are read
  // from the clock. Promises are left real, so they still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The cache is static and holds unsent messages, which would otherwise carry over into the next
  // test.
  ChatCacheManager.clear();
});
afterEach(() => {
  offlineOnlineManager.value = undefined;
  vi.useRealTimers();
});

describe('splitting and ids', () => {
  // 4500 is cut at 2000 and 4000, which leaves 500. An empty text never enters the loop and gives
  // no piece, not one empty piece.
  it.each([
    [4500, [2000, 2000, 500]],
    [2000, [2000]],
    [0, []],
  ])('a text of %i characters goes out in pieces of %j', (n, sizes) => {
    expect(splitText('ا'.repeat(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes units 1999 and 2000 of 2002. A cut at 2000 would split it, so the cut moves
    // back to 1999 and the second piece holds the emoji's two units and the b.
    const text = `${'a'.repeat(1999)}😀b`;
    const pieces = splitText(text);
    expect(pieces.map((p) => p.length)).toEqual([1999, 3]);
    expect(pieces.join('')).toBe(text);
  });

  it('two messages in one millisecond get distinct ids', () => {
    // The faked clock stands still between these calls, so the second and third ids come from
    // adding 1 to the one before.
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
    // The button does not wait for its sends, so pending promises must settle before the record is
    // read. Advancing by 0 does that without reaching the 500 ms scroll timer.
    await vi.advanceTimersByTimeAsync(0);
    const send = sent.filter((s) => s.op === 'sendMessage');
    expect(send).toHaveLength(1);
    expect(send[0].args.slice(0, 3)).toEqual(['c1', expect.stringMatching(/^\d+$/), 'hello']);
    // The send reads the reply's id before its first await, so clearing `replyingMessage` right
    // after the press does not lose it.
    expect(send[0].args[3]).toEqual({ contentType: 'RAW', replyMessageId: 42n });
    expect([c.inputText, c.replyingMessage]).toEqual(['', undefined]);

    runInAction(() => {
      c.inputText = '   ';
    });
    await onSendBtnCall(c);
    expect(sent.filter((s) => s.op === 'sendMessage')).toHaveLength(1);
    // A text of spaces returns before the input is cleared, so what was typed stays.
    expect(c.inputText).toBe('   ');
  });

  it.each([
    ['no socket at all', () => (offlineOnlineManager.value = undefined)],
    ['a socket down', () => fakeSocket(false)],
  ])(
    'a text written with %s is kept as failed messages, and says why once for all its pieces',
    async (_, socket) => {
      const shown: string[] = [];
      provide(snackBarSlot, {
        customSnackBar: () => {},
        plainSnackBar: (s) => shown.push(`${s.title} ${s.message}`),
      });
      socket();
      const c = conversation();
      // 4000 letters and a short tail make three pieces, hence three failed rows whose contents
      // join back to the whole text. The three results are gathered first, so one notice covers
      // them all.
      const text = `${'ب'.repeat(4000)}بعدا بفرست`;
      runInAction(() => {
        c.inputText = text;
      });
      await onSendBtnCall(c);
      await vi.advanceTimersByTimeAsync(0);
      expect(c.rows.map((r) => r.status)).toEqual(Array(3).fill(MessageStatusType.Failed));
      expect(c.rows.map((r) => r.body?.content).join('')).toBe(text);
      expect(shown).toEqual(['خطا! از اتصال اینترنت خود مطمئن شوید.']);
      withdraw(snackBarSlot);
    },
  );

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
    // The row has the Text category and only its body says STICKER, which is why a retry takes the
    // text path through the cache.
    const sticker = c.rows[0];
    expect([sticker.status, sticker.body?.contentType]).toEqual([
      MessageStatusType.Failed,
      MessageBodyType.STICKER,
    ]);
    expect(shown).toEqual(['خطا! از اتصال اینترنت خود مطمئن شوید.']);
    await onRetryToSendMessage(c, sticker.messageId!.toString());
    // The retry sets the row to SENDING, then finds no connection, so it falls back to Failed and
    // a second notice appears.
    expect(shown).toEqual(Array(2).fill('خطا! از اتصال اینترنت خود مطمئن شوید.'));
    expect(sticker.status).toBe(MessageStatusType.Failed);
    service.isConnected = true;
    await onRetryToSendMessage(c, sticker.messageId!.toString());
    const retry = sent.find((s) => s.op === 'sendMessage')!;
    expect(retry.args[2]).toBe('{"stickerPackageId":"p1","sticker":"s3"}');
    // The controller's reply was cleared after the first attempt, so 7n can only come from the
    // reply stored on the row itself.
    expect(retry.args[3]).toEqual({ contentType: 'STICKER', replyMessageId: 7n });
    withdraw(snackBarSlot);
  });
});

describe('signals', () => {
  it('typing is told once, again only after 6 s more typing, and not in a channel', async () => {
    const { sent } = fakeSocket();
    const c = conversation();
    const stop = listenToTextInput(c);
    // The fourth argument is the flag: true while the activity goes on, false when it ends.
    const typing = () => sent.filter((s) => s.op === 'setActivityOfUserInChat').map((s) => s.args[3]);
    // Ten seconds ago is past the 6 s gap, so the first letter is told. It sets the time to now,
    // and the next two letters find a gap of 0.
    c.lastTypingSentAt = Date.now() - 10_000;
    for (const t of ['س', 'سل', 'سلا']) c.setInputText(t);
    expect(typing()).toEqual([true]);
    vi.advanceTimersByTime(6000);
    c.setInputText('سلام');
    expect(typing()).toEqual([true, true]);
    // Emptying the input is told at once, whatever time has passed since the last signal.
    c.setInputText('');
    expect(typing()).toEqual([true, true, false]);
    expect(sent.at(-1)?.args[0]).toBe(ChatUserActivity.TYPING);
    stop();

    // Emptied in place, because `typing` and the fake socket hold this same array.
    sent.length = 0;
    const channel = conversation('CHANNEL');
    const stopChannel = listenToTextInput(channel);
    // With the last signal at 0 the 6 s gap cannot be what keeps this quiet; the channel type is.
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
    // The same id is accepted again because the first attempt left `lastSentReadMessageId` unset.
    changeMessageStatus(c, 50n);
    expect(c.lastSentReadMessageId).toBe(50n);
  });

  describe('read marks', () => {
    const message = (id: number, creatorUserId = 'u-peer') =>
      new ChatMessageResult({ messageId: BigInt(id), chatId: 'c1', isSelfMessage: creatorUserId === 'u-me' });
    const reads = (sent: Sent[]) =>
      sent.filter((s) => s.op === 'setMessageUserStatus').map((s) => `${s.args[1]}:${s.args[2]}`);
    function opened(ids: Array<[number, string?]>) {
      const c = conversation();
      // Ids up to 10 count as already read, so a row with id 9 is old and 11 is new.
      c.chatDetails!.lastReadMessageId = 10n;
      c.reInitialList(ids.map(([id, who]) => message(id, who)));
      for (const r of c.rows) r.creatorUserId = r.isSelfMessage ? 'u-me' : 'u-peer';
      return c;
    }

    it('one READ for a message seen once and kept in view for 30 s', () => {
      const { sent } = fakeSocket();
      const c = opened([[11], [12]]);
      const stop = seenMessageTimer(c);
      // The row is reported again each time the view redraws it.
      for (let t = 0; t < 30; t++) {
        // After the first report the id is no longer above `lastSeenMessageId`, so the repeats
        // stop there. The ten timer ticks in these 30 s find the mark already sent.
        c.onMessageInView(c.rows[1]);
        vi.advanceTimersByTime(1000);
      }
      expect(reads(sent)).toEqual(['12:READ']);
      stop();
    });

    it('the timer sends only the newest seen message, every 3 s at most, and none for old or own rows', () => {
      const { sent } = fakeSocket();
      const c = opened([[9], [11], [12], [13, 'u-me'], [14]]);
      // Far from the end: nothing goes out at once.
      c.listController = { ...c.listController, offset: 0, maxOffset: 5000 };
      const stop = seenMessageTimer(c);
      // 9 is already read, 11 and then 12 raise the newest seen id, and 13 is the user's own. That
      // leaves 12, and 11 gets no mark of its own.
      for (const r of c.rows.slice(0, 4)) c.onMessageInView(r);
      expect(c.lastSeenMessageId).toBe(12n);
      expect(reads(sent)).toEqual([]);
      vi.advanceTimersByTime(3000);
      expect(reads(sent)).toEqual(['12:READ']);
      c.onMessageInView(c.rows[4]);
      // 14 was seen just after a tick, so it waits the full 3000 ms: nothing at 2999, sent at the
      // next millisecond.
      vi.advanceTimersByTime(2999);
      expect(reads(sent)).toEqual(['12:READ']);
      vi.advanceTimersByTime(1);
      expect(reads(sent)).toEqual(['12:READ', '14:READ']);
      vi.advanceTimersByTime(30_000);
      expect(reads(sent)).toEqual(['12:READ', '14:READ']);
      stop();
    });

    it('the newest message shown at the end is marked at once; one that could not go out goes after the reconnect', () => {
      const { sent, service } = fakeSocket(false);
      const c = opened([[11], [12]]);
      const stop = seenMessageTimer(c);
      c.onMessageInView(c.rows[1]);
      // Three ticks pass without a connection. None of them sets the sent id, so the first tick
      // after the reconnect still has 12 to send.
      vi.advanceTimersByTime(9000);
      expect(reads(sent)).toEqual([]);
      expect(c.lastSentReadMessageId).toBeUndefined();
      service.isConnected = true;
      vi.advanceTimersByTime(3000);
      expect(reads(sent)).toEqual(['12:READ']);
      sent.length = 0;
      c.reInitialList([...c.rows, message(13)]);
      // No time is advanced here, so this mark comes from the row being seen at the end, not from
      // the timer.
      c.onMessageInView(c.rows[2]);
      expect(reads(sent)).toEqual(['13:READ']);
      stop();
    });

    it('the newest message is marked at once only while the list is less than 100 px from its end', () => {
      const { sent } = fakeSocket();
      const c = opened([[11]]);
      // 5000 - 4900 is exactly 100, which is not under the limit; 4901 further down leaves 99,
      // which is.
      c.listController = { ...c.listController, offset: 4900, maxOffset: 5000 };
      c.onMessageInView(c.rows[0]);
      expect(reads(sent)).toEqual([]);
      // A new message is needed for the second half, since 11 has already been taken as seen and
      // would be passed over. No timer runs in this test, so 11 is not sent later.
      c.reInitialList([...c.rows, message(12)]);
      c.listController = { ...c.listController, offset: 4901, maxOffset: 5000 };
      c.onMessageInView(c.rows[1]);
      expect(reads(sent)).toEqual(['12:READ']);
    });

    it('a frame the socket could not send is not counted as sent', () => {
      const { sent, service } = fakeSocket();
      const c = opened([[11]]);
      let fail = true;
      // The socket says it is connected but refuses the frame. The attempt is recorded before the
      // answer, so both the refused and the accepted one show up below.
      service.setMessageUserStatus = (...args: unknown[]) => {
        sent.push({ op: 'setMessageUserStatus', args });
        return !fail;
      };
      c.onMessageInView(c.rows[0]);
      expect(c.lastSentReadMessageId).toBeUndefined();
      fail = false;
      const stop = seenMessageTimer(c);
      vi.advanceTimersByTime(3000);
      expect(c.lastSentReadMessageId).toBe(11n);
      expect(reads(sent)).toEqual(['11:READ', '11:READ']);
      stop();
    });
  });

  it('the add-file sheet keeps the socket while it is open and tells CHOOSING_FILE; the sticker panel CHOOSING_STICKER', async () => {
    const { sent } = fakeSocket();
    const c = conversation();
    const manager = offlineOnlineManager.value!;
    let close!: () => void;
    // The sheet stays open until the test calls `close`, because the promise resolves only then.
    provide(addFileSheetSlot, () => new Promise<void>((r) => (close = r)));
    const open = openAddFileMenuFunc(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.isPickingFile).toBe(true);
    close();
    await open;
    // The flag outlives the sheet by 400 ms, so it must still be set right after the closing.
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
    // Long enough for one 5 s repeat but not two, which gives the second true before the closing
    // false.
    vi.advanceTimersByTime(5000);
    c.toggleStickerPanel();
    expect(activities()).toEqual([
      [ChatUserActivity.CHOOSING_STICKER, true],
      [ChatUserActivity.CHOOSING_STICKER, true],
      [ChatUserActivity.CHOOSING_STICKER, false],
    ]);
    stop();
    withdraw(addFileSheetSlot);
  });

  it.each([
    [
      'with the sticker panel open',
      true,
      [
        [ChatUserActivity.CHOOSING_STICKER, true],
        [ChatUserActivity.CHOOSING_STICKER, false],
      ],
    ],
    ['with the sticker panel shut', false, []],
  ])('a conversation closed %s leaves the other side no sticker choosing', (_, open, told) => {
    const { sent } = fakeSocket();
    const c = conversation();
    const stop = handleStickerActivity(c);
    if (open) c.toggleStickerPanel();
    vi.advanceTimersByTime(150);
    stop();
    // A repeat timer left running would add two more signals in these 10 s.
    vi.advanceTimersByTime(10_000);
    expect(sent.filter((s) => s.op === 'setActivityOfUserInChat').map((s) => [s.args[0], s.args[3]])).toEqual(
      told,
    );
  });
});
