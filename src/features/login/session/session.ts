import { resetChatGlobals } from '@/chat/chat-globals';
import { clearChatPreferences } from '@/chat/preferences/preference-box';
import { need } from '@/core/handlers/handlers';
import { requestReply, requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { RunServices } from '@/core/services/run-services';
import { sessionHooksSlot } from '@/core/services/session-hooks';
import { type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog';
import type { LogoutModel } from './session-models';
import { ChangeStdRepo, LogoutRepo } from './session-repos';
import { type SignInRequest, signIn } from './sign-in';
import {
  forgetSignedInAccount,
  type SwitchOutcome,
  showSignInFor,
  switchAccountLoginAddress,
} from './switch-account';

export const SessionTexts = {
  webServiceError: 'خطای وب سرویس',
  sessionEndTitle: 'پایان نشست',
  sessionEndMessage: 'نشست شما به پایان رسید. لطفا دوباره وارد شوید.',
  // Said when the server did not confirm the sign-out: this device has left the account anyway.
  signOutNotConfirmed: 'خروج از حساب در سرور تایید نشد؛ حساب کاربری روی این دستگاه بسته شد.',
  signOutTitle: 'خروج از حساب کاربری',
} as const;

const RE_LOGIN_DELAY_MS = 100;
const SIGN_IN_ROUTES = new Set(['/loginUserPass', '/loginAddress', '/intro']);
// The splash's code is loaded with the first silent re-sign-in.
const splash = async () => (await import('@/features/splash')).splashScreenController();
/** Whether the server answered the sign-out with status 0; any other status is told. */
function logoutAccepted(reply: LogoutModel | undefined): boolean {
  if (!reply) return false;
  if (reply.status === 0) return true;
  if (reply.errorMsg) {
    PopDialogWidget.active(reply.errorMsg, SessionTexts.webServiceError, {
      status: reply.status === undefined ? undefined : String(reply.status),
      dotColor: DotWidgetColor.red,
    });
  }
  return false;
}

/** This device leaves the session: the next start of the splash opens the sign-in screens. */
function endLocalSession(): void {
  StorageService.loggedOut();
  forgetSignedInAccount();
}

/**
 * The session's life: signing in, the silent re-sign-in, signing out and switching accounts
 * or children. Screens call these; the session recovery runs the re-sign-in and the sign-out.
 */
export const Session = {
  signIn(request: SignInRequest): Promise<boolean> {
    return signIn(request);
  },

  /**
   * The user's sign-out: the chat goes, the server ends the session, then the session's keys go.
   * Whatever the server answers, this device has left the account and the splash takes over;
   * the credentials, saved accounts, server address and theme stay.
   */
  async signOut(): Promise<void> {
    await need(sessionHooksSlot).closeChat();
    // The call goes while the session id is still there: it names the session the server ends.
    const toServer = RunServices.isReal && loginRunFlags.signedInThisRun;
    const reply: LogoutModel | undefined = await requestReply({
      condition: toServer,
      showLoading: true,
      request: () => LogoutRepo.logout(),
    });
    await StorageService.removeSessionKeys();
    await clearChatPreferences();
    resetChatGlobals();
    if (!RunServices.isReal) {
      await Session.fakeSignOut();
      return;
    }
    if (!toServer) return;
    const accepted = logoutAccepted(reply);
    // A transport or parse failure, or a refusal with its message, has been told already.
    if (!accepted && !PopDialogWidget.isShown) {
      PopDialogWidget.active(SessionTexts.signOutNotConfirmed, SessionTexts.signOutTitle, {
        dotColor: DotWidgetColor.orange,
      });
    }
    endLocalSession();
    NavigateTo.splash();
  },

  /** The server dropped the session: this device leaves it and the splash opens the sign-in screens. */
  async fakeSignOut(): Promise<void> {
    if (!loginRunFlags.signedInThisRun) return;
    endLocalSession();
    // A failed re-sign-in has already left the user there.
    if (SIGN_IN_ROUTES.has(appNavigator.currentRoute)) return;
    // Once: the splash, without a stored sign-in, opens the sign-in screens.
    await appNavigator.replaceAll('/');
  },

  /**
   * The silent re-sign-in: the session id goes and the splash takes over, whose decision signs
   * in once with the stored credentials (or opens the sign-in screens). The main screen that
   * leaves stops its own chat socket; the new one starts its own. True when it led back to the
   * main screen.
   */
  async reLogin(): Promise<boolean> {
    console.debug('reLoginFunc is called.');
    StorageService.writeLoginSID(null);
    await wait(RE_LOGIN_DELAY_MS);
    const decided = (await splash()).nextDecisionEnd();
    // Ends when the splash is replaced by the screen its decision opened, or when its decision
    // ended anywhere else (it failed or threw): a recovery never waits for a page that never comes.
    await Promise.race([appNavigator.replaceAll('/'), decided]);
    return appNavigator.currentRoute === '/main';
  },

  /**
   * The session recovery's end: the server no longer takes this session, so this device leaves
   * it too (the chat, the session's keys, the signed-in marker) and the sign-in screens open
   * with a word on why. The server is not asked: it has ended the session already.
   */
  async endSession(): Promise<void> {
    await need(sessionHooksSlot).closeChat();
    await StorageService.removeSessionKeys();
    await clearChatPreferences();
    resetChatGlobals();
    endLocalSession();
    // A refused re-sign-in has opened them already.
    if (!SIGN_IN_ROUTES.has(appNavigator.currentRoute)) await (await splash())._goToLoginUserPassScreen();
    PopDialogWidget.active(SessionTexts.sessionEndMessage, SessionTexts.sessionEndTitle, {
      dotColor: DotWidgetColor.orange,
    });
  },

  /**
   * A parent's other child: the server makes it the account's current child, and only then is
   * it the selected entry and the chat preferences cleared, before a silent re-sign-in brings
   * the child's data. A refusal keeps everything on the current child.
   */
  async changeChild(entry: SavedLogin): Promise<boolean> {
    let accepted = false;
    const { handled } = await requestThen({
      showLoading: true,
      request: () => ChangeStdRepo.changeStdReq(entry.stdNo),
      onSuccess: () => {
        accepted = true;
      },
    });
    await handled;
    if (!accepted) return false;
    updateUserByAddress(entry.address, entry);
    await clearChatPreferences();
    void Session.reLogin();
    return true;
  },

  /**
   * Another saved account: signed in once its school is confirmed, then the main shell's
   * follow-up. A sign-in that fails ends on the sign-in screens, never on a main screen
   * without a session.
   */
  async switchAccount(entry: SavedLogin): Promise<SwitchOutcome> {
    const outcome = await switchAccountLoginAddress(entry);
    if (outcome === 'signedIn') {
      await need(sessionHooksSlot).afterSwitch();
    } else if (outcome === 'signInFailed') {
      // The old session is gone already, and the next start must not sign it in at this school.
      endLocalSession();
      if (appNavigator.currentRoute !== '/loginUserPass') showSignInFor(entry);
    }
    return outcome;
  },
};

/**
 * Marks the chosen child: on the entries of `address`, only the one with the entry's student
 * number is selected. The sign-in sends the selected child.
 */
export function updateUserByAddress(address: string, entry: SavedLogin): void {
  const list = StorageService._readLogins().map((e) =>
    e.address === address ? { ...e, isSelected: e.stdNo === entry.stdNo ? 'true' : 'false' } : e,
  );
  StorageService.write(list);
}
