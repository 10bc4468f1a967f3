/*
 * Checks that replacing the text leaves no caret, whichever way it is set, while clearing puts one
 * at offset 0. It also checks that observers of the text hear of each replacement.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from '@/core/reactive/store';
import { collapsedSelection, TextEditingController, UNSET_SELECTION } from './text-editing';

describe('TextEditingController', () => {
  it('drops the caret when the text is set, by setText or the setter, and tells observers', () => {
    const c = new TextEditingController('ab');
    c.selection = collapsedSelection(2);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(c.text));
    c.setText('علی');
    expect(seen.at(-1)).toBe('علی');
    expect(c.selection).toEqual(UNSET_SELECTION);
    // Sets a caret again, so the next check proves the setter's own reset and not the one left by
    // setText.
    c.selection = collapsedSelection(1);
    c.text = 'x';
    expect(c.selection).toEqual(UNSET_SELECTION);
    // Stopped before the last check, so "x" must already have been delivered when the setter
    // returned.
    stop();
    expect(seen.at(-1)).toBe('x');
  });

  it('clears to an empty text with the caret at its start', () => {
    const c = new TextEditingController('12');
    c.clear();
    expect(c.value).toMatchObject({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
  });
});
