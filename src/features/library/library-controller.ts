/*
 * Loads the reservable books page by page, keeps the basket of chosen ones and sends it as one
 * reservation. A page request goes through `_getBooks` to `_then`, which also takes the basket
 * limit and the filter labels from the reply. Taps change the basket within that limit, and a
 * successful reservation empties it. The category tree and the history are separate controllers,
 * loaded when they are opened.
 */
import { Strings } from '@/core/constants/strings';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  convertResToBooks,
  type LibraryDataModel,
  type LibraryModel,
  type SubmitReserveModel,
  wholeNumber,
} from './library-models';
import { LibraryRepo, ReserveBooksRepo } from './library-repo';

export const LIBRARY_TITLE = 'کتابخانه';
export const ALREADY_IN_BASKET_TXT = 'کتاب انتخابی در لیست رزرو موجود است!';

/** The reservable books, the basket of one reservation, and the category filter over them. */
export class LibraryController {
  /**
   * Cleared before each page request and set again by its reply, so a leftover reply cannot pass
   * for the current one.
   */
  _response: LibraryModel | undefined = undefined;
  _responseSubmitReserve: SubmitReserveModel | undefined = undefined;
  readonly list = new PagedListController<LibraryDataModel>({
    tabs: [{ title: 'امروز', tabKey: 'libraryTab1' }],
    fetchPage: (args) => this._getBooks(args),
  });
  readonly reservedBookList = observable.array<LibraryDataModel>([], { deep: false });
  maxReservableCount = 0;
  /**
   * A copy of the basket's length; each change to the basket has to update it too.
   */
  reservedCount = 0;
  /**
   * Not observable, unlike `isCategoryFiltered`: a new selection takes effect with the next page
   * request, which reads it.
   */
  selectedCategoryIds: string[] = [];
  isCategoryFiltered = false;
  authorLabel: string | undefined = undefined;
  categoriesLabel: string | undefined = undefined;
  /** A reservation is on its way: another tap must not reserve the basket twice. */
  isReserving = false;

  constructor() {
    makeObservable(this, {
      maxReservableCount: observable,
      reservedCount: observable,
      isCategoryFiltered: observable,
      authorLabel: observable,
      categoriesLabel: observable,
      isReserving: observable,
      _reset: action,
      setCategoryFiltered: action,
      onTapFunc: action,
      onDeleteBookTap: action,
      _thenReserve: action,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /**
   * The reset comes first, so the load runs without a category filter and with an empty basket.
   * The screen opens only if that load was answered with status 0.
   */
  async goToLibraryScreen(): Promise<void> {
    this._reset();
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast undoes the compiler's narrowing: after the assignment above it still takes the
    // field for undefined, though the refresh may have set it.
    if ((this._response as LibraryModel | undefined)?.status === 0) NavigateTo.library();
  }

  setCategoryFiltered(on: boolean): void {
    this.isCategoryFiltered = on;
  }

  _reset(): void {
    this.maxReservableCount = 0;
    this.reservedCount = 0;
    this.reservedBookList.clear();
    this.isCategoryFiltered = false;
    this.selectedCategoryIds = [];
  }

  async _getBooks(args: LazyFetchArgs): Promise<ListPage<LibraryDataModel> | undefined> {
    // Ids '3' and '7' are sent as "3,7"; an empty selection is sent as null, not as an empty
    // string.
    const categoryIds = this.selectedCategoryIds.length > 0 ? this.selectedCategoryIds.join(',') : null;
    this._response = undefined;
    return requestPage({
      request: () => LibraryRepo.getBooks(categoryIds, args.count, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  /** A page whose maximum or row count is not a whole number carries no data: the list stays. */
  _then(reply: LibraryModel): ListPage<LibraryDataModel> | undefined {
    const max = wholeNumber(reply.params?.allowedBorrowBooks);
    const totalRows = wholeNumber(reply.params?.totalRows);
    if (max === undefined || totalRows === undefined) return undefined;
    runInAction(() => {
      this.authorLabel = reply.params?.authorTitle;
      this.categoriesLabel = reply.params?.categoriesTitle;
      this.maxReservableCount = max;
    });
    // `count` is the number of rows received, not of books kept: with 20 rows, one of them lacking
    // a code, `items` holds 19 and `count` is 20.
    const items = convertResToBooks(reply.result ?? []);
    return { items, count: reply.result?.length ?? 0, totalRows };
  }

  /**
   * An id not in the loaded list is ignored. The duplicate check comes before the limit, so
   * tapping a book already in a full basket reports the duplicate.
   */
  onTapFunc({ id }: { id: string }): void {
    const book = this.dataTab1.find((b) => b.id === id);
    if (!book) return;
    if (this.reservedBookList.some((b) => b.id === id)) {
      dialogs().active(ALREADY_IN_BASKET_TXT, 'خطا');
      return;
    }
    // At or over: a later page may lower the maximum below what the basket already holds.
    if (this.reservedBookList.length >= this.maxReservableCount) {
      dialogs().active(Strings.maxCountOfReservedBooksErrorTxt(String(this.maxReservableCount)), 'خطا');
      return;
    }
    this.reservedBookList.push(book);
    this.reservedCount = this.reservedBookList.length;
  }

  onDeleteBookTap({ id }: { id: string }): void {
    const i = this.reservedBookList.findIndex((b) => b.id === id);
    // Without the guard, an unknown id would give -1 and `splice` would remove the last book.
    if (i >= 0) this.reservedBookList.splice(i, 1);
    this.reservedCount = this.reservedBookList.length;
  }

  onTapFloatBtnFunc(): void {
    NavigateTo.reservedBooks();
  }

  async submitReserveBtnFunc(): Promise<void> {
    if (this.isReserving || this.reservedBookList.length === 0) return;
    // Codes holding a comma were dropped when the page was converted, so each item of the joined
    // text is exactly one book.
    const books = this.reservedBookList.map((b) => b.code).join(',');
    runInAction(() => {
      this.isReserving = true;
    });
    // The flag is cleared even if the request throws; otherwise no further reservation could be
    // sent.
    try {
      await this._submitReserve(books);
    } finally {
      runInAction(() => {
        this.isReserving = false;
      });
    }
  }

  async _submitReserve(books: string): Promise<void> {
    this._responseSubmitReserve = undefined;
    const { handled } = await requestThen({
      request: () => ReserveBooksRepo.submitReserve(books),
      keep: (reply) => {
        this._responseSubmitReserve = reply;
      },
      onSuccess: (reply) => this._thenReserve(reply),
    });
    // Waiting for this too keeps `isReserving` on until the reply has been dealt with.
    await handled;
  }

  /**
   * The basket is emptied even when the reply carries no message to show.
   */
  _thenReserve(reply: SubmitReserveModel): void {
    const message = reply.params?.reservationSuccessMessage;
    if (message !== undefined) dialogs().active(message, 'هشدار', { dotColor: DotWidgetColor.orange });
    this.reservedBookList.clear();
    this.reservedCount = 0;
  }

  goToTreeView(): Promise<void> {
    return import('./tree-view-categories-controller').then((m) => {
      const tree = m.treeViewCategoriesController();
      // The tree gets this controller before its screen opens, so both work with the same
      // instance.
      tree.library = this;
      return tree.goToTreeViewCategoriesScreen();
    });
  }

  reservedHistoryBtnFunc(): Promise<void> {
    return import('./reserved-history-controller').then((m) =>
      m.reservedHistoryController().goToReservedHistoryScreen(),
    );
  }
}

export const libraryController = controllerVar(LibraryController, () => new LibraryController());
