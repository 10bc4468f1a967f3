// The class register's core as the browser tests drive it, until its screens are on the page.
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { RouteClass } from '@/routes/route-class';

let loaded: Promise<typeof import('@/features/daily-grades')> | undefined;
// Imported once: each fresh import() walks the build's preload list again, and forty edits in a
// row made that one long task of the harness's own.
const core = () => (loaded ??= import('@/features/daily-grades'));

export const registerHarness = {
  /** The register's settings of a sign-in, for a page signed in without the sign-in screen. */
  useSignInSettings(rollAutoSaveTimer: number, rollRetryNumber: number): void {
    const login = loginDataController();
    login.rollAutoSaveTimer = rollAutoSaveTimer;
    login.rollRetryNumber = rollRetryNumber;
  },

  /** Opens a session's register of the signed-in teacher; true when it opened. */
  async open(coursePresentationId: string): Promise<boolean> {
    // A harness page without the app's pages still opens the register's.
    if (!appNavigator.hasPage('/gradesList')) appNavigator.setPages(new RouteClass().pages);
    const m = await core();
    const c = m.gradesListController();
    const opened = await c.goToGradesListScreen({
      courseName: undefined,
      coursePresentationId,
      sessionTitle: undefined,
      examineTypeId: undefined,
      goalId: undefined,
    });
    await c.lastRollsHandling;
    return opened;
  },

  /** The grade settings submitted as they were loaded, as their screen's save button does. */
  async submitSettings(): Promise<boolean> {
    return (await core()).gradesSettingController().onSubmitFunc();
  },

  /** One auto-save pass now; true when nothing waits any more. */
  async saveNow(): Promise<boolean> {
    return (await core()).gradesListController().autoSaveChangedListFunc();
  },

  /** Sets a row's grade, absence or delay as its card would, and queues it. */
  async edit(stdno: string, change: { grade?: string; absent?: boolean; delay?: string }): Promise<void> {
    const c = (await core()).gradesListController();
    const row = c.dataTab1.find((r) => r.stdno === stdno);
    if (!row) throw new Error(`no row ${stdno}`);
    if (change.grade !== undefined) row.gradeController?.setText(change.grade);
    if (change.absent !== undefined) row.isAbsent = change.absent ? '1' : '0';
    if (change.delay !== undefined) row.delayMinutesController.setText(change.delay);
    await c.addToQueue(stdno);
  },

  /** The rows as loaded: grade, absence and delay per student. */
  async rows(): Promise<
    { stdno?: string; grade?: string; isAbsent?: string; delay: string; gradeCount?: string }[]
  > {
    const c = (await core()).gradesListController();
    return c.dataTab1.map((r) => ({
      stdno: r.stdno,
      grade: r.gradeController?.text ?? r.grade,
      isAbsent: r.isAbsent,
      delay: r.delayMinutesController.text,
      gradeCount: r.gradeCount,
    }));
  },

  /** Student numbers held in the offline store, once every write is on disk. */
  async stored(): Promise<string[]> {
    const { OfflineStorageService } = await core();
    await OfflineStorageService.load();
    await OfflineStorageService.flush();
    return (OfflineStorageService.readDailyGradesChangeList() ?? []).map((r) => r.stdno ?? '');
  },

  /** The register date the offline store keeps its changes under. */
  async storedDate(): Promise<string | undefined> {
    const { OfflineStorageService } = await core();
    await OfflineStorageService.load();
    return OfflineStorageService.readDate();
  },

  async state(): Promise<{ isOffline: boolean; queued: number }> {
    const c = (await core()).gradesListController();
    return { isOffline: c.isOffline, queued: c.queueList.length };
  },
};
