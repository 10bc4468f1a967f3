// Draws the app's own sticker packs into public/assets/stickers: round faces, one colour per
// pack, each sticker with its own eyes and mouth. Run once; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { drawPng } from '../demo-server/chat/demo-media.mjs';

const SIZE = 128;
const PACKS = [
  { folder: 'sp_1', count: 25, hue: [255, 196, 0] },
  { folder: 'sp_2', count: 22, hue: [0, 178, 178] },
  { folder: 'sp_3', count: 18, hue: [233, 84, 130] },
];

const inside = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * Returns a function that gives the RGBA colour of one pixel. The number alone sets the features,
 * so equal numbers in different packs differ only in hue. For n = 7 the mouth is the round one,
 * the eyes have radius 8, and a tilt of -6 puts them at y 44 and 56.
 */
function face(hue, n) {
  const mood = n % 5;
  const eye = 6 + (n % 3) * 2;
  const tilt = ((n % 7) - 3) * 2;
  return (x, y) => {
    const c = SIZE / 2;
    if (!inside(x, y, c, c, 56)) return [0, 0, 0, 0];
    if (!inside(x, y, c, c, 52)) return [60, 60, 60, 255];
    const eyes = inside(x, y, 44, 50 + tilt, eye) || inside(x, y, 84, 50 - tilt, eye);
    const dy = y - 82;
    const dx = x - c;
    // y grows downwards: mood 0 has its corners below its middle, mood 1 above it. Then come a
    // disc, a straight line and a wave.
    const smile =
      mood === 0
        ? Math.abs(dy - (dx * dx) / 60) < 3 && Math.abs(dx) < 26
        : mood === 1
          ? Math.abs(dy + (dx * dx) / 60 - 8) < 3 && Math.abs(dx) < 24
          : mood === 2
            ? inside(x, y, c, 86, 10)
            : mood === 3
              ? Math.abs(dy) < 3 && Math.abs(dx) < 22
              : Math.abs(dy - Math.sin(dx / 5) * 4) < 3 && Math.abs(dx) < 26;
    if (eyes || smile) return [40, 40, 40, 255];
    // Darkens towards the bottom right; with n = 3 the centre gets 1 - 0.25 * 0.3 = 0.925, and
    // multiples of 4 stay flat.
    const shade = 1 - ((x + y) / (4 * SIZE)) * (n % 4) * 0.1;
    return [hue[0] * shade, hue[1] * shade, hue[2] * shade, 255];
  };
}

for (const { folder, count, hue } of PACKS) {
  const dir = new URL(`../public/assets/stickers/${folder}/`, import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (let n = 1; n <= count; n++) {
    writeFileSync(new URL(`st_${n}.png`, dir), drawPng(SIZE, SIZE, face(hue, n), { alpha: true }));
  }
}
