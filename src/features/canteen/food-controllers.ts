import { Strings } from '@/core/constants/strings';
import { Urls } from '@/core/constants/urls';
import { given } from '@/core/helper/requests/record-codec';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { underOverlay } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { foodTransactionController } from './buffet-lists';
import type {
  FoodAutomationModel,
  FoodCredit,
  FoodReservationModel,
  FoodsModel,
  Reservables,
  Srs,
} from './canteen-models';
import { FoodAutomationRepo, FoodsRepo } from './canteen-repo';
import { openOnlineChargeDialog } from './canteen-widgets';
import { ChargeDashboard } from './charge-dashboard';
import { amountOf, formatAmount, refundOf } from './credit-amount';

/** The meal service's dashboard: the credit, three tiles, the reservations and the charge. */
export class FoodAutomationController extends ChargeDashboard<FoodAutomationModel, FoodCredit> {
  creditInfo: FoodCredit | undefined = undefined;

  constructor() {
    super('/foodAutomation');
    makeObservable(this, { creditInfo: observable.ref });
  }

  goToFoodAutomationScreen(): Promise<void> {
    return this.open(
      () => this.getFoodAutomationFunc(),
      () => NavigateTo.foodAutomation(),
    );
  }

  /** The credit and the days at once; the overlay stays until both have ended. */
  getFoodAutomationFunc(): Promise<void> {
    return underOverlay(async () => {
      await Promise.all([this._getFoodAutomation(), foodsController().getFoodsFunc(false)]);
    });
  }

  refreshPage(): Promise<void> {
    return this.getFoodAutomationFunc();
  }

  _getFoodAutomation(): Promise<void> {
    return this.loadCredit();
  }

  protected creditRequest(): Promise<FoodAutomationModel | undefined> {
    return FoodAutomationRepo.getFoodAutomation();
  }

  protected showCredit(credit: FoodCredit | undefined): void {
    this.creditInfo = credit;
  }

  initGrid(): void {
    this.setGrid(
      this.firstTiles(
        'رزرو غذا',
        () => foodsController().goToFoodsScreen(),
        () => foodTransactionController().goToFoodTransactionScreen(),
      ),
    );
  }

  async onlineChargeFunc(): Promise<void> {
    await openOnlineChargeDialog(this.charge, () => this.goToPaymentLinkFunc(), false);
  }

  goToPaymentLinkFunc(): void {
    this.openPayment((amount) => Urls.chargeUserCreditUrl(amount));
  }
}

/** The serves of the days in order, each with its day. */
function servesOf(days: readonly Reservables[]): Srs[] {
  return days.flatMap((d) => d.srs ?? []);
}

/** The reserved serves of the days, in day and serve order. */
export function reservedServes(days: readonly Reservables[]): Srs[] {
  return servesOf(days).filter((s) => given(s.reserveId));
}

/** A serve reserved by a reply that named no reservation: reserved, though it cannot be cancelled yet. */
const RESERVED_WITHOUT_ID = '\u0000reserved';

/** A reservation id as a reply's result carries it. */
function idOf(result: unknown): string | undefined {
  if (typeof result === 'number') return String(result);
  return typeof result === 'string' && result !== '' ? result : undefined;
}

/** The meals offered day by day: reserving one portion, cancelling against a penalty. */
export class FoodsController {
  _response: FoodsModel | undefined = undefined;
  _responseAdd: FoodReservationModel | undefined = undefined;
  _responseCancel: FoodReservationModel | undefined = undefined;
  dataTab1: Reservables[] = [];
  cancelPenaltyPercent: string | undefined = undefined;
  /** A reservation or cancel on its way: another is not sent meanwhile. */
  private writing = false;

  constructor() {
    makeObservable(this, { dataTab1: observable.ref, cancelPenaltyPercent: observable });
  }

  async goToFoodsScreen(): Promise<void> {
    await this.getFoodsFunc();
    if (this._response?.status === 0) NavigateTo.foods();
  }

  /** Under its own overlay unless the dashboard's reload holds one (`ownOverlay` false). */
  getFoodsFunc(ownOverlay = true): Promise<void> {
    return ownOverlay ? underOverlay(() => this._getFoods()) : this._getFoods();
  }

  async _getFoods(): Promise<void> {
    this._response = undefined;
    const { handled } = await requestThen({
      request: () => FoodsRepo.getFoods(),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: (reply) => this._then(reply),
    });
    await handled;
  }

  _then(reply: FoodsModel): void {
    const first = reply.result?.[0];
    if (!first?.reservables || first.reserveCancellationPenaltyInPercent === undefined) return;
    runInAction(() => {
      this.dataTab1 = first.reservables ?? [];
      this.cancelPenaltyPercent = String(first.reserveCancellationPenaltyInPercent);
    });
  }

  addReservationFunc({ serveId, mealId }: { serveId: string; mealId: string }): void {
    const serve = servesOf(this.dataTab1).findLast((s) => s.id === serveId);
    if (!serve) return;
    const { unitPriceStr, serveDateStr, foodName, mealName } = serve;
    if (!given(unitPriceStr) || !given(serveDateStr) || !given(foodName) || !given(mealName)) return;
    showVerifyDeleteDialog({
      titleTxt: 'تایید رزرو',
      contentTxt: Strings.addReservationFoodSubTxt(unitPriceStr, serveDateStr, foodName, mealName),
      yesBtnFunc: () => this._addReservation(mealId, serveId),
    });
  }

  /** The confirmation's message of a cancel, or none when the serve lacks what it needs. */
  cancelMessage(reservationId: string): string | undefined {
    const serve = servesOf(this.dataTab1).findLast((s) => s.reserveId === reservationId);
    const penalty = this.cancelPenaltyPercent;
    if (!serve || penalty === undefined) return undefined;
    const { unitPriceStr, serveDateStr, foodName, mealName } = serve;
    const price = serve.unitPrice === undefined ? undefined : amountOf(serve.unitPrice);
    const p = amountOf(penalty);
    if (price === undefined || p === undefined) return undefined;
    if (!given(unitPriceStr) || !given(serveDateStr) || !given(foodName) || !given(mealName))
      return undefined;
    const refund = formatAmount(refundOf(price, p));
    return Strings.cancelReservationFoodSubTxt(
      unitPriceStr,
      serveDateStr,
      foodName,
      mealName,
      refund,
      penalty,
    );
  }

  cancelReservationFunc({ reservationId }: { reservationId: string }): void {
    const message = this.cancelMessage(reservationId);
    if (message === undefined) return;
    showVerifyDeleteDialog({
      titleTxt: 'لغو رزرو',
      contentTxt: message,
      yesBtnFunc: () => this._cancelReservation(reservationId),
    });
  }

  _addReservation(mealId: string, serveId: string): Promise<void> {
    return this.write(
      () => FoodsRepo.addFoodReservation(mealId, serveId),
      (reply) => {
        this._responseAdd = reply;
      },
      // The reply's result is the new reservation's id; without one the serve is still reserved.
      (reply) =>
        this.changeServe(
          (s) => s.id === serveId && s.mealId === mealId,
          (s) => ({ ...s, reserveId: idOf(reply.result) ?? RESERVED_WITHOUT_ID }),
        ),
    );
  }

  _cancelReservation(reservationId: string): Promise<void> {
    return this.write(
      () => FoodsRepo.cancelFoodReservation(reservationId),
      (reply) => {
        this._responseCancel = reply;
      },
      () =>
        this.changeServe(
          (s) => s.reserveId === reservationId,
          (s) => ({ ...s, reserveId: undefined }),
        ),
    );
  }

  /** Whether the serve was reserved here and the days have not come again since to name it. */
  static reservedWithoutId(serve: Srs): boolean {
    return serve.reserveId === RESERVED_WITHOUT_ID;
  }

  /** What a write did, drawn at once: a reload that fails keeps it, and the next asks again. */
  private changeServe(which: (s: Srs) => boolean, change: (s: Srs) => Srs): void {
    runInAction(() => {
      this.dataTab1 = this.dataTab1.map((day) =>
        day.srs?.some(which) ? { ...day, srs: day.srs.map((s) => (which(s) ? change(s) : s)) } : day,
      );
    });
  }

  /** One write at a time; on success the dashboard and the days reload under the same overlay. */
  private async write(
    request: () => Promise<FoodReservationModel | undefined>,
    keep: (reply: FoodReservationModel) => void,
    done: (reply: FoodReservationModel) => void,
  ): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    try {
      const { handled } = await requestThen({
        request,
        keep,
        onSuccess: (reply) => {
          done(reply);
          return this._thenCancel();
        },
      });
      await handled;
    } finally {
      this.writing = false;
    }
  }

  /** The credit and the days again; the confirmation's overlay waits for them. */
  _thenCancel(): Promise<void> {
    return foodAutomationController().refreshPage();
  }
}

export const foodAutomationController = controllerVar(
  FoodAutomationController,
  () => new FoodAutomationController(),
);
export const foodsController = controllerVar(FoodsController, () => new FoodsController());
