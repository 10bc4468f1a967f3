import { slot } from '@/core/handlers/handlers';

/*
 * Where the case form goes back to after a save: the case list or a student's register
 * history, whichever was drawn last, and of the history the tab drawn last.
 */
let returnRoute = '';
let historyTab = '';

/** The route of the list the case form refreshes after a save. */
export const disciplinaryReturnRoute = () => returnRoute;
/** The student history's tab ("tab1", "tab2" or "tab3") the case form refreshes. */
export const studentHistoryLastTab = () => historyTab;

export function setDisciplinaryReturnRoute(route: string): void {
  returnRoute = route;
}

export function setStudentHistoryLastTab(tab: string): void {
  historyTab = tab;
}

/** The student history's reload of one of its tabs; the register provides it, so a role without
 * the register (optional there) has none. */
export const studentHistoryRefreshSlot = slot<(tab: string) => Promise<void>>('studentHistory.refreshTab');
