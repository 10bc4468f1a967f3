// The tests' client of the school stand-in: a JSON-RPC call on a service path, and a sign-in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIns } from '../main.mjs';

export function rpcClient(address, path) {
  return async (method, params, session, signal) => {
    const r = await fetch(address + path, {
      method: 'POST',
      signal,
      headers: { 'Content-Type': 'application/json', ...(session ? { jfw_SID: session } : {}) },
      body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
    });
    return r.json();
  };
}

/** Signs `user` in; answers the session id. */
export async function signIn(address, user) {
  const login = await rpcClient(address, '/xunoframework/jsms/mobile/AuthenticationService')('login', {
    user,
    pass: 'secret1',
  });
  return (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
}

/** Resets the stand-in and signs `user` in; answers the session id. */
export async function resetAndSignIn(address, user = 'teacher1') {
  await fetch(`${address}/__control/reset`, { method: 'POST' });
  return signIn(address, user);
}

/**
 * Starts the school stand-in for the enclosing describe and resets it before each test; answers
 * a caller of `path` given a session, the sign-in of any demo user, and the reset.
 */
export function usersCaller(path) {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());
  const reset = () => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' });
  beforeEach(reset);
  return {
    rpc: (session, method, params) => rpcClient(s.addresses.school, path)(method, params, session),
    signIn: (user) => signIn(s.addresses.school, user),
    reset,
    address: () => s.addresses.school,
  };
}

/**
 * Starts the school stand-in for the enclosing describe and signs teacher1 in afresh before each
 * test; answers a caller of `path` that sends that session unless given another, and the
 * stand-in's address.
 */
export function signedInCaller(path) {
  let s;
  let sid;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    sid = await resetAndSignIn(s.addresses.school);
  });
  return {
    rpc: (method, params, session = sid, signal = undefined) =>
      rpcClient(s.addresses.school, path)(method, params, session, signal),
    address: () => s.addresses.school,
  };
}
