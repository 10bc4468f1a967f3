import { appNavigator } from '@/core/navigation/navigator';
import { setRecoverySteps } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';

const RE_LOGIN_DELAY_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The silent re-sign-in after the server dropped the session: the session id goes, and the
 * start page takes over, whose decision signs in once with the stored credentials (or opens
 * the sign-in screens). Leaving the old main screen ends its chat socket; the new main screen
 * starts its own. True when the start page led back to the main screen.
 */
export async function reLoginThroughSplash(): Promise<boolean> {
  StorageService.writeLoginSID(null);
  await wait(RE_LOGIN_DELAY_MS);
  // Ends when the start page itself is replaced by the screen its decision opened.
  await appNavigator.replaceAll('/');
  return appNavigator.currentRoute === '/main';
}

let storedSignIn: (() => Promise<boolean>) | undefined;

/** How the start decision signs in with the stored credentials: the sign-in's own, set at start-up. */
export function setStoredSignIn(signIn: (() => Promise<boolean>) | undefined): void {
  storedSignIn = signIn;
}

/** Signs in with the stored credentials; true when the main screen opened. */
export function signInWithStoredCredentials(): Promise<boolean> {
  if (!storedSignIn) throw new Error('no stored sign-in is registered');
  return storedSignIn();
}

/** Makes the session recovery sign in again through the start page (at start-up). */
export function registerSplashRecovery(): void {
  setRecoverySteps({ reLogin: reLoginThroughSplash });
}
