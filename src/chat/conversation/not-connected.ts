import { Color } from '@/core/constants/color';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';

const ERROR_RED = new Color(0xfffe294d);

export const MUTE_NOT_SENT = 'اتصال برقرار نیست؛ تغییر اعلانات این گفتگو انجام نشد';
export const REACTION_NOT_SENT = 'اتصال برقرار نیست؛ واکنش به این پیام ارسال نشد';

/** What a change sent over the socket says when the socket did not take it: nothing changed. */
export function sayNotConnected(text: string): void {
  snackBarPresenter()?.customSnackBar(ERROR_RED, text, 'assets/icons/error.svg');
}
