/*
 * Sends the two file settings calls, one to read and one to save, to a single service path through
 * callService. Each passes its model's fromJson for decoding the reply and keeps no state.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { FileSettingModel, SaveFileSettingModel } from './file-setting-models';

export const FILE_SERVICE = '/xunoframework/jfw/mobile/FileService';

/** The four role maxima as typed, in the order the service reads them. */
export interface SaveFileSettingParams {
  studentMaxUploadSizeMB: string;
  parentMaxUploadSizeMB: string;
  staffMaxUploadSizeMB: string;
  teacherMaxUploadSizeMB: string;
}

export class FileSettingRepo {
  static getFileSettings(): Promise<FileSettingModel | undefined> {
    return callService({ path: FILE_SERVICE, method: 'getFileSettings', model: FileSettingModel.fromJson });
  }

  static saveFileSettings(p: SaveFileSettingParams): Promise<SaveFileSettingModel | undefined> {
    // Members are copied one by one, so extra properties on p are not sent and the key order stays
    // fixed whatever order the caller used.
    return callService({
      path: FILE_SERVICE,
      method: 'saveFileSettings',
      params: {
        studentMaxUploadSizeMB: p.studentMaxUploadSizeMB,
        parentMaxUploadSizeMB: p.parentMaxUploadSizeMB,
        staffMaxUploadSizeMB: p.staffMaxUploadSizeMB,
        teacherMaxUploadSizeMB: p.teacherMaxUploadSizeMB,
      },
      model: SaveFileSettingModel.fromJson,
    });
  }
}
