/*
 * Runs the canteen dashboard: it loads the credit summary, builds the tiles for the user's role
 * and starts an online charge. The ChargeDashboard base carries the common flow, and this class
 * gives it the request to send, a place to put the summary and the finished tiles. Loading and
 * navigation are handed to the base's `open` as two functions, so the base decides when each one
 * runs.
 */
import { Urls } from '@/core/constants/urls';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { underOverlay } from '@/core/overlay/dialog-port';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { buffetOrdersController, buffetTransactionController } from './buffet-lists';
import { buffetAllowedItemsController, buffetCreditController } from './buffet-settings';
import type { BuffetModel, BuffetSummary } from './canteen-models';
import { BuffetRepo } from './canteen-repo';
import { openOnlineChargeDialog } from './canteen-widgets';
import { ChargeDashboard } from './charge-dashboard';
import { tileIcons } from './tile-icons';

/** The canteen dashboard: the credit, its tiles and the online charge. */
export class BuffetController extends ChargeDashboard<BuffetModel, BuffetSummary> {
  creditSummary: BuffetSummary | undefined = undefined;

  constructor() {
    super('/buffet');
    // Only the reference is watched, so a new summary has to replace the old one whole, as
    // showCredit does; editing a field inside it would redraw nothing.
    makeObservable(this, { creditSummary: observable.ref });
  }

  goToBuffetScreen(): Promise<void> {
    return this.open(
      () => this.getBuffetFunc(),
      () => NavigateTo.buffet(),
    );
  }

  getBuffetFunc(): Promise<void> {
    // The overlay is added here; _getBuffet is the same load without it.
    return underOverlay(() => this._getBuffet());
  }

  _getBuffet(): Promise<void> {
    return this.loadCredit();
  }

  protected creditRequest(): Promise<BuffetModel | undefined> {
    return BuffetRepo.getBuffet();
  }

  protected showCredit(credit: BuffetSummary | undefined): void {
    this.creditSummary = credit;
  }

  getUserRole(): UserRole {
    return loginDataController().userRole;
  }

  /**
   * The other canteen controllers are named inside arrow functions, so building the grid does not
   * look them up yet.
   */
  initGrid(): void {
    const tiles = this.firstTiles(
      'سفارشها',
      () => buffetOrdersController().goToBuffetOrdersScreen(),
      () => buffetTransactionController().goToBuffetTransactionScreen(),
    );
    // Parents get two more tiles after the common ones, for the credit limits and the allowed
    // goods. The array is completed before it goes to setGrid.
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
    this.setGrid(tiles);
  }

  async onlineChargeFunc(): Promise<void> {
    // The dialog gets the same `charge` object that the inc and dec methods below step, and the
    // payment step as a function to call later.
    await openOnlineChargeDialog(this.charge, () => this.goToPaymentLinkFunc(), true);
  }

  goToPaymentLinkFunc(): void {
    // Passed as a function because the address depends on the amount, which openPayment supplies.
    this.openPayment((amount) => Urls.paymentLinkUrl(amount));
  }

  incChargeCreditLimitFunc(): void {
    this.charge.inc();
  }

  decChargeCreditLimitFunc(): void {
    this.charge.dec();
  }
}

export const buffetController = controllerVar(BuffetController, () => new BuffetController());
