/*
 * Checks how a row's value and its `stackOver` bound decide the markup of a record card, and how
 * the same rules feed the shape string that stands for a card's layout. Rows are rendered and read
 * back by class name and text, while shapes are only compared with one another.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { textAndLabelWidget } from './detail-rows';
import { RecordCardWidget, recordCardShape } from './record-card';

/**
 * One character over the bound of 40, so `slice(1)` lands exactly on it; the comparison is
 * strictly greater, and 40 characters still stay on one line.
 */
const long = 'ن'.repeat(41);

describe('record card rows', () => {
  it.each([
    ['short value with a bound', 'علی', 40, false],
    ['value over the bound', long, 40, true],
    ['value at the bound', long.slice(1), 40, false],
    ['value over a bound of 30', 'ن'.repeat(31), 30, true],
    ['long value without a bound', long, undefined, false],
    ['never stacked', long, Number.POSITIVE_INFINITY, false],
  ])('%s', (_, value, stackOver, stacked) => {
    const { container } = render(
      <RecordCardWidget title="t" rows={[{ caption: 'فرستنده', value, stackOver }]} />,
    );
    const row = container.querySelector('.record-card__row') as HTMLElement;
    expect(row.classList.contains('record-card__row--stacked')).toBe(stacked);
    // The caption comes first: at the right end of the line, or over the value when stacked.
    expect(row.textContent).toBe(`فرستنده${value}`);
  });

  it.each([
    ['without a bound, straight in its line', undefined, 'ftext record-card__text'],
    ['with a bound, in a box that cuts it', 40, 'ftext record-card__text record-card__value'],
  ])('puts a value %s, after its caption (its left in a right-to-left line)', (_, stackOver, value) => {
    const { container } = render(
      <RecordCardWidget title="t" rows={[{ caption: 'فرستنده', value: 'علی', stackOver }]} />,
    );
    const row = container.querySelector('.record-card__row') as HTMLElement;
    // The exact list of classes fixes both the order of caption and value and the extra class,
    // which depends on a bound being set at all, not on the value's length.
    expect([...row.children].map((c) => c.className)).toEqual(['ftext record-card__caption', value]);
  });

  it('leaves out rows without a value', () => {
    const { container } = render(
      <RecordCardWidget
        title="t"
        rows={[
          { caption: 'a', value: '' },
          { caption: 'b', value: null },
          { caption: 'c', value: 'x' },
        ]}
      />,
    );
    expect(container.querySelectorAll('.record-card__row')).toHaveLength(1);
  });
});

describe('a label over its value', () => {
  it.each([
    ['a value', 'ورود', 'زمانورود'],
    ['an empty value', '', 'زمان'],
    ['no value', null, 'زمان'],
  ])('with %s', (_, value, text) => {
    const { container } = render(textAndLabelWidget('زمان', value));
    expect(container.textContent).toBe(text);
    // The value's element must be absent, not just empty, when there is no value; the expected
    // text doubles as the flag, since it equals the bare label only in those cases.
    expect(container.querySelector('.text-and-label__value') !== null).toBe(text !== 'زمان');
  });
});

describe('the shape of a record card', () => {
  const rows = (description: string | undefined) => [
    { caption: 'شناسه', value: 'BS1' },
    { caption: 'توضیحات', value: description, stackOver: 30 },
  ];
  // Gives `rr|شارژ|0`: two unstacked rows, one chip, and a title of 12 characters, where floor(12
  // / 40) is 0.
  const plain = recordCardShape(rows('شارژ اعتبار'), ['شارژ'], '200,000 ریال');

  // Different texts under the same bounds give the same string, and the undefined chip is filtered
  // out before joining, so it leaves no stray comma.
  it('is one for cards whose rows, chips and title are laid out alike', () =>
    expect(recordCardShape(rows('خرید از بوفه'), ['شارژ', undefined], '17,000 ریال')).toBe(plain));

  // Each case changes one part of the string: the rows become `rs` or `r-`, the chip part differs
  // or is empty, or the 41-character title gives 1 instead of 0.
  it.each([
    ['a stacked row', recordCardShape(rows(long), ['شارژ'], '200,000 ریال')],
    ['a row left out', recordCardShape(rows(''), ['شارژ'], '200,000 ریال')],
    ['another chip', recordCardShape(rows('شارژ اعتبار'), ['خرید'], '200,000 ریال')],
    ['no chip', recordCardShape(rows('شارژ اعتبار'), [], '200,000 ریال')],
    ['a title that may wrap', recordCardShape(rows('شارژ اعتبار'), ['شارژ'], long)],
  ])('tells apart a card with %s', (_, shape) => expect(shape).not.toBe(plain));
});
