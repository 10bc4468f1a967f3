import { StorageService } from '@/core/services/storage/storage-service';
import { signIn } from './session/sign-in';

/**
 * Signs in again with the stored credentials, as the silent re-sign-in does; false when none
 * are stored or the server refuses them. The sign-in form's controller is not needed: the
 * stored credentials are sent unchecked, with the password step's method.
 */
export async function reLoginWithStoredCredentials(): Promise<boolean> {
  const userName = StorageService.readUserName();
  const password = StorageService.readPassword();
  if (!userName || !password) return false;
  return signIn({
    userName,
    password,
    // The user's own choice stays as it was; a silent sign-in must not tick the box for them.
    savePassword: StorageService.readSavePassword() ?? true,
    schoolName: StorageService.readSchoolName(),
  });
}
