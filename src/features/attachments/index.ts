export { UploadFileModel, UploadFileRepo, UploadFileRow, uploadAddress } from './upload-file-repo';
