/*
 * Checks that integers beyond 2^53 survive decoding and encoding with all their digits. The two
 * decoding suites run once with engine detection and once with the portable decoder forced. That
 * choice is a flag inside the module, so it is set before each test and cleared after it. The last
 * two suites run with detection alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  _forcePortableDecoding,
  parseJsonKeepingBigIntegers,
  parseJsonWithFileIds,
  stringifyJson,
} from './big-int-json';
import { parseJson } from './parse-json';

// Passing false drops the cached detection result, so the next decode probes the engine again and
// a forced decoder doesn't leak into the suites below.
afterEach(() => _forcePortableDecoding(false));

// Engines that give a reviver each number's source text decode natively; the others (Node 20)
// through the portable parser. Both must agree.
describe.each([
  ['the engine decoder where it has source text', false],
  ['the portable decoder', true],
])('with %s', (_, portable) => {
  beforeEach(() => _forcePortableDecoding(portable));

  describe('parseJsonKeepingBigIntegers', () => {
    it.each([
      ['an id beyond 2^53', '{"id":9223372036854775807}', { id: 9223372036854775807n }],
      ['2^53 + 1', '[9007199254740993]', [9007199254740993n]],
      ['a negative one', '{"id":-9007199254740993}', { id: -9007199254740993n }],
      ['the largest exact integer', '{"id":9007199254740991}', { id: 9007199254740991 }],
      [
        'small numbers and fractions',
        '{"a":1,"b":-2.5,"c":1e3,"d":1.5e300}',
        { a: 1, b: -2.5, c: 1000, d: 1.5e300 },
      ],
      [
        'nested members',
        '{"r":[{"m":{"messageId":12345678901234567890}}]}',
        { r: [{ m: { messageId: 12345678901234567890n } }] },
      ],
      [
        'texts, nulls and booleans',
        '{"a":"9007199254740993","b":null,"c":true}',
        { a: '9007199254740993', b: null, c: true },
      ],
      ['a repeated key (the last wins)', '{"a":1,"a":2}', { a: 2 }],
    ])('decodes %s', (_, text, value) => {
      // The double nearest to 9007199254740993 is 9007199254740992, which is not a safe integer,
      // so the value is rebuilt from its source text. 1.5e300 is not safe either, but its text is
      // not plain digits, so it stays a double.
      expect(parseJsonKeepingBigIntegers(text)).toEqual(value);
    });

    it('fails on text that is not JSON', () => {
      expect(() => parseJsonKeepingBigIntegers('{"a":')).toThrow();
    });

    // Plain assignment to this key would replace the object's prototype instead of adding a
    // member, so both the prototype and the own keys are checked.
    it('keeps "__proto__" as a plain member', () => {
      const v = parseJsonKeepingBigIntegers('{"__proto__":{"x":1}}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__']);
    });
  });

  describe('parseJsonWithFileIds', () => {
    it('keeps the 24 digits of a numeric fileId', () => {
      const v = parseJsonWithFileIds('{"result":{"fileId":123456789012345678901234}}') as {
        result: { fileId: bigint };
      };
      expect(typeof v.result.fileId).toBe('bigint');
      expect(v.result.fileId.toString()).toBe('123456789012345678901234');
    });

    it('reads a text of digits and a 23-digit number in order, whatever lies between them', () => {
      const text =
        '{"result":[{"fileId":"98765432109876543210","size":-1e3,"n":-7},{"fileId":12345678901234567890123}]}';
      // The quoted id is converted from its text and the unquoted one from its number source.
      // Under another key, -1e3 stays an ordinary number.
      expect(parseJsonWithFileIds(text)).toEqual({
        result: [{ fileId: 98765432109876543210n, size: -1000, n: -7 }, { fileId: 12345678901234567890123n }],
      });
    });

    it.each([
      ['null', '{"fileId":null}', { fileId: null }],
      ['a text that is no integer', '{"fileId":"abc"}', { fileId: 'abc' }],
      ['a small number', '{"fileId":5}', { fileId: 5n }],
      ['a negative number', '{"fileId":-12}', { fileId: -12n }],
      ['a fraction (its integral part)', '{"fileId":12.9}', { fileId: 12n }],
      ['an exponent', '{"fileId":1e3}', { fileId: 1000n }],
    ])('decodes a fileId of %s', (_, text, value) => {
      // A numeric fileId becomes a bigint even when small, so callers meet one type. 12.9 and 1e3
      // are not plain digits in the source, so they go through Math.trunc, giving 12n and 1000n.
      expect(parseJsonWithFileIds(text)).toEqual(value);
    });
  });
});

describe('parseJson with big integers', () => {
  it('decodes in the background with the digits kept', async () => {
    await expect(parseJson('{"result":{"id":12345678901234567890}}', { bigInts: true })).resolves.toEqual({
      result: { id: 12345678901234567890n },
    });
  });
});

describe('stringifyJson', () => {
  it('writes a bigint as a number with all its digits, and the rest as JSON.stringify does', () => {
    // JSON.stringify alone throws on a bigint. The undefined member must vanish and the date must
    // become its ISO text, as they do there.
    const value = { id: 123456789012345678901234n, a: [1, 'x', null], b: undefined, d: new Date(0) };
    expect(stringifyJson(value)).toBe(
      '{"id":123456789012345678901234,"a":[1,"x",null],"d":"1970-01-01T00:00:00.000Z"}',
    );
  });
});
