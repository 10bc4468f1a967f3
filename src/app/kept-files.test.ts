/*
 * Checks the decisions about kept files as pure functions over paths, with no cache, worker or
 * network taking part. Stripping the content hash from a name is settled first, because the
 * sign-in check compares builds by it. The two start lists are shared by that check and the one
 * for leftover files.
 */
import { describe, expect, it } from 'vitest';
import { everyScreensCode, keptPath, nameApartFromHash, signedInKeptBefore, unlisted } from './kept-files';

describe('the files the service worker keeps', () => {
  it.each([
    ['/assets/main-screen-DwMYoR44.js', '/assets/main-screen.js'],
    ['/assets/copy-PgD-ECDu.js', '/assets/copy.js'],
    ['/assets/x-_wAIHFD0.js', '/assets/x.js'],
    ['/assets/Vazirmatn-NL_wght_-Bal5PF1M.woff2', '/assets/Vazirmatn-NL_wght_.woff2'],
    ['/assets/signed-in-FCKHktB6.css', '/assets/signed-in.css'],
    ['/', '/'],
  ])('names %s apart from its hash as %s', (path, name) => {
    // Only eight characters right before the extension count as the hash, and they may hold a
    // hyphen: PgD-ECDu goes whole, while NL_wght_, also eight long, stays because another hyphen
    // follows it.
    expect(nameApartFromHash(path)).toBe(name);
  });

  // Both lists name an inbound file, so its name is struck from the signed-in ones and
  // main-screen.js alone is left to mark an earlier sign-in.
  const install = ['/', '/assets/start-AAAAAAAA.js', '/assets/inbound-BBBBBBBB.js'];
  const signedIn = ['/assets/main-screen-CCCCCCCC.js', '/assets/inbound-DDDDDDDD.js'];

  it.each([
    ['nothing kept (a first visit)', [], false],
    ['only the start files of an earlier build', ['/', '/assets/start-EEEEEEEE.js'], false],
    ['an earlier build main screen', ['/', '/assets/main-screen-FFFFFFFF.js'], true],
    ['this build main screen, kept unchanged', ['/assets/main-screen-CCCCCCCC.js'], true],
    // A name the start files share says nothing of a sign-in.
    ['a file named as a start file', ['/assets/inbound-GGGGGGGG.js'], false],
  ])('%s: a signed-in start kept before is %s', (_, kept, before) => {
    expect(signedInKeptBefore(kept, signedIn, install)).toBe(before);
  });

  it('leaves out of the unlisted files the page and those this build names', () => {
    const known = new Set([...install, ...signedIn]);
    expect(unlisted(['/', '/assets/start-AAAAAAAA.js', '/assets/exams-HHHHHHHH.js'], known)).toEqual([
      '/assets/exams-HHHHHHHH.js',
    ]);
  });

  it.each([
    ['http://app.test/assets/main-screen-CCCCCCCC.js', '/assets/main-screen-CCCCCCCC.js'],
    ['http://app.test/assets/exams-HHHHHHHH.js?v=1', '/assets/exams-HHHHHHHH.js'],
    ['http://app.test/', undefined],
    ['http://app.test/service-worker.js', undefined],
    ['http://other.test/assets/main-screen-CCCCCCCC.js', undefined],
    ['http://[', undefined],
    [42, undefined],
  ])('keeps of a loaded %s: %s', (address, path) => {
    // The query is dropped along with the origin, and an address that cannot be parsed makes URL
    // throw, which is turned into undefined.
    expect(keptPath(address, 'http://app.test')).toBe(path);
  });

  it('takes of the list of every file the scripts and styles, not the pictures, fonts or lists', () => {
    const all = [
      '/assets/exams-HHHHHHHH.js',
      '/assets/signed-in-FCKHktB6.css',
      '/assets/Vazirmatn-Bal5PF1M.woff2',
      '/assets/logo-IIIIIIII.png',
      '/assets/app-files-list-JJJJJJJJ.json',
      '/assets/exams-HHHHHHHH.js.gz',
      '/index.html',
      42,
    ];
    // The pattern is anchored at the end, so .js.gz falls out.
    expect(everyScreensCode(all)).toEqual(['/assets/exams-HHHHHHHH.js', '/assets/signed-in-FCKHktB6.css']);
    expect(everyScreensCode({})).toEqual([]);
  });
});
