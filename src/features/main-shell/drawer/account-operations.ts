import { wait } from '@/core/helper/timing/wait';
import { appNavigator } from '@/core/navigation/navigator';
import { observable, runInAction } from '@/core/reactive/store';
import { type SavedLogin, StorageService } from '@/core/services/storage/storage-service';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { Session } from '@/features/login';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { appController } from '../app-controller';
import { mainLogout } from './drawer-widget-controller';

export const AccountTexts = {
  changeSchoolQuestion: 'شما در حال تغییر مدرسه خود هستید، آیا از انتخاب خود اطمینان دارید؟',
  removeQuestion: (userName: string) => `آیا از حساب کاربری ${userName} خارج می شوید؟`,
} as const;

const AFTER_SHEET_MS = 600;
/** The saved accounts the drawer shows: those of the stored school address. */
export const loginsList = observable.array<SavedLogin>([], { deep: false });

export function readLoginsOfThisAddress(): SavedLogin[] {
  const address = (StorageService.readUrl() ?? '').trim();
  return StorageService._readLogins().filter((e) => (e.address ?? '').trim() === address);
}

export function refreshLoginsList(): void {
  runInAction(() => loginsList.replace(readLoginsOfThisAddress()));
}

/** After confirmation, the school address screen in place of everything. */
export async function changeSchoolWarning(): Promise<void> {
  await openConfirmBottomSheet(AccountTexts.changeSchoolQuestion, async () => {
    await wait(AFTER_SHEET_MS);
    void appNavigator.replaceAll('/loginAddress');
  });
}

/**
 * Removes a saved account (a parent's entries for every child at once) after confirmation;
 * then another account of the same school is signed in, or the user is signed out.
 */
export async function deleteLogin(entry: SavedLogin): Promise<void> {
  await openConfirmBottomSheet(AccountTexts.removeQuestion(entry.userName), async () => {
    StoredRecords.deleteLogin(entry.userName, entry.schoolName);
    const remaining = StorageService._readLogins().reverse();
    runInAction(() => loginsList.replace(remaining));
    await wait(AFTER_SHEET_MS);
    const next = remaining.find((e) => e.schoolName === entry.schoolName);
    if (next) await switchAccountLoginAddress(next);
    else mainLogout();
  });
}

/** The drawer closes, then the saved account is signed in once its school is confirmed. */
export async function switchAccountLoginAddress(entry: SavedLogin): Promise<void> {
  appController().closeEndDrawer();
  await Session.switchAccount(entry);
}
