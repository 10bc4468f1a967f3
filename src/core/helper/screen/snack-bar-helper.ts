import { type Color, ColorS } from '../../constants/colors';
import { optional, slot } from '../../handlers/handlers';
import { UtilsTexts } from '../utils/utils-texts';

/** The kit's snack bars, registered by the kit at start-up (the foundation draws nothing itself). */
export interface SnackBarPresenter {
  /** `ProfessionalSnackBar.customSnackBar`: a short notice in a colour, with an icon. */
  customSnackBar(color: Color, message: string, iconPath: string): void;
  /** The toolkit's plain snack bar: a bold white title and a white message, right to left. */
  plainSnackBar(snack: { title: string; message: string; backgroundColor: Color }): void;
}

export const snackBarSlot = slot<SnackBarPresenter>('overlay.snackBars');

/** The kit's snack bars; none before the kit has provided them, and then nothing is shown. */
export function snackBarPresenter(): SnackBarPresenter | undefined {
  return optional(snackBarSlot);
}

/** The connection snack bar: the chat shows it when a retry finds the socket disconnected. */
export function showSnackBar(): void {
  snackBarPresenter()?.plainSnackBar({
    title: UtilsTexts.connectionErrorTitle,
    message: UtilsTexts.connectionErrorMessage,
    backgroundColor: ColorS.dangerClr,
  });
}
