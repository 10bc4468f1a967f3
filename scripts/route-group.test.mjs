// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunksToFold, routeGroupMembers } from './build-plugins.mjs';

// A module graph as the bundler reports it: id -> what it imports at once.
const graph = {
  '/app/src/main.tsx': ['/app/src/core/store.ts'],
  '/app/src/core/store.ts': [],
  '/app/src/features/login/login-screen.tsx': ['/app/src/widgets/button.tsx', '/app/src/core/store.ts'],
  '/app/src/widgets/button.tsx': [],
  '/app/src/widgets/card.tsx': [],
  '/app/src/features/main/main-screen.tsx': [
    '/app/src/widgets/button.tsx',
    '/app/src/widgets/card.tsx',
    '/app/src/features/main/index.ts',
    '/app/src/core/store.ts',
  ],
  '/app/src/features/main/index.ts': ['/app/src/features/main/entries.ts', '/app/src/chat/socket.ts'],
  '/app/src/features/main/entries.ts': [],
  '/app/src/chat/socket.ts': [],
};
const info = (id) => ({ importedIds: graph[id] ?? [], isEntry: id.endsWith('/main.tsx') });

describe("a route's own chunk", () => {
  const members = routeGroupMembers(Object.keys(graph), info, {
    roots: ['/src/features/main/main-screen.tsx'],
    apart: [/\/src\/features\/login\//],
  });

  it('takes what the route imports at once, and its index itself', () => {
    expect([...members].sort()).toEqual([
      '/app/src/features/main/index.ts',
      '/app/src/features/main/main-screen.tsx',
      '/app/src/widgets/card.tsx',
    ]);
  });

  it('leaves what the start files or a signed-out page import to them', () => {
    expect(members.has('/app/src/core/store.ts')).toBe(false);
    expect(members.has('/app/src/widgets/button.tsx')).toBe(false);
  });

  it('does not walk through an index, whose unused names would pull in whole parts of the app', () => {
    expect(members.has('/app/src/chat/socket.ts')).toBe(false);
    expect(members.has('/app/src/features/main/entries.ts')).toBe(false);
  });
});

// A first pass's chunks: two pages open the signed-in start, a dialog and the sign-in screen
// share some of its small files.
const chunk = (fileName, o = {}) => ({
  fileName,
  name: fileName.replace(/\.js$/, ''),
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  modules: { [`/app/src/${fileName.replace(/\.js$/, '.ts')}`]: {} },
  code: 'x'.repeat(100),
  ...o,
});
const chunks = [
  chunk('main.js', { isEntry: true, imports: ['runtime.js'] }),
  chunk('runtime.js'),
  chunk('main-screen.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/main-screen.tsx',
    imports: ['signed-in.js', 'icons.js', 'navbar.js', 'glyphs.js', 'glyph-codes.js', 'big.js'],
  }),
  chunk('re-login.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/re-login.ts',
    imports: ['sign-in.js'],
  }),
  chunk('signed-in.js', {
    imports: ['sign-in.js', 'icons.js', 'navbar.js', 'glyphs.js', 'glyph-codes.js'],
  }),
  chunk('sign-in.js', { imports: ['records.js'] }),
  // Loaded only where the signed-in file is.
  chunk('navbar.js'),
  // Loaded where the sign-in file is, by fewer pages.
  chunk('records.js'),
  // A dialog loads these without the sign-in file: each stays a file, the two in one.
  chunk('glyphs.js', { code: 'x'.repeat(300) }),
  chunk('glyph-codes.js'),
  chunk('dialog.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/dialog.tsx',
    imports: ['glyphs.js', 'glyph-codes.js'],
  }),
  // The sign-in screen loads the icons and the sign-in file, not the signed-in one.
  chunk('icons.js'),
  chunk('login.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/login.tsx',
    imports: ['sign-in.js', 'icons.js'],
  }),
  // Loaded by the pages of the signed-in file, and too big to load with it for nothing.
  chunk('big.js', { code: 'x'.repeat(10_000) }),
  chunk('other.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/other.tsx',
    imports: ['signed-in.js', 'big.js'],
  }),
];
const groups = [
  { name: 'signed-in', roots: ['/app/src/main-screen.tsx'] },
  { name: 'sign-in', roots: ['/app/src/re-login.ts'] },
];

describe("the files a route's start loads beside its group", () => {
  const fold = chunksToFold(chunks, groups, { maxSize: 4096 });
  const folded = (file) => fold.get(`/app/src/${file}.ts`);

  it('go to the group every page that loads them loads already, the tightest one', () => {
    expect(folded('navbar')).toBe('signed-in');
    expect(folded('records')).toBe('sign-in');
    expect(folded('icons')).toBe('sign-in');
  });

  it('stay apart where a page loads them without the group, shared with what the same pages load', () => {
    expect(folded('glyphs')).toBe('glyphs');
    expect(folded('glyph-codes')).toBe('glyphs');
  });

  it('leave a big file apart unless every page of the group uses it', () => {
    // big.js is loaded by the pages of the signed-in file exactly: folding costs no page anything.
    expect(folded('big')).toBe('signed-in');
    // A page that loads the signed-in file alone would load it for nothing.
    const wider = [
      ...chunks,
      chunk('settings.js', {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/settings.tsx',
        imports: ['signed-in.js'],
      }),
    ];
    expect(chunksToFold(wider, groups, { maxSize: 4096 }).has('/app/src/big.ts')).toBe(false);
  });

  it('never take what the entry loads, nor a group of its own', () => {
    expect(folded('runtime')).toBeUndefined();
    expect(folded('main')).toBeUndefined();
    expect(folded('signed-in')).toBeUndefined();
    expect(folded('sign-in')).toBeUndefined();
  });
});
