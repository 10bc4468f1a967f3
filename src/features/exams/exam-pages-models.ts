/*
 * Describes the exam and report-card replies as codecs, and turns two kinds of reply into the
 * plain objects that cards are drawn from. A list reply pairs a `result` of rows with a `params`
 * record of list-wide values, and almost every value stays text, so flags are compared as strings
 * further on. Each exported codec shares its name with a type derived from its `members`, which
 * keeps the parsed keys and the static type in step. The exam converter drops unusable rows and
 * copies a list-wide right onto each card, while the report-card converter keeps every row.
 */
import {
  bool,
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** The row keys the online and printed exam lists share. */
const EXAM_ROW_KEYS = [
  'teacherFullname',
  'description',
  'isOnline',
  'className',
  'creationTypeKey',
  'examineFullDate',
  'title',
  'isExamineTaking',
  'termId',
  'examineEndDate',
  'endExamineDatetimeStr',
  'id',
  'examineTime',
  'examGrade',
  'examTitle',
  'beginExamineDatetimeStr',
  'examineDateRemainingStr',
  'examineDate',
  'durationInMinutes',
  'publishResultDate',
  'examineType',
  'creationType',
  'courseName',
  'examineDateRemaining',
  'isOMR',
  'examineDateStr',
  'durationStr',
  'canCorrectExamine',
  'workbookReport',
] as const;

/** The list-wide values of the online and printed exam lists: the total, a right and five captions. */
const ExamListParams = recordCodec(
  'ExamListParams',
  textMembers([
    'totalRows',
    'canViewGradesList',
    'examineTypeTitle',
    'beginExamineDatetimeStr',
    'endExamineDatetimeStr',
    'durationStr',
    'courseNameTitle',
  ]),
);
/**
 * Follows the key list above, so a key added there appears here without a second edit. Types and
 * values have separate namespaces, which lets both carry one name.
 */
export type ExamListParams = RecordOf<typeof ExamListParams.members>;

export const OnlineExamineRow = recordCodec('OnlineExamineRow', textMembers(EXAM_ROW_KEYS));
export type OnlineExamineRow = RecordOf<typeof OnlineExamineRow.members>;

/**
 * One object serves both models below, so a member added here reaches the online and the printed
 * reply alike. The `[]` is the fallback for `result`, which is why the converter can loop over it
 * without a check.
 */
const examListMembers = { result: orElse(list(OnlineExamineRow), []), params: record(ExamListParams) };
export const OnlineExamineModel = replyModel('OnlineExamineModel', examListMembers);
export type OnlineExamineModel = RecordOf<typeof OnlineExamineModel.members>;
export const PrintedExamineModel = replyModel('PrintedExamineModel', examListMembers);
/**
 * Has the same members as the online reply, so structural typing lets convertResToExamCards accept
 * a printed reply too.
 */
export type PrintedExamineModel = RecordOf<typeof PrintedExamineModel.members>;

/**
 * Here `result` is a single boolean instead of a list of rows, and `params` is taken raw because
 * no keys are declared for it.
 */
export const CorrectExamineModel = replyModel('CorrectExamineModel', { result: bool, params: raw });
export type CorrectExamineModel = RecordOf<typeof CorrectExamineModel.members>;

/** One online or printed exam's card. */
export interface ExamCardDataModel {
  id: string;
  examTitle: string;
  /**
   * Flags stay as text: the online card's entries test for '0' and '1', and another value such as
   * '2' matches neither.
   */
  isExamineTaking?: string;
  beginExamineDatetimeStr?: string;
  endExamineDatetimeStr?: string;
  examineDateRemainingStr?: string;
  /**
   * Only picks the chip's colour, by comparison with '0'; the text shown comes from
   * examineDateRemainingStr.
   */
  examineDateRemaining?: string;
  examineType?: string;
  courseName?: string;
  durationStr?: string;
  canCorrectExamine?: string;
  workbookReport?: string;
  /**
   * A right of the whole list, repeated on each card so that a card's entries can be built from
   * the card alone.
   */
  canViewGradesList: boolean;
  /**
   * Position of the row in its reply, counted before unusable rows are dropped, so the numbers may
   * have gaps.
   */
  index: number;
}

/** The rows of one reply as cards; a row without an id or a title cannot make one. */
export function convertResToExamCards(reply: OnlineExamineModel): ExamCardDataModel[] {
  // This right arrives as the word 'true', unlike the row flags that use '1'. Another value, or
  // missing `params`, gives false.
  const canView = reply.params?.canViewGradesList === 'true';
  const cards: ExamCardDataModel[] = [];
  reply.result.forEach((r, index) => {
    // An empty id is rejected like a missing one, but an empty title is kept. With three rows of
    // which the second has no id, the cards get index 0 and 2.
    if (!r.id || r.examTitle === undefined) return;
    cards.push({
      id: r.id,
      examTitle: r.examTitle,
      isExamineTaking: r.isExamineTaking,
      beginExamineDatetimeStr: r.beginExamineDatetimeStr,
      endExamineDatetimeStr: r.endExamineDatetimeStr,
      examineDateRemainingStr: r.examineDateRemainingStr,
      examineDateRemaining: r.examineDateRemaining,
      examineType: r.examineType,
      courseName: r.courseName,
      durationStr: r.durationStr,
      canCorrectExamine: r.canCorrectExamine,
      workbookReport: r.workbookReport,
      canViewGradesList: canView,
      index,
    });
  });
  return cards;
}

/**
 * The complex exam card takes this row type directly, without a converter, so id and title can
 * still be undefined there and the screen has to supply a fallback.
 */
export const ComplexResultItem = recordCodec(
  'ResultItem',
  textMembers([
    'id',
    'title',
    'examineType',
    'examineBegin',
    'examineDateStr',
    'durationInMinutes',
    'courseName',
    'canPrintWorkbook',
    'workbookReport',
    'description',
    'termId',
    'questionCount',
    'isSingleCourse',
    'examineDate',
    'enablePreview',
    'usePercentageResults',
    'isCorrected',
    'examineGradeType',
  ]),
);
export type ComplexResultItem = RecordOf<typeof ComplexResultItem.members>;

/**
 * Declares no canViewGradesList, so this list carries no right to see grades, unlike the online
 * and printed ones.
 */
const complexMembers = {
  result: orElse(list(ComplexResultItem), []),
  params: record(
    recordCodec(
      'ComplexExamineParams',
      textMembers([
        'totalRows',
        'examineTypeTitle',
        'beginExamineDatetimeStr',
        'durationStr',
        'courseNameTitle',
        'examineDateStrTitle',
        'endExamineDatetimeStr',
        'examineTimeTitle',
        'teacherFullnameTitle',
      ]),
    ),
  ),
};
export const ComplexPrintedExamineModel = replyModel('ComplexPrintedExamineModel', complexMembers);
export type ComplexPrintedExamineModel = RecordOf<typeof ComplexPrintedExamineModel.members>;

export const WorkbookRow = recordCodec(
  'Result',
  textMembers(['name', 'classId', 'className', 'id', 'eduYearId']),
);
export type WorkbookRow = RecordOf<typeof WorkbookRow.members>;

const workbookMembers = {
  result: orElse(list(WorkbookRow), []),
  params: record(recordCodec('WorkbookParams', textMembers(['totalRows']))),
};
export const WorkbookModel = replyModel('WorkbookModel', workbookMembers);
export type WorkbookModel = RecordOf<typeof WorkbookModel.members>;

/** One report card of the list. */
export interface WorkBookDataModel {
  name?: string;
  className?: string;
  id?: string;
  eduYearId?: string;
}

/**
 * Keeps every row in its order, even one without an id or a name, so the length equals that of the
 * reply. classId is left behind.
 */
export function convertResToWorkbooks(reply: WorkbookModel): WorkBookDataModel[] {
  return reply.result.map((r) => ({
    name: r.name,
    className: r.className,
    id: r.id,
    eduYearId: r.eduYearId,
  }));
}
