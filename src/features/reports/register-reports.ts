import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./reports-controller');

/** The "گزارش" tile lists the general reports of the signed-in user's current student. */
export function registerReports(): void {
  registerEntryOperations({
    goToReportsScreen: (stdno: string | undefined, type: string) =>
      feature().then((m) => m.reportsController().goToReportsScreen(stdno, type)),
  });
}
