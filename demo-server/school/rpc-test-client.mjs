// The tests' client of the school stand-in: a JSON-RPC call on a service path, and a sign-in.
export function rpcClient(address, path) {
  return async (method, params, session) => {
    const r = await fetch(address + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(session ? { jfw_SID: session } : {}) },
      body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
    });
    return r.json();
  };
}

/** Resets the stand-in and signs `user` in; answers the session id. */
export async function resetAndSignIn(address, user = 'teacher1') {
  await fetch(`${address}/__control/reset`, { method: 'POST' });
  const login = await rpcClient(address, '/xunoframework/jsms/mobile/AuthenticationService')('login', {
    user,
    pass: 'secret1',
  });
  return (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
}
