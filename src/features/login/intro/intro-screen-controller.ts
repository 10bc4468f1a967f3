import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { splashScreenController } from '@/features/splash';

export class IntroScreenController {
  /** The directory server offers guests a way in (the splash keeps its answer for the run). */
  get enableGuestUserLogin(): boolean {
    return splashScreenController().enableGuestUserLogin.get();
  }

  /** "ورود به حساب کاربری": the school-address step, above the intro. */
  enterAccountBtnFunc(): void {
    void navigateTo((to) => to.loginAddress());
  }
}
