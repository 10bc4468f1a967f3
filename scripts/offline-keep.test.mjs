// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { offlineKeepLists, unbuilt, writeFileList } from './build-plugins.mjs';

/**
 * Builds an output chunk as Rollup describes it, with the set of imported stylesheets that Vite
 * adds to it.
 */
const chunk = (fileName, modules, imports = [], css = []) => ({
  type: 'chunk',
  fileName,
  moduleIds: modules,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});
const asset = (fileName) => ({ type: 'asset', fileName });

// A build as the bundler hands it over: a start file, a shared part, three pages and the rest.
const bundle = Object.fromEntries(
  [
    chunk('assets/start-1.js', ['/app/src/main.tsx'], [], ['assets/start-1.css']),
    asset('assets/start-1.css'),
    asset('assets/start-1.js.map'),
    chunk('assets/shared-2.js', ['/app/src/widgets/list.tsx']),
    chunk('assets/intro-3.js', ['/app/src/features/login/intro/intro-screen.tsx'], ['assets/shared-2.js']),
    chunk(
      'assets/main-4.js',
      ['/app/src/features/main-shell/main-screen.tsx'],
      ['assets/shared-2.js', 'assets/tiles-8.js'],
      ['assets/main-4.css'],
    ),
    chunk('assets/tiles-8.js', ['/app/src/features/main-shell/tiles.tsx']),
    chunk('assets/dialog-9.js', ['/app/src/widgets/dialog.tsx']),
    {
      ...chunk('assets/dialog-10.js', [], ['assets/dialog-9.js']),
      facadeModuleId: '/app/src/widgets/dialog.tsx',
    },
    asset('assets/main-4.css'),
    chunk('assets/exams-5.js', ['/app/src/features/exams/exams-screen.tsx'], ['assets/shared-2.js']),
    asset('assets/Vazirmatn-NL_wght_-6.woff2'),
    asset('assets/Vazirmatn-FD-NL-Black-7.woff2'),
    asset('assets/logo_splash-11.svg'),
    asset('assets/intro2_img-12.svg'),
    asset('index.html'),
  ].map((item) => [item.fileName, item]),
);
const html =
  '<link rel="stylesheet" href="/assets/start-1.css"><script type="module" src="/assets/start-1.js"></script>';

describe('the offline keep', () => {
  // The lists are worked out once, while the tests are being collected, and the first three tests
  // share them. The pages are given without the /app prefix that the module ids carry, so plain
  // equality would not find them.
  const lists = offlineKeepLists({
    html,
    bundle,
    firstPages: ['/src/features/login/intro/intro-screen.tsx', '/src/widgets/dialog.tsx'],
    signedInPages: ['/src/features/main-shell/main-screen.tsx'],
    fonts: [/Vazirmatn-NL_wght_/],
    startPictures: [/^assets\/logo_splash-/],
    firstPictures: ['assets/img/logo.svg'],
  });

  // The order is that of sorted text, which puts dialog-10 before dialog-9. The facade dialog-10
  // holds no modules of its own and is found by its facadeModuleId, then brings in dialog-9
  // through its import. The picture logo.svg is not in the bundle and is listed by the name given,
  // while the Black font and intro2_img match no pattern and stay out.
  it('installs the page, its start files, the first pages (a facade too) with what they import, the named fonts and pictures, built and public', () => {
    expect(lists.install).toEqual([
      '/',
      '/assets/Vazirmatn-NL_wght_-6.woff2',
      '/assets/dialog-10.js',
      '/assets/dialog-9.js',
      '/assets/img/logo.svg',
      '/assets/intro-3.js',
      '/assets/logo_splash-11.svg',
      '/assets/shared-2.js',
      '/assets/start-1.css',
      '/assets/start-1.js',
    ]);
  });

  // The main page also imports shared-2, but that is in the install list already and so is not
  // repeated here.
  it('names apart what the signed-in pages add, with what they import at once', () => {
    expect(lists.signedIn).toEqual(['/assets/main-4.css', '/assets/main-4.js', '/assets/tiles-8.js']);
  });

  // The exams page is in neither of the other lists, yet it must be named here: a file missing
  // from this list would look like one left by an older build.
  it('names every built file but the source maps, so that older builds’ files can be dropped', () => {
    expect(lists.all).toContain('/assets/exams-5.js');
    expect(lists.all).toContain('/assets/Vazirmatn-FD-NL-Black-7.woff2');
    expect(lists.all.some((f) => f.endsWith('.map') || f.endsWith('.html'))).toBe(false);
  });

  // Made once for the two tests below, which each create the assets folder themselves and so don't
  // depend on each other's order.
  const dir = mkdtempSync(join(tmpdir(), 'offline-keep-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The same list gives the same path again and a different list gives another, so the eight
  // characters in the name must follow from the content.
  it('writes the list of every file beside the build, named by what it holds', () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    const path = writeFileList(dir, lists.all);
    expect(path).toMatch(/^\/assets\/app-files-list-[\w-]{8}\.json$/);
    expect(JSON.parse(readFileSync(join(dir, path), 'utf8'))).toEqual(lists.all);
    expect(writeFileList(dir, lists.all)).toBe(path);
    expect(writeFileList(dir, lists.install)).not.toBe(path);
  });

  // Only the script that was never written is reported. The page's own address '/' is not, even
  // though no index.html was written to this folder.
  it('finds a listed file that the build did not write', () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    for (const f of ['start-1.js', 'start-1.css']) writeFileSync(join(dir, 'assets', f), '');
    expect(
      unbuilt(dir, ['/', '/assets/start-1.js', '/assets/main-ChbTkNk3.js', '/assets/start-1.css']),
    ).toEqual(['/assets/main-ChbTkNk3.js']);
  });
});
