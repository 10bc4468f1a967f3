// The stand-ins' one clock: the school's today, from which every seeded date is counted, and
// Tehran's time of day for what is written while they run, whatever the machine's zone.
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

const two = (x) => String(x).padStart(2, '0');

const TEHRAN_DAY = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Tehran's Jalali date at a moment ("1405/10/09"). */
export function tehranDate(at = new Date()) {
  const [d, m, y] = TEHRAN_DAY.format(at).split('/').map(Number);
  const j = toJalaali(y, m, d);
  return `${j.jy}/${two(j.jm)}/${two(j.jd)}`;
}

/** A pinned day ("1403/7/14" or "1403/07/14") with its leading zeros, or a refusal. */
export function pinnedDay(text) {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  const [jy, jm, jd] = m ? m.slice(1).map(Number) : [];
  if (!m || !isValidJalaaliDate(jy, jm, jd)) throw new Error(`DEMO_TODAY is not a Jalali date: "${text}"`);
  return `${jy}/${two(jm)}/${two(jd)}`;
}

/**
 * The server's own date: Tehran's on the day the stand-ins start, unless DEMO_TODAY pins one
 * (the tests do, so their dates stay the same whatever day they run). An opening without a date
 * gets this one.
 */
export const TODAY = process.env.DEMO_TODAY ? pinnedDay(process.env.DEMO_TODAY) : tehranDate();

/** The school year a day belongs to: it starts on the first of Mehr, "1403" for 1403/07 to 1404/06. */
export const eduYearOf = (year, month) => String(month >= 7 ? year : year - 1);

/** The school year today is in. */
export const EDU_YEAR = eduYearOf(Number(TODAY.slice(0, 4)), Number(TODAY.slice(5, 7)));

/** The school year before this one. */
export const LAST_EDU_YEAR = String(Number(EDU_YEAR) - 1);
const DAY_MS = 86_400_000;

/** Midnight UTC of a Jalali date ("1403/07/14", a time after it ignored). */
function utcOf(jalali) {
  const [jy, jm, jd] = jalali.split(/[ ]/)[0].split('/').map(Number);
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return Date.UTC(gy, gm - 1, gd);
}

/** The Jalali date `days` after today (before it when negative). */
export function dayFromToday(days) {
  const at = new Date(utcOf(TODAY) + days * DAY_MS);
  const j = toJalaali(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
  return `${j.jy}/${two(j.jm)}/${two(j.jd)}`;
}

/** The day of the week of a Jalali date, Sunday 0 to Saturday 6. */
export const weekdayOf = (jalali) => new Date(utcOf(jalali)).getUTCDay();

/** The first day of the school's week (Saturday) from today on, `plus` days after it. */
export const weekFromToday = (plus = 0) => dayFromToday(((6 - weekdayOf(TODAY) + 7) % 7) + plus);

/** A date without its leading zeros, as some date fields write it ("1403/7/2"). */
export const unpadded = (jalali) => jalali.replace(/\/0/g, '/');

/** A date as a compact key with an hour ("1403071410"). */
export const compactKey = (jalali, hour) => `${jalali.replaceAll('/', '')}${hour}`;

/** Days from today to a Jalali date: 0 today, negative for a date gone by. */
export const daysUntil = (jalali) => Math.round((utcOf(jalali) - utcOf(TODAY)) / DAY_MS);

const TEHRAN = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Tehran',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Tehran's time of day ("04:00"). */
export const tehranTime = (at = new Date()) => TEHRAN.format(at);

/** Tehran's hour of the day ("04"). */
export const tehranHour = (at = new Date()) => tehranTime(at).slice(0, 2);

/** When something is written now: today's date and Tehran's time. */
export const nowStamp = () => ({ date: TODAY, time: tehranTime() });
