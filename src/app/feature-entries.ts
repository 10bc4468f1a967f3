import { registerAttendance } from '@/features/attendance/register-attendance';
import { registerCanteen } from '@/features/canteen/register-canteen';
import { registerClassSchedule } from '@/features/class-schedule/register-class-schedule';
import { registerContact } from '@/features/contact/register-contact';
import { registerDisciplinary } from '@/features/disciplinary/register-disciplinary';
import { registerExams } from '@/features/exams/register-exams';
import { registerFileSetting } from '@/features/file-setting/register-file-setting';
import { registerFinancial } from '@/features/financial/register-financial';
import { registerHomeWork } from '@/features/homework/register-homework';
import { registerLibrary } from '@/features/library/register-library';
import { registerMedia } from '@/features/media/register-media';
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

/**
 * The features reached only through their home tiles' entry operations (and the pages those
 * open): installed after the main screen's first frame, which none of them draws. A tile tapped
 * before waits for them.
 */
export function installFeatureEntries(): void {
  registerHomeWork();
  registerContact();
  // The voice players and the conversation's recorder: the chat opens a conversation after these.
  registerVoices();
  registerFileSetting();
  registerParentCheck();
  registerLibrary();
  registerCanteen();
  registerSignRequest();
  registerPolling();
  registerWorkFolder();
  registerStudentDirectory();
  registerClassSchedule();
  registerOnlineClass();
  registerAttendance();
  registerTrafficActivity();
  registerDisciplinary();
  registerTicket();
  registerMedia();
  registerExams();
  registerFinancial();
  registerReports();
}
