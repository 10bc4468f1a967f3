// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createState } from './state.mjs';

/**
 * Ends with a slash, so the relative names from the folder scan can be appended directly.
 */
const root = new URL('.', import.meta.url).pathname;

/** The stores a stand-in seeds on first use (`state.name ??= seed()`). */
const seededOnFirstUse = [
  ...new Set(
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
      .flatMap((f) => [...readFileSync(root + f, 'utf8').matchAll(/\bstate\.(\w+) \?\?=/g)].map((m) => m[1])),
  ),
];

describe('the stand-ins state', () => {
  it('forgets on a reset every store seeded on first use', () => {
    // Guards the scan itself: had its pattern matched nothing, the check below would pass on an
    // empty list.
    expect(seededOnFirstUse).toContain('traffic');
    const state = createState();
    const changed = { changed: true };
    // One marker object goes into every store and is compared by identity, so a store that `reset`
    // leaves out still holds it and is named in the failure.
    for (const name of seededOnFirstUse) state[name] = changed;
    state.reset();
    expect(seededOnFirstUse.filter((name) => state[name] === changed)).toEqual([]);
  });
});
