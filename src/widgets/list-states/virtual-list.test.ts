/*
 * Checks the Fenwick tree of row heights against plain summation, both as first built and after
 * heights are changed in place.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from './virtual-list';

describe('RowHeights', () => {
  const sizes = [10, 20, 30, 40, 50, 60, 70];
  const naiveTop = (hs: number[], i: number) => hs.slice(0, i).reduce((a, b) => a + b, 0);

  it('sums the rows before each one and finds the row at a height', () => {
    const h = new RowHeights(sizes.length, (i) => sizes[i]);
    for (let i = 0; i <= sizes.length; i++) expect(h.topOf(i)).toBe(naiveTop(sizes, i));
    expect(h.total).toBe(280);
    // A boundary belongs to the row that starts there: 10 is where row 0 ends, and gives row 1.
    for (const [y, row] of [
      [-5, 0],
      [0, 0],
      [9.5, 0],
      [10, 1],
      [29, 1],
      [30, 2],
      [279, 6],
      [500, 6],
    ])
      expect(h.rowAt(y)).toBe(row);
  });

  it('keeps its sums right through changed heights, on lists of every length', () => {
    // Lengths 1 to 40 cross the powers of two, where the search's first step doubles.
    for (let n = 1; n <= 40; n++) {
      const hs = Array.from({ length: n }, (_, i) => 5 + ((i * 7) % 11));
      const h = new RowHeights(n, (i) => hs[i]);
      for (let k = 0; k < n; k += 3) {
        hs[k] = 1 + ((k * 13) % 17);
        h.set(k, hs[k]);
      }
      for (let i = 0; i <= n; i++) expect(h.topOf(i)).toBe(naiveTop(hs, i));
      for (let i = 0; i < n; i++) {
        expect(h.rowAt(naiveTop(hs, i))).toBe(i);
        // Every height here is at least 1, so half a pixel above a row's bottom is still inside
        // it.
        expect(h.rowAt(naiveTop(hs, i + 1) - 0.5)).toBe(i);
      }
    }
  });

  it('is empty without rows', () => {
    const h = new RowHeights(0, () => 10);
    expect(h.total).toBe(0);
    // Index 0 comes back though no such row exists.
    expect(h.rowAt(100)).toBe(0);
  });
});
