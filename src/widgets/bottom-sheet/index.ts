export { BaseBottomSheetStyle, baseBottomSheet } from './base-bottom-sheet';
export { BottomSheetLayout } from './bottom-sheet-layout';
export { BottomSheetYesNoWidget, type BottomSheetYesNoWidgetProps } from './bottom-sheet-yes-no-widget';
export { showModalBottomSheet } from './modal-bottom-sheet';
export { hasOpenSheet, type SheetContent } from './sheet-frame';
