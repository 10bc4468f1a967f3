export { DetailsHomeWorkController, detailsHomeWorkController } from './details-homework-controller';
export {
  _getColorOfSolveStatus,
  HomeWorkController,
  homeWorkController,
} from './homework-controller';
export { ReplayHomeWorkController, replayHomeWorkController } from './replay-homework-controller';
