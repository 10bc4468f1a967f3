// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeGroupMembers } from './build-plugins.mjs';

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
