import { ContentCategoryType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { runInAction } from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ChatMessage, ChatMessageResult } from '../models/message';
import type { ChatConversationController } from './chat-conversation-controller';
import * as headers from './headers';
import { ScrollType } from './scroll-type';

// Pages of up to 200 messages, the holes between them marked by GAP rows, filled as they come into view.

const PAGE_SIZE = 200;
/** A page read while the user scrolls is decoded this many messages per task, so no frame waits on it. */
const DECODE_STEP = 25;
const isGap = (m: ChatMessageResult) => m.type === ContentCategoryType.GAP;
const byId = (a: ChatMessageResult, b: ChatMessageResult) =>
  a.messageId === b.messageId ? 0 : (a.messageId ?? 0n) < (b.messageId ?? 0n) ? -1 : 1;

let lastGapId = 0n;

/**
 * A placeholder id: the time of its making, but never one already given out, so filling one
 * hole never removes another made in the same millisecond.
 */
export function newGapId(): bigint {
  const now = BigInt(Date.now());
  lastGapId = now > lastGapId ? now : lastGapId + 1n;
  return lastGapId;
}

/** A placeholder for messages not loaded yet. */
export function gapRow(id: bigint = newGapId()): ChatMessageResult {
  return new ChatMessageResult({ messageId: id, type: ContentCategoryType.GAP });
}

export async function fetchPage(
  c: ChatConversationController,
  path: string,
  query: Record<string, string>,
  read?: { yieldEvery?: number },
): Promise<ChatMessage | undefined> {
  const generation = c.listGeneration;
  const handler = new RequestHandler();
  await handler.sendRequest(
    `/api/v1/chats/${encodeURIComponent(c.chatID)}${path}`,
    { ...query, pageSize: String(PAGE_SIZE), showDeletedMessages: String(c.showDeletedMessages) },
    chatBaseUrls.chatServerBaseUrl,
    RequestType.get,
  );
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) return undefined;
  // A page of a list since reloaded (or of a conversation left) is no page of the list shown.
  const stale = () => c.closed || c.listGeneration !== generation;
  if (stale()) return undefined;
  try {
    const page = await ChatMessage.fromJson(result, read);
    return stale() ? undefined : page;
  } catch (e) {
    console.warn('message page does not fit its model:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

function setScrollConditions(c: ChatConversationController, page: ChatMessage): void {
  if (page.hasMoreUp !== undefined) c.hasMoreUp = page.hasMoreUp;
  if (page.hasMoreDown !== undefined) c.hasMoreDown = page.hasMoreDown;
}

export async function _getConversationList(c: ChatConversationController): Promise<boolean> {
  const page = await fetchPage(c, '/messages/first-try', {});
  if (!page) return false;
  c.chatMessage = page;
  setScrollConditions(c, page);
  const rows = [...(page.result ?? [])];
  if (c.hasMoreUp === true) rows.unshift(gapRow());
  if (c.hasMoreDown === true) rows.push(gapRow());
  else {
    // Live messages that came while the page was read, newer than its last, stay below it.
    const onPage = new Set(rows.map((r) => r.messageId));
    const newest = rows.at(-1)?.messageId;
    const live = c.rows
      .filter(
        (r) =>
          !r.isHeaderRow &&
          r.messageId !== undefined &&
          !onPage.has(r.messageId) &&
          (newest === undefined || r.messageId > newest),
      )
      .sort((a, b) => (a.messageId! < b.messageId! ? -1 : a.messageId! > b.messageId! ? 1 : 0));
    rows.push(...live);
  }
  c.reInitialList(rows);
  return true;
}

/**
 * Reads the page next to `from` into the list. The hole of `gapId` it fills goes in the same
 * change of the rows: a change apart drew the whole list a second time in the same task.
 */
export async function getConversationOnScroll(
  c: ChatConversationController,
  from: bigint | undefined,
  dir: ScrollType,
  gapId?: bigint,
): Promise<boolean> {
  const query: Record<string, string> = { dir };
  if (from !== undefined) query.fromMessageId = from.toString();
  // The page goes where it was asked for, however the user scrolled while it was on its way.
  const scrollType = c.scrollType;
  const jumpSeq = c.jumpSeq;
  const page = await fetchPage(c, '/messages/scroll', query, { yieldEvery: DECODE_STEP });
  if (!page || c.closed) return false;
  setScrollConditions(c, page);
  runInAction(() => {
    checkGapExist(c, page, from, { scrollType, jumpSeq });
    syncData(c, page, dir);
    if (gapId !== undefined)
      for (const r of c.rows.filter((r) => isGap(r) && r.messageId === gapId)) c.rows.remove(r);
  });
  await headers.getOwnerInfo(c);
  return true;
}

export async function getMessagesForWindow(
  c: ChatConversationController,
  messageId: string,
): Promise<boolean> {
  const page = await fetchPage(c, '/messages/window', { windowMessageId: messageId });
  if (!page) return false;
  c.scrollType = ScrollType.ASC;
  setScrollConditions(c, page);
  if (c.rows.length === 0) {
    c.chatMessage = page;
    c.reInitialList(page.result ?? []);
  } else {
    checkGapExist(c, page, BigInt(messageId), { isWindow: true });
  }
  syncData(c, page, ScrollType.ASC);
  await headers.getOwnerInfo(c);
  return true;
}

/** Appends the page's messages that a merge left out. */
export function syncData(c: ChatConversationController, page: ChatMessage, dir: ScrollType): void {
  if (!page.result || c.rows.length === 0) return;
  const items = dir === ScrollType.DESC ? [...page.result].reverse() : page.result;
  const loaded = new Set(c.rows.filter((r) => r.messageId !== undefined).map((r) => r.messageId));
  runInAction(() => {
    for (const m of items) {
      if (m.messageId !== undefined && loaded.has(m.messageId)) continue;
      c.rows.push(m);
      loaded.add(m.messageId);
    }
  });
}

/** Merges a page into the loaded list and marks the holes that remain. */
export function checkGapExist(
  c: ChatConversationController,
  page: ChatMessage,
  start: bigint | undefined,
  {
    isWindow = false,
    scrollType = c.scrollType,
    jumpSeq = c.jumpSeq,
  }: { isWindow?: boolean; scrollType?: ScrollType; jumpSeq?: number } = {},
): void {
  const rows = c.rows;
  const items = page.result ?? [];
  const loadedIds = new Set(rows.filter((r) => r.messageId !== undefined).map((r) => r.messageId as bigint));
  let common = items
    .filter((m) => m.messageId !== undefined && loadedIds.has(m.messageId))
    .map((m) => m.messageId as bigint);
  // The starting message alone is no overlap.
  if (common.length === 1) common = [];
  const commonSet = new Set(common);
  const fresh = items.filter(
    (m) => m.messageId === undefined || (!commonSet.has(m.messageId) && m.messageId !== start),
  );
  const gapId = newGapId();
  const indexOfId = (id: bigint | undefined) =>
    rows.findIndex((r) => r.messageId !== undefined && r.messageId === id);

  runInAction(() => {
    if (scrollType === ScrollType.DESC && start === undefined) {
      const sorted = [...fresh].sort(byId);
      if (sorted.length === 0) return;
      const top = sorted[sorted.length - 1].messageId ?? 0n;
      const later = rows.filter((r) => r.messageId !== undefined && r.messageId > top).sort(byId);
      for (const r of later) rows.remove(r);
      rows.push(...sorted, ...later);
      return;
    }
    if (scrollType === ScrollType.DESC) {
      const below = rows.filter((r) => r.messageId !== undefined && r.messageId >= start! && !isGap(r));
      const sorted = [...fresh].sort(byId);
      const at = indexOfId(start);
      rows.splice(at < 0 ? 0 : at + 1, 0, ...sorted);
      const last = items[items.length - 1]?.messageId;
      if (common.length === 0 && below.length > 0 && !below.some((r) => r.messageId === last)) {
        const i = indexOfId(last);
        if (i >= 0) rows.splice(i + 1, 0, gapRow(gapId));
      }
      return;
    }
    if (start === undefined) {
      if (common.length === 0) rows.unshift(gapRow(gapId));
      const news = items.filter((m) => m.messageId !== undefined && !commonSet.has(m.messageId));
      rows.unshift(...news);
      return;
    }
    if (isWindow) {
      // Header rows (the unread header's id is -1) are not messages above the window.
      const upper = rows.filter((r) => r.messageId !== undefined && r.messageId <= start && !r.isHeaderRow);
      const first = items[0]?.messageId;
      const gapAbove = upper.length > 0 && !upper.some((r) => r.messageId === first);
      if (upper.length > 0) {
        // The window goes in after the last row above it, so the list stays in id order.
        const f = rows.indexOf(upper[upper.length - 1]) + 1;
        if (gapAbove) {
          rows.splice(f, 0, gapRow(gapId), ...items);
        } else {
          rows.splice(f, 0, ...items);
        }
      } else {
        rows.unshift(...items);
        rows.unshift(gapRow(gapId));
      }
      const seen = new Set<bigint>();
      const rebuilt = rows.filter((r) => {
        if (isGap(r) || r.type === ContentCategoryType.DATE) return true;
        if (r.messageId === undefined || seen.has(r.messageId)) return false;
        seen.add(r.messageId);
        return true;
      });
      rows.replace(rebuilt);
      return;
    }
    const p = Math.max(0, indexOfId(start) - 1);
    const sorted = [...fresh].sort(byId);
    if (sorted.length > 0) rows.splice(p, 0, ...sorted);
    if (common.length === 0 && page.hasMoreUp === true) rows.splice(p, 0, gapRow(gapId));
    // The row above the hole's old place goes to the top, where the hole was: the reader stays
    // where they were, and the rows above are drawn as the scroll reaches them, not all at once.
    // Not once the user jumped elsewhere since the page was asked for: the list keeps its place.
    const stayed = () => jumpSeq === c.jumpSeq;
    const target = p + sorted.length;
    if (stayed()) c.listController.jumpToIndex(target, 'start');
    requestAnimationFrame(() => {
      if (target < rows.length && stayed()) c.listController.jumpToIndex(target, 'start');
    });
  });
}

/** Fills the hole of a placeholder that came into view. */
export async function getGapData(c: ChatConversationController, index: number, gapId: bigint): Promise<void> {
  const neighbour = c.scrollType === ScrollType.DESC ? c.rows[index - 1] : c.rows[index + 1];
  if (neighbour) {
    const dir = c.scrollType === ScrollType.DESC ? ScrollType.ASC : ScrollType.DESC;
    // The nearest row with an id: a date header next to the gap has none.
    const step = c.scrollType === ScrollType.DESC ? -1 : 1;
    let i = index + step;
    while (c.rows[i] && c.rows[i].messageId === undefined) i += step;
    const from = c.rows[i]?.messageId;
    await getConversationOnScroll(c, from, dir, gapId);
  }
  // The list follows its rows; no message on screen changed in place, so no bubble is redrawn.
  c.update('list');
}

export async function goToLastMessageReq(c: ChatConversationController): Promise<void> {
  if (c.hasMoreDown !== true || c.isLoading) return;
  runInAction(() => {
    c.isLoading = true;
  });
  // The latest page always goes in below what is loaded.
  c.scrollType = ScrollType.DESC;
  await getConversationOnScroll(c, undefined, ScrollType.DESC);
  headers.addDateToChatMessages(c);
  headers.addUnSeenHeaderToMessages(c);
  await headers.getOwnerInfo(c);
  c.update();
  setTimeout(
    () =>
      runInAction(() => {
        c.isLoading = false;
      }),
    1000,
  );
}

export async function floatingBtnFunc(c: ChatConversationController): Promise<void> {
  // A second press while the first waits goes to the same place: it takes the first one's turn.
  const jump = c.latestJumpsRunning > 0 && c.latestJumpSeq === c.jumpSeq ? c.jumpSeq : ++c.jumpSeq;
  c.latestJumpSeq = jump;
  c.latestJumpsRunning += 1;
  runInAction(() => {
    c.isJumpingToLatest = true;
  });
  c.update();
  try {
    await goToLastMessageReq(c);
  } finally {
    c.latestJumpsRunning -= 1;
  }
  if (c.rows.length > 2 && jump === c.jumpSeq) c.listController.jumpToIndex(c.rows.length - 1);
  if (c.hasMoreDown === false)
    runInAction(() => {
      c.newMessageCount = 0;
    });
  // The spinner stays while a press is still waiting for the latest page.
  if (c.latestJumpsRunning === 0)
    runInAction(() => {
      c.isJumpingToLatest = false;
    });
  c.update();
  runInAction(() => {
    c.showJumpToLatest = false;
  });
}
