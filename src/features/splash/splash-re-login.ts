import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { setRecoverySteps } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog';
import { splashScreenController } from './splash-screen-controller';

const RE_LOGIN_DELAY_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const SIGN_IN_ROUTES = new Set(['/loginAddress', '/loginUserPass']);

export const SessionEndTexts = {
  title: 'پایان نشست',
  message: 'نشست شما به پایان رسید. لطفا دوباره وارد شوید.',
} as const;

/**
 * The silent re-sign-in after the server dropped the session: the session id goes, and the
 * start page takes over, whose decision signs in once with the stored credentials (or opens
 * the sign-in screens). Leaving the old main screen ends its chat socket; the new main screen
 * starts its own. True when the start page led back to the main screen; false as soon as the
 * decision has ended anywhere else, the start page itself included (it failed or threw).
 */
export async function reLoginThroughSplash(): Promise<boolean> {
  StorageService.writeLoginSID(null);
  await wait(RE_LOGIN_DELAY_MS);
  const decided = splashScreenController().nextDecisionEnd();
  // Ends when the start page is replaced by the screen its decision opened.
  const left = appNavigator.replaceAll('/');
  await Promise.race([left, decided]);
  return appNavigator.currentRoute === '/main';
}

/**
 * Ends the local session (the sign-in flag and the session id) and opens the sign-in screens
 * with a word on why.
 */
export async function signOutToSignIn(): Promise<void> {
  StorageService.loggedOut();
  await StorageService.removeLoginSID();
  // A refused re-sign-in has opened them already; opening them again would lose nothing but time.
  if (!SIGN_IN_ROUTES.has(appNavigator.currentRoute)) splashScreenController()._goToLoginUserPassScreen();
  PopDialogWidget.active(SessionEndTexts.message, SessionEndTexts.title, { dotColor: DotWidgetColor.orange });
}

/** The session recovery's steps: sign in again through the start page, else sign out (at start-up). */
export function registerSplashRecovery(): void {
  setRecoverySteps({ reLogin: reLoginThroughSplash, signOut: signOutToSignIn });
}
