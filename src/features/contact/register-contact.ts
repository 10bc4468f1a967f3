import { provide, provideEach } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registerEntryOperations } from '@/features/main-shell';
import { messageDetailsSlot } from './contact-slots';

const feature = () => import('./index');

/** The tile opens the boxes; a card or an event opens one message; leaving it reloads the boxes. */
export function registerContact(): void {
  registerEntryOperations({
    goToContactScreen: () => feature().then((m) => m.contactController().goToContactScreen()),
  });
  provide(messageDetailsSlot, (id) =>
    feature().then((m) => m.messageDetailsController().goToMessageDetailsScreen(id)),
  );
  provideEach(navigationSlots, {
    contact: {
      refreshTab1: () => feature().then((m) => m.contactController().refreshTab1()),
      refreshTab2: () => feature().then((m) => m.contactController().refreshTab2()),
    },
  });
}
