// @vitest-environment node
// The library stand-in read with the app's own reply models, and the refusals a user can meet.
import { describe, expect, it } from 'vitest';
import {
  BookCategoriesModel,
  CancelReservedModel,
  LibraryModel,
  ReservedHistoryModel,
  SubmitReserveModel,
} from '@/features/library/library-models';
import { resetAndSignIn, rpcClient, signedInCaller } from './rpc-test-client.mjs';

const LIBRARY = '/xunoframework/jlibs/mobile/LibraryService';

describe('the library stand-in', () => {
  // `address` is a function and is called inside the tests, when the server's address is needed.
  const { rpc, address } = signedInCaller(LIBRARY);

  it('pages the books, narrowed by search and by categories, in the shape the client reads', async () => {
    const first = LibraryModel.fromJson(
      await rpc('getBookReservationBooksList', { limit: '0,10', search: '', categoryIds: null }),
    );
    // The list handler returns no status of its own on success; the 0 is filled in before the
    // reply reaches the client.
    expect(first.status).toBe(0);
    expect(first.result).toHaveLength(10);
    expect(first.params).toMatchObject({ allowedBorrowBooks: '2', totalRows: '25' });
    expect(first.result?.[0]).toMatchObject({ code: 'B-1', id: '701' });
    // Book 3 is seeded without a cover, so the first page holds a row with no photo.
    expect(first.result?.some((b) => b.photo === undefined)).toBe(true);
    const poems = LibraryModel.fromJson(
      await rpc('getBookReservationBooksList', { limit: '0,50', search: '', categoryIds: '9' }),
    );
    // Needed before the next line, as `every` also holds for an empty list.
    expect(poems.result?.length).toBeGreaterThan(0);
    // The request names the category by id 9, while the reply carries joined names, so the check
    // looks for the name of category 9.
    expect(poems.result?.every((b) => b.categories?.includes('شعر'))).toBe(true);
    const found = LibraryModel.fromJson(
      await rpc('getBookReservationBooksList', { limit: '0,10', search: 'حافظ', categoryIds: null }),
    );
    // The search matches either title or author, so the two are joined before looking for the
    // word.
    expect(found.result?.every((b) => `${b.title}${b.author}`.includes('حافظ'))).toBe(true);
  });

  it('answers the categories as a flat list with their parents', async () => {
    const reply = BookCategoriesModel.fromJson(await rpc('getBookCategoriesList', undefined));
    expect(reply.status).toBe(0);
    // `?? null` lets a top-level row pass whether the model gives its missing parent as null or
    // undefined.
    expect(reply.result?.map((c) => [c.id, c.parentId ?? null])).toEqual([
      ['5', null],
      ['12', null],
      ['9', '5'],
      ['14', '9'],
      ['20', '12'],
    ]);
  });

  // The steps build on each other: the reservation made in the middle is the one later refused as
  // held, listed first and cancelled.
  it('reserves once, refuses too many or held books, and lets the reservation be cancelled', async () => {
    // Three books exceed the limit of two; the count is checked before the books are looked up.
    const refusedTooMany = await rpc('reserve', { books: 'B-1,B-2,B-3' });
    expect(refusedTooMany.status).toBe(5);
    // B-7 is held by the user's seeded reservation number 2.
    const held = await rpc('reserve', { books: 'B-7' });
    expect(held).toMatchObject({ status: 5 });
    const made = SubmitReserveModel.fromJson(await rpc('reserve', { books: 'B-1,B-2' }));
    expect(made.status).toBe(0);
    expect(made.params?.reservationSuccessMessage).toBeTruthy();
    // B-2 now belongs to the reservation made just above, so a second request for it is refused.
    expect((await rpc('reserve', { books: 'B-2' })).status).toBe(5);

    const list = ReservedHistoryModel.fromJson(
      await rpc('getBookReservationsList', { limit: '0,10', search: '' }),
    );
    // The new reservation comes first, followed by the four seeded ones in their seeded order.
    expect(list.result?.map((r) => r.reserveStatusCode)).toEqual([
      'reserved',
      'borrowed',
      'reserved',
      'returned',
      'partlyReturned',
    ]);
    const mine = list.result?.[0];
    expect(mine?.canDeleteReserve).toBe('1');
    // Row 1 is the seeded borrowed reservation: its books are already lent, so it cannot be
    // cancelled.
    expect((await rpc('deleteReserve', { code: list.result?.[1].code })).status).toBe(5);
    const cancelled = CancelReservedModel.fromJson(await rpc('deleteReserve', { code: mine?.code }));
    expect(cancelled).toMatchObject({ status: 0, result: true });
    const after = ReservedHistoryModel.fromJson(
      await rpc('getBookReservationsList', { limit: '0,10', search: '' }),
    );
    expect(after.result?.map((r) => r.code)).not.toContain(mine?.code);
  });

  it('keeps each user their own reservations', async () => {
    expect((await rpc('reserve', { books: 'B-1' })).status).toBe(0);
    // The second user's session is passed explicitly to a fresh client below, as `rpc` speaks for
    // the first user.
    const other = await resetAndSignIn(address(), 'parent1');
    const theirs = ReservedHistoryModel.fromJson(
      await rpcClient(address(), LIBRARY)('getBookReservationsList', { limit: '0,10', search: '' }, other),
    );
    // Four is the seeded count; a reservation leaking over from the first user would make it five.
    expect(theirs.result).toHaveLength(4);
  });

  it('is seeded with a library of any size and a page size for every list', async () => {
    // Sets the book count and the page size through the control address, outside the RPC calls.
    await fetch(`${address()}/__control/library/seed`, {
      method: 'POST',
      body: JSON.stringify({ books: 1000, pageSize: 1000 }),
    });
    const all = LibraryModel.fromJson(
      await rpc('getBookReservationBooksList', { limit: '0,1000', search: '' }),
    );
    expect(all.result).toHaveLength(1000);
    // Signs in again because the page size reaches the app in the sign-in parameters, where it is
    // text.
    const login = await rpcClient(address(), '/xunoframework/jsms/mobile/AuthenticationService')('login', {
      user: 'student1',
      pass: 'secret1',
    });
    expect(login.params.listPageSize).toBe('1000');
  });

  // The last column is the session: null sends the call without one, undefined keeps the caller's
  // own. The other rows send values of the wrong type, which must end in a refusal rather than an
  // exception.
  it.each([
    ['no session', 'getBookReservationBooksList', { limit: '0,10' }, null],
    ['params that are not a record', 'reserve', 'B-1', undefined],
    ['books that are not a text', 'reserve', { books: 7 }, undefined],
    ['a code that is not a text', 'deleteReserve', { code: { x: 1 } }, undefined],
  ])('refuses %s without falling over', async (_, method, params, session) => {
    const reply = await rpc(method, params, session === null ? '' : undefined);
    // Only "not 0" is asked, because a missing session is refused with a different reply from the
    // library's own status 5.
    expect(reply.status).not.toBe(0);
    // A normal call afterwards shows that the server still answers.
    expect((await rpc('getBookCategoriesList', undefined)).status).toBe(0);
  });
});
