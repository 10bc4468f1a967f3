// @vitest-environment node
// The directory stand-in's replies, read with the models the app reads them with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IntroModel } from '@/features/directory/intro-repo';
import { GetSiteAddressModel } from '@/features/login/address/get-site-address-model';
import { GuestAddressModel } from '@/features/login/guest/guest-models';
import { startStandIns } from '../main.mjs';

/**
 * Calls the directory server over JSON-RPC and reads its replies with the app's own models, so a
 * reply whose shape drifts from what the app parses fails here. One pair of servers is started for
 * all tests, and call() posts a method to this path and returns the raw JSON for a model to read.
 */
const MIXED = '/xunoframework/jsms/mobile/MixedService';
/**
 * Filled in by beforeAll, so it may be read inside tests but not while they are being declared.
 */
let addresses: Record<string, string>;
let close: () => Promise<unknown>;

beforeAll(async () => {
  const s = await startStandIns({ ports: { school: 0, directory: 0 }, quiet: true });
  addresses = s.addresses;
  close = s.close;
});
afterAll(() => close());

/**
 * With no params the key is left out of the request, as for getGuestInfo, rather than sent as
 * null.
 */
async function call(method: string, params?: unknown) {
  const res = await fetch(addresses.directory + MIXED, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: '3', method, ...(params === undefined ? {} : { params }) }),
  });
  // Holds for refused calls too, since the directory reports those in the body's status.
  expect(res.status).toBe(200);
  return res.json();
}

describe('the directory stand-in answers in the shape its client reads', () => {
  it('the intro pages', async () => {
    const intro = IntroModel.fromJson(
      await call('getIntro', { exclusiveAppDomain: 'demo.peyvora.ir', version: '2' }),
    );
    expect(intro.status).toBe(0);
    expect(intro.result?.length).toBeGreaterThan(0);
  });

  // The domain and the id name the same school, so both lead to the address the school server was
  // given at start.
  it.each(['demo.peyvora.ir', '1001'])('the school found by %s', async (domainOrId) => {
    const site = GetSiteAddressModel.fromJson(await call('getSiteAddress', { domainOrId }));
    expect(site.status).toBe(0);
    expect(site.result?.[0]?.address).toBe(addresses.school);
  });

  it('the guests’ school', async () => {
    const guest = GuestAddressModel.fromJson(await call('getGuestInfo'));
    expect(guest.status).toBe(0);
    expect(guest.result?.[0]?.guestSiteAddress).toBe(addresses.school);
  });

  // The directory answers the unknown school with status 5 and the unknown method with status 404,
  // both inside an HTTP 200.
  it.each([
    ['an unknown school', 'getSiteAddress', { domainOrId: 'nowhere.example' }],
    ['a method it lacks', 'noSuchMethod', {}],
  ])('refuses %s with a status and a message', async (_what, method, params) => {
    const reply = await call(method, params);
    // One model can read both refusals, as status and errorMsg stand in the same place whatever
    // the method.
    const read = GetSiteAddressModel.fromJson(reply);
    expect(read.status).not.toBe(0);
    expect(read.errorMsg).toEqual(expect.any(String));
  });
});
