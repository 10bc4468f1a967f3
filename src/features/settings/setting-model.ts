import {
  bool,
  list,
  type RecordOf,
  raw,
  recordCodec,
  replyModel,
  text,
} from '@/core/helper/requests/record-codec';

export const Values = recordCodec('Values', { name: text, isSelected: text, id: text });
export type Values = RecordOf<typeof Values.members>;

export const Settings = recordCodec('Settings', {
  title: text,
  type: text,
  key: text,
  required: text,
  values: list(Values),
});
export type Settings = RecordOf<typeof Settings.members>;

export const Result = recordCodec('Result', { settings: list(Settings) });
export type Result = RecordOf<typeof Result.members>;

const settingMembers = { result: list(Result), params: raw };
/** The reply of the settings request. */
export const SettingModel = replyModel('SettingModel', settingMembers);
export type SettingModel = RecordOf<typeof SettingModel.members>;

const saveMembers = { result: bool, params: raw };
/** The reply of both saving requests. */
export const SaveSettingModel = replyModel('SaveSettingModel', saveMembers);
export type SaveSettingModel = RecordOf<typeof SaveSettingModel.members>;
