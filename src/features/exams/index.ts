export {
  AddEditExamineController,
  addEditExamineController,
  classCoursesListController,
  classListController,
  courseSectionListController,
  DELETE_EXAMINE_MESSAGE,
  DELETE_EXAMINE_TITLE,
} from './add-edit-examine-controller';
export {
  EditExamineGradesListController,
  EditExamineGradesListDataModel,
  editExamineGradesListController,
} from './edit-examine-grades-list-controller';
export { ClassModel } from './exam-form-models';
export { ClassListRepo } from './exam-form-repo';
export {
  ComplexPrintedExamineController,
  complexPrintedExamineController,
  OnlineExamineController,
  onlineExamineController,
  PrintedExamineController,
  printedExamineController,
  WorkBookController,
  workBookController,
} from './exam-pages-controllers';
export {
  ExamineGradesListController,
  examineGradesListController,
} from './examine-grades-list-controller';
export { ExamineListController, examineListController } from './examine-list-controller';
export {
  convertResToExamineCardList,
  type ExamineCardDataModel,
  type ExamineGradeRow,
  ExamineGradesListModel,
  participationColor,
  usableGradesParams,
} from './exams-models';
export { EXAMINE_SERVICE, ExamineGradesListRepo } from './exams-repo';
export { GoalsMultiSelectController, goalsMultiSelectController } from './goals-multi-select-controller';
export {
  RevisionDetailsController,
  RevisionManagerController,
  revisionDetailsController,
  revisionManagerController,
} from './revision-controllers';
