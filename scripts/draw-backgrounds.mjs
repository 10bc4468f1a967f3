// Draws the eleven conversation backgrounds, each in a light and a dark palette, as WebP files
// under src/assets/chat_{light,dark}_backgrounds/: node scripts/draw-backgrounds.mjs
// Patterns of simple shapes on a soft ground, drawn by a seeded generator so a run is repeatable.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './ensure.mjs';

const WIDTH = 540;
const HEIGHT = 960;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const palette of ['light', 'dark']) {
  const dir = new URL(`../src/assets/chat_${palette}_backgrounds/`, import.meta.url);
  mkdirSync(dir, { recursive: true });
  for (let n = 1; n <= 11; n++) {
    // The callback runs inside the browser page, where this script's variables don't exist, so
    // everything it uses comes in through the argument object below.
    const dataUrl = await page.evaluate(
      ({ n, dark, width, height }) => {
        // The seed depends on n alone, so the light and dark pictures of one number share the same
        // shapes and differ only in colour. It starts above zero and the modulus is prime, so it
        // never falls to 0, where it would stay.
        let seed = n * 7919;
        const rand = () => {
          seed = (seed * 16807) % 2147483647;
          return seed / 2147483647;
        };
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        const hue = (n * 33) % 360;
        const ground = ctx.createLinearGradient(0, 0, width, height);
        ground.addColorStop(0, dark ? `hsl(${hue} 30% 14%)` : `hsl(${hue} 45% 90%)`);
        ground.addColorStop(1, dark ? `hsl(${(hue + 40) % 360} 35% 9%)` : `hsl(${(hue + 40) % 360} 50% 82%)`);
        ctx.fillStyle = ground;
        ctx.fillRect(0, 0, width, height);
        const ink = dark ? `hsl(${hue} 40% 60% / 0.16)` : `hsl(${hue} 45% 35% / 0.14)`;
        ctx.strokeStyle = ink;
        ctx.fillStyle = ink;
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        // With n from 1 to 11 no two pictures share both shape and spacing: n = 5 gives squares 78
        // px apart, n = 9 squares 54 px apart.
        const kind = n % 4;
        const step = 54 + (n % 3) * 12;
        // The grid starts one step outside the canvas, so shapes moved by up to a quarter step
        // still cross the edges.
        for (let y = -step; y < height + step; y += step) {
          for (let x = -step; x < width + step; x += step) {
            const cx = x + (rand() - 0.5) * step * 0.5;
            const cy = y + (rand() - 0.5) * step * 0.5;
            const r = 6 + rand() * 12;
            ctx.save();
            ctx.translate(cx, cy);
            ctx.rotate(rand() * Math.PI * 2);
            ctx.beginPath();
            if (kind === 0) ctx.arc(0, 0, r, 0, Math.PI * 2);
            else if (kind === 1) ctx.rect(-r, -r, r * 2, r * 2);
            else if (kind === 2) {
              ctx.moveTo(-r, r);
              ctx.lineTo(0, -r);
              ctx.lineTo(r, r);
              ctx.closePath();
            } else {
              ctx.moveTo(-r, 0);
              ctx.quadraticCurveTo(0, -r, r, 0);
              ctx.quadraticCurveTo(0, r, -r, 0);
            }
            // Each cell takes five random numbers in a fixed order; adding, dropping or moving one
            // changes the shapes drawn after it.
            if (rand() < 0.3) ctx.fill();
            else ctx.stroke();
            ctx.restore();
          }
        }
        return canvas.toDataURL('image/webp', 0.7);
      },
      { n, dark: palette === 'dark', width: WIDTH, height: HEIGHT },
    );
    // The data URL's part after the comma is the picture in base64.
    writeFileSync(new URL(`${n}.webp`, dir), Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
}
await browser.close();
