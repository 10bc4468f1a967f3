import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  recordCodec,
  required,
  text,
  textMembers,
  textRecord,
} from '../helper/requests/record-codec';

/*
 * The records of the sign-in reply that the signed-in user's data keeps. Every member is
 * optional unless marked; texts stay texts (the server sends its numbers and flags as texts),
 * and a member of another kind makes the whole reply unreadable.
 */

export { textRecord } from '../helper/requests/record-codec';

type Texts<K extends string> = { [P in K]?: string };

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
export const AdResult = recordCodec('AdResult', {
  autoCloseDelayMS: required(text),
  closeButtonText: required(text),
  showDelayMS: required(text),
  typeName: required(text),
  useLocalDB: orElse(text, ''),
  title: required(text),
  type: required(text),
  closeDelayMS: required(text),
  content: required(text),
  width: required(text),
  creatorFullName: required(text),
  id: required(text),
  height: required(text),
  isModal: required(text),
});
export type AdResult = RecordOf<typeof AdResult.members>;

/** The user's profile values. */
export const Fields = recordCodec('Fields', {
  ...textMembers([
    'lastName',
    'mobile',
    'nationalCode',
    'motherJobPhone',
    'motherEmail',
    'motherEducation',
    'motherJobAddress',
    'fatherMobile',
    'photoFileId',
  ]),
  isStudent: bool,
  ...textMembers([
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
  ]),
});
export type Fields = RecordOf<typeof Fields.members>;

/** The user's profile: which fields may be edited, and the values. */
export const ProfileResult = recordCodec('ProfileResult', {
  changeableFields: text,
  totalRows: text,
  fields: list(Fields),
  stdParentEducations: text,
});
export type ProfileResult = RecordOf<typeof ProfileResult.members>;

/** One step of the descriptive grade scale. */
export const DescriptiveGrades = recordCodec('DescriptiveGrades', {
  briefName: text,
  endRange: int,
  fullName: text,
  beginRange: int,
});
export type DescriptiveGrades = RecordOf<typeof DescriptiveGrades.members>;
