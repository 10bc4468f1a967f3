import { ContentCategoryType } from '@/core/chat-types';
import { calculateNewSize, type Size } from '@/core/helper/files/sizes';
import type { ScreenSize } from '@/core/helper/screen/screen';
import type { FileTypeM } from '../../models/file-type';

/**
 * A media bubble's size from its file's width and height; a missing one counts as 1 for
 * pictures and as 16 × 9 for videos.
 */
export function bubbleSize(file: FileTypeM, screen?: ScreenSize): Size {
  const video = file.contentCategory === ContentCategoryType.VIDEO;
  return calculateNewSize(file.mediaWidth ?? (video ? 16 : 1), file.mediaHeight ?? (video ? 9 : 1), screen);
}

/** The transfer button's diameter: 0.8 of the bubble's smaller side, within 24..52. */
export function buttonDiameter(size: Size): number {
  return Math.min(52, Math.max(24, Math.min(size.width, size.height) * 0.8));
}

/** One cell of an album: where it lies in the grid, in fractions of the grid's box. */
export interface AlbumCell {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The album's box: `side` = 0.75 W; five or more (or none) fill 0.6 H. */
export function albumBox(n: number, screen: ScreenSize): { width: number; height: number | undefined } {
  const side = 0.75 * screen.width;
  if (n === 1) return { width: side, height: undefined };
  if (n >= 2 && n <= 4) return { width: side, height: side };
  return { width: side, height: 0.6 * screen.height };
}

const cell = (index: number, left: number, top: number, width: number, height: number): AlbumCell => ({
  index,
  left,
  top,
  width,
  height,
});

/**
 * The album's cells, laid out left to right whatever the text direction: 3 give item 0 over
 * the top half and items 1 (left) and 2 (right) below; 5 one wide cell over two rows of two;
 * none or 6 and more all in one column.
 */
export function albumCells(n: number): AlbumCell[] {
  const third = 1 / 3;
  switch (n) {
    case 1:
      return [cell(0, 0, 0, 1, 1)];
    case 2:
      return [cell(0, 0, 0, 1, 0.5), cell(1, 0, 0.5, 1, 0.5)];
    case 3:
      return [cell(0, 0, 0, 1, 0.5), cell(1, 0, 0.5, 0.5, 0.5), cell(2, 0.5, 0.5, 0.5, 0.5)];
    case 4:
      return [
        cell(0, 0, 0, 0.5, 0.5),
        cell(1, 0.5, 0, 0.5, 0.5),
        cell(2, 0, 0.5, 0.5, 0.5),
        cell(3, 0.5, 0.5, 0.5, 0.5),
      ];
    case 5:
      return [
        cell(0, 0, 0, 1, third),
        cell(1, 0, third, 0.5, third),
        cell(2, 0.5, third, 0.5, third),
        cell(3, 0, 2 * third, 0.5, third),
        cell(4, 0.5, 2 * third, 0.5, third),
      ];
    default:
      return Array.from({ length: n }, (_, i) => cell(i, 0, i / n, 1, 1 / n));
  }
}
