// @vitest-environment node
// Every control call of every stand-in, given a body a test could get wrong: each is answered
// below 500, and the stand-in goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { everyKey, keysRead, WRONG_TYPED } from './malformed.mjs';

const NAMES = ['school', 'directory', 'chatRouter', 'chat', 'chatUser', 'chatFile', 'events', 'downloads'];

// The body fields the control calls read, in every folder of stand-ins.
const KEYS = [
  ...new Set(
    ['../chat/', '../school/', '../events/', '../directory/', '../downloads/', './'].flatMap((dir) =>
      keysRead(new URL(dir, import.meta.url), ['body']),
    ),
  ),
];

/**
 * The first five bodies are wrong as a whole. The rest are proper JSON objects in which every
 * known field holds the same wrong-typed value, so each call also gets fields it never reads.
 */
const BODIES = [
  ['malformed JSON', '{"a":'],
  ['JSON null', 'null'],
  ['a number', '5'],
  ['a string', '"x"'],
  ['an array', '[1,"a",null]'],
  ...WRONG_TYPED.map((v) => [`${JSON.stringify(v)} for every field`, JSON.stringify(everyKey(KEYS, v))]),
];

describe('stand-ins given malformed control calls', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: Object.fromEntries(NAMES.map((n) => [n, 0])), quiet: true });
  });
  afterAll(() => s.close());

  it.each(NAMES)('every control call of %s answers below 500 and the stand-in goes on', async (name) => {
    const base = s.addresses[name];
    const ops = ['script', 'release', ...Object.keys(s.servers[name].control ?? {})];
    // Faults are gathered and compared once at the end, so a single run names every failing pair
    // of call and body.
    const faults = [];
    for (const op of ops) {
      for (const [what, body] of BODIES) {
        // A call that hangs is aborted after five seconds, and catch turns any rejection into a
        // value that counts as a fault.
        const r = await fetch(`${base}/__control/${op}`, {
          method: 'POST',
          body,
          signal: AbortSignal.timeout(5000),
        }).catch((e) => e);
        if (r instanceof Error || r.status >= 500)
          faults.push(
            `${op} (${what}): ${r.status ?? r.message} ${r instanceof Error ? '' : await r.text()}`,
          );
        else await r.arrayBuffer();
        expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(200);
      }
    }
    expect(faults).toEqual([]);
    expect((await fetch(`${base}/__control/log`)).status).toBe(200);
  });

  it('a body that is not a JSON object is refused with 400, and so is a script of the wrong shape', async () => {
    const call = (op, body) =>
      fetch(`${s.addresses.chat}/__control/${op}`, { method: 'POST', body }).then((r) => r.status);
    // null and arrays are valid JSON and have typeof 'object', so they need a refusal of their
    // own.
    for (const op of ['script', 'release', 'stomp/inject', 'chat/seed']) {
      expect(await call(op, '{"a":')).toBe(400);
      expect(await call(op, 'null')).toBe(400);
      expect(await call(op, '[1]')).toBe(400);
    }
    expect(await call('script', JSON.stringify({ path: 7 }))).toBe(400);
    expect(await call('script', JSON.stringify({ path: '/x', reply: { http: 'x' } }))).toBe(400);
    // A numeric status in the same shape is accepted, so the 400 above is due to the type of http.
    expect(await call('script', JSON.stringify({ path: '/x', reply: { http: 503 } }))).toBe(200);
  });
});
