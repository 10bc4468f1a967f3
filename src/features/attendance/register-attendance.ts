import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The tiles open the user's entry and exit history, and the school's in and out records. */
export function registerAttendance(): void {
  registerEntryOperations({
    goToAttendanceScreen: () => feature().then((m) => m.attendanceController().goToAttendanceScreen()),
    goToInOutRecordsScreen: () =>
      feature().then((m) => m.inOutRecordsListController().goToInOutRecordsScreen()),
  });
}
