import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./polling-controller');

/** The home tile and the "poll" event open the poll list. */
export function registerPolling(): void {
  registerEntryOperations({
    goToPollingScreen: () => feature().then((m) => m.pollingController().goToPollingScreen()),
  });
}
