// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileOf, serveApp } from '../../scripts/serve-app.mjs';
import { startStandIns } from '../main.mjs';
import { applyScript, JSON_BODY_LIMIT, sendJson, standIn, uploadLimit } from './http.mjs';
import { postBytes } from './post-bytes.mjs';

/** Sends a raw request and answers the status line of the reply. */
function raw(address, text) {
  // fetch can send neither an absolute target nor a line that is not HTTP, so the text goes out
  // unchanged on a bare socket.
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let reply = '';
    socket.on('data', (d) => {
      // Each byte becomes one character in latin1, so a chunk boundary can't garble the text.
      reply += d.toString('latin1');
    });
    // Whichever of end and close comes first settles the promise; later calls do nothing. After
    // the timeout below only close fires, and a server that sent nothing gives '', which fails the
    // comparison instead of hanging the test.
    socket.on('end', () => resolve(reply.split('\r\n')[0]));
    socket.on('close', () => resolve(reply.split('\r\n')[0]));
    socket.on('error', reject);
    socket.setTimeout(2000, () => socket.destroy());
  });
}

/**
 * Connection: close makes the server end the socket after its reply, so raw() resolves then and
 * needn't wait for its two-second timeout.
 */
const line = (target) => `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;

describe('malformed requests', () => {
  let s;
  let app;
  let appAddress;
  // The folder is made while the tests are collected, since dist is used by the hooks and by the
  // fileOf checks. Its two children, dist and dist-old, share a prefix on purpose.
  const root = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const dist = join(root, 'dist');
  beforeAll(async () => {
    mkdirSync(dist);
    mkdirSync(join(root, 'dist-old'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>app');
    writeFileSync(join(root, 'dist-old', 'secret.txt'), 'secret');
    s = await startStandIns({
      ports: {
        school: 0,
        directory: 0,
        chatRouter: 0,
        chat: 0,
        chatUser: 0,
        chatFile: 0,
        downloads: 0,
        app: 4399,
      },
      quiet: true,
    });
    app = await serveApp({ dir: dist, port: 0 });
    appAddress = `http://127.0.0.1:${app.address().port}`;
  });
  afterAll(async () => {
    await s.close();
    await new Promise((r) => app.close(r));
  });

  // '//' has an empty host when read as an address, '/%zz' is no valid escape, '/a/%E0%A4%A'
  // breaks off inside its third escape, and the last target names another host.
  it.each(['//', '/%zz', '/a/%E0%A4%A', 'http://elsewhere/x'])(
    'answers %s with 400 and keeps answering',
    async (target) => {
      for (const server of [...Object.values(s.addresses), appAddress]) {
        expect(await raw(server, line(target))).toBe('HTTP/1.1 400 Bad Request');
        // The follow-up shows that the server outlived the bad request. Below 500 is enough, as
        // '/' need not be a route on each of these servers.
        expect((await fetch(`${server}/`)).status).toBeLessThan(500);
      }
    },
  );

  it('answers a request line that is not HTTP with 400', async () => {
    expect(await raw(s.addresses.school, 'HELLO\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(`${s.addresses.school}/__control/log`)).status).toBe(200);
  });

  it('serves only files inside its folder, not a sibling whose name starts alike', () => {
    expect(fileOf(dist, '/index.html')?.file).toBe(join(dist, 'index.html'));
    // Dots the address itself resolves stay inside: "/../x" is "/x".
    expect(fileOf(dist, '/../dist-old/secret.txt')?.file).toBe(join(dist, 'dist-old', 'secret.txt'));
    // An address parser leaves %2f and %5c alone, so they turn into separators only once the path
    // is decoded. Two outcomes pass, no file or a file inside dist, because a backslash separates
    // folders on Windows but is part of a name elsewhere. The sep after dist matters: without it a
    // path in dist-old would pass the prefix check.
    for (const target of ['/..%2fdist-old%2fsecret.txt', '/..%5cdist-old%5csecret.txt', '/a%00b']) {
      const found = fileOf(dist, target);
      expect(found === undefined || found.file.startsWith(dist + sep)).toBe(true);
    }
    // A slash separates folders on every platform, so here only undefined will do.
    expect(fileOf(dist, '/..%2fdist-old%2fsecret.txt')).toBeUndefined();
  });

  it('opens the control routes to the tests and the app, never to another page', async () => {
    const control = (origin) =>
      fetch(`${s.addresses.school}/__control/reset`, {
        method: 'POST',
        headers: origin ? { Origin: origin } : {},
      }).then((r) => r.status);
    expect(await control(undefined)).toBe(200);
    expect(await control('http://localhost:4399')).toBe(200);
    expect(await control('https://evil.test')).toBe(403);
    // Browsers send the text 'null' as the Origin of a page without a real one, such as a
    // sandboxed frame. It is a non-empty string, so control() does send the header.
    expect(await control('null')).toBe(403);
  });

  describe('request bodies are capped', () => {
    const MIXED = '/xunoframework/jsms/mobile/MixedService';
    const post = (address, path, body, type = 'application/json') =>
      fetch(`${address}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body }).then(
        (r) => r.status,
      );
    const stream = (address, path, bytes) => postBytes(address, path, bytes);
    // Answers the status field inside the JSON reply, where 0 means success, not the HTTP status.
    const alive = async (address) =>
      (
        await fetch(`${address}${MIXED}`, {
          method: 'POST',
          body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'getApplicationInfo' }),
        }).then((r) => r.json())
      ).status;

    // Each size is one byte over its cap, the smallest body that must be refused. The buffer's
    // length is known, so fetch announces it in Content-Length.
    it.each([
      ['a JSON call, by its length', 'school', MIXED, JSON_BODY_LIMIT + 1],
      ['an upload past the largest file allowed', 'school', '/xunoframework/file.jupld', uploadLimit(20) + 1],
      ['a directory call', 'directory', MIXED, JSON_BODY_LIMIT + 1],
      ['a chat file part past the part size', 'chatFile', '/api/v1/file/raw', uploadLimit(100) + 1],
    ])('%s is refused with 413', async (_what, server, path, size) => {
      expect(await post(s.addresses[server], path, Buffer.alloc(size, 0x20))).toBe(413);
      expect(await alive(s.addresses.school)).toBe(0);
    });

    it('a body streamed without a length is cut off at the cap, and the server goes on', async () => {
      // The server may close the connection before the client has read a reply, so a cut
      // connection counts as much as a 413.
      expect([413, 'cut']).toContain(await stream(s.addresses.school, MIXED, 8 * JSON_BODY_LIMIT));
      expect(await alive(s.addresses.school)).toBe(0);
    });

    it('an upload up to the largest file allowed is taken', async () => {
      const form = new FormData();
      // The file is 19 MiB, which leaves room under uploadLimit(20) for the multipart framing
      // around it.
      form.append('file', new Blob([Buffer.alloc(19 * 1024 * 1024, 1)]), 'big.bin');
      const r = await fetch(`${s.addresses.school}/xunoframework/file.jupld`, { method: 'POST', body: form });
      expect(r.status).toBe(200);
      expect((await r.json()).status).toBe(0);
    });
  });
});

/**
 * A stand-in of the describe block's own that answers as scripted, else with `answer(url, body)`;
 * with its control calls and a wait for what a check awaits.
 */
function scriptedStandIn(name, answer) {
  // Both are set in beforeAll, while the returned functions read them only when called. That lets
  // a describe block unpack the functions before the server is listening.
  let server;
  let at;
  beforeAll(async () => {
    server = standIn(name, async ({ res, url, body, scripts }) => {
      const script = scripts.take({ path: url.pathname });
      // A truthy result means the script has already answered, so nothing more may be sent.
      // Otherwise the request falls through to answer(), as with a script that holds only a gate.
      if (script && (await applyScript(res, script, {}))) return;
      sendJson(res, 200, answer(url, body));
    });
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    at = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));
  return {
    fetchAt: (path, init) => fetch(`${at}${path}`, init),
    control: async (op, body) =>
      (await fetch(`${at}/__control/${op}`, { method: 'POST', body: JSON.stringify(body) })).json(),
    waiting: async () => (await fetch(`${at}/__control/gates`)).json(),
    until: async (check) => {
      // setImmediate gives the server, which shares this event loop, its turn between checks. The
      // loop has no limit of its own, so a condition that never holds shows up as the test's
      // timeout.
      while (!(await check())) await new Promise((r) => setImmediate(r));
    },
  };
}

describe('a gated reply', () => {
  const { fetchAt, control, waiting, until } = scriptedStandIn('gated', (url) => ({
    status: 0,
    path: url.pathname,
  }));

  it('waits until its gate opens, then answers as scripted; later ones pass at once', async () => {
    // Two uses cover both requests to /a: the one held now and the one sent after the release.
    await control('script', { path: '/a', times: 2, reply: { gate: 'a', body: { status: 0, held: true } } });
    let answered = false;
    const first = fetchAt('/a').then(async (r) => {
      answered = true;
      return r.json();
    });
    // Without this wait, answered could be false merely because the request had not arrived yet.
    await until(async () => (await waiting()).a === 1);
    // Another path goes by the gate.
    expect(await (await fetchAt('/b')).json()).toEqual({ status: 0, path: '/b' });
    expect(answered).toBe(false);
    await control('release', { gate: 'a' });
    expect(await first).toEqual({ status: 0, held: true });
    expect(await (await fetchAt('/a')).json()).toEqual({ status: 0, held: true });
  });

  it('a gate with nothing scripted beyond it lets the real answer through', async () => {
    await control('script', { path: '/c', reply: { gate: 'c' } });
    const reply = fetchAt('/c').then((r) => r.json());
    await until(async () => (await waiting()).c === 1);
    await control('release', { gate: 'c' });
    expect(await reply).toEqual({ status: 0, path: '/c' });
  });

  it('a reset lets every waiting reply go, so none hangs past its test', async () => {
    await control('script', { path: '/d', reply: { gate: 'd', body: { status: 0 } } });
    const reply = fetchAt('/d').then((r) => r.status);
    await until(async () => (await waiting()).d === 1);
    await control('reset', {});
    expect(await reply).toBe(200);
    expect(await waiting()).toEqual({});
  });

  it('refuses a release without a gate name', async () => {
    // Uses fetchAt because control() gives back only the parsed body and would hide the status.
    const r = await fetchAt('/__control/release', { method: 'POST', body: '{}' });
    expect(r.status).toBe(400);
  });
});

describe('a body read slowly', () => {
  const { fetchAt, control, waiting, until } = scriptedStandIn('paced', (_, body) => ({
    status: 0,
    size: body.length,
  }));

  it('stops reading a body past the bytes asked until its gate opens, then reads the rest and answers', async () => {
    // With readAfterBytes at 1 the pause comes early in a body of 524,288 bytes. The size in the
    // reply then shows that no byte was lost around the pause.
    await control('script', { path: '/up', reply: { readGate: 'up', readAfterBytes: 1 } });
    let answered = false;
    const size = 512 * 1024;
    const reply = fetchAt('/up', { method: 'POST', body: Buffer.alloc(size, 1) }).then(async (r) => {
      answered = true;
      return r.json();
    });
    await until(async () => (await waiting()).up === 1);
    expect(answered).toBe(false);
    await control('release', { gate: 'up' });
    expect(await reply).toEqual({ status: 0, size });
    // Used once: the next body is read at once.
    expect(await (await fetchAt('/up', { method: 'POST', body: 'ab' })).json()).toEqual({
      status: 0,
      size: 2,
    });
  });
});

describe('a scripted download', () => {
  let s;
  beforeAll(async () => {
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());

  it('can answer its bytes without naming their type', async () => {
    const at = s.addresses.school;
    await fetch(`${at}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/xunoframework/file.gdnld', reply: { body: 'RIFF', contentType: null } }),
    });
    // The script names only the path, and it still applies to a request with a query.
    const reply = await fetch(`${at}/xunoframework/file.gdnld?ticketId=v1&noRedirect=true`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBeNull();
    expect(await reply.text()).toBe('RIFF');
  });
});
