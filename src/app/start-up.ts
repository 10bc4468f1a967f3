import { initChatPreferences } from '@/chat/preferences/preference-box';
import { startColorCssMirror } from '@/core/constants/colors';
import { provide } from '@/core/handlers/handlers';
import { afterMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { inNextTask } from '@/core/helper/timing/next-task';
import { onDemand } from '@/core/helper/timing/on-demand';
import { sayUnloadedCode } from '@/core/navigation/code-loading';
import { warmUpDeviceInfo } from '@/core/platform/device';
import { registerLinkScheme, takeLaunchParams } from '@/core/platform/launch-params';
import { warmUpJsonWorker } from '@/core/services/json/json-worker-on-demand';
import { getParamsFromUrl, RunServices } from '@/core/services/run-services';
import { fetchSessionFiles, sessionFilesSlot, sessionStartSlot } from '@/core/services/session-start';
import { rememberSignedIn, signedInHint } from '@/core/services/storage/signed-in-hint';
import { StorageService } from '@/core/services/storage/storage-service';
import { registerSessionRecovery } from '@/features/login/session/register-recovery';
import { storedSignInSlot } from '@/features/splash/splash-screen-controller';
import { installDialogPortOnDemand, keepMessagesAtHand } from '@/widgets/dialog';
import { installSnackBarPresenterOnDemand } from '@/widgets/professional-snack-bar';
import { loadDigitFaces } from './named-fonts';

let installed = false;

// One load for the start's early fetch and the splash's sign-in: a second import of the same
// file settles only a while after the first.
const signInCode = onDemand(() => import('@/features/login/re-login'));

const sessionModule = onDemand(() => import('./session-handlers'));
let sessionInstalled = false;

/** Installs a session's handlers once, loading them with the first session of the run. */
function sessionHandlers(): Promise<void> {
  return sessionModule((m) => {
    if (sessionInstalled) return;
    sessionInstalled = true;
    m.installSessionHandlers();
  });
}

/**
 * A stored session's start: the silent sign-in's code and the files of the main screen it opens.
 * A second call asks for nothing more: each file is asked for once. Each file's requests go in a
 * task of their own after the current one: a request's link costs a millisecond or two, and asked
 * together with the start's module evaluation they made it one long task.
 */
function fetchSignedInStartAhead(): void {
  // What the sign-in's request tells of the device is the browser's answer: asked for now.
  warmUpDeviceInfo();
  inNextTask(() => {
    void signInCode(() => undefined).catch(() => undefined);
    inNextTask(fetchSessionFiles);
  });
}

/** The handlers of the run, installed once however often the start is tried. */
function installHandlers(): void {
  if (installed) return;
  installed = true;
  // Debug lines are dropped in every build.
  console.debug = () => {};
  installDialogPortOnDemand();
  installSnackBarPresenterOnDemand();
  // Code no caller waits for (a drawer row's, a form's part) says so when it does not come.
  sayUnloadedCode();
  // A lost session is recovered by the session: the start page signs in once, else sign-out.
  registerSessionRecovery();
  // The sign-in's code is loaded when a silent sign-in first needs it.
  provide(storedSignInSlot, () => signInCode((m) => m.reLoginWithStoredCredentials()));
  // A new user's intro needs none of a session's handlers: they load with the first sign-in.
  provide(sessionStartSlot, sessionHandlers);
  // Imported from here, each file's whole graph is asked for in one round, not a level at a time.
  provide(sessionFilesSlot, () => {
    void sessionModule(() => undefined).catch(() => undefined);
    inNextTask(() => void import('@/features/main-shell/main-screen').catch(() => undefined));
  });
  // Where the page itself takes background pushes (the native shell; a browser's go to the
  // service worker), their port and code load once the main screen is painted.
  afterMainScreenPaint(
    () =>
      void import('@/core/platform/push').then(({ push }) =>
        push().onBackgroundMessage(async (message) =>
          (await import('@/features/inbound/background-notifications')).firebaseMessagingBackgroundHandler(
            message,
          ),
        ),
      ),
  );
  // The start address carries a launching link or tap; it is taken before anything moves on.
  takeLaunchParams();
  registerLinkScheme();
}

/**
 * Everything that runs before the first frame, in order. Fails when a store cannot be opened;
 * it may then be run again, and opens what is still closed.
 */
export async function startUp(): Promise<void> {
  // The two stores open side by side: neither reads the other, and both are open before the
  // first view. Asked for first, their round trips to the disk go on while the handlers are
  // installed and the start's files are asked for. Certificates are validated by the web view
  // itself; there is no override to install.
  const stores = Promise.all([initChatPreferences(), RunServices.run()]);
  installHandlers();
  // The last run ended signed in: the silent sign-in's code and the main screen's files come
  // while the stores open, not after.
  const hinted = signedInHint();
  if (hinted) fetchSignedInStartAhead();
  await stores;
  // A stored session signs in silently: its code, and the files of the main screen it opens, load
  // while the splash is drawn, the main screen's not only once the sign-in's request is sent.
  const signedIn = StorageService.isLoggedIn();
  if (signedIn !== hinted) rememberSignedIn(signedIn);
  if (signedIn) {
    fetchSignedInStartAhead();
    // Its request leaves now, while the splash is drawn and before the decision is handed over:
    // the decision's sign-in takes the reply. A reset erases the credentials: nothing goes then.
    if (getParamsFromUrl().r !== '1') void signInCode((m) => m.reLoginAhead()).catch(() => undefined);
  }
  // The sign-in and main screens draw digits; a new user's intro draws none, and its first
  // frames keep the network to themselves.
  if (signedIn || StorageService.isIntroShowed()) loadDigitFaces();
  // The palette's start colours depend on the stored theme, readable only now.
  startColorCssMirror();
  afterMainScreenPaint(warmUpJsonWorker);
  // A tap without the network can still say why nothing opens.
  afterMainScreenPaint(() => void keepMessagesAtHand().catch(() => undefined));
}
