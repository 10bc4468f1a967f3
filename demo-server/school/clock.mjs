// The stand-ins' one clock: the school's today, from which every seeded date is counted, and
// Tehran's time of day for what is written while they run, whatever the machine's zone.
import { toGregorian, toJalaali } from 'jalaali-js';

/** The server's own date: an opening without a date gets this one. */
export const TODAY = '1403/07/14';

const two = (x) => String(x).padStart(2, '0');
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
