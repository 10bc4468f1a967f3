import { requestThen } from '@/core/helper/requests/request-then';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { PaymentReturn } from './canteen-flow';
import type { DashboardTile } from './canteen-widgets';
import { ChargeAmount } from './credit-amount';
import { tileIcons } from './tile-icons';

/** A credit reply: its status and the credit records, the first being the one shown. */
interface CreditReply<C> {
  readonly status?: number;
  readonly result?: readonly C[];
}

/**
 * What the canteen and the meal service's dashboards share: the credit's load, the tiles, the
 * online charge's amount and the payment page's return.
 */
export abstract class ChargeDashboard<M extends CreditReply<C>, C> {
  _response: M | undefined = undefined;
  gridList: DashboardTile[] = [];
  readonly charge = new ChargeAmount();
  readonly payment: PaymentReturn;

  constructor(route: string) {
    this.payment = new PaymentReturn(route, () => this.loadCredit());
    makeObservable(this, { gridList: observable.ref });
  }

  /** The server call that reads the credit. */
  protected abstract creditRequest(): Promise<M | undefined>;

  /** Shows a credit record, or none. */
  protected abstract showCredit(credit: C | undefined): void;

  abstract initGrid(): void;

  get chargeAmountController() {
    return this.charge.controller;
  }

  get chargeErrorText() {
    return this.charge.errorText;
  }

  /** A fresh visit: the tiles at once, the page only once `load` has read the credit. */
  protected async open(load: () => Promise<void>, navigate: () => void): Promise<void> {
    this._reset();
    this.initGrid();
    await load();
    if (this._response?.status === 0) navigate();
  }

  protected async loadCredit(): Promise<void> {
    this._response = undefined;
    const { handled } = await requestThen({
      request: () => this.creditRequest(),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: (reply) => this._then(reply),
    });
    await handled;
  }

  _then(reply: M): void {
    runInAction(() => this.showCredit(reply.result?.[0]));
  }

  /** The tiles both dashboards open with: their list, the online charge, the transactions. */
  protected firstTiles(
    listTitle: string,
    openList: () => Promise<void>,
    openTransactions: () => Promise<void>,
  ): DashboardTile[] {
    return [
      { title: listTitle, key: 'OnlineClass', icon: tileIcons.orders, onTap: () => void openList() },
      {
        title: 'شارژ آنلاین',
        key: 'ChargeOnline',
        icon: tileIcons.charge,
        onTap: () => void this.onlineChargeFunc(),
      },
      {
        title: 'ریز تراکنشها',
        key: 'StudentGrade',
        icon: tileIcons.transactions,
        onTap: () => void openTransactions(),
      },
    ];
  }

  abstract onlineChargeFunc(): Promise<void>;

  protected setGrid(tiles: DashboardTile[]): void {
    runInAction(() => {
      this.gridList = tiles;
    });
  }

  /** The payment page for the amount entered; nothing while the amount is not allowed. */
  protected openPayment(address: (amount: string) => string): void {
    const amount = this.charge.amount;
    if (amount === undefined) return;
    this.payment.open(() => address(amount));
  }

  _reset(): void {
    runInAction(() => {
      this.gridList = [];
      this.showCredit(undefined);
    });
    this.charge.reset();
    this.payment.reset();
  }
}
