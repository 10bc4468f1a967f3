/*
 * Describes the exam, grade and revision replies as codecs, and turns their rows into the values
 * that cards show. Where a type shares a codec's name, it is derived from that codec's members, so
 * a field added to the member list appears in the type as well. Row and params fields are optional
 * text, flags and numbers included, which is why the code compares them with 'true', '1' or '0'.
 * The converters keep the order of the rows, and the colour functions fall back to a default for a
 * key they do not list.
 */
import type { Color } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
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

/** An exam of the programme, as both list operations give it. */
export const ExamineRow = recordCodec(
  'ExamineRow',
  textMembers([
    'id',
    'date',
    'isOMR',
    'place',
    'isGoal',
    'isReal',
    'termId',
    'classes',
    'endTime',
    'isOnline',
    'typeName',
    'beginTime',
    'className',
    'examGrade',
    'examTitle',
    'courseName',
    'isHomework',
    'description',
    'examineDate',
    'examineTime',
    'examineType',
    'creationType',
    'examineTitle',
    'isVocational',
    'examineClasses',
    'examineDateStr',
    'examineEndDate',
    'creationTypeKey',
    'examineFullDate',
    'isExamineTaking',
    'teacherFullname',
    'publishResultDate',
    'examineDateRemaining',
    'useDescriptiveGrades',
    'examineDateRemainingStr',
    'publishResultDateStr',
  ]),
);
/**
 * Types and values have separate namespaces in TypeScript, so the const and the type can share one
 * name; an `import type` gives only the type's side for use.
 */
export type ExamineRow = RecordOf<typeof ExamineRow.members>;

/**
 * These params belong to the whole reply and not to a single exam: the captions, the total and
 * both rights apply to all the rows that came with them. totalRows is text too, and the list
 * controller checks that it consists of digits before parsing it.
 */
export const ExamineListParams = recordCodec(
  'ExamineListParams',
  textMembers([
    'totalRows',
    'canAddExamine',
    'canViewGradesList',
    'examineTypeTitle',
    'examineDateStrTitle',
    'examineTimeTitle',
    'teacherFullnameTitle',
    'courseNameTitle',
  ]),
);
export type ExamineListParams = RecordOf<typeof ExamineListParams.members>;

export const ExamineListModel = replyModel('ExamineListModel', {
  result: list(ExamineRow),
  params: record(ExamineListParams),
});
export type ExamineListModel = RecordOf<typeof ExamineListModel.members>;

export const DeleteExamineModel = replyModel('DeleteExamineModel', { result: bool, params: raw });
export type DeleteExamineModel = RecordOf<typeof DeleteExamineModel.members>;

/** One exam card of the programme. */
export interface ExamineCardDataModel {
  /**
   * Empty when the row came without an id. Such a row still gets a card, so the cards stay in step
   * with the rows of the reply.
   */
  id: string;
  examineType?: string;
  examTitle: string;
  examineDateStr?: string;
  examineTime?: string;
  teacherFullname?: string;
  /** The course, unless it only repeats the title. */
  courseNameShown?: string;
  /**
   * Holds the course even when it equals the title, for the details screen; the list card shows
   * courseNameShown instead.
   */
  courseName?: string;
  description?: string;
  examGrade?: string;
  publishResultDate?: string;
  classes?: string;
  examineDateRemainingStr?: string;
  creationType?: string;
  remainingColor: Color;
  creationTypeColor: Color;
  /** The card's place in its tab's whole list. */
  index: number;
  /**
   * True for the tab of all exams, false for the next 30 days. It belongs with index, since the
   * same exam can stand at different places in the two tabs.
   */
  isAll: boolean;
  /**
   * Copied from the reply's params, so all cards of one page carry the same value.
   */
  canViewGradesList: boolean;
  isVocational?: string;
}

/** The cards of one page; `offset` is the number of cards the tab held before it. */
export function convertResToExamineCardList(
  isAll: boolean,
  reply: ExamineListModel,
  offset = 0,
): ExamineCardDataModel[] {
  // Only the exact text 'true' grants the right; missing params or any other text deny it.
  const canViewGradesList = reply.params?.canViewGradesList === 'true';
  // Positions continue across pages: with 20 cards already in the tab, offset is 20 and the third
  // new row (i = 2) gets index 22. No row may be filtered out afterwards, or the later indexes
  // would no longer match the tab's list.
  return (reply.result ?? []).map((r, i) => {
    // Kept as text and compared as text: a missing value gives the primary colour, exactly '0' the
    // danger colour, and anything else, such as '5', orange.
    const remaining = r.examineDateRemaining;
    return {
      id: r.id ?? '',
      examineType: r.examineType,
      examTitle: r.examTitle ?? '',
      examineDateStr: r.examineDateStr,
      examineTime: r.examineTime,
      teacherFullname: r.teacherFullname,
      courseNameShown: r.courseName === undefined || r.courseName === r.examTitle ? undefined : r.courseName,
      courseName: r.courseName,
      description: r.description,
      examGrade: r.examGrade,
      publishResultDate: r.publishResultDate,
      classes: r.classes,
      examineDateRemainingStr: r.examineDateRemainingStr,
      creationType: r.creationType,
      remainingColor:
        remaining === undefined ? ColorS.primaryClr : remaining === '0' ? ColorS.dangerClr : ColorS.orangeClr,
      creationTypeColor: ColorS.primaryClr,
      index: offset + i,
      isAll,
      canViewGradesList,
      isVocational: r.isVocational,
    };
  });
}

/** A student's row of an exam's grade list. */
export const ExamineGradeRow = recordCodec(
  'ExamineGradeRow',
  textMembers([
    'teacherFullname',
    'lastName',
    'fieldName',
    'stdFullname',
    'degreeEduYear',
    'description',
    'className',
    'stdno',
    'canPrintWorkbook',
    'photoFileId',
    'firstName',
    'revisoinStatus',
    'participationStatusKey',
    'showRevision',
    'photoTicketId',
    'grade',
    'participationStatus',
    'confirmStatus',
    'isConfirmed',
    'id',
    'workbookReport',
    'gradeRaw',
  ]),
);
export type ExamineGradeRow = RecordOf<typeof ExamineGradeRow.members>;

/**
 * The numbers in here, such as totalRows and maxGrade, arrive as text and may be missing.
 * usableGradesParams checks those two before a screen relies on them.
 */
export const ExamineGradesParams = recordCodec(
  'ExamineGradesParams',
  textMembers([
    'all',
    'gradeTitle',
    'minGrade',
    'notParticipated',
    'participated',
    'classNameTitle',
    'avgGrade',
    'examineId',
    'totalRows',
    'maxGrade',
    'teacherFullnameTitle',
    'useDescriptiveGrades',
    'canEditGrades',
    'goalId',
  ]),
);
export type ExamineGradesParams = RecordOf<typeof ExamineGradesParams.members>;

export const ExamineGradesListModel = replyModel('ExamineGradesListModel', {
  result: list(ExamineGradeRow),
  params: record(ExamineGradesParams),
});
export type ExamineGradesListModel = RecordOf<typeof ExamineGradesListModel.members>;

/**
 * The blank test is needed because Number('') and Number('  ') are both 0, so an empty text would
 * otherwise pass as a number. '12.5' passes; 'abc' and 'Infinity' do not.
 */
const isNumber = (v: string | undefined) => v !== undefined && v.trim() !== '' && Number.isFinite(Number(v));

/**
 * The params both grade screens need, or none when the reply lacks one: such a reply fills
 * nothing.
 */
export function usableGradesParams(
  params: ExamineGradesParams | undefined,
  { needsMaxGrade }: { needsMaxGrade: boolean },
): (ExamineGradesParams & { totalRows: string }) | undefined {
  if (!params) return undefined;
  const { classNameTitle, gradeTitle, teacherFullnameTitle, totalRows, maxGrade } = params;
  // Only an absent caption rejects the params; an empty one is accepted.
  if (classNameTitle === undefined || gradeTitle === undefined || teacherFullnameTitle === undefined)
    return undefined;
  // The total must be a whole number: '24' passes, '24.5' and a blank text are refused.
  if (!isNumber(totalRows) || !Number.isInteger(Number(totalRows))) return undefined;
  // The maximum may have decimals, so it gets no whole-number test, and it is looked at only when
  // the caller asks for it.
  if (needsMaxGrade && !isNumber(maxGrade)) return undefined;
  // The cast records what the checks above have proved, as isNumber returns a plain boolean that
  // TypeScript cannot use to narrow the type. The same object goes back unchanged, so totalRows is
  // still text and callers must convert it themselves.
  return params as ExamineGradesParams & { totalRows: string };
}

/** The colour of a participation key: not taken, not answered, or taken. */
export function participationColor(key: string | undefined): Color {
  // Keys are matched exactly, including case. A missing or unlisted key falls through to green,
  // the same as a student who took the exam.
  if (key === 'NotParticipated') return ColorS.dangerClr;
  if (key === 'NotAnswered') return ColorS.orangeClr;
  return ColorS.greenClr;
}

/** A revision request of the list. */
export const RevisionRow = recordCodec(
  'RevisionRow',
  textMembers([
    'id',
    'stdFullName',
    'replyStatus',
    'replyStatusCode',
    'examTitle',
    'grade',
    'teacherName',
    'className',
    'courseName',
    'createDatetime',
    'createDatetimeStr',
    'viewDatetime',
    'viewDatetimeStr',
    'replyDatetime',
    'replyDatetimeStr',
    'isNew',
    'hasReply',
  ]),
);
export type RevisionRow = RecordOf<typeof RevisionRow.members>;

/**
 * The captions for the revision list travel with its rows, as they do for exams and grades;
 * canReply is text like the other flags.
 */
export const RevisionManagerParams = recordCodec(
  'RevisionManagerParams',
  textMembers([
    'totalRows',
    'examTitleTitle',
    'gradeTitle',
    'teacherNameTitle',
    'classNameTitle',
    'canReply',
  ]),
);

export const RevisionManagerModel = replyModel('RevisionManagerModel', {
  result: list(RevisionRow),
  params: record(RevisionManagerParams),
});
export type RevisionManagerModel = RecordOf<typeof RevisionManagerModel.members>;

/**
 * The part of a revision row that the list works with. Every field is optional, so whoever shows
 * one must cope with its absence, the id included.
 */
export interface RevisionManagerDataModel {
  examTitle?: string;
  teacherName?: string;
  className?: string;
  stdFullName?: string;
  grade?: string;
  replyStatus?: string;
  id?: string;
  replyStatusCode?: string;
}

/**
 * Takes an actual array: a reply's result can be undefined, so the caller has to supply an empty
 * list in that case.
 */
export function convertResToRevision(rows: readonly RevisionRow[]): RevisionManagerDataModel[] {
  // Copies eight named fields and leaves the rest behind, so a new field of RevisionRow reaches
  // the list only when it is added both here and to the interface.
  return rows.map((r) => ({
    examTitle: r.examTitle,
    teacherName: r.teacherName,
    className: r.className,
    stdFullName: r.stdFullName,
    grade: r.grade,
    replyStatus: r.replyStatus,
    id: r.id,
    replyStatusCode: r.replyStatusCode,
  }));
}

/**
 * Expects the status code, not the display text in replyStatus. A missing or unlisted code gets
 * the primary colour, unlike participationColor, whose default is green.
 */
export function replyStatusColor(code: string | undefined): Color {
  if (code === 'Pending') return ColorS.orangeClr;
  if (code === 'Answered') return ColorS.greenClr;
  return ColorS.primaryClr;
}

/**
 * Wider than RevisionRow: besides the request it holds the class average, the rank, the old grade
 * and the text of the reply.
 */
export const RevisionDetailsRow = recordCodec(
  'RevisionDetailsRow',
  textMembers([
    'id',
    'courseName',
    'examTitle',
    'examineTypeName',
    'examineDate',
    'className',
    'teacherName',
    'stdFullName',
    'grade',
    'maxGrade',
    'classAvgGrade',
    'studentRankInClass',
    'registerDatetimeStr',
    'studentViewDatetimeStr',
    'parentViewDatetimeStr',
    'gradeDescription',
    'createDatetimeStr',
    'revision',
    'viewDatetimeStr',
    'replyDatetimeStr',
    'oldGrade',
    'reply',
    'gradeId',
    'hasReply',
    'isNew',
    'replierFullname',
    'createDatetime',
    'viewDatetime',
    'replyDatetime',
  ]),
);
export type RevisionDetailsRow = RecordOf<typeof RevisionDetailsRow.members>;

/**
 * The params codec is written inline, so its type is reachable only through this model. The result
 * is a list like those of the other read operations, so a reader must allow for it being empty.
 */
export const RevisionDetailsModel = replyModel('RevisionDetailsModel', {
  result: list(RevisionDetailsRow),
  params: record(recordCodec('RevisionDetailsParams', textMembers(['canReply', 'totalRows']))),
});
export type RevisionDetailsModel = RecordOf<typeof RevisionDetailsModel.members>;

/**
 * The result is an integer here, whereas deleting an exam answers with a boolean; the two replies
 * cannot share one success test on result.
 */
export const ReplyRevisionModel = replyModel('ReplyRevisionModel', { result: int, params: raw });
export type ReplyRevisionModel = RecordOf<typeof ReplyRevisionModel.members>;
