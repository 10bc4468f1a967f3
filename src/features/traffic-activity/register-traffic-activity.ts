import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The tiles open the school's traffic activities and the activity report. */
export function registerTrafficActivity(): void {
  registerEntryOperations({
    goToTrafficActivityScreen: () =>
      feature().then((m) => m.trafficActivityController().goToTrafficActivityScreen()),
    goToTrafficActivityReportScreen: () =>
      feature().then((m) => m.trafficActivityReportController().goToTrafficActivityReportScreen()),
  });
}
