// Chat tokens of the stand-ins: unsigned demo JSON Web Tokens whose "sub" is the chat user.

const base64url = (value) => Buffer.from(value).toString('base64url');

/** An unsigned demo token; the stand-ins only read its claims. */
export function unsignedJwt(claims) {
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.`;
}

/** The subject of a token, or none when it is not a readable, unexpired demo token. */
export function tokenSubject(token) {
  const m = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]*)$/.exec(token ?? '');
  if (!m) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return undefined;
    return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

/** The subject of the request's bearer token. */
export function bearerSubject(req) {
  const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return m ? tokenSubject(m[1]) : undefined;
}
