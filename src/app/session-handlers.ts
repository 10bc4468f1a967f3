import { registerChat } from '@/chat/register-chat';
import { profileThumbnailUrl } from '@/core/constants/url-parts';
import { provide } from '@/core/handlers/handlers';
import { thumbnailUrlSlot } from '@/core/helper/files/thumbnail-url';
import { registerAppGuideDialog } from '@/core/helper/screen/app-guide-opener';
import { afterMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { registerDailyGrades } from '@/features/daily-grades/register-daily-grades';
import { registerRegisterRecords } from '@/features/daily-grades/register-records';
import { registerEntryOperationsLater } from '@/features/main-shell';
import { registerMainShell } from '@/features/main-shell/register-main-shell';
import { registerNotifications } from '@/features/notifications/register-notifications';
import { registerInbound } from './register-inbound';

/**
 * The handlers only a signed-in session uses: the main shell, its tiles and tabs, the chat,
 * the notification centre, the routing of taps and links, the register's record screens, and
 * later the features only their tiles open (and the pages those open).
 */
export function installSessionHandlers(): void {
  registerMainShell();
  registerChat();
  registerNotifications();
  registerInbound();
  // The guide's dialog and player load when a guide is first opened.
  registerAppGuideDialog(
    (guide) => void import('@/widgets/app-guide').then((m) => m.showAppGuideDialog(guide)),
  );
  registerDailyGrades();
  registerRegisterRecords();
  provide(thumbnailUrlSlot, profileThumbnailUrl);
  // The features only their tiles open: after the main screen's first frame, which they would
  // weigh on (a tile tapped before waits for them).
  const entries = registerEntryOperationsLater(() =>
    import('./feature-entries').then((m) => m.installFeatureEntries()),
  );
  afterMainScreenPaint(() => void entries().catch(() => undefined));
}
