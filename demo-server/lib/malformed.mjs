// What the stand-ins' malformed-input tests send: the keys a folder's handlers read, so a
// wrong-typed value reaches each of them, and the values a client could put there.
import { readdirSync, readFileSync } from 'node:fs';

/** The names read off `objects` (`p.x`, `body.x`) in the stand-in code of a folder. */
export function keysRead(dir, objects) {
  const read = new RegExp(`\\b(?:${objects.join('|')})\\.(\\w+)`, 'g');
  return [
    ...new Set(
      readdirSync(dir)
        .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
        .flatMap((f) => [...readFileSync(new URL(f, dir), 'utf8').matchAll(read)])
        .map((m) => m[1]),
    ),
  ];
}

/** An object of every key, each holding `value`. */
export const everyKey = (keys, value) => Object.fromEntries(keys.map((k) => [k, value]));

/**
 * Values of the wrong type for a field. JSON can name an object's own toString, which String()
 * cannot write.
 */
export const WRONG_TYPED = [7, 'abc', { a: 1 }, [{ a: 1 }], null, true, { toString: 1, valueOf: 1 }];
