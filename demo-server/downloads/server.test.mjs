// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { PACKAGE_SIZE, packageBytes } from './server.mjs';

const MIXED = '/xunoframework/jsms/mobile/MixedService';

// Two servers take part: the school answers the JSON-RPC calls, and the download host serves the
// files that those answers link to.
describe('update stand-ins', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0, downloads: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  const rpc = async (method, params) => {
    const r = await fetch(s.addresses.school + MIXED, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
    });
    return r.json();
  };

  // The chunked path sends no Content-Length, so `get` returns null. The third row follows five
  // redirects, /hop/5 down to /hop/1 and then /dl/5.2.0, and ends with the same 65536 bytes.
  it.each([
    ['/dl/5.2.0/app.apk?inAppUpdate=true', String(PACKAGE_SIZE)],
    ['/dl-chunked/5.2.0/app.apk', null],
    ['/hop/5/dl/5.2.0/app.apk?x=1', String(PACKAGE_SIZE)],
  ])('%s serves the package (length %s)', async (path, length) => {
    const r = await fetch(s.addresses.downloads + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-length')).toBe(length);
    // The version is part of the byte pattern, so a package built for another version would fail
    // here.
    expect(Buffer.from(await r.arrayBuffer()).equals(packageBytes('5.2.0'))).toBe(true);
  });

  it('a redirect hop names the next one, and an unknown path is 404', async () => {
    // `manual` keeps fetch at the first 302; otherwise it would follow the hops and report the
    // final 200.
    const hop = await fetch(`${s.addresses.downloads}/hop/2/dl/5.2.0/app.apk?x=1`, { redirect: 'manual' });
    expect([hop.status, hop.headers.get('location')]).toEqual([302, '/hop/1/dl/5.2.0/app.apk?x=1']);
    expect((await fetch(`${s.addresses.downloads}/missing/5.2.0/app.apk`)).status).toBe(404);
  });

  it.each([
    ['update1', '5.0.0'],
    ['forced1', '5.2.0'],
  ])('%s signs in with 5.2.0 offered on the download host, forced from %s', async (user, force) => {
    const reply = await rpc('login', { user, pass: 'secret1', loginMethod: null });
    // `toEqual` on the whole array allows exactly one offer. For forced1 the force version equals
    // the offered 5.2.0, for update1 it is the older 5.0.0.
    expect(reply.result[0].updateResult).toEqual([
      {
        updateVersion: '5.2.0',
        updateLink: `${s.addresses.downloads}/dl/5.2.0/app.apk?inAppUpdate=true`,
        forceVersion: force,
      },
    ]);
  });

  it('answers the release history with every member the app requires', async () => {
    const reply = await rpc('getAppUpdateHistory');
    expect(reply).toMatchObject({ status: 0, id: '7', params: { totalRows: '3' } });
    expect(typeof reply.logId).toBe('number');
    for (const u of reply.result) {
      // Comparing key lists also fixes their order, so an added, missing or moved member fails.
      expect(Object.keys(u)).toEqual(['id', 'title', 'releaseDate', 'version', 'content']);
    }
  });
});
