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
  EMPTY_COMMENT_TXT,
  MediaController,
  MediaDetailsController,
  mediaController,
  mediaDetailsController,
} from './media-controller';
export { convertResToMedia, MediaDataModel } from './media-data-model';
