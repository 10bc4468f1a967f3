/*
 * Holds the controllers of the canteen's orders list and of the two lists of credit movements.
 * CaptionedList carries the common flow: entering a screen refreshes its paged list, the list
 * calls back into `fetch` for a page, and `fetch` keeps the reply, stores its captions and returns
 * the rows. `enter` then reads the kept reply to decide whether to navigate. Subclasses supply the
 * request and say where a reply holds its rows and params. The canteen and meal movements share
 * one controller and differ by the TransactionSide it is built with.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { captionsOf, type ListPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import {
  type BuffetOrder,
  type BuffetOrdersModel,
  type CreditTransaction,
  type CreditTransactionsModel,
  ORDER_CAPTIONS,
  TRANSACTION_CAPTIONS,
} from './canteen-models';
import { BUFFET_SERVICE, BuffetOrdersRepo, CreditTransactionRepo, USER_CREDIT_SERVICE } from './canteen-repo';

/** A list screen's controller: its paged list, the captions of the last page, its entry. */
abstract class CaptionedList<Row, Model extends { status?: number }, K extends string> {
  /**
   * Written by `fetch` and read by `enter`, which never receives the reply directly. It is not
   * observable, so nothing redraws when it changes.
   */
  _response: Model | undefined = undefined;
  captions: Partial<Record<K, string>> = {};
  readonly list: PagedListController<Row>;

  constructor(
    tabKey: string,
    private readonly captionKeys: readonly K[],
  ) {
    this.list = new PagedListController<Row>({
      tabs: [{ title: '', tabKey }],
      // No page may be fetched while this constructor is still running:
      // CreditTransactionController gets its `side` only after super returns, and its request
      // reads side.path.
      fetchPage: (args) => this.fetch(args),
    });
    // Watched by reference: a page's captions replace the whole object, and the list screens use
    // that reference to know when to rebuild their rows.
    makeObservable(this, { captions: observable.ref });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  protected abstract request(args: LazyFetchArgs): Promise<Model | undefined>;
  protected abstract rows(reply: Model): Row[];
  /**
   * The captions and the total come from the same object, so a subclass has to return both here.
   */
  protected abstract params(reply: Model): (Partial<Record<K, string>> & { totalRows?: string }) | undefined;

  /** Clears the list and the search, loads the first page and opens `open` on a good reply. */
  protected async enter(open: () => void): Promise<void> {
    // Cleared first, so that a status 0 left from an earlier visit cannot open the screen when
    // this refresh brings no reply.
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast undoes TypeScript's narrowing: after the assignment above it takes the field to be
    // undefined, as it cannot see that the awaited refresh sets it through `fetch`. Any status but
    // 0, or no reply, leaves the user on the current screen.
    if ((this._response as Model | undefined)?.status === 0) open();
  }

  private fetch(args: LazyFetchArgs): Promise<ListPage<Row> | undefined> {
    this._response = undefined;
    return requestPage({
      request: () => this.request(args),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => {
        const params = this.params(reply);
        // This runs from a callback after the request, outside any action, so the change to
        // observable state is wrapped here.
        runInAction(() => {
          this.captions = captionsOf(this.captionKeys, params);
        });
        // `count` is the size of this page and `totalRows` that of the whole list. A page of 20
        // rows with a totalRows of '57' gives count 20 and totalRows 57.
        const items = this.rows(reply);
        // The reply model refuses a success without a whole total.
        return { items, count: items.length, totalRows: Number(params?.totalRows ?? 0) };
      },
    });
  }
}

/**
 * Puts the list's arguments into the form the repos take; searchTxt is renamed to search and the
 * other two pass through as they are.
 */
const query = (args: LazyFetchArgs) => ({ count: args.count, search: args.searchTxt, startAt: args.startAt });

/** The user's canteen orders. */
export class BuffetOrdersController extends CaptionedList<
  BuffetOrder,
  BuffetOrdersModel,
  (typeof ORDER_CAPTIONS)[number]
> {
  constructor() {
    super('buffetOrdersTab', ORDER_CAPTIONS);
  }

  /**
   * The list is built with a single tab, so its rows are at index 0.
   */
  get dataTab1() {
    return this.list.lists[0];
  }

  goToBuffetOrdersScreen(): Promise<void> {
    return this.enter(() => NavigateTo.buffetOrders());
  }

  protected request(args: LazyFetchArgs) {
    return BuffetOrdersRepo.getBuffetOrders(query(args));
  }

  protected rows(reply: BuffetOrdersModel) {
    return reply.result ?? [];
  }

  protected params(reply: BuffetOrdersModel) {
    return reply.params;
  }
}

/** One movement as both lists show it. */
export interface TransactionDataModel {
  id: string;
  amountStr: string;
  datetimeStr: string | undefined;
  description: string | undefined;
  /** The chip's text; none draws no chip. */
  chip: string | undefined;
  /** A charge's chip is in the primary colour, any other in the danger colour. */
  isCharge: boolean;
}

/** What tells the canteen's list from the meals'. */
export interface TransactionSide {
  path: string;
  tabKey: string;
  toRow: (t: CreditTransaction) => TransactionDataModel;
  /** A description longer than this goes under its caption. */
  stackOver: number;
}

/**
 * An absent id or amount becomes empty text, since TransactionDataModel requires both, while the
 * date and description may stay undefined. Only the exact flag 'charge' makes a charge; an absent
 * flag counts as any other movement.
 */
const row = (t: CreditTransaction, chip: string | undefined, flag: string | undefined) => ({
  id: t.id ?? '',
  amountStr: t.amountStr ?? '',
  datetimeStr: t.datetimeStr,
  description: t.description,
  chip,
  isCharge: flag === 'charge',
});

export const CANTEEN_SIDE: TransactionSide = {
  path: BUFFET_SERVICE,
  tabKey: 'buffetTransactionTab',
  toRow: (t) => row(t, t.type, t.creditType),
  stackOver: 30,
};

export const MEAL_SIDE: TransactionSide = {
  path: USER_CREDIT_SERVICE,
  tabKey: 'foodTransactionTab',
  // The two services use `type` differently. Here it is the flag and typeName is the chip's text;
  // on the canteen side `type` is the chip's text and creditType is the flag. A meal movement of
  // type 'charge' therefore gets isCharge true, with typeName shown on the chip.
  toRow: (t) => row(t, t.typeName, t.type),
  stackOver: 40,
};

/** A credit's movements, paged and searchable. */
export class CreditTransactionController extends CaptionedList<
  TransactionDataModel,
  CreditTransactionsModel,
  (typeof TRANSACTION_CAPTIONS)[number]
> {
  /**
   * The tab key is read from the parameter because `this.side` does not exist until super has
   * returned.
   */
  constructor(readonly side: TransactionSide) {
    super(side.tabKey, TRANSACTION_CAPTIONS);
  }

  get dataTab1() {
    return this.list.lists[0];
  }

  protected request(args: LazyFetchArgs) {
    return CreditTransactionRepo.getTransactions(this.side.path, query(args));
  }

  protected rows(reply: CreditTransactionsModel) {
    // toRow is handed straight to map and so runs without its object. Both sides use plain arrows
    // that take only the movement; a version relying on `this` would break here.
    return (reply.result ?? []).map(this.side.toRow);
  }

  protected params(reply: CreditTransactionsModel) {
    return reply.params;
  }
}

export class BuffetTransactionController extends CreditTransactionController {
  constructor() {
    super(CANTEEN_SIDE);
  }

  goToBuffetTransactionScreen(): Promise<void> {
    return this.enter(() => NavigateTo.buffetTransaction());
  }
}

export class FoodTransactionController extends CreditTransactionController {
  constructor() {
    super(MEAL_SIDE);
  }

  goToFoodTransactionScreen(): Promise<void> {
    return this.enter(() => NavigateTo.foodTransaction());
  }
}

export const buffetOrdersController = controllerVar(
  BuffetOrdersController,
  () => new BuffetOrdersController(),
);
export const buffetTransactionController = controllerVar(
  BuffetTransactionController,
  () => new BuffetTransactionController(),
);
export const foodTransactionController = controllerVar(
  FoodTransactionController,
  () => new FoodTransactionController(),
);
