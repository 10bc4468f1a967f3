/*
 * Checks which font files are fetched and when faces are loaded instead, with a fetch that records
 * its calls and a meta element added and removed around each test. Both entry points share one
 * module-level set of files already asked for, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askForNamedFonts, loadDigitFaces, resetNamedFontsForTests } from './named-fonts';

describe('askForNamedFonts', () => {
  let fetches: Array<[string, RequestInit | undefined]>;
  beforeEach(() => {
    resetNamedFontsForTests();
    fetches = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        fetches.push([url, init]);
        return new Response(new ArrayBuffer(4));
      }),
    );
    const meta = document.createElement('meta');
    meta.name = 'digit-fonts';
    meta.content = '/assets/a.woff2 /assets/b.woff2';
    document.head.append(meta);
  });
  afterEach(() => {
    document.head.querySelector('meta[name="digit-fonts"]')?.remove();
    vi.unstubAllGlobals();
  });

  it('fetches each named file once, as a font face fetches it', () => {
    askForNamedFonts('digit-fonts');
    askForNamedFonts('digit-fonts');
    // The calls are recorded before the function returns, so nothing is awaited; the second ask
    // finds both files in the set.
    expect(fetches.map(([url]) => url)).toEqual(['/assets/a.woff2', '/assets/b.woff2']);
    expect(fetches[0][1]).toMatchObject({ mode: 'cors', credentials: 'same-origin' });
  });

  it('asks for nothing when the page names no such fonts', () => {
    askForNamedFonts('other-fonts');
    expect(fetches).toEqual([]);
  });

  it('loads the digit faces of both families at the text weight alone, and fetches their files no more', () => {
    const face = (family: string, weight: string, unicodeRange: string) => ({
      family,
      weight,
      unicodeRange,
      load: vi.fn(async () => undefined),
    });
    // Only the second and the last pass every condition: the others fail by a range without the
    // digits, by the family, or by weight 100.
    const faces = [
      face('"Iransans"', '100 900', 'U+0-FF, U+131'),
      face('"Iransans"', '100 900', 'U+23, U+25, U+2C, U+30-39'),
      face('"Iransans"', '100 900', 'U+20-21, U+600-6FF'),
      face('"IranYekan"', '100 900', 'U+23, U+25, U+2C, U+30-39'),
      face('"iranyekanfanum"', '100 900', 'U+0-FF, U+131'),
      face('"iranyekanfanum"', '100', 'U+30-39'),
      face('"iranyekanfanum"', '400', 'U+20-21, U+600-6FF'),
      face('"iranyekanfanum"', '400', 'U+30-39'),
    ];
    const value = { forEach: (fn: (f: unknown) => void) => faces.forEach(fn) };
    // An own property hides whatever the document has under this name; being configurable, it can
    // be deleted afterwards.
    Object.defineProperty(document, 'fonts', { configurable: true, value });
    try {
      loadDigitFaces();
      // Loading the faces has marked both files as asked for, so this ask must add no fetch.
      askForNamedFonts('digit-fonts');
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 0, 0, 0, 0, 0, 1]);
    expect(fetches).toEqual([]);
  });

  it('fetches the files where the page has no digit faces to load', () => {
    // With no font set the list of faces stays empty, and the loader falls back on the files named
    // in the meta element.
    Object.defineProperty(document, 'fonts', { configurable: true, value: undefined });
    try {
      loadDigitFaces();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
    expect(fetches.map(([url]) => url)).toEqual(['/assets/a.woff2', '/assets/b.woff2']);
  });
});
