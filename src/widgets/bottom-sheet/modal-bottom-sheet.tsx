import type { SheetContent } from './sheet-frame';
import { openSheet } from './sheet-frame';

/**
 * A sheet that draws its own panel: the sheet itself is transparent and as tall as its content;
 * a tap on the dimmed barrier, Back or a drag down closes it.
 */
export function showModalBottomSheet<T = unknown>(view: SheetContent<T>): Promise<T | undefined> {
  return openSheet<T>(view, {
    barrier: 'rgb(0 0 0 / 54%)',
    dismissOnBarrier: true,
    enableDrag: true,
    panelStyle: { background: 'transparent' },
  });
}
