// The stand-in school server: JSON-RPC 2.0 on the framework's service paths, file
// upload and download, placeholder pictures and the pages opened in the browser.
import { randomUUID } from 'node:crypto';
import {
  applyScript,
  isRpcCall,
  JSON_BODY_LIMIT,
  sendJson,
  sendText,
  standIn,
  uploadLimit,
  withoutSecrets,
} from '../lib/http.mjs';
import { parseMultipart } from '../lib/multipart.mjs';
import { PNG_1x1 } from './assets.mjs';
import { STORAGE } from './file-settings.mjs';

// An upload may be as large as the school's per-file maximum; every other call is a JSON body.
const UPLOAD_LIMIT = uploadLimit(Number(STORAGE.maxUploadSizeMB));

/**
 * Method handlers registered by each feature module: (params, ctx) => reply members. A handler
 * given a service path answers that path only (two services may share a method's name); one
 * without answers the method on any path.
 */
export class RpcRegistry {
  constructor() {
    this.handlers = new Map();
  }
  register(method, handler, path) {
    this.handlers.set(path === undefined ? method : `${path} ${method}`, handler);
  }
  handlerOf(path, method) {
    return this.handlers.get(`${path} ${method}`) ?? this.handlers.get(method);
  }
}

export function createSchoolServer({ state, features }) {
  const rpc = new RpcRegistry();
  for (const f of features) f.register?.(rpc, state);

  const server = standIn('school', async ({ req, res, url, body, scripts, entry }) => {
    const path = url.pathname;
    // The pages a feature serves itself (a payment page with its form posts).
    for (const f of features) if (f.handlePage?.(state, { req, res, url, body })) return;
    if (req.method === 'POST' && path === '/xunoframework/file.jupld') {
      const script = scripts.take({ path });
      // Held: never answered, as an upload that stalls until the client gives it up.
      if (script?.reply?.hold === true) return;
      if (script && (await applyScript(res, script, {}))) return;
      const { files, fields, order } = parseMultipart(body, req.headers['content-type']);
      entry.upload = withoutSecrets({
        order,
        fields,
        files: files.map((f) => ({ filename: f.filename, size: f.data.length })),
      });
      if (files.length === 0)
        return sendJson(res, 200, { status: 5, errorMsg: 'فایلی ارسال نشد', result: null });
      const result = files.map((f) => {
        const ticketId = randomUUID();
        state.files.set(ticketId, { name: f.filename, type: f.type, data: f.data, fields });
        // The code, name and address forms of the upload reply beside the ticket.
        const url = `http://${req.headers.host}/xunoframework/file.gdnld?ticketId=${ticketId}`;
        return { ticketId, fileName: f.filename, size: f.data.length, code: ticketId, name: f.filename, url };
      });
      return sendJson(res, 200, { status: 0, errorMsg: null, result });
    }
    if (req.method === 'GET' && path === '/xunoframework/file.gdnld') {
      const script = scripts.take({ path });
      if (script && (await applyScript(res, script, {}))) return;
      const file = state.files.get(url.searchParams.get('ticketId') ?? '');
      if (!file) {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        return res.end(PNG_1x1);
      }
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.data.length,
        'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name ?? 'file')}`,
      });
      return res.end(file.data);
    }
    if (req.method === 'GET' && path.startsWith('/images/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      return res.end(PNG_1x1);
    }
    if (req.method === 'GET') {
      const q = [...url.searchParams]
        .map(([k, v]) => `<li>${escapeHtml(k)} = ${escapeHtml(v)}</li>`)
        .join('');
      return sendText(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><h1>${escapeHtml(path)}</h1><ul>${q}</ul>`,
        'text/html; charset=utf-8',
      );
    }
    if (req.method === 'POST' && path.startsWith('/xunoframework/')) {
      let call;
      try {
        call = JSON.parse(body.toString('utf8'));
      } catch {
        return sendJson(res, 400, { error: 'Bad Request: body is not JSON' });
      }
      if (!isRpcCall(call)) return sendJson(res, 400, { error: 'Bad Request: body is not a JSON-RPC call' });
      entry.rpc = withoutSecrets(call);
      const base = { logId: state.nextLogId++, id: call.id ?? null, status: 0, errorMsg: null };
      const script = scripts.take({ method: call.method, path });
      const held = script?.reply?.hold === true;
      if (script && !held && (await applyScript(res, script, base))) return;
      const handler = typeof call.method === 'string' ? rpc.handlerOf(path, call.method) : undefined;
      if (!handler)
        return sendJson(res, 200, { ...base, status: 404, errorMsg: `متد ${call.method} یافت نشد` });
      const sid = req.headers.jfw_sid;
      const ctx = {
        state,
        session: typeof sid === 'string' ? state.sessions.get(sid) : undefined,
        path,
        req,
        res,
      };
      let reply;
      try {
        reply = await handler(call.params ?? {}, ctx);
      } catch {
        // Params no handler expected (a value String() cannot write, say): refused as the
        // school refuses a call, which the app shows, never an HTTP error it cannot read.
        if (held) return;
        if (res.headersSent) return void res.end();
        return sendJson(res, 200, { ...base, status: 5, errorMsg: 'درخواست نامعتبر است', result: null });
      }
      if (reply === undefined) return; // the handler answered itself
      // Carried out, and never answered: the client goes before the reply would have come.
      if (held) return;
      const headers = reply.setCookie ? { 'Set-Cookie': reply.setCookie } : {};
      delete reply.setCookie;
      return sendJson(res, 200, { ...base, ...reply }, headers);
    }
    return sendJson(res, 404, { error: 'Not Found' });
  });
  server.bodyLimit = (url) => (url.pathname === '/xunoframework/file.jupld' ? UPLOAD_LIMIT : JSON_BODY_LIMIT);
  server.onReset = () => state.reset();
  // The method table, for the tests that call every method.
  server.rpc = rpc;
  // The features' own test controls (seeding a long list, say), answered as JSON.
  server.control = {};
  for (const f of features) {
    for (const [op, run] of Object.entries(f.controls?.(state) ?? {})) {
      server.control[op] = async (call) => sendJson(call.res, 200, await run(call));
    }
  }
  return server;
}

function escapeHtml(s) {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
