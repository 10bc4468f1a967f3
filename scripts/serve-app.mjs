// Serves the built app (dist/) on loopback with the headers a deployment would send.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, normalize, relative } from 'node:path';
import { COMPRESSIBLE } from './build-plugins.mjs';
import { contentSecurityPolicy } from './csp.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// The page carries the same policy in its meta element; only the header can forbid framing.
const CSP = contentSecurityPolicy({ standIns: true, header: true });

/** The file under `root` that a request path names, or undefined when it names none safely. */
export function fileOf(root, target) {
  if (!target.startsWith('/') || target.startsWith('//')) return undefined;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(target, 'http://app').pathname);
  } catch {
    return undefined;
  }
  if (pathname.includes('\0')) return undefined;
  const file = normalize(join(root, pathname));
  // Inside the folder itself: "dist-old/x" begins with "dist" but is not in it.
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return undefined;
  return { file, pathname };
}

/** The q value the Accept-Encoding header gives `coding` (0 when it is not accepted). */
function acceptance(header, coding) {
  let star = 0;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2)) || 0;
    if (name === coding) return value;
    if (name === '*') star = value;
  }
  return star;
}

/** The stored compressed form to send for `file`: brotli, else gzip, when accepted and built. */
export function pickEncoding(acceptEncoding, file) {
  if (!COMPRESSIBLE.has(extname(file))) return undefined;
  const header = acceptEncoding ?? '';
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (acceptance(header, coding) > 0 && existsSync(file + suffix)) return { coding, path: file + suffix };
  }
  return undefined;
}

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A page with the run's addresses in a meta element the test build reads at start. */
export function withAddresses(html, addresses) {
  const meta = `<meta name="${ADDRESSES_META}" content="${escapeAttribute(JSON.stringify(addresses))}" />`;
  return /<head>/i.test(html) ? html.replace(/<head>/i, (head) => `${head}\n    ${meta}`) : meta + html;
}

export const ADDRESSES_META = 'app-addresses';

/**
 * `addresses`, when given, reaches the pages of a test build (see app.config.ts): each
 * browser-test worker serves the one build with its own stand-ins' addresses. `fixed`: the
 * folder does not change while it is served (a test run's own build), so each file is read
 * once and answered from memory after that: every test's fresh browser loads the app anew.
 */
export function serveApp({ dir, port, host = '127.0.0.1', addresses, fixed = false }) {
  const root = normalize(dir);
  const kept = new Map();
  /** The bytes of `path` from memory, or undefined when the folder is not fixed or it has none. */
  const fromMemory = (path) => {
    if (!fixed) return undefined;
    let bytes = kept.get(path);
    if (bytes === undefined) {
      try {
        bytes = readFileSync(path);
      } catch {
        bytes = null;
      }
      kept.set(path, bytes);
    }
    return bytes ?? undefined;
  };
  const encodings = new Map();
  const encodingOf = (accept, file) => {
    if (!fixed) return pickEncoding(accept, file);
    const key = `${accept}\n${file}`;
    if (!encodings.has(key)) encodings.set(key, pickEncoding(accept, file));
    return encodings.get(key);
  };
  const pages = new Map();
  const page = (file) => {
    let html = pages.get(file);
    if (html === undefined) {
      html = Buffer.from(withAddresses(readFileSync(file, 'utf8'), addresses));
      pages.set(file, html);
    }
    return html;
  };
  const server = createServer((req, res) => {
    const found = fileOf(root, req.url ?? '/');
    if (!found) {
      res.writeHead(400);
      return res.end();
    }
    let { file } = found;
    if (!fromMemory(file)) {
      try {
        if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
      } catch {
        file = join(root, 'index.html');
      }
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const immutable = found.pathname.startsWith('/assets/');
    if (addresses && extname(file) === '.html') {
      let html;
      try {
        html = page(file);
      } catch {
        res.writeHead(404);
        return res.end();
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': html.length,
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': CSP,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
      });
      return res.end(req.method === 'HEAD' ? undefined : html);
    }
    const encoded = encodingOf(req.headers['accept-encoding'], file);
    const body = encoded?.path ?? file;
    const headers = (size) => ({
      'Content-Type': type,
      'Content-Length': size,
      ...(encoded ? { 'Content-Encoding': encoded.coding } : {}),
      ...(COMPRESSIBLE.has(extname(file)) ? { Vary: 'Accept-Encoding' } : {}),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'Content-Security-Policy': CSP,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
    const bytes = fromMemory(body);
    if (bytes) {
      res.writeHead(200, headers(bytes.length));
      return res.end(req.method === 'HEAD' ? undefined : bytes);
    }
    const stream = createReadStream(body);
    stream.once('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.once('open', () => {
      res.writeHead(200, headers(statSync(body).size));
      if (req.method === 'HEAD') {
        stream.destroy();
        return res.end();
      }
      stream.pipe(res);
    });
  });
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
