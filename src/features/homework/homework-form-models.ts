/*
 * Describes the replies behind the homework forms and the reply-state list as codecs, and derives
 * the TypeScript types from them. A codec and its type share one name, so the shape is written
 * once and a changed member changes both. Small builders cover the option lists, which differ only
 * in their row keys. The one conversion here cuts a reply-state row down to what its card needs.
 */
import {
  anyAsText,
  bool,
  envelopeMembers,
  int,
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  required,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * Shared as params by the option lists and the stored homework, for which the total is the only
 * value read there.
 */
const TotalRows = recordCodec('TotalRowsParams', textMembers(['totalRows']));

/**
 * The const type parameter keeps the keys as literals, so the row type has exactly 'fullname' and
 * 'username' rather than any string. The row codec's name is derived too: 'TeacherModel' gives
 * 'TeacherModelRow'.
 */
const optionsReply = <const K extends string>(name: string, keys: readonly K[]) =>
  replyModel(name, { result: list(recordCodec(`${name}Row`, textMembers(keys))), params: record(TotalRows) });

/** The teachers an administrator or staff member sets homework for. */
export const TeacherModel = optionsReply('TeacherModel', ['fullname', 'username']);
export type TeacherModel = RecordOf<typeof TeacherModel.members>;

/** The courses of one teacher (or of the signed-in teacher). */
export const CourseModel = optionsReply('CourseModel', ['name', 'id']);
export type CourseModel = RecordOf<typeof CourseModel.members>;

/** The homework types (the school's exam types). */
export const ExamineTypeModel = optionsReply('ExamineTypeModel', [
  'code',
  'name',
  'coefficient',
  'description',
  'id',
  'orderInList',
]);
export type ExamineTypeModel = RecordOf<typeof ExamineTypeModel.members>;

/**
 * params is kept raw here, while the deletion reply below reads it as text; the two are not
 * interchangeable.
 */
export const AddHomeWorkModel = replyModel('AddHomeWorkModel', { result: bool, params: raw });
export type AddHomeWorkModel = RecordOf<typeof AddHomeWorkModel.members>;

export const DeleteHomeWorkModel = replyModel('DeleteHomeWorkModel', { result: bool, params: text });
export type DeleteHomeWorkModel = RecordOf<typeof DeleteHomeWorkModel.members>;

/** One stored attachment of a homework. */
export const HomeWorkFiles = recordCodec(
  'Files',
  textMembers(['fileName', 'fileSize', 'downloadTicket', 'contentType', 'uniqueId', 'fileId']),
);
export type HomeWorkFiles = RecordOf<typeof HomeWorkFiles.members>;

/** A stored homework as the form is filled from it. */
export const HomeWorkRecord = recordCodec('Result', {
  ...textMembers(['classIds', 'isReferActive', 'useDescriptiveGrades']),
  description: raw,
  ...textMembers([
    'title',
    'isActive',
    'maxGrade',
    'content',
    'createDatetime',
    'fileGroupId',
    'examineTypeId',
    'publishDatetime',
    'examineId',
  ]),
  files: list(HomeWorkFiles),
  ...textMembers(['typeId', 'id', 'closeDatetime', 'teacherUsername', 'courseId']),
});
/**
 * Apart from description, which stays raw, and files, which is a list, the members are read as
 * text. Limits, flags and dates such as maxGrade, isActive and closeDatetime need parsing before
 * they are used as such.
 */
export type HomeWorkRecord = RecordOf<typeof HomeWorkRecord.members>;

/** The reply of a stored homework; its error message may be any JSON value. */
export const EditHomeWorkModel = recordCodec('EditHomeWorkModel', {
  result: list(HomeWorkRecord),
  params: record(TotalRows),
  ...envelopeMembers,
  errorMsg: anyAsText,
});
/**
 * In the codec above, errorMsg must stay after the envelopeMembers spread. In an object literal
 * the later key wins, so placing it earlier would let an errorMsg of the envelope replace it.
 */
export type EditHomeWorkModel = RecordOf<typeof EditHomeWorkModel.members>;

/** One student's state of reply to a homework. */
export const ReplayStateRow = recordCodec(
  'ReplayStateRow',
  textMembers([
    'stdno',
    'fullName',
    'className',
    'studentFirstViewDatetimeStr',
    'hasTeacherAnsweredStr',
    'grade',
    'viewStatus',
    'solveStatus',
    'solveStatusKey',
    'id',
    'firstName',
    'lastName',
    'lastViewed',
    'gradeId',
    'gradeDescription',
    'lastReferDatetime',
    'referType',
    'hasTeacherAnswered',
    'hasStudentAnswered',
    'studentFirstViewDatetime',
    'viewDatetime',
    'photoFileId',
    'examineId',
    'teacherUsername',
    'status',
  ]),
);
/**
 * Each member is text, including grade, status and the has… flags, so a test for truth would also
 * accept 'false' or '0'.
 */
export type ReplayStateRow = RecordOf<typeof ReplayStateRow.members>;

/**
 * result falls back to an empty list, so convertResToReplayState can map it without a check for a
 * missing value.
 */
const replayStateMembers = {
  result: orElse(list(ReplayStateRow), []),
  params: record(
    recordCodec(
      'ReplayStateParams',
      textMembers([
        'totalRows',
        'gradeTitle',
        'hasTeacherAnsweredStrTitle',
        'studentFirstViewDatetimeStrTitle',
        'classNameTitle',
      ]),
    ),
  ),
};
export const ReplayStateModel = replyModel('ReplayStateModel', replayStateMembers);
export type ReplayStateModel = RecordOf<typeof ReplayStateModel.members>;

/** One card of the reply-state list. */
export interface ReplayStateDataModel {
  className?: string;
  studentFirstViewDatetimeStr?: string;
  hasTeacherAnsweredStr?: string;
  fullName?: string;
  viewStatus?: string;
  grade?: string;
  solveStatusKey?: string;
  solveStatus?: string;
  stdno?: string;
  id?: string;
}

/**
 * Gives one card per row in the same order, and an empty list for no rows. Row members such as
 * gradeId and photoFileId are left behind; a card that needs one must have it added both to the
 * interface and to this copy.
 */
export function convertResToReplayState(rows: readonly ReplayStateRow[]): ReplayStateDataModel[] {
  return rows.map((r) => ({
    className: r.className,
    studentFirstViewDatetimeStr: r.studentFirstViewDatetimeStr,
    hasTeacherAnsweredStr: r.hasTeacherAnsweredStr,
    fullName: r.fullName,
    viewStatus: r.viewStatus,
    grade: r.grade,
    solveStatusKey: r.solveStatusKey,
    solveStatus: r.solveStatus,
    stdno: r.stdno,
    id: r.id,
  }));
}

/** The reply of a refer's deletion: its log id, id and status must be there. */
export const DeleteHomeworkReferModel = recordCodec('DeleteHomeworkReferModel', {
  result: orElse(bool, false),
  logId: required(int),
  id: required(text),
  status: required(int),
  errorMsg: text,
});
/**
 * A result that is absent reads as false through its fallback, unlike the required members, which
 * have none. The edit controller keeps the whole reply after a deletion.
 */
export type DeleteHomeworkReferModel = RecordOf<typeof DeleteHomeworkReferModel.members>;
