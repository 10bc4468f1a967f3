import { registerEntryOperations } from '@/features/main-shell';

/** The home tile of the class register opens the day's sessions; their code loads on the first tap. */
export function registerDailyGrades(): void {
  registerEntryOperations({
    goToDailyGradesScreen: async () =>
      (await import('./daily-grades-controller')).dailyGradesController().goToDailyGradesScreen(),
  });
}
