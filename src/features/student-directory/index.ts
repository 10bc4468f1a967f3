export {
  ClassesController,
  classesController,
  SessionsController,
  sessionsController,
} from './classes-controller';
export {
  GradeDetailsController,
  StudentGradesController,
  studentGradeDetailsController,
  studentGradesController,
} from './student-grades-controller';
export type { GradeDataModel } from './student-grades-models';
export {
  StudentDetailsController,
  StudentDetailsMenuHandler,
  StudentsListController,
  studentDetailsController,
  studentsListController,
} from './students-list-controller';
export { SuperiorStudentsController, superiorStudentsController } from './superior-students-controller';
