/*
 * Checks the query maps that `RequestData` and `EpochRequestData` build: which members get in, in
 * what order, and how a message id is written. Where order matters the entries are compared as a
 * list, because `toEqual` on two objects ignores the order of their keys.
 */
import { describe, expect, it } from 'vitest';
import { EpochRequestData } from './epoch-request-data';
import { RequestData } from './request-data';

describe('RequestData.toMap', () => {
  it('puts every set member in its order, the message id as its decimal text', () => {
    const map = new RequestData({
      fromMessageId: 9223372036854775807n,
      showDeletedMessages: false,
      windowMessageId: 'w1',
      pageNumber: 2,
      pageSize: 200,
      search: 'علی',
      dir: 'UP',
    }).toMap();
    expect(Object.entries(map)).toEqual([
      ['dir', 'UP'],
      ['search', 'علی'],
      ['pageSize', 200],
      ['pageNumber', 2],
      ['windowMessageId', 'w1'],
      ['showDeletedMessages', false],
      ['fromMessageId', '9223372036854775807'],
    ]);
  });

  // `toMap` leaves out null and undefined, not falsy values, so an empty search text is still
  // sent. The text id 18446744073709551615 comes back digit for digit because it passes through
  // BigInt, not through a number.
  it.each([
    ['only the page size when nothing else is set', { pageSize: 30 }, { pageSize: 30 }],
    ['an empty search text', { pageSize: 30, search: '' }, { search: '', pageSize: 30 }],
    [
      'a message id above 2^53 given as text',
      { pageSize: 30, fromMessageId: '18446744073709551615' },
      { pageSize: 30, fromMessageId: '18446744073709551615' },
    ],
  ])('sends %s', (_, init, map) => {
    expect(new RequestData(init).toMap()).toEqual(map);
  });

  // `BigInt('12&x=1')` throws a SyntaxError, so such a text stops in `toMap` and no query is built
  // from it.
  it('refuses a message id that is not an integer', () => {
    expect(() => new RequestData({ pageSize: 1, fromMessageId: '12&x=1' }).toMap()).toThrow(SyntaxError);
  });
});

describe('EpochRequestData.toMap', () => {
  it.each([
    ['only "pageSize" without search and time', { pageSize: 20 }, [['pageSize', 20]]],
    [
      '"search" with the empty text',
      { pageSize: 20, search: '' },
      [
        ['search', ''],
        ['pageSize', 20],
      ],
    ],
    [
      'every member in order',
      { lessThanSortDatetime: 1700000000000, pageSize: 20, search: 'x' },
      [
        ['search', 'x'],
        ['pageSize', 20],
        ['lessThanSortDatetime', 1700000000000],
      ],
    ],
  ])('sends %s', (_, init, entries) => {
    expect(Object.entries(new EpochRequestData(init).toMap())).toEqual(entries);
  });
});
