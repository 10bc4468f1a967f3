import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { Connectivity, FakeConnectivity } from '@/core/platform/connectivity';
import { resetSessionRecovery } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import { gradesListController } from '../grades-list-controller';
import { OfflineStorageService } from '../offline-storage-service';
import { closeDialogs, signInToFakeSchool } from './fake-roll-server';

export const AUTO_SAVE_MS = 10_000;

/** Lets every request and handler in flight run to its next real wait. */
export async function settle(): Promise<void> {
  // The client's failure alert comes 100 ms after the failure.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(i % 10 === 9 ? 101 : 0);
  await OfflineStorageService.flush();
}

/** Opens the maths register of the day without waiting: the caller drives the clock. */
function startOpening() {
  const c = gradesListController();
  const opened = c.goToGradesListScreen({
    courseName: 'ریاضی',
    coursePresentationId: '501',
    sessionTitle: 'ریاضی',
    examineTypeId: undefined,
    goalId: undefined,
  });
  return { c, opened };
}

/** A signed-in teacher on a fake clock, a fake school server and fresh device storage. */
export function registerWorld() {
  globalThis.indexedDB = new IDBFactory();
  OfflineStorageService.resetForTests();
  const { server, dialogs } = signInToFakeSchool();
  const connectivity = new FakeConnectivity();
  Connectivity.setSide(connectivity);
  const login = loginDataController();
  login.rollRetryNumber = 3;
  login.rollAutoSaveTimer = AUTO_SAVE_MS;
  vi.spyOn(NavigateTo, 'gradesList').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'gradesSetting').mockImplementation(() => {});
  return {
    server,
    dialogs,
    connectivity,
    startOpening,
    async openRegister() {
      const { c, opened } = startOpening();
      await settle();
      if (!(await opened)) throw new Error('the register did not open');
      await c.lastRollsHandling;
      return c;
    },
    close() {
      gradesListController().stopAutoSave();
      resetSessionRecovery();
      closeDialogs();
      void StorageService.removeLoginSID();
      StorageService.loggedOut();
      vi.restoreAllMocks();
      vi.useRealTimers();
      Connectivity.setSide(undefined);
    },
  };
}
