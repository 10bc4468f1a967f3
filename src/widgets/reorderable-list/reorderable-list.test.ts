/*
 * Checks the index arithmetic of dragging without rendering a list; both functions count the
 * target in places before the move.
 */
import { describe, expect, it } from 'vitest';
import { dropIndex, reorderedList } from './reorderable-list';

describe('reordering', () => {
  it.each([
    [0, 2, ['b', 'a', 'c', 'd']],
    [0, 4, ['b', 'c', 'd', 'a']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b', 'd']],
    [1, 1, ['a', 'b', 'c', 'd']],
  ])('moving %i to %i gives %j', (from, to, want) => {
    expect(reorderedList(['a', 'b', 'c', 'd'], from, to)).toEqual(want);
  });

  // Four rows 50 high: middles at 25, 75, 125, 175.
  const middles = [25, 75, 125, 175];
  // Row 0 at 25 has no other middle above it, so place 0 becomes 1, which leaves it where it was.
  it.each([
    [0, 25, 1],
    [0, 80, 2],
    [0, 200, 4],
    [3, 10, 0],
    [3, 100, 2],
    [1, 20, 0],
  ])('row %i dropped at %i lands at %i', (from, y, want) => {
    expect(dropIndex(from, middles, y)).toBe(want);
  });
});
