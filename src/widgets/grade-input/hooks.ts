import { need, slot } from '@/core/handlers/handlers';

/** What the grade fields need of the class register and of the exam-grade entry. */
export interface GradesListHooks {
  /** `GradesListController.maxGrade`: the upper bound of the register's grade fields. */
  maxGrade(): number;
  /** `GradesListController.midTermExamineMaxGrade`: the mid-term exam's maximum as text, if known. */
  midTermExamineMaxGrade(): string | undefined;
  /** `GradesListController.changeNumericGrade`: a grade of the student is being typed, or finished. */
  changeNumericGrade(stdno: string, changing: boolean): void;
  /** `GradesListController.addToQueue`: queues the student's row for saving. */
  addToQueue(stdno: string): void;
  /** `validateMidTermGradeInput`: the error text of a mid-term grade, or undefined when it is acceptable. */
  validateMidTermGradeInput(text: string, maxGrade: number): string | undefined;
  /** Sets the mid-term and competence grades of the student's row in `dataTab1`, when there is one. */
  setMidTermGrade(stdno: string, midTermGrade: string, competenceGrade: string): void;
}

export interface ExamineGradesHooks {
  /** `EditExamineGradesListController.maxGrade`: the upper bound of the exam-grade field. */
  maxGrade(): number;
}

/** The class register provides itself when it is made; its grade fields exist only with it. */
export const gradesListHooksSlot = slot<GradesListHooks>('gradeInput.register');

/** The exam-grade entry provides itself when it is made. */
export const examineGradesHooksSlot = slot<ExamineGradesHooks>('gradeInput.examGrades');

export function gradesListHooks(): GradesListHooks {
  return need(gradesListHooksSlot);
}

export function examineGradesHooks(): ExamineGradesHooks {
  return need(examineGradesHooksSlot);
}
