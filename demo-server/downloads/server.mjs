// The stand-in download host of the app's update packages:
//   /dl/<version>/app.apk            the package, with its length
//   /dl-chunked/<version>/app.apk    the package without a length (chunked)
//   /hop/<n>/<rest>                  n redirects (302), then /<rest>
//   /App-Guide/<encoded name>.mp4    a guide video (a small WebM); "گزارشها.mp4" is missing
// Any other path answers 404. "?pause=<ms>" waits that long after the first half.
import { sendJson, sleep, standIn } from '../lib/http.mjs';
import { sendMedia, silentWebm } from '../lib/webm.mjs';

export const PACKAGE_SIZE = 64 * 1024;

/** The package's bytes: the same for every version, so a test can check what arrived. */
export function packageBytes(version) {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  const seed = Buffer.from(`PK-demo-${version}`);
  for (let i = 0; i < bytes.length; i++) bytes[i] = seed[i % seed.length] ^ (i & 0xff);
  return bytes;
}

const MAX_PAUSE_MS = 30_000;

/** The guide video that is not there, for the player's failure text. */
export const MISSING_GUIDE = 'گزارشها.mp4';
const GUIDE_VIDEO = silentWebm(3);

function guideVideo(req, res, path) {
  let name;
  try {
    name = decodeURIComponent(path.slice('/App-Guide/'.length));
  } catch {
    return sendJson(res, 400, { error: 'Bad Request' });
  }
  if (!name.endsWith('.mp4') || name === MISSING_GUIDE) return sendJson(res, 404, { error: 'Not Found' });
  return sendMedia(req, res, GUIDE_VIDEO, 'video/webm');
}

/** The product site's pages that the app shows inside itself. */
const SITE_PAGES = {
  '/site/chat-help/': { title: 'راهنمای گفتگو', body: 'برای شروع گفتگو، دکمه «گفتگوی جدید» را بزنید.' },
  '/site/chat-contact/': { title: 'تماس با پشتیبانی', body: 'پشتیبانی پیوورا: support@peyvora.example' },
};

function sitePage(res, { title, body }) {
  const html = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;
  const bytes = Buffer.from(html, 'utf8');
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': bytes.length });
  return res.end(bytes);
}

export function createDownloadServer() {
  return standIn('downloads', async ({ req, res, url, scripts }) => {
    const path = url.pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { error: 'Method Not Allowed' });
    const script = scripts.take({ path });
    if (script?.reply?.http) {
      res.writeHead(script.reply.http, { 'Content-Type': 'text/plain' });
      return res.end(String(script.reply.body ?? ''));
    }
    if (path.startsWith('/App-Guide/')) return guideVideo(req, res, path);
    if (Object.hasOwn(SITE_PAGES, path)) return sitePage(res, SITE_PAGES[path]);
    const hop = /^\/hop\/(\d{1,2})(\/.*)$/.exec(path);
    if (hop) {
      const n = Number(hop[1]);
      const next = n <= 1 ? hop[2] : `/hop/${n - 1}${hop[2]}`;
      res.writeHead(302, { Location: `${next}${url.search}` });
      return res.end();
    }
    const file = /^\/(dl|dl-chunked)\/([0-9A-Za-z._-]{1,32})\/app\.apk$/i.exec(path);
    if (!file) return sendJson(res, 404, { error: 'Not Found' });
    const bytes = packageBytes(file[2]);
    const headers = { 'Content-Type': 'application/vnd.android.package-archive' };
    if (file[1] === 'dl') headers['Content-Length'] = String(bytes.length);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') return res.end();
    const pause = Math.min(MAX_PAUSE_MS, Math.max(0, Number(url.searchParams.get('pause')) || 0));
    const half = bytes.length / 2;
    res.write(bytes.subarray(0, half));
    if (pause) await sleep(pause);
    if (script?.reply?.drop) {
      res.socket?.destroy();
      return;
    }
    res.end(bytes.subarray(half));
  });
}
