import { provide } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./homework-controller');

/** The home tile opens the homework list; the details page refreshes it when it closes. */
export function registerHomeWork(): void {
  registerEntryOperations({
    goToHomeWorkScreen: () => feature().then((m) => m.homeWorkController().goToHomeWorkScreen()),
  });
  provide(navigationSlots.homeWork, {
    refreshHomeWorkList: () => feature().then((m) => m.homeWorkController().refreshHomeWorkList()),
    // No reply-state list to refresh yet.
    refreshReplayStateList: async () => {},
  });
}
