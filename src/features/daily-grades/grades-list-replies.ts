/*
 * Declares the shape of every reply the register reads from the roll service, as codecs that check
 * the raw JSON and give it a type. Small record codecs are nested into larger ones with list and
 * record, and the outermost ones are the models whose fromJson the repo hands to callService.
 * Codec and type share one name, so a single import brings both. Where a codec is built from a
 * member object, its type is derived with RecordOf; the textRecord types are written by hand, and
 * their key lists have to be kept in step with them.
 */
import {
  anyAsText,
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  required,
  text,
  textRecord,
} from '@/core/helper/requests/record-codec';
import { ROW_TEXT_KEYS, type RowRecord } from './grades-list-models';

/*
 * The replies of the register's operations of "RollService". Every value inside a record is a
 * text unless marked; a member of another kind makes the whole reply a parse failure.
 */

export type RollOfDate = { id?: string; title?: string };
/**
 * The key list is what gets read at run time, while the type above it exists for the compiler
 * alone, so a new member needs an entry in both.
 */
export const RollOfDate = textRecord<RollOfDate>('RollOfDate', ['id', 'title']);
export type RollsOfDateParams = { date?: string; totalRows?: string };
export const RollsOfDateParams = textRecord<RollsOfDateParams>('RollsOfDateParams', ['date', 'totalRows']);

/** "getRollsOfDate": the register uses the params' date and whether there is any roll. */
export const GetRollsOfDateModel = replyModel('GetRollsOfDateModel', {
  result: list(RollOfDate),
  params: record(RollsOfDateParams),
});
export type GetRollsOfDateModel = RecordOf<typeof GetRollsOfDateModel.members>;

/**
 * Takes its keys from ROW_TEXT_KEYS, so a text added to the rows there is read from the reply as
 * well; delayMinutes is added here by hand.
 */
export const GradesListRow = textRecord<RowRecord>('GradesListRow', [...ROW_TEXT_KEYS, 'delayMinutes']);

/**
 * "as const" keeps each key as a literal, which lets the GradesListParams type have one optional
 * member per entry. As a plain string array the names would be lost to the compiler.
 */
const GRADES_LIST_PARAM_KEYS = [
  'dateStr',
  'totalRows',
  'fieldName',
  'className',
  'degreeEduYear',
  'teacherFullname',
  'competenceExamineMaxGrade',
  'hasSetAbsence',
  'gradeNames',
  'gradeLevels',
  'midTermExamineId',
  'competenceExamineId',
  'midTermExamineMaxGrade',
] as const;
export type GradesListParams = { [K in (typeof GRADES_LIST_PARAM_KEYS)[number]]?: string };
export const GradesListParams = textRecord<GradesListParams>('GradesListParams', GRADES_LIST_PARAM_KEYS);

/** "getRollStudentList": the rows of the session. */
export const GradesListModel = replyModel('GradesListModel', {
  result: list(GradesListRow),
  params: record(GradesListParams),
});
export type GradesListModel = RecordOf<typeof GradesListModel.members>;

/**
 * gradeId must arrive as an integer here, unlike the ids of the settings lists further down, which
 * are texts.
 */
const GradeRes = recordCodec('GradeRes', { gradeId: int, stdno: text });
const DisciplinalCaseRes = recordCodec('DisciplinalCaseRes', {
  description: text,
  disciplinalCaseId: int,
  stdno: text,
});
const EncouragementCaseRes = recordCodec('EncouragementCaseRes', {
  encouragementCaseId: int,
  description: text,
  stdno: text,
});
export const SaveRollResult = recordCodec('SaveRollResult', {
  gradeRes: list(GradeRes),
  disciplinalCasesRes: list(DisciplinalCaseRes),
  encouragementCasesRes: list(EncouragementCaseRes),
});
export const SaveRollParams = textRecord<{ maxGrade?: string }>('SaveRollParams', ['maxGrade']);

/** "saveRollStudentList": only the status is used; the records are kept. */
export const SaveRollStudentListModel = replyModel('SaveRollStudentListModel', {
  result: list(SaveRollResult),
  params: record(SaveRollParams),
});
export type SaveRollStudentListModel = RecordOf<typeof SaveRollStudentListModel.members>;

// The grade settings of a session ("getRollDetails").

export type ExamineTypeItem = {
  id?: string;
  name?: string;
  /**
   * A text, not a boolean: the settings controller counts the type as chosen when it is exactly
   * 'true'.
   */
  isSelected?: string;
  /**
   * May be missing. The settings controller then empties the maximum field and drops the lower
   * bound as well.
   */
  maxGrade?: string;
  minAllowedMaxGrade?: string;
};
export const ExamineTypeItem = textRecord<ExamineTypeItem>('ExamineTypeItem', [
  'id',
  'name',
  'isSelected',
  'maxGrade',
  'minAllowedMaxGrade',
]);

export type CourseSectionItem = {
  id?: string;
  name?: string;
  isSelected?: string;
  parentName?: string;
  description?: string;
  showOrder?: string;
  sectionId?: string;
  courseId?: string;
  parentId?: string;
};
export const CourseSectionItem = textRecord<CourseSectionItem>('CourseSectionItem', [
  'id',
  'name',
  'isSelected',
  'parentName',
  'description',
  'showOrder',
  'sectionId',
  'courseId',
  'parentId',
]);

/**
 * sectionId holds the id of a CourseSectionItem; the settings controller shows the goals of a
 * chosen section by comparing the two.
 */
export type GoalItem = { id?: string; name?: string; isSelected?: string; sectionId?: string };
export const GoalItem = textRecord<GoalItem>('GoalItem', ['id', 'name', 'isSelected', 'sectionId']);

export type SubjectItem = {
  id?: string;
  subject?: string;
  typeName?: string;
  type?: string;
  settingType?: string;
};
export const SubjectItem = textRecord<SubjectItem>('SubjectItem', [
  'id',
  'subject',
  'typeName',
  'type',
  'settingType',
]);

/**
 * Flags in this list, such as isVocational and isDescriptiveSchool, are texts too, and the
 * settings controller compares them with 'true'.
 */
const SETTING_TEXT_KEYS = [
  'title',
  'className',
  'classDate',
  'courseName',
  'teacherName',
  'timeTitleStr',
  'classDateStr',
  'courseNameTitleStr',
  'teacherNameTitleStr',
  'classId',
  'courseId',
  'isVocational',
  'isDescriptiveSchool',
  'dateName',
  'dateStr',
  'orderId',
  'orderTh',
  'termName',
  'classTitle',
  'hasSetAbsence',
  'maxGrade',
] as const;

/**
 * Object.fromEntries gives an object whose key names the compiler no longer knows, so the cast
 * spells the members out again. A text key added to SETTING_TEXT_KEYS reaches both sides by
 * itself; a member of another kind has to be written in the object and in the cast.
 */
export const GradesSettingResult = recordCodec('GradesSettingResult', {
  ...Object.fromEntries(SETTING_TEXT_KEYS.map((k) => [k, text])),
  goalId: int,
  courseSectionId: int,
  examineTypeId: int,
  examineTypeIds: list(ExamineTypeItem),
  courseSectionIds: list(CourseSectionItem),
  goalIds: list(GoalItem),
  disciplinalSubjects: list(SubjectItem),
  encouragementSubjects: list(SubjectItem),
} as { [K in (typeof SETTING_TEXT_KEYS)[number]]: typeof text } & {
  goalId: typeof int;
  courseSectionId: typeof int;
  examineTypeId: typeof int;
  examineTypeIds: ReturnType<typeof list<ExamineTypeItem>>;
  courseSectionIds: ReturnType<typeof list<CourseSectionItem>>;
  goalIds: ReturnType<typeof list<GoalItem>>;
  disciplinalSubjects: ReturnType<typeof list<SubjectItem>>;
  encouragementSubjects: ReturnType<typeof list<SubjectItem>>;
});
export type GradesSettingResult = RecordOf<typeof GradesSettingResult.members>;

export const GradesSettingParams = recordCodec('GradesSettingParams', {
  grade: text,
  absence: text,
  disciplinal: text,
  encouragement: text,
  familyRefer: text,
  descriptiveWorkFolder: text,
  // Read and not used: the period and the retries come from the sign-in reply.
  autoSaveTimer: anyAsText,
  retryNumber: anyAsText,
});
export type GradesSettingParams = RecordOf<typeof GradesSettingParams.members>;

export const GradesSettingModel = replyModel('GradesSettingModel', {
  result: list(GradesSettingResult),
  params: record(GradesSettingParams),
});
export type GradesSettingModel = RecordOf<typeof GradesSettingModel.members>;

/** One module of a vocational course. */
export const Section = recordCodec('Section', {
  id: required(text),
  name: required(text),
  showOrder: required(text),
  sectionId: required(text),
  courseId: required(text),
  parentName: text,
  description: text,
  parentId: text,
  isSelected: orElse(bool, false),
});
/**
 * isSelected is a real boolean here, with false as its fallback, so it must not be compared with
 * the text 'true' as in the settings lists.
 */
export type Section = RecordOf<typeof Section.members>;

/** "getCourseSectionsList": strict, only the status and the sections. */
export const GetCourseSectionsListModel = recordCodec('GetCourseSectionsListModel', {
  status: required(int),
  result: required(list(Section)),
});
/**
 * Both members are required, so result has no undefined in its type and the settings controller
 * can store it without a fallback.
 */
export type GetCourseSectionsListModel = RecordOf<typeof GetCourseSectionsListModel.members>;
