import { StorageService } from '@/core/services/storage/storage-service';
import { dailyGradesLink } from './daily-grades-link';
import { hasWaitingChanges, loadOfflineBox } from './offline-box';

/** The register's code that sends what the offline box holds. */
export const loadResendCode = () =>
  Promise.all([import('./grades-list-offline-controller'), import('./grades-list-controller')]);

/**
 * The sign-in's resend of the register's unsent changes. Only the offline box is read first:
 * the register's code loads when something is waiting to be sent.
 */
export async function resendWaitingRegisterChanges(): Promise<void> {
  await loadOfflineBox();
  if (!hasWaitingChanges()) return;
  const [{ gradesListOfflineController }, { registerGradesList }] = await loadResendCode();
  registerGradesList();
  await gradesListOfflineController().saveLocalDataIfExistFunc();
}

/**
 * The connection is back, whatever screen is open: what the register kept is sent, and the day's
 * sessions left offline are loaded again. An open register sends its own queue as it hears the
 * same change.
 */
export async function sendWhenBackOnline(): Promise<void> {
  if (!StorageService.isLoggedIn()) return;
  await loadOfflineBox();
  if (hasWaitingChanges()) {
    const [{ gradesListOfflineController }, { gradesListController, registerGradesList }] =
      await loadResendCode();
    registerGradesList();
    if (gradesListController().autoSaveTimer === undefined)
      await gradesListOfflineController().saveLocalDataIfExistFunc();
  }
  await dailyGradesLink().refreshIfLeftOffline?.();
}
