import { groupThousands } from './group-thousands';
import {
  collapsedSelection,
  EMPTY_RANGE,
  isSelectionValid,
  type TextEditingValue,
  type TextInputFormatter,
  UNSET_SELECTION,
} from './text-editing';
import { toLatinDigits } from './text-input-formatters';

// What a field may hold as a real number: a sign, digits with at most one point, an exponent.
const REAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text read as a real number, or undefined when it is not one. */
export function parseReal(text: string): number | undefined {
  if (!REAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A value whose text is `text` and whose selection is unset, as an empty value has. */
function unsetValue(text: string): TextEditingValue {
  return { text, selection: UNSET_SELECTION, composing: EMPTY_RANGE };
}

/** One decimal point, at most `decimalRange` decimals, and a minus sign only in front. */
export class NumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const sanitized = this.sanitize(newValue);
    if (sanitized.text === '.') {
      return { ...sanitized, text: '0.', selection: collapsedSelection(2, sanitized.selection) };
    }
    return this.isValid(sanitized.text) ? sanitized : oldValue;
  }

  /** Every "-" taken out and one put in front; the selection keeps its offsets. */
  private sanitize(value: TextEditingValue): TextEditingValue {
    if (!value.text.includes('-')) return value;
    return { ...value, text: `-${value.text.replaceAll('-', '')}` };
  }

  private isValid(text: string): boolean {
    const parts = text.split('.');
    if (parts.length === 1) return true;
    if (parts.length > 2) return false;
    return parts[1].length <= this.decimalRange;
  }
}

/**
 * Keeps a number between `min` and `max`: below the minimum the text becomes the minimum with two
 * decimals, above the maximum the edit is refused. A text that is not a number is refused too.
 */
export class NumericalRangeFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Let a number be typed from scratch, and a negative one begun.
    if (newValue.text === '' || newValue.text === '-') return newValue;
    const n = parseReal(newValue.text);
    if (n === undefined) return oldValue;
    if (n < this.min) return unsetValue(this.min.toFixed(2));
    if (n > this.max) return oldValue;
    return newValue;
  }
}

/** As `NumericalRangeFormatter` with the minimum 0, but without letting a lone "-" through. */
export class NonNegativeRangeFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const n = parseReal(newValue.text);
    if (n === undefined) return oldValue;
    if (n < 0) return unsetValue((0).toFixed(2));
    if (n > this.max) return oldValue;
    return newValue;
  }
}

/** The offset just after the `n`th digit of `text` (0: its start). */
function afterDigits(text: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === n) return i + 1;
  }
  return text.length;
}

/**
 * Digit grouping of money amounts. Persian and Arabic-Indic digits count as digits, anything
 * else is dropped, and the caret stays after the digits it followed.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  constructor(readonly pattern = '#,###') {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const typed = toLatinDigits(newValue.text);
    const digits = typed.replace(/[^0-9]/g, '');
    const text = digits === '' ? '' : groupThousands(digits);
    const s = newValue.selection;
    const caret = isSelectionValid(s) ? Math.min(s.extentOffset, typed.length) : typed.length;
    const before = typed.slice(0, caret).replace(/[^0-9]/g, '').length;
    // Leading zeros are dropped, so as many fewer digits stand before the caret.
    const dropped = digits.length - (text.length - (text.match(/,/g)?.length ?? 0));
    const offset = afterDigits(text, before - dropped);
    return { text, selection: collapsedSelection(offset), composing: EMPTY_RANGE };
  }
}
