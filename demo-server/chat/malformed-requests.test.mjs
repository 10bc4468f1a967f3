// @vitest-environment node
// Every route of the chat stand-ins, and the chat socket, given what a client could get wrong:
// each is answered in the chat servers' envelope or refused as a frame, and the servers go on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandIns } from '../main.mjs';
import { frame } from './stomp.mjs';
import { unsignedJwt } from './token.mjs';

const AUTH = { Authorization: `Bearer ${unsignedJwt({ sub: 'u-teacher1' })}` };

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

const BODIES = [
  ['no body', undefined, 'application/json'],
  ['malformed JSON', '{"a":', 'application/json'],
  ['JSON null', 'null', 'application/json'],
  ['a number', '5', 'application/json'],
  ['a string', '"x"', 'application/json'],
  ['an array', '[1,"a",null]', 'application/json'],
  ['unknown keys', '{"zz":1,"constructor":"c","__proto__":{"x":1}}', 'application/json'],
  [
    'wrong-typed fields',
    JSON.stringify({ chatId: {}, userIds: 'x', text: 5, ids: 7, name: [1], reactionId: {} }),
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

  it.each(NAMES)('answers every route of %s below 500 and goes on', async (name) => {
    const faults = [];
    const base = s.addresses[name];
    for (const route of s.servers[name].routes) {
      const path = pathOf(route);
      await Promise.all(
        BODIES.map(async ([what, body, type]) => {
          const r = await fetch(base + path, {
            method: route.method,
            headers: { 'Content-Type': type, ...AUTH },
            body: route.method === 'GET' ? undefined : body,
            signal: AbortSignal.timeout(5000),
          }).catch((e) => e);
          const text = r instanceof Error ? r.message : await r.text();
          if (r instanceof Error || r.status >= 500)
            faults.push(`${route.method} ${path} (${what}): ${r.status ?? ''} ${text.slice(0, 120)}`);
          await plainCallAnswers();
        }),
      );
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['a truncated CONNECT', 'CONNECT\naccept-version:1.2'],
    ['a frame with no command', '\n\n\0'],
    ['a SEND before CONNECT', frame('SEND', { destination: '/app/react' }, '{}')],
    ['garbage', '\u0000\u0001\u0002zz'],
  ])('stays up after %s on the chat socket', async (_what, text) => {
    const ws = new WebSocket(`${s.addresses.chat.replace(/^http/, 'ws')}/ws`);
    await new Promise((r) => ws.on('open', r));
    ws.send(text);
    await new Promise((r) => setTimeout(r, 0));
    ws.close();
    const plain = await fetch(`${s.addresses.chat}/api/v1/test/echo`, { headers: AUTH });
    expect(plain.status).toBe(200);
  });
});
