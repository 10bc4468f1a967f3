import { JsonReader } from '../helper/json-reader';

/*
 * The records of the sign-in reply that the signed-in user's data keeps: plain data, each
 * with its reader (`fromJson`) and writer (`toJson`) under the record's name. Every member is
 * optional; texts stay texts (the server sends its numbers and flags as texts), and a member
 * of another kind makes the whole reply unreadable.
 */

type Texts<K extends string> = { [P in K]?: string };

/** The reader and writer of a record whose members are all texts. */
export interface TextRecordCodec<T> {
  readonly keys: readonly (keyof T & string)[];
  fromJson(r: JsonReader): T;
  toJson(record: T): Record<string, unknown>;
  /** A one-line text form listing the members. */
  toText(record: T): string;
}

export function textRecord<T extends object>(
  name: string,
  keys: readonly (keyof T & string)[],
  options: { alsoChecked?: readonly string[] } = {},
): TextRecordCodec<T> {
  return {
    keys,
    fromJson(r) {
      // Members the reply carries and nothing keeps are still checked for their kind.
      for (const k of options.alsoChecked ?? []) r.optStr(k);
      const out: Record<string, string | undefined> = {};
      for (const k of keys) out[k] = r.optStr(k);
      return out as T;
    },
    toJson: (record) => jsonOf(record, keys),
    toText: (record) => textOf(name, record, keys),
  };
}

/** The record as JSON; absent members are written as null. */
export function jsonOf(record: object, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = (record as Record<string, unknown>)[k] ?? null;
  return out;
}

function textOf(name: string, record: object, keys: readonly string[]): string {
  const r = record as Record<string, unknown>;
  return `${name}(${keys.map((k) => `${k}: ${r[k] ?? 'null'}`).join(', ')})`;
}

/** A feature the user may open; `name` is the key the home grid and the drawer match. */
export type Menus = Texts<'name' | 'id' | 'position' | 'title' | 'priority'>;
export const Menus = textRecord<Menus>('Menus', ['name', 'id', 'position', 'title', 'priority']);

/** A school year; "true" in `isCurrent` marks the current one. */
export type EduYearResult = Texts<'isCurrent' | 'name' | 'id'>;
export const EduYearResult = textRecord<EduYearResult>('EduYearResult', ['isCurrent', 'name', 'id']);

/** A warning card of the home page; "true" in `isOpen` starts it expanded. */
export type WarnMessages = Texts<'subject' | 'text' | 'isOpen'>;
export const WarnMessages = textRecord<WarnMessages>('WarnMessages', ['subject', 'text', 'isOpen']);

/** The school's own words for its units and roles. */
export type CustomTitles = Texts<
  | 'schoolTitle'
  | 'classTitle'
  | 'studentsTitle'
  | 'courseSectionTitle'
  | 'teachersTitle'
  | 'teacherTitle'
  | 'studentTitle'
>;
export const CustomTitles = textRecord<CustomTitles>(
  'CustomTitles',
  [
    'schoolTitle',
    'classTitle',
    'studentsTitle',
    'courseSectionTitle',
    'teachersTitle',
    'teacherTitle',
    'studentTitle',
  ],
  {
    alsoChecked: [
      'degreeEduYearTitle',
      'eduYearTitle',
      'degreeTitle',
      'termsTitle',
      'classesTitle',
      'fieldTitle',
      'termTitle',
    ],
  },
);

export type UpdateResult = Texts<'updateVersion' | 'updateLink' | 'forceVersion'>;
export const UpdateResult = textRecord<UpdateResult>('UpdateResult', [
  'updateVersion',
  'updateLink',
  'forceVersion',
]);

/** One of a parent's children. */
export type StudentResult = Texts<
  'firstName' | 'lastName' | 'name' | 'className' | 'stdno' | 'username' | 'photoDownloadTicket'
>;
export const StudentResult = textRecord<StudentResult>('StudentResult', [
  'firstName',
  'lastName',
  'name',
  'className',
  'stdno',
  'username',
  'photoDownloadTicket',
]);

/** The message shown once the main screen has opened. */
export type PreLoginResult = Texts<
  'allowedActions' | 'popupMessage' | 'defaultAction' | 'targetId' | 'defaultFormId' | 'allowedFormIds'
>;
export const PreLoginResult = textRecord<PreLoginResult>('PreLoginResult', [
  'allowedActions',
  'popupMessage',
  'defaultAction',
  'targetId',
  'defaultFormId',
  'allowedFormIds',
]);

/** The voice recorder's settings (texts, as the server sends them). */
export type VoiceRecordSettings = Texts<
  | 'canPlayMultiple'
  | 'recorderCodec'
  | 'bitRate'
  | 'amplitudeCount'
  | 'autoGain'
  | 'echoCancel'
  | 'noiseSuppress'
  | 'recorderFormat'
  | 'recorderMaxDurationSecs'
>;
export const VoiceRecordSettings = textRecord<VoiceRecordSettings>(
  'VoiceRecordSettings',
  [
    'canPlayMultiple',
    'recorderCodec',
    'bitRate',
    'amplitudeCount',
    'autoGain',
    'echoCancel',
    'noiseSuppress',
    'recorderFormat',
    'recorderMaxDurationSecs',
  ],
  { alsoChecked: ['downloadAudioIfPossible'] },
);

/** An announcement shown after the main screen opens; every member but `useLocalDB` is required. */
export interface AdResult {
  autoCloseDelayMS: string;
  closeButtonText: string;
  showDelayMS: string;
  typeName: string;
  useLocalDB: string;
  title: string;
  type: string;
  closeDelayMS: string;
  content: string;
  width: string;
  creatorFullName: string;
  id: string;
  height: string;
  isModal: string;
}
const AD_KEYS: readonly (keyof AdResult)[] = [
  'autoCloseDelayMS',
  'closeButtonText',
  'showDelayMS',
  'typeName',
  'useLocalDB',
  'title',
  'type',
  'closeDelayMS',
  'content',
  'width',
  'creatorFullName',
  'id',
  'height',
  'isModal',
];
export const AdResult = {
  keys: AD_KEYS,
  /** Takes a JSON map (or a reader already on one). */
  fromJson(json: unknown): AdResult {
    const r = json instanceof JsonReader ? json : new JsonReader(json);
    const out: Record<string, string> = {};
    for (const k of AD_KEYS) out[k] = k === 'useLocalDB' ? (r.optStr(k) ?? '') : r.str(k);
    return out as unknown as AdResult;
  },
  toJson: (record: AdResult): Record<string, unknown> => jsonOf(record, AD_KEYS),
  toText: (record: AdResult): string => textOf('AdResult', record, AD_KEYS),
};

/** The user's profile values. */
export interface Fields
  extends Texts<
    | 'lastName'
    | 'mobile'
    | 'nationalCode'
    | 'motherJobPhone'
    | 'motherEmail'
    | 'motherEducation'
    | 'motherJobAddress'
    | 'fatherMobile'
    | 'photoFileId'
    | 'homeAddress'
    | 'fatherEducation'
    | 'fatherJobAddress'
    | 'email'
    | 'fatherJob'
    | 'homePhone'
    | 'motherFullname'
    | 'motherMobile'
    | 'fatherEmail'
    | 'birthDate'
    | 'motherJob'
    | 'firstName'
    | 'fatherJobPhone'
    | 'urgentPhone'
    | 'photoDownloadTicket'
  > {
  isStudent?: boolean;
}
const FIELD_KEYS: readonly (keyof Fields)[] = [
  'lastName',
  'mobile',
  'nationalCode',
  'motherJobPhone',
  'motherEmail',
  'motherEducation',
  'motherJobAddress',
  'fatherMobile',
  'photoFileId',
  'isStudent',
  'homeAddress',
  'fatherEducation',
  'fatherJobAddress',
  'email',
  'fatherJob',
  'homePhone',
  'motherFullname',
  'motherMobile',
  'fatherEmail',
  'birthDate',
  'motherJob',
  'firstName',
  'fatherJobPhone',
  'urgentPhone',
  'photoDownloadTicket',
];
export const Fields = {
  keys: FIELD_KEYS,
  fromJson(r: JsonReader): Fields {
    const out: Record<string, string | boolean | undefined> = {};
    for (const k of FIELD_KEYS) out[k] = k === 'isStudent' ? r.optBool(k) : r.optStr(k);
    return out as Fields;
  },
  toJson: (record: Fields): Record<string, unknown> => jsonOf(record, FIELD_KEYS),
};

/** The user's profile: which fields may be edited, and the values. */
export interface ProfileResult {
  changeableFields?: string;
  totalRows?: string;
  fields?: Fields[];
  stdParentEducations?: string;
}
export const ProfileResult = {
  fromJson(r: JsonReader): ProfileResult {
    return {
      changeableFields: r.optStr('changeableFields'),
      totalRows: r.optStr('totalRows'),
      fields: r.optList('fields', Fields.fromJson),
      stdParentEducations: r.optStr('stdParentEducations'),
    };
  },
  toJson(record: ProfileResult): Record<string, unknown> {
    return {
      changeableFields: record.changeableFields ?? null,
      totalRows: record.totalRows ?? null,
      fields: record.fields?.map(Fields.toJson) ?? null,
      stdParentEducations: record.stdParentEducations ?? null,
    };
  },
};

/** One step of the descriptive grade scale. */
export interface DescriptiveGrades {
  briefName?: string;
  endRange?: number;
  fullName?: string;
  beginRange?: number;
}
export const DescriptiveGrades = {
  fromJson(r: JsonReader): DescriptiveGrades {
    return {
      briefName: r.optStr('briefName'),
      endRange: r.optInt('endRange'),
      fullName: r.optStr('fullName'),
      beginRange: r.optInt('beginRange'),
    };
  },
  toJson: (record: DescriptiveGrades): Record<string, unknown> =>
    jsonOf(record, ['briefName', 'endRange', 'fullName', 'beginRange']),
};
