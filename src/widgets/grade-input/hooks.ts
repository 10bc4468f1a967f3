/**
 * What the grade fields need of the class register and of the exam-grade entry. Those features
 * register their handlers at start-up; until then the fields work alone with a maximum of 20.
 */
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

const DEFAULT_MAX_GRADE = 20;

const standaloneRegister: GradesListHooks = {
  maxGrade: () => DEFAULT_MAX_GRADE,
  midTermExamineMaxGrade: () => undefined,
  changeNumericGrade: () => {},
  addToQueue: () => {},
  validateMidTermGradeInput: () => undefined,
  setMidTermGrade: () => {},
};

const standaloneExam: ExamineGradesHooks = { maxGrade: () => DEFAULT_MAX_GRADE };

let register = standaloneRegister;
let exam = standaloneExam;

/** Called by the class register at start-up (and with nothing to undo it). */
export function setGradesListHooks(hooks: GradesListHooks | undefined): void {
  register = hooks ?? standaloneRegister;
}

/** Called by the exam-grade entry at start-up (and with nothing to undo it). */
export function setExamineGradesHooks(hooks: ExamineGradesHooks | undefined): void {
  exam = hooks ?? standaloneExam;
}

export function gradesListHooks(): GradesListHooks {
  return register;
}

export function examineGradesHooks(): ExamineGradesHooks {
  return exam;
}
