// Chat tokens of the stand-ins: JSON Web Tokens signed with HS256 whose "sub" is the chat user.
// The key is drawn at start, so no token outlives the stand-ins that signed it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const KEY = randomBytes(32);
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

const mac = (text) => createHmac('sha256', KEY).update(text).digest();

// Every token carries its serial ("jti"), unique in the process.
let serial = 0;

/**
 * What one set of chat stand-ins has revoked: the tokens whose serial is below `firstValid`.
 * Each set keeps its own, so that the sets of one process (a browser-test worker's each) never
 * revoke or restore each other's tokens.
 */
export function createRevocations() {
  let firstValid = 0;
  return {
    /** Every token handed out so far is refused from now on, as a server that revoked them. */
    revoke() {
      firstValid = serial;
    },
    /** Tokens are good again until their "exp" (a reset of the stand-ins). */
    forget() {
      firstValid = 0;
    },
    revoked: (jti) => Number(jti) < firstValid,
  };
}

/** A token for `claims`; one that names no "exp" is good for a day. */
export function signedJwt(claims) {
  const body = { exp: Math.floor(Date.now() / 1000) + 86400, jti: String(serial++), ...claims };
  const head = `${HEADER}.${Buffer.from(JSON.stringify(body)).toString('base64url')}`;
  return `${head}.${mac(head).toString('base64url')}`;
}

/**
 * The subject of a token, or none unless these stand-ins signed it with HS256 and its "exp" is
 * still ahead: an unsigned ("alg": "none") or re-signed token is refused, whatever it claims.
 */
export function tokenSubject(token, revocations) {
  const m = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token ?? '');
  if (!m) return undefined;
  try {
    const header = JSON.parse(Buffer.from(m[1], 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return undefined;
    const given = Buffer.from(m[3], 'base64url');
    const wanted = mac(`${m[1]}.${m[2]}`);
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return undefined;
    const claims = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
    if (typeof claims?.exp !== 'number' || claims.exp * 1000 <= Date.now()) return undefined;
    if (revocations.revoked(claims.jti)) return undefined;
    return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

/** The subject of the request's bearer token. */
export function bearerSubject(req, revocations) {
  const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return m ? tokenSubject(m[1], revocations) : undefined;
}
