import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The home tiles "بوفه" and "اتوماسیون تغذیه" open their dashboards. */
export function registerCanteen(): void {
  registerEntryOperations({
    goToBuffetScreen: () => feature().then((m) => m.buffetController().goToBuffetScreen()),
    goToFoodAutomationScreen: () =>
      feature().then((m) => m.foodAutomationController().goToFoodAutomationScreen()),
  });
}
