/*
 * Describes the history reply and turns its records into the entries that the lists and the detail
 * screen show. The key lists drive both the runtime codecs and the static types, so the two stay
 * in step. A parsed reply passes through the conversion at the end, which stamps each entry with
 * the filter it was requested by; later edits make new entries instead of changing old ones.
 */
import {
  list,
  type RecordOf,
  record,
  replyModel,
  textMembers,
  textRecord,
} from '@/core/helper/requests/record-codec';

/*
 * The reply of "getRollStudentHistory": every member may be absent; a value of another kind
 * than its own makes the reply a parse failure.
 */

export const HISTORY_KEYS = [
  'id',
  'goal',
  'grade',
  'goalId',
  'subject',
  'maxGrade',
  'isOnline',
  'gradeType',
  'examineId',
  'className',
  'isHomework',
  'gradeTitle',
  'examineType',
  'examineDate',
  'description',
  'isConfirmed',
  'registerDate',
  'examineTitle',
  'courseSection',
  'teacherFullname',
  'registrarFullname',
  'registerDateTitle',
  'parentViewDatetime',
  'useDescriptiveGrades',
  'registrarFullnameTitle',
  'parentViewDatetimeTitle',
] as const;

/**
 * Built from the key list, so a key added there becomes an optional text field here and is read by
 * the codec below.
 */
export type HistoryResult = { [K in (typeof HISTORY_KEYS)[number]]?: string };
export const HistoryResult = textRecord<HistoryResult>('Result', HISTORY_KEYS);

export const HistoryParams = textRecord<{ teacherFullname?: string; className?: string; totalRows?: string }>(
  'Params',
  ['teacherFullname', 'className', 'totalRows'],
);

export const StudentHistoryModel = replyModel('StudentHistoryModel', {
  result: list(HistoryResult),
  params: record(HistoryParams),
});
/**
 * Shares its name with the codec above: TypeScript keeps types and values apart, so one import
 * serves both uses.
 */
export type StudentHistoryModel = RecordOf<typeof StudentHistoryModel.members>;

/** The three kinds of entry, as the requests name them. */
export const HistoryFilter = {
  encouragements: 'encouragements',
  disciplinals: 'disciplinals',
  grades: 'grades',
} as const;
export type HistoryFilter = (typeof HistoryFilter)[keyof typeof HistoryFilter];

/**
 * The reply's keys plus filter, with registrarFullname shortened to registrar and
 * registrarFullnameTitle to registrarTitle. A new reply field must be added to HISTORY_KEYS, to
 * this list and to the conversion below to reach the screen.
 */
const DATA_KEYS = [
  'filter',
  'teacherFullname',
  'courseSection',
  'goal',
  'parentViewDatetime',
  'registrar',
  'subject',
  'description',
  'isOnline',
  'className',
  'maxGrade',
  'isHomework',
  'grade',
  'isConfirmed',
  'id',
  'registerDate',
  'parentViewDatetimeTitle',
  'registerDateTitle',
  'gradeTitle',
  'registrarTitle',
  'examineId',
  'examineTitle',
  'examineType',
  'examineDate',
  'gradeType',
  'goalId',
  'useDescriptiveGrades',
] as const;
const DataMembers = textMembers(DATA_KEYS);
export type StudentHistoryDataFields = RecordOf<typeof DataMembers>;

/** One entry of a history list as the screen shows it. */
export class StudentHistoryDataModel {
  /**
   * The fields are readonly because the controller observes the selected entry by reference: only
   * a new object, as made by with, redraws the detail screen.
   */
  constructor(readonly fields: StudentHistoryDataFields) {}

  get filter() {
    return this.fields.filter;
  }
  get id() {
    return this.fields.id;
  }

  /** A copy with some fields changed (the inline edit of the detail screen). */
  with(changes: Partial<StudentHistoryDataFields>): StudentHistoryDataModel {
    // The changes are spread last so that they win: { grade: '18' } replaces the grade and keeps
    // the id. A key given as undefined also overwrites the old value.
    return new StudentHistoryDataModel({ ...this.fields, ...changes });
  }

  toString(): string {
    // Fields print in the order of DATA_KEYS, with null for an absent one, as in {filter: grades,
    // teacherFullname: null, ...}.
    return `{${DATA_KEYS.map((k) => `${k}: ${this.fields[k] ?? 'null'}`).join(', ')}}`;
  }
}

/** One entry per record, in reply order, stamped with the filter of its request. */
export function convertResToStudentHistoryList(
  filter: string,
  reply: StudentHistoryModel | undefined,
): StudentHistoryDataModel[] {
  // A missing reply or result gives an empty list.
  return (reply?.result ?? []).map(
    (r) =>
      new StudentHistoryDataModel({
        filter,
        teacherFullname: r.teacherFullname,
        courseSection: r.courseSection,
        goal: r.goal,
        parentViewDatetime: r.parentViewDatetime,
        registrar: r.registrarFullname,
        subject: r.subject,
        description: r.description,
        isOnline: r.isOnline,
        className: r.className,
        maxGrade: r.maxGrade,
        isHomework: r.isHomework,
        grade: r.grade,
        isConfirmed: r.isConfirmed,
        id: r.id,
        registerDate: r.registerDate,
        parentViewDatetimeTitle: r.parentViewDatetimeTitle,
        registerDateTitle: r.registerDateTitle,
        gradeTitle: r.gradeTitle,
        registrarTitle: r.registrarFullnameTitle,
        examineId: r.examineId,
        examineTitle: r.examineTitle,
        examineType: r.examineType,
        examineDate: r.examineDate,
        gradeType: r.gradeType,
        goalId: r.goalId,
        useDescriptiveGrades: r.useDescriptiveGrades,
      }),
  );
}
