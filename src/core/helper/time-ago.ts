import { toJalaali } from 'jalaali-js';
import { UtilsTexts } from './utils-texts';

/** A local date and time in the Jalali calendar (month 1 to 12). */
export interface JalaliDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The instant (ms since the epoch) in the device's local time, as a Jalali date. */
export function toJalaliDateTime(instant: number): JalaliDateTime {
  const d = new Date(instant);
  const { jy, jm, jd } = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
  return { year: jy, month: jm, day: jd, hour: d.getHours(), minute: d.getMinutes() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** As "5 مهر 1402". */
export function persianDate(jalali: JalaliDateTime): string {
  return `${jalali.day} ${UtilsTexts.jalaliMonths[jalali.month - 1]} ${String(jalali.year).padStart(4, '0')}`;
}

/** As "09:05". */
export function persianTimeFormat(jalali: JalaliDateTime): string {
  return `${pad2(jalali.hour)}:${pad2(jalali.minute)}`;
}

/** The last-seen text of an instant, relative to `now`. */
export function convertTimeStampToTimeAgo(instant: number, now: number = Date.now()): string {
  const d = now - instant;
  const s = Math.trunc(d / 1000);
  const m = Math.trunc(d / 60000);
  const h = Math.trunc(d / 3600000);
  const n = new Date(now).getHours();
  const j = toJalaliDateTime(instant);
  if (s < 182) return UtilsTexts.justNow;
  // From 182 s up to 4 min nothing else would match and the full date would follow.
  if (m >= 3 && m <= 59) return `${m}${UtilsTexts.minutesAgo}`;
  if (h >= 1 && h <= 11) return `${h}${UtilsTexts.hoursAgo}`;
  if (h >= 12 && h <= 23 && h < n) return UtilsTexts.today + persianTimeFormat(j);
  if (h >= 24 && h <= 47 && h < n + 24) return UtilsTexts.yesterday + persianTimeFormat(j);
  if (h >= 12 && h <= 23 && h > n) return UtilsTexts.yesterday + persianTimeFormat(j);
  return persianDate(j);
}
