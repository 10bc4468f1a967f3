// node scripts/make-fonts.mjs: writes the small Latin face of the app's fonts: the digits and the
// signs that go with numbers, which Vazirmatn's Persian cuts lack, cut from Roboto (Vazirmatn's
// own Latin design) with its weight axis kept. A screen that shows a number in Latin digits
// loads these few kilobytes, not the whole Latin face. Run it again when the font package is
// updated.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

export const SMALL_LATIN = '0123456789#%,';

const root = new URL('..', import.meta.url).pathname;
const source = readFileSync(
  `${root}node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2`,
);
const face = await subsetFont(source, SMALL_LATIN, {
  targetFormat: 'woff2',
  variationAxes: { wght: { min: 100, max: 900 } },
});
writeFileSync(`${root}src/assets/fonts/roboto-digits-wght.woff2`, face);
console.log(`roboto-digits-wght.woff2: ${face.length} bytes`);
