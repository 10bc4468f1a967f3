import { need, slot } from '@/core/handlers/handlers';
import { preloadPictures } from '@/core/helper/screen/preload-pictures';
import { inNextTask } from '@/core/helper/timing/next-task';
import { navigateTo } from '@/core/navigation/navigate-to-on-demand';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableValue, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, type Lifecycle } from '@/core/registry/registry';
import {
  connectionStatus,
  resetConnectionStatus,
  setNoConnectionStatus,
} from '@/core/services/connection-status';
import { getParamsFromUrl } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { IntroRepo, introPictureSource } from '@/features/directory';

/** How the start decision signs in with the stored credentials: the sign-in's own, provided at start-up. */
export const storedSignInSlot = slot<() => Promise<boolean>>('session.storedSignIn');

/** Signs in with the stored credentials; true when the main screen opened. */
function signInWithStoredCredentials(): Promise<boolean> {
  return need(storedSignInSlot)();
}

/**
 * Runs `callback` two tasks on, as the start decision is handed over: a task that posts a second.
 * Posted tasks, not zero timers: while the page loads, the browser runs its timers after every
 * picture's and script's task waiting, and a stored sign-in's reply would wait behind them.
 */
function afterTwoTasks(callback: () => void): void {
  inNextTask(() => inNextTask(callback));
}

/**
 * The start decision of route "/": a stored sign-in signs in again silently, a first run
 * shows the intro pages, anything else opens the sign-in screens. It also holds the
 * connection flag the school client keeps, and whether the directory offers guest sign-up.
 */
export class SplashScreenController implements Lifecycle {
  isHardReset = false;
  readonly enableGuestUserLogin = observable.box(true);
  /** The decision under way: a second start (the retry button) joins it instead of racing it. */
  private deciding: Promise<void> | undefined;
  private readonly decisionWaiters = new Set<() => void>();

  /** False after a request failed for lack of connection; true again when the next one starts. */
  get connectionStatus(): IObservableValue<boolean> {
    return connectionStatus;
  }

  onInit(): void {
    this.isHardReset = getParamsFromUrl().r === '1';
  }

  resetConnectionStatus(): void {
    resetConnectionStatus();
  }

  setNoConnectionStatus(): void {
    setNoConnectionStatus();
  }

  /** The start decision; completes when it has run (an intro request included). */
  _func(): Promise<void> {
    this.deciding ??= (async () => {
      try {
        const reset = await this._hardReset(this.isHardReset);
        await this._checkModeFunc(() => this._decide(reset));
      } finally {
        this.deciding = undefined;
        for (const w of this.decisionWaiters) w();
        this.decisionWaiters.clear();
      }
    })();
    return this.deciding;
  }

  /** Resolves when the next decision to end has ended, however it ended. */
  nextDecisionEnd(): Promise<void> {
    return new Promise((resolve) => this.decisionWaiters.add(resolve));
  }

  /** Erases every stored setting when `flag` is set; answers the flag. */
  async _hardReset(flag: boolean): Promise<boolean> {
    if (flag) await StorageService.hardLogout();
    return flag;
  }

  /** Hands `callback` over two tasks on; an error it throws is logged, not raised. */
  _checkModeFunc(callback: () => Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      afterTwoTasks(() => {
        callback()
          .catch((e) => console.warn('start decision failed', e instanceof Error ? e.message : e))
          .finally(resolve);
      });
    });
  }

  private async _decide(reset: boolean): Promise<void> {
    if (!reset) await openStorage();
    if (StorageService.isLoggedIn()) await this.autoLogeInFunc();
    else if (StorageService.isIntroShowed()) await this._goToLoginUserPassScreen();
    else await this._firstTimeShowIntoScreenFunc();
  }

  /**
   * The silent re-sign-in with the stored credentials; true when it signed in (its sequence has
   * opened the main screen). Otherwise the sign-in screens open.
   */
  async autoLogeInFunc(): Promise<boolean> {
    const userName = StorageService.readUserName();
    const password = StorageService.readPassword();
    if (!userName || !password) {
      await this._goToLoginUserPassScreen();
      return false;
    }
    const signedIn = await signInWithStoredCredentials();
    if (!signedIn) await this._goToLoginUserPassScreen();
    return signedIn;
  }

  _goToLoginUserPassScreen(): Promise<void> {
    const schoolName = StorageService.readSchoolName();
    return navigateTo((to) => {
      if (schoolName === undefined) to.loginAddress({ removePreviousRoutes: true });
      else to.loginUserPass(schoolName, { removePreviousRoutes: true });
    });
  }

  /** The retry bar's way to the sign-in page. */
  goToLoginPage(): Promise<void> {
    const schoolName = StorageService.readSchoolName() ?? '';
    return navigateTo((to) => to.loginUserPass(schoolName, { removePreviousRoutes: true }));
  }

  async _firstTimeShowIntoScreenFunc(): Promise<void> {
    // The intro's code comes while the directory answers, not after.
    appNavigator.preload('/intro');
    const reply = await IntroRepo.getIntro();
    // Nothing came back: the client or the repository has told the user already.
    if (!reply) return;
    runInAction(() => this.enableGuestUserLogin.set(reply.params?.enableGuestUserLogin === 'true'));
    let intro: ReturnType<typeof IntroRepo.convertToModel>;
    try {
      intro = IntroRepo.convertToModel(reply);
    } catch (e) {
      // No card to show; the school's address is the next step, so the start goes on there.
      console.warn('intro not shown:', e instanceof Error ? e.message : e);
      await this._goToLoginUserPassScreen();
      return;
    }
    // The cards' pictures leave with the reply, not once the intro's code has drawn them; the
    // first card's is the intro's largest paint. Its elements send no referrer: nor do these.
    preloadPictures(intro.cards.map(introPictureSource), { referrerPolicy: 'no-referrer' });
    // As NavigateTo.intro does, without loading every page's opener with the start files.
    void appNavigator.replaceAll('/intro', { argument: intro });
  }
}

/** The run's one splash controller, made on first use and never removed. */
export const splashScreenController = controllerVar(
  SplashScreenController,
  () => new SplashScreenController(),
  {
    permanent: true,
  },
);
