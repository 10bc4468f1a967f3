// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandIns } from '../main.mjs';
import { frame, negotiateHeartBeat, parseFrames } from './stomp.mjs';
import { unsignedJwt } from './token.mjs';

/** A bare STOMP peer: collects every frame the broker sends, and every heart-beat. */
function peer(address, userId, { heartBeat = '0,0' } = {}) {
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
          token: unsignedJwt({ sub: userId }),
        }),
      );
      await until(() => frames.some((f) => f.command === 'CONNECTED'));
      ws.send(frame('SUBSCRIBE', { id: 'sub-0', destination: '/user/queue/event' }));
      return frames.find((f) => f.command === 'CONNECTED');
    },
    send(destination, headers, body) {
      ws.send(frame('SEND', { destination, ...headers }, JSON.stringify(body)));
    },
    until,
    events: (type) => frames.filter((f) => f.command === 'MESSAGE' && f.headers.messageType === type),
  };
}

describe('the chat socket stand-in', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'counts a reaction named %s like any other and stays up',
    async (reactionId) => {
      const p = peer(s.addresses.chat, 'u-teacher1');
      await p.connect();
      p.send('/app/react', { chatId: 'c1', messageId: '100' }, { reactionId, add: true });
      await p.until(() => p.events('MessageReactionChangedMessage').length > 0);
      const change = JSON.parse(p.events('MessageReactionChangedMessage')[0].body);
      expect(change.changedReactions).toEqual([{ reactionId, newCount: 1 }]);
      p.ws.close();
    },
  );

  describe('heart-beats', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['0,0', 0, 0],
      ['10000,10000', 10_000, 10_000],
      ['4000,20000', 20_000, 10_000],
      ['0,5000', 10_000, 0],
      ['junk', 0, 0],
    ])(
      'a client asking %s gets beats every %i ms and is watched every %i ms',
      (header, outgoing, incoming) => {
        expect(negotiateHeartBeat(header)).toEqual({ outgoing, incoming });
      },
    );

    it('beats to a client that asked, and drops one that promised beats and fell silent', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const p = peer(s.addresses.chat, 'u-student1', { heartBeat: '10000,10000' });
      const connected = await p.connect();
      expect(connected.headers['heart-beat']).toBe('10000,10000');
      vi.advanceTimersByTime(10_000);
      await p.until(() => p.beats() > 0);
      // The client's own beats keep it in.
      for (let i = 0; i < 4; i++) {
        p.ws.send('\n');
        await new Promise((r) => setImmediate(r));
        vi.advanceTimersByTime(10_000);
      }
      expect(p.closed()).toBe(false);
      vi.advanceTimersByTime(30_000);
      await p.until(() => p.closed());
    });
  });

  it('survives frames that are not what a client sends', async () => {
    const p = peer(s.addresses.chat, 'u-teacher1');
    await p.connect();
    for (const body of ['[]', 'null', '"x"', '{"reactionId":{"a":1}}', '{"messageUserStatus":7}'])
      for (const destination of [
        '/app/react',
        '/app/message-status/set',
        '/app/message/send',
        '/app/event/chat-activity',
      ])
        p.ws.send(frame('SEND', { destination, chatId: 'c1', messageId: '100' }, body));
    p.ws.send(frame('SEND', { destination: '/app/message/send', chatId: '__proto__' }, '{}'));
    p.send('/app/react', { chatId: 'c1', messageId: '100' }, { reactionId: 'like', add: true });
    await p.until(() => p.events('MessageReactionChangedMessage').length > 0);
    p.ws.close();
  });
});
