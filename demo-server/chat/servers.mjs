// The stand-in chat servers: the router, the chat service, the user service (with the token
// endpoint) and the file service. Each speaks REST under "/api/v1/" and "/api/v2/" with a
// bearer token; replies are {"result", "error", "errorDetails"}. This is the skeleton the
// chat features fill in with their own operations.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { applyScript, JSON_BODY_LIMIT, sendJson, standIn, uploadLimit } from '../lib/http.mjs';
import { parseMultipart } from '../lib/multipart.mjs';
import { silentWebm } from '../lib/webm.mjs';
import { PNG_1x1 } from '../school/assets.mjs';
import {
  ARCHIVE_PHOTOS,
  addMember,
  allowedReactionsOf,
  archivePhotoFile,
  CHAT_USERS,
  categoryOfFile,
  chatUserIdOf,
  chatUserOf,
  contactsOf,
  createChatState,
  DEMO_MEDIA,
  DEMO_PICTURES,
  lastPictureOf,
  memberSortOf,
  membersState,
  peersOf,
  privateChatWith,
  profileOf,
  REACTIONS,
  readMarkerOf,
  removeMember,
  rightsOf,
  roleOf,
  seedChat,
  seedChats,
  sendRightsOf,
  unreadCountOf,
} from './chat-state.mjs';
import { demoMediaMessages, gradientPng } from './demo-media.mjs';
import { createFolderState, folderControls, folderRoutes, ORGANIZATION_ID, roleCodeOf } from './folders.mjs';
import {
  chatRow,
  lastPinnedOf,
  messageActionRoutes,
  notASortKey,
  publicMessage,
} from './message-actions.mjs';
import { attachStomp } from './stomp.mjs';
import { bearerSubject, createRevocations, signedJwt } from './token.mjs';

/** Every reaction of the service; the last two only the service may open to a chat. */
const ALL_REACTIONS = [...REACTIONS, '🔥', '🎉'];
const LOCKED_REACTIONS = new Set(['🔥', '🎉']);

/** The rights a moderator may be given, with their labels; members are offered the first ones. */
const MODERATOR_RIGHT_LABELS = {
  DELETE_MESSAGE: 'حذف پیام دیگران',
  READ_DELETED_MESSAGE: 'مشاهده پیام های حذف شده',
  RETRIEVE_DELETED_MESSAGE: 'بازیابی پیام های حذف شده',
  ADD_USER: 'افزودن عضو',
  REMOVE_USER: 'حذف عضو',
  CHANGE_CHAT_INFO: 'ویرایش اطلاعات گروه',
  READ_MESSAGE_STATUS: 'مشاهده وضعیت پیام ها',
};

/** The rights a chat's members may be given by default, with their labels. */
const MEMBER_RIGHT_LABELS = {
  SEND_MESSAGE: 'ارسال پیام',
  SEND_PHOTO: 'ارسال تصویر',
  SEND_VIDEO: 'ارسال ویدیو',
  SEND_FILE: 'ارسال فایل',
  SEND_VOICE: 'ارسال پیام صوتی',
  SEND_AUDIO: 'ارسال آهنگ',
  REACT: 'واکنش به پیام ها',
  PIN_MESSAGE: 'سنجاق کردن پیام',
  GET_USERS: 'مشاهده اعضا',
};

// The largest part of a file upload the file service takes, in megabytes.
const MAX_PART_MB = 100;

export { signedJwt };

const envelope = (result, error = null, errorDetails = null) => ({ result, error, errorDetails });

/** JSON text in which bigints are written as plain numbers with every digit. */
export function jsonWithBigInts(value) {
  return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? `\u0000big:${v}` : v)).replace(
    /"\\u0000big:(\d+)"/g,
    '$1',
  );
}

/** A JSON body, or undefined when the body is not JSON (big numbers kept as bigints). */
function readJson(body) {
  const text = body.toString('utf8');
  try {
    // Integers too long for a double are quoted first, so their digits survive the parse.
    return JSON.parse(text.replace(/([:[,]\s*)(-?\d{16,})(?=\s*[,}\]])/g, '$1"~big~:$2"'), (_k, v) =>
      typeof v === 'string' && v.startsWith('~big~:') ? BigInt(v.slice(6)) : v,
    );
  } catch {
    return undefined;
  }
}

/** The picture ids of a room as text, oldest first: its list, else its one seeded picture. */
export function roomPictures(room) {
  room.pictureFileIds ??= room.pictureFileId ? [String(room.pictureFileId)] : [];
  return room.pictureFileIds;
}

/** The request body as the echo shows it: JSON spliced in as sent (so every digit survives). */
/** The request body as the echo shows it: JSON spliced in as sent (so every digit survives). */
function echoBody(req, body) {
  const type = req.headers['content-type'] ?? '';
  if (body.length === 0) return 'null';
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = parseMultipart(body, type);
    return JSON.stringify({
      fields,
      files: files.map((f) => ({ name: f.name, filename: f.filename, type: f.type, size: f.data.length })),
    });
  }
  const text = body.toString('utf8');
  try {
    JSON.parse(text);
    return text;
  } catch {
    return JSON.stringify(text);
  }
}

function echo({ req, res, url, body }) {
  const head = JSON.stringify({
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
  });
  const text = `{"result":${head.slice(0, -1)},"body":${echoBody(req, body)}},"error":null,"errorDetails":null}`;
  return sendJson(res, 200, text);
}

/**
 * One chat stand-in: scripted replies first, then its open routes, then the bearer check,
 * then its own routes and the echo routes every chat server has.
 */
function chatServer(name, { open = [], routes = [], onReset, revocations }) {
  const server = standIn(name, async (ctx) => {
    const { req, res, url, scripts } = ctx;
    // A connection cut while its request came in gets no answer and changes nothing.
    if (req.socket.destroyed) return;
    const path = url.pathname;
    const find = (list) =>
      list.find(
        (r) => r.method === req.method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
      );
    const script = scripts.take({ method: req.method, path });
    ctx.script = script;
    if (script && !script.reply?.cutAfterBytes && (await applyScript(res, script, {}))) return;
    const free = find(open);
    if (free) return free.handle(ctx);
    if (!path.startsWith('/api/v1/') && !path.startsWith('/api/v2/')) {
      return sendJson(res, 404, envelope(null, 'Not Found'));
    }
    ctx.userId = bearerSubject(req, revocations);
    if (!ctx.userId) return sendJson(res, 401, envelope(null, 'Unauthorized: a bearer token is required'));
    const route = find(routes);
    if (route) return route.handle(ctx);
    if (/^\/api\/v[12]\/test\/echo$/.test(path)) return echo(ctx);
    if (req.method === 'GET' && /^\/api\/v[12]\/test\/big-ids$/.test(path)) {
      // Ids beyond 2^53, written as the servers write them: plain JSON numbers.
      return sendJson(
        res,
        200,
        '{"result":[{"id":9223372036854775807,"chatId":12345678901234567890,"n":1}],"error":null,"errorDetails":null}',
      );
    }
    return sendJson(res, 404, envelope(null, `Not Found: ${req.method} ${path}`));
  });
  server.onReset = onReset;
  server.refusal = (message) => envelope(null, message);
  // The route table, for the tests that call every route.
  server.routes = [...open, ...routes];
  return server;
}

/**
 * The secret of the app's builds for these stand-ins: the one the build was given, else the
 * build's own default. Read from the same setting, never from the app.
 */
export const CLIENT_SECRET = process.env.VITE_CHAT_CLIENT_SECRET || 'demo';

const sameText = (a, b) => {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * The token endpoint of the user service: the client-credentials grant, answered with a demo
 * JWT. Only the build's secret is taken, and the client id must name a signed-in session of
 * the school: the token is that account's chat user, and nobody else's.
 */
function tokenRoute(state) {
  const refuse = (res, description) =>
    sendJson(res, 401, { error: 'invalid_client', error_description: description });
  return {
    method: 'POST',
    path: '/oauth2/token',
    handle: ({ req, res, body }) => {
      const { fields } = parseMultipart(body, req.headers['content-type']);
      if (fields.grant_type !== 'client_credentials' || !fields.client_id || !fields.client_secret) {
        return sendJson(res, 400, {
          error: 'invalid_request',
          error_description: 'client credentials expected',
        });
      }
      if (!sameText(fields.client_secret, CLIENT_SECRET)) return refuse(res, 'client authentication failed');
      const sid = fields.client_id.slice(fields.client_id.lastIndexOf('_') + 1);
      const session = sid ? state?.sessions?.get(sid) : undefined;
      // A session that ended (or never was) has nothing to hand out: no token, as the app reads
      // a grant that gives none.
      if (!session)
        return sendJson(res, 200, {
          error: 'invalid_grant',
          error_description: 'the client names no signed-in session',
        });
      return sendJson(res, 200, {
        access_token: signedJwt({
          sub: chatUserIdOf(session.userName),
          scope: fields.scope ?? 'api',
          exp: Math.floor(Date.now() / 1000) + 86400,
        }),
        scope: fields.scope ?? 'api',
        token_type: 'bearer',
        expires_in: 86400,
      });
    },
  };
}

function userInfo(id, state) {
  const u = chatUserOf(id) ?? { displayName: id, colorHex: '#607d8b' };
  const own = state ? profileOf(state, id) : undefined;
  return {
    id,
    username: id.replace(/^u-/, ''),
    displayName: u.displayName,
    colorHex: u.colorHex,
    bio: own ? own.bio : (u.bio ?? ''),
    pictureIds: own ? own.pictureIds.map((p) => BigInt(p)) : (u.pictureIds ?? []),
  };
}

/** A user as the user service describes one: the user's record with the full name. */
function userRecord(state, id) {
  return { ...userInfo(id, state), fullName: chatUserOf(id)?.displayName ?? id };
}

/** Who may create which kinds of chat (the others none). */
const CREATE_RIGHTS = {
  'u-teacher1': ['GROUP', 'CHANNEL'],
  'u-admin1': ['GROUP', 'CHANNEL'],
  'u-staff1': ['GROUP'],
};

/** The chat service's details, pages and settings, read from the shared chat state. */
function chatRoutes(chat, socket, files) {
  const visible = (room, userId) => room?.members.includes(userId) === true;
  const chatOf = (url) => chat.state.chats.get(decodeURIComponent(url.pathname.split('/')[4] ?? ''));
  const withReactions = publicMessage;
  /** A chat's details as one member sees them: its own read markers, unread count and mute level. */
  const details = (res, room, userId) => {
    const peer = room.type === 'PRIVATE' ? room.members.find((m) => m !== userId) : undefined;
    return sendJson(
      res,
      200,
      jsonWithBigInts(
        envelope({
          id: room.chatId,
          name: peer ? CHAT_USERS[peer]?.displayName : room.name,
          // A group's or channel's description; a private chat's peer carries the peer's own.
          ...(peer ? {} : { bio: room.bio ?? '' }),
          type: room.type,
          colorHex: room.colorHex,
          unreadCount: unreadCountOf(room, userId),
          lastReadMessageId: readMarkerOf(room, userId),
          lastDeliveredMessageId: room.readMarkers.get(userId)?.delivered ?? null,
          ...(room.muteLevels.has(userId) ? { muteLevel: room.muteLevels.get(userId) } : {}),
          pictureFileIds: peer ? [] : roomPictures(room).map((p) => BigInt(p)),
          userPermissions: rightsOf(room, userId).map((permission) => ({ permission })),
          allowedReactionIds: allowedReactionsOf(room),
          allowedStickerPackageIds: room.stickerPacks ?? [],
          lastPinnedMessage: lastPinnedOf(room) ?? null,
          ...(peer
            ? {
                privateChatUserInfo: userInfo(peer, chat.state),
                privateChatStatusInfo: statusOf(peer),
              }
            : {}),
        }),
      ),
    );
  };
  const refuse = (res, right) => sendJson(res, 403, envelope(null, `Forbidden: ${right} is required`));
  /** The group or channel of the address, when the caller sees it and holds the right; else the
   * refusal is sent and nothing is returned. */
  const groupFor = (url, userId, res, right) => {
    const room = chatOf(url);
    if (!visible(room, userId) || room.type === 'PRIVATE') {
      sendJson(res, 404, envelope(null, 'Chat not found'));
      return undefined;
    }
    if (!holds(room, userId, right)) {
      refuse(res, right);
      return undefined;
    }
    return room;
  };
  const holds = (room, userId, right) => rightsOf(room, userId).includes(right);
  /** A member's open conversations learn the member's rights in the chat, as a list in JSON text. */
  const tellRights = (room, userId, role) =>
    socket()?.sendEvent(userId, 'ChatUserPermissionChangedMessage', {
      chatId: room.chatId,
      role,
      chatUserPermissionTypeDTOs: JSON.stringify(
        rightsOf(room, userId).map((permission) => ({ permission })),
      ),
    });
  const statusOf = (id) => socket().statusOf(id);
  const memberRow = (room, id) => {
    const u = chatUserOf(id) ?? { displayName: id, colorHex: '#607d8b' };
    const picture = lastPictureOf(chat.state, id);
    return {
      userId: id,
      colorHex: u.colorHex,
      displayName: u.displayName,
      sortDatetime: memberSortOf(room, id),
      ...(picture === undefined ? {} : { lastPictureId: picture }),
      userRole: roleOf(room, id),
      userStatusInfo: statusOf(id),
    };
  };
  const mayChangeInfo = (room, userId) => room.type !== 'PRIVATE' && holds(room, userId, 'CHANGE_CHAT_INFO');
  /** Every member hears of the chat's new name and pictures. */
  const detailUpdated = (room) => {
    const pictures = roomPictures(room);
    for (const member of room.members)
      socket()?.sendEvent(
        member,
        'ChatDetailUpdatedMessage',
        jsonWithBigInts({
          chatId: room.chatId,
          name: room.name,
          bio: room.bio ?? '',
          pictureFileIds: pictures.map((p) => BigInt(p)),
        }),
      );
  };
  return [
    {
      // A new picture of a group or channel: a file the caller uploaded, sent back as the record.
      method: 'POST',
      path: /^\/api\/v1\/chats\/[^/]+\/picture$/,
      handle: ({ res, url, body, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        if (!mayChangeInfo(room, userId))
          return sendJson(res, 403, envelope(null, 'Forbidden: CHANGE_CHAT_INFO is needed'));
        const picture = readJson(body)?.picture;
        const fileId = picture?.fileId === undefined ? '' : String(picture.fileId);
        const file = files().files.get(fileId);
        if (!file || file.owner !== userId)
          return sendJson(res, 400, envelope(null, 'Bad Request: picture.fileId names no upload of yours'));
        file.chatId = room.chatId;
        file.thumbnail = file.data;
        const pictures = roomPictures(room);
        if (!pictures.includes(fileId)) pictures.push(fileId);
        room.pictureFileId = fileId;
        detailUpdated(room);
        return sendJson(
          res,
          200,
          jsonWithBigInts(envelope({ chatId: room.chatId, pictureFileIds: pictures.map((p) => BigInt(p)) })),
        );
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/v1\/chats\/[^/]+\/picture\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        if (!mayChangeInfo(room, userId))
          return sendJson(res, 403, envelope(null, 'Forbidden: CHANGE_CHAT_INFO is needed'));
        const fileId = decodeURIComponent(url.pathname.split('/').pop() ?? '');
        const pictures = roomPictures(room);
        const at = pictures.indexOf(fileId);
        if (at < 0) return sendJson(res, 404, envelope(null, 'Picture not found'));
        pictures.splice(at, 1);
        room.pictureFileId = pictures.at(-1);
        detailUpdated(room);
        return sendJson(
          res,
          200,
          jsonWithBigInts(envelope({ chatId: room.chatId, pictureFileIds: pictures.map((p) => BigInt(p)) })),
        );
      },
    },
    {
      // One member's background of one chat: a short name, kept for the next chat page.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/chatuserbackgroundtheme$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        const theme = url.searchParams.get('backgroundTheme') ?? '';
        if (!BACKGROUND_THEME.test(theme))
          return sendJson(res, 400, envelope(null, 'Bad Request: backgroundTheme'));
        room.backgrounds ??= new Map();
        room.backgrounds.set(userId, theme);
        return sendJson(res, 200, envelope({ chatId: room.chatId, backgroundTheme: theme }));
      },
    },
    {
      // A chat's shared files of one kind, newest first, from a message down.
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/files$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        const q = url.searchParams;
        const category = q.get('filteringCategory');
        const kinds = { MEDIA: ['PHOTO', 'VIDEO'], VOICE: ['VOICE'], AUDIO: ['AUDIO'], OTHER: ['OTHER'] }[
          category ?? ''
        ];
        if (!kinds) return sendJson(res, 400, envelope(null, 'Bad Request: filteringCategory'));
        const size = Math.min(100, Math.max(1, Number(q.get('pageSize')) || 30));
        const raw = (q.get('fromMessageId') ?? '').trim();
        if (raw !== '' && !/^\d+$/.test(raw))
          return sendJson(res, 400, envelope(null, 'Bad Request: fromMessageId'));
        const from = raw === '' ? Number.POSITIVE_INFINITY : Number(raw);
        const rows = [];
        for (let i = room.messages.length - 1; i >= 0; i--) {
          const m = room.messages[i];
          if (m.isDeleted || m.messageId > from) continue;
          for (const f of m.files ?? [])
            if (kinds.includes(f.contentCategory))
              rows.push({
                chatId: room.chatId,
                messageId: m.messageId,
                filteringCategory: category,
                fileType: f,
              });
        }
        return sendJson(
          res,
          200,
          envelope({ result: rows.slice(0, size), hasMoreUp: rows.length > size, hasMoreDown: false }),
        );
      },
    },
    {
      // One page of a chat's members (or its owner and moderators), by order key, searchable.
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/users$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        if (!holds(room, userId, 'GET_USERS')) return refuse(res, 'GET_USERS');
        const q = url.searchParams;
        const size = Math.min(100, Math.max(1, Number(q.get('pageSize')) || 50));
        const below = q.get('lessThanSortDatetime');
        if (notASortKey(below))
          return sendJson(res, 400, envelope(null, 'Bad Request: lessThanSortDatetime'));
        const words = (q.get('search') ?? '').trim();
        const onlyModerators = q.get('onlyModerators') === 'true';
        const all = room.members
          .map((id) => memberRow(room, id))
          .filter((m) => !onlyModerators || m.userRole !== 'MEMBER')
          .filter((m) => words === '' || m.displayName.includes(words))
          .filter((m) => below === null || m.sortDatetime < Number(below))
          .sort((a, b) => b.sortDatetime - a.sortDatetime);
        return sendJson(
          res,
          200,
          jsonWithBigInts(envelope({ result: all.slice(0, size), hasMore: all.length > size })),
        );
      },
    },
    {
      // What an administrator edits: name, description, pictures, counts, default rights, reactions.
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/forEdit$/,
      handle: ({ res, url, userId }) => {
        const room = groupFor(url, userId, res, 'CHANGE_CHAT_INFO');
        if (!room) return;
        const defaults = rightsOf({ ...room, owners: [], rights: undefined }, '');
        const allowed = new Set(allowedReactionsOf(room));
        return sendJson(
          res,
          200,
          jsonWithBigInts(
            envelope({
              id: room.chatId,
              type: room.type,
              name: room.name,
              bio: room.bio ?? '',
              colorHex: room.colorHex,
              memberCount: room.members.length,
              moderatorCount: room.members.filter((m) => roleOf(room, m) !== 'MEMBER').length,
              privacyType: 'PRIVATE',
              chatHistoryType: 'VISIBLE',
              createdDate: new Date(room.createdAt ?? Date.now() - 30 * 86400000).toISOString().slice(0, 19),
              // Uploaded ids pass 2^53: written as digits, never through a double.
              pictureFileIds: roomPictures(room).map((p) => BigInt(p)),
              memberPermissionSettings: Object.entries(MEMBER_RIGHT_LABELS).map(([permission, name]) => ({
                permission,
                name,
                isActive: defaults.includes(permission),
              })),
              reactionSettings: ALL_REACTIONS.map((reactionId) => ({
                reactionId,
                isCustom: false,
                isAllowed: allowed.has(reactionId),
                isLocked: LOCKED_REACTIONS.has(reactionId),
              })),
            }),
          ),
        );
      },
    },
    {
      // A new name and description; an empty description clears it, an absent one keeps it.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/profile$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'CHANGE_CHAT_INFO');
        if (!room) return;
        const ask = readJson(body);
        const name = typeof ask?.name === 'string' ? ask.name.trim() : '';
        if ([...name].length < 6 || [...name].length > 512)
          return sendJson(res, 400, envelope(null, 'Bad Request: name'));
        if (ask.bio !== undefined && typeof ask.bio !== 'string')
          return sendJson(res, 400, envelope(null, 'Bad Request: bio'));
        const bio = ask.bio === undefined ? undefined : ask.bio.trim();
        if (bio !== undefined && [...bio].length > 0 && [...bio].length < 6)
          return sendJson(res, 400, envelope(null, 'Bad Request: bio too short'));
        room.name = name;
        if (bio !== undefined) room.bio = bio;
        detailUpdated(room);
        return sendJson(res, 200, envelope({ id: room.chatId, name, bio: room.bio ?? '' }));
      },
    },
    {
      // Contacts join a chat: only the caller's contacts, each once.
      method: 'POST',
      path: /^\/api\/v1\/chats\/[^/]+\/users$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'ADD_USER');
        if (!room) return;
        const ids = readJson(body)?.userIds;
        const contacts = new Set(contactsOf(userId));
        if (
          !Array.isArray(ids) ||
          ids.length === 0 ||
          ids.length > 100 ||
          !ids.every((id) => contacts.has(id))
        )
          return sendJson(res, 400, envelope(null, 'Bad Request: userIds must be 1 to 100 contacts'));
        const added = ids.filter((id) => addMember(room, id));
        // Each one added hears of it at once, as the members of a new chat do.
        for (const id of added) socket()?.sendEvent(id, 'ChatUserAddedMessage', { chatId: room.chatId });
        return sendJson(res, 200, envelope({ added }));
      },
    },
    {
      // One member's rights as the role asked would have them, each with its label and lock.
      method: 'GET',
      path: /^\/api\/v2\/chats\/[^/]+\/users\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId) || room.type === 'PRIVATE')
          return sendJson(res, 404, envelope(null, 'Chat not found'));
        const target = decodeURIComponent(url.pathname.split('/')[6] ?? '');
        const role = url.searchParams.get('targetRole');
        if (role !== 'MEMBER' && role !== 'MODERATOR')
          return sendJson(res, 400, envelope(null, 'Bad Request: targetRole'));
        const right = role === 'MODERATOR' ? 'ADD_MODERATOR' : 'UPDATE_PERMISSION';
        if (!holds(room, userId, right)) return refuse(res, right);
        if (!room.members.includes(target)) return sendJson(res, 404, envelope(null, 'Member not found'));
        const held = new Set(rightsOf(room, target));
        const labels =
          role === 'MODERATOR' ? { ...MEMBER_RIGHT_LABELS, ...MODERATOR_RIGHT_LABELS } : MEMBER_RIGHT_LABELS;
        const row = memberRow(room, target);
        return sendJson(
          res,
          200,
          jsonWithBigInts(
            envelope({
              userId: target,
              colorHex: row.colorHex,
              userRole: row.userRole,
              displayName: row.displayName,
              ...(row.lastPictureId ? { lastPictureId: row.lastPictureId } : {}),
              userStatusInfo: row.userStatusInfo,
              userPermissionSettings: Object.entries(labels).map(([permission, name]) => ({
                permission,
                name,
                isActive: held.has(permission),
                // Every member sees the others; that right is not taken away.
                isLocked: permission === 'GET_USERS',
              })),
            }),
          ),
        );
      },
    },
    {
      // Members' rights and role; a moderator is made only by one who may, the owner stays owner.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/users\/permissions$/,
      handle: ({ res, url, body, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId) || room.type === 'PRIVATE')
          return sendJson(res, 404, envelope(null, 'Chat not found'));
        const ask = readJson(body);
        const { userIds, permissions, role } = ask ?? {};
        if (role !== 'MEMBER' && role !== 'MODERATOR')
          return sendJson(res, 400, envelope(null, 'Bad Request: role'));
        const right = role === 'MODERATOR' ? 'ADD_MODERATOR' : 'UPDATE_PERMISSION';
        if (!holds(room, userId, right)) return refuse(res, right);
        const known = new Set([...Object.keys(MEMBER_RIGHT_LABELS), ...Object.keys(MODERATOR_RIGHT_LABELS)]);
        if (
          !Array.isArray(userIds) ||
          !Array.isArray(permissions) ||
          !userIds.every((id) => typeof id === 'string' && room.members.includes(id)) ||
          !permissions.every((p) => known.has(p))
        )
          return sendJson(res, 400, envelope(null, 'Bad Request: userIds and permissions'));
        if (userIds.some((id) => id === userId || room.owners?.includes(id)))
          return sendJson(res, 403, envelope(null, 'Forbidden: the owner and oneself stay'));
        room.moderators ??= new Set();
        room.rights ??= new Map();
        for (const id of userIds) {
          if (role === 'MODERATOR') room.moderators.add(id);
          else room.moderators.delete(id);
          const kept = rightsOf({ ...room, rights: undefined, moderators: new Set(), owners: [] }, id).filter(
            (p) => !known.has(p),
          );
          room.rights.set(id, [...new Set([...kept, ...permissions, 'GET_USERS'])]);
          tellRights(room, id, role);
        }
        return sendJson(res, 200, envelope({ updated: userIds }));
      },
    },
    {
      // What every ordinary member may do.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/permission$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'UPDATE_PERMISSION');
        if (!room) return;
        const list = readJson(body)?.memberPermissions;
        if (!Array.isArray(list) || !list.every((p) => Object.hasOwn(MEMBER_RIGHT_LABELS, p)))
          return sendJson(res, 400, envelope(null, 'Bad Request: memberPermissions'));
        room.memberDefaults = [...new Set(list)];
        // Every member who holds the defaults (no rights of their own) hears of the change.
        for (const member of room.members)
          if (roleOf(room, member) === 'MEMBER' && !room.rights?.has(member))
            tellRights(room, member, 'MEMBER');
        return sendJson(res, 200, envelope({ memberPermissions: room.memberDefaults }));
      },
    },
    {
      // The reactions a chat allows; a locked one keeps its state. Members hear of it at once.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/reactions$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'CHANGE_CHAT_INFO');
        if (!room) return;
        const ids = readJson(body)?.reactionIds;
        if (!Array.isArray(ids) || !ids.every((id) => ALL_REACTIONS.includes(id)))
          return sendJson(res, 400, envelope(null, 'Bad Request: reactionIds'));
        const before = new Set(allowedReactionsOf(room));
        if ([...LOCKED_REACTIONS].some((id) => before.has(id) !== ids.includes(id)))
          return sendJson(res, 403, envelope(null, 'Forbidden: a locked reaction keeps its state'));
        room.allowedReactionIds = ALL_REACTIONS.filter((id) => ids.includes(id));
        for (const m of room.members)
          socket()?.sendEvent(m, 'ChatUserAllowedReactionChangedMessage', {
            chatId: room.chatId,
            allowedReactionIds: room.allowedReactionIds,
          });
        return sendJson(res, 200, envelope({ reactionIds: room.allowedReactionIds }));
      },
    },
    {
      // The sticker packs a chat allows.
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/stickerPackages$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'CHANGE_CHAT_INFO');
        if (!room) return;
        const ids = readJson(body)?.stickerPackageIds;
        if (!Array.isArray(ids) || !ids.every((id) => ['sp1', 'sp2', 'sp3'].includes(id)))
          return sendJson(res, 400, envelope(null, 'Bad Request: stickerPackageIds'));
        room.stickerPacks = [...new Set(ids)];
        return sendJson(res, 200, envelope({ stickerPackageIds: room.stickerPacks }));
      },
    },
    {
      // Members leave a chat: the owner never; each one removed is told over the socket.
      method: 'POST',
      path: /^\/api\/v1\/chats\/[^/]+\/users\/remove$/,
      handle: ({ res, url, body, userId }) => {
        const room = groupFor(url, userId, res, 'REMOVE_USER');
        if (!room) return;
        const ask = readJson(body);
        const ids = ask?.userIds;
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string'))
          return sendJson(res, 400, envelope(null, 'Bad Request: userIds'));
        if (ids.some((id) => id === userId || room.owners?.includes(id)))
          return sendJson(res, 403, envelope(null, 'Forbidden: the owner and oneself stay'));
        const gone = ids.filter((id) => removeMember(room, id));
        for (const id of gone) socket()?.sendEvent(id, 'ChatUserRemovedMessage', { chatId: room.chatId });
        return sendJson(res, 200, envelope({ removed: gone }));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v2\/chats\/users\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        // A private chat with another user, made on first asking.
        const other = decodeURIComponent(url.pathname.split('/')[5] ?? '');
        const room = privateChatWith(chat.state, userId, other);
        if (!room) return sendJson(res, 404, envelope(null, 'User not found'));
        return details(res, room, userId);
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v2\/chats\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        return details(res, room, userId);
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/(first-try|scroll|window)$/,
      handle: ({ res, url, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        const q = url.searchParams;
        const size = Math.min(200, Math.max(1, Number(q.get('pageSize')) || 200));
        const all =
          q.get('showDeletedMessages') === 'true' ? room.messages : room.messages.filter((m) => !m.isDeleted);
        const kind = url.pathname.split('/').pop();
        let from = 0;
        let to = all.length;
        let newestFirst = false;
        if (kind === 'first-try') from = Math.max(0, all.length - size);
        else if (kind === 'window') {
          const id = Number(q.get('windowMessageId'));
          let at = all.findIndex((m) => m.messageId >= id);
          if (at < 0) at = all.length;
          from = Math.max(0, at - Math.floor(size / 2));
          to = Math.min(all.length, from + size);
        } else {
          // DESC: older than the given message (or the latest page); ASC: newer than it.
          const raw = q.get('fromMessageId');
          const id = raw === null ? undefined : Number(raw);
          if (q.get('dir') === 'ASC') {
            const at = id === undefined ? 0 : all.findIndex((m) => m.messageId > id);
            from = at < 0 ? all.length : at;
            to = Math.min(all.length, from + size);
          } else {
            const at = id === undefined ? all.length : all.findIndex((m) => m.messageId >= id);
            to = at < 0 ? all.length : at;
            from = Math.max(0, to - size);
            newestFirst = true;
          }
        }
        const slice = all.slice(from, to).map((m) => withReactions(m, userId));
        if (newestFirst) slice.reverse();
        return sendJson(
          res,
          200,
          envelope({ result: slice, hasMoreUp: from > 0, hasMoreDown: to < all.length }),
        );
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/chats\/[^/]+\/messages\/\d+$/,
      handle: ({ res, url, body, userId }) => {
        const room = chatOf(url);
        if (!visible(room, userId)) return sendJson(res, 404, envelope(null, 'Chat not found'));
        const id = Number(url.pathname.split('/').pop());
        const message = room.messages.find((m) => m.messageId === id);
        if (!message) return sendJson(res, 404, envelope(null, 'Message not found'));
        if (message.creatorUserId !== userId)
          return sendJson(res, 403, envelope(null, 'Forbidden: not your message'));
        let edit;
        try {
          edit = JSON.parse(body.toString('utf8'));
        } catch {
          return sendJson(res, 400, envelope(null, 'Bad Request: a JSON body is expected'));
        }
        if (typeof edit?.body?.content !== 'string')
          return sendJson(res, 400, envelope(null, 'Bad Request: body.content'));
        message.body = { contentType: 'RAW', content: edit.body.content };
        message.isEdited = true;
        const full = JSON.stringify(withReactions(message, userId));
        for (const member of room.members) {
          socket().sendEvent(member, 'MessageUpdatedMessage', {
            chatId: room.chatId,
            messageId: id,
            messageFullDTO: full,
          });
        }
        return sendJson(res, 200, envelope(withReactions(message, userId)));
      },
    },
    {
      // A new group or channel: the caller its owner, the picked contacts its members.
      method: 'POST',
      path: '/api/v2/chats',
      handle: ({ res, body, userId }) => {
        let ask;
        try {
          ask = JSON.parse(body.toString('utf8'));
        } catch {
          return sendJson(res, 400, envelope(null, 'Bad Request: a JSON body is expected'));
        }
        const type = ask?.type;
        if (type !== 'GROUP' && type !== 'CHANNEL')
          return sendJson(res, 400, envelope(null, 'Bad Request: type'));
        if (!(CREATE_RIGHTS[userId] ?? []).includes(type))
          return sendJson(res, 403, envelope(null, `Forbidden: may not create a ${type}`));
        const name = typeof ask.name === 'string' ? ask.name.trim() : '';
        if ([...name].length < 6) return sendJson(res, 400, envelope(null, 'Bad Request: name too short'));
        const bio = ask.bio === undefined ? '' : typeof ask.bio === 'string' ? ask.bio.trim() : null;
        if (bio === null || ([...bio].length > 0 && [...bio].length < 6))
          return sendJson(res, 400, envelope(null, 'Bad Request: bio too short'));
        const users = ask.users;
        if (!Array.isArray(users) || users.length === 0 || users.length > 100)
          return sendJson(res, 400, envelope(null, 'Bad Request: 1 to 100 users'));
        const contacts = new Set(contactsOf(userId));
        if (!users.every((u) => typeof u === 'string' && contacts.has(u)))
          return sendJson(res, 400, envelope(null, 'Bad Request: users must be contacts'));
        const members = [userId, ...new Set(users)];
        const room = {
          chatId: `g-${chat.state.nextChatSeq++}`,
          type,
          name,
          ...(bio ? { bio } : {}),
          members,
          owners: [userId],
          colorHex: '#5e35b1',
          createdAt: Date.now(),
          messages: [],
          ...membersState(members),
        };
        chat.state.chats.set(room.chatId, room);
        // The members hear of it at once; the caller has it from this reply.
        for (const member of members.slice(1))
          socket().sendEvent(member, 'ChatUserAddedMessage', { chatId: room.chatId });
        return sendJson(res, 200, envelope({ id: room.chatId, name, colorHex: room.colorHex, type }));
      },
    },
    {
      method: 'GET',
      path: '/api/v2/settings',
      handle: ({ res, userId }) => {
        return sendJson(
          res,
          200,
          jsonWithBigInts(
            envelope({
              permissionSettings: [],
              chatUserRoleTypeSettings: [{ role: 'MEMBER', name: 'عضو' }],
              createChatSettings: (CREATE_RIGHTS[userId] ?? []).map((chatType) => ({
                chatType,
                allowedOrganizationIds: ['org-1'],
              })),
              selfUserInfo: selfUserInfoOf(chat.state, userId),
              selfOrgRoleAuths: [
                { organizationId: ORGANIZATION_ID, authorities: [], roleCode: roleCodeOf(userId) },
              ],
              organizationInfos: [
                { id: 'org-1', name: 'دبستان نمونه پیوورا', domain: 'demo.peyvora.ir', roles: [] },
              ],
            }),
          ),
        );
      },
    },
  ];
}

const FIRST_FILE_ID = 123456789012345678901234n;

/** The background short names the servers keep. */
const BACKGROUND_THEME = /^(color_only|none|(dark|light)_([1-9]|1[01])\.webp)$/;
const DEMO_CHATS = new Set([...Object.keys(DEMO_MEDIA), ARCHIVE_PHOTOS.chatId]);

// The demo files take a while to draw and never change: drawn once, and each reset hands out
// fresh entries around the same bytes (a test's attach or profile change edits an entry).
let seededFiles;

function createFileState() {
  seededFiles ??= [...demoFiles()];
  return {
    files: new Map(seededFiles.map(([id, f]) => [id, { ...f }])),
    nextId: FIRST_FILE_ID,
    links: new Map(),
    sessions: new Map(),
    nextSession: 1,
    holdDownloads: false,
    held: [],
  };
}

function demoFiles() {
  const files = new Map();
  // Files teacher1 uploaded, sent in no chat of the stand-ins: the harness's tests fetch them.
  const T = 'u-teacher1';
  files.set('1001', { chatId: '1', owner: T, name: 'نمونه.png', type: 'image/png', data: PNG_1x1 });
  files.set('1002', {
    chatId: '1',
    owner: T,
    name: 'یادداشت.txt',
    type: 'text/plain; charset=utf-8',
    data: Buffer.from('سلام از سرور فایل گفتگو\n'.repeat(64), 'utf8'),
  });
  files.set('1003', { chatId: '1', owner: T, name: 'ویدئو.webm', type: 'video/webm', data: CHAT_VIDEO });
  for (const [chatId, numbering] of Object.entries(DEMO_MEDIA)) {
    for (const [id, f] of demoMediaMessages(chatId, { ...numbering, before: 0 }).files) files.set(id, f);
  }
  // The demo users' and chats' pictures, each with its small form.
  for (const [id, owner] of Object.entries(DEMO_PICTURES.profiles)) {
    const data =
      id === '6001'
        ? gradientPng(96, 96, [255, 183, 77], [0, 137, 123])
        : gradientPng(96, 96, [186, 104, 200], [255, 241, 118]);
    files.set(id, {
      chatId: null,
      profileOf: owner,
      name: 'avatar.png',
      type: 'image/png',
      data,
      thumbnail: data,
    });
  }
  const chatColours = { 6101: [79, 195, 247], 6102: [129, 199, 132], 6103: [255, 138, 101] };
  for (const [id, chatId] of Object.entries(DEMO_PICTURES.chats)) {
    const data = gradientPng(96, 96, chatColours[id] ?? [79, 195, 247], [57, 73, 171]);
    files.set(id, { chatId, name: 'chat.png', type: 'image/png', data, thumbnail: data });
  }
  for (let k = 0; k < ARCHIVE_PHOTOS.count; k++) {
    const f = archivePhotoFile(k);
    const data = gradientPng(320, 240, [40 + k * 6, 120, 200 - k * 4], [250, 220 - k * 3, 90]);
    const thumbnail = gradientPng(160, 120, [40 + k * 6, 120, 200 - k * 4], [250, 220 - k * 3, 90]);
    files.set(String(f.fileId), {
      chatId: ARCHIVE_PHOTOS.chatId,
      name: f.fileName,
      type: 'image/png',
      data,
      thumbnail,
    });
  }
  return files;
}

const NOT_FOUND = { result: null, error: 'RESUMABLE_UPLOAD_NOT_FOUND', errorDetails: null };

/**
 * The file service's multipart protocol: a session per file, parts by number, a list of what
 * is held, and the whole file once complete. A test turns it off or fails a step with scripts.
 */
function multipartRoutes(holder) {
  const sessionOf = (url) => holder.state.sessions.get(url.pathname.split('/')[6] ?? '');
  return [
    {
      method: 'POST',
      path: '/api/v1/file/raw/multipart/initiate',
      handle: ({ res, body, userId }) => {
        let req;
        try {
          req = JSON.parse(body.toString('utf8'));
        } catch {
          return sendJson(res, 400, envelope(null, 'Bad Request: a JSON body is expected'));
        }
        const fileSize = Number(req?.fileSize);
        if (typeof req?.fileName !== 'string' || !Number.isInteger(fileSize) || fileSize < 1) {
          return sendJson(res, 400, envelope(null, 'Bad Request: fileName and fileSize'));
        }
        const fs = holder.state;
        const uploadId = `up-${fs.nextSession++}`;
        const fileId = fs.nextId;
        fs.nextId += 1n;
        fs.sessions.set(uploadId, {
          owner: userId,
          fileId,
          fileName: req.fileName,
          fileSize,
          contentType: req.contentType ?? 'application/octet-stream',
          meta: req.meta ?? null,
          parts: new Map(),
        });
        return sendJson(
          res,
          200,
          `{"result":{"uploadId":"${uploadId}","fileId":${fileId},"minPartSizeBytes":5242880,"maxPartSizeBytes":${MAX_PART_MB * 1024 * 1024}},"error":null,"errorDetails":null}`,
        );
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/file\/raw\/multipart\/[^/]+\/parts\/\d+$/,
      handle: ({ req, res, url, body }) => {
        const session = sessionOf(url);
        if (!session) return sendJson(res, 200, NOT_FOUND);
        const { files } = parseMultipart(body, req.headers['content-type'] ?? '');
        const part = files.find((f) => f.name === 'part');
        if (!part) return sendJson(res, 400, envelope(null, 'Bad Request: no part'));
        session.parts.set(Number(url.pathname.split('/').pop()), part.data);
        return sendJson(res, 200, envelope({ etag: createHash('md5').update(part.data).digest('hex') }));
      },
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/file\/raw\/multipart\/[^/]+\/parts$/,
      handle: ({ res, url }) => {
        const session = sessionOf(url);
        if (!session) return sendJson(res, 200, NOT_FOUND);
        const parts = [...session.parts]
          .sort((a, b) => a[0] - b[0])
          .map(([partNumber, data]) => ({
            partNumber,
            partSize: data.length,
            etag: createHash('md5').update(data).digest('hex'),
          }));
        const uploadedBytes = parts.reduce((a, p) => a + p.partSize, 0);
        return sendJson(
          res,
          200,
          `{"result":{"parts":${JSON.stringify(parts)},"uploadId":"${url.pathname.split('/')[6]}","fileId":${session.fileId},"fileSize":${session.fileSize},"uploadedBytes":${uploadedBytes}},"error":null,"errorDetails":null}`,
        );
      },
    },
    {
      method: 'POST',
      path: /^\/api\/v1\/file\/raw\/multipart\/[^/]+\/complete$/,
      handle: ({ req, res, url, body, userId }) => {
        const id = url.pathname.split('/')[6];
        const session = holder.state.sessions.get(id);
        if (!session) return sendJson(res, 200, NOT_FOUND);
        const data = Buffer.concat([...session.parts].sort((a, b) => a[0] - b[0]).map(([, d]) => d));
        if (data.length !== session.fileSize)
          return sendJson(res, 200, envelope(null, 'RESUMABLE_UPLOAD_SIZE_MISMATCH'));
        holder.state.sessions.delete(id);
        holder.state.files.set(session.fileId.toString(), {
          chatId: null,
          owner: userId,
          name: session.fileName,
          type: session.contentType,
          data,
          ...thumbnailOf(parseMultipart(body, req.headers['content-type'] ?? '').files, 'thumbnail'),
        });
        const sha256 = createHash('sha256').update(data).digest('hex');
        const category = categoryOfFile(session.contentType, session.fileName);
        const entry = `{"fileId":${session.fileId},"fileName":${JSON.stringify(session.fileName)},"fileSize":${data.length},"contentType":${JSON.stringify(session.contentType)},"contentCategory":"${category}","meta":${JSON.stringify(session.meta)},"signature":"${sha256}"}`;
        return sendJson(res, 200, `{"result":{"files":[${entry}]},"error":null,"errorDetails":null}`);
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/v1\/file\/raw\/multipart\/[^/]+$/,
      handle: ({ res, url }) => {
        holder.state.sessions.delete(url.pathname.split('/')[6] ?? '');
        return sendJson(res, 200, envelope(true));
      },
    },
  ];
}

/** The small picture a client sent beside a file, in the form part of that name; none without one. */
function thumbnailOf(parts, name) {
  const part = parts.find((p) => p.name === name && p.data.length > 0);
  if (!part) return {};
  // Sent as a bare blob it names no type: the apps make JPEG thumbnails.
  return {
    thumbnail: Buffer.from(part.data),
    thumbnailType: /^image\//i.test(part.type) ? part.type : 'image/jpeg',
  };
}

/** A short video of the first chat (a WebM, which Chromium plays). */
const CHAT_VIDEO = silentWebm(4);

/** How long a file's link opens it: the app opens it as soon as it has it. */
export const LINK_LIFETIME_MS = 5 * 60_000;

/** Whether a chat holds a file: its picture, a file its messages carry, or a demo file of it. */
function chatHolds(room, fileId, file) {
  return (
    file.chatId === room.chatId ||
    roomPictures(room).includes(fileId) ||
    room.messages.some((m) => m.files?.some((f) => String(f?.fileId) === fileId))
  );
}

/**
 * The file a user asks for, or none: a file goes to its uploader and to the members of a chat
 * it was sent in, and to nobody else, whatever its id (ids run on from one another).
 */
function fileFor(chat, fileState, url, userId) {
  const fileId = url.searchParams.get('fileId') ?? '';
  const file = fileState.files.get(fileId);
  if (!file) return undefined;
  // Profile pictures are every chat user's to see, as profiles are.
  if (file.profileOf !== undefined) return file;
  if (file.owner !== undefined && file.owner === userId) return file;
  const member = (room) => room?.members.includes(userId) === true;
  const named = chat.state.chats.get(url.searchParams.get('chatId') ?? '');
  if (member(named) && chatHolds(named, fileId, file)) return file;
  for (const room of chat.state.chats.values())
    if (member(room) && chatHolds(room, fileId, file)) return file;
  return undefined;
}

function fileRoutes(holder, chat, publicBase) {
  const download = async ({ req, res, url, script, userId }) => {
    const fileState = holder.state;
    const fileId = url.searchParams.get('fileId') ?? '';
    const file = fileFor(chat, fileState, url, userId);
    // A demo chat's file is downloaded only within its own chat.
    const elsewhere = DEMO_CHATS.has(file?.chatId) && file.chatId !== url.searchParams.get('chatId');
    if (!file || elsewhere) return sendJson(res, 404, envelope(null, `File ${fileId} not found`));
    if (url.searchParams.get('getLinkOnly') === 'true') {
      // The link is the only key to the file: unguessable, and good for a few minutes.
      const key = randomBytes(32).toString('hex');
      fileState.links.set(key, { fileId, until: Date.now() + LINK_LIFETIME_MS });
      return sendJson(res, 200, { link: `${publicBase()}/files/link/${key}` });
    }
    const headers = {
      'Content-Type': file.type,
      'Accept-Ranges': 'bytes',
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = file.data.length;
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
      if (start > end || start >= size) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` });
        return res.end();
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      return res.end(file.data.subarray(start, end + 1));
    }
    res.writeHead(200, { ...headers, 'Content-Length': file.data.length });
    const cut = script?.reply?.cutAfterBytes;
    if (cut) {
      // Headers promise the whole file; the connection drops partway, as a lost network does.
      res.write(file.data.subarray(0, cut));
      await new Promise((r) => setTimeout(r, 50));
      req.socket.destroy();
      return;
    }
    if (fileState.holdDownloads) {
      // Held: the headers are out, the bytes follow as the test sends them.
      fileState.held.push({ res, data: file.data, sent: 0 });
      res.flushHeaders();
      return;
    }
    return res.end(file.data);
  };
  const thumbnail = ({ res, url, userId }) => {
    const file = fileFor(chat, holder.state, url, userId);
    if (!file) return sendJson(res, 404, envelope(null, 'Thumbnail not found'));
    // The small picture sent with the file, else a picture is its own; demo files have theirs
    // (each picture and video), and any other file a dot.
    const own = !file.thumbnail && !DEMO_CHATS.has(file.chatId) && /^image\//i.test(file.type ?? '');
    const picture = file.thumbnail ?? (own ? file.data : DEMO_CHATS.has(file.chatId) ? undefined : PNG_1x1);
    if (!picture) return sendJson(res, 404, envelope(null, 'Thumbnail not found'));
    const type = file.thumbnail ? (file.thumbnailType ?? 'image/png') : own ? file.type : 'image/png';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': picture.length });
    return res.end(picture);
  };
  // A user's profile picture, small; only a picture some user has as a profile picture.
  const profileThumbnail = ({ res, url }) => {
    const file = holder.state.files.get(url.searchParams.get('fileId') ?? '');
    if (!file?.profileOf || !file.thumbnail) return sendJson(res, 404, envelope(null, 'Thumbnail not found'));
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': file.thumbnail.length });
    return res.end(file.thumbnail);
  };
  // A user's profile picture whole.
  const profilePicture = ({ res, url }) => {
    const file = holder.state.files.get(url.searchParams.get('fileId') ?? '');
    if (!file?.profileOf) return sendJson(res, 404, envelope(null, 'Picture not found'));
    res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length });
    return res.end(file.data);
  };
  // One request: the form's "files" with its "path", "meta" and "organizationId"; answered with
  // the stored files' records as the file service writes them.
  const upload = ({ req, res, body, userId }) => {
    const fileState = holder.state;
    const type = req.headers['content-type'] ?? 'application/octet-stream';
    let part = { filename: 'file', type, data: body };
    let fields = {};
    let form;
    if (type.startsWith('multipart/form-data')) {
      form = parseMultipart(body, type);
      fields = form.fields;
      const file = form.files.find((f) => f.name === 'files') ?? form.files[0];
      if (!file) return sendJson(res, 400, envelope(null, 'Bad Request: no file part'));
      part = file;
    }
    const id = fileState.nextId;
    fileState.nextId += 1n;
    const name = part.filename || 'file';
    const contentType = part.type || 'application/octet-stream';
    fileState.files.set(id.toString(), {
      chatId: null,
      owner: userId,
      name,
      type: contentType,
      data: part.data,
      ...thumbnailOf(form?.files ?? [], 'thumbnails'),
      path: typeof fields.path === 'string' ? fields.path : '',
      organizationId: typeof fields.organizationId === 'string' ? fields.organizationId : '',
    });
    const entry = {
      fileId: id,
      fileName: name,
      fileSize: part.data.length,
      contentType,
      contentCategory: categoryOfFile(contentType, name),
      meta: typeof fields.meta === 'string' ? fields.meta : null,
      signature: createHash('sha256').update(part.data).digest('hex'),
    };
    // The id goes out as a JSON number with every digit, beyond what a double holds.
    return sendJson(res, 200, jsonWithBigInts(envelope({ files: [entry] })));
  };
  return {
    open: [
      {
        method: 'GET',
        path: /^\/files\/link\/[0-9a-f]+$/,
        handle: ({ res, url }) => {
          const { files, links } = holder.state;
          const key = url.pathname.split('/').pop() ?? '';
          const link = links.get(key);
          if (link && link.until <= Date.now()) links.delete(key);
          const file = link && link.until > Date.now() ? files.get(link.fileId) : undefined;
          if (!file) return sendJson(res, 404, { error: 'Not Found' });
          const headers = {
            'Content-Type': file.type,
            'Content-Length': file.data.length,
            'X-Content-Type-Options': 'nosniff',
          };
          // Asked as an attachment, the browser saves the file instead of showing it.
          if (url.searchParams.get('downloadAsAttachment') === 'true')
            headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`;
          res.writeHead(200, headers);
          return res.end(file.data);
        },
      },
    ],
    routes: [
      { method: 'GET', path: '/api/v1/file/chat', handle: download },
      { method: 'GET', path: '/api/v1/file/thumbnail', handle: thumbnail },
      { method: 'GET', path: '/api/v1/file/userProfileThumbnail', handle: profileThumbnail },
      { method: 'GET', path: '/api/v1/file/userProfilePicture', handle: profilePicture },
      { method: 'POST', path: '/api/v1/file/raw', handle: upload },
      ...multipartRoutes(holder),
    ],
  };
}

/**
 * The file service's requests can be cut: while an outage lasts each connection is dropped as
 * it comes, and the start of one drops those on their way.
 */
function withOutages(server, holder) {
  holder.inFlight = new Set();
  holder.outageUntil = 0;
  server.prependListener('request', (req, res) => {
    if (!(req.url ?? '').startsWith('/api/v1/file/')) return;
    if (Date.now() < holder.outageUntil) {
      req.socket.destroy();
      return;
    }
    const socket = req.socket;
    holder.inFlight.add(socket);
    res.once('close', () => holder.inFlight.delete(socket));
  });
  const reset = server.onReset;
  server.onReset = async () => {
    holder.outageUntil = 0;
    await reset?.();
  };
  return server;
}

/** The user's own profile as the user service answers it. */
function selfUserInfoOf(state, userId) {
  const u = userInfo(userId, state);
  const own = profileOf(state, userId);
  const [firstName, ...rest] = u.displayName.split(' ');
  return {
    id: u.id,
    username: u.username,
    bio: own.bio,
    firstName,
    lastName: rest.join(' '),
    gender: 'UNKNOWN',
    colorHex: u.colorHex,
    pictureIds: u.pictureIds,
    displayName: u.displayName,
    fullName: u.displayName,
    lastPictureId: u.pictureIds.at(-1) ?? null,
    backgroundTheme: own.backgroundTheme,
  };
}

/** The user service's own-profile operations: bio, pictures and the background of every chat. */
function ownProfileRoutes(chat, files, socket) {
  const self = (res, userId) =>
    sendJson(res, 200, jsonWithBigInts(envelope(selfUserInfoOf(chat.state, userId))));
  /** Everyone in a chat with the user hears of the user's new bio or pictures. */
  const changed = (res, userId) => {
    const event = jsonWithBigInts({
      userId,
      userInfo: userRecord(chat.state, userId),
      userStatusInfo: socket().statusOf(userId),
    });
    for (const peer of peersOf(chat.state, userId))
      socket().sendEvent(peer, 'UserDetailUpdatedMessage', event);
    return self(res, userId);
  };
  return [
    {
      method: 'PUT',
      path: '/api/v1/user/profile',
      handle: ({ res, body, userId }) => {
        const bio = readJson(body)?.bio;
        if (typeof bio !== 'string' || [...bio].length > 256)
          return sendJson(res, 400, envelope(null, 'Bad Request: bio'));
        profileOf(chat.state, userId).bio = bio;
        return changed(res, userId);
      },
    },
    {
      method: 'POST',
      path: '/api/v1/user/profile/picture',
      handle: ({ res, body, userId }) => {
        const picture = readJson(body)?.picture;
        const fileId = picture?.fileId === undefined ? '' : String(picture.fileId);
        const file = files().files.get(fileId);
        if (!file || file.owner !== userId)
          return sendJson(res, 400, envelope(null, 'Bad Request: picture.fileId names no upload of yours'));
        file.profileOf = userId;
        file.thumbnail = file.data;
        const own = profileOf(chat.state, userId);
        if (!own.pictureIds.includes(fileId)) own.pictureIds.push(fileId);
        return changed(res, userId);
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/v1\/user\/profile\/picture\/[^/]+$/,
      handle: ({ res, url, userId }) => {
        const fileId = decodeURIComponent(url.pathname.split('/').pop() ?? '');
        const own = profileOf(chat.state, userId);
        const at = own.pictureIds.indexOf(fileId);
        if (at < 0) return sendJson(res, 404, envelope(null, 'Picture not found'));
        own.pictureIds.splice(at, 1);
        return changed(res, userId);
      },
    },
    {
      method: 'PUT',
      path: '/api/v1/user/backgroundTheme',
      handle: ({ res, body, userId }) => {
        const theme = readJson(body)?.userBackgroundTheme;
        if (typeof theme !== 'string' || !BACKGROUND_THEME.test(theme))
          return sendJson(res, 400, envelope(null, 'Bad Request: userBackgroundTheme'));
        profileOf(chat.state, userId).backgroundTheme = theme;
        return self(res, userId);
      },
    },
  ];
}

/** The four chat stand-ins; `publicBase(name)` is the address each one is reached at. */
export function createChatServers(publicBase, state) {
  // One revocation for the set's servers and its socket, and for no other set.
  const revocations = createRevocations();
  const holder = { state: createFileState() };
  const chat = { state: createChatState() };
  const folders = { state: createFolderState() };
  const rowsOf = (userId) =>
    [...chat.state.chats.values()]
      .filter((r) => r.members.includes(userId))
      .map((r) =>
        chatRow(r, userId, { state: chat.state, online: (id) => socket.connectedUsers().includes(id) }),
      );
  const chatServerInstance = chatServer('chat', {
    revocations,
    routes: [
      ...chatRoutes(
        chat,
        () => socket,
        () => holder.state,
      ),
      ...messageActionRoutes(chat, () => socket),
      ...folderRoutes(folders, rowsOf),
    ],
    onReset: () => {
      chat.state = createChatState();
      folders.state = createFolderState();
      socket.drop();
    },
  });
  const socket = attachStomp(chatServerInstance, chat, {
    revocations,
    fileCategory: (fileId) => {
      const f = holder.state.files.get(String(fileId));
      return f ? categoryOfFile(f.type, f.name) : undefined;
    },
  });
  // The socket's frames carry every member's messages: read by the tests alone.
  chatServerInstance.testOnlyControls = ['stomp/frames'];
  chatServerInstance.control = {
    ...folderControls(folders),
    // A test puts an event on a user's queue, drops or refuses sockets, reads the frames.
    'stomp/inject': ({ res, body }) => {
      socket.sendEvent(body.userId, body.messageType, body.body);
      return sendJson(res, 200, { ok: true });
    },
    'stomp/drop': ({ res, body }) => {
      socket.drop(body.userId);
      return sendJson(res, 200, { ok: true });
    },
    'stomp/refuse': ({ res, body }) => {
      chat.state.refuseConnections = Number(body.count) || 0;
      return sendJson(res, 200, { ok: true });
    },
    'stomp/frames': ({ res }) => sendJson(res, 200, chat.state.frames),
    'stomp/connected': ({ res }) => sendJson(res, 200, socket.connectedUsers()),
    // Narrows (or with no list, gives back) one member's send rights in one chat.
    'chat/sendRights': ({ res, body }) => {
      const room = chat.state.chats.get(String(body.chatId ?? ''));
      const userId = typeof body.userId === 'string' ? body.userId : '';
      if (!room?.members.includes(userId)) return sendJson(res, 404, { error: 'no such chat or member' });
      room.sendRights ??= new Map();
      if (Array.isArray(body.permissions))
        room.sendRights.set(
          userId,
          body.permissions.filter((p) => typeof p === 'string'),
        );
      else room.sendRights.delete(userId);
      return sendJson(res, 200, { ok: true, permissions: sendRightsOf(room, userId) });
    },
    'stomp/holdEchoes': ({ res }) => {
      chat.state.holdEchoes = true;
      return sendJson(res, 200, { ok: true });
    },
    'stomp/releaseEchoes': ({ res }) => {
      socket.releaseEchoes();
      return sendJson(res, 200, { ok: true });
    },
    // A chat of N messages from three members, the last M unread by one of them.
    'chat/seed': ({ res, body }) => {
      const count = Math.min(20000, Math.max(0, Math.trunc(Number(body.count) || 0)));
      const unread = Math.min(count, Math.max(0, Math.trunc(Number(body.unread) || 0)));
      const reader = typeof body.userId === 'string' ? body.userId : 'u-student1';
      const members =
        Array.isArray(body.members) && body.members.every((m) => typeof m === 'string')
          ? body.members
          : ['u-teacher1', 'u-student1', 'u-parent1'];
      if (!members.includes(reader)) members.push(reader);
      const chatId = typeof body.chatId === 'string' && body.chatId !== '' ? body.chatId : 'c-seed';
      const name = typeof body.name === 'string' ? body.name : 'گفتگوی آزمایشی';
      const room = seedChat(chat.state, { chatId, name, count, unread, reader, members });
      return sendJson(res, 200, {
        chatId,
        first: room.messages[0]?.messageId ?? null,
        last: room.messages.at(-1)?.messageId ?? null,
      });
    },
    // `count` more chats for a user (groups and channels, one message each, a minute apart).
    'chat/seedChats': ({ res, body }) => {
      const userId = typeof body.userId === 'string' ? body.userId : 'u-teacher1';
      const count = Math.min(5000, Math.max(0, Math.trunc(Number(body.count) || 0)));
      const ids = seedChats(chat.state, { userId, count });
      return sendJson(res, 200, { count: ids.length, first: ids[0] ?? null, last: ids.at(-1) ?? null });
    },
    // What a user's next first page of chats holds, newest first (ids only).
    'chat/page': ({ res, body }) => {
      const userId = typeof body.userId === 'string' ? body.userId : 'u-teacher1';
      const rows = [...chat.state.chats.values()]
        .filter((r) => r.members.includes(userId) && (r.type !== 'PRIVATE' || r.messages.length > 0))
        .map((r) => chatRow(r, userId, { state: chat.state }))
        .sort((a, b) => b.sortDatetime - a.sortDatetime)
        .slice(0, Math.min(200, Math.max(1, Number(body.pageSize) || 50)));
      return sendJson(
        res,
        200,
        rows.map((r) => r.chatId),
      );
    },
    // `perSecond` chat-list events for `seconds` to one user over many of its chats: others'
    // messages (stored, so the next page has them), typing, and read ticks of the user's own.
    'chat/listBurst': ({ res, body }) => {
      const userId = typeof body.userId === 'string' ? body.userId : 'u-teacher1';
      const perSecond = Math.min(1000, Math.max(1, Math.trunc(Number(body.perSecond) || 100)));
      const seconds = Math.min(60, Math.max(0, Number(body.seconds) || 5));
      const rooms = [...chat.state.chats.values()].filter((r) => r.members.includes(userId));
      if (rooms.length === 0) return sendJson(res, 404, { error: 'no chats' });
      const total = Math.round(perSecond * seconds);
      const started = Date.now();
      let sent = 0;
      const one = (i) => {
        const room = rooms[(i * 7919) % rooms.length];
        const other = room.members.find((m) => m !== userId) ?? userId;
        const kind = i % 3;
        if (kind === 0) {
          const message = {
            messageId: chat.state.nextMessageId++,
            chatId: room.chatId,
            creatorUserId: other,
            createdDate: Date.now(),
            linearStatus: 'SENT',
            body: { contentType: 'RAW', content: `پیام ${i + 1}` },
          };
          room.messages.push(message);
          socket.sendEvent(userId, 'MessageSentMessage', {
            chatId: room.chatId,
            messageId: message.messageId,
            messageFullDTO: JSON.stringify(message),
          });
        } else if (kind === 1) {
          socket.sendEvent(userId, 'ChatUserActivityMessage', {
            chatId: room.chatId,
            userId: other,
            activity: 'TYPING',
            set: true,
          });
        } else {
          const last = room.messages.at(-1);
          socket.sendEvent(userId, 'ChatMessageStatusUpdatedMessage', {
            chatId: room.chatId,
            applyType: 'LINEAR',
            statusInfos: last ? [{ messageId: last.messageId, status: 'READ' }] : [],
          });
        }
      };
      const tick = () => {
        const due = Math.min(total, Math.ceil(((Date.now() - started) / (seconds * 1000)) * total));
        for (; sent < due; sent++) one(sent);
        if (sent < total) setTimeout(tick, 10);
      };
      tick();
      return sendJson(res, 200, { ok: true, total });
    },
    // A member sends `count` messages into a chat spread over `ms`, as a busy chat does.
    'chat/burst': ({ res, body }) => {
      const room = chat.state.chats.get(String(body.chatId ?? ''));
      const sender = typeof body.userId === 'string' ? body.userId : '';
      if (!room?.members.includes(sender)) return sendJson(res, 404, { error: 'no such chat or member' });
      const count = Math.min(5000, Math.max(0, Math.trunc(Number(body.count) || 0)));
      const ms = Math.min(60_000, Math.max(0, Number(body.ms) || 0));
      const started = Date.now();
      let sent = 0;
      const tick = () => {
        const due = ms === 0 ? count : Math.min(count, Math.ceil(((Date.now() - started) / ms) * count));
        for (; sent < due; sent++) {
          const message = {
            messageId: chat.state.nextMessageId++,
            chatId: room.chatId,
            creatorUserId: sender,
            createdDate: Date.now(),
            linearStatus: 'SENT',
            body: { contentType: 'RAW', content: `پیام پیاپی ${sent + 1}` },
          };
          room.messages.push(message);
          const event = {
            chatId: room.chatId,
            messageId: message.messageId,
            messageFullDTO: JSON.stringify(message),
          };
          for (const member of room.members)
            if (member !== sender) socket.sendEvent(member, 'MessageSentMessage', event);
        }
        if (sent < count) setTimeout(tick, 5);
      };
      tick();
      return sendJson(res, 200, { ok: true, count });
    },
    // A member's rights in a chat, in place of those of the member's role there.
    'chat/rights': ({ res, body }) => {
      const room = chat.state.chats.get(String(body.chatId ?? ''));
      const member = String(body.userId ?? '');
      if (!room?.members.includes(member)) return sendJson(res, 404, { error: 'no such chat or member' });
      if (!Array.isArray(body.permissions) || !body.permissions.every((p) => typeof p === 'string'))
        return sendJson(res, 400, { error: 'permissions must be a list of names' });
      room.rights ??= new Map();
      room.rights.set(member, body.permissions);
      return sendJson(res, 200, { ok: true });
    },
    // Messages a restore then answers as not restored.
    'chat/refuseRestore': ({ res, body }) => {
      const ids = Array.isArray(body.messageIds) ? body.messageIds.map(Number).filter(Number.isInteger) : [];
      for (const id of ids) chat.state.refusedRestores.add(id);
      return sendJson(res, 200, { ok: true, refused: ids });
    },
    // The messages of a chat as stored (what a test compares with what was sent).
    'chat/messages': ({ res, body }) =>
      sendJson(res, 200, chat.state.chats.get(String(body.chatId ?? ''))?.messages ?? []),
  };
  const close = chatServerInstance.close.bind(chatServerInstance);
  chatServerInstance.close = (cb) => {
    socket.close();
    return close(cb);
  };
  const edge = () => new URL(publicBase('chat')).host;
  /** One page of a user's contacts that pass `keep`, by name, with their online states. */
  const contactPage = (res, url, userId, keep = () => true) => {
    const q = url.searchParams;
    const size = Math.min(200, Math.max(1, Number(q.get('pageSize')) || 50));
    const pageNumber = Math.max(0, Math.trunc(Number(q.get('pageNumber')) || 0));
    const words = (q.get('search') ?? '').trim();
    const all = contactsOf(userId)
      .filter(keep)
      .map((id) => [id, chatUserOf(id)])
      .filter(([, u]) => u.displayName.includes(words))
      .map(([id, u]) => {
        const picture = lastPictureOf(chat.state, id);
        return {
          userId: id,
          displayName: u.displayName,
          colorHex: u.colorHex,
          ...(picture === undefined ? {} : { pictureFileId: picture }),
          organizationId: 'org-1',
          userStatusInfo: socket.statusOf(id),
        };
      });
    const from = pageNumber * size;
    return sendJson(
      res,
      200,
      jsonWithBigInts(envelope({ result: all.slice(from, from + size), hasMore: all.length > from + size })),
    );
  };
  return {
    chatRouter: chatServer('chat router', {
      revocations,
      routes: [
        {
          method: 'GET',
          path: '/api/v1/web-socket-edges',
          handle: ({ res }) => sendJson(res, 200, envelope([edge()])),
        },
      ],
    }),
    chat: chatServerInstance,
    chatUser: Object.assign(
      chatServer('chat user', {
        revocations,
        open: [tokenRoute(state)],
        onReset: () => revocations.forget(),
        routes: [
          {
            // The caller's contacts: the school's other chat users, by name, a page at a time.
            method: 'GET',
            path: '/api/v1/contacts',
            handle: ({ res, url, userId }) => contactPage(res, url, userId),
          },
          {
            // The caller's contacts who are not yet members of a chat, a page at a time.
            method: 'GET',
            path: '/api/v1/contacts/chat',
            handle: ({ res, url, userId }) => {
              const room = chat.state.chats.get(url.searchParams.get('chatId') ?? '');
              if (!room?.members.includes(userId))
                return sendJson(res, 404, envelope(null, 'Chat not found'));
              return contactPage(res, url, userId, (id) => !room.members.includes(id));
            },
          },
          ...ownProfileRoutes(
            chat,
            () => holder.state,
            () => socket,
          ),
          {
            method: 'POST',
            path: '/api/v1/user/infos',
            handle: ({ res, body }) => {
              let ids = [];
              try {
                ids = JSON.parse(body.toString('utf8'));
              } catch {
                return sendJson(res, 400, envelope(null, 'Bad Request: a list of user ids is expected'));
              }
              if (!Array.isArray(ids))
                return sendJson(res, 400, envelope(null, 'Bad Request: a list of user ids is expected'));
              const known = ids.filter((id) => typeof id === 'string' && chatUserOf(id) !== undefined);
              return sendJson(
                res,
                200,
                jsonWithBigInts(
                  envelope(
                    known.map((id) => ({
                      userInfo: userRecord(chat.state, id),
                      userStatusInfo: socket.statusOf(id),
                    })),
                  ),
                ),
              );
            },
          },
        ],
      }),
      {
        // A test's token for any chat user, a class's pupil without an account of the app too:
        // for the tests alone, never for a page.
        testOnlyControls: ['token'],
        control: {
          token: ({ res, body }) =>
            typeof body.sub === 'string' && body.sub !== ''
              ? sendJson(res, 200, { token: signedJwt({ sub: body.sub }) })
              : sendJson(res, 400, { error: 'sub: a chat user id is required' }),
          // Every token handed out so far is refused at the socket's CONNECT and on every route.
          'token/revoke': ({ res }) => {
            revocations.revoke();
            return sendJson(res, 200, { ok: true });
          },
        },
      },
    ),
    chatFile: Object.assign(
      withOutages(
        chatServer('chat file', {
          revocations,
          ...fileRoutes(holder, chat, () => publicBase('chatFile')),
          onReset: () => {
            holder.state = createFileState();
          },
        }),
        holder,
      ),
      {
        // A file comes whole or in parts of at most the part size the service hands out.
        testOnlyControls: ['files'],
        bodyLimit: (url) =>
          url.pathname.startsWith('/api/v1/file/') ? uploadLimit(MAX_PART_MB) : JSON_BODY_LIMIT,
        control: {
          // The service goes away for `ms`: the parts on their way lose their connection, and
          // every request until then finds none (the partial uploads stay).
          'file/outage': ({ res, body }) => {
            const ms = Math.min(120_000, Math.max(0, Number(body.ms) || 0));
            holder.outageUntil = Date.now() + ms;
            for (const socket of holder.inFlight) socket.destroy();
            holder.inFlight.clear();
            return sendJson(res, 200, { ok: true, until: holder.outageUntil });
          },
          // Downloads keep their bytes until the test sends a share of them (`fraction`, 0..1).
          'file/holdDownloads': ({ res }) => {
            holder.state.holdDownloads = true;
            return sendJson(res, 200, { ok: true });
          },
          'file/sendHeld': ({ res, body }) => {
            const fraction = Math.min(1, Math.max(0, Number(body.fraction) || 0));
            const held = holder.state.held;
            for (const h of [...held]) {
              const upTo = Math.floor(h.data.length * fraction);
              if (upTo > h.sent) h.res.write(h.data.subarray(h.sent, upTo));
              h.sent = Math.max(h.sent, upTo);
              if (h.sent >= h.data.length) {
                h.res.end();
                held.splice(held.indexOf(h), 1);
              }
            }
            if (fraction >= 1) holder.state.holdDownloads = false;
            return sendJson(res, 200, { held: held.length });
          },
          // Every stored file with its length and digest, so a test checks the bytes arrived whole.
          files: ({ res }) =>
            sendJson(
              res,
              200,
              [...holder.state.files].map(([fileId, f]) => ({
                fileId,
                name: f.name,
                size: f.data.length,
                sha256: createHash('sha256').update(f.data).digest('hex'),
              })),
            ),
        },
      },
    ),
  };
}
