import { type Color, ColorS } from '../constants/colors';
import { UtilsTexts } from './utils-texts';

/** The kit's snack bars, registered by the kit at start-up (the foundation draws nothing itself). */
export interface SnackBarPresenter {
  /** `ProfessionalSnackBar.customSnackBar`: a short notice in a colour, with an icon. */
  customSnackBar(color: Color, message: string, iconPath: string): void;
  /** The toolkit's plain snack bar: a bold white title and a white message, right to left. */
  plainSnackBar(snack: { title: string; message: string; backgroundColor: Color }): void;
}

let presenter: SnackBarPresenter | undefined;

export function setSnackBarPresenter(next: SnackBarPresenter | undefined): void {
  presenter = next;
}

export function snackBarPresenter(): SnackBarPresenter | undefined {
  return presenter;
}

/** The connection snack bar: the chat shows it when a retry finds the socket disconnected. */
export function showSnackBar(): void {
  presenter?.plainSnackBar({
    title: UtilsTexts.connectionErrorTitle,
    message: UtilsTexts.connectionErrorMessage,
    backgroundColor: ColorS.dangerClr,
  });
}
