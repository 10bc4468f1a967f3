import { parseReal } from '@/core/helper/text/numerical-formatters';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { toLatinDigits } from '@/core/helper/text/text-input-formatters';
import { Utils } from '@/core/helper/utils/utils';
import { action, makeObservable, observable, reaction } from '@/core/reactive/store';

/** The smallest charge, and the step of every plus and minus button, in rial. */
export const MIN_CHARGE = 10_000;
export const STEP = 10_000;
export const MIN_CHARGE_TEXT = '10,000';

export const EMPTY_AMOUNT_TXT = 'نمیتواند خالی باشد';
export const AMOUNT_NOT_ALLOWED_TXT = 'مقدار وارد شده مجاز نیست';

/** A field's text as a real number ("," and Persian digits allowed), or undefined. */
export function amountOf(text: string): number | undefined {
  return parseReal(toLatinDigits(text).replaceAll(',', ''));
}

/** The grouped form of an amount, as the fields show it. */
export const formatAmount = (n: number): string => Utils.formatter.format(n);

/** The amount as the server and the payment page take it: digits only, no decimals. */
export function wholeAmountText(text: string): string | undefined {
  const n = amountOf(text);
  if (n === undefined || n < 0) return undefined;
  return String(Math.round(n));
}

/** Plus: the amount and a step, no more than `max` when there is one. */
export function stepUp(text: string, max?: number): string {
  const next = (amountOf(text === '' ? '0' : text) ?? 0) + STEP;
  return formatAmount(max !== undefined && next > max ? max : next);
}

/** Minus: the amount less a step, no less than `min`. */
export function stepDown(text: string, min: number): string {
  const next = (amountOf(text === '' ? '0' : text) ?? 0) - STEP;
  return formatAmount(Math.max(next, min));
}

/** The message under an amount, or none when it lies within [min, max] (both ends allowed). */
export function amountError(text: string, min: number, max = Number.POSITIVE_INFINITY): string | undefined {
  if (text === '') return EMPTY_AMOUNT_TXT;
  const n = amountOf(text);
  if (n === undefined || n < min || n > max) return AMOUNT_NOT_ALLOWED_TXT;
  return undefined;
}

/** What a cancel gives back: the price less the penalty's percent of it. */
export function refundOf(price: number, penaltyPercent: number): number {
  return price - (price * penaltyPercent) / 100;
}

/**
 * The amount of an online charge being edited: its field, the message under it, the stepper.
 * Every edit re-checks it, so the message follows the text.
 */
export class ChargeAmount {
  readonly controller = new TextEditingController(MIN_CHARGE_TEXT);
  errorText: string | undefined = undefined;

  constructor() {
    makeObservable(this, { errorText: observable, check: action, reset: action });
    reaction(
      () => this.controller.text,
      (text) => this.check(text),
    );
  }

  check(text: string): boolean {
    this.errorText = amountError(text, MIN_CHARGE);
    return this.errorText === undefined;
  }

  validate(): boolean {
    return this.check(this.controller.text);
  }

  inc(): void {
    this.controller.setText(stepUp(this.controller.text));
  }

  dec(): void {
    this.controller.setText(stepDown(this.controller.text, MIN_CHARGE));
  }

  reset(): void {
    this.controller.setText(MIN_CHARGE_TEXT);
    this.errorText = undefined;
  }

  /** The amount for the payment page, when it is valid. */
  get amount(): string | undefined {
    return this.validate() ? wholeAmountText(this.controller.text) : undefined;
  }
}
