// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';

const MIXED = '/xunoframework/jsms/mobile/MixedService';

describe('school stand-in calls', () => {
  let s;
  beforeAll(async () => {
    // Port 0 has the system pick a free port, so the calls below read the real address from
    // s.addresses.
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  const post = (text) =>
    fetch(s.addresses.school + MIXED, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });

  // All five bodies parse as JSON, so it is their shape that is refused. The last holds a valid
  // call inside an array, which shows that a batch is turned away too.
  it.each(['null', '5', '"login"', '[]', '[{"method":"login"}]'])(
    'refuses the JSON body %s, which is no call, as a bad request',
    async (text) => {
      const r = await post(text);
      expect(r.status).toBe(400);
      expect((await r.json()).error).toMatch(/^Bad Request/);
      // And goes on answering calls.
      const next = await post(
        JSON.stringify({ jsonrpc: '2.0', id: '3', method: 'getSchoolInfo', params: {} }),
      );
      expect(await next.json()).toMatchObject({ id: '3', status: 0 });
    },
  );
});
