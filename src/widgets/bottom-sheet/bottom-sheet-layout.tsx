import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { closeTopSheet, hasOpenSheet, openSheet } from './sheet-frame';

/** The plain bottom sheet: white, not closed by a tap on the barrier; Back and a drag down close it. */
export const BottomSheetLayout = {
  async open(view: ReactNode | ((close: () => void) => ReactNode)): Promise<void> {
    await openSheet(view, {
      barrier: 'rgb(0 0 0 / 80%)',
      dismissOnBarrier: false,
      enableDrag: true,
      panelStyle: {
        backgroundColor: ColorS.whiteClr.css,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -1px 3px rgb(0 0 0 / 20%)',
      },
    });
  },

  /** Closes the top bottom sheet, when one is open. */
  close(): void {
    if (hasOpenSheet()) closeTopSheet();
  },
};
