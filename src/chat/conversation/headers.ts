import { ChatType, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import {
  areDatesOnSameJalaliDay,
  timestampToJalaliDateBaseOnNow,
} from '@/core/helper/dates/date-time-convertor';
import { runInAction } from '@/core/reactive/store';
import { chatGlobals } from '../chat-globals';
import { ChatMessageResult } from '../models/message';
import { UserCacheInfoModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import type { ChatConversationController } from './chat-conversation-controller';

export const UNREAD_HEADER_TEXT = 'خوانده نشده';

const isDateHeader = (m: ChatMessageResult) => m.dateStr !== undefined || m.type === ContentCategoryType.DATE;
const isUnreadHeader = (m: ChatMessageResult) => m.unSeenStr !== undefined;

/** A header above the first message of each Jalali day after the first. */
export function addDateToChatMessages(c: ChatConversationController): void {
  const rows = c.rows;
  if (rows.length === 0) return;
  const out: ChatMessageResult[] = [];
  let day: number | undefined;
  for (const m of rows) {
    if (isDateHeader(m)) continue;
    if (m.createdDate !== undefined) {
      if (day === undefined) day = m.createdDate;
      else if (!areDatesOnSameJalaliDay(day, m.createdDate)) {
        out.push(
          new ChatMessageResult({
            type: ContentCategoryType.DATE,
            dateStr: timestampToJalaliDateBaseOnNow(m.createdDate),
            sortId: m.sortId === undefined ? undefined : m.sortId + 1n,
          }),
        );
        day = m.createdDate;
      }
    }
    out.push(m);
  }
  c.reInitialList(out);
}

/** The one unread header, above the first message newer than the read marker. */
export function addUnSeenHeaderToMessages(c: ChatConversationController): void {
  const rows = c.rows;
  if (rows.length === 0) return;
  runInAction(() => {
    for (const h of rows.filter(isUnreadHeader)) rows.remove(h);
  });
  c.unSeenHeaderIndex = 0;
  const read = c.chatDetails?.lastReadMessageId;
  const header = (before?: ChatMessageResult) =>
    new ChatMessageResult({
      messageId: -1n,
      unSeenStr: UNREAD_HEADER_TEXT,
      sortId: before ? (before.sortId ?? 0n) + 1n : undefined,
    });
  runInAction(() => {
    if (read === undefined) {
      rows.unshift(header());
      c.unSeenHeaderIndex = rows.length - 1;
      return;
    }
    // Only messages from the server count: a gap's id is a time, and an unsent message of the
    // user's own (its id a time too) is no unread message.
    const i = rows.findIndex(
      (m) =>
        !m.isHeaderRow &&
        m.messageId !== undefined &&
        m.messageId > read &&
        m.status !== MessageStatusType.SENDING &&
        m.status !== MessageStatusType.Failed,
    );
    if (i >= 0) {
      rows.splice(i, 0, header(rows[i]));
      c.unSeenHeaderIndex = i;
    } else {
      c.unSeenHeaderIndex = rows.length - 1;
    }
  });
}

export function removeUnSeenHeader(c: ChatConversationController): void {
  c.unSeenHeaderIndex = 0;
  runInAction(() => {
    for (const h of c.rows.filter(isUnreadHeader)) c.rows.remove(h);
  });
}

async function fetchUsers(ids: Set<string>): Promise<UserCacheInfoModel[]> {
  if (ids.size === 0) return [];
  return PreferenceUtils.getUserInfos(ids, false);
}

/**
 * The senders, replied and forwarded people of the loaded messages (or only of `some`, as for
 * a live message, whose neighbours were resolved before), from the cache or the user service.
 */
/** Gives the messages of a group or channel the people the conversation knows already. */
function nameFromKnown(
  c: ChatConversationController,
  messages: readonly ChatMessageResult[],
  group: boolean,
) {
  const last = new Map<string, UserCacheInfoModel>();
  for (const u of c.usersInfo) if (u.id) last.set(u.id, u);
  runInAction(() => {
    for (const m of messages) {
      if (group && m.creatorUserId && last.has(m.creatorUserId)) m.senderUser.set(last.get(m.creatorUserId));
      if (m.reply?.userId && last.has(m.reply.userId)) m.reply.user.set(last.get(m.reply.userId));
      if (m.forward?.fromUserId && last.has(m.forward.fromUserId))
        m.forward.owner.set(last.get(m.forward.fromUserId));
    }
  });
}

/**
 * Names messages from the people a group or channel knows already, before they are drawn: named
 * once they are on screen, each drawn bubble of theirs would be drawn again.
 */
export function nameKnownOwners(c: ChatConversationController, messages: readonly ChatMessageResult[]): void {
  const type = c.chatDetails?.type;
  if (type !== ChatType.GROUP && type !== ChatType.CHANNEL) return;
  nameFromKnown(
    c,
    messages.filter((m) => !m.isHeaderRow),
    type === ChatType.GROUP,
  );
}

export async function getOwnerInfo(
  c: ChatConversationController,
  some?: readonly ChatMessageResult[],
): Promise<void> {
  const details = c.chatDetails;
  if (!details) return;
  const known = new Set(c.usersInfo.map((u) => u.id));
  const messages = () => (some ?? c.rows).filter((m) => !m.isHeaderRow);
  if (details.type === ChatType.GROUP || details.type === ChatType.CHANNEL) {
    const group = details.type === ChatType.GROUP;
    const missing = new Set<string>();
    for (const m of messages()) {
      if (group && m.creatorUserId && !known.has(m.creatorUserId)) missing.add(m.creatorUserId);
      if (m.reply?.userId && !known.has(m.reply.userId)) missing.add(m.reply.userId);
      if (m.forward?.fromUserId && !known.has(m.forward.fromUserId)) missing.add(m.forward.fromUserId);
    }
    c.usersInfo.push(...(await fetchUsers(missing)));
    nameFromKnown(c, messages(), group);
    return;
  }
  if (details.type !== ChatType.PRIVATE) return;
  const missing = new Set<string>();
  for (const m of messages()) {
    if (m.forward?.fromUserId && !known.has(m.forward.fromUserId)) missing.add(m.forward.fromUserId);
  }
  const peer = details.privateChatUserInfo?.id;
  if (peer) missing.add(peer);
  const answer = await fetchUsers(missing);
  c.usersInfo.push(...answer);
  const firstOf = (id: string | undefined) => (id ? c.usersInfo.find((u) => u.id === id) : undefined);
  // The answer also holds forward senders: the other party is the entry with the message's creator id.
  const newestOf = (id: string) => {
    for (let i = answer.length - 1; i >= 0; i--) if (answer[i].id === id) return answer[i];
    return undefined;
  };
  const self = c.selfUserInfo;
  const selfModel = self
    ? new UserCacheInfoModel({
        id: self.id,
        displayName: self.displayName,
        colorHex: self.colorHex,
        lastPictureId: self.lastPictureId,
        status: 'ONLINE',
        isComplete: true,
      })
    : undefined;
  // A model like the one shown is kept: a new one would redraw every own bubble on screen.
  const sameSelf = (u: UserCacheInfoModel | undefined) =>
    u !== undefined &&
    selfModel !== undefined &&
    u.id === selfModel.id &&
    u.displayName === selfModel.displayName &&
    u.colorHex === selfModel.colorHex &&
    u.lastPictureId === selfModel.lastPictureId &&
    u.status === selfModel.status &&
    u.isComplete === true;
  runInAction(() => {
    for (const m of messages()) {
      if (m.reply) m.reply.user.set(firstOf(m.reply.userId));
      if (m.forward) m.forward.owner.set(firstOf(m.forward.fromUserId));
      if (!m.creatorUserId) continue;
      if (m.creatorUserId !== chatGlobals.selfChatUserId) {
        const sender = newestOf(m.creatorUserId);
        if (sender) m.senderUser.set(sender);
      } else if (selfModel && !sameSelf(m.senderUser.get())) {
        m.senderUser.set(selfModel);
      }
    }
  });
}

/** Adds the people of these ids that the conversation does not know yet. */
export async function getOwnerInfoByIdList(
  c: ChatConversationController,
  ids: readonly string[],
): Promise<void> {
  const known = new Set(c.usersInfo.map((u) => u.id));
  const missing = new Set(ids.filter((id) => !known.has(id)));
  c.usersInfo.push(...(await fetchUsers(missing)));
}
