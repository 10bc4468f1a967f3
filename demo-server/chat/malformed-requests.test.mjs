// @vitest-environment node
// Every route of the chat stand-ins, and the chat socket, given what a client could get wrong:
// each is answered in the chat servers' envelope or refused as a frame, and the servers go on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { everyKey, keysRead, sendCase, WRONG_TYPED } from '../lib/malformed.mjs';
import { startStandIns } from '../main.mjs';
import { frame, parseFrames } from './stomp.mjs';
import { signedJwt } from './token.mjs';

const AUTH = { Authorization: `Bearer ${signedJwt({ sub: 'u-teacher1' })}` };

// A concrete path for a route's pattern: an id where it takes one.
const pathOf = (route) =>
  typeof route.path === 'string'
    ? route.path
    : route.path.source
        .replace(/^\^|\$$/g, '')
        .replace(/\\d\+/g, '100')
        .replace(/\[\^\/\]\+/g, 'c1')
        .replace(/\(([^|)]+)[^)]*\)/g, '$1')
        .replace(/\\\//g, '/');

// The body fields the routes read, so a wrong-typed value reaches each of them.
const KEYS = keysRead(new URL('.', import.meta.url), ['body', 'json', 'ask']);
const every = (value) => JSON.stringify(everyKey(KEYS, value));

const BODIES = [
  ...WRONG_TYPED.map((v) => [`${JSON.stringify(v)} for every field`, every(v), 'application/json']),
  ['no body', undefined, 'application/json'],
  ['malformed JSON', '{"a":', 'application/json'],
  ['JSON null', 'null', 'application/json'],
  ['a number', '5', 'application/json'],
  ['a string', '"x"', 'application/json'],
  ['an array', '[1,"a",null]', 'application/json'],
  ['unknown keys', '{"zz":1,"constructor":"c","__proto__":{"x":1}}', 'application/json'],
  [
    'wrong-typed fields',
    JSON.stringify({
      chatId: {},
      userIds: 'x',
      text: 5,
      ids: 7,
      name: [1],
      reactionId: {},
      title: { toString: 1 },
    }),
    'application/json',
  ],
  [
    'a long text',
    JSON.stringify({ text: 'ب'.repeat(200_000), name: 'ب'.repeat(200_000) }),
    'application/json',
  ],
  ['a wrong Content-Type', '{"a":1}', 'text/plain'],
  ['a multipart type with no boundary', 'xx', 'multipart/form-data'],
];

describe('chat stand-ins given malformed requests', () => {
  const NAMES = ['chatRouter', 'chat', 'chatUser', 'chatFile'];
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: Object.fromEntries(NAMES.map((n) => [n, 0])), quiet: true });
  });
  afterAll(() => s.close());
  const plainCallAnswers = async () => {
    const r = await fetch(`${s.addresses.chat}/api/v1/test/echo`, { headers: AUTH });
    expect(r.status).toBe(200);
  };

  // A GET carries no body: its cases differ by their type alone, so each type is sent once.
  const GET_CASES = [
    ...new Map(BODIES.map(([, , type]) => [type, [`a GET as ${type}`, undefined, type]])).values(),
  ];

  it.each(NAMES)('answers every route of %s below 500 and goes on', async (name) => {
    const faults = [];
    const base = s.addresses[name];
    for (const route of s.servers[name].routes) {
      const path = pathOf(route);
      await Promise.all(
        (route.method === 'GET' ? GET_CASES : BODIES).map(async ([what, body, type]) => {
          const r = await sendCase(base + path, {
            method: route.method,
            headers: { 'Content-Type': type, ...AUTH },
            body,
          });
          const text = r instanceof Error ? r.message : r.text;
          if (r instanceof Error || r.status >= 500)
            faults.push(`${route.method} ${path} (${what}): ${r.status ?? ''} ${text.slice(0, 120)}`);
        }),
      );
      // Once every case of the route has been answered, a plain call still is.
      await plainCallAnswers();
    }
    expect(faults).toEqual([]);
  });

  const connected = async () => {
    const ws = new WebSocket(`${s.addresses.chat.replace(/^http/, 'ws')}/ws`);
    await new Promise((r) => ws.on('open', r));
    const frames = [];
    ws.on('message', (data) => frames.push(...parseFrames(data.toString('utf8'))));
    ws.send(
      frame('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0', token: AUTH.Authorization.slice(7) }),
    );
    await expect.poll(() => frames.some((f) => f.command === 'CONNECTED')).toBe(true);
    return ws;
  };

  it.each([
    ['a truncated frame', 'SEND\ndestination:/app/react\nchatId:c1'],
    ['a frame with no command', '\n\n\0'],
    ['garbage', '\u0000\u0001\u0002zz'],
    ['a SEND to an unknown destination', frame('SEND', { destination: '/app/nowhere' }, '{"a":1}')],
    ['a SEND with no destination', frame('SEND', {}, '{}')],
    ['a SUBSCRIBE to an unknown destination', frame('SUBSCRIBE', { id: 's', destination: '/topic/zz' })],
    [
      'a SEND of a body that is not JSON',
      frame('SEND', { destination: '/app/message/send', chatId: 'c1' }, '{"b'),
    ],
    [
      'a SEND of wrong-typed fields',
      frame(
        'SEND',
        { destination: '/app/message/send', chatId: 'c1' },
        JSON.stringify({ body: 5, files: [null], reply: 'x' }),
      ),
    ],
  ])('stays up after %s on the chat socket', async (_what, text) => {
    const ws = await connected();
    ws.send(text);
    // The next connection is served: the socket server is still up.
    (await connected()).close();
    ws.close();
    const plain = await fetch(`${s.addresses.chat}/api/v1/test/echo`, { headers: AUTH });
    expect(plain.status).toBe(200);
  });
});
