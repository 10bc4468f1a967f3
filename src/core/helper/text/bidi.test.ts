/*
 * Checks that reordering controls are removed while the letters keep their stored order, and that
 * joiners and plain direction marks survive.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiControls, withoutBidiControlsOpt } from './bidi';

describe('names without bidi controls', () => {
  it.each([
    ['x\u202Efdp.exe', 'xfdp.exe'],
    ['\u202Aa\u202Bb\u202Cc\u202Dd', 'abcd'],
    ['\u2066سارا\u2069 \u2067رضایی\u2068', 'سارا رضایی'],
    // The zero-width non-joiner and the marks of plain text stay.
    ['می\u200Cخواهم\u200F', 'می\u200Cخواهم\u200F'],
  ])('%j reads %j', (name, shown) => {
    expect(withoutBidiControls(name)).toBe(shown);
  });

  it('passes an absent name through', () => {
    // Absent names come back as the same undefined or null, not as an empty string.
    expect(withoutBidiControlsOpt(undefined)).toBeUndefined();
    expect(withoutBidiControlsOpt(null)).toBeNull();
  });
});
