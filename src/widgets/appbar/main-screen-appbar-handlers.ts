// Kept apart from the bar itself: the owners register at start-up, before the bar's code is needed.
/** What the main screen's bar needs of the main shell, registered by the shell at start-up. */
export interface MainScreenAppbarHandlers {
  /** Asks the server for the count of new notifications. */
  getNewNotifCount(): void;
  /** The count, read reactively. */
  newNotifCount(): number;
  goToNotificationsScreen(): void;
  drawerIconBtnFunc(): void;
}

let handlers: Partial<MainScreenAppbarHandlers> | undefined;

/** Each owner registers its part (the drawer's button, the notification bell); none forgets all. */
export function setMainScreenAppbarHandlers(next: Partial<MainScreenAppbarHandlers> | undefined): void {
  handlers = next ? { ...handlers, ...next } : undefined;
}

/** What is registered so far. */
export function mainScreenAppbarHandlers(): Partial<MainScreenAppbarHandlers> | undefined {
  return handlers;
}
