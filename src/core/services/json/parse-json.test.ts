import { describe, expect, it } from 'vitest';
import { decodeJson, parseJson } from './parse-json';

describe('parseJson', () => {
  it.each([
    ['{}', {}],
    ['{"a":[1,2]}', { a: [1, 2] }],
  ])('decodes %s to a map', async (text, value) => {
    await expect(parseJson(text)).resolves.toEqual(value);
  });

  it.each(['[]', '3', 'null', 'not json'])('fails on %s', async (text) => {
    await expect(parseJson(text)).rejects.toThrow();
  });
});

describe('decodeJson', () => {
  it('decodes a large reply as a small one', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, t: 'ردیف' }));
    const text = JSON.stringify({ result: rows });
    expect(text.length).toBeGreaterThan(51200);
    await expect(decodeJson(text)).resolves.toEqual({ result: rows });
  });
});
