// The stand-in tests' STOMP peer: a socket to the chat stand-in that signs in as a chat user.
import WebSocket from 'ws';
import { frame, parseFrames } from './stomp.mjs';
import { signedJwt } from './token.mjs';

/** A bare STOMP peer: collects every frame the broker sends, and every heart-beat. */
export function peer(address, userId, { heartBeat = '0,0' } = {}) {
  const ws = new WebSocket(`${address.replace(/^http/, 'ws')}/ws`);
  const frames = [];
  let beats = 0;
  let closed = false;
  const waiters = [];
  const wake = () => {
    for (const w of waiters.splice(0)) w();
  };
  ws.on('message', (data) => {
    const text = data.toString('utf8');
    if (/^[\r\n]+$/.test(text)) beats++;
    frames.push(...parseFrames(text));
    wake();
  });
  ws.on('close', () => {
    closed = true;
    wake();
  });
  const opened = new Promise((resolve) => ws.on('open', resolve));
  const until = async (test) => {
    while (!test()) await new Promise((r) => waiters.push(r));
  };
  const send = (destination, headers, body) =>
    ws.send(frame('SEND', { destination, ...headers }, JSON.stringify(body)));
  return {
    frames,
    beats: () => beats,
    closed: () => closed,
    ws,
    async connect() {
      await opened;
      ws.send(
        frame('CONNECT', {
          'accept-version': '1.2',
          'heart-beat': heartBeat,
          token: signedJwt({ sub: userId }),
        }),
      );
      await until(() => frames.some((f) => f.command === 'CONNECTED'));
      ws.send(frame('SUBSCRIBE', { id: 'sub-0', destination: '/user/queue/event' }));
      return frames.find((f) => f.command === 'CONNECTED');
    },
    send,
    /** A message as the app sends it: a RAW text (empty beside files), and what else it carries. */
    sendMessage(chatId, correlationId, { content = '', ...rest } = {}) {
      send(
        '/app/message/send',
        { chatId, correlationId },
        { body: { contentType: 'RAW', content }, ...rest },
      );
    },
    until,
    events: (type) => frames.filter((f) => f.command === 'MESSAGE' && f.headers.messageType === type),
  };
}
