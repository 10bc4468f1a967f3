/*
 * Checks on real files in a temporary folder that the scripts needed at a start get smaller gzip
 * forms than zlib's best level makes, without changing what they unpack to. The first test writes
 * a small build, compresses it all, then recompresses the starts and compares sizes. The second
 * gives the same step a page that has no start scripts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, expect, it } from 'vitest';
import { precompressDir, recompressStarts } from './build-plugins.mjs';

const top = mkdtempSync(join(tmpdir(), 'precompress-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

/**
 * Repetitive text, partly in Persian, long enough for a better compressor to save bytes over zlib.
 */
const body = (name) =>
  `export const ${name}=${JSON.stringify(Array.from({ length: 300 }, (_, i) => `${name} ردیف ${i % 37} ${i}`))};`;

it("makes the starts' files' gzip forms again, smaller and the same once unpacked, and leaves the others'", async () => {
  const assets = join(top, 'assets');
  mkdirSync(assets, { recursive: true });
  // The main screen reaches the shared file by a static import, so that file must shrink too. The
  // later page is imported by the start file just as the others are, but must keep its first gzip
  // form.
  const files = {
    'index-AAAAAAAA.js': `${body('start')}import("./intro-screen-BBBBBBBB.js");import("./re-login-CCCCCCCC.js");import("./session-handlers-DDDDDDDD.js");import("./main-screen-EEEEEEEE.js");import("./later-GGGGGGGG.js");`,
    'intro-screen-BBBBBBBB.js': body('intro'),
    're-login-CCCCCCCC.js': body('relogin'),
    'session-handlers-DDDDDDDD.js': body('session'),
    'main-screen-EEEEEEEE.js': `import{x}from"./shared-FFFFFFFF.js";${body('main')}`,
    'shared-FFFFFFFF.js': body('shared'),
    'later-GGGGGGGG.js': body('later'),
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(assets, name), code);
  writeFileSync(
    join(top, 'index.html'),
    '<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>',
  );
  // Has to come first: it writes the ordinary .gz files, and the later page's is still compared
  // with zlib's size at the end.
  precompressDir(top);
  await recompressStarts(top);
  for (const [name, code] of Object.entries(files)) {
    const gz = readFileSync(join(assets, `${name}.gz`));
    expect(gunzipSync(gz).toString()).toBe(code);
    const zlibs = gzipSync(code, { level: 9 }).length;
    if (name.startsWith('later-')) expect(gz.length).toBe(zlibs);
    else expect(gz.length).toBeLessThan(zlibs);
  }
});

it('leaves a build without the starts as it is', async () => {
  const dir = join(top, 'page');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<title>a page</title>');
  await expect(recompressStarts(dir)).resolves.toBeUndefined();
});
