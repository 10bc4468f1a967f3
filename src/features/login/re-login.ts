import { StorageService } from '@/core/services/storage/storage-service';
import { type SignInRequest, signIn, signInAhead } from './session/sign-in';

/** The silent sign-in's request: the stored credentials, or none when either is missing. */
function storedSignIn(): SignInRequest | undefined {
  const userName = StorageService.readUserName();
  const password = StorageService.readPassword();
  if (!userName || !password) return undefined;
  return {
    userName,
    password,
    // The user's own choice stays as it was; a silent sign-in must not tick the box for them.
    savePassword: StorageService.readSavePassword() ?? true,
    schoolName: StorageService.readSchoolName(),
  };
}

/**
 * Signs in again with the stored credentials, as the silent re-sign-in does; false when none
 * are stored or the server refuses them. The sign-in form's controller is not needed: the
 * stored credentials are sent unchecked, with the password step's method.
 */
export async function reLoginWithStoredCredentials(): Promise<boolean> {
  const request = storedSignIn();
  return request ? signIn(request) : false;
}

/**
 * Sends the silent sign-in's request now, as a stored session's start begins: the start
 * decision, which comes once the splash is drawn, then takes its reply.
 */
export function reLoginAhead(): void {
  const request = storedSignIn();
  if (request) signInAhead(request);
}
