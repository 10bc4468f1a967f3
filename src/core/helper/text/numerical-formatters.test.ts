/*
 * Checks the number formatters alone and chained as a grade field uses them, along with the
 * real-number parser beneath the range checks. The chain tests type key by key, because a refused
 * edit falls back to the value before that key and so depends on what was typed earlier. The other
 * tests pass one edit straight to a formatter.
 */
import { describe, expect, it } from 'vitest';
import {
  NonNegativeRangeFormatter,
  NumberTextInputFormatter,
  NumericalRangeFormatter,
  parseReal,
  ThousandsSeparatorInputFormatter,
} from './numerical-formatters';
import {
  applyFormatters,
  collapsedSelection,
  editingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-editing';
import { FilteringTextInputFormatter } from './text-input-formatters';

/**
 * The order matters: the number formatter turns "." into "0." before the range check, which would
 * refuse a lone "." as not a number.
 */
const gradeChain = (max: number): TextInputFormatter[] => [
  FilteringTextInputFormatter.gradeCharacters,
  new NumberTextInputFormatter(2),
  new NumericalRangeFormatter(-100, max),
];

/** Types `keys` one by one at the caret, as a keyboard would, and answers every value taken. */
function typeKeys(chain: TextInputFormatter[], keys: string, start = editingValue('')): TextEditingValue[] {
  const seen: TextEditingValue[] = [];
  let value = start;
  for (const key of keys) {
    // An unset selection has offset -1, which cannot be used to slice, so the key goes at the end
    // of the text.
    const at = value.selection.baseOffset < 0 ? value.text.length : value.selection.extentOffset;
    const text = value.text.slice(0, at) + key + value.text.slice(at);
    // A refused edit returns the previous value, caret included, and is still recorded, so
    // expected lists repeat a text for a refused key.
    value = applyFormatters(chain, value, editingValue(text, collapsedSelection(at + 1)));
    seen.push(value);
  }
  return seen;
}

const texts = (values: TextEditingValue[]) => values.map((v) => v.text);

describe('the grade chain (maximum 20)', () => {
  it('turns a lone "." into "0." with the caret after the point', () => {
    const [v] = typeKeys(gradeChain(20), '.');
    expect(v.text).toBe('0.');
    expect(v.selection).toMatchObject({ baseOffset: 2, extentOffset: 2 });
  });

  it('turns -150 into the minimum with two decimals and an unset selection', () => {
    // -15 is within -100 to 20, so only the last key crosses the minimum; -150 is then replaced by
    // -100 written with two decimals.
    const values = typeKeys(gradeChain(20), '-150');
    expect(texts(values)).toEqual(['-', '-1', '-15', '-100.00']);
    expect(values[3].selection).toEqual({ baseOffset: -1, extentOffset: -1 });
  });

  it('refuses 25 at its second key, keeping 2', () => {
    expect(texts(typeKeys(gradeChain(20), '25'))).toEqual(['2', '2']);
  });

  it.each([
    { keys: '12.345', shown: ['1', '12', '12.', '12.3', '12.34', '12.34'], why: 'a third decimal' },
    { keys: '1.2.', shown: ['1', '1.', '1.2', '1.2'], why: 'a second point' },
    { keys: '1a5', shown: ['1', '1', '15'], why: 'a letter' },
    { keys: '20.5', shown: ['2', '20', '20.', '20.'], why: 'a value over the maximum' },
  ])('refuses $why', ({ keys, shown }) => {
    // "20." reads as 20 and passes, so the point is accepted and only the 5 after it, making 20.5,
    // is refused.
    expect(texts(typeKeys(gradeChain(20), keys))).toEqual(shown);
  });

  it('moves a minus typed after 12 to the front without moving the caret', () => {
    // The key lands at the end as "12-" with the caret at 3. Moving the minus to the front keeps
    // the length, so offset 3 is still the end of "-12".
    const [v] = typeKeys(gradeChain(20), '-', editingValue('12'));
    expect(v.text).toBe('-12');
    expect(v.selection.baseOffset).toBe(3);
  });

  it.each([
    { keys: '+', shown: [''] },
    { keys: '-.', shown: ['-', '-'] },
    { keys: '1+', shown: ['1', '1'] },
  ])('keeps the previous text when $keys is not a number', ({ keys, shown }) => {
    // "-." has one point and no decimals, so the number formatter lets it through; the range check
    // then fails to parse it and restores "-".
    expect(texts(typeKeys(gradeChain(20), keys))).toEqual(shown);
  });

  it('keeps a grade revision up to 9999', () => {
    expect(texts(typeKeys(gradeChain(9999), '99999'))).toEqual(['9', '99', '999', '9999', '9999']);
  });
});

describe('NumericalRangeFormatter', () => {
  const f = new NumericalRangeFormatter(0, 100);
  const old = editingValue('5');
  it.each([
    ['', ''],
    ['-', '-'],
    ['100', '100'],
    ['100.5', '5'],
    ['-3', '0.00'],
    ['12.5.1', '5'],
    ['+', '5'],
    ['1e', '5'],
  ])('answers %j with %j', (typed, shown) => {
    // Only a value under the minimum is rewritten; one over the maximum or unparsable gives back
    // "5". "1e" is refused because an exponent needs digits, so 1e3 cannot be typed key by key
    // here.
    expect(f.formatEditUpdate(old, editingValue(typed)).text).toBe(shown);
  });

  it('never changes the previous value', () => {
    const before = editingValue('5');
    // A refusal hands back the old value object itself, so changing it in place would corrupt what
    // the field holds.
    f.formatEditUpdate(before, editingValue('500'));
    expect(before).toEqual(editingValue('5'));
  });
});

describe('NonNegativeRangeFormatter (maximum 10000)', () => {
  const f = new NonNegativeRangeFormatter(0, 10000);
  it.each([
    ['10000', '10000'],
    ['10001', '10000'],
    ['', ''],
    ['-', '10000'],
    ['-4', '0.00'],
    ['1..', '10000'],
  ])('answers %j with %j', (typed, shown) => {
    // Unlike the range formatter above, a lone "-" counts as not a number and restores the old
    // text.
    expect(f.formatEditUpdate(editingValue('10000'), editingValue(typed)).text).toBe(shown);
  });
});

describe('ThousandsSeparatorInputFormatter', () => {
  const f = new ThousandsSeparatorInputFormatter('#,###');

  it.each([
    // typed, caret, shown, caret after
    ['1234567', 7, '1,234,567', 9],
    ['1234567', 3, '1,234,567', 4],
    ['1,2345', 3, '12,345', 2],
    ['1,23045', 5, '123,045', 5],
    ['0012', 3, '12', 1],
    ['10,000', 0, '10,000', 0],
  ])('groups %j (caret %i) as %j with the caret at %i', (typed, caret, shown, after) => {
    // The caret is placed by counting digits before it, not characters. "1,2345" with caret 3 has
    // two digits before it, so it lands at 2 in "12,345". For "0012" with caret 3, three digits
    // minus two dropped zeros leave one, giving offset 1.
    const v = f.formatEditUpdate(editingValue(''), editingValue(typed, collapsedSelection(caret)));
    expect(v.text).toBe(shown);
    expect(v.selection).toMatchObject({ baseOffset: after, extentOffset: after });
  });

  it.each([
    ['۹۹۹۹', '9,999'],
    ['٢٥٠٠٠', '25,000'],
    ['۱۲a۳٤', '1,234'],
  ])('reads Persian and Arabic-Indic digits: %j as %j', (typed, shown) => {
    // Digits are converted to Latin ones before the rest is dropped; in the other order these
    // amounts would come out empty.
    expect(f.formatEditUpdate(editingValue(''), editingValue(typed)).text).toBe(shown);
  });

  it('regroups after the last digit is deleted', () => {
    expect(f.formatEditUpdate(editingValue('1,234,567'), editingValue('1,234,56')).text).toBe('123,456');
  });

  it.each([
    ['', ''],
    ['0', '0'],
    ['000123', '123'],
    ['999', '999'],
    ['1000', '1,000'],
    [',', ''],
  ])('answers %j with %j', (typed, shown) => {
    // A lone "," leaves no digits and must skip the grouping, where BigInt would turn an empty
    // string into 0.
    expect(f.formatEditUpdate(editingValue(''), editingValue(typed)).text).toBe(shown);
  });

  it('keeps every digit of an amount longer than a double holds', () => {
    // Thirty digits are far beyond a double's precision, so a detour through Number would change
    // the later ones.
    const digits = '123456789012345678901234567890';
    const v = f.formatEditUpdate(editingValue(''), editingValue(digits));
    expect(v.text).toBe('123,456,789,012,345,678,901,234,567,890');
    expect(v.text.replaceAll(',', '')).toBe(digits);
  });
});

describe('parseReal', () => {
  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['-0.25', -0.25],
    ['+3', 3],
    ['1e3', 1000],
    ['+', undefined],
    ['-.', undefined],
    ['1.2.3', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, n) => {
    // The pattern is tested before Number, which by itself would read "" as 0 and accept
    // "Infinity".
    expect(parseReal(text)).toBe(n);
  });
});
