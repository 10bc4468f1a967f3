import { slot } from '@/core/handlers/handlers';

// Kept apart from the bar itself: the owners provide these at start-up, before the bar's code is needed.
/**
 * What the main screen's bar needs of the main shell (the drawer's button) and of the
 * notification centre (the bell). Read with `optional`: the bar is drawn before the session's
 * features have provided their parts, and then shows no count and does nothing on a tap.
 */
export const mainScreenAppbarSlots = {
  /** Asks the server for the count of new notifications. */
  getNewNotifCount: slot<() => void>('appbar.getNewNotifCount'),
  /** The count, read reactively. */
  newNotifCount: slot<() => number>('appbar.newNotifCount'),
  goToNotificationsScreen: slot<() => void>('appbar.goToNotificationsScreen'),
  drawerIconBtnFunc: slot<() => void>('appbar.drawerIconBtnFunc'),
};
