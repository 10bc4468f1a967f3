import { ColorS } from '@/core/constants/colors';
import {
  checkedReplyModel,
  given,
  listKeeping,
  pageLacking,
  type RecordOf,
  record,
  recordCodec,
  textMembers,
} from '@/core/helper/requests/record-codec';

const GRADE_KEYS = [
  'teacherFullname',
  'revisionReply',
  'description',
  'revisionDeadlineDateStr',
  'isOnline',
  'className',
  'creationTypeKey',
  'termId',
  'gradeType',
  'examineId',
  'id',
  'hasRevision',
  'revisionDeadlineDate',
  'revisionText',
  'gId',
  'goal',
  'examineDate',
  'canAddRevision',
  'isNew',
  'examineType',
  'maxGrade',
  'creationType',
  'courseName',
  // Spelled so on the wire.
  'revisoinStatus',
  'grade',
  'isOMR',
  'examineDateStr',
  'gradeDescription',
] as const;

export const GradeResult = recordCodec('Result', textMembers(GRADE_KEYS));
export type GradeResult = RecordOf<typeof GradeResult.members>;

const CAPTIONS = ['examineTypeTitle', 'examineDateStrTitle', 'goalTitle', 'gradeTitle'] as const;
const GradesParams = recordCodec('Params', textMembers(['totalRows', ...CAPTIONS]));
export type GradesParams = RecordOf<typeof GradesParams.members>;

const members = {
  // A grade without its id cannot be objected to, one without its course has no title.
  result: listKeeping(GradeResult, (r) => given(r.id) && given(r.courseName)),
  params: record(GradesParams),
};
export type StudentGradesModel = RecordOf<typeof StudentGradesModel.members>;
export const StudentGradesModel = checkedReplyModel('StudentGradesModel', members, (m) =>
  pageLacking(m, CAPTIONS),
);

/** One grade as the list and the details show it. */
export interface GradeDataModel {
  title1Txt?: string;
  title2Txt?: string;
  subLabel1Txt?: string;
  subLabel2Txt?: string;
  subLabel3Txt?: string;
  chip1Txt?: string;
  chip1Clr: string;
  chip1TxtClr: string;
  id: string;
  className?: string;
  courseName: string;
  teacherFullname?: string;
  examineDateStr?: string;
  examineType?: string;
  grade?: string;
  maxGrade?: string;
  revisoinStatus?: string;
  revisionDeadlineDateStr?: string;
  canAddRevision?: string;
  goal?: string;
  hasRevision?: string;
  revisionReply?: string;
  description?: string;
  revisionTxt?: string;
  revisionStatus?: string;
  /** Its place in its tab's list. */
  index: number;
  /** Fetched for the all-grades tab. */
  isAll: boolean;
}

/** The rows of one page, numbered on from `firstIndex` (the rows its tab already holds). */
export function convertResToGrades(
  rows: readonly GradeResult[],
  isAll: boolean,
  firstIndex: number,
): GradeDataModel[] {
  return rows.map((r, i) => ({
    title1Txt: r.examineDateStr,
    title2Txt: r.courseName,
    subLabel1Txt: r.examineType,
    subLabel2Txt: r.goal,
    subLabel3Txt: r.grade,
    chip1Txt: r.creationType,
    chip1Clr: ColorS.primary30Clr.css,
    chip1TxtClr: ColorS.primaryClr.css,
    id: r.id ?? '',
    className: r.className,
    courseName: r.courseName ?? '',
    teacherFullname: r.teacherFullname,
    examineDateStr: r.examineDateStr,
    examineType: r.examineType,
    grade: r.grade,
    maxGrade: r.maxGrade,
    revisoinStatus: r.revisoinStatus,
    revisionDeadlineDateStr: r.revisionDeadlineDateStr,
    canAddRevision: r.canAddRevision,
    goal: r.goal,
    hasRevision: r.hasRevision,
    revisionReply: r.revisionReply,
    description: r.gradeDescription,
    revisionTxt: r.revisionText,
    revisionStatus: r.revisoinStatus,
    index: firstIndex + i,
    isAll,
  }));
}

/**
 * What the objection section shows: 0 nothing, 1 edit or withdraw, 2 the button to object,
 * 3 the objection seen, 4 seen and answered. Only the exact text "1" counts as yes.
 */
export function revisionStateOf(
  canAddRevision: string | undefined,
  hasRevision: string | undefined,
  revisionReply: string | undefined,
): 0 | 1 | 2 | 3 | 4 {
  const mayAdd = canAddRevision === '1';
  const has = hasRevision === '1';
  if (mayAdd) return has ? 1 : 2;
  if (!has) return 0;
  return revisionReply !== undefined && revisionReply !== null ? 4 : 3;
}
