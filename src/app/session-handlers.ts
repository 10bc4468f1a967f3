import { registerChat } from '@/chat/register-chat';
import { profileThumbnailUrl } from '@/core/constants/url-parts';
import { provide } from '@/core/handlers/handlers';
import { thumbnailUrlSlot } from '@/core/helper/files/thumbnail-url';
import { registerAppGuideDialog } from '@/core/helper/screen/app-guide-helper';
import { registerAttendance } from '@/features/attendance/register-attendance';
import { registerCanteen } from '@/features/canteen/register-canteen';
import { registerClassSchedule } from '@/features/class-schedule/register-class-schedule';
import { registerContact } from '@/features/contact/register-contact';
import { registerDailyGrades } from '@/features/daily-grades/register-daily-grades';
import { registerRegisterRecords } from '@/features/daily-grades/register-records';
import { registerDisciplinary } from '@/features/disciplinary/register-disciplinary';
import { registerExams } from '@/features/exams/register-exams';
import { registerFileSetting } from '@/features/file-setting/register-file-setting';
import { registerFinancial } from '@/features/financial/register-financial';
import { registerHomeWork } from '@/features/homework/register-homework';
import { registerLibrary } from '@/features/library/register-library';
import { registerMainShell } from '@/features/main-shell/register-main-shell';
import { registerMedia } from '@/features/media/register-media';
import { registerNotifications } from '@/features/notifications/register-notifications';
import { registerOnlineClass } from '@/features/online-class/register-online-class';
import { registerParentCheck } from '@/features/parent-check/register-parent-check';
import { registerPolling } from '@/features/polling/register-polling';
import { registerReports } from '@/features/reports/register-reports';
import { registerSignRequest } from '@/features/sign-request/register-sign-request';
import { registerStudentDirectory } from '@/features/student-directory/register-student-directory';
import { registerTicket } from '@/features/ticket/register-ticket';
import { registerTrafficActivity } from '@/features/traffic-activity/register-traffic-activity';
import { registerVoices } from '@/features/voices/register-voices';
import { registerWorkFolder } from '@/features/work-folder/register-work-folder';
import { registerInbound } from './register-inbound';

/**
 * The handlers only a signed-in session uses: the main shell, its tiles and tabs, the chat,
 * the notification centre, the routing of taps and links, the register's record screens.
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
  registerFileSetting();
  registerParentCheck();
  registerLibrary();
  registerCanteen();
  registerHomeWork();
  registerSignRequest();
  registerPolling();
  registerWorkFolder();
  registerStudentDirectory();
  registerClassSchedule();
  registerOnlineClass();
  registerContact();
  registerAttendance();
  registerTrafficActivity();
  registerDisciplinary();
  registerTicket();
  registerMedia();
  registerExams();
  registerDailyGrades();
  registerRegisterRecords();
  registerVoices();
  registerFinancial();
  registerReports();
  provide(thumbnailUrlSlot, profileThumbnailUrl);
}
