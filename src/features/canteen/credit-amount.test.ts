/*
 * Checks the arithmetic and messages behind the charge, limit and refund amounts. The tables call
 * pure functions, so their rows are independent of each other. The last case instead drives one
 * ChargeAmount through its text controller, where each step starts from the text the previous one
 * left.
 */
import { describe, expect, it } from 'vitest';
import { ThousandsSeparatorInputFormatter } from '@/core/helper/text/numerical-formatters';
import { collapsedSelection, editingValue } from '@/core/helper/text/text-editing';
import {
  AMOUNT_NOT_ALLOWED_TXT,
  amountError,
  ChargeAmount,
  EMPTY_AMOUNT_TXT,
  formatAmount,
  MIN_CHARGE,
  refundOf,
  stepDown,
  stepUp,
  wholeAmountText,
} from './credit-amount';

describe('the charge stepper', () => {
  // Empty text counts as 0, so minus reaches -10,000 and is lifted to the minimum.
  it.each([
    ['plus', '', '10,000'],
    ['minus', '', '10,000'],
    ['minus', '15,000', '10,000'],
    ['minus', '10,000', '10,000'],
    ['minus', '25,000', '15,000'],
    ['plus', '10,000', '20,000'],
    ['plus', '۲۵,۰۰۰', '35,000'],
  ])('%s on %j gives %j', (button, text, shown) => {
    expect(button === 'plus' ? stepUp(text) : stepDown(text, MIN_CHARGE)).toBe(shown);
  });

  // The bound applies after the step, so plus can lower an amount: 600,000 becomes 610,000, then
  // 500,000. Likewise 55,000 less a step is 45,000, raised to 50,000.
  it.each([
    ['plus', '495,000', '500,000'],
    ['plus', '600,000', '500,000'],
    ['minus', '55,000', '50,000'],
    ['minus', '', '50,000'],
  ])('the daily limit: %s on %j gives %j', (button, text, shown) => {
    expect(button === 'plus' ? stepUp(text, 500_000) : stepDown(text, 50_000)).toBe(shown);
  });
});

describe('amount checks', () => {
  it.each([
    ['', EMPTY_AMOUNT_TXT],
    ['9,999', AMOUNT_NOT_ALLOWED_TXT],
    ['abc', AMOUNT_NOT_ALLOWED_TXT],
    ['10,000', undefined],
    ['120,000', undefined],
  ])('a charge of %j: %s', (text, message) => {
    expect(amountError(text, MIN_CHARGE)).toBe(message);
  });

  // Both ends of the range are accepted.
  it.each([
    ['49,999', AMOUNT_NOT_ALLOWED_TXT],
    ['50,000', undefined],
    ['500,000', undefined],
    ['600,000', AMOUNT_NOT_ALLOWED_TXT],
  ])('a limit of %j within 50,000..500,000: %s', (text, message) => {
    expect(amountError(text, 50_000, 500_000)).toBe(message);
  });

  it('typed Persian digits show grouped and are refused below the minimum', () => {
    const typed = new ThousandsSeparatorInputFormatter().formatEditUpdate(
      editingValue(''),
      editingValue('۹۹۹۹', collapsedSelection(4)),
    );
    expect(typed.text).toBe('9,999');
    expect(amountError(typed.text, MIN_CHARGE)).toBe(AMOUNT_NOT_ALLOWED_TXT);
  });

  // Decimals are rounded, not cut, so 10,000.6 goes out as 10001.
  it.each([
    ['25,000', '25000'],
    ['120,000', '120000'],
    ['10,000.6', '10001'],
    ['', undefined],
  ])('%j goes out as %j', (text, sent) => {
    expect(wholeAmountText(text)).toBe(sent);
  });
});

describe('refunds', () => {
  // For 12,345 at 10 % the penalty is 1,234.5; refundOf keeps the remaining 11,110.5 and only
  // formatting rounds it to 11,111.
  it.each([
    [50_000, 10, '45,000'],
    [12_345, 10, '11,111'],
    [50_000, 0, '50,000'],
    [50_000, 100, '0'],
  ])('%d at %d %% gives back %s', (price, percent, shown) => {
    expect(formatAmount(refundOf(price, percent))).toBe(shown);
  });
});

describe('ChargeAmount', () => {
  // The message is read right after setText with no wait, so the reaction on the text must run
  // synchronously.
  it('follows each edit with its message and resets to the minimum', () => {
    const a = new ChargeAmount();
    a.controller.setText('9,000');
    expect(a.errorText).toBe(AMOUNT_NOT_ALLOWED_TXT);
    expect(a.amount).toBeUndefined();
    a.controller.setText('');
    expect(a.errorText).toBe(EMPTY_AMOUNT_TXT);
    a.inc();
    expect(a.controller.text).toBe('10,000');
    expect(a.errorText).toBeUndefined();
    a.controller.setText('25,000');
    expect(a.amount).toBe('25000');
    a.reset();
    expect(a.controller.text).toBe('10,000');
  });
});
