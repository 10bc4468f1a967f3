/*
 * Describes the attendance reply and turns it into what the screen shows. Codecs define the nested
 * shape of days holding events, and the conversion flattens it to one card per event. The option
 * tables give the keys sent to the server, their labels and their order, and the allowed user
 * types are picked out of that table.
 */
import {
  bool,
  list,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const AttendanceEvent = recordCodec(
  'Records',
  textMembers([
    'eventId',
    'message',
    'roleName',
    'fullname',
    'username',
    'eventType',
    'eventTime',
    'isConfirmed',
  ]),
);
/**
 * Type and codec share a name, so one import serves both as a value and as a type.
 */
export type AttendanceEvent = RecordOf<typeof AttendanceEvent.members>;

export const AttendanceDay = recordCodec('AttendanceDay', {
  ...textMembers(['date', 'dateStr']),
  isVacation: bool,
  records: list(AttendanceEvent),
});
export type AttendanceDay = RecordOf<typeof AttendanceDay.members>;

/**
 * The parameters are texts, so a flag such as isAdmin is compared with 'true' by its reader. The
 * empty array given for result lets the conversion loop over it without a check of its own.
 */
const members = {
  params: record(recordCodec('AttendanceParams', textMembers(['isAdmin', 'userTypes', 'totalRows']))),
  result: orElse(list(AttendanceDay), []),
};
export const AttendanceModel = replyModel('AttendanceModel', members);
export type AttendanceModel = RecordOf<typeof AttendanceModel.members>;

export interface AttendanceRecordsDataModel {
  eventId?: string;
  fullname?: string;
  eventTime?: string;
  eventType?: string;
  isConfirmed?: string;
}

/** One card: one event under its day. */
export interface AttendanceDataModel {
  dateStr?: string;
  message?: string;
  isVacation?: boolean;
  records: AttendanceRecordsDataModel[];
}

/**
 * Copies the day's date and vacation mark onto each event's card, so two events on one day give
 * two cards with the same dateStr. Each card's records array holds exactly one event. A day whose
 * records are missing or empty gives no card.
 */
export function convertResToAttendance(model: AttendanceModel): AttendanceDataModel[] {
  return model.result.flatMap((day) =>
    (day.records ?? []).map((e) => ({
      dateStr: day.dateStr,
      isVacation: day.isVacation,
      message: e.message,
      records: [
        {
          eventId: e.eventId,
          fullname: e.fullname,
          eventTime: e.eventTime,
          eventType: e.eventType,
          isConfirmed: e.isConfirmed,
        },
      ],
    })),
  );
}

/** The user types in their fixed order, as the server may allow them. */
export const USER_TYPE_OPTIONS: readonly [string, string][] = [
  ['ALL', 'همه'],
  ['STAFF', 'کادر اداری'],
  ['TEACHER', 'معلم'],
  ['STUDENT', 'دانش آموز'],
  ['PV', 'خودم'],
];

export const PERIOD_OPTIONS: readonly [string, string][] = [
  ['MONTHLY', 'ماهانه'],
  ['WEEKLY', 'هفتگی'],
  ['CUSTOM', 'دلخواه'],
];

/** The allowed keys of a "userTypes" text: split at ",", trimmed, empty pieces dropped. */
export function allowedUserTypes(userTypes: string | undefined): [string, string][] {
  const allowed = new Set(
    (userTypes ?? '')
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean),
  );
  // Filtering the table, not the text, fixes the order and drops unknown keys: "PV, STUDENT ,"
  // gives STUDENT, then PV.
  return USER_TYPE_OPTIONS.filter(([k]) => allowed.has(k));
}

/** An event time as the card shows it: hours and minutes of a longer text. */
export const shownTime = (t: string | undefined) =>
  (t ?? '').length >= 5 ? (t ?? '').slice(0, 5) : (t ?? '');
