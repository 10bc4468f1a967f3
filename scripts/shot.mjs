// Takes a phone-sized screenshot of a page of the built app: node scripts/shot.mjs URL OUT.png [dark]
// Expects the app and the stand-ins to be running (npm start).
import { chromium, devices } from 'playwright-core';
import { findChromium } from './ensure.mjs';

const [url, out, scheme] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage({
  ...devices['Pixel 7'],
  colorScheme: scheme === 'dark' ? 'dark' : 'light',
});
await page.goto(url);
await page.waitForTimeout(Number(process.env.SHOT_WAIT ?? 1200));
await page.screenshot({ path: out });
await browser.close();
