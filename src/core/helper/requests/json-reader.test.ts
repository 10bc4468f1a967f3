/*
 * Checks the messages of ModelError, both through JsonReader's typed reads and built directly.
 * They must give the member's path and the kind found, while the value itself stays out. Very deep
 * values and very long paths must not break or bloat them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, ModelError } from './json-reader';

function failure(read: () => unknown): ModelError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelError) return e;
    throw e;
  }
  // Stands outside the try, so a read that wrongly succeeds is not caught above.
  throw new Error('read did not fail');
}

describe('ModelError', () => {
  it.each([
    [
      'a text where a number belongs',
      { loginSID: 'SID-SECRET-1' },
      (r: JsonReader) => r.int('loginSID'),
      'string',
    ],
    [
      'an object where a text belongs',
      { loginSID: { sid: 'SID-SECRET-1' } },
      (r: JsonReader) => r.str('loginSID'),
      'object',
    ],
    [
      'a list where an object belongs',
      { loginSID: ['SID-SECRET-1'] },
      (r: JsonReader) => r.obj('loginSID', (x) => x),
      'list',
    ],
  ])('names the member and the kind it found for %s, never the value', (_, json, read, found) => {
    const e = failure(() => read(new JsonReader(json)));
    expect(e.message).toContain('$.loginSID');
    expect(e.message).toContain(`got ${found}`);
    expect(e.message).not.toContain('SID-SECRET-1');
  });

  it('reports a deeply nested value without overflowing', () => {
    let deep: unknown = 'SID-SECRET-1';
    // Only the outermost array is looked at to name the kind, so depth costs no recursion.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    const e = failure(() => new JsonReader({ loginSID: deep }).str('loginSID'));
    expect(e.message).toBe('$.loginSID: expected a text, got list');
  });

  it('shortens a long member path', () => {
    // The path has 1001 characters; an ellipsis and its last 120 are shown, which with the 29 of
    // the ending makes 150.
    const path = `$${'.a'.repeat(500)}`;
    const e = new ModelError(path, 'a text', 1);
    expect(e.message.length).toBeLessThan(200);
    expect(e.message.endsWith('.a.a: expected a text, got number')).toBe(true);
  });
});
