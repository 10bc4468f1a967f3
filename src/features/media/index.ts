export {
  AddEditMediaController,
  AUDIENCES,
  addEditMediaController,
  categoryTree,
} from './add-edit-media-controller';
export {
  AUDIENCE_KINDS,
  type AudienceKind,
  AudiencePickerController,
  type AudienceRecord,
  audiencePickers,
  SelectClassesMMController,
  SelectParentsController,
  SelectStaffsController,
  SelectStudentGroupController,
  SelectStudentsMMController,
  SelectTeachersController,
  selectClassesMMController,
  selectParentsController,
  selectStaffsController,
  selectStudentGroupController,
  selectStudentsMMController,
  selectTeachersController,
} from './audience-pickers';
export {
  CommentWidget,
  type CommentWidgetProps,
  commentCardProps,
  iconWithLabel,
  LikeButtonWidget,
  type Replay,
  replayOf,
  verticalLined,
} from './comment-widget';
export {
  ConditionListController,
  conditionListController,
  GetContentController,
  getContentController,
  ManageContentController,
  manageContentController,
} from './content-controllers';
export { ItemBoxWidget, type ItemBoxWidgetProps, itemGlyph } from './item-box-widget';
export {
  commentIcon,
  iconWithLabel as mediaIconWithLabel,
  likeIcon,
  MediaCardWidget,
  type MediaCardWidgetProps,
} from './media-card-widget';
export {
  EMPTY_COMMENT_TXT,
  MediaController,
  MediaDetailsController,
  mediaController,
  mediaDetailsController,
} from './media-controller';
export { convertResToMedia, MediaDataModel } from './media-data-model';
export { MediaManagerController, mediaManagerController } from './media-manager-controller';
export {
  AddBookmarkController,
  addBookmarkController,
  libraryReducer,
  MultiMediaController,
  MultiMediaTypeView,
  multiMediaController,
} from './multi-media-controller';
