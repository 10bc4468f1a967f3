/*
 * Checks the library feature from the controllers down to the request bodies, with a fake
 * transport for the server and fake dialogs for messages. A test queues a reply, calls a
 * controller method, then looks at the sent body, the controller's state and the last dialog.
 * Replies have to be queued before the call that uses them, and requests are checked by their
 * position, so an extra request anywhere shifts the later indexes. The last group renders single
 * cards and checks their markup.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { ALREADY_IN_BASKET_TXT, libraryController } from './library-controller';
import { convertResToCategoriesMap, type LibraryDataModel } from './library-models';
import { BookNewCardNewWidget } from './library-screens';
import { ReservedHistoryCardNewWidget, reserveStatusColor } from './reserved-history-screen';
import { treeViewCategoriesController } from './tree-view-categories-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Body of the request at index i, counted from 0 within the current test.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * book(1) has the id "701" and the code "B-1". Taps go by id while the reservation is sent by
 * code, so the two are kept visibly different.
 */
const book = (n: number, more: Record<string, unknown> = {}) => ({
  id: `${700 + n}`,
  code: `B-${n}`,
  title: `کتاب ${n}`,
  ...more,
});
/**
 * A successful page that allows two books and reports as many rows as it holds. params is spread
 * last, so a test can replace a default, also with undefined to take it away.
 */
const page = (books: unknown[], params: Record<string, unknown> = {}) =>
  ok({ result: books, params: { allowedBorrowBooks: '2', totalRows: String(books.length), ...params } });

beforeEach(async () => {
  // New fakes for each test, so neither queued replies nor recorded requests carry over.
  ({ transport, dialogs } = await startSchoolTest());
  // Navigation is replaced by empty spies: the tests can count how often a screen would open
  // without opening it.
  for (const route of ['library', 'reservedBooks', 'reservedHistory', 'treeViewCategories'] as const)
    vi.spyOn(NavigateTo, route).mockImplementation(() => {});
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
});
// Puts the real navigation methods back, so the call counts of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Common start of the controller tests: it uses up request 0 and leaves the library with the given
 * books loaded.
 */
async function openLibrary(books: unknown[] = [book(1), book(2), book(3)], params = {}) {
  transport.json(page(books, params));
  const library = libraryController();
  await library.goToLibraryScreen();
  return library;
}

describe('the book list and its basket', () => {
  it('asks for the first page without categories and opens only on status 0', async () => {
    const library = await openLibrary();
    expect(sent(0)).toMatchObject({
      method: 'getBookReservationBooksList',
      params: { limit: '0,20', search: '', categoryIds: null },
    });
    expect(NavigateTo.library).toHaveBeenCalledOnce();
    expect(library.maxReservableCount).toBe(2);
    // The second reply has status 5, so the navigation count has to stay at the one call made by
    // the first.
    transport.json(ok({ status: 5, errorMsg: 'خطا' }));
    await library.goToLibraryScreen();
    expect(NavigateTo.library).toHaveBeenCalledOnce();
  });

  it('leaves out books without id or with a code the joined list cannot carry', async () => {
    const library = await openLibrary([
      book(1),
      { code: 'B-2' },
      book(3, { code: undefined }),
      book(4, { code: 'B-4,B-5' }),
    ]);
    // Book 2 has no id, book 3 no code, and the code of book 4 holds a comma, which would read as
    // two codes once the basket is joined with commas. That leaves B-1.
    expect(library.dataTab1.map((b) => b.code)).toEqual(['B-1']);
  });

  it.each([
    ['a maximum that is not a whole number', { allowedBorrowBooks: 'دو' }],
    ['a row count that is not a whole number', { totalRows: '2.5' }],
    ['no row count', { totalRows: undefined }],
  ])('a page with %s changes nothing', async (_, params) => {
    // A good page is loaded first, so there is something to lose: the rejected page holds only
    // book 9, yet the three books and the maximum of 2 have to survive it.
    const library = await openLibrary();
    transport.json(page([book(9)], params));
    await library.lazyListController.searchBtnFunc();
    expect(library.dataTab1.map((b) => b.code)).toEqual(['B-1', 'B-2', 'B-3']);
    expect(library.maxReservableCount).toBe(2);
  });

  it('refuses a book twice and a book over the maximum, also after a later page lowers it', async () => {
    const library = await openLibrary();
    // With a maximum of 2, book 701 goes in once, its second tap is refused as a duplicate, 702
    // fills the basket and 703 is refused as over the maximum.
    library.onTapFunc({ id: '701' });
    library.onTapFunc({ id: '701' });
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'خطا', message: ALREADY_IN_BASKET_TXT });
    library.onTapFunc({ id: '702' });
    library.onTapFunc({ id: '703' });
    expect(dialogs.shown.at(-1)).toMatchObject({
      title: 'خطا',
      message: 'حداکثر 2 کتاب در هر مرتبه قابل رزرو است!',
    });
    expect(library.reservedCount).toBe(2);
    // A later page says one: the basket of two is over it, and stays refused.
    transport.json(page([book(1), book(2), book(3)], { allowedBorrowBooks: '1' }));
    await library.lazyListController.refreshTab1();
    library.onTapFunc({ id: '703' });
    expect(library.reservedBookList.map((b) => b.code)).toEqual(['B-1', 'B-2']);
    expect(dialogs.shown.at(-1)?.message).toBe('حداکثر 1 کتاب در هر مرتبه قابل رزرو است!');
    // Removing still works while the basket is over the maximum: two books become one.
    library.onDeleteBookTap({ id: '701' });
    expect(library.reservedCount).toBe(1);
  });

  it('reserves the basket once however often tapped, by codes, and empties it on status 0 only', async () => {
    const library = await openLibrary();
    library.onTapFunc({ id: '701' });
    library.onTapFunc({ id: '702' });
    // The first attempt is refused with status 5 and has to keep both books, so the user can try
    // again.
    transport.json(ok({ status: 5, errorMsg: 'نشد' }));
    await library.submitReserveBtnFunc();
    expect(library.reservedCount).toBe(2);

    // Set when the transport runs the queued reply. Until the test calls it, the reservation stays
    // open, which gives the second tap a request in flight to run into.
    let answer!: () => void;
    transport.reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              headers: { 'content-type': 'application/json' },
              text: JSON.stringify(ok({ result: true, params: { reservationSuccessMessage: 'ثبت شد' } })),
            });
        }),
    );
    // Neither call is awaited here: awaiting the first would hang, because its answer is released
    // further down.
    const first = library.submitReserveBtnFunc();
    const second = library.submitReserveBtnFunc();
    // Three requests are the page, the refused reservation and the open one. Waiting for the third
    // makes sure there is an answer to release.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    answer();
    await Promise.all([first, second]);
    // Still three after both calls have ended, so the second tap sent nothing.
    expect(transport.requests).toHaveLength(3);
    expect(sent(2)).toMatchObject({ method: 'reserve', params: { books: 'B-1,B-2' } });
    expect(dialogs.shown.at(-1)).toMatchObject({ title: 'هشدار', message: 'ثبت شد' });
    expect(library.reservedCount).toBe(0);
  });
});

describe('the category tree', () => {
  it('builds the tree of the flat list: roots, children in order, keys as first met', () => {
    const map = convertResToCategoriesMap([
      { id: 'A' },
      { id: 'B', parentId: 'A' },
      { id: 'C' },
      { id: 'D', parentId: 'B' },
      { name: 'بی شناسه', parentId: 'A' },
      { id: 'E', parentId: '' },
    ]);
    // Spreading the map into pairs makes the comparison cover the key order too. A opens the Root
    // entry, B opens A's, and C then joins the existing Root entry instead of starting a new one.
    // The item without an id does not show up among A's children.
    expect([...map]).toEqual([
      ['Root', ['A', 'C']],
      ['A', ['B']],
      ['B', ['D']],
      ['', ['E']],
    ]);
  });

  it('keeps edits apart until applied, then reloads with the ticked ids or null', async () => {
    const library = await openLibrary();
    const tree = treeViewCategoriesController();
    // Handed over by hand because the test opens the tree directly; without a library, applying
    // the filter would return at once.
    tree.library = library;
    const categories = ok({
      result: [
        { id: '5', name: 'ادبیات' },
        { id: '9', parentId: '5' },
      ],
    });
    transport.json(categories);
    await tree.goToTreeViewCategoriesScreen();
    // toEqual compares the whole body, so this also proves that the category request carries no
    // params.
    expect(sent(1)).toEqual({ jsonrpc: '2.0', id: expect.anything(), method: 'getBookCategoriesList' });
    expect(NavigateTo.treeViewCategories).toHaveBeenCalledOnce();
    // Category 9 came without a name. The controller reports undefined, and the tree screen falls
    // back to the id.
    expect(tree.getLabelOfNode('9')).toBeUndefined();
    tree.addRemoveCategoriesFunc('5', true);
    tree.addRemoveCategoriesFunc('9', true);
    // A repeated tick must not store the id twice: the request further down carries "5,9".
    tree.addRemoveCategoriesFunc('9', true);
    // Ticks stay in the tree's own list until they are applied.
    expect(library.selectedCategoryIds).toEqual([]);
    transport.json(page([book(1)]));
    await tree.onSubmitBtnFunc();
    expect(sent(2).params).toMatchObject({ categoryIds: '5,9', search: '' });
    expect(library.isCategoryFiltered).toBe(true);

    // Reopened: both ticked; unticking without applying leaves the filter.
    transport.json(categories);
    await tree.goToTreeViewCategoriesScreen();
    // Opening copies the applied filter into the tree, so both earlier ticks are back.
    expect(tree.checkedCategoryIds).toEqual(['5', '9']);
    tree.addRemoveCategoriesFunc('9', false);
    expect(library.selectedCategoryIds).toEqual(['5', '9']);
    tree.addRemoveCategoriesFunc('5', false);
    transport.json(page([book(1)]));
    await tree.onSubmitBtnFunc();
    // Request 3 was the reopened tree, so 4 is the reload. With nothing ticked the filter is sent
    // as null, not as an empty list.
    expect(sent(4).params).toMatchObject({ categoryIds: null });
    expect(library.isCategoryFiltered).toBe(false);
  });
});

describe('the cards', () => {
  const labels = { authorLabel: 'نویسنده', categoriesLabel: 'دسته بندی' };
  it.each([
    ['an author of 40 characters beside its caption', 'ن'.repeat(40), false],
    ['an author of 41 characters under it', 'ن'.repeat(41), true],
  ])('%s', (_, author, stacked) => {
    // The two cases sit on either side of the limit of 40: exactly 40 characters stay beside the
    // caption, 41 move below it.
    const b: LibraryDataModel = { id: '1', code: 'B-1', title: 't', author };
    const { container } = render(<BookNewCardNewWidget book={b} {...labels} />);
    expect(container.querySelector('.record-card__row--stacked') !== null).toBe(stacked);
  });

  it('shows the placeholder for a book without cover', () => {
    const { container } = render(<BookNewCardNewWidget book={{ id: '1', code: 'B-1' }} {...labels} />);
    expect(container.querySelector('.record-card__avatar [data-glyph="e815"]')).not.toBeNull();
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['none', undefined, false],
  ])('a reservation whose cancel flag is %s has a menu: %s', (_, canDeleteReserve, menu) => {
    const { container } = render(
      <ReservedHistoryCardNewWidget
        item={{ id: '1', code: 'R-1', canDeleteReserve, reservedBooks: 'کتاب' }}
        labels={{ returnDeadlineLabel: 'a', reserveDateLabel: 'b', returnDateLabel: 'c', codeLabel: 'd' }}
      />,
    );
    // The menu button stands for the permission to cancel. Of the four values only "1" grants it;
    // even "true" does not.
    expect(container.querySelector('button[aria-label="گزینه ها"]') !== null).toBe(menu);
  });

  it.each([
    ['borrowed', ColorS.primaryClr],
    ['reserved', ColorS.orangeClr],
    ['returned', ColorS.textTeriaryClr],
    ['partlyReturned', ColorS.textTeriaryClr],
    ['lost', ColorS.primaryClr],
    [undefined, ColorS.primaryClr],
  ])('the status %s has its colour', (code, color) => {
    // "lost" is a code the function does not list; like a missing code it gets the primary colour.
    expect(reserveStatusColor(code)).toBe(color);
  });
});
