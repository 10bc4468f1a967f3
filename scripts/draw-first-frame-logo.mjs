// Draws index.html's first-frame logo from the splash's own, src/assets/img/logo_splash.svg, as a
// palette PNG at three device pixels per CSS pixel, and writes it into the page's logo:
// node scripts/draw-first-frame-logo.mjs
// A picture, not an SVG: an SVG picture is a document of its own, which the browser makes on the
// main thread in the parser's last task, ahead of the start script (about 20 ms at 4x CPU).
import { readFileSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './ensure.mjs';

const SCALE = 3;
/** Levels kept of each pixel's opacity and of its mix of the logo's two colours. */
const LEVELS = 16;
const page = new URL('../index.html', import.meta.url);
const logo = readFileSync(new URL('../src/assets/img/logo_splash.svg', import.meta.url), 'utf8');
const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(logo).map(Number);

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const tab = await browser.newPage();
const pixels = await tab.evaluate(
  async ({ svg, width, height, scale }) => {
    const img = new Image();
    img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width * scale;
    canvas.height = height * scale;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    return [...ctx.getImageData(0, 0, canvas.width, canvas.height).data];
  },
  { svg: logo, width, height, scale: SCALE },
);
await browser.close();

const w = width * SCALE;
const h = height * SCALE;
// Every pixel of the logo is white, its teal or a mix of the two, at some opacity: a palette of
// those mixes at a few levels each is exact to the eye.
const q = (v) => Math.round((Math.round((v / 255) * (LEVELS - 1)) / (LEVELS - 1)) * 255);
const palette = new Map([['0,0,0,0', 0]]);
const rows = Buffer.alloc((w + 1) * h);
for (let y = 0; y < h; y++) {
  rows[y * (w + 1)] = 0;
  for (let x = 0; x < w; x++) {
    const i = (y * w + x) * 4;
    const a = q(pixels[i + 3]);
    const key = a === 0 ? '0,0,0,0' : [pixels[i], pixels[i + 1], pixels[i + 2]].map(q).concat(a).join();
    if (!palette.has(key)) palette.set(key, palette.size);
    rows[y * (w + 1) + 1 + x] = palette.get(key);
  }
}
if (palette.size > 256) throw new Error(`the logo needs ${palette.size} colours, a palette holds 256`);

const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
const header = Buffer.alloc(13);
header.writeUInt32BE(w, 0);
header.writeUInt32BE(h, 4);
header.set([8, 3, 0, 0, 0], 8);
const colours = [...palette.keys()].map((k) => k.split(',').map(Number));
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('PLTE', Buffer.from(colours.flatMap((c) => c.slice(0, 3)))),
  chunk('tRNS', Buffer.from(colours.map(([, , , a]) => a))),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const html = readFileSync(page, 'utf8');
const src = /(<img class="first-frame__logo"[^>]*?src=")([^"]*)(")/;
if (!src.test(html)) throw new Error('index.html holds no first-frame logo');
writeFileSync(page, html.replace(src, `$1data:image/png;base64,${png.toString('base64')}$3`));
console.log(`first-frame logo: ${w}×${h}, ${palette.size} colours, ${png.length} bytes`);
