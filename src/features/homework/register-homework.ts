import { replayStateSlot } from '@/chat/screens/replay-state-slot';
import { provide } from '@/core/handlers/handlers';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { registerEntryOperations } from '@/features/main-shell';

const feature = () => import('./index');

/**
 * The home tile opens the homework list; the details and reply-state pages refresh the lists
 * under them when they close; a staff member's homework button in the chat opens its reply states.
 */
export function registerHomeWork(): void {
  registerEntryOperations({
    goToHomeWorkScreen: () => feature().then((m) => m.homeWorkController().goToHomeWorkScreen()),
  });
  provide(navigationSlots.homeWork, {
    refreshHomeWorkList: () => feature().then((m) => m.homeWorkController().refreshHomeWorkList()),
    refreshReplayStateList: () => feature().then((m) => m.replayStateController().refreshReplayStateList()),
  });
  provide(replayStateSlot, (homeworkId) =>
    feature().then((m) => m.replayStateController().goToReplayStateScreen(homeworkId)),
  );
}
