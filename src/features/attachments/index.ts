export { FileController, fileController } from './file-controller';
export {
  checkUploadsFinished,
  DUPLICATE_FILE_TXT,
  ERROR_TITLE,
  FileHelper,
  isTooLarge,
  maxNumberOfFilesTxt,
  megabytesText,
  UNFINISHED_UPLOAD_TXT,
} from './file-helper';
export { ImageFileController, imageFileController } from './image-file-controller';
export {
  ControllerFileBox,
  RETRY_TXT,
  UPLOAD_FAILED_TXT,
  UploadFileBox,
  type UploadFileBoxProps,
} from './upload-file-box';
export { type FileModel, isRemovedId, parseFileSize, UploadFileDataModel } from './upload-file-data-model';
export {
  UploadFileModel,
  UploadFileRepo,
  UploadFileRow,
  type UploadOptions,
  uploadAddress,
} from './upload-file-repo';
