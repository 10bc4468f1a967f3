import { action, computed, makeObservable, observable } from '@/core/reactive/store';

export type TextAffinity = 'upstream' | 'downstream';

/** A selection in UTF-16 offsets; -1 for both is an unset selection. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity?: TextAffinity;
  readonly isDirectional?: boolean;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a field holds: its text, selection and the range an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const EMPTY_RANGE: TextRange = { start: -1, end: -1 };
export const UNSET_SELECTION: TextSelection = { baseOffset: -1, extentOffset: -1 };

/** A caret at `offset`, keeping the affinity and directionality of `like` when given. */
export function collapsedSelection(offset: number, like?: TextSelection): TextSelection {
  return {
    baseOffset: offset,
    extentOffset: offset,
    ...(like?.affinity === undefined ? {} : { affinity: like.affinity }),
    ...(like?.isDirectional === undefined ? {} : { isDirectional: like.isDirectional }),
  };
}

export function isSelectionValid(s: TextSelection): boolean {
  return s.baseOffset >= 0 && s.extentOffset >= 0;
}

/** A value with the caret at the end of `text` (or at `offset`). */
export function editingValue(text: string, selection?: TextSelection): TextEditingValue {
  return { text, selection: selection ?? collapsedSelection(text.length), composing: EMPTY_RANGE };
}

/** One step of a field's edit chain: answers the value the field takes after an edit. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Holds a field's text for the screen's controller, which owns it; the field shows what it holds
 * and writes every edit back. Setting `text` leaves the selection unset, as a new text has no caret.
 * `text` is derived from the value: a view that reads only the text is not drawn again when the
 * caret moves (a card of a list whose field puts its caret after the grade as it comes in).
 */
export class TextEditingController {
  value: TextEditingValue;

  constructor(text = '') {
    this.value = { text, selection: UNSET_SELECTION, composing: EMPTY_RANGE };
    makeObservable(this, {
      value: observable.ref,
      text: computed,
      setValue: action,
      setText: action,
      clear: action,
    });
  }

  get text(): string {
    return this.value.text;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    this.setValue({ text, selection: UNSET_SELECTION, composing: EMPTY_RANGE });
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    // Set even when it equals the one held: the field's caret may have moved since (a tap), and
    // the new value is what puts it back.
    this.setValue({ ...this.value, selection });
  }

  setValue(value: TextEditingValue): void {
    this.value = value;
  }

  clear(): void {
    this.setValue({ text: '', selection: collapsedSelection(0), composing: EMPTY_RANGE });
  }
}
