import { setSnackBarPresenter } from '@/core/helper/snack-bar-helper';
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
  setSnackBarPresenter({
    customSnackBar: (color, message, iconPath) =>
      ProfessionalSnackBar.customSnackBar(color, message, iconPath),
    plainSnackBar: (snack) => PlainSnackBar.show(snack),
  });
}
