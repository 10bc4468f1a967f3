import { ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import {
  areDatesOnSameJalaliDay,
  timestampToJalaliDateBaseOnNow,
} from '@/core/helper/dates/date-time-convertor';
import { runInAction } from '@/core/reactive/store';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';
import * as headers from './headers';
import { fetchPage, gapRow } from './message-pages';
import { ScrollType } from './scroll-type';
import { rowIdChanged } from './signals';

/** At most this many pages are read after a reconnect; a larger hole stays a gap at the end. */
const MAX_CATCH_UP_PAGES = 10;
/**
 * Messages read or merged in one task, so a catch-up never holds the page for long. Each step
 * is one list update, which costs about the same however many rows it brings.
 */
const STEP = 25;

const nextTask = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Merges a page of missed messages a few at a time, each step in a task of its own; each step
 * starts after the newest message the one before put in. Answers how many messages are new.
 */
export async function mergeMissedInSteps(
  c: ChatConversationController,
  missed: readonly ChatMessageResult[],
  anchor?: ChatMessageResult,
): Promise<number> {
  let added = 0;
  let from = anchor;
  for (let at = 0; at < missed.length; at += STEP) {
    if (at > 0) await nextTask();
    if (c.closed) break;
    const step = missed.slice(at, at + STEP);
    headers.nameKnownOwners(c, step);
    const merged = merge(c, step, from);
    added += merged.added;
    const newest = newestId(step);
    from = (newest === undefined ? undefined : rowOf(c.rows, newest)) ?? from;
    // New rows reach the list through the rows themselves; a whole update would redraw every
    // bubble on screen. Only a confirmed placeholder changed in place.
    if (merged.confirmed > 0) c.update();
  }
  return added;
}

function newestId(items: readonly ChatMessageResult[]): bigint | undefined {
  return items.reduce<bigint | undefined>(
    (max, m) => (m.messageId !== undefined && (max === undefined || m.messageId > max) ? m.messageId : max),
    undefined,
  );
}

const isPending = (m: ChatMessageResult) =>
  m.status === MessageStatusType.SENDING || m.status === MessageStatusType.Failed;
const isServerMessage = (m: ChatMessageResult) =>
  m.messageId !== undefined && !m.isHeaderRow && !isPending(m);
const isOwn = (m: ChatMessageResult) =>
  m.isSelfMessage === true ||
  (chatGlobals.selfChatUserId !== '' && m.creatorUserId === chatGlobals.selfChatUserId);

/** The index of the last message the server gave the list (placeholders and headers follow it). */
function lastServerIndex(rows: readonly ChatMessageResult[]): number {
  for (let i = rows.length - 1; i >= 0; i--) if (isServerMessage(rows[i])) return i;
  return -1;
}

/**
 * Merges messages the list missed into its tail, in place: the rows after `anchor` (the last
 * server message when the missed ones were asked for; the list's last one by default). Each
 * message shows once: one the list holds is skipped, one that carries the correlation id of
 * a waiting placeholder of the user's confirms that placeholder, and the server messages of
 * the tail (live ones that came meanwhile among them) go in id order, with the gaps and the
 * placeholders still waiting after them. Only the tail is rebuilt, so a long conversation
 * costs no more than a short one. Answers how many messages are new.
 */
export function mergeMissedMessages(
  c: ChatConversationController,
  missed: readonly ChatMessageResult[],
  anchor?: ChatMessageResult,
): number {
  return merge(c, missed, anchor).added;
}

function merge(
  c: ChatConversationController,
  missed: readonly ChatMessageResult[],
  anchor?: ChatMessageResult,
): { added: number; confirmed: number } {
  const rows = c.rows;
  let last = anchor ? rows.lastIndexOf(anchor) : -1;
  if (last < 0) last = lastServerIndex(rows);
  const lastId = last >= 0 ? rows[last].messageId! : undefined;
  const tail = rows.slice(last + 1);
  const waiting = new Map<string, ChatMessageResult>();
  const byId = new Map<bigint, ChatMessageResult>();
  for (const r of tail) {
    if (isPending(r) && r.messageId !== undefined) waiting.set(r.messageId.toString(), r);
    else if (isServerMessage(r)) byId.set(r.messageId!, r);
  }
  let added = 0;
  let confirmed = 0;
  for (const m of missed) {
    const id = m.messageId;
    if (id === undefined || byId.has(id) || (lastId !== undefined && id <= lastId)) continue;
    const placeholder = m.correlationId !== undefined && isOwn(m) ? waiting.get(m.correlationId) : undefined;
    if (placeholder) {
      waiting.delete(m.correlationId!);
      ChatCacheManager.removeCompletedProgressMessage(m.correlationId, c.chatID);
      runInAction(() => {
        placeholder.messageId = id;
        placeholder.sortId = id * 10n;
        placeholder.status = m.status;
        placeholder.createdDate = m.createdDate ?? placeholder.createdDate;
      });
      byId.set(id, placeholder);
      rowIdChanged(rows);
      confirmed++;
    } else {
      byId.set(id, m);
      added++;
    }
  }
  if (added === 0 && confirmed === 0) return { added, confirmed };
  const messages = [...byId.values()].sort((a, b) =>
    a.messageId! === b.messageId! ? 0 : a.messageId! < b.messageId! ? -1 : 1,
  );
  const gaps = tail.filter((r) => r.type === ContentCategoryType.GAP);
  const stillWaiting = tail.filter((r) => isPending(r) && waiting.has(r.messageId?.toString() ?? ''));
  const dated = withDateHeaders(messages, lastDate(rows, last));
  runInAction(() => {
    rows.splice(last + 1, tail.length, ...dated, ...gaps, ...stillWaiting);
  });
  return { added, confirmed };
}

function lastDate(rows: readonly ChatMessageResult[], from: number): number | undefined {
  for (let i = from; i >= 0; i--) {
    const d = rows[i].createdDate;
    if (d !== undefined && !rows[i].isHeaderRow) return d;
  }
  return undefined;
}

/** The messages with a date header above the first one of each new Jalali day. */
function withDateHeaders(
  messages: readonly ChatMessageResult[],
  day: number | undefined,
): ChatMessageResult[] {
  const out: ChatMessageResult[] = [];
  for (const m of messages) {
    if (m.createdDate !== undefined) {
      if (day !== undefined && !areDatesOnSameJalaliDay(day, m.createdDate)) {
        out.push(
          new ChatMessageResult({
            type: ContentCategoryType.DATE,
            dateStr: timestampToJalaliDateBaseOnNow(m.createdDate),
            sortId: m.sortId === undefined ? undefined : m.sortId + 1n,
          }),
        );
      }
      day = m.createdDate;
    }
    out.push(m);
  }
  return out;
}

function rowOf(rows: readonly ChatMessageResult[], id: bigint): ChatMessageResult | undefined {
  for (let i = rows.length - 1; i >= 0; i--)
    if (rows[i].messageId === id && isServerMessage(rows[i])) return rows[i];
  return undefined;
}

/** The row a catch-up starts after: the list's last server message when the socket went down. */
export function lastServerMessage(c: ChatConversationController): ChatMessageResult | undefined {
  return c.rows[lastServerIndex(c.rows)];
}

let running: Promise<void> | undefined;

/**
 * After a reconnection the open conversation reads what it missed: the pages after its last
 * server message, merged by message id, before anything unsent goes out again (so a text the
 * server took before the drop is confirmed, not sent twice).
 */
export function catchUpAfterReconnect(c: ChatConversationController): Promise<void> {
  // One catch-up at a time; a reconnection during one waits for it.
  const run = (running ?? Promise.resolve()).then(() => readMissed(c)).catch(() => undefined);
  running = run;
  void run.finally(() => {
    if (running === run) running = undefined;
  });
  return run;
}

async function readMissed(c: ChatConversationController): Promise<void> {
  // A list that does not reach the chat's end gets the new messages when it is scrolled there.
  if (c.closed || !c.isDetailsLoaded || c.hasMoreDown === true) return;
  let added = 0;
  // The last message before the drop: live ones may have come since the socket was back.
  const before = c.catchUpAnchor;
  c.catchUpAnchor = undefined;
  let anchor =
    before && c.rows.includes(before) && isServerMessage(before) ? before : c.rows[lastServerIndex(c.rows)];
  if (!anchor) return;
  for (let n = 0; n < MAX_CATCH_UP_PAGES; n++) {
    const page = await fetchPage(
      c,
      '/messages/scroll',
      { dir: ScrollType.ASC, fromMessageId: anchor.messageId!.toString() },
      { yieldEvery: STEP },
    );
    if (!page || c.closed) return;
    const items = page.result ?? [];
    added += await mergeMissedInSteps(c, items, anchor);
    const newest = newestId(items);
    const next = newest === undefined ? undefined : rowOf(c.rows, newest);
    if (page.hasMoreDown !== true || !next) {
      c.hasMoreDown = false;
      break;
    }
    anchor = next;
    if (n === MAX_CATCH_UP_PAGES - 1) {
      // The rest is loaded when the user reaches the end.
      c.hasMoreDown = true;
      runInAction(() => c.rows.splice(c.rows.lastIndexOf(next) + 1, 0, gapRow()));
    }
  }
  if (c.closed) return;
  if (added === 0) {
    c.update();
    return;
  }
  const list = c.listController;
  if (list.maxOffset - list.offset < 500) list.animateToEnd(150);
  else
    runInAction(() => {
      c.newMessageCount += added;
      c.unreadCount += added;
      c.showJumpToLatest = true;
    });
  // The names found reach their bubbles through the messages' own boxes: a whole redraw of
  // every bubble on screen (the rows went in themselves) made the catch-up's longest task.
  await headers.getOwnerInfo(c);
}
