import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./class-schedule-controller');

/** The home tile and a student's details open the weekly programme. */
export function registerClassSchedule(): void {
  registerEntryOperations({
    btnToScreenFunc: () => feature().then((m) => m.classScheduleController().btnToScreenFunc()),
    goToClassScheduleFromStudentDetailsScreenFunc: (stdno: string) =>
      feature().then((m) => m.classScheduleController().goToClassScheduleFromStudentDetailsScreenFunc(stdno)),
  });
}
