import { initChatPreferences } from '@/chat/preferences/preference-box';
import { registerChat } from '@/chat/register-chat';
import { startColorCssMirror } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { registerAppGuideDialog } from '@/core/helper/app-guide-helper';
import { setThumbnailUrlBuilder } from '@/core/helper/thumbnail-url';
import { deepLinks, registerLinkScheme } from '@/core/platform/deep-links';
import { appLocalNotificationsPlugin } from '@/core/platform/local-notifications';
import { push } from '@/core/platform/push';
import { warmUpJsonWorker } from '@/core/services/json/parse-json';
import { RunServices } from '@/core/services/run-services';
import { registerDailyGrades } from '@/features/daily-grades/register-daily-grades';
import { registerRegisterRecords } from '@/features/daily-grades/register-records';
import { registerFileSetting } from '@/features/file-setting/register-file-setting';
import { firebaseMessagingBackgroundHandler } from '@/features/inbound';
import { registerSessionRecovery } from '@/features/login/session/register-recovery';
import { registerMainShell } from '@/features/main-shell/register-main-shell';
import { registerNotifications } from '@/features/notifications/register-notifications';
import { registerParentCheck } from '@/features/parent-check/register-parent-check';
import { setStoredSignIn } from '@/features/splash/splash-screen-controller';
import { registerVoices } from '@/features/voices/register-voices';
import { registerWorkFolder } from '@/features/work-folder/register-work-folder';
import { installDialogPortOnDemand } from '@/widgets/dialog';
import { installSnackBarPresenterOnDemand } from '@/widgets/professional-snack-bar';
import { registerInbound } from './register-inbound';

let installed = false;

/** The handlers of the run, installed once however often the start is tried. */
function installHandlers(): void {
  if (installed) return;
  installed = true;
  // Debug lines are dropped in every build.
  console.debug = () => {};
  installDialogPortOnDemand();
  installSnackBarPresenterOnDemand();
  // A lost session is recovered by the session: the start page signs in once, else sign-out.
  registerSessionRecovery();
  // The sign-in's code is loaded when a silent sign-in first needs it.
  setStoredSignIn(async () => (await import('@/features/login/re-login')).reLoginWithStoredCredentials());
  registerMainShell();
  registerChat();
  registerNotifications();
  registerInbound();
  // The guide's dialog and player load when a guide is first opened.
  registerAppGuideDialog(
    (guide) => void import('@/widgets/app-guide').then((m) => m.showAppGuideDialog(guide)),
  );
  registerFileSetting();
  registerParentCheck();
  registerWorkFolder();
  registerDailyGrades();
  registerRegisterRecords();
  registerVoices();
  setThumbnailUrlBuilder((fileId) => Urls.thumbnailUrl(fileId));
  push().onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // The start address carries a launching link or tap; it is read before anything moves on.
  void deepLinks()
    .getInitialLink()
    .catch(() => undefined);
  void appLocalNotificationsPlugin()
    .getLaunchDetails()
    .catch(() => undefined);
  registerLinkScheme();
}

/**
 * Everything that runs before the first frame, in order. Fails when a store cannot be opened;
 * it may then be run again, and opens what is still closed.
 */
export async function startUp(): Promise<void> {
  installHandlers();
  await initChatPreferences();
  // Certificates are validated by the web view itself; there is no override to install.
  await RunServices.run();
  // The palette's start colours depend on the stored theme, readable only now.
  startColorCssMirror();
  warmUpJsonWorker();
}
