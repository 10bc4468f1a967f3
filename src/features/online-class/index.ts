export {
  ClassStateController,
  classStateController,
  OnlineClassController,
  onlineClassController,
} from './online-class-controller';
