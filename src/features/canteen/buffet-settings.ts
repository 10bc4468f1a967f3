/*
 * Lets a parent set a child's daily and monthly credit limits and choose the goods the child may
 * buy. Both controllers follow the same path: the entry method loads under the overlay, the reply
 * is kept, the screen opens if its status is 0, and a successful save closes the screen again. A
 * LimitField holds one amount as the text being edited, together with its range and message, and
 * the credit controller owns two of them. In each controller a `saving` flag lets one save run at
 * a time.
 */
import { Strings } from '@/core/constants/strings';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs, underOverlay } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, reaction, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type {
  BuffetAllowedItemsModel,
  BuffetGetCreditModel,
  CreditLimits,
  SaveReplyModel,
} from './canteen-models';
import {
  BuffetAllowedItemsRepo,
  BuffetGetCreditRepo,
  BuffetSaveAllowedItemsRepo,
  BuffetSetCreditRepo,
} from './canteen-repo';
import { amountError, amountOf, formatAmount, stepDown, stepUp, wholeAmountText } from './credit-amount';

export const LIMITS_INFO_TXT =
  'تذکر مهم: در صورت تغییر قیمت یا نحوه عرضه محصولات بوفه، امکان عدم تطابق ریز سفارشات با اعتبار کاربر وجود دارد؛ در نتیجه این لیست صرفاْ جهت اطلاع بوده و قابل استناد نیست.ملاک محاسبه اعتبار کاربر، تراکنشهای ثبت شده در بخش مدیریت اعتبار است.';
export const GOODS_INFO_TXT =
  'تذکر مهم : با توجه به اینکه در صورت تغییر در قیمت یا نحوه عرضه محصولات بوفه، امکان عدم تطابق ریز سفارشات با اعتبار کاربر وجود دارد، لذا این لیست صرفا جهت اطلاع بوده و قابل استناد نمی باشد. ملاک محاسبه اعتبار کاربر تنها رکوردهای ثبت شده در بخش مدیریت اعتبار است.';

/**
 * Both routes are compared with the current one after a save. They have to match the paths the
 * screens open under, or a successful save would leave its screen standing.
 */
const CREDIT_ROUTE = '/buffetCredit';
const GOODS_ROUTE = '/buffetAllowedItems';

const showInfo = (message: string) => dialogs().active(message, 'هشدار', { dotColor: DotWidgetColor.orange });

/** One limit being edited: its field, its range and the message under it. */
export class LimitField {
  readonly controller = new TextEditingController();
  error: string | undefined = undefined;
  /**
   * Zero stands for no range yet: the reaction in the constructor checks nothing until both ends
   * are above 0.
   */
  min = 0;
  max = 0;
  minText: string | undefined = undefined;
  maxText: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      error: observable,
      min: observable,
      max: observable,
      minText: observable,
      maxText: observable,
      check: action,
      reset: action,
      setRange: action,
    });
    // Checked as it is typed, once the server gave a range.
    reaction(
      () => this.controller.text,
      (text) => {
        if (this.min > 0 && this.max > 0) this.check(text);
      },
    );
  }

  /**
   * Stores the message as well as giving the verdict, so the check made on saving also shows the
   * parent what is wrong. No message means the text passed.
   */
  check(text: string): boolean {
    this.error = amountError(text, this.min, this.max);
    return this.error === undefined;
  }

  /**
   * An absent or unreadable value leaves the text as it is, which after a reset is empty. A
   * readable one is written in the formatted form, not as it was sent.
   */
  fill(value: string | undefined): void {
    const n = value === undefined ? undefined : amountOf(value);
    if (n !== undefined) this.controller.setText(formatAmount(n));
  }

  /**
   * Each end is taken by itself. If only the minimum can be read, the maximum keeps its earlier
   * value, which is 0 after a reset, and with one end at 0 the text is not checked while typing.
   */
  setRange(min: string | undefined, max: string | undefined): void {
    const lo = min === undefined ? undefined : amountOf(min);
    const hi = max === undefined ? undefined : amountOf(max);
    if (lo !== undefined) {
      this.min = lo;
      this.minText = formatAmount(lo);
    }
    if (hi !== undefined) {
      this.max = hi;
      this.maxText = formatAmount(hi);
    }
  }

  /**
   * Steps the text itself, not a separate number, so an amount that was typed and one that was
   * stepped go through the same reaction and the same check. The top of the range is passed along
   * here, and the bottom in `dec`.
   */
  inc(): void {
    this.controller.setText(stepUp(this.controller.text, this.max));
  }

  dec(): void {
    this.controller.setText(stepDown(this.controller.text, this.min));
  }

  /**
   * Everything is cleared in one action. When the reaction sees the emptied text the range is
   * already 0, so no message appears under a field that has just been reset.
   */
  reset(): void {
    this.error = undefined;
    this.min = 0;
    this.max = 0;
    this.minText = undefined;
    this.maxText = undefined;
    this.controller.setText('');
  }

  get rangeText(): string {
    // An absent end is the empty text.
    return Strings.creditSubTxt(this.maxText ?? '', this.minText ?? '');
  }
}

/** A parent's daily and monthly canteen limits of their child. */
export class BuffetCreditController {
  _response: BuffetGetCreditModel | undefined = undefined;
  _responseSetCredit: SaveReplyModel | undefined = undefined;
  currentLimits: CreditLimits | undefined = undefined;
  readonly daily = new LimitField();
  readonly monthly = new LimitField();
  private saving = false;

  constructor() {
    makeObservable(this, { currentLimits: observable.ref });
  }

  async goToBuffetCreditScreen(): Promise<void> {
    // Needed before the load because `fill` and `setRange` skip absent values: without it, an
    // amount or range from an earlier visit would stay beside the new ones.
    this._reset();
    await underOverlay(() => this._getBuffet());
    if (this._response?.status === 0) NavigateTo.buffetCredit();
  }

  async _getBuffet(): Promise<void> {
    // Cleared so that a load without a reply is not taken for the earlier success when
    // goToBuffetCreditScreen tests the status.
    this._response = undefined;
    const { handled } = await requestThen({
      request: () => BuffetGetCreditRepo.getBuffetCredit(),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: (reply) => this._then(reply),
    });
    // There are two waits: one for requestThen itself and one for the `handled` promise it
    // returns. Without the second, the task under the overlay could end before `handled` settles.
    await handled;
  }

  _then(reply: BuffetGetCreditModel): void {
    // The limits are the first entry of creditLimits in the first result. If either list is absent
    // or empty, the form stays as the reset left it.
    const limits = reply.result?.[0]?.creditLimits?.[0];
    if (!limits) return;
    // One action covers both fields, so observers see the limits and their ranges change together.
    runInAction(() => {
      this.currentLimits = limits;
      // Filled while the ranges are still 0, so filling shows no message.
      this.daily.fill(limits.dailyCreditLimit);
      this.monthly.fill(limits.monthlyCreditLimit);
      this.daily.setRange(limits.minDailyCreditLimit, limits.maxDailyCreditLimit);
      this.monthly.setRange(limits.minMonthlyCreditLimit, limits.maxMonthlyCreditLimit);
    });
  }

  checkDailyCredit(text: string): boolean {
    return this.daily.check(text);
  }

  checkMonthlyCredit(text: string): boolean {
    return this.monthly.check(text);
  }

  _validation(): boolean {
    // Stops at the first failure: if the daily amount is refused, this call does not check the
    // monthly one.
    return (
      this.checkDailyCredit(this.daily.controller.text) &&
      this.checkMonthlyCredit(this.monthly.controller.text)
    );
  }

  /** Saves both limits once at a time; a refused save keeps the screen and the values typed. */
  async setCreditFunc(): Promise<void> {
    if (this.saving) return;
    // An emptied field counts as 0. The zero is written into the field, so the parent sees the
    // amount that is then checked and sent.
    if (this.daily.controller.text === '') this.daily.controller.setText('0');
    if (this.monthly.controller.text === '') this.monthly.controller.setText('0');
    if (!this._validation()) return;
    const daily = wholeAmountText(this.daily.controller.text);
    const monthly = wholeAmountText(this.monthly.controller.text);
    // Both amounts have to convert before anything is sent, as one request carries the pair. The
    // test also narrows them to string for that request.
    if (daily === undefined || monthly === undefined) return;
    // Raised only after the early returns above; any of them would otherwise leave it up and block
    // later saves.
    this.saving = true;
    try {
      await underOverlay(async () => {
        this._responseSetCredit = undefined;
        const { handled } = await requestThen({
          request: () => BuffetSetCreditRepo.setBuffetCredit(daily, monthly),
          keep: (reply) => {
            this._responseSetCredit = reply;
          },
          onSuccess: () => {
            // The user may have left the screen while the save was running. Popping without this
            // test would then close whichever screen is on top.
            if (appNavigator.currentRoute === CREDIT_ROUTE) appNavigator.pop();
          },
        });
        await handled;
      });
    } finally {
      this.saving = false;
    }
  }

  infoFunc(): void {
    showInfo(LIMITS_INFO_TXT);
  }

  _reset(): void {
    runInAction(() => {
      this.currentLimits = undefined;
    });
    this.daily.reset();
    this.monthly.reset();
  }
}

/** One good as the screen shows and edits it. */
export interface BuffetAllowedItemsDataModel {
  name: string;
  isAllowed: string | undefined;
  id: string;
  photoTicketId: string | undefined;
}

/**
 * A good's picture: its own, else the school's placeholder. Made when drawn and never kept, as
 * the address carries the session.
 */
export function goodPicture(photoTicketId: string | undefined): string {
  // An address that cannot be built must not stop the card from being drawn, so a throw from
  // either helper ends in an empty address.
  try {
    return photoTicketId
      ? Urls.imageWithCompressUrl(photoTicketId)
      : ImageRepo.getUnknownJunkFoodPlaceHolderUrl();
  } catch {
    return '';
  }
}

export function convertResToBuffetAllowedItems(
  reply: BuffetAllowedItemsModel,
): BuffetAllowedItemsDataModel[] {
  // Absent names and ids become empty text, as the screen's type requires them. The allowed flag
  // and the picture's ticket are passed on as sent.
  return (reply.result ?? []).map((g) => ({
    name: g.name ?? '',
    isAllowed: g.isAllowed,
    id: g.id ?? '',
    photoTicketId: g.photoTicketId,
  }));
}

/** The goods a parent's child may buy. */
export class BuffetAllowedItemsController {
  _response: BuffetAllowedItemsModel | undefined = undefined;
  _responseSave: SaveReplyModel | undefined = undefined;
  dataTab1: BuffetAllowedItemsDataModel[] = [];
  private saving = false;

  constructor() {
    // The list is watched by reference, so changing a good in place would redraw nothing;
    // changeIsAllowedItemFunc assigns a new array for that reason.
    makeObservable(this, { dataTab1: observable.ref, changeIsAllowedItemFunc: action });
  }

  async goToBuffetAllowedItemsScreen(): Promise<void> {
    await this.getBuffetAllowedItemsFunc();
    if (this._response?.status === 0) NavigateTo.buffetAllowedItems();
  }

  getBuffetAllowedItemsFunc(): Promise<void> {
    return underOverlay(async () => {
      // Only the reply is cleared. The goods of an earlier load stay in dataTab1 until a
      // successful reply replaces them.
      this._response = undefined;
      const { handled } = await requestThen({
        request: () => BuffetAllowedItemsRepo.getBuffetAllowedItems(),
        keep: (reply) => {
          this._response = reply;
        },
        onSuccess: (reply) => {
          runInAction(() => {
            this.dataTab1 = convertResToBuffetAllowedItems(reply);
          });
        },
      });
      await handled;
    });
  }

  changeIsAllowedItemFunc({ id, val }: { id: string; val: boolean }): void {
    // An unknown id changes nothing. Otherwise the array and the one good are copied, and the
    // other goods keep their identity. With goods a and b both 'true', { id: 'b', val: false }
    // leaves a as it was and puts a new b with 'false' in the same place.
    const i = this.dataTab1.findIndex((g) => g.id === id);
    if (i < 0) return;
    const next = [...this.dataTab1];
    next[i] = { ...next[i], isAllowed: val ? 'true' : 'false' };
    this.dataTab1 = next;
  }

  /** The ids of the goods not allowed, in list order. */
  disallowedIds(): string {
    // With a 'true', b 'false' and c 'false', the result is 'b,c'.
    return this.dataTab1
      .filter((g) => g.isAllowed === 'false')
      .map((g) => g.id)
      .join(',');
  }

  async submitBuffetAllowedItemsFunc(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    // Taken before the wait, so ticking a box while the save is running does not change what is
    // sent.
    const ids = this.disallowedIds();
    try {
      await underOverlay(async () => {
        this._responseSave = undefined;
        const { handled } = await requestThen({
          request: () => BuffetSaveAllowedItemsRepo.saveBuffetAllowedItems(ids),
          keep: (reply) => {
            this._responseSave = reply;
          },
          onSuccess: () => {
            // Pops only while the goods screen is still the current one, as in setCreditFunc.
            if (appNavigator.currentRoute === GOODS_ROUTE) appNavigator.pop();
          },
        });
        await handled;
      });
    } finally {
      // Runs after a failed save as well; otherwise the flag would stay up and every later press
      // would be ignored.
      this.saving = false;
    }
  }

  infoFunc(): void {
    showInfo(GOODS_INFO_TXT);
  }
}

export const buffetCreditController = controllerVar(
  BuffetCreditController,
  () => new BuffetCreditController(),
);
export const buffetAllowedItemsController = controllerVar(
  BuffetAllowedItemsController,
  () => new BuffetAllowedItemsController(),
);
