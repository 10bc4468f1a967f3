import { slot } from '@/core/handlers/handlers';
import type { StudentHistoryDataModel } from './student-history-models';

/**
 * The history's "ویرایش" of a grade entry opens the register's entry form, whose controller
 * reads the history back; the register provides this so the two never import each other.
 */
export const editGradeFromHistorySlot = slot<(entry: StudentHistoryDataModel) => Promise<void>>(
  'dailyGrades.editGradeFromHistory',
);
