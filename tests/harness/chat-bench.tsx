/*
 * Fills the chat's conversation screen with generated messages and then puts it under load in two
 * ways: single socket events spread over a second, and the pages of missed messages that follow a
 * reconnect. Both loads go through the app's own parsing and act on the controller that
 * openBenchConversation returns, so that call has to come first. They answer with the number of
 * rows held at the end, which lets the caller check that the messages arrived.
 */
import { chatGlobals } from '@/chat/chat-globals';
import { mergeMissedInSteps } from '@/chat/conversation/catch-up';
import { ChatConversationController } from '@/chat/conversation/chat-conversation-controller';
import { Body, ChatMessage, ChatMessageResult } from '@/chat/models/message';
import { BaseEventDTO } from '@/chat/models/socket-events';
import { ChatConversationScreen } from '@/chat/screens/chat-conversation-screen';
import { MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';

// Texts of a conversation's usual lengths: a word, a line, a few lines.
const TEXTS = [
  'سلام',
  'فردا کلاس ساعت ۸ شروع می‌شود.',
  'لطفاً تکلیف فصل سوم را تا پنجشنبه بفرستید. سؤال‌های ۴ تا ۹ را هم حل کنید و پاسخ‌ها را در دفتر بنویسید.',
  'باشه، ممنون 🙏',
  'جلسهٔ اولیا و مربیان هفتهٔ آینده در سالن اجتماعات مدرسه برگزار می‌شود؛ حضور یکی از والدین الزامی است و فهرست موضوع‌ها پیش از جلسه فرستاده خواهد شد.',
];

/** A conversation of `rows` text messages on screen, its controller ready for socket events. */
export function openBenchConversation(rows: number): ChatConversationController {
  // Put in the registry because the harness renders the screen without passing it a controller.
  const c = registry.put(ChatConversationController, new ChatConversationController({}));
  c.chatID = 'bench';
  chatGlobals.openChatId = 'bench';
  const now = Date.now();
  const list: ChatMessageResult[] = [];
  // Ids run from 1 and dates are a minute apart, ending now: with 3 rows they are two minutes ago,
  // one minute ago and now.
  for (let i = 1; i <= rows; i++) {
    const m = new ChatMessageResult({
      chatId: 'bench',
      messageId: BigInt(i),
      sortId: BigInt(i * 10),
      createdDate: now - (rows - i) * 60_000,
      status: MessageStatusType.SENT,
    });
    m.creatorUserId = i % 2 ? 'u1' : 'u2';
    // The row number in the text keeps repeated samples apart.
    m.body = new Body(`${TEXTS[i % TEXTS.length]} (${i})`, MessageBodyType.RAW);
    m.getType();
    list.push(m);
  }
  // One action, so that observers do not see the loaded flag with an empty list.
  runInAction(() => {
    c.rows.replace(list);
    c.isChatLoaded = true;
  });
  return c;
}

/** Frames of the socket's kinds that touch the open conversation, `n` of them spread over 1 s. */
export async function pushBenchEvents(c: ChatConversationController, n: number): Promise<number> {
  const frames: Array<[Record<string, string>, string]> = [];
  // Starts far above the ids of the opening rows, so a new message does not repeat one of them
  // while there are fewer than a million.
  let nextId = 1_000_000;
  for (let i = 0; i < n; i++) {
    // The three kinds take turns: 300 events make 100 of each.
    const kind = i % 3;
    if (kind === 0) {
      const id = nextId++;
      // The message is JSON text inside the JSON body, hence stringified twice.
      const dto = JSON.stringify({
        messageId: id,
        chatId: 'bench',
        creatorUserId: 'u2',
        createdDate: Date.now(),
        body: { contentType: 'RAW', content: `پیام ${id}` },
      });
      frames.push([
        { messageType: 'MessageSentMessage' },
        JSON.stringify({ chatId: 'bench', messageId: id, messageFullDTO: dto }),
      ]);
    } else if (kind === 1) {
      // These ids start just above 5000, so they meet opening rows only in a conversation longer
      // than that; 10,000 rows is the harness's default.
      frames.push([
        { messageType: 'ChatMessageStatusUpdatedMessage' },
        JSON.stringify({
          chatId: 'bench',
          applyType: 'LINEAR',
          statusInfos: [{ messageId: 5000 + i, status: 'READ' }],
        }),
      ]);
    } else {
      frames.push([
        { messageType: 'MessageReactionChangedMessage' },
        JSON.stringify({
          chatId: 'bench',
          messageId: 9000 + (i % 500),
          changedReactions: [{ reactionId: 'like', newCount: i % 4 }],
        }),
      ]);
    }
  }
  const started = performance.now();
  const runs: Promise<void>[] = [];
  await new Promise<void>((done) => {
    let sent = 0;
    const tick = () => {
      // Counted from the clock, not from the ticks: with n = 1000, 250 frames are due after 250
      // ms, and a late timer sends the whole backlog at once.
      const due = Math.min(n, Math.ceil(((performance.now() - started) / 1000) * n));
      while (sent < due) {
        const [headers, body] = frames[sent++];
        runs.push(BaseEventDTO.fromJson(headers, body).then((e) => c.onUpdateStompResponseList(e)));
      }
      if (sent < n) setTimeout(tick, 1);
      else done();
    };
    tick();
  });
  // The frames were sent without waiting for one another; the row count is right only when their
  // handlers have finished.
  await Promise.all(runs);
  return c.rows.length;
}

/**
 * The reconnect catch-up: `n` missed messages read in pages of 200 (each its own task, as each
 * page is its own reply) and merged into the open conversation after its last message.
 */
export async function pushBenchCatchUp(c: ChatConversationController, n: number): Promise<number> {
  // Continues after the last row, e.g. 10,001 after 10,000, or from 1 when the list is empty.
  const first = Number(c.rows.at(-1)?.messageId ?? 0n) + 1;
  const pages: string[] = [];
  for (let at = 0; at < n; at += 200) {
    const result = [];
    for (let i = at; i < Math.min(n, at + 200); i++) {
      result.push({
        messageId: first + i,
        chatId: 'bench',
        creatorUserId: i % 2 ? 'u1' : 'u2',
        createdDate: Date.now() - (n - i) * 1000,
        body: { contentType: 'RAW', content: `پیام ${first + i}` },
      });
    }
    // For n = 450 the pages hold 200, 200 and 50 messages, and only the last says there is nothing
    // more.
    pages.push(JSON.stringify({ result, hasMoreDown: at + 200 < n }));
  }
  for (const text of pages) {
    // A timer starts a new task, which lets the browser draw and take input between pages.
    await new Promise((r) => setTimeout(r, 0));
    const page = await ChatMessage.fromJson(JSON.parse(text), { yieldEvery: 10 });
    // Awaited, so that pages are merged one at a time and in order.
    await mergeMissedInSteps(c, page.result ?? []);
  }
  return c.rows.length;
}

/**
 * Passed on so that the harness gets the screen and the bench from one lazy import.
 */
export { ChatConversationScreen };
