// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from './build-plugins.mjs';
import { ADDRESSES_META, serveApp } from './serve-app.mjs';

/**
 * Persian letters take more than one byte each, so a Content-Length counted in characters instead
 * of bytes would not match the body.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `ردیف ${i}`))};\n`;
let top;
let servers;
/**
 * Each mode's hook sets this and `get` reads it at call time, so requests reach the server of the
 * mode under test.
 */
let port;

/** A raw GET, so the reply's bytes arrive as the server sent them. */
function get(path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const dist = join(top, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // A sibling whose path begins with that of dist: a bare prefix check would take it for part of
  // the folder.
  mkdirSync(join(top, 'dist-private'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title>${'<p>صفحه</p>'.repeat(50)}`);
  writeFileSync(join(dist, 'assets', 'app.js'), SCRIPT);
  // Equal bytes compress well, so a missing .gz form cannot be due to contents that do not shrink.
  writeFileSync(join(dist, 'assets', 'font.woff2'), Buffer.alloc(2000, 7));
  writeFileSync(join(top, 'dist-private', 'secret.txt'), 'not served');
  // Runs before any request: the `fixed` server remembers which stored forms it found, and which
  // it did not.
  precompressDir(dist);
  // Read from disk on each request, and read once into memory (a test run's build).
  servers = {
    streamed: await serveApp({ dir: dist, port: 0 }),
    kept: await serveApp({ dir: dist, port: 0, fixed: true }),
  };
});

afterAll(() => {
  for (const server of Object.values(servers ?? {})) server.close();
  rmSync(top, { recursive: true, force: true });
});

describe.each(['streamed', 'kept'])('the app server (files %s)', (mode) => {
  beforeAll(() => {
    // Read in a hook, since the suite's body runs before the outer `beforeAll` has started the
    // servers; port 0 let the system choose a free one.
    port = servers[mode].address().port;
  });

  it('stores gzip and brotli forms beside the text files only', () => {
    const dist = join(top, 'dist');
    expect(gunzipSync(readFileSync(join(dist, 'assets', 'app.js.gz'))).toString()).toBe(SCRIPT);
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'app.js.br'))).toString()).toBe(SCRIPT);
    expect(() => readFileSync(join(dist, 'assets', 'font.woff2.gz'))).toThrow();
  });

  // The server tries brotli before gzip, whatever the header's order, and takes the first with a q
  // above 0: `br;q=0, gzip;q=0.5` gives br 0 and so gzip, while `*` gives both 1 and so br.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s', async (accept, coding) => {
    const r = await get('/assets/app.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text =
      coding === 'br' ? brotliDecompressSync(r.body) : coding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(text.toString()).toBe(SCRIPT);
  });

  it('sends fonts as they are, cached for good', async () => {
    const r = await get('/assets/font.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['cache-control']).toContain('immutable');
    expect(r.body.length).toBe(2000);
  });

  it('answers HEAD with the headers of the file and no body', async () => {
    const r = await get('/assets/app.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(r.headers['content-encoding']).toBe('gzip');
    // A HEAD reply states the size of the form a GET would send, here the stored gzip file, not
    // the script's own size.
    expect(Number(r.headers['content-length'])).toBe(
      readFileSync(join(top, 'dist', 'assets', 'app.js.gz')).length,
    );
    expect(r.body.length).toBe(0);
  });

  // No such file exists, so index.html stands in before the encoding is chosen; the path is not
  // under /assets/, hence `no-cache`.
  it('answers an unknown path with the page, compressed', async () => {
    const r = await get('/somewhere', { 'Accept-Encoding': 'gzip' });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(r.body).toString()).toContain('<title>app</title>');
  });

  // The two end differently, so the body is checked and not the status: `..%2F` becomes `../` only
  // on decoding and gets a 400, while the URL parser already resolves `%2e%2e` inside the root,
  // where no such file exists and the page is sent.
  it.each(['/..%2Fdist-private%2Fsecret.txt', '/%2e%2e/dist-private/secret.txt'])(
    'never serves a file beside the folder (%s)',
    async (path) => {
      const r = await get(path);
      expect(r.body.toString()).not.toContain('not served');
    },
  );

  it('puts the addresses it is given in every page, as they are', async () => {
    // Unescaped, the double quote would end the meta element's attribute early; the HTML parser
    // below must give the same JSON back.
    const addresses = { schoolServerUrl: 'http://127.0.0.1:1/?a="<b>&c' };
    const withThem = await serveApp({ dir: join(top, 'dist'), port: 0, addresses, fixed: mode === 'kept' });
    try {
      const at = (path) =>
        new Promise((resolve) => {
          request({ host: '127.0.0.1', port: withThem.address().port, path }, (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve({ headers: res.headers, text }));
          }).end();
        });
      const page = await at('/intro');
      expect(page.headers['content-encoding']).toBeUndefined();
      const meta = new new Window().DOMParser()
        .parseFromString(page.text, 'text/html')
        .querySelector(`meta[name="${ADDRESSES_META}"]`);
      expect(JSON.parse(meta?.getAttribute('content') ?? '')).toEqual(addresses);
      expect((await at('/assets/app.js')).text).toBe(SCRIPT);
    } finally {
      withThem.close();
    }
  });

  it('stays up after a malformed address', async () => {
    // The last escape is cut off, which makes `decodeURIComponent` throw; the second request shows
    // that the server survived it.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect((await get('/assets/app.js')).status).toBe(200);
  });
});
