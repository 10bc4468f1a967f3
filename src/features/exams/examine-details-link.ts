import { slot } from '@/core/handlers/handlers';
import type { ExamineCardDataModel } from './exams-models';

/** Opens an exam's details screen; the feature's register fills it, as the screen is not a named page. */
export type ExamineDetailsOpener = (card: ExamineCardDataModel, canEdit: boolean) => Promise<void>;

export const examineDetailsSlot = slot<ExamineDetailsOpener>('exams.examineDetails');
