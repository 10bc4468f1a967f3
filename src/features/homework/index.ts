export {
  AddHomeWorkController,
  addHomeWorkController,
  DeleteHomeWorkController,
  deleteHomeWorkController,
  EditHomeWorkController,
  editHomeWorkController,
} from './add-homework-controller';
export { DetailsHomeWorkController, detailsHomeWorkController } from './details-homework-controller';
export {
  EditOrDeleteTeacherReferController,
  editOrDeleteTeacherReferController,
} from './edit-or-delete-teacher-refer-controller';
export {
  _getColorOfSolveStatus,
  HomeWorkController,
  homeWorkController,
} from './homework-controller';
export { ReplayHomeWorkController, replayHomeWorkController } from './replay-homework-controller';
export { ReplayStateController, replayStateController } from './replay-state-controller';
