export {
  COMMENT_REFUSED_TXT,
  COMMENT_SAVED_TXT,
  WORK_FOLDER_TITLE,
  WorkFolderController,
  WorkFolderDetailsController,
  workFolderController,
  workFolderDetailsController,
} from './work-folder-controller';
export type { WorkFolderDataModel } from './work-folder-models';
