import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/** The tile opens the user's tickets. */
export function registerTicket(): void {
  registerEntryOperations({
    goToTicketScreen: () => feature().then((m) => m.ticketController().goToTicketScreen()),
  });
}
