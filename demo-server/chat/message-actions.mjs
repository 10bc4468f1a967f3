// The chat service's message actions: delete and restore, forward, pins, reaction and delivery
// lists, the deleted messages, the message search and the member list. All read and change
// the shared chat state, so the next page (and the socket) shows what they did.
import { sendJson } from '../lib/http.mjs';
import {
  CHAT_USERS,
  chatUserOf,
  lastPictureOf,
  mayPost,
  privateChatWith,
  rightsOf,
  unreadCountOf,
} from './chat-state.mjs';

/**
 * Every reply has this shape: a success carries its result with a null error, a refusal carries a
 * null result with the error text, and errorDetails stays null in both.
 */
const envelope = (result, error = null) => ({ result, error, errorDetails: null });
/**
 * Answers 400 and hands back what sendJson returns, so a handler can write "return bad(...)" and
 * stop there.
 */
const bad = (res, what) => sendJson(res, 400, envelope(null, `Bad Request: ${what}`));
/** A page cursor that is no sort time or order key: it would page nothing, so it is refused. */
export const notASortKey = (cursor) => cursor !== null && !/^\d+$/.test(cursor.trim());
/**
 * The en-CA form with these fields reads yyyy-MM-dd, the same form the search takes its dates in.
 * With every part zero-padded, comparing two days as strings orders them as dates: '2024-03-09' <
 * '2024-03-10'.
 */
const TEHRAN_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * Gives undefined for an empty body and for malformed JSON alike, and null for a body of null.
 * Callers must therefore guard with ?. or a falsy check before they read a field.
 */
function readJson(body) {
  try {
    return body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * A private chat has no moderator, even if it lists owners. The === true turns the undefined of a
 * chat without owners into false.
 */
const isModerator = (room, userId) => room.type !== 'PRIVATE' && room.owners?.includes(userId) === true;

/**
 * Whether a member holds a right: the rights a test gave the member in this chat, else a
 * moderator's (a chat's owners hold the moderating ones).
 */
export function hasRight(room, userId, right) {
  // A given list replaces ownership outright, and an empty list counts as given. An owner given
  // only READ_DELETED_MESSAGE loses RETRIEVE_DELETED_MESSAGE, while an owner with no entry passes
  // for whatever right is asked.
  const given = room.rights?.get(userId);
  return given ? given.includes(right) : isModerator(room, userId);
}

/** What the message pages and lists show of a stored message. */
export function publicMessage(m, userId) {
  // The copy keeps the stored message untouched when fields are added below. The reactors Map is
  // taken out because JSON.stringify would write it as an empty object; the counted list below
  // stands in for it.
  const { reactors, correlationId, ...rest } = m;
  // Only the sender learns the correlation id it gave.
  if (correlationId !== undefined && m.creatorUserId === userId) rest.correlationId = correlationId;
  // Turns each reaction's set of users into a count and the viewer's own part in it: 👍 held by u1
  // and u2 gives u1 a count of 2 with userReacted true. A reaction whose users have all gone is
  // left out.
  const reactions = [...(reactors ?? new Map())]
    .filter(([, users]) => users.size > 0)
    .map(([reactionId, users]) => ({ reactionId, count: users.size, userReacted: users.has(userId) }));
  // Without reactions the key is absent, not an empty list.
  return reactions.length ? { ...rest, reactions } : rest;
}

/**
 * The list sits two levels deep, as result.result, because the page object is itself the
 * envelope's result. Callers pass the messages already cut to size.
 */
function page(messages, userId, hasMoreUp = false) {
  return envelope({ result: messages.map((m) => publicMessage(m, userId)), hasMoreUp, hasMoreDown: false });
}

/** The pinned message as details and pin events carry it: the message with its pinner. */
function pinnedRecord(m) {
  // Needs m.pin to be set. No viewer is passed on purpose of sharing: one record goes to all
  // members, so userReacted is false in it and the sender's correlation id stays out.
  return {
    ...publicMessage(m),
    body: m.body ?? { contentType: 'RAW', content: '' },
    singularStatuses: m.singularStatuses ?? [],
    pinnerUserId: m.pin.pinnerUserId,
  };
}

/** The chat's last pinned message, or none. */
export function lastPinnedOf(room) {
  // Orders by the time of pinning, not by the message's own age, so an old message pinned just now
  // wins. The filter makes a new array, which keeps the sort from reordering room.messages.
  const last = room.messages
    .filter((m) => m.pin && !m.isDeleted)
    .sort((a, b) => a.pin.at - b.pin.at)
    .at(-1);
  return last ? pinnedRecord(last) : undefined;
}

/** A chat of a member's list: its last shown message with its sender and status, the member's own
 * unread count, read marker and mute level, and for a private chat the peer and whether online. */
export function chatRow(r, userId, { state, online = () => false }) {
  // In a private chat the peer is the member who is not the viewer, so the same chat gives each
  // side a different name, picture and status. In other chats peer is undefined and the chat's own
  // fields are used.
  const peer = r.type === 'PRIVATE' ? r.members.find((m) => m !== userId) : undefined;
  const last = r.messages.filter((m) => !m.isDeleted).at(-1);
  const files = last?.files ?? [];
  // A private chat shows its peer's newest own picture, as the peer last saved it.
  const picture = peer ? lastPictureOf(state, peer) : r.pictureFileId;
  // The optional keys are spread in only when there is a value, so they are absent rather than
  // null. A chat with no shown message sorts by its creation time, or by 0 when it has none.
  return {
    name: peer ? (chatUserOf(peer)?.displayName ?? peer) : r.name,
    type: r.type,
    chatId: r.chatId,
    colorHex: r.colorHex,
    sortDatetime: last?.createdDate ?? r.createdAt ?? 0,
    unreadCount: unreadCountOf(r, userId),
    lastReadMessageId: r.readMarkers.get(userId)?.read ?? null,
    ...(r.muteLevels?.has(userId) ? { muteLevel: r.muteLevels.get(userId) } : {}),
    ...(r.backgrounds?.get(userId) ? { backgroundTheme: r.backgrounds.get(userId) } : {}),
    ...(picture !== undefined ? { pictureFileId: String(picture) } : {}),
    ...(peer ? { privateChatUserId: peer, privateChatStatus: online(peer) ? 'ONLINE' : 'OFFLINE' } : {}),
    ...(last
      ? {
          lastMessage: {
            messageId: last.messageId,
            userId: last.creatorUserId,
            createdDate: last.createdDate,
            hint: last.body?.content ?? '',
            linearStatus: last.linearStatus ?? 'SENT',
            senderUserDisplayName: CHAT_USERS[last.creatorUserId]?.displayName ?? null,
            ...(files.length > 0 ? { hintFileContentCategories: files.map((f) => f.contentCategory) } : {}),
          },
        }
      : {}),
  };
}

/**
 * Builds the route table over the shared chat state. The socket argument is a function called at
 * each use, so it has to yield the socket server only once a request needs it, not while the table
 * is built.
 */
export function messageActionRoutes(chat, socket) {
  // Splitting '/api/v1/chats/c2/pins' on the slash gives '', 'api', 'v1', 'chats', 'c2', 'pins',
  // so index 4 is the chat id. An unknown id gives undefined, which member() turns into a 404.
  const roomOf = (url) => chat.state.chats.get(decodeURIComponent(url.pathname.split('/')[4] ?? ''));
  /** The chat of the address when the caller is a member; else the reply is sent. */
  const member = (res, room, userId) => {
    // A chat that does not exist and one the caller is not in get the same 404. On undefined the
    // reply has already gone out, so the handler must return without sending another.
    if (room?.members.includes(userId)) return room;
    sendJson(res, 404, envelope(null, 'Chat not found'));
    return undefined;
  };
  // The event goes to every member, the one who made the change included.
  const tell = (room, type, body) => {
    for (const m of room.members) socket().sendEvent(m, type, body);
  };
  const lastShown = (room) => room.messages.filter((m) => !m.isDeleted).at(-1);
  const online = (id) => socket().connectedUsers().includes(id);
  // Must run after the pins have changed, since it reads the pins as they now stand. isPinned says
  // whether the chat still has a pinned message, not whether this change was a pin, and
  // pinnerUserId is whoever caused the change, also on an unpin. The message travels as a JSON
  // string inside the event.
  const announcePins = (room, userId) => {
    const last = lastPinnedOf(room);
    tell(room, 'MessagePinChangedMessage', {
      chatId: room.chatId,
      pinnerUserId: userId,
      isPinned: last !== undefined,
      ...(last ? { lastPinnedMessageFullDTO: JSON.stringify(last) } : {}),
    });
  };
  // Goes by authorship or ownership alone; the rights a test gave are not consulted here, unlike
  // in hasRight.
  const canRemove = (room, userId, m) => m.creatorUserId === userId || isModerator(room, userId);
  // Index 6 of '/api/v1/chats/c5/messages/100/reactions' is the message id. Deleted messages are
  // found too, as isDeleted is not checked.
  const messageOf = (room, url) => {
    const id = Number(url.pathname.split('/')[6]);
    return room.messages.find((m) => m.messageId === id);
  };

  return [
    {
      // The chats the caller is in, newest first, paged by their sort time.
      method: 'GET',
      path: '/api/v1/chats',
      handle: ({ res, url, userId }) => {
        const q = url.searchParams;
        // Zero or text falls back to 50, and the rest is held within 1 to 200: '0' gives 50, '-3'
        // gives 1 and '500' gives 200.
        const size = Math.min(200, Math.max(1, Number(q.get('pageSize')) || 50));
        const before = q.get('lessThanSortDatetime');
        // An absent cursor is null and means the first page; a cursor that is present but blank is
        // refused.
        if (notASortKey(before)) return bad(res, 'lessThanSortDatetime');
        const words = (q.get('search') ?? '').trim();
        // Rows are built before the cursor and the search are applied, because both need the row's
        // values: a private chat's name is its peer's, and the sort time comes from the last shown
        // message. The cursor test is strict, so the row it was taken from does not come again.
        const rows = [...chat.state.chats.values()]
          // A private chat opened but never written in is no one's list row yet.
          .filter((r) => r.members.includes(userId) && (r.type !== 'PRIVATE' || r.messages.length > 0))
          .map((r) => chatRow(r, userId, { state: chat.state, online }))
          .filter((c) => (before === null || c.sortDatetime < Number(before)) && c.name.includes(words))
          .sort((a, b) => b.sortDatetime - a.sortDatetime);
        // The rows are uncut up to here, which is how hasMore is known: 5 matches at size 2 give
        // two rows and true.
        return sendJson(res, 200, envelope({ result: rows.slice(0, size), hasMore: rows.length > size }));
      },
    },
    {
      // Chats by id, of those the caller is in.
      method: 'POST',
      path: '/api/v1/chats/list',
      handle: ({ res, body, userId }) => {
        const ids = readJson(body);
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))
          return bad(res, 'a list of chat ids');
        // Ids that are unknown or name a chat the caller is not in are dropped silently, so the
        // answer can be shorter than the request. The rest keep the order asked for.
        const rows = ids
          .map((id) => chat.state.chats.get(id))
          .filter((r) => r?.members.includes(userId))
          .map((r) => chatRow(r, userId, { state: chat.state, online }));
        return sendJson(res, 200, envelope(rows));
      },
    },
    {
      // A private chat is deleted for both, a group or channel by those with the right; its members are told.
      method: 'DELETE',
      path: /^\/api\/v1\/chats\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        if (room.type !== 'PRIVATE' && !rightsOf(room, userId).includes('DELETE_CHAT'))
          return sendJson(res, 403, envelope(null, 'Forbidden: DELETE_CHAT is required'));
        // The chat leaves the state first; the local room still holds the member list that the
        // event needs.
        chat.state.chats.delete(room.chatId);
        tell(room, 'ChatDeletedMessage', { chatId: room.chatId });
        return sendJson(res, 200, envelope(true));
      },
    },
    {
      method: 'POST',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/delete$/,
      handle: ({ res, url, body, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        const ids = readJson(body)?.messageIds;
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger))
          return bad(res, 'messageIds must be a list of message ids');
        // All ids are looked up and checked before any message changes, so one bad id refuses the
        // whole request. A message already deleted counts as not found.
        const found = ids.map((id) => room.messages.find((m) => m.messageId === id && !m.isDeleted));
        if (found.some((m) => m === undefined))
          return sendJson(res, 404, envelope(null, 'Message not found'));
        if (!found.every((m) => canRemove(room, userId, m)))
          return sendJson(res, 403, envelope(null, 'Forbidden: DELETE_MESSAGE'));
        // Has to be read before the loop sets the flags, as lastShown skips deleted messages and
        // would afterwards name a different one.
        const last = lastShown(room);
        // Deletion only marks the message. It stays in room.messages with its pin, which is what
        // lets a restore bring both back.
        for (const m of found) {
          m.isDeleted = true;
          m.deletorUserId = userId;
        }
        // With messages 1, 2 and 3 shown and 3 deleted, last is 3 and newLast is 2, so the event
        // carries 2 as the chat's new last message. When nothing is left, newLast is undefined and
        // that field is omitted.
        const includesLast = found.includes(last);
        const newLast = lastShown(room);
        tell(room, 'MessageDeletedMessage', {
          chatId: room.chatId,
          includesChatLastMessage: includesLast,
          messageIds: ids,
          ...(includesLast && newLast
            ? {
                chatLastMessageDTO: JSON.stringify({
                  messageId: newLast.messageId,
                  userId: newLast.creatorUserId,
                  createdDate: newLast.createdDate,
                  hint: newLast.body?.content ?? '',
                }),
              }
            : {}),
        });
        // A pinned message deleted leaves the pin bars: the members hear of the pins now shown.
        if (found.some((m) => m.pin)) announcePins(room, userId);
        return sendJson(res, 200, envelope(true));
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/restore-deleted-messages$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        // Parts that are not all digits are dropped, so '5,x,7' restores 5 and 7; only a list with
        // no usable id is refused.
        const ids = (url.searchParams.get('messageIds') ?? '').split(',').filter((t) => /^\d+$/.test(t));
        if (ids.length === 0) return bad(res, 'messageIds');
        // Unlike the delete, each id succeeds or fails alone. An id named twice succeeds once,
        // since by the second turn the message is no longer deleted.
        const result = ids.map((text) => {
          const m = room.messages.find((x) => x.messageId === Number(text));
          // The order matters: the first test also proves that m exists, so the last may read
          // m.messageId.
          const success =
            m?.isDeleted === true &&
            hasRight(room, userId, 'RETRIEVE_DELETED_MESSAGE') &&
            !chat.state.refusedRestores.has(m.messageId);
          if (success) {
            m.isDeleted = false;
            delete m.deletorUserId;
          }
          // The pinned flag serves only the check below and is stripped from the reply.
          return { messageId: Number(text), success, pinned: success && m.pin !== undefined };
        });
        // A pinned message restored is back in the pin bars.
        if (result.some((r) => r.pinned)) announcePins(room, userId);
        return sendJson(res, 200, envelope(result.map(({ messageId, success }) => ({ messageId, success }))));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/read-deleted-messages$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        if (!hasRight(room, userId, 'READ_DELETED_MESSAGE'))
          return sendJson(res, 403, envelope(null, 'Forbidden: READ_DELETED_MESSAGE'));
        const q = url.searchParams;
        const size = Math.min(200, Math.max(1, Number(q.get('pageSize')) || 10));
        const from = q.get('fromMessageId');
        // Messages are appended as they come, so the reversed copy runs newest first and
        // fromMessageId asks for those older than the last one seen. With 25 deleted and a size of
        // 10 the pages hold 10, 10 and 5, and hasMoreUp is true, true, false.
        const older = room.messages
          .filter((m) => m.isDeleted && (from === null || m.messageId < Number(from)))
          .reverse();
        return sendJson(res, 200, page(older.slice(0, size), userId, older.length > size));
      },
    },
    {
      method: 'POST',
      path: '/api/v1/chats/messages/forward',
      handle: ({ res, body, userId }) => {
        const p = readJson(body);
        const texts = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
        // The message ids are strings here, while the delete takes integers. The first test covers
        // a body that is empty, malformed or null.
        if (
          !p ||
          !texts(p.chatIds) ||
          !texts(p.userIds) ||
          !texts(p.messageIds) ||
          typeof p.fromChatId !== 'string'
        )
          return bad(res, 'chatIds, userIds, messageIds and fromChatId');
        const from = chat.state.chats.get(p.fromChatId);
        if (!from?.members.includes(userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        const originals = p.messageIds.map((id) =>
          from.messages.find((m) => m.messageId === Number(id) && !m.isDeleted),
        );
        if (originals.some((m) => m === undefined))
          return sendJson(res, 404, envelope(null, 'Message not found'));
        // Each named user gets the private chat with the caller, made when it is missing.
        const targets = [
          ...p.chatIds.map((id) => chat.state.chats.get(id)),
          ...p.userIds.map((id) => privateChatWith(chat.state, userId, id)),
        ];
        // Catches an unknown chat id, which is undefined here, as well as a chat the caller is not
        // in, so mayPost below is given real chats only.
        if (targets.some((r) => !r?.members.includes(userId)))
          return sendJson(res, 404, envelope(null, 'Chat not found'));
        // A chat the caller may not post in refuses the whole forward: nothing is delivered.
        if (targets.some((r) => !mayPost(r, userId)))
          return sendJson(res, 403, envelope(null, 'Forbidden: SEND_MESSAGE'));
        // The Set makes a chat named twice get its messages once: chatIds of ['c1', 'c1'] delivers
        // a single copy.
        for (const room of new Set(targets)) {
          const add = (m) => {
            room.messages.push(m);
            tell(room, 'MessageSentMessage', {
              chatId: room.chatId,
              messageId: m.messageId,
              messageFullDTO: JSON.stringify(m),
            });
          };
          // A function, not a shared object, because each message needs an id of its own; the
          // counter is part of the chat state and runs across all chats.
          const base = () => ({
            messageId: chat.state.nextMessageId++,
            chatId: room.chatId,
            creatorUserId: userId,
            createdDate: Date.now(),
            linearStatus: 'SENT',
          });
          // The caption goes in first as a message of its own, so it stands above the forwarded
          // ones. A blank caption adds nothing, and one with text is stored untrimmed.
          if (typeof p.messageContent === 'string' && p.messageContent.trim() !== '')
            add({ ...base(), body: { contentType: 'RAW', content: p.messageContent } });
          for (const o of originals) {
            // The copy belongs to the forwarder, and forward names where it was taken from.
            // Forwarding a forward therefore records the chat it was picked in, not the first one.
            // Pins and reactions do not come along.
            add({
              ...base(),
              body: o.body,
              files: o.files ?? [],
              forward: {
                messageId: o.messageId,
                fromUserId: o.creatorUserId,
                fromChatId: from.chatId,
                fromChatName: from.name,
              },
            });
          }
        }
        return sendJson(res, 200, envelope(true));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/pins$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        const size = Math.min(200, Math.max(1, Number(url.searchParams.get('pageSize')) || 200));
        // Pins are listed in message order, whereas lastPinnedOf goes by the time of pinning.
        return sendJson(
          res,
          200,
          page(room.messages.filter((m) => m.pin && !m.isDeleted).slice(0, size), userId),
        );
      },
    },
    {
      method: 'POST',
      path: /^\/api\/v1\/chats\/[^/]+\/pins\/\d+$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        // Only a channel limits pinning to its owners; in a group or private chat any member may
        // pin.
        if (room.type === 'CHANNEL' && !isModerator(room, userId))
          return sendJson(res, 403, envelope(null, 'Forbidden: PIN_MESSAGE'));
        const m = room.messages.find(
          (x) => x.messageId === Number(url.pathname.split('/').pop()) && !x.isDeleted,
        );
        if (!m) return sendJson(res, 404, envelope(null, 'Message not found'));
        // The datetime is UTC cut to whole seconds with no zone mark, such as
        // '2024-05-01T08:30:00'; at keeps the milliseconds that lastPinnedOf sorts by. Pinning a
        // message again replaces both, which makes it the last pinned.
        m.pin = { pinnerUserId: userId, datetime: new Date().toISOString().slice(0, 19), at: Date.now() };
        announcePins(room, userId);
        return sendJson(res, 200, envelope(true));
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/v1\/chats\/[^/]+\/pins(\/\d+)?$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        // An address ending in '/pins' leaves this undefined, and the loop then clears every pin
        // of the chat.
        const one = url.pathname.match(/\/pins\/(\d+)$/)?.[1];
        for (const m of room.messages) if (one === undefined || m.messageId === Number(one)) delete m.pin;
        announcePins(room, userId);
        return sendJson(res, 200, envelope(true));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/\d+\/reactions$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        const m = messageOf(room, url);
        if (!m) return sendJson(res, 404, envelope(null, 'Message not found'));
        // One entry for each user of each reaction: 👍 from two users and ❤ from one make three.
        // The entries carry the message's own date.
        const result = [...(m.reactors ?? new Map())].flatMap(([reactionId, users]) =>
          [...users].map((u) => ({ userId: u, reactionId, createdDate: m.createdDate })),
        );
        return sendJson(res, 200, envelope({ result }));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/\d+\/statuses$/,
      handle: ({ res, url, userId }) => {
        const room = member(res, roomOf(url), userId);
        if (!room) return;
        const m = messageOf(room, url);
        if (!m) return sendJson(res, 404, envelope(null, 'Message not found'));
        // Each member's own markers: read up to it, or only received; nothing before either.
        const result = room.members
          .filter((u) => u !== m.creatorUserId)
          .flatMap((u) => {
            // A member without a marker gets no entry, since undefined >= an id is false. For
            // message 120, a marker read to 118 and delivered to 121 gives DELIVERED.
            const marker = room.readMarkers.get(u);
            const status =
              marker?.read !== null && marker?.read >= m.messageId
                ? 'READ'
                : marker?.delivered !== null && marker?.delivered >= m.messageId
                  ? 'DELIVERED'
                  : undefined;
            return status ? [{ userId: u, createdDate: m.createdDate, status }] : [];
          });
        return sendJson(res, 200, envelope({ result, hasMore: false }));
      },
    },
    {
      method: 'GET',
      path: '/api/v1/chats/messages/search',
      handle: ({ res, url, userId }) => {
        const q = url.searchParams;
        // The chat id comes from the query here, not from the path.
        const room = member(res, chat.state.chats.get(q.get('chatId') ?? ''), userId);
        if (!room) return;
        const size = Math.min(100, Math.max(1, Number(q.get('size')) || 50));
        const number = Math.max(0, Number(q.get('page')) || 0);
        // Null when absent and '' when blank; both are falsy, so neither filters by text.
        const words = q.get('content')?.trim().toLowerCase();
        const fromDay = q.get('fromCreatedDate');
        const toDay = q.get('toCreatedDate');
        const creator = q.get('creatorUserId');
        // The day filter compares strings, so an unpadded date such as 2020-1-1 would sort wrongly
        // and is refused.
        for (const d of [fromDay, toDay])
          if (d !== null && !/^\d{4}-\d{2}-\d{2}$/.test(d)) return bad(res, 'dates are yyyy-MM-dd');
        const hits = room.messages
          .filter((m) => !m.isDeleted)
          .filter((m) => !words || (m.body?.content ?? '').toLowerCase().includes(words))
          .filter((m) => !creator || m.creatorUserId === creator)
          .filter((m) => {
            // Both ends are inclusive, by the day in Tehran: a message sent at 21:00 UTC on
            // 2024-03-09 falls at 00:30 there, so it counts as 2024-03-10.
            const day = TEHRAN_DAY.format(m.createdDate);
            return (fromDay === null || day >= fromDay) && (toDay === null || day <= toDay);
          })
          .reverse();
        // Pages count from 0, so page 2 at size 50 takes hits 100 to 149. Dates go out as ISO
        // strings here, unlike the numbers in the chat rows.
        const content = hits.slice(number * size, (number + 1) * size).map((m) => ({
          messageId: m.messageId,
          content: m.body?.content ?? '',
          chatId: m.chatId,
          creatorUserId: m.creatorUserId,
          createdDate: new Date(m.createdDate).toISOString(),
        }));
        // 150 hits at size 50 make 3 pages, so page 2 is the last. No hits make 0 pages, and page
        // 0 is then first, last and empty at once.
        const totalPages = Math.ceil(hits.length / size);
        return sendJson(
          res,
          200,
          envelope({
            content,
            totalPages,
            totalElements: hits.length,
            size,
            number,
            numberOfElements: content.length,
            first: number === 0,
            last: number >= totalPages - 1,
            empty: content.length === 0,
          }),
        );
      },
    },
  ];
}
