// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { DEMO_SCHOOL, SERVICE_PATH } from './server.mjs';

describe('directory stand-in', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0, directory: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  const rpc = async (method, params) => {
    // Without `params` the member is left out altogether, as in the `getGuestInfo` calls.
    const body = { jsonrpc: '2.0', id: '42', method, ...(params ? { params } : {}) };
    const r = await fetch(s.addresses.directory + SERVICE_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return r.json();
  };

  it('answers the intro cards with the guest flag, one card without a picture of its own', async () => {
    const reply = await rpc('getIntro', { exclusiveAppDomain: DEMO_SCHOOL.domain, version: '2' });
    expect(reply).toMatchObject({ status: 0, id: '42', params: { enableGuestUserLogin: 'true' } });
    expect(reply.result).toHaveLength(3);
    // JSON carries no undefined, so this passes only when the second card has no `pictureUrl` key;
    // a null would fail.
    expect(reply.result[1].pictureUrl).toBeUndefined();
    const picture = await fetch(reply.result[0].pictureUrl);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  // The second spelling is padded and in capitals, so the lookup must trim and ignore case; `%j`
  // keeps the spaces visible in the title.
  it.each([DEMO_SCHOOL.domain, ` ${DEMO_SCHOOL.domain.toUpperCase()} `, DEMO_SCHOOL.id])(
    'finds the demo school at the school stand-in by %j',
    async (domainOrId) => {
      const reply = await rpc('getSiteAddress', { domainOrId });
      expect(reply.status).toBe(0);
      expect(reply.result[0].address).toBe(s.addresses.school);
      expect(reply.result[0].schoolInfo[0].name).toBe(DEMO_SCHOOL.name);
    },
  );

  it('refuses an unknown school with a message', async () => {
    const reply = await rpc('getSiteAddress', { domainOrId: 'nowhere.example' });
    expect(reply.status).not.toBe(0);
    expect(reply.errorMsg).toBeTruthy();
  });

  it('names the guests school', async () => {
    const reply = await rpc('getGuestInfo');
    expect(reply.result[0].guestSiteAddress).toBe(s.addresses.school);
  });

  it.each(['null', '5', '[]'])(
    'refuses the JSON body %s, which is no call, as a bad request',
    async (text) => {
      // Posted directly, since `rpc` would wrap the text in a call object.
      const r = await fetch(s.addresses.directory + SERVICE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
      });
      expect(r.status).toBe(400);
      expect((await r.json()).error).toMatch(/^Bad Request/);
      // A normal call afterwards shows that the refusal left the server answering.
      expect((await rpc('getGuestInfo')).status).toBe(0);
    },
  );
});
