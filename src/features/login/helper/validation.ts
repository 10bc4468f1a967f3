import type { IObservableValue } from '@/core/reactive/store';
import { runInAction } from '@/core/reactive/store';

export const LoginValidationTexts = {
  empty: 'نمیتواند خالی باشد',
  invalid: 'عبارت وارد شده نامعتبر است',
} as const;

/** Both must be at least this long. */
const MIN_LENGTH = 6;

export type ErrorText = IObservableValue<string | undefined>;

/**
 * Checks the sign-in form: the user name first (so an empty one leaves the password's error
 * empty), then the password; each of at least six characters.
 */
export function validationInputFunc(
  passwordError: ErrorText,
  password: string,
  userNameError: ErrorText,
  userName: string,
): boolean {
  return runInAction(() => {
    passwordError.set(undefined);
    userNameError.set(undefined);
    if (userName === '') {
      userNameError.set(LoginValidationTexts.empty);
      return false;
    }
    if (password === '') {
      passwordError.set(LoginValidationTexts.empty);
      return false;
    }
    let valid = true;
    if ([...userName].length < MIN_LENGTH) {
      userNameError.set(LoginValidationTexts.invalid);
      valid = false;
    }
    if ([...password].length < MIN_LENGTH) {
      passwordError.set(LoginValidationTexts.invalid);
      valid = false;
    }
    return valid;
  });
}
