// The stand-in chat servers: the router, the chat service, the user service (with the token
// endpoint) and the file service. Each speaks REST under "/api/v1/" and "/api/v2/" with a
// bearer token; replies are {"result", "error", "errorDetails"}. This is the skeleton the
// chat features fill in with their own operations.
import { createHash } from 'node:crypto';
import { applyScript, sendJson, standIn } from '../lib/http.mjs';
import { parseMultipart } from '../lib/multipart.mjs';
import { PNG_1x1 } from '../school/assets.mjs';

const base64url = (value) => Buffer.from(value).toString('base64url');

/** An unsigned demo token; the stand-ins only read its claims. */
export function unsignedJwt(claims) {
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.`;
}

/** The subject of the request's bearer token, or none when it carries no readable token. */
export function bearerSubject(req) {
  const m = /^Bearer ([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]*)$/.exec(
    req.headers.authorization ?? '',
  );
  if (!m) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(m[2], 'base64url').toString('utf8'));
    return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : undefined;
  } catch {
    return undefined;
  }
}

const envelope = (result, error = null, errorDetails = null) => ({ result, error, errorDetails });

/** The request body as the echo shows it: JSON spliced in as sent (so every digit survives). */
function echoBody(req, body) {
  const type = req.headers['content-type'] ?? '';
  if (body.length === 0) return 'null';
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = parseMultipart(body, type);
    return JSON.stringify({
      fields,
      files: files.map((f) => ({ name: f.name, filename: f.filename, type: f.type, size: f.data.length })),
    });
  }
  const text = body.toString('utf8');
  try {
    JSON.parse(text);
    return text;
  } catch {
    return JSON.stringify(text);
  }
}

function echo({ req, res, url, body }) {
  const head = JSON.stringify({
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
  });
  const text = `{"result":${head.slice(0, -1)},"body":${echoBody(req, body)}},"error":null,"errorDetails":null}`;
  return sendJson(res, 200, text);
}

/**
 * One chat stand-in: scripted replies first, then its open routes, then the bearer check,
 * then its own routes and the echo routes every chat server has.
 */
function chatServer(name, { open = [], routes = [], onReset } = {}) {
  const server = standIn(name, async (ctx) => {
    const { req, res, url, scripts } = ctx;
    const path = url.pathname;
    const find = (list) =>
      list.find(
        (r) => r.method === req.method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
      );
    const script = scripts.take({ method: req.method, path });
    ctx.script = script;
    if (script && !script.reply?.cutAfterBytes && (await applyScript(res, script, {}))) return;
    const free = find(open);
    if (free) return free.handle(ctx);
    if (!path.startsWith('/api/v1/') && !path.startsWith('/api/v2/')) {
      return sendJson(res, 404, envelope(null, 'Not Found'));
    }
    ctx.userId = bearerSubject(req);
    if (!ctx.userId) return sendJson(res, 401, envelope(null, 'Unauthorized: a bearer token is required'));
    const route = find(routes);
    if (route) return route.handle(ctx);
    if (/^\/api\/v[12]\/test\/echo$/.test(path)) return echo(ctx);
    if (req.method === 'GET' && /^\/api\/v[12]\/test\/big-ids$/.test(path)) {
      // Ids beyond 2^53, written as the servers write them: plain JSON numbers.
      return sendJson(
        res,
        200,
        '{"result":[{"id":9223372036854775807,"chatId":12345678901234567890,"n":1}],"error":null,"errorDetails":null}',
      );
    }
    return sendJson(res, 404, envelope(null, `Not Found: ${req.method} ${path}`));
  });
  server.onReset = onReset;
  return server;
}

/** The token endpoint of the user service: the client-credentials grant, answered with a demo JWT. */
function tokenRoute() {
  return {
    method: 'POST',
    path: '/oauth2/token',
    handle: ({ req, res, body }) => {
      const { fields } = parseMultipart(body, req.headers['content-type']);
      if (fields.grant_type !== 'client_credentials' || !fields.client_id || !fields.client_secret) {
        return sendJson(res, 400, {
          error: 'invalid_request',
          error_description: 'client credentials expected',
        });
      }
      // One installation and session, one chat user.
      const sub = `u-${createHash('sha256').update(fields.client_id).digest('hex').slice(0, 12)}`;
      return sendJson(res, 200, {
        access_token: unsignedJwt({ sub, scope: fields.scope ?? 'api' }),
        scope: fields.scope ?? 'api',
        token_type: 'bearer',
        expires_in: 86400,
      });
    },
  };
}

const FIRST_FILE_ID = 123456789012345678901234n;

function createFileState() {
  const files = new Map();
  files.set('1001', { chatId: '1', name: 'نمونه.png', type: 'image/png', data: PNG_1x1 });
  files.set('1002', {
    chatId: '1',
    name: 'یادداشت.txt',
    type: 'text/plain; charset=utf-8',
    data: Buffer.from('سلام از سرور فایل گفتگو\n'.repeat(64), 'utf8'),
  });
  return { files, nextId: FIRST_FILE_ID, links: new Map() };
}

function fileRoutes(holder, publicBase) {
  const download = async ({ req, res, url, script }) => {
    const fileState = holder.state;
    const fileId = url.searchParams.get('fileId') ?? '';
    const file = fileState.files.get(fileId);
    if (!file) return sendJson(res, 404, envelope(null, `File ${fileId} not found`));
    if (url.searchParams.get('getLinkOnly') === 'true') {
      const key = createHash('sha256').update(`${fileId}:${Math.random()}`).digest('hex').slice(0, 24);
      fileState.links.set(key, fileId);
      return sendJson(res, 200, { link: `${publicBase()}/files/link/${key}` });
    }
    res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length });
    const cut = script?.reply?.cutAfterBytes;
    if (cut) {
      // Headers promise the whole file; the connection drops partway, as a lost network does.
      res.write(file.data.subarray(0, cut));
      await new Promise((r) => setTimeout(r, 50));
      req.socket.destroy();
      return;
    }
    return res.end(file.data);
  };
  const upload = ({ req, res, body, userId }) => {
    const fileState = holder.state;
    const type = req.headers['content-type'] ?? 'application/octet-stream';
    let part = { filename: 'file', type, data: body };
    if (type.startsWith('multipart/form-data')) {
      const { files } = parseMultipart(body, type);
      if (!files.length) return sendJson(res, 400, envelope(null, 'Bad Request: no file part'));
      part = files[0];
    }
    const id = fileState.nextId;
    fileState.nextId += 1n;
    fileState.files.set(id.toString(), {
      chatId: null,
      owner: userId,
      name: part.filename,
      type: part.type,
      data: part.data,
    });
    // The id goes out as a JSON number with every digit, beyond what a double holds.
    return sendJson(
      res,
      200,
      `{"result":{"fileId":${id},"size":${part.data.length}},"error":null,"errorDetails":null}`,
    );
  };
  return {
    open: [
      {
        method: 'GET',
        path: /^\/files\/link\/[0-9a-f]+$/,
        handle: ({ res, url }) => {
          const { files, links } = holder.state;
          const file = files.get(links.get(url.pathname.split('/').pop()) ?? '');
          if (!file) return sendJson(res, 404, { error: 'Not Found' });
          res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.data.length });
          return res.end(file.data);
        },
      },
    ],
    routes: [
      { method: 'GET', path: '/api/v1/file/chat', handle: download },
      { method: 'POST', path: '/api/v1/file/raw', handle: upload },
    ],
  };
}

/** The four chat stand-ins; `publicBase(name)` is the address each one is reached at. */
export function createChatServers(publicBase) {
  const holder = { state: createFileState() };
  return {
    chatRouter: chatServer('chat router'),
    chat: chatServer('chat'),
    chatUser: chatServer('chat user', { open: [tokenRoute()] }),
    chatFile: chatServer('chat file', {
      ...fileRoutes(holder, () => publicBase('chatFile')),
      onReset: () => {
        holder.state = createFileState();
      },
    }),
  };
}
