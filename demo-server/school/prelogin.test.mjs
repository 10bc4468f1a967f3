// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_PATH } from '../directory/server.mjs';
import { startStandIns } from '../main.mjs';
import { DEMO_GUEST_CODE, DEMO_OTP_CODE, MOBILES } from './prelogin.mjs';

const AUTH = '/xunoframework/jfw/mobile/AuthenticationService';
const MIXED = '/xunoframework/jsms/mobile/MixedService';

describe('school stand-in before sign-in', () => {
  let s;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the tests take the real addresses from
    // s.addresses.
    s = await startStandIns({ ports: { school: 0, directory: 0 }, quiet: true });
  });
  afterAll(() => s.close());
  // Sent codes live in the server between tests. Without the reset, the code sent to teacher1 in
  // the first test would let the opening sign-in of the second one through.
  beforeEach(() => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' }));

  // Calls go to the school server unless another address is given, as the directory calls below
  // do.
  const rpc = async (path, method, params, server = s.addresses.school) => {
    const r = await fetch(server + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
    });
    return r.json();
  };
  const login = (user, pass, loginMethod = null) => rpc(MIXED, 'login', { user, pass, loginMethod });

  it('texts a code to a known user, then refuses a new one with the waiting time', async () => {
    const first = await rpc(AUTH, 'sendSmsPassword', { username: 'teacher1' });
    // The mask keeps the first four and last four digits, so 09121110002 becomes 0912***0002.
    expect(first).toMatchObject({ result: true, params: { mobile: '0912***0002', expireMinute: '2' } });
    const again = await rpc(AUTH, 'sendSmsPassword', { username: 'teacher1' });
    expect(again.result).toBe(false);
    // The waiting time is written in Persian digits as minutes and two-digit seconds, near 2:00
    // just after sending.
    expect(again.errorMsg).toMatch(/[۰-۹]:[۰-۹]{2}/);
    expect((await rpc(AUTH, 'sendSmsPassword', { username: 'nobody' })).result).toBe(false);
  });

  it('signs in with the demo code once it was sent, and only once', async () => {
    // The code is right but was not sent yet, and that alone refuses it.
    expect((await login('teacher1', DEMO_OTP_CODE, 'SMS')).status).toBe(1);
    await rpc(AUTH, 'sendSmsPassword', { username: 'teacher1' });
    // A wrong code doesn't use up the sent one, so the next sign-in still succeeds.
    expect((await login('teacher1', '000000', 'SMS')).status).toBe(1);
    const reply = await login('teacher1', DEMO_OTP_CODE, 'SMS');
    expect(reply.status).toBe(0);
    expect(reply.result[0].loginSID).toBeTruthy();
    // The successful sign-in removed the code, so repeating it fails, while the account's ordinary
    // password goes on working.
    expect((await login('teacher1', DEMO_OTP_CODE, 'SMS')).status).toBe(1);
    expect((await login('teacher1', 'secret1')).status).toBe(0);
  });

  // The second number is parent1's in Persian digits, which the server converts to 09121110004
  // before the lookup. The third is well formed but belongs to no demo account.
  it.each([
    [MOBILES.parent1, 0],
    ['۰۹۱۲۱۱۱۰۰۰۴', 0],
    ['09129999999', 5],
  ])('recovers the password of %s with status %i', async (mobileNumber, status) => {
    expect((await rpc(AUTH, 'recoverPasswordWithMobileNumber', { mobileNumber })).status).toBe(status);
  });

  it('signs a guest up at the directory’s guest server, and gives a returning guest the credentials', async () => {
    const info = await rpc(SERVICE_PATH, 'getGuestInfo', undefined, s.addresses.directory);
    // The directory must name this run's school address, or a guest would be sent to another
    // server than the one tested here.
    expect(info.result[0].guestSiteAddress).toBe(s.addresses.school);
    const mobile = '09123456789';
    const sent = await rpc(AUTH, 'sendGuestActivationCode', { mobile });
    expect(sent).toMatchObject({ status: 0, result: true, params: { expireSeconds: '120' } });
    // A number seen for the first time gets just the expiry; credentials come after the code is
    // verified.
    expect(sent.params.username).toBeUndefined();
    // A wrong activation code leaves the sent one valid, so the right code works straight after.
    expect((await rpc(AUTH, 'verifyGuestActivationCode', { mobile, code: '00000' })).status).toBe(5);
    const verified = await rpc(AUTH, 'verifyGuestActivationCode', { mobile, code: DEMO_GUEST_CODE });
    expect(verified.status).toBe(0);
    const { username, password } = verified.params;
    const signedIn = await login(username, password);
    expect(signedIn.status).toBe(0);
    expect(signedIn.result[0].loginResult[0].code).toBe('jsmsStudent');
    // A known guest name with a wrong password falls through to the ordinary sign-in, which
    // answers with status 1.
    expect((await login(username, 'wrong-password')).status).toBe(1);
    // The number is now a known guest's, so asking for a code returns the same username and
    // password at once.
    const back = await rpc(AUTH, 'sendGuestActivationCode', { mobile });
    expect(back.params).toMatchObject({ username, password });
  });

  it('finds the demo school again by its server address', async () => {
    const reply = await rpc(
      SERVICE_PATH,
      'getSiteAddress',
      { domainOrId: s.addresses.school },
      s.addresses.directory,
    );
    expect(reply.status).toBe(0);
    expect(reply.result[0].address).toBe(s.addresses.school);
  });
});
