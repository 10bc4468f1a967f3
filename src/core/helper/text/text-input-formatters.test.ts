/*
 * Feeds typed or pasted values straight into the formatters and checks the text together with the
 * caret and composing range. The old value is an empty one throughout, because none of the
 * formatters tested here reads it. Two promises recur: an edit that needs no change comes back as
 * the same object, and offsets follow the text that was kept.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, editingValue } from './text-editing';
import {
  FilteringTextInputFormatter,
  foldSearchText,
  MaxLengthTextInputFormatter,
  matchesSearch,
  SearchFoldFormatter,
} from './text-input-formatters';

describe('MaxLengthTextInputFormatter', () => {
  const f = new MaxLengthTextInputFormatter(16);

  it('cuts a pasted 20-character text to 16 with the caret after the 16th', () => {
    const pasted = editingValue('abcdefghijklmnopqrst', {
      baseOffset: 20,
      extentOffset: 20,
      affinity: 'upstream',
    });
    // The composing range covers all 20 characters, so it would point past the cut text; the cut
    // resets it to the empty range, -1 to -1.
    const v = f.formatEditUpdate(editingValue(''), { ...pasted, composing: { start: 0, end: 20 } });
    expect(v.text).toBe('abcdefghijklmnop');
    expect(v.selection).toEqual({ baseOffset: 16, extentOffset: 16, affinity: 'upstream' });
    expect(v.composing).toEqual({ start: -1, end: -1 });
  });

  it('passes a text of exactly the maximum unchanged', () => {
    // 16 units against a limit of 16: the comparison is "at most", and `toBe` demands the very
    // object, not an equal copy.
    const v = editingValue('abcdefghijklmnop', collapsedSelection(3));
    expect(f.formatEditUpdate(editingValue(''), v)).toBe(v);
  });

  it('counts UTF-16 units', () => {
    expect(
      new MaxLengthTextInputFormatter(3).formatEditUpdate(editingValue(''), editingValue('😀😀')).text,
    ).toBe('😀\uD83D');
  });
});

describe('FilteringTextInputFormatter', () => {
  it('keeps Latin letters and digits out of a Persian mix, moving the caret with the text', () => {
    // The caret at 7 stands after the four Persian letters at 3 to 6. They become nothing, so it
    // lands at 7 - 4 = 3, between the two spaces.
    const typed = editingValue('ab سلام 12', collapsedSelection(7));
    const v = FilteringTextInputFormatter.noPersianLetters.formatEditUpdate(editingValue(''), typed);
    expect(v.text).toBe('ab  12');
    expect(v.selection.baseOffset).toBe(3);
  });

  it('keeps only ASCII digits', () => {
    // The Persian ۳ is dropped like the letter, since the pattern is [0-9]. The caret at the end
    // moves from 5 to 3.
    const v = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      editingValue(''),
      editingValue('1a2۳4', collapsedSelection(5)),
    );
    expect(v.text).toBe('124');
    expect(v.selection.baseOffset).toBe(3);
  });

  // The pattern is anchored at the start, so a later run is lost: "7a8" keeps 7 and not 78.
  it.each([
    ['12.5.3', '12.5'],
    ['.5', '.5'],
    ['abc', ''],
    ['7a8', '7'],
  ])('keeps the leading decimal run of %j: %j', (typed, kept) => {
    expect(
      FilteringTextInputFormatter.leadingDecimal.formatEditUpdate(editingValue(''), editingValue(typed)).text,
    ).toBe(kept);
  });

  it('answers the same value when nothing is filtered', () => {
    const v = editingValue('12.5');
    expect(FilteringTextInputFormatter.gradeCharacters.formatEditUpdate(editingValue(''), v)).toBe(v);
  });
});

describe('search texts as Persians type them', () => {
  it.each([
    ['علي', 'علی'],
    ['كريمي', 'کریمی'],
    ['۰۹۱۲ ۱۲۳', '0912 123'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['پيام شماره ۱۵', 'پیام شماره 15'],
    // What is already the stored spelling, Latin text and other marks stay.
    ['سارا رضایی', 'سارا رضایی'],
    ['Ali 42 ٫ ،', 'Ali 42 ٫ ،'],
  ])('%j folds to %j', (typed, folded) => {
    expect(foldSearchText(typed)).toBe(folded);
  });

  it.each<[string, string, boolean]>([
    ['محمد رضایی', 'رضايي', true],
    ['كلاس ۷', 'کلاس 7', true],
    ['کلاس 7', ' كلاس ٧ ', true],
    ['Sara', 'sar', true],
    ['محمد رضایی', 'علی', false],
    ['هر چیزی', '  ', true],
  ])('%j matches %j: %s', (text, query, found) => {
    expect(matchesSearch(text, query)).toBe(found);
  });

  it('folds a typed text one for one, keeping the caret', () => {
    // Folding swaps one character for one, so the selection is carried over without any mapping.
    const typed = editingValue('علي ۱', collapsedSelection(3));
    const out = SearchFoldFormatter.instance.formatEditUpdate(editingValue(''), typed);
    expect(out.text).toBe('علی 1');
    expect(out.selection).toEqual(typed.selection);
  });
});
