import { resetChatGlobals } from '@/chat/chat-globals';
import { clearChatPreferences } from '@/chat/preferences/preference-box';
import { optional } from '@/core/handlers/handlers';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { RunServices } from '@/core/services/run-services';
import { sessionHooksSlot } from '@/core/services/session-hooks';
import { forgetSessionValues } from '@/core/services/session-values';
import { type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { resetPushRouting } from '@/features/inbound';
import { PopDialogWidget } from '@/widgets/dialog';
import { confirmSavedAddress } from '../address/saved-address-check';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';

/** How a switch ended: its school not confirmed (nothing changed), its sign-in failed, or signed in. */
export type SwitchOutcome = 'notConfirmed' | 'signInFailed' | 'signedIn';

function loginController(): LoginUserPassScreenController {
  return registry.putLazy(LoginUserPassScreenController, () => new LoginUserPassScreenController());
}

/**
 * Switches to a saved account: its school is confirmed by the directory first, and only then
 * become its address and name the stored ones, and its credentials sign in.
 */
export async function switchAccountLoginAddress(entry: SavedLogin): Promise<SwitchOutcome> {
  PopDialogWidget.disable();
  if (!RunServices.isReal) return 'notConfirmed';
  if (!(await confirmSavedAddress(entry.address))) return 'notConfirmed';
  StorageService.writeUrl(entry.address);
  StorageService.writeSchoolName(entry.schoolName);
  return (await switchAccountAndLogin(entry)) ? 'signedIn' : 'signInFailed';
}

/**
 * What this device keeps of the signed-in account in this run goes, both at a sign-out and
 * before another account signs in: the tabs' first loads and what modules kept of it.
 */
export function forgetSignedInAccount(): void {
  // Before the run's first sign-in the shell is not loaded, and no tab has loaded yet.
  optional(sessionHooksSlot)?.clearFirstLoads();
  // A tap that comes now waits for the next sign-in's continuation, as on a cold start.
  resetPushRouting();
  forgetSessionValues();
}

/** Signs in with a saved account's credentials; resolves whether the sign-in went through. */
export async function switchAccountAndLogin(entry: SavedLogin): Promise<boolean> {
  await clearChatPreferences();
  // The previous account's chat user, open chat and organization are not the next one's.
  resetChatGlobals();
  forgetSignedInAccount();
  const login = loginController();
  if (entry.password === '') {
    // An account signed in with a one-time code keeps no password: its user signs in again.
    login.userNameController.setText(entry.userName);
    login.passwordController.clear();
    NavigateTo.loginUserPass(entry.schoolName);
    return false;
  }
  // A saved password signs in as the static-password step does, whatever step the form is in.
  runInAction(() => {
    login.isOtpMode.set(false);
    login.isOtpCodeSent.set(false);
  });
  return login.login(entry.password, entry.userName, {
    schoolName: entry.schoolName,
    needToSaveAuth: true,
    needToValidateInput: true,
  });
}

/** The sign-in screens of a saved account whose switch could not sign in, its user name filled. */
export function showSignInFor(entry: SavedLogin): void {
  const login = loginController();
  login.userNameController.setText(entry.userName);
  login.passwordController.clear();
  NavigateTo.loginUserPass(entry.schoolName, { removePreviousRoutes: true });
}
