import { slot } from '@/core/handlers/handlers';

/** What the entry form needs of the exams' grade entry when it is opened from there. */
export interface ExamGradesLink {
  /** The exam whose grades are entered. */
  theExamineId(): string;
  /** The exam's goal, sent with each grade. */
  currentGoalId(): string | undefined;
  isDescriptiveExam(): boolean;
  clearAbsence(): void;
  refreshPageFunc(examineId: string): Promise<void>;
}

/** The exams' grade entry provides this when it is built, before it can open the form. */
export const examGradesSlot = slot<ExamGradesLink>('dailyGrades.examGrades');
