import { observable } from 'mobx';
import { NavigateTo } from '@/core/navigation/navigate-to';
import type { IntroModel } from '@/features/directory';

/**
 * Whether the directory server offers guest sign-up: the splash sets it from the intro reply
 * and keeps it for the run; the intro's bottom bar reads it.
 */
export const enableGuestUserLogin = observable.box(true);

/** Only the exact text "true" offers guests a way in. */
export function guestLoginOffered(model: IntroModel): boolean {
  return model.params?.enableGuestUserLogin === 'true';
}

export class IntroScreenController {
  /** "ورود به حساب کاربری": the school-address step, above the intro. */
  enterAccountBtnFunc(): void {
    NavigateTo.loginAddress();
  }
}
