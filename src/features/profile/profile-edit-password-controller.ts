/*
 * Runs a password change from the typed text to the stored result. A press on save goes through
 * saveBtnFunc, which lets one change run at a time, then _savePasswordFunc, which validates, sends
 * the request and waits for the follow-up. Validation writes the three observed error texts that
 * the page shows. After success the new password is stored first, and only then are the fields
 * cleared and the page left.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { afterPasswordChange } from './profile-hooks';
import { SaveNewPasswordRepo } from './save-new-password-repo';
import type { SavePasswordModel } from './save-reply-model';

/**
 * Exported, like the two below, so that the tests can compare against the same texts.
 */
export const EMPTY_TXT = 'نمیتواند خالی باشد';
export const PASSWORD_LENGTH_TXT = 'رمز عبور باید بین 6 الی 32 کاراکتر باشد';
export const PASSWORD_MISMATCH_TXT = 'رمز عبور جدید و تکرار آن یکسان نیست';

/** Checks one password field as typed (no trimming); the error text, or none. */
function passwordError(text: string): string | undefined {
  // Tested before the length, or an empty field would get the length text instead.
  if (text === '') return EMPTY_TXT;
  // "abcde" has 5 characters and is refused; "abcdef" has 6 and passes.
  if (text.length < 6) return PASSWORD_LENGTH_TXT;
  return undefined;
}

/** The password change: the current password and the new one twice, checked on the phone. */
export class ProfileEditPasswordController {
  /**
   * Carries the reply from _savePasswordReq to the request callback, which returns it to
   * requestThen.
   */
  private _responseSavePassword: SavePasswordModel | undefined;
  /** A change on its way, until the page has gone back: the overlay closes before the new password is stored. */
  private isSaving = false;
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly repeatPasswordController = new TextEditingController();
  currentPasswordError: string | undefined = undefined;
  newPasswordError: string | undefined = undefined;
  repeatPasswordError: string | undefined = undefined;

  constructor() {
    // Only the error texts are observed. Changing isSaving redraws nothing; it is just a guard.
    makeObservable(this, {
      currentPasswordError: observable,
      newPasswordError: observable,
      repeatPasswordError: observable,
    });
  }

  goToEditPasswordScreenFunc(): void {
    // Cleared before navigating, so the page opens without passwords or errors left from an
    // earlier visit.
    this.resetFunc();
    NavigateTo.profileEditPassword();
  }

  resetFunc(): void {
    this._reset();
    runInAction(() => {
      this.currentPasswordError = undefined;
      this.newPasswordError = undefined;
      this.repeatPasswordError = undefined;
    });
  }

  async saveBtnFunc(): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a second tap finds it already true and returns.
    this.isSaving = true;
    try {
      await this._savePasswordFunc(this.currentPasswordController.text, this.newPasswordController.text);
    } finally {
      // Runs after a failed check or a thrown error too; otherwise save would stay blocked.
      this.isSaving = false;
    }
  }

  _validation(): boolean {
    let ok = true;
    const current = passwordError(this.currentPasswordController.text);
    const next = this.newPasswordController.text;
    const repeat = this.repeatPasswordController.text;
    // The callback runs at once, so ok is final by the return below, and the error changes reach
    // the page together.
    runInAction(() => {
      this.currentPasswordError = current;
      if (current) ok = false;
      const nextError = passwordError(next);
      this.newPasswordError = nextError;
      // An empty new password ends the check: the repeat is not looked at.
      if (next === '') {
        ok = false;
        // Leaves only the callback; _validation still goes on to return ok, which is false here.
        return;
      }
      if (nextError) ok = false;
      const repeatError = passwordError(repeat);
      this.repeatPasswordError = repeatError;
      if (repeatError) ok = false;
      if (next === repeat) {
        // Equal texts drop the new field's own error. With "abcde" twice, the length text stays
        // under the repeat alone, and ok is already false from the length check.
        this.newPasswordError = undefined;
      } else {
        // Replaces a length error: "abc" against "abcd" shows the mismatch under the new password.
        this.newPasswordError = PASSWORD_MISMATCH_TXT;
        ok = false;
      }
    });
    return ok;
  }

  async _savePasswordFunc(current: string, next: string): Promise<void> {
    const { handled } = await requestThen({
      condition: this._validation(),
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => {
        await this._savePasswordReq(current, next);
        return this._responseSavePassword;
      },
      // Uses the password captured at the press, the same one that was sent, not whatever the
      // field holds by now.
      onSuccess: () => this._thenSavePassword(next),
    });
    // Waits for the follow-up as well, which keeps isSaving set until _thenSavePassword has
    // finished.
    await handled;
  }

  private async _savePasswordReq(current: string, next: string): Promise<void> {
    // The new password comes first here, the reverse of this method's own parameters. Both are
    // strings, so the compiler would not catch a swap.
    this._responseSavePassword = await SaveNewPasswordRepo.saveNewPass(next, current);
  }

  private async _thenSavePassword(next: string): Promise<void> {
    // The silent re-sign-in must use the new password from now on.
    await afterPasswordChange(next);
    this._reset();
    appNavigator.back();
  }

  private _reset(): void {
    // Clears text only. The error texts are reset by resetFunc, and a change that got through
    // validation has already left them undefined.
    this.currentPasswordController.text = '';
    this.newPasswordController.text = '';
    this.repeatPasswordController.text = '';
  }
}

export const profileEditPasswordController = controllerVar(
  ProfileEditPasswordController,
  () => new ProfileEditPasswordController(),
);
