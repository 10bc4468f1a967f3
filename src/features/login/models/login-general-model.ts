import { JsonReader } from '@/core/helper/json-reader';
import { BaseResponseModel, type ResponseEnvelope } from '@/core/helper/request-helper';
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
export type Params = Texts<
  | 'classOrdersPerDay'
  | 'mobileClientRPCPort'
  | 'maxUploadSizeMB'
  | 'useDescriptiveGrades'
  | 'eventServiceUrl'
  | 'imageCompressQuality'
  | 'externalUploaderURL'
  | 'avatarPictureCompressRatio'
  | 'listPageSize'
  | 'rollRetryNumber'
  | 'rollAutoSaveTimer'
  | 'isVocationalSchool'
  | 'forceDescriptiveExamineTypes'
>;
const PLAIN_PARAMS = textRecord<Params>('Params', [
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
]);
export const Params = {
  fromJson(r: JsonReader): Params {
    return {
      ...PLAIN_PARAMS.fromJson(r),
      // The prefixed key wins; the plain one is read when the prefixed one is absent or null.
      isVocationalSchool: r.optStr('jsms_isVocationalSchool') ?? r.optStr('isVocationalSchool'),
      forceDescriptiveExamineTypes:
        r.optStr('jsms_forceDescriptiveExamineTypes') ?? r.optStr('forceDescriptiveExamineTypes'),
    };
  },
  toJson(p: Params): Record<string, unknown> {
    return {
      ...PLAIN_PARAMS.toJson(p),
      isVocationalSchool: p.isVocationalSchool ?? null,
      forceDescriptiveExamineTypes: p.forceDescriptiveExamineTypes ?? null,
    };
  },
};

const RESULT_TEXTS = [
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
] as const;

/** The one result of the sign-in reply. A list that is absent stays undefined; an empty one is []. */
export interface Result extends Texts<(typeof RESULT_TEXTS)[number]> {
  concurrentOnlineClass?: boolean;
  creatingFromCoursePresentation?: boolean;
  menus?: Menus[];
  adResult?: AdResult[];
  termResult?: TermResult[];
  loginResult?: LoginResult[];
  classResult?: ClassResult[];
  warnMessages?: WarnMessages[];
  schoolResult?: SchoolResult[];
  customTitles?: CustomTitles[];
  updateResult?: UpdateResult[];
  studentResult?: StudentResult[];
  desktopResult?: DesktopResult[];
  eduYearResult?: EduYearResult[];
  teacherResult?: TeacherResult[];
  profileResult?: ProfileResult[];
  preLoginResult?: PreLoginResult[];
  descriptiveGrades?: DescriptiveGrades[];
  voiceRecordSettings?: VoiceRecordSettings[];
}

const RESULT_LISTS = {
  menus: Menus,
  adResult: AdResult,
  termResult: TermResult,
  loginResult: LoginResult,
  classResult: ClassResult,
  warnMessages: WarnMessages,
  schoolResult: SchoolResult,
  customTitles: CustomTitles,
  updateResult: UpdateResult,
  studentResult: StudentResult,
  desktopResult: DesktopResult,
  eduYearResult: EduYearResult,
  teacherResult: TeacherResult,
  profileResult: ProfileResult,
  preLoginResult: PreLoginResult,
  descriptiveGrades: DescriptiveGrades,
  voiceRecordSettings: VoiceRecordSettings,
} as const;

type ListKey = keyof typeof RESULT_LISTS;
interface Codec {
  fromJson(r: JsonReader): unknown;
  toJson(record: never): Record<string, unknown>;
}

export const Result = {
  fromJson(r: JsonReader): Result {
    const out: Record<string, unknown> = {};
    for (const k of RESULT_TEXTS) out[k] = r.optStr(k);
    out.concurrentOnlineClass = r.optBool('concurrentOnlineClass');
    out.creatingFromCoursePresentation = r.optBool('creatingFromCoursePresentation');
    for (const [k, codec] of Object.entries(RESULT_LISTS) as [ListKey, Codec][]) {
      out[k] = r.optList(k, (item) => codec.fromJson(item));
    }
    return out as Result;
  },
  toJson(result: Result): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of RESULT_TEXTS) out[k] = result[k] ?? null;
    out.concurrentOnlineClass = result.concurrentOnlineClass ?? null;
    out.creatingFromCoursePresentation = result.creatingFromCoursePresentation ?? null;
    for (const [k, codec] of Object.entries(RESULT_LISTS) as [ListKey, Codec][]) {
      const list = result[k] as never[] | undefined;
      out[k] = list?.map((item) => codec.toJson(item)) ?? null;
    }
    return out;
  },
};

/** The sign-in reply. Only the first result counts. */
export interface LoginGeneralModel extends ResponseEnvelope {
  result?: Result[];
  params?: Params;
}

export const LoginGeneralModel = {
  /** Throws `ModelError` when a member is of another kind than the model's. */
  fromJson(json: unknown): LoginGeneralModel {
    const r = new JsonReader(json);
    return {
      result: r.optList('result', Result.fromJson),
      ...BaseResponseModel.readEnvelope(r),
      params: r.optObj('params', Params.fromJson),
    };
  },
  toJson(model: LoginGeneralModel): Record<string, unknown> {
    return {
      result: model.result?.map(Result.toJson) ?? null,
      logId: model.logId ?? null,
      id: model.id ?? null,
      params: model.params ? Params.toJson(model.params) : null,
      status: model.status ?? null,
      errorMsg: model.errorMsg ?? null,
    };
  },
};
