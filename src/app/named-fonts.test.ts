import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askForNamedFonts, resetNamedFontsForTests } from './named-fonts';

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
    expect(fetches.map(([url]) => url)).toEqual(['/assets/a.woff2', '/assets/b.woff2']);
    expect(fetches[0][1]).toMatchObject({ mode: 'cors', credentials: 'same-origin' });
  });

  it('asks for nothing when the page names no such fonts', () => {
    askForNamedFonts('other-fonts');
    expect(fetches).toEqual([]);
  });
});
