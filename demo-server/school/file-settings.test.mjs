// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInCaller, usersCaller } from './rpc-test-client.mjs';

const FILES = '/xunoframework/jfw/mobile/FileService';
/**
 * Four different values, all strings and all under the overall maximum of 20, so swapped roles
 * would show up.
 */
const LIMITS = {
  studentMaxUploadSizeMB: '4',
  parentMaxUploadSizeMB: '2',
  staffMaxUploadSizeMB: '8',
  teacherMaxUploadSizeMB: '16',
};

describe('file settings stand-in', () => {
  // Here rpc takes the session id first, unlike the rpc of signedInCaller used further down.
  const { rpc, signIn } = usersCaller(FILES);

  it('keeps what an administrator saves for the next load', async () => {
    const sid = await signIn('admin1');
    expect((await rpc(sid, 'saveFileSettings', LIMITS)).status).toBe(0);
    const reply = await rpc(sid, 'getFileSettings');
    // Sent as strings, the limits come back as numbers; toEqual would fail on '4'.
    expect(reply.result).toEqual([
      {
        studentMaxUploadSizeMB: 4,
        parentMaxUploadSizeMB: 2,
        staffMaxUploadSizeMB: 8,
        teacherMaxUploadSizeMB: 16,
      },
    ]);
  });

  it.each(['getFileSettings', 'saveFileSettings'])(
    'answers %s without a session as a session that ended',
    async (method) => {
      // An empty session id must give -1, not the 403 that a signed-in user of another role gets.
      expect((await rpc('', method, LIMITS)).status).toBe(-1);
    },
  );

  it('refuses another role and a wrong-typed limit', async () => {
    expect((await rpc(await signIn('teacher1'), 'getFileSettings')).status).toBe(403);
    const admin = await signIn('admin1');
    // Only the type is wrong: 8 as a number instead of '8'.
    expect((await rpc(admin, 'saveFileSettings', { ...LIMITS, staffMaxUploadSizeMB: 8 })).status).not.toBe(0);
  });
});

describe('an external uploader', () => {
  const { rpc, address } = signedInCaller('/xunoframework/jsms/mobile/AuthenticationService');
  // Signs in anew on each call, because the address is handed out in the login reply.
  const uploaderOf = async () =>
    (await rpc('login', { user: 'teacher1', pass: 'secret1' })).params.externalUploaderURL;
  const control = (body) =>
    fetch(`${address()}/__control/externalUploader`, { method: 'POST', body: JSON.stringify(body) });

  it('goes to the next sign-in when a test names one; a reset takes it away', async () => {
    expect(await uploaderOf()).toBeNull();
    // Another host name for the same machine, so the value differs from the server's own address.
    const second = address().replace('127.0.0.1', 'localhost');
    expect(await (await control({ url: second })).json()).toEqual({ ok: true });
    expect(await uploaderOf()).toBe(second);
    await fetch(`${address()}/__control/reset`, { method: 'POST' });
    // The reset must clear the named uploader, or later sign-ins would still carry it.
    expect(await uploaderOf()).toBeNull();
  });

  it('refuses a name that is not an address', async () => {
    expect(await (await control({ url: 5 })).json()).toMatchObject({ ok: false });
    // A refused value must leave nothing behind for the next sign-in.
    expect(await uploaderOf()).toBeNull();
  });
});
