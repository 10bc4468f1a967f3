import { provide } from '@/core/handlers/handlers';
import { Connectivity, type ConnectivitySubscription, isNoConnection } from '@/core/platform/connectivity';
import { registerResendSlot } from '@/core/services/register-resend';
import { registerEntryOperations } from '@/features/main-shell';
import { editGradeFromHistorySlot } from './student-history/grade-entry-link';

/**
 * The home tile of the class register opens the day's sessions; their code loads on the first
 * tap. The sign-in's resend of unsent changes reads the offline box first, the register after.
 * The history's grade entries open in the entry form through a slot, so neither imports the other.
 */
let backOnline: ConnectivitySubscription | undefined;

export function registerDailyGrades(): void {
  backOnline?.cancel();
  backOnline = Connectivity.onConnectivityChanged((results) => {
    if (isNoConnection(results)) return;
    void import('./resend-waiting-changes').then((m) => m.sendWhenBackOnline());
  });
  registerEntryOperations({
    goToDailyGradesScreen: async () =>
      (await import('./daily-grades-controller')).dailyGradesController().goToDailyGradesScreen(),
  });
  provide(registerResendSlot, async () =>
    (await import('./resend-waiting-changes')).resendWaitingRegisterChanges(),
  );
  provide(editGradeFromHistorySlot, async (entry) =>
    (await import('./grade-details/grade-details-controller'))
      .gradeDetailsController()
      .goToEditGradeDetailsFromHistory(entry),
  );
}
