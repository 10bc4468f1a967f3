import { provide } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { onDemand } from '@/core/helper/timing/on-demand';
import { PlainSnackBar } from './plain-snack-bar';
import { ProfessionalSnackBar } from './professional-snack-bar';

export { PLAIN_SNACK_MS, PlainSnackBar } from './plain-snack-bar';
export {
  ProfessionalSnackBar,
  PulsingIndicator,
  SNACK_LEAVE_MS,
  SNACK_SHOWN_MS,
  type SnackDarData,
  type SnackPlacement,
  snackCardPlacement,
} from './professional-snack-bar';

/** Lets the foundation's `showSnackBar` and copy notice reach the kit's snack bars; called at start-up. */
export function installSnackBarPresenter(): void {
  provide(snackBarSlot, {
    customSnackBar: (color, message, iconPath) =>
      ProfessionalSnackBar.customSnackBar(color, message, iconPath),
    plainSnackBar: (snack) => PlainSnackBar.show(snack),
  });
}

// The snack bars' code is loaded with the first notice, not with the app.
const bars = onDemand(() => import('./snack-bars'));

/** Loads the snack bars' code now, so that a notice shows with the device offline. */
export function keepSnackBarsAtHand(): Promise<void> {
  return bars(() => undefined);
}

/** The presenter as the app installs it at start-up: the snack bars load with the first notice. */
export function installSnackBarPresenterOnDemand(): void {
  const shown = (e: unknown) => console.warn('notice not shown:', e);
  provide(snackBarSlot, {
    customSnackBar: (color, message, iconPath) =>
      void bars((m) => m.ProfessionalSnackBar.customSnackBar(color, message, iconPath)).catch(shown),
    plainSnackBar: (snack) => void bars((m) => m.PlainSnackBar.show(snack)).catch(shown),
  });
}
