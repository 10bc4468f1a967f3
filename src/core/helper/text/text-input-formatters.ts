import {
  collapsedSelection,
  EMPTY_RANGE,
  isSelectionValid,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './text-editing';

interface Region {
  start: number;
  end: number;
  /** What the region becomes in the result. */
  out: string;
}

function globalCopy(re: RegExp): RegExp {
  return re.global ? new RegExp(re.source, re.flags) : new RegExp(re.source, `${re.flags}g`);
}

/** Rewrites `value` region by region, moving the selection and composing offsets with the text. */
function rewrite(value: TextEditingValue, regions: Region[]): TextEditingValue {
  const text = regions.map((r) => r.out).join('');
  const map = (offset: number): number => {
    if (offset < 0) return offset;
    let out = 0;
    for (const r of regions) {
      if (offset >= r.end) out += r.out.length;
      else if (offset > r.start) {
        // Inside a region: a kept region keeps the relative place, a replaced one ends after its output.
        const kept = r.out.length === r.end - r.start;
        out += kept ? offset - r.start : r.out.length;
        break;
      } else break;
    }
    return out;
  };
  const s = value.selection;
  const selection: TextSelection = isSelectionValid(s)
    ? { ...s, baseOffset: map(s.baseOffset), extentOffset: map(s.extentOffset) }
    : s;
  const c = value.composing;
  const composing = c.start >= 0 && c.end >= 0 ? { start: map(c.start), end: map(c.end) } : EMPTY_RANGE;
  return { text, selection, composing };
}

/** Lets through only what a pattern allows, or takes out what it denies. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
    private readonly replacementString = '',
  ) {}

  /** Keeps the parts of the text that match `pattern`, in order. */
  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  /** Replaces every part of the text that matches `pattern` by `replacementString`. */
  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacementString);
  }

  /** ASCII digits only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  /** The longest leading run of digits with at most one ".". */
  static readonly leadingDecimal = FilteringTextInputFormatter.allow(/^\d*\.?\d*/);

  /** Digits, "+", "-" and ".": the character filter of the grade fields. */
  static readonly gradeCharacters = FilteringTextInputFormatter.allow(/[\d+\-.]/);

  /** Arabic-script letters (and digits) out of a Latin-only field. */
  static readonly noPersianLetters = FilteringTextInputFormatter.deny(
    /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/,
  );

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const regions: Region[] = [];
    let at = 0;
    for (const m of text.matchAll(globalCopy(this.pattern))) {
      const start = m.index;
      const end = start + m[0].length;
      if (start > at) regions.push({ start: at, end: start, out: this.allow ? '' : text.slice(at, start) });
      if (end > start) regions.push({ start, end, out: this.allow ? m[0] : this.replacementString });
      at = Math.max(at, end);
    }
    if (at < text.length)
      regions.push({ start: at, end: text.length, out: this.allow ? '' : text.slice(at) });
    const next = rewrite(newValue, regions);
    return next.text === text ? newValue : next;
  }
}

/** Persian and Arabic-Indic digits as the Latin ones (a Persian keyboard types the former). */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/**
 * Turns typed Persian and Arabic-Indic digits into Latin ones, one for one, so the caret stays;
 * `decimal` also reads the Persian decimal mark "٫" as ".", which is all the number fields read:
 * they would drop the mark and run the decimals into the whole part.
 */
export class LatinDigitsFormatter implements TextInputFormatter {
  static readonly instance = new LatinDigitsFormatter();
  static readonly decimal = new LatinDigitsFormatter(true);

  private constructor(private readonly decimalMark = false) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const latin = toLatinDigits(newValue.text);
    const text = this.decimalMark ? latin.replaceAll('\u066B', '.') : latin;
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/**
 * A search text as a Persian keyboard may type it, folded to the one spelling the app and the
 * servers store: the Arabic ي and ك as the Persian ی and ک, Persian and Arabic-Indic digits as
 * Latin ones. One character for one, so a caret keeps its place.
 */
export function foldSearchText(text: string): string {
  return toLatinDigits(text)
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9');
}

/** Whether `text` holds the search `query`, both folded and without regard to case; an empty query matches all. */
export function matchesSearch(text: string, query: string): boolean {
  const q = foldSearchText(query.trim()).toLowerCase();
  return q === '' || foldSearchText(text).toLowerCase().includes(q);
}

/** Folds a search field's text as it is typed (see `foldSearchText`). */
export class SearchFoldFormatter implements TextInputFormatter {
  static readonly instance = new SearchFoldFormatter();

  private constructor() {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = foldSearchText(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/** The hard cut of a field's text at `maxLength` UTF-16 units. */
export class MaxLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const text = newValue.text.slice(0, this.maxLength);
    return { text, selection: collapsedSelection(text.length, newValue.selection), composing: EMPTY_RANGE };
  }
}

/** Refuses every edit whose text does not match `pattern` (the field keeps its previous value). */
export class PatternGuardFormatter implements TextInputFormatter {
  constructor(readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return new RegExp(this.pattern.source, this.pattern.flags.replace('g', '')).test(newValue.text)
      ? newValue
      : oldValue;
  }
}
