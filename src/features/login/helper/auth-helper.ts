import type { TextEditingController } from '@/core/helper/text/text-editing';
import type { JSASUserRoles, JSLSUserRoles, UserRole } from '@/core/login-data/login-data-controller';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { type IObservableValue, runInAction } from '@/core/reactive/store';
import { StorageService } from '@/core/services/storage/storage-service';
import type { LoginGeneralModel } from '../models/login-general-model';
import { roleFamilies, roleOf } from './reply-parts';

export const AuthHelperTexts = {
  noSessionId: 'شناسه جلسه کاربر قابل تشخیص نمی باشد!',
  webServiceError: 'خطای وب سرویس',
} as const;

export class AuthHelper {
  /** Throws `MissingReplyPartError` when the reply has no role codes. */
  static checkUserRole(model: LoginGeneralModel): UserRole {
    return roleOf(model, ...roleFamilies.user);
  }

  static checkJSASUserRole(model: LoginGeneralModel): JSASUserRoles {
    return roleOf(model, ...roleFamilies.jsas);
  }

  static checkJSLSUserRole(model: LoginGeneralModel): JSLSUserRoles {
    return roleOf(model, ...roleFamilies.jsls);
  }

  /**
   * Stores the reply's session id, which the school client then sends with every request.
   * Without one there is no session: the user is told and the sign-in does not go on.
   */
  static loginSIDToStorage(model: LoginGeneralModel): boolean {
    const sid = model.result?.[0]?.loginSID;
    if (!sid) {
      dialogs().active(AuthHelperTexts.noSessionId, AuthHelperTexts.webServiceError, {
        dotColor: DotWidgetColor.red,
      });
      return false;
    }
    StorageService.writeLoginSID(sid);
    return true;
  }

  /** The credentials of the silent re-sign-in (the password goes to the encrypted store). */
  static saveUserPassSchoolNameToStorage(
    password: string | undefined,
    schoolName: string | undefined,
    userName: string,
  ): void {
    StorageService.writeUserName(userName);
    if (password !== undefined) StorageService.writePassword(password);
    if (schoolName) StorageService.writeSchoolName(schoolName);
  }

  /** Fills the form with the stored credentials when the user chose to save them. */
  static getSavedAuth(
    savePassword: IObservableValue<boolean>,
    passwordController: TextEditingController,
    userNameController: TextEditingController,
  ): void {
    if (StorageService.readSavePassword() !== true) return;
    const userName = StorageService.readUserName();
    const password = StorageService.readPassword();
    if (!userName || !password) return;
    runInAction(() => {
      userNameController.setText(userName);
      passwordController.setText(password);
      savePassword.set(true);
    });
  }
}
