import { StorageService } from '@/core/services/storage/storage-service';
import { LoginUserPassScreenController } from './controllers/login-user-pass-screen-controller';

/**
 * Signs in again with the stored credentials, as the silent re-sign-in does; false when none
 * are stored or the server refuses them.
 */
export async function reLoginWithStoredCredentials(): Promise<boolean> {
  const userName = StorageService.readUserName();
  const password = StorageService.readPassword();
  if (!userName || !password) return false;
  const controller = new LoginUserPassScreenController();
  // The user's own choice stays as it was; a silent sign-in must not tick the box for them.
  controller.savePassword.set(StorageService.readSavePassword() ?? true);
  return controller.login(password, userName, {
    needToValidateInput: false,
    schoolName: StorageService.readSchoolName(),
  });
}
