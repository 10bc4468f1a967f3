// @vitest-environment node
// Every method of the school stand-in, called with params a client could get wrong: each must be
// answered as a reply the app reads (a status and an errorMsg), and the server must go on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { everyKey, keysRead, WRONG_TYPED } from '../lib/malformed.mjs';
import { startStandIns } from '../main.mjs';
import { signIn } from './rpc-test-client.mjs';

const MIXED = '/xunoframework/jsms/mobile/MixedService';

// The params keys the handlers read, so a wrong-typed value reaches each of them.
const KEYS = keysRead(new URL('.', import.meta.url), ['p', 'params']);
const every = (value) => everyKey(KEYS, value);

const PARAMS = [
  ['missing', undefined],
  ['null', null],
  ['a number', 5],
  ['a string', 'x'],
  ['an array', [1, 'a']],
  ['unknown keys', { zz: 1, __proto__x: 'y', constructor: 'c' }],
  ...WRONG_TYPED.map((v) => [`${JSON.stringify(v)} for every key`, every(v)]),
  ['long strings for every key', every('۱'.repeat(1500))],
  ['huge numbers for every key', every(1e300)],
  ['negative numbers for every key', every(-3)],
];

describe('school stand-in given malformed params', () => {
  let s;
  let methods;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
    methods = [...s.servers.school.rpc.handlers.keys()].map((k) => {
      const [path, method] = k.includes(' ') ? k.split(' ') : [MIXED, k];
      return { path, method };
    });
  });
  afterAll(() => s.close());

  const call = (path, body, session, type = 'application/json') =>
    fetch(s.addresses.school + path, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(session ? { jfw_SID: session } : {}) },
      body,
      // A hung stand-in still fails the call; a loaded machine may take seconds to answer one.
      signal: AbortSignal.timeout(30_000),
    });
  const plainCallAnswers = async () => {
    const r = await call(
      MIXED,
      JSON.stringify({ jsonrpc: '2.0', id: '3', method: 'getSchoolInfo', params: {} }),
    );
    expect(await r.json()).toMatchObject({ id: '3', status: 0 });
  };

  const fault = async (path, method, params, sid) => {
    const r = await call(path, JSON.stringify({ jsonrpc: '2.0', id: '9', method, params }), sid).catch(
      (e) => e,
    );
    if (r instanceof Error) return r.message;
    const text = await r.text();
    let reply;
    try {
      reply = JSON.parse(text);
    } catch {}
    const answered =
      r.status === 200 &&
      typeof reply?.status === 'number' &&
      (reply.status === 0 || typeof reply.errorMsg === 'string');
    return answered ? undefined : `${r.status} ${text.slice(0, 120)}`;
  };

  it.each(['teacher1', 'student1', 'parent1'])(
    'answers each method a status and an errorMsg, signed in as %s',
    async (user) => {
      const faults = [];
      // No reset between methods: what one call left must not break the next.
      await fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' });
      for (const { path, method } of methods) {
        // Afresh for each method, as one of them may be a sign-out.
        const sid = user ? await signIn(s.addresses.school, user) : undefined;
        await Promise.all(
          PARAMS.map(async ([what, params]) => {
            const f = await fault(path, method, params, sid);
            if (f) faults.push(`${method} (${what}): ${f}`);
          }),
        );
        // Once a method: a server that one of its calls brought down answers no later call.
        await plainCallAnswers();
      }
      expect(faults).toEqual([]);
    },
    120_000,
  );

  it('reads a call sent with another Content-Type, and refuses a body that is not JSON', async () => {
    const plain = JSON.stringify({ jsonrpc: '2.0', id: '4', method: 'getSchoolInfo', params: {} });
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
      expect(await (await call(MIXED, plain, undefined, type)).json()).toMatchObject({ id: '4', status: 0 });
    }
    for (const text of ['{"jsonrpc":"2.0","method":', '', '\u0000', '{"method":"getSchoolInfo"}}']) {
      const r = await call(MIXED, text);
      expect(r.status).toBe(400);
      expect((await r.json()).error).toMatch(/^Bad Request/);
      await plainCallAnswers();
    }
  });
});
