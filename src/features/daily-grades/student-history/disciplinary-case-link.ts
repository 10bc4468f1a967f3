import { optional, slot } from '@/core/handlers/handlers';

/** What the history needs of the disciplinary cases: find a case by its id and open it in the case form. */

/** A disciplinary or encouragement case as its search gives it. */
export interface DisciplinaryCaseDataModel {
  id?: string;
}

export interface DisciplinaryCaseLink {
  searchCaseByIdReq(id: string): Promise<DisciplinaryCaseDataModel | undefined>;
  goToEditCaseScreen(item: DisciplinaryCaseDataModel): Promise<void>;
}

/** The register's records provide it from their register call. */
export const disciplinaryCaseSlot = slot<DisciplinaryCaseLink>('dailyGrades.disciplinaryCase');

/** The case form's link; without it (a history built alone) a case entry offers no edit. */
export function disciplinaryCaseLink(): DisciplinaryCaseLink | undefined {
  return optional(disciplinaryCaseSlot);
}

// The case form reads these after a save to know which list to reload.
export {
  disciplinaryReturnRoute,
  setDisciplinaryReturnRoute,
  setStudentHistoryLastTab,
  studentHistoryLastTab,
} from '@/core/navigation/disciplinary-return';
