// The school calendar: for a Jalali year, its vacations, school events (some linked to the
// items of other features), a record kept in the Gregorian calendar and one that belongs to
// the school year before.
import { toGregorian, toJalaali } from 'jalaali-js';

import { eduYearOf } from './clock.mjs';

/**
 * In calendar order; months count from 1, so month 7 is at index 6.
 */
export const MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
/**
 * Starts with Sunday to match getUTCDay(), which gives 0 for Sunday. Starting with Saturday, the
 * first day of the Iranian week, would shift every name.
 */
export const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];
/**
 * Writes the digits in Persian for display; the date fields that are sorted or parsed keep Latin
 * digits.
 */
const fa = (n) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const two = (n) => String(n).padStart(2, '0');

/**
 * Takes a Jalali date and derives the Gregorian one and the weekday from it. 1403/7/1 is 22
 * September 2024, a Sunday, so dateStr reads 'یکشنبه ۱ مهر ۱۴۰۳'. Fields in extra come last and
 * replace the defaults. The id joins the date and the description's length, so records of one day
 * need descriptions of different lengths to have different ids.
 */
function record(year, month, day, description, extra = {}) {
  const g = toGregorian(year, month, day);
  // Built and read in UTC, so the host's time zone cannot move the date to a neighbouring weekday.
  // Date counts months from 0, hence the minus one.
  const weekday = WEEKDAYS[new Date(Date.UTC(g.gy, g.gm - 1, g.gd)).getUTCDay()];
  return {
    date: `${year}/${two(month)}/${two(day)}`,
    calType: 'Jalali',
    color: '',
    dateStr: `${weekday} ${fa(day)} ${MONTHS[month - 1]} ${fa(year)}`,
    endDate: '',
    whdate: `${g.gy}-${two(g.gm)}-${two(g.gd)}`,
    description,
    dateString: '',
    systematic: '0',
    type: '1',
    startTime: '',
    id: `cal-${year}${two(month)}${two(day)}-${description.length}`,
    endTime: '',
    isVacation: '0',
    ...extra,
  };
}

/**
 * Marked as systematic and coloured, unlike a plain record.
 */
const vacation = (year, month, day, description) =>
  record(year, month, day, description, { isVacation: '1', systematic: '1', color: '#FF3030' });

/**
 * Attaches one event that points to an item of another feature. The school year follows from the
 * record's date unless the caller gives one, as the workbook record does: for 1403 it passes
 * '1401'.
 */
const linked = (year, month, day, description, { eventId, eventType, menuName, eventEduYearId }) =>
  record(year, month, day, description, {
    events: [{ eventId, eventType, menuName, eventEduYearId: eventEduYearId ?? eduYearOf(year, month) }],
  });

/** A record of a Gregorian date, shown with that calendar's own date text. */
function gregorian(gy, gm, gd, description) {
  const j = toJalaali(gy, gm, gd);
  return record(j.jy, j.jm, j.jd, description, {
    calType: 'Gregorian',
    dateString: `${gy}-${two(gm)}-${two(gd)}`,
  });
}

/** The records of Jalali year `year`, in date order. */
export function calendarOfYear(year) {
  const gy = toGregorian(year, 10, 11).gy;
  const records = [
    vacation(year, 1, 1, 'تعطیلات نوروز'),
    vacation(year, 1, 2, 'تعطیلات نوروز'),
    vacation(year, 1, 3, 'تعطیلات نوروز'),
    vacation(year, 1, 4, 'تعطیلات نوروز'),
    vacation(year, 1, 12, 'روز جمهوری اسلامی'),
    vacation(year, 1, 13, 'روز طبیعت'),
    record(year, 1, 15, 'بازگشایی مدرسه پس از نوروز'),
    linked(year, 2, 20, 'آزمون نوبت دوم ریاضی', {
      eventId: '6002',
      eventType: 'examine',
      menuName: 'ExamineProgram',
    }),
    vacation(year, 3, 14, 'رحلت امام خمینی'),
    vacation(year, 3, 15, 'قیام ۱۵ خرداد'),
    record(year, 3, 31, 'پایان سال تحصیلی'),
    record(year, 7, 1, 'آغاز سال تحصیلی'),
    record(year, 8, 13, 'روز دانش آموز'),
    linked(year, 9, 20, 'کلاس آنلاین ریاضی', {
      eventId: `oc-${year}-9`,
      eventType: 'onlineClass',
      menuName: 'OnlineClass',
    }),
    gregorian(gy, 1, 1, 'آغاز سال میلادی'),
    vacation(year, 11, 22, 'پیروزی انقلاب اسلامی'),
    linked(year, 12, 3, 'پیگیری کارنامه سال گذشته', {
      eventId: `wb-${year}`,
      eventType: 'workbook',
      menuName: 'Workbook',
      eventEduYearId: String(year - 2),
    }),
    { ...record(year, 12, 5, 'جلسه انجمن اولیا و مربیان'), events: [] },
    linked(year, 12, 10, 'امتحان ریاضی فصل دوم', {
      eventId: '6001',
      eventType: 'examine',
      menuName: 'ExamineProgram',
    }),
    linked(year, 12, 15, 'کلاس آنلاین علوم', {
      eventId: `oc-${year}-12`,
      eventType: 'onlineClass',
      menuName: 'OnlineClass',
    }),
    linked(year, 12, 20, 'تحویل تمرین های صفحه ۴۲', {
      eventId: '12',
      eventType: 'homework',
      menuName: 'Homework',
    }),
    record(year, 12, 25, 'جشن پایان زمستان'),
    vacation(year, 12, 29, 'روز ملی شدن صنعت نفت'),
  ];
  // Month and day are padded to two digits, so comparing the dates as text gives date order:
  // '1403/03/14' comes before '1403/12/03'.
  return records.sort((a, b) => a.date.localeCompare(b.date));
}

export function register(rpc) {
  rpc.register('getCalendarInfo', (params) => {
    const year = params?.selectedYear;
    // The year must be a whole number from 1300 to 1500, both included. The text '1403' is
    // refused, as are missing params, which leave year undefined.
    if (typeof year !== 'number' || !Number.isInteger(year) || year < 1300 || year > 1500)
      return { status: 400, errorMsg: 'سال انتخاب شده معتبر نیست' };
    return { result: calendarOfYear(year), params: { totalRows: null } };
  });
}
