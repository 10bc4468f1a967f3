// @vitest-environment node
// The directory's methods and the event service's calls, given params a client could get wrong:
// each is answered with a status and an errorMsg, and the server goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { signIn } from '../school/rpc-test-client.mjs';
import { DEMO_SCHOOL, SERVICE_PATH } from './server.mjs';

/**
 * Sends each of these wrong values to the directory's methods and the event service's calls, first
 * as the whole input and then inside the fields they read. Each pair is a label and a value, and
 * the loops use the value alone. Every reply goes through one shared check, and a correct call
 * afterwards shows that the server still works.
 */
const WRONG = [
  ['missing', undefined],
  ['null', null],
  ['a number', 5],
  ['a string', 'x'],
  ['an array', ['a', 1]],
  ['an object', { a: 1 }],
  // JSON can name an object's own toString: String() of it throws.
  ['an object with no text', { toString: 1, valueOf: 1 }],
  ['a long string', 'ب'.repeat(100_000)],
];
/**
 * Failures too come with HTTP 200; the outcome is in the body's status, where 0 is success and
 * anything else must bring a text in errorMsg.
 */
const answered = async (r) => {
  expect(r.status).toBe(200);
  const reply = await r.json();
  expect(typeof reply.status).toBe('number');
  if (reply.status !== 0) expect(typeof reply.errorMsg).toBe('string');
};

describe('directory and event stand-ins given malformed params', () => {
  let s;
  beforeAll(async () => {
    // The school server is needed as well: the directory hands out its address, and sign-in for
    // the event calls goes through it.
    s = await startStandIns({ ports: { school: 0, directory: 0, events: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  const directory = (body) =>
    fetch(s.addresses.directory + SERVICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A correct look-up, run after each bad call, so that a server that broke is caught at the very
  // value that broke it.
  const plainLookUpAnswers = async () => {
    const r = await directory({ id: '1', method: 'getSiteAddress', params: { domainOrId: DEMO_SCHOOL.id } });
    expect((await r.json()).result[0].address).toBe(s.addresses.school);
  };

  it.each(['getIntro', 'getSiteAddress', 'getGuestInfo'])(
    'answers %s whatever its params hold',
    async (method) => {
      for (const [, value] of WRONG) {
        // JSON.stringify drops undefined, so the "missing" case sends no params at all, and then
        // an object holding only zz.
        for (const params of [
          value,
          { domainOrId: value, exclusiveAppDomain: value, version: value, zz: 1 },
        ]) {
          await answered(await directory({ jsonrpc: '2.0', id: '2', method, params }));
          await plainLookUpAnswers();
        }
      }
    },
  );

  it.each(['geteventscount', 'getevents', 'viewevent'])('answers %s whatever its body holds', async (op) => {
    // The event calls carry the session id in their path, so a real sign-in comes first; otherwise
    // the body might never be looked at.
    const sid = await signIn(s.addresses.school, 'teacher1');
    const keys = ['markAllAsRead', 'getOnlyUnread', 'items', 'zz'];
    for (const [, value] of WRONG) {
      // The third shape puts the value inside a list, as an item; there undefined turns into null.
      for (const body of [value, Object.fromEntries(keys.map((k) => [k, value])), { items: [value] }]) {
        const r = await fetch(`${s.addresses.events}/ev/${sid}/${op}/http/127.0.0.1:1/x`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? '' : JSON.stringify(body),
        });
        await answered(r);
      }
    }
    // After 24 odd bodies a plain one must succeed, with status 0 and not just any answer.
    const count = await fetch(`${s.addresses.events}/ev/${sid}/geteventscount/http/127.0.0.1:1/x`, {
      method: 'POST',
      body: '{}',
    });
    expect(await count.json()).toMatchObject({ status: 0 });
  });
});
