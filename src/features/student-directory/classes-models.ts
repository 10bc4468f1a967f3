/*
 * Describes the replies for classes and sessions and reduces their rows to what the screens show.
 * Each reply pairs a list of rows with params that carry the total and the captions. The row tests
 * ask for an id and a title, and the converters then copy the shown fields into plain objects for
 * the controllers. Types are derived from the codecs, so a member added to a codec reaches its
 * type as well.
 */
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

/**
 * `as const` keeps the names as literals. The list feeds the caption type, the params codec and
 * the controller's captionsOf call, so a new caption is added here once.
 */
export const CLASS_CAPTIONS = [
  'members2capacity',
  'beginDateStrTitle',
  'fieldName',
  'degreeEduYear',
  'endDateStrTitle',
  'courseNames',
  'place',
  'teacherNameTitle',
  'pTimesTitle',
] as const;
/**
 * Partial, because a reply may leave captions out; readers must cope with undefined.
 */
export type ClassCaptions = Partial<Record<(typeof CLASS_CAPTIONS)[number], string>>;

/**
 * The members are text, capacity and numberOfClassStudents included, so they need parsing before
 * any arithmetic.
 */
export const ClassResult = recordCodec(
  'Result',
  textMembers([
    'beginDateStr',
    'fieldName',
    'eduYearId',
    'teacherName',
    'endDate',
    'degreeEduYear',
    'description',
    'capacity',
    'members2capacity',
    'beginDate',
    'name',
    'pTimes',
    'id',
    'place',
    'numberOfClassStudents',
    'endDateStr',
    'courseNames',
  ]),
);
/**
 * Shares its name with the constant above; TypeScript keeps types and values apart, so one import
 * serves both.
 */
export type ClassResult = RecordOf<typeof ClassResult.members>;

const ClassesParams = recordCodec('Params', textMembers(['totalRows', ...CLASS_CAPTIONS]));

const classMembers = {
  // A class is opened by its id and titled by its name.
  result: listKeeping(ClassResult, (r) => given(r.id) && given(r.name)),
  params: record(ClassesParams),
};
export type ClassesModel = RecordOf<typeof ClassesModel.members>;
// Absent captions read as empty: the rows still show their values.
export const ClassesModel = checkedReplyModel('ClassesModel', classMembers, (m) => pageLacking(m));

/** One class as the card and the details show it. */
export type ClassesDataModel = Pick<
  ClassResult,
  | 'beginDateStr'
  | 'fieldName'
  | 'teacherName'
  | 'degreeEduYear'
  | 'members2capacity'
  | 'pTimes'
  | 'place'
  | 'endDateStr'
  | 'courseNames'
> & { id: string; name: string };

/**
 * Keeps order and length: three rows give three items. The other fields may stay undefined, and
 * the details page leaves those rows out; id and name fall back to '' because the model's type
 * requires them.
 */
export function convertResToClasses(rows: readonly ClassResult[]): ClassesDataModel[] {
  return rows.map((r) => ({
    beginDateStr: r.beginDateStr,
    fieldName: r.fieldName,
    teacherName: r.teacherName,
    degreeEduYear: r.degreeEduYear,
    members2capacity: r.members2capacity,
    name: r.name ?? '',
    pTimes: r.pTimes,
    id: r.id ?? '',
    place: r.place,
    endDateStr: r.endDateStr,
    courseNames: r.courseNames,
  }));
}

/**
 * One for each captioned row of the session card; the vacation and status texts are drawn as chips
 * and have none.
 */
export const SESSION_CAPTIONS = [
  'descriptionTitle',
  'courseNameTitle',
  'durationStrTitle',
  'teacherFullnameTitle',
] as const;
export type SessionCaptions = Partial<Record<(typeof SESSION_CAPTIONS)[number], string>>;

export const SessionResult = recordCodec(
  'Result',
  textMembers([
    'teacherFullname',
    'vacationStr',
    'datetimeStr',
    'description',
    'className',
    'duration',
    'datetime',
    'courseName',
    'statusKey',
    'id',
    'place',
    'isVacation',
    'durationStr',
    'status',
  ]),
);
export type SessionResult = RecordOf<typeof SessionResult.members>;

const SessionsParams = recordCodec('Params', textMembers(['totalRows', ...SESSION_CAPTIONS]));

/**
 * Asks for datetimeStr and not datetime, since the text form is the card's title.
 */
const sessionMembers = {
  // A session is titled by its date and time.
  result: listKeeping(SessionResult, (r) => given(r.id) && given(r.datetimeStr)),
  params: record(SessionsParams),
};
export type SessionsModel = RecordOf<typeof SessionsModel.members>;
export const SessionsModel = checkedReplyModel('SessionsModel', sessionMembers, (m) => pageLacking(m));

export type SessionDataModel = Pick<
  SessionResult,
  'teacherFullname' | 'vacationStr' | 'description' | 'courseName' | 'statusKey' | 'durationStr' | 'status'
> & { id: string; datetimeStr: string };

/**
 * Carries both statusKey and status: the key picks the chip's colour, the status is the text on
 * it.
 */
export function convertResToSessions(rows: readonly SessionResult[]): SessionDataModel[] {
  return rows.map((r) => ({
    teacherFullname: r.teacherFullname,
    vacationStr: r.vacationStr,
    datetimeStr: r.datetimeStr ?? '',
    description: r.description,
    courseName: r.courseName,
    statusKey: r.statusKey,
    id: r.id ?? '',
    durationStr: r.durationStr,
    status: r.status,
  }));
}
