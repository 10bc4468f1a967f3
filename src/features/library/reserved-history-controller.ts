/*
 * Loads the user's past reservations page by page and cancels one on request. The paged list asks
 * _getBooks for its pages; the reply is kept, checked, and turned into list items and column
 * captions. Opening the screen means refreshing first and navigating only if the kept reply has
 * status 0. A cancellation runs from the tap through a confirmation dialog to the request, and a
 * success reloads the list.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  type CancelReservedModel,
  convertResToReservedHistoryBooks,
  type ReservedHistoryDataModel,
  type ReservedHistoryModel,
  wholeNumber,
} from './library-models';
import { CancelReservedRepo, ReservedHistoryRepo } from './library-repo';

export const RESERVED_HISTORY_TITLE = 'رزرو های قبلی';
const CONFIRM_DELAY_MS = 250;

/** The user's earlier reservations, each cancellable while the server allows it. */
export class ReservedHistoryController {
  _response: ReservedHistoryModel | undefined = undefined;
  _responseCancelReserve: CancelReservedModel | undefined = undefined;
  readonly list = new PagedListController<ReservedHistoryDataModel>({
    tabs: [{ title: '', tabKey: 'reservedHistoryTab1' }],
    // Wrapped in an arrow function so that _getBooks keeps this when the list calls it.
    fetchPage: (args) => this._getBooks(args),
  });
  returnDeadlineLabel: string | undefined = undefined;
  reserveDateLabel: string | undefined = undefined;
  returnDateLabel: string | undefined = undefined;
  codeLabel: string | undefined = undefined;
  /** The codes whose cancellation is on its way. */
  private readonly cancelling = new Set<string>();

  constructor() {
    makeObservable(this, {
      returnDeadlineLabel: observable,
      reserveDateLabel: observable,
      returnDateLabel: observable,
      codeLabel: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  async goToReservedHistoryScreen(): Promise<void> {
    // Cleared first, so a status 0 left from an earlier visit cannot open the screen when this
    // load brings no reply.
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast is for the compiler, which still takes _response for undefined after the assignment
    // above and does not see that the refresh fills it.
    if ((this._response as ReservedHistoryModel | undefined)?.status === 0) NavigateTo.reservedHistory();
  }

  async _getBooks(args: LazyFetchArgs): Promise<ListPage<ReservedHistoryDataModel> | undefined> {
    this._response = undefined;
    return requestPage({
      request: () => ReservedHistoryRepo.getBooks(args.count, args.searchTxt, args.startAt),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  /** A page whose row count is not a whole number carries no data: the list stays. */
  _then(reply: ReservedHistoryModel): ListPage<ReservedHistoryDataModel> | undefined {
    // Checked before anything is written: a row count such as "2.5" returns undefined, and the
    // captions keep their old values as well.
    const totalRows = wholeNumber(reply.params?.totalRows);
    if (totalRows === undefined) return undefined;
    const p = reply.params;
    runInAction(() => {
      this.returnDeadlineLabel = p?.returnDeadlineDatetimeStrTitle;
      this.reserveDateLabel = p?.reserveDatetimeStrTitle;
      this.returnDateLabel = p?.returnDatetimeStrTitle;
      this.codeLabel = p?.codeTitle;
    });
    const items = convertResToReservedHistoryBooks(reply.result ?? []);
    // count is the length of the reply's own list, not of the converted items, so the two can
    // differ if the conversion leaves rows out.
    return { items, count: reply.result?.length ?? 0, totalRows };
  }

  /**
   * The parameter is called id, but it is the reservation's code and reaches the server as such.
   */
  async onTapCancelBtnFunc({ id: code }: { id: string }): Promise<void> {
    await wait(CONFIRM_DELAY_MS);
    showVerifyDeleteDialog({
      titleTxt: 'لغو رزرو',
      contentTxt: 'آیا برای حذف این رزرو مطمئن هستید؟',
      yesBtnFunc: () => this._cancelReserve(code),
    });
  }

  async _cancelReserve(code: string): Promise<void> {
    // A second confirmation for the same code returns here while the first is under way; other
    // codes can be cancelled in parallel. The code is added before the first await, so no other
    // call can slip in between the check and the add.
    if (this.cancelling.has(code)) return;
    this.cancelling.add(code);
    this._responseCancelReserve = undefined;
    try {
      const { handled } = await requestThen({
        request: () => CancelReservedRepo.cancelReserve(code),
        keep: (reply) => {
          this._responseCancelReserve = reply;
        },
        onSuccess: () => this._thenCancelReserve(),
      });
      // Waiting for handled keeps the code blocked until the success handler has run, not just
      // until the reply is in.
      await handled;
    } finally {
      // In finally, so a failed cancellation frees its code too and can be tried again.
      this.cancelling.delete(code);
    }
  }

  _thenCancelReserve(): void {
    // Not awaited: the overlay closes once the cancellation is handled.
    void this.list.lazy.refreshTab1();
  }
}

export const reservedHistoryController = controllerVar(
  ReservedHistoryController,
  () => new ReservedHistoryController(),
);
