// A STOMP 1.2 endpoint over WebSocket at "/ws", as the chat edge speaks it: CONNECT with the
// chat token, the user's event queue, and the reactions of the chat server to each SEND.
import { WebSocketServer } from 'ws';
import {
  allowedReactionsOf,
  markMessage,
  peersOf,
  quoteOf,
  RIGHT_OF_CATEGORY,
  raiseStatus,
  rightsOf,
  sendRightsOf,
} from './chat-state.mjs';
import { tokenSubject } from './token.mjs';

const NUL = '\0';
/** What the broker offers both ways; a client that asks for slower beats gets them. */
const HEART_BEAT_MS = 10_000;
/** A client silent for this many of its promised beats is taken for gone. */
const SILENT_BEATS = 2.5;

/** The two beat periods of one connection, from the client's "heart-beat" header (STOMP 1.2). */
export function negotiateHeartBeat(header, offer = HEART_BEAT_MS) {
  const m = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(header ?? '');
  const [cx, cy] = m ? [Number(m[1]), Number(m[2])] : [0, 0];
  return {
    // The broker sends when the client wants beats; it expects them when the client offers.
    outgoing: cy === 0 ? 0 : Math.max(offer, cy),
    incoming: cx === 0 ? 0 : Math.max(offer, cx),
  };
}

function escapeHeader(v) {
  return String(v)
    .replaceAll('\\', '\\\\')
    .replaceAll('\r', '\\r')
    .replaceAll('\n', '\\n')
    .replaceAll(':', '\\c');
}
function unescapeHeader(v) {
  return v.replace(/\\([rnc\\])/g, (_, c) => ({ r: '\r', n: '\n', c: ':', '\\': '\\' })[c]);
}

export function frame(command, headers = {}, body = '') {
  const lines = [command];
  for (const [k, v] of Object.entries(headers)) lines.push(`${escapeHeader(k)}:${escapeHeader(v)}`);
  return `${lines.join('\n')}\n\n${body}${NUL}`;
}

/** Splits the data of a socket message into frames; heart-beat newlines are skipped. */
export function parseFrames(text) {
  const frames = [];
  for (const raw of text.split(NUL)) {
    const chunk = raw.replace(/^[\r\n]+/, '');
    if (chunk === '') continue;
    const split = chunk.indexOf('\n\n');
    const head = (split < 0 ? chunk : chunk.slice(0, split)).split(/\r?\n/);
    const body = split < 0 ? '' : chunk.slice(split + 2);
    const command = head.shift() ?? '';
    const headers = Object.create(null);
    for (const line of head) {
      const i = line.indexOf(':');
      if (i <= 0) continue;
      const k = unescapeHeader(line.slice(0, i));
      // STOMP 1.2: the first of a repeated header wins.
      if (!Object.hasOwn(headers, k)) headers[k] = unescapeHeader(line.slice(i + 1));
    }
    frames.push({ command, headers, body });
  }
  return frames;
}

const EVENT_QUEUE = '/user/queue/event';

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What is wrong with a sent message's body, or undefined when it has the protocol's shape. */
function shapeFaultOf(ask) {
  const { body, files, reply } = ask;
  if (!isRecord(body) || typeof body.contentType !== 'string' || typeof body.content !== 'string')
    return 'body';
  if (files !== undefined && files !== null && !(Array.isArray(files) && files.every(isRecord)))
    return 'files';
  if (reply !== undefined && reply !== null) {
    const id = isRecord(reply) ? reply.messageId : undefined;
    if (!(Number.isInteger(id) || (typeof id === 'string' && /^\d+$/.test(id)))) return 'reply';
  }
  return undefined;
}

/**
 * Attaches the socket to an HTTP server. `chat` is the shared chat state; `fileCategory(id)`
 * is the file service's category of a stored file (none when it holds no such file).
 */
export function attachStomp(server, chat, { fileCategory = () => undefined, revocations }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  /** userId → set of sessions */
  const sessions = new Map();
  let nextMessageSeq = 0;

  const sessionsOf = (userId) => sessions.get(userId) ?? new Set();
  const record = (entry) => {
    chat.state.frames.push(entry);
    if (chat.state.frames.length > 2000) chat.state.frames.shift();
  };

  function sendEvent(userId, messageType, body) {
    for (const s of sessionsOf(userId)) {
      for (const [id, destination] of s.subscriptions) {
        if (destination !== EVENT_QUEUE) continue;
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        s.send(
          frame(
            'MESSAGE',
            {
              subscription: id,
              'message-id': `m-${nextMessageSeq++}`,
              destination: EVENT_QUEUE,
              'content-type': 'application/json',
              // As a broker writes it: the client then takes the body whole, not byte by byte.
              'content-length': Buffer.byteLength(text),
              messageType,
            },
            text,
          ),
        );
      }
    }
  }

  /** The sender's echo; a test may hold echoes back and let them go later. */
  function echoToSender(userId, event) {
    if (chat.state.holdEchoes) chat.state.heldEchoes.push([userId, event]);
    else sendEvent(userId, 'MessageSentMessage', event);
  }

  function releaseEchoes() {
    chat.state.holdEchoes = false;
    for (const [userId, event] of chat.state.heldEchoes.splice(0))
      sendEvent(userId, 'MessageSentMessage', event);
  }

  const isOnline = (userId) => sessionsOf(userId).size > 0;

  /** A user's status as the service knows it: online while connected, else since the last connection went. */
  function statusOf(userId) {
    return isOnline(userId)
      ? { status: 'ONLINE', lastOnline: Date.now() }
      : { status: 'OFFLINE', lastOnline: chat.state.lastSeen.get(userId) ?? chat.state.quietSince };
  }

  /** Everyone in a chat with the user hears the user's new status. */
  function tellStatus(userId, userStatus, set = true) {
    for (const peer of peersOf(chat.state, userId))
      sendEvent(peer, 'UserStatusChangedMessage', { userId, userStatus, set, timestamp: String(Date.now()) });
  }

  function membersOf(chatId) {
    return chat.state.chats.get(chatId)?.members ?? [];
  }

  function onSend(userId, f) {
    const { destination } = f.headers;
    let body;
    try {
      body = f.body ? JSON.parse(f.body) : {};
    } catch {
      return;
    }
    // Only an object is a request body; anything else is recorded and dropped.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) body = {};
    record({ command: 'SEND', userId, destination, headers: f.headers, body });
    const chatId = f.headers.chatId;
    switch (destination) {
      case '/app/message/send': {
        const room = chat.state.chats.get(chatId);
        if (!room?.members.includes(userId)) return;
        // A message not of the protocol's shape is never stored: every member's next page would
        // carry it, and a strict reader fails the whole page.
        const fault = shapeFaultOf(body);
        if (fault) {
          record({ command: 'REFUSED', userId, destination, headers: f.headers, body, fault });
          return;
        }
        // Each file needs the sender's right for its category, as the file service stored it.
        const rights = sendRightsOf(room, userId);
        const files = Array.isArray(body.files) ? body.files : [];
        const categories = files.map(
          (f) =>
            fileCategory(f?.fileId) ?? (typeof f?.contentCategory === 'string' ? f.contentCategory : 'OTHER'),
        );
        const refused = categories.find(
          (category) => !rights.includes(RIGHT_OF_CATEGORY[category] ?? 'SEND_FILE'),
        );
        if (refused || (files.length === 0 && !rights.includes('SEND_MESSAGE'))) {
          record({ command: 'REFUSED', userId, destination, headers: f.headers, body, category: refused });
          return;
        }
        // A reply names a message of this chat that is still shown; its quote is kept with it.
        const answered =
          body.reply === undefined || body.reply === null
            ? undefined
            : room.messages.find((m) => String(m.messageId) === String(body.reply.messageId) && !m.isDeleted);
        if (body.reply && !answered) {
          record({ command: 'REFUSED', userId, destination, headers: f.headers, body, fault: 'reply' });
          return;
        }
        // A message sent again under its correlation id (its echo was lost) is not sent twice.
        const key = `${userId}|${chatId}|${f.headers.correlationId ?? ''}`;
        const earlier = f.headers.correlationId ? chat.state.sentByCorrelation.get(key) : undefined;
        if (earlier) {
          echoToSender(userId, {
            chatId,
            messageId: earlier.messageId,
            messageFullDTO: JSON.stringify(earlier),
            correlationId: f.headers.correlationId,
          });
          return;
        }
        const message = {
          messageId: chat.state.nextMessageId++,
          chatId,
          creatorUserId: userId,
          createdDate: Date.now(),
          linearStatus: 'SENT',
          body: body.body ?? { contentType: 'RAW', content: '' },
          // A file keeps the sender's category when it is one; else it gets the one checked above,
          // since the members' readers refuse a list row or page with an unknown category.
          files: files.map((file, i) =>
            Object.hasOwn(RIGHT_OF_CATEGORY, file.contentCategory ?? '')
              ? file
              : {
                  ...file,
                  contentCategory: Object.hasOwn(RIGHT_OF_CATEGORY, categories[i]) ? categories[i] : 'OTHER',
                },
          ),
          ...(answered ? { reply: quoteOf(answered) } : {}),
          // The sender's own pages carry it, so a client that lost the echo knows its message.
          ...(f.headers.correlationId ? { correlationId: f.headers.correlationId } : {}),
        };
        room.messages.push(message);
        if (f.headers.correlationId) chat.state.sentByCorrelation.set(key, message);
        // The sender has read what it sent.
        markMessage(room, userId, message.messageId, 'READ');
        const { correlationId: _, ...forOthers } = message;
        for (const member of room.members) {
          if (member !== userId)
            sendEvent(member, 'MessageSentMessage', {
              chatId,
              messageId: message.messageId,
              messageFullDTO: JSON.stringify(forOthers),
            });
          else
            echoToSender(member, {
              chatId,
              messageId: message.messageId,
              messageFullDTO: JSON.stringify(message),
              correlationId: f.headers.correlationId,
            });
        }
        return;
      }
      case '/app/message-status/set': {
        const room = chat.state.chats.get(chatId);
        if (!room?.members.includes(userId)) return;
        const id = Number(f.headers.messageId);
        const message = room.messages.find((m) => m.messageId === id);
        const status = body.messageUserStatus;
        if (!message || (status !== 'READ' && status !== 'DELIVERED')) return;
        markMessage(room, userId, id, status);
        // The sender hears of a rise only: a late DELIVERED after a READ changes nothing.
        if (message.creatorUserId === userId || !raiseStatus(message, status)) return;
        sendEvent(message.creatorUserId, 'ChatMessageStatusUpdatedMessage', {
          chatId,
          applyType: 'LINEAR',
          statusInfos: [{ messageId: id, status: message.linearStatus }],
        });
        return;
      }
      case '/app/event/user-status': {
        if (body.userStatus !== 'ONLINE' || body.set === false) chat.state.lastSeen.set(userId, Date.now());
        tellStatus(userId, body.userStatus, body.set);
        return;
      }
      case '/app/event/chat-activity':
        for (const m of membersOf(chatId)) {
          if (m !== userId)
            sendEvent(m, 'ChatUserActivityMessage', {
              chatId,
              userId,
              activity: body.activity,
              set: body.set,
            });
        }
        return;
      case '/app/react': {
        const room = chat.state.chats.get(chatId);
        const id = Number(f.headers.messageId);
        // Only a member reacts, and only to a message of the chat that is still shown.
        if (!room?.members.includes(userId)) return;
        const message = room.messages.find((m) => m.messageId === id && !m.isDeleted);
        if (!message || typeof body.reactionId !== 'string') return;
        // A new reaction needs the right to react and a reaction the chat allows; one taken back
        // always goes, also after the chat stopped allowing it.
        if (
          body.add &&
          (!rightsOf(room, userId).includes('REACT') || !allowedReactionsOf(room).includes(body.reactionId))
        )
          return;
        // Reaction ids come from the wire: they key a Map, never an object's properties.
        message.reactors ??= new Map();
        const set = message.reactors.get(body.reactionId) ?? new Set();
        if (body.add) set.add(userId);
        else set.delete(userId);
        message.reactors.set(body.reactionId, set);
        for (const m of room.members) {
          sendEvent(m, 'MessageReactionChangedMessage', {
            chatId,
            messageId: id,
            changedReactions: [{ reactionId: body.reactionId, newCount: set.size }],
          });
        }
        return;
      }
      case '/app/event/chat-mute-level': {
        const room = chat.state.chats.get(chatId);
        const level = body.chatMuteLevel;
        if (!room?.members.includes(userId) || typeof level !== 'string') return;
        if (level === 'UNMUTED') room.muteLevels.delete(userId);
        else room.muteLevels.set(userId, level);
        return;
      }
      default:
        // Statistics and focus frames are only recorded.
        return;
    }
  }

  wss.on('connection', (ws) => {
    const session = {
      userId: undefined,
      subscriptions: new Map(),
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      ws,
    };
    let beat;
    let watch;
    let lastHeard = Date.now();
    ws.on('message', (data) => {
      lastHeard = Date.now();
      let frames;
      try {
        frames = parseFrames(data.toString('utf8'));
      } catch {
        return;
      }
      for (const f of frames) {
        if (f.command === 'CONNECT' || f.command === 'STOMP') {
          const userId = tokenSubject(f.headers.token, revocations);
          // The token itself is never kept: only that one came.
          record({
            command: f.command,
            userId,
            headers: { ...f.headers, token: f.headers.token ? '<token>' : '' },
          });
          if (!userId) {
            session.send(frame('ERROR', { message: 'Unauthorized: a valid token is required' }, 'bad token'));
            ws.close();
            return;
          }
          session.userId = userId;
          // The state of this connection's time: a reset's dropped sockets leave the new one alone.
          session.state = chat.state;
          const first = !isOnline(userId);
          if (!sessions.has(userId)) sessions.set(userId, new Set());
          sessions.get(userId).add(session);
          session.send(
            frame('CONNECTED', { version: '1.2', 'heart-beat': `${HEART_BEAT_MS},${HEART_BEAT_MS}` }),
          );
          const { outgoing, incoming } = negotiateHeartBeat(f.headers['heart-beat']);
          clearInterval(beat);
          clearInterval(watch);
          if (outgoing > 0) beat = setInterval(() => session.send('\n'), outgoing);
          if (incoming > 0)
            watch = setInterval(() => {
              if (Date.now() - lastHeard > incoming * SILENT_BEATS) {
                record({ command: 'DROPPED', userId, reason: 'silent' });
                ws.terminate();
              }
            }, incoming);
          if (first) tellStatus(userId, 'ONLINE');
          continue;
        }
        if (!session.userId) {
          session.send(frame('ERROR', { message: 'CONNECT first' }));
          ws.close();
          return;
        }
        if (f.command === 'SUBSCRIBE') {
          session.subscriptions.set(f.headers.id, f.headers.destination);
          record({
            command: 'SUBSCRIBE',
            userId: session.userId,
            destination: f.headers.destination,
            headers: f.headers,
          });
        } else if (f.command === 'UNSUBSCRIBE') session.subscriptions.delete(f.headers.id);
        else if (f.command === 'SEND') {
          // A frame the broker cannot handle ends that frame, never the process.
          try {
            onSend(session.userId, f);
          } catch (error) {
            record({
              command: 'SEND',
              userId: session.userId,
              destination: f.headers.destination,
              failed: String(error),
            });
          }
        } else if (f.command === 'DISCONNECT') {
          if (f.headers.receipt) session.send(frame('RECEIPT', { 'receipt-id': f.headers.receipt }));
          ws.close();
        }
      }
    });
    ws.on('error', () => undefined);
    ws.on('close', () => {
      clearInterval(beat);
      clearInterval(watch);
      if (!session.userId || !sessionsOf(session.userId).delete(session)) return;
      // The last connection of a user gone, however it went: the user's peers see it offline.
      if (!isOnline(session.userId) && session.state === chat.state) {
        chat.state.lastSeen.set(session.userId, Date.now());
        tellStatus(session.userId, 'OFFLINE');
      }
    });
  });

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => undefined);
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    } catch {
      path = '';
    }
    if (path !== '/ws') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    if (chat.state.refuseConnections > 0) {
      chat.state.refuseConnections--;
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  return {
    sendEvent,
    releaseEchoes,
    /** Closes every socket of a user (or all), as a lost network does. */
    drop(userId) {
      for (const [id, set] of sessions) {
        if (userId && id !== userId) continue;
        for (const s of set) s.ws.terminate();
      }
    },
    connectedUsers: () => [...sessions].filter(([, set]) => set.size > 0).map(([id]) => id),
    statusOf,
    close() {
      for (const set of sessions.values()) for (const s of set) s.ws.terminate();
      wss.close();
    },
  };
}
