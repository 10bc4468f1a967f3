/*
 * Describes the settings reply as nested records, from groups through settings to their values,
 * along with the plain yes-or-no reply of the saves.
 */
import {
  bool,
  list,
  type RecordOf,
  recordCodec,
  resultReply,
  text,
} from '@/core/helper/requests/record-codec';

/**
 * isSelected is text, not a flag: the controller takes '1' as selected and anything else as not.
 */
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

/**
 * A reply lists these groups, and the controller reads the settings of the first.
 */
export const Result = recordCodec('Result', { settings: list(Settings) });
export type Result = RecordOf<typeof Result.members>;

/** The reply of the settings request. */
export const SettingModel = resultReply('SettingModel', list(Result));
export type SettingModel = RecordOf<typeof SettingModel.members>;

/** The reply of both saving requests. */
export const SaveSettingModel = resultReply('SaveSettingModel', bool);
export type SaveSettingModel = RecordOf<typeof SaveSettingModel.members>;
