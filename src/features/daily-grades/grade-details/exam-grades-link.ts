/*
 * What the entry form needs of the exams' grade entry when it is opened from there: the exam
 * and its goal, and the entry's reload after a save. The exams feature registers it when it
 * opens the form.
 */
export interface ExamGradesLink {
  /** The exam whose grades are entered. */
  theExamineId(): string;
  /** The exam's goal, sent with each grade. */
  currentGoalId(): string | undefined;
  isDescriptiveExam(): boolean;
  clearAbsence(): void;
  refreshPageFunc(examineId: string): Promise<void>;
}

let link: ExamGradesLink | undefined;

export function setExamGradesLink(l: ExamGradesLink | undefined): void {
  link = l;
}

export function examGradesLink(): ExamGradesLink | undefined {
  return link;
}
