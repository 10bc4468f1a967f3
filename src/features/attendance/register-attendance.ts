import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The tile opens the user's entry and exit history. */
export function registerAttendance(): void {
  registerEntryOperations({
    goToAttendanceScreen: () => feature().then((m) => m.attendanceController().goToAttendanceScreen()),
  });
}
