/*
 * Checks the arithmetic behind the media bubbles without rendering anything: bubble sizes, button
 * diameters, album cells and the value of the progress ring. The size cases share one 400 × 800
 * screen and build real file records, so the defaults for missing dimensions are tested as well.
 */
import { describe, expect, it } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { FileTypeM } from '../../models/file-type';
import { ringValue } from './loading-widget';
import { albumCells, bubbleSize, buttonDiameter } from './media-layout';

const W = 400;
const H = 800;
const screen = { width: W, height: H };
/**
 * Sides left out stay undefined, which makes `bubbleSize` use 1 × 1 or, for a video, 16 × 9: 160 ×
 * 90 on this screen.
 */
const media = (category: ContentCategoryType, w?: number, h?: number) =>
  new FileTypeM({ contentCategory: category, mediaWidth: w, mediaHeight: h });

describe('media bubble sizes', () => {
  it.each([
    ['a photo without meta is a 0.4 W square', media(ContentCategoryType.PHOTO), 0.4 * W, 0.4 * W],
    ['a video without meta is 0.4 W × 0.225 W', media(ContentCategoryType.VIDEO), 0.4 * W, 0.225 * W],
    ['2000 × 1000 is 0.75 W × 0.375 W', media(ContentCategoryType.PHOTO, 2000, 1000), 0.75 * W, 0.375 * W],
    ['a very tall photo stops at 0.6 H', media(ContentCategoryType.PHOTO, 100, 1000), 48, 0.6 * H],
    ['a zero side gives a 0.75 W square', media(ContentCategoryType.PHOTO, 0, 10), 0.75 * W, 0.75 * W],
  ])('%s', (_, file, width, height) => {
    const size = bubbleSize(file, screen);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  // The three cases hit the cap, the range between and the floor: 200 * 0.8 = 160 becomes 52, 40 *
  // 0.8 = 32 stays, 20 * 0.8 = 16 becomes 24.
  it.each([
    [{ width: 300, height: 200 }, 52],
    [{ width: 50, height: 40 }, 32],
    [{ width: 20, height: 300 }, 24],
  ])('the button of %o is %i across', (size, d) => {
    expect(buttonDiameter(size)).toBeCloseTo(d);
  });
});

describe('album grids', () => {
  it('puts item 0 over items 1 (left) and 2 (right) for three', () => {
    expect(albumCells(3)).toEqual([
      { index: 0, left: 0, top: 0, width: 1, height: 0.5 },
      { index: 1, left: 0, top: 0.5, width: 0.5, height: 0.5 },
      { index: 2, left: 0.5, top: 0.5, width: 0.5, height: 0.5 },
    ]);
  });

  // Thirds can be compared exactly here, because doubling 1 / 3 gives the same double as 2 / 3.
  it('gives five one wide cell over two rows of two', () => {
    const cells = albumCells(5);
    expect(cells[0]).toMatchObject({ width: 1, height: 1 / 3 });
    expect(cells.slice(1).map((c) => [c.left, c.top])).toEqual([
      [0, 1 / 3],
      [0.5, 1 / 3],
      [0, 2 / 3],
      [0.5, 2 / 3],
    ]);
  });

  it('stacks six and more in one column', () => {
    const cells = albumCells(6);
    expect(cells.every((c) => c.width === 1 && c.left === 0)).toBe(true);
    expect(cells.map((c) => c.top)).toEqual([0, 1, 2, 3, 4, 5].map((i) => i / 6));
  });
});

describe('the progress ring', () => {
  // Zero and below give no value, and anything above 1 is held at 1.
  it.each([
    [0, undefined],
    [-1, undefined],
    [0.4, 0.4],
    [1, 1],
    [3, 1],
  ])('at %d shows %s', (p, v) => {
    expect(ringValue(p)).toBe(v);
  });
});
