import { provide } from '@/core/handlers/handlers';
import { dialogSlot } from '@/core/overlay/dialog-port';
import { LoadingWidget } from './loading-widget';
import { popDialogOnDemand as popDialog } from './pop-dialog-on-demand';
import { PopDialogWidget } from './pop-dialog-widget';

export { DialogTitleStrip, type DialogTitleStripProps } from './dialog-title-strip';
export { DialogHeaderWidget, DialogWidget } from './dialog-widget';
export { DotWidget } from './dot-widget';
export { LoadingWidget } from './loading-widget';
export { PopDialogWidget } from './pop-dialog-widget';
export {
  showVerifyDeleteDialog,
  VerifyDeleteDialogWidget,
  type VerifyDeleteDialogWidgetProps,
} from './verify-delete-dialog-widget';

/** Loads the message dialog's code now, so that it shows with the device offline. */
export function keepMessagesAtHand(): Promise<void> {
  return popDialog(() => undefined);
}

/** Lets the foundation raise the message dialog and the loading overlay. */
export function installDialogPort(): void {
  provide(dialogSlot, {
    active: (m, t, o) => PopDialogWidget.active(m, t, o),
    activeFuture: (m, t, o) => PopDialogWidget.activeFuture(m, t, o),
    loadingActive: () => LoadingWidget.active(),
    loadingDisable: () => LoadingWidget.disable(),
  });
}

/**
 * The port as the app installs it at start-up: the message dialog loads when first raised, the
 * loading overlay (which must stop taps at once) is there from the start.
 */
export function installDialogPortOnDemand(): void {
  provide(dialogSlot, {
    active: (m, t, o) =>
      void popDialog((d) => d.active(m, t, o)).catch((e: unknown) => console.warn('dialog not shown:', e)),
    activeFuture: (m, t, o) => popDialog((d) => d.activeFuture(m, t, o)),
    loadingActive: () => LoadingWidget.active(),
    loadingDisable: () => LoadingWidget.disable(),
  });
}
