import type { ExamineCardDataModel } from './exams-models';

/** Opens an exam's details screen; the feature's register fills it, as the screen is not a named page. */
export type ExamineDetailsOpener = (card: ExamineCardDataModel, canEdit: boolean) => Promise<void>;

let opener: ExamineDetailsOpener | undefined;

export function setExamineDetailsOpener(open: ExamineDetailsOpener | undefined): void {
  opener = open;
}

export function examineDetailsOpener(): ExamineDetailsOpener | undefined {
  return opener;
}
