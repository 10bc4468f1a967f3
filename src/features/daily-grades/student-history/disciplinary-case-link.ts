/*
 * What the history needs of the disciplinary cases: find a case by its id and open it in the
 * case form. The register links the cases feature in; until then a case entry offers no edit.
 */

/** A disciplinary or encouragement case as its search gives it. */
export interface DisciplinaryCaseDataModel {
  id?: string;
}

export interface DisciplinaryCaseLink {
  searchCaseByIdReq(id: string): Promise<DisciplinaryCaseDataModel | undefined>;
  goToEditCaseScreen(item: DisciplinaryCaseDataModel): Promise<void>;
}

let link: DisciplinaryCaseLink | undefined;

export function setDisciplinaryCaseLink(l: DisciplinaryCaseLink | undefined): void {
  link = l;
}

/** The case form's link, once the cases feature has been linked. */
export function disciplinaryCaseLink(): DisciplinaryCaseLink | undefined {
  return link;
}

// The case form reads these after a save to know which list to reload.
export {
  disciplinaryReturnRoute,
  setDisciplinaryReturnRoute,
  setStudentHistoryLastTab,
  studentHistoryLastTab,
} from '@/core/navigation/disciplinary-return';
