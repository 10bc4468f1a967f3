import {
  alias,
  bool,
  list,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';
import {
  AdResult,
  CustomTitles,
  DescriptiveGrades,
  EduYearResult,
  Menus,
  PreLoginResult,
  ProfileResult,
  StudentResult,
  textRecord,
  UpdateResult,
  VoiceRecordSettings,
  WarnMessages,
} from '@/core/login-data/login-data-controller';

type Texts<K extends string> = { [P in K]?: string };

/** A term (the class list of a teacher); "true" in `isCurrent` marks the current one. */
export type TermResult = Texts<'isCurrent' | 'name' | 'id'>;
export const TermResult = textRecord<TermResult>('TermResult', ['isCurrent', 'name', 'id']);

/** A class (the class list of every role but teacher). */
export type ClassResult = Texts<'isCurrent' | 'name' | 'id'>;
export const ClassResult = textRecord<ClassResult>('ClassResult', ['isCurrent', 'name', 'id']);

/** One of the user's role codes. */
export type LoginResult = Texts<'code' | 'id'>;
export const LoginResult = textRecord<LoginResult>('LoginResult', ['code', 'id']);

export type SchoolResult = Texts<
  | 'logoFileId'
  | 'establishYear'
  | 'website'
  | 'address'
  | 'mobileAppSplashDownloadTicket'
  | 'mobileAppSplashFileId'
  | 'userPanelWelcomeMessage'
  | 'logoFilename'
  | 'logoDownloadTicket'
  | 'phone'
  | 'name'
  | 'isHighSchool'
  | 'mobileAppSplashFilename'
  | 'mobileAppSplashDuration'
  | 'adminEmail'
  | 'isAcademy'
>;
/** The members a school's record carries, in the sign-in reply and in the directory's look-up. */
export const SCHOOL_INFO_KEYS = [
  'logoFileId',
  'establishYear',
  'website',
  'address',
  'mobileAppSplashDownloadTicket',
  'mobileAppSplashFileId',
  'userPanelWelcomeMessage',
  'logoFilename',
  'logoDownloadTicket',
  'phone',
  'name',
  'isHighSchool',
  'mobileAppSplashFilename',
  'mobileAppSplashDuration',
  'adminEmail',
] as const;
export const SchoolResult = textRecord<SchoolResult>('SchoolResult', [...SCHOOL_INFO_KEYS, 'isAcademy']);

/** The user's desktop data; `clazz` is a student's class name. */
export type DesktopResult = Texts<
  | 'welcomeMessage'
  | 'today'
  | 'fullName'
  | 'fatherName'
  | 'birthDate'
  | 'educations'
  | 'jobStatus'
  | 'code'
  | 'currentTermId'
  | 'currentTermOrEduYear'
  | 'userPhotoDownloadTicket'
  | 'stdno'
  | 'currentEduYearId'
  | 'degree'
  | 'field'
  | 'clazz'
  | 'numberOfChildren'
  | 'allChildren'
  | 'selectedStdno'
>;
export const DesktopResult = textRecord<DesktopResult>('DesktopResult', [
  'welcomeMessage',
  'today',
  'fullName',
  'fatherName',
  'birthDate',
  'educations',
  'jobStatus',
  'code',
  'currentTermId',
  'currentTermOrEduYear',
  'userPhotoDownloadTicket',
  'stdno',
  'currentEduYearId',
  'degree',
  'field',
  'clazz',
  'numberOfChildren',
  'allChildren',
  'selectedStdno',
]);

export type TeacherResult = Texts<'offlineServerConfig'>;
export const TeacherResult = textRecord<TeacherResult>('TeacherResult', ['offlineServerConfig']);

/** The school's application parameters: every value a text, the numbers and flags too. */
export const Params = recordCodec('Params', {
  ...textMembers([
    'classOrdersPerDay',
    'mobileClientRPCPort',
    'maxUploadSizeMB',
    'useDescriptiveGrades',
    'eventServiceUrl',
    'imageCompressQuality',
    'externalUploaderURL',
    'avatarPictureCompressRatio',
    'listPageSize',
    'rollRetryNumber',
    'rollAutoSaveTimer',
  ]),
  // The prefixed key wins; the plain one is read when the prefixed one is absent or null.
  isVocationalSchool: alias(['jsms_isVocationalSchool'], text),
  forceDescriptiveExamineTypes: alias(['jsms_forceDescriptiveExamineTypes'], text),
});
export type Params = RecordOf<typeof Params.members>;

/** The one result of the sign-in reply. A list that is absent stays undefined; an empty one is []. */
export const Result = recordCodec('Result', {
  ...textMembers([
    'isChatsorbixActive',
    'pchatBaseRouterUrl',
    'pchatBaseFileUrl',
    'pchatBaseUserUrl',
    'pchatBaseChatUrl',
    'loginServerTime',
    'JSESSIONID',
    'studentTotalRows',
    'termTotalRows',
    'eduYearTotalRows',
    'schoolTotalRows',
    'loginServerDate',
    'loginSID',
    'appUISettings',
    'copyRightText',
    'copyRightLink',
    'classTotalRows',
    'activeOnlineClassUrl',
    'activeOnlineClassName',
    'onlineClassErrorMessage',
    'activeOnlineClassOrderId',
    'activeOnlineClassClassName',
    'activeOnlineClassCourseName',
    'activeOnlineClassBeginDatetime',
  ]),
  concurrentOnlineClass: bool,
  creatingFromCoursePresentation: bool,
  menus: list(Menus),
  adResult: list(AdResult),
  termResult: list(TermResult),
  loginResult: list(LoginResult),
  classResult: list(ClassResult),
  warnMessages: list(WarnMessages),
  schoolResult: list(SchoolResult),
  customTitles: list(CustomTitles),
  updateResult: list(UpdateResult),
  studentResult: list(StudentResult),
  desktopResult: list(DesktopResult),
  eduYearResult: list(EduYearResult),
  teacherResult: list(TeacherResult),
  profileResult: list(ProfileResult),
  preLoginResult: list(PreLoginResult),
  descriptiveGrades: list(DescriptiveGrades),
  voiceRecordSettings: list(VoiceRecordSettings),
});
export type Result = RecordOf<typeof Result.members>;

/** The sign-in reply. Only the first result counts. */
export const LoginGeneralModel = replyModel('LoginGeneralModel', {
  result: list(Result),
  params: record(Params),
});
export type LoginGeneralModel = RecordOf<typeof LoginGeneralModel.members>;
