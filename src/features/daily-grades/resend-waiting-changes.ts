import { hasWaitingChanges, loadOfflineBox } from './offline-box';

/**
 * The sign-in's resend of the register's unsent changes. Only the offline box is read first:
 * the register's code loads when something is waiting to be sent.
 */
export async function resendWaitingRegisterChanges(): Promise<void> {
  await loadOfflineBox();
  if (!hasWaitingChanges()) return;
  const [{ gradesListOfflineController }, { registerGradesList }] = await Promise.all([
    import('./grades-list-offline-controller'),
    import('./grades-list-controller'),
  ]);
  registerGradesList();
  await gradesListOfflineController().saveLocalDataIfExistFunc();
}
