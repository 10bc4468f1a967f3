/*
 * Checks decoding as its callers see it: `parseJson` gives an object or rejects, while
 * `decodeReply` hands back a body that is not JSON as its text.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply, parseJson } from './parse-json';

describe('parseJson', () => {
  it.each([
    ['{}', {}],
    ['{"a":[1,2]}', { a: [1, 2] }],
  ])('decodes %s to a map', async (text, value) => {
    await expect(parseJson(text)).resolves.toEqual(value);
  });

  // The first three parse and are refused by the object check; only the last fails in parsing.
  it.each(['[]', '3', 'null', 'not json'])('fails on %s', async (text) => {
    await expect(parseJson(text)).rejects.toThrow();
  });
});

describe('decodeReply', () => {
  // Enough rows to pass both the 51200-byte threshold and the worker's slice of 1500.
  const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, t: 'ردیف' }));
  const big = JSON.stringify({ result: rows, params: { totalRows: '5000' } });

  it.each([
    ['a small reply as text', '{"a":1}', { a: 1 }],
    ['a small reply as bytes', new TextEncoder().encode('{"a":"ب"}').buffer, { a: 'ب' }],
    [
      'a large reply as bytes',
      new TextEncoder().encode(big).buffer,
      { result: rows, params: { totalRows: '5000' } },
    ],
    ['a body that is not JSON', new TextEncoder().encode('<html>').buffer, '<html>'],
  ])('decodes %s', async (_, body, value) => {
    await expect(decodeReply(body)).resolves.toEqual(value);
  });
});
