// node scripts/make-fonts.mjs: writes the small faces of the app's fonts. Run it again when a
// font package is updated.
//  - The digits and the signs that go with numbers, which Vazirmatn's Persian cuts lack, cut from
//    Roboto (Vazirmatn's own Latin design) with its weight axis kept: a screen that shows a number
//    in Latin digits loads these few kilobytes, not the whole Latin face.
//  - The ten ASCII digits of Vazirmatn's Farsi-digits build, which draws them Persian, one file
//    per static weight: its letters are those of the Persian face every screen loads already.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

export const SMALL_LATIN = '0123456789#%,';
export const ASCII_DIGITS = '0123456789';
export const FARSI_DIGIT_WEIGHTS = [
  'Thin',
  'ExtraLight',
  'Light',
  'Regular',
  'Medium',
  'SemiBold',
  'Bold',
  'ExtraBold',
  'Black',
];

const root = new URL('..', import.meta.url).pathname;
const out = `${root}src/assets/fonts/`;

async function write(name, source, text, options = {}) {
  const face = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2', ...options });
  writeFileSync(`${out}${name}`, face);
  console.log(`${name}: ${face.length} bytes`);
}

await write(
  'roboto-digits-wght.woff2',
  `${root}node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2`,
  SMALL_LATIN,
  { variationAxes: { wght: { min: 100, max: 900 } } },
);
for (const weight of FARSI_DIGIT_WEIGHTS) {
  await write(
    `vazirmatn-fd-digits-${weight.toLowerCase()}.woff2`,
    `${root}node_modules/vazirmatn/misc/Farsi-Digits-Non-Latin/fonts/webfonts/Vazirmatn-FD-NL-${weight}.woff2`,
    ASCII_DIGITS,
  );
}
