/*
 * What the history needs of the disciplinary cases: find a case by its id and open it in the
 * case form. The cases feature registers its own; until it does, a case entry offers no edit.
 */

/** A disciplinary or encouragement case as its search gives it. */
export interface DisciplinaryCaseDataModel {
  id: string;
}

export interface DisciplinaryCaseLink {
  searchCaseByIdReq(id: string): Promise<DisciplinaryCaseDataModel | undefined>;
  goToEditCaseScreen(item: DisciplinaryCaseDataModel): void;
}

let link: DisciplinaryCaseLink | undefined;

export function setDisciplinaryCaseLink(l: DisciplinaryCaseLink | undefined): void {
  link = l;
}

/** The case form's link, once the cases feature has registered it. */
export function disciplinaryCaseLink(): DisciplinaryCaseLink | undefined {
  return link;
}

/** The route of the list the case form returns to: the history or the case list. */
export let lastListRoute = '';
/** The history list built last, "tab1", "tab2" or "tab3"; the case form refreshes it. */
export let lastHistoryTab = '';

export function setLastListRoute(route: string): void {
  lastListRoute = route;
}

export function setLastHistoryTab(tab: string): void {
  lastHistoryTab = tab;
}
