// Small HTTP toolkit for the stand-in servers: CORS as a browser deployment needs it,
// body reading, JSON replies and a scripted-reply hook shared by every stand-in.
import { createServer } from 'node:http';

const ALLOWED_HEADERS =
  'Accept, Accept-Encoding, Authorization, Content-Type, jfw_SID, X-APP-VERSION, Platform, X-Requested-With, Range';

export function cors(req, res) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Vary', 'Origin');
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type, Content-Disposition');
  res.setHeader('Access-Control-Max-Age', '600');
}

const MB = 1024 * 1024;

// The tests' scripted replies may carry a large reply body.
const CONTROL_BODY_LIMIT = 64 * MB;

/** What a JSON call may carry: far above any form or list the app sends. */
export const JSON_BODY_LIMIT = 1 * MB;

/** Room for a multipart envelope around a file of the largest allowed size. */
export const uploadLimit = (megabytes) => (megabytes + 1) * MB;

export class BodyTooLarge extends Error {
  constructor(limit) {
    super(`request body over ${limit} bytes`);
    this.limit = limit;
  }
}

/**
 * What the stand-ins of one process hold of request bodies at once: room for the largest
 * single upload, and a flood of them is refused instead of growing the process without end.
 */
export const HELD_LIMIT = 112 * MB;

let held = 0;

/** The body bytes held now by every stand-in of this process. */
export const heldBytes = () => held;

/** Too many body bytes held at once: the request may come again once others are done. */
export class TooBusy extends Error {
  constructor() {
    super(`request bodies held over ${HELD_LIMIT} bytes`);
  }
}

/** A JSON-RPC call is one object; null, a bare value or a batch is none. */
export const isRpcCall = (body) => body !== null && typeof body === 'object' && !Array.isArray(body);

/**
 * Reads a request body of at most `limit` bytes. A larger one is refused before it is held:
 * by its Content-Length at once, else when the bytes read pass the limit (the rest is left
 * unread). Until `holder` closes (the reply is out, or the connection gone) the body counts
 * against HELD_LIMIT: its length when it names one, else all it may grow to; one that finds no
 * room is refused with TooBusy before a byte of it is read.
 */
export function readBody(req, limit = JSON_BODY_LIMIT, pace = undefined, holder = req) {
  return new Promise((resolve, reject) => {
    let mine = 0;
    const take = (n) => {
      if (held + n > HELD_LIMIT) return false;
      held += n;
      mine += n;
      return true;
    };
    const give = (n = mine) => {
      held -= n;
      mine -= n;
    };
    holder.once('close', () => give());
    let done = false;
    const refuse = (e) => {
      if (done) return;
      done = true;
      give();
      // The rest stays on the wire, unread: nothing more is held, and the answer still goes out.
      req.pause();
      reject(e);
    };
    // Read from the first, so the server never drains a refused body on its own.
    req.read(0);
    const declared = Number(req.headers['content-length']);
    const known = req.headers['content-length'] !== undefined && Number.isSafeInteger(declared);
    if (known && declared > limit) return refuse(new BodyTooLarge(limit));
    if (!take(known ? declared : limit)) return refuse(new TooBusy());
    // A body of known length goes straight into one buffer of that length: no second copy.
    const whole = known ? Buffer.allocUnsafe(declared) : undefined;
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      if (done) return;
      if (size + c.length > limit) return refuse(new BodyTooLarge(limit));
      if (whole) c.copy(whole, size);
      else chunks.push(c);
      size += c.length;
      // Held once past the bytes asked, so an upload's progress can be seen part way.
      if (pace && size >= pace.afterBytes) {
        const wait = pace.wait;
        pace = undefined;
        req.pause();
        wait().then(() => req.resume());
      }
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      if (whole) return resolve(whole.subarray(0, size));
      // The chunks and their joined copy are both held for a moment: room beyond what was kept.
      if (!take(Math.max(0, 2 * size - mine))) {
        give();
        return reject(new TooBusy());
      }
      const body = Buffer.concat(chunks, size);
      chunks.length = 0;
      give(mine - size);
      resolve(body);
    });
    req.on('error', refuse);
  });
}

/**
 * Answers a refused body at once and closes the connection, leaving the rest of the body unread.
 * Closed outright with bytes unread, the connection would be reset and the client's system could
 * drop the answer: so only the answer's side closes now, and the whole half a second later.
 */
function refuseBody(req, res, status, value, headers = {}) {
  const socket = req.socket;
  if (!req.complete && socket)
    socket.destroySoon = () => {
      socket.end();
      setTimeout(() => socket.destroy(), 500);
    };
  sendJson(res, status, value, { Connection: 'close', ...headers });
}

export function sendJson(res, status, value, headers = {}) {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(text);
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Scripted replies: a test asks a stand-in to answer one operation (an RPC method or a
 * path), or every method but those in `except`, with a given status, HTTP error, delay or
 * dropped connection, once or `times` times (0: until reset). The school stand-in also
 * carries out a call and holds its answer back for good (`hold`). A reply with a `gate` waits
 * until the test opens that gate (`/__control/release`), so a test decides when a slow answer
 * comes instead of racing a fixed delay.
 */
export class Scripts {
  constructor() {
    this.list = [];
    this.gates = new Map();
  }
  add(script) {
    const s = { times: 1, ...script };
    // Out of sight of a script's JSON: the replies behind a gate find it here.
    Object.defineProperty(s, 'gates', { value: this });
    this.list.push(s);
  }
  /** The gate of that name: a promise the replies behind it wait on, and how many wait. */
  gate(name) {
    let gate = this.gates.get(name);
    if (!gate) {
      let open;
      const opened = new Promise((resolve) => {
        open = resolve;
      });
      gate = { opened, open, waiting: 0 };
      this.gates.set(name, gate);
    }
    return gate;
  }
  release(name) {
    this.gate(name).open();
  }
  reset() {
    this.list = [];
    // Whatever still waits is let go, so no request hangs past its test.
    for (const gate of this.gates.values()) gate.open();
    this.gates.clear();
  }
  take({ method, path }) {
    const i = this.list.findIndex(
      (s) =>
        (s.method === undefined || s.method === method) &&
        (s.path === undefined || path.includes(s.path)) &&
        !(Array.isArray(s.except) && s.except.includes(method)),
    );
    if (i < 0) return undefined;
    const s = this.list[i];
    if (s.times !== 0 && --s.times <= 0) this.list.splice(i, 1);
    return s;
  }
  /**
   * The pace of a body on `path`: a script with a `readGate` holds the reading once
   * `readAfterBytes` have come, until that gate opens. The script stays for its reply.
   */
  pacing(path) {
    const s = this.list.find(
      (x) =>
        x.method === undefined &&
        (x.path === undefined || path.includes(x.path)) &&
        typeof x.reply?.readGate === 'string',
    );
    if (!s) return undefined;
    return { afterBytes: Number(s.reply.readAfterBytes) || 0, wait: () => this.pass(s.reply.readGate) };
  }
  /** Waits at the gate until it opens. */
  async pass(name) {
    const gate = this.gate(name);
    gate.waiting++;
    await gate.opened;
  }
}

/** Answers with a script; returns true when the reply was handled. */
export async function applyScript(res, script, fallback) {
  const r = script.reply ?? {};
  if (typeof r.gate === 'string' && script.gates) await script.gates.pass(r.gate);
  if (r.delayMs) await sleep(r.delayMs);
  if (r.drop) {
    res.socket?.destroy();
    return true;
  }
  // A reply that names no type (a download a client must still read): `contentType: null`.
  if (r.contentType === null) {
    res.writeHead(r.http ?? 200);
    res.end(typeof r.body === 'object' ? JSON.stringify(r.body) : String(r.body ?? ''));
    return true;
  }
  if (r.http && r.http !== 200) {
    const body = r.body ?? '';
    const isJson = typeof body === 'object';
    res.writeHead(r.http, { 'Content-Type': isJson ? 'application/json' : (r.contentType ?? 'text/html') });
    res.end(isJson ? JSON.stringify(body) : String(body));
    return true;
  }
  if (r.body !== undefined) {
    sendJson(res, 200, r.body, r.setCookie ? { 'Set-Cookie': r.setCookie } : {});
    return true;
  }
  if (r.status !== undefined) {
    sendJson(res, 200, { ...fallback, status: r.status, errorMsg: r.errorMsg ?? null });
    return true;
  }
  return false;
}

/**
 * The control API is for the tests (which send no Origin) and the app's own pages; a page of
 * any other origin must not reset or script a stand-in. What reads the traffic back (the log,
 * a server's `testOnlyControls`) answers the tests alone: a script in the app's own page would
 * read every account's requests.
 */
function controlAllowed(server, req, op) {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (op === 'log' || server.testOnlyControls?.includes(op)) return false;
  return (server.controlOrigins ?? []).includes(origin);
}

/** What the logs keep in place of a secret. */
export const SECRET_MARK = '[secret]';

// The names secrets travel under: passwords old and new, the session, client secrets, tokens.
const SECRET_NAME =
  /^(pass|password|newpass|newpassword|oldpass|oldpassword|client_secret|access_token|refresh_token|id_token|token|jfw_sid|loginsid|authorization|proxy-authorization|cookie|set-cookie)$/i;

// Secrets that are a part of an address: a file link's key, the session of an event address.
const SECRET_PATHS = [/^(\/files\/link\/)[^/?]+/, /^(\/ev\/)[^/]+/];

/** `value` with every secret in it replaced by the mark, keys and shape kept. */
export function withoutSecrets(value) {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      SECRET_NAME.test(k) && v !== null && v !== undefined && v !== '' ? markOf(k, v) : withoutSecrets(v),
    ]),
  );
}

/** The mark for one secret; an Authorization header keeps its scheme. */
function markOf(name, value) {
  const scheme = /^(authorization|proxy-authorization)$/i.test(name) && /^(\w+)\s/.exec(String(value));
  return scheme ? `${scheme[1]} ${SECRET_MARK}` : SECRET_MARK;
}

/** A logged address path without the secrets it carries. */
export function pathWithoutSecrets(path) {
  return SECRET_PATHS.reduce((p, pattern) => p.replace(pattern, `$1${SECRET_MARK}`), path);
}

/** A logged body without its secrets: JSON, a form or a multipart form, by its content type. */
export function bodyWithoutSecrets(text, type = '') {
  if (/^multipart\/form-data/i.test(type)) {
    // The value of a named part runs from the blank line after its headers to the line's end.
    return text.replace(
      /(name="([^"]*)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n)([^\r\n]*)/g,
      (whole, head, name, v) => {
        if (SECRET_NAME.test(name) && v !== '') return `${head}${SECRET_MARK}`;
        // A chat client's id ends in the school session it stands for.
        if (name === 'client_id') return `${head}${v.replace(/_[^_]+$/, `_${SECRET_MARK}`)}`;
        return whole;
      },
    );
  }
  if (/^application\/x-www-form-urlencoded/i.test(type)) {
    const form = new URLSearchParams(text);
    const secret = [...form].filter(([k, v]) => SECRET_NAME.test(k) && v !== '');
    for (const [k] of secret) form.set(k, SECRET_MARK);
    return secret.length > 0 ? form.toString() : text;
  }
  // JSON: each secret's text in place, every other byte as sent (ids past 2^53 keep their digits).
  return text.replace(/"([^"\\]*)"(\s*:\s*)"(?:[^"\\]|\\.)+"/g, (whole, name, colon) =>
    SECRET_NAME.test(name) ? `"${name}"${colon}"${SECRET_MARK}"` : whole,
  );
}

/** The address of a request, or undefined when its target is not a path ("//", "/%zz"). */
export function requestUrl(req) {
  const target = req.url ?? '/';
  if (!target.startsWith('/') || target.startsWith('//')) return undefined;
  try {
    const url = new URL(target, 'http://stand-in');
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}

/** A control call the stand-in cannot carry out as asked: its body, or a value in it. */
class BadControl extends Error {}

/** The body of a control call: a JSON object, or none for an empty body. */
async function controlBody(req, res) {
  if (req.method !== 'POST') return {};
  const text = (await readBody(req, CONTROL_BODY_LIMIT, undefined, res)).toString('utf8');
  if (text.trim() === '') return {};
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new BadControl('the body is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new BadControl('the body is not a JSON object');
  return body;
}

/** The control API under /__control/: the log, a reset, scripts and gates, and the server's own. */
async function answerControl(server, req, res, url, log) {
  const { scripts } = server;
  const op = url.pathname.slice('/__control/'.length);
  if (op === 'log') return sendJson(res, 200, log);
  if (op === 'reset') {
    scripts.reset();
    log.length = 0;
    await server.onReset?.();
    return sendJson(res, 200, { ok: true });
  }
  if (op === 'gates') {
    const waiting = Object.fromEntries([...scripts.gates].map(([name, g]) => [name, g.waiting]));
    return sendJson(res, 200, waiting);
  }
  const own = server.control?.[op];
  if (!(op === 'release' || op === 'script' || own)) return sendJson(res, 404, { error: 'unknown control' });
  const body = await controlBody(req, res);
  if (op === 'release' && req.method === 'POST') {
    if (typeof body.gate !== 'string') return sendJson(res, 400, { error: 'gate: a name is required' });
    scripts.release(body.gate);
    return sendJson(res, 200, { ok: true });
  }
  if (op === 'script' && req.method === 'POST') {
    const fault = scriptFault(body);
    if (fault) return sendJson(res, 400, { error: `Bad Request: ${fault}` });
    scripts.add(body);
    return sendJson(res, 200, { ok: true });
  }
  if (!own) return sendJson(res, 404, { error: 'unknown control' });
  try {
    return await own({ req, res, body });
  } catch (e) {
    // A value of the wrong kind deep in the call: the call's fault, and the stand-in goes on.
    if (e instanceof TypeError || e instanceof RangeError || e instanceof SyntaxError)
      throw new BadControl(e.message);
    throw e;
  }
}

/** What is wrong with a scripted reply, or undefined when the stand-ins can follow it. */
function scriptFault(s) {
  const text = (k) => s[k] === undefined || typeof s[k] === 'string';
  if (!text('method') || !text('path')) return 'method and path are texts';
  if (s.except !== undefined && !(Array.isArray(s.except) && s.except.every((m) => typeof m === 'string')))
    return 'except is a list of method names';
  if (s.times !== undefined && !(Number.isInteger(s.times) && s.times >= 0)) return 'times is a whole number';
  if (s.reply !== undefined && (s.reply === null || typeof s.reply !== 'object' || Array.isArray(s.reply)))
    return 'reply is an object';
  const r = s.reply ?? {};
  for (const k of ['gate', 'readGate', 'contentType', 'setCookie', 'errorMsg'])
    if (r[k] !== undefined && r[k] !== null && typeof r[k] !== 'string') return `reply.${k} is a text`;
  for (const k of ['http', 'delayMs', 'readAfterBytes', 'cutAfterBytes'])
    if (r[k] !== undefined && !(Number.isInteger(r[k]) && r[k] >= 0)) return `reply.${k} is a whole number`;
  if (r.http !== undefined && r.http !== 0 && (r.http < 100 || r.http > 599)) return 'reply.http is a status';
  if (r.delayMs > 600_000) return 'reply.delayMs is at most ten minutes';
  return undefined;
}

/**
 * A stand-in server: a request log, scripts and a control API under /__control/. Its
 * `bodyLimit(url)`, when set, gives the largest body a request may carry; JSON_BODY_LIMIT otherwise.
 */
export function standIn(name, handle) {
  const scripts = new Scripts();
  const log = [];
  const server = createServer(async (req, res) => {
    // The answers of the shared piece itself, in the stand-in's own error shape.
    const refusal = (message) => server.refusal?.(message) ?? { error: message };
    try {
      const url = requestUrl(req);
      if (!url) return sendJson(res, 400, refusal('Bad Request'));
      const control = url.pathname.startsWith('/__control/');
      if (control && !controlAllowed(server, req, url.pathname.slice('/__control/'.length)))
        return sendJson(res, 403, { error: 'Forbidden' });
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (control) return await answerControl(server, req, res, url, log);
      const body =
        req.method === 'GET' || req.method === 'HEAD'
          ? Buffer.alloc(0)
          : await readBody(
              req,
              server.bodyLimit?.(url) ?? JSON_BODY_LIMIT,
              scripts.pacing(url.pathname),
              res,
            );
      // Logged without its secrets; what a handler adds to the entry goes through withoutSecrets.
      const entry = {
        method: req.method,
        path: pathWithoutSecrets(url.pathname),
        query: withoutSecrets(Object.fromEntries(url.searchParams)),
        headers: withoutSecrets(req.headers),
        body:
          body.length < 64 * 1024
            ? bodyWithoutSecrets(body.toString('utf8'), req.headers['content-type'])
            : `<${body.length} bytes>`,
      };
      log.push(entry);
      if (log.length > 2000) log.shift();
      await handle({ req, res, url, body, scripts, entry });
    } catch (e) {
      if (res.headersSent) return void res.end();
      if (e instanceof BodyTooLarge)
        return refuseBody(req, res, 413, refusal(`Payload Too Large: at most ${e.limit} bytes`));
      if (e instanceof TooBusy)
        return refuseBody(req, res, 503, refusal('Service Unavailable: too many uploads at once'), {
          'Retry-After': '1',
        });
      if (e instanceof BadControl) return sendJson(res, 400, { error: `Bad Request: ${e.message}` });
      sendJson(res, 500, refusal(`${name}: ${e instanceof Error ? e.message : e}`));
    }
  });
  // A request line Node cannot parse at all: a 400, and the server goes on.
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.scripts = scripts;
  server.log = log;
  return server;
}
