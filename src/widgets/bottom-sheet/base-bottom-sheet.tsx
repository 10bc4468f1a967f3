import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { openSheet, type SheetContent } from './sheet-frame';

/** The chat-styled sheet's body: a panel in the chat colour with a drag handle over the content. */
export function BaseBottomSheetStyle({ child }: { child: ReactNode }) {
  return (
    <div className="base-sheet" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <div className="base-sheet__handle" aria-hidden="true" />
      {child}
    </div>
  );
}

/**
 * The chat-styled bottom sheet: a tap outside closes it, and so does a drag down when
 * `enableDrag`. Content given as a function is handed the close, with the sheet's result.
 */
export function baseBottomSheet<T = unknown>(
  view: SheetContent<T>,
  { enableDrag = true, label }: { enableDrag?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return openSheet<T>(
    (close) => <BaseBottomSheetStyle child={typeof view === 'function' ? view(close) : view} />,
    {
      barrier: 'transparent',
      dismissOnBarrier: true,
      enableDrag,
      panelStyle: { background: 'transparent' },
      label,
    },
  );
}
