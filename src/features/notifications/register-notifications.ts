import { provideEach } from '@/core/handlers/handlers';
import { afterMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { observable, runInAction } from '@/core/reactive/store';
import { mainScreenAppbarSlots } from '@/widgets/appbar/main-screen-appbar-handlers';
import type { NotificationsController } from './notifications-controller';

// The centre's code is loaded when the bell first asks for its count, not at start-up.
const feature = () => import('./notifications-controller');
const loaded = observable.box<NotificationsController | undefined>(undefined, { deep: false });

async function controller(): Promise<NotificationsController> {
  const c = (await feature()).notificationsController();
  if (loaded.get() !== c) runInAction(() => loaded.set(c));
  return c;
}

/** The bell of the main screen's app bar: its count, its refresh and the centre it opens (start-up). */
export function registerNotifications(): void {
  provideEach(navigationSlots, {
    openEvent: async (...args) =>
      (await import('./navigate-from-event-helper')).navigateFromEventHelper(...args),
  });
  provideEach(mainScreenAppbarSlots, {
    // The bell's first count is asked once the main screen is on screen, with the centre's code.
    getNewNotifCount: () => afterMainScreenPaint(() => void controller().then((c) => c.getNewNotifCount())),
    newNotifCount: () => loaded.get()?.newNotifCount ?? 0,
    goToNotificationsScreen: () => void controller().then((c) => c.goToNotificationsScreen()),
  });
}
