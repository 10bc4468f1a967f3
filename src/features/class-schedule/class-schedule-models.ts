/*
 * Describes the class replies and turns the flat rows of a schedule into a week the screen can
 * page through. The codecs give both a runtime reader and a type of the same name.
 * convertResToWeeklyScheduleDataModel filters the rows, joins half-hours while still in reply
 * order, files each card under its day and sorts last.
 */
import {
  list,
  type RecordOf,
  record,
  recordCodec,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * Numbers and flags come as text too, which is why the conversion checks and parses dayOfWeek and
 * orderId itself.
 */
export const ClassScheduleResult = recordCodec(
  'ClassScheduleResult',
  textMembers([
    'isSemiHour',
    'teacherName',
    'orderId',
    'beginHour',
    'description',
    'dayOfWeekName',
    'endHour',
    'classId',
    'courseName',
    'dayOfWeek',
    'id',
    'teacherUsername',
    'beginMinute',
    'courseId',
    'orderName',
    'endMinute',
    'className',
  ]),
);
export type ClassScheduleResult = RecordOf<typeof ClassScheduleResult.members>;

const TotalRows = recordCodec('Params', textMembers(['totalRows']));

export const ClassScheduleModel = resultReply(
  'ClassScheduleModel',
  list(ClassScheduleResult),
  record(TotalRows),
);
export type ClassScheduleModel = RecordOf<typeof ClassScheduleModel.members>;

export const ClassesListResult = recordCodec('ClassesListResult', textMembers(['className', 'id']));
export type ClassesListResult = RecordOf<typeof ClassesListResult.members>;

export const ClassesListModel = resultReply('ClassesListModel', list(ClassesListResult), record(TotalRows));
export type ClassesListModel = RecordOf<typeof ClassesListModel.members>;

/** One card: a period, or two half-hour periods of one number. */
export interface OrderDataModel {
  orderId: number;
  orderName: string;
  timeStr: string;
  courseName: string;
  personName: string;
  isSplit: boolean;
  /**
   * The second members are filled in only when isSplit is true.
   */
  secondOrderName?: string;
  secondTimeStr?: string;
  secondCourseName?: string;
  secondPersonName?: string;
}

export interface DailyScheduleDataModel {
  orders: OrderDataModel[];
  dayName: string;
}

export interface WeeklyScheduleDataModel {
  days: DailyScheduleDataModel[];
}

/**
 * The position is the reply's dayOfWeek: 0 is the first name, 6 the last.
 */
export const DAY_NAMES = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

/**
 * Digits from start to end: '', '-1' and '1.5' fail, so a value that passes can serve as an index
 * or a number.
 */
const DECIMAL = /^\d+$/;

/**
 * The reply's periods as a week, Saturday first: a day's periods sorted by number (stable),
 * two neighbouring half-hours of one day and number made one split card. A period whose day is
 * not 0–6 or whose number is not a number is left out.
 */
export function convertResToWeeklyScheduleDataModel(
  rows: readonly ClassScheduleResult[],
  showTeacher: boolean,
): WeeklyScheduleDataModel {
  // Filtering comes first, so neighbours are judged among valid rows: two halves of period 3 with
  // an invalid row between them still form a pair.
  const valid = rows.filter(
    (r) => DECIMAL.test(r.dayOfWeek ?? '') && Number(r.dayOfWeek) <= 6 && DECIMAL.test(r.orderId ?? ''),
  );
  const days: OrderDataModel[][] = DAY_NAMES.map(() => []);
  const person = (r: ClassScheduleResult) => (showTeacher ? r.teacherName : r.className) ?? '';
  const time = (r: ClassScheduleResult) => `${r.endHour}:${r.endMinute} - ${r.beginHour}:${r.beginMinute}`;
  for (let i = 0; i < valid.length; i++) {
    const r = valid[i];
    const next = valid[i + 1];
    const order: OrderDataModel = {
      orderId: Number.parseInt(r.orderId ?? '0', 10),
      orderName: r.orderName ?? '',
      timeStr: time(r),
      courseName: r.courseName ?? '',
      personName: person(r),
      isSplit: false,
    };
    // Pairing looks at reply order, before any sorting. Numbers are compared as text, so '3' and
    // '03' do not pair.
    if (
      r.isSemiHour === '1' &&
      next?.isSemiHour === '1' &&
      next.dayOfWeek === r.dayOfWeek &&
      next.orderId === r.orderId
    ) {
      Object.assign(order, {
        isSplit: true,
        secondOrderName: next.orderName ?? '',
        secondTimeStr: time(next),
        secondCourseName: next.courseName ?? '',
        secondPersonName: person(next),
      });
      // The next row is already inside this card. Skipping it makes three halves of one period
      // into a split card and a plain one.
      i++;
    }
    days[Number(r.dayOfWeek)].push(order);
  }
  return {
    days: days.map((orders, p) => ({
      orders: [...orders].sort((a, b) => a.orderId - b.orderId),
      dayName: DAY_NAMES[p],
    })),
  };
}
