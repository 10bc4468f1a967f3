import {
  bool,
  int,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** The school's storage and the overall per-file maximum, all megabytes, as the server writes them. */
export const FileSettingParams = recordCodec(
  'FileSettingParams',
  textMembers(['maxAllowedFileTableSizeMB', 'totalFileTableSizeMB', 'maxUploadSizeMB']),
);

/** The per-role maxima, in megabytes. */
export const RoleUploadLimits = recordCodec('RoleUploadLimits', {
  parentMaxUploadSizeMB: int,
  studentMaxUploadSizeMB: int,
  teacherMaxUploadSizeMB: int,
  staffMaxUploadSizeMB: int,
});
export type RoleUploadLimits = RecordOf<typeof RoleUploadLimits.members>;

/** The reply to "getFileSettings". */
export const FileSettingModel = replyModel('FileSettingModel', {
  params: record(FileSettingParams),
  result: list(RoleUploadLimits),
});
export type FileSettingModel = RecordOf<typeof FileSettingModel.members>;

/** The reply to "saveFileSettings". */
export const SaveFileSettingModel = replyModel('SaveFileSettingModel', { result: bool, params: raw });
export type SaveFileSettingModel = RecordOf<typeof SaveFileSettingModel.members>;
