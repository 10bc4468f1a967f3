import { makeObservable, observable, runInAction } from 'mobx';
import { Urls } from '@/core/constants/urls';
import { requestThen } from '@/core/helper/request-then';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { buffetOrdersController, buffetTransactionController } from './buffet-lists';
import { buffetAllowedItemsController, buffetCreditController } from './buffet-settings';
import { PaymentReturn, underOverlay } from './canteen-flow';
import type { BuffetModel, BuffetSummary } from './canteen-models';
import { BuffetRepo } from './canteen-repo';
import { type DashboardTile, openOnlineChargeDialog } from './canteen-widgets';
import { ChargeAmount } from './credit-amount';
import { tileIcons } from './tile-icons';

/** The canteen dashboard: the credit, its tiles and the online charge. */
export class BuffetController {
  _response: BuffetModel | undefined = undefined;
  creditSummary: BuffetSummary | undefined = undefined;
  gridList: DashboardTile[] = [];
  readonly charge = new ChargeAmount();
  readonly payment = new PaymentReturn('/buffet', () => this._getBuffet());

  constructor() {
    makeObservable(this, { creditSummary: observable.ref, gridList: observable.ref });
  }

  get chargeAmountController() {
    return this.charge.controller;
  }

  get chargeErrorText() {
    return this.charge.errorText;
  }

  async goToBuffetScreen(): Promise<void> {
    this._reset();
    this.initGrid();
    await this.getBuffetFunc();
    if (this._response?.status === 0) NavigateTo.buffet();
  }

  getBuffetFunc(): Promise<void> {
    return underOverlay(() => this._getBuffet());
  }

  async _getBuffet(): Promise<void> {
    this._response = undefined;
    const { handled } = await requestThen({
      request: () => BuffetRepo.getBuffet(),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: (reply) => this._then(reply),
    });
    await handled;
  }

  _then(reply: BuffetModel): void {
    runInAction(() => {
      this.creditSummary = reply.result?.[0];
    });
  }

  getUserRole(): UserRole {
    return loginDataController().userRole;
  }

  initGrid(): void {
    const tiles: DashboardTile[] = [
      {
        title: 'سفارشها',
        key: 'OnlineClass',
        icon: tileIcons.orders,
        onTap: () => void buffetOrdersController().goToBuffetOrdersScreen(),
      },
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
        onTap: () => void buffetTransactionController().goToBuffetTransactionScreen(),
      },
    ];
    if (this.getUserRole() === UserRole.jsmsParent) {
      tiles.push(
        {
          title: 'سقف اعتبار',
          key: 'StudentGrade',
          icon: tileIcons.limits,
          onTap: () => void buffetCreditController().goToBuffetCreditScreen(),
        },
        {
          title: 'اقلام مجاز',
          key: 'StudentGrade',
          icon: tileIcons.goods,
          onTap: () => void buffetAllowedItemsController().goToBuffetAllowedItemsScreen(),
        },
      );
    }
    runInAction(() => {
      this.gridList = tiles;
    });
  }

  async onlineChargeFunc(): Promise<void> {
    await openOnlineChargeDialog(this.charge, () => this.goToPaymentLinkFunc(), true);
  }

  goToPaymentLinkFunc(): void {
    const amount = this.charge.amount;
    if (amount === undefined) return;
    this.payment.open(() => Urls.paymentLinkUrl(amount));
  }

  incChargeCreditLimitFunc(): void {
    this.charge.inc();
  }

  decChargeCreditLimitFunc(): void {
    this.charge.dec();
  }

  _reset(): void {
    runInAction(() => {
      this.gridList = [];
      this.creditSummary = undefined;
    });
    this.charge.reset();
    this.payment.reset();
  }
}

export const buffetController = controllerVar(BuffetController, () => new BuffetController());
