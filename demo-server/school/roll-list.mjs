// The day's class sessions of the demo teachers ("getRollList"): today's, the last school days'
// with their day names, or one date's; each card tells whether its register was opened and how
// many were absent, from the registers the register stand-in keeps.
import { isValidJalaaliDate, jalaaliMonthLength, toGregorian } from 'jalaali-js';
import { MONTHS, WEEKDAYS } from './calendar.mjs';
import { OWNERS, openedRegister, SESSIONS, TODAY } from './roll.mjs';

const CLASS_TIMES = {
  501: 'زنگ اول (08:00 - 09:30)',
  502: 'زنگ دوم (09:45 - 11:15)',
  503: 'زنگ سوم (11:30 - 13:00)',
  504: 'زنگ چهارم (13:15 - 14:45)',
  505: 'زنگ پنجم (15:00 - 16:30)',
};
/** The notes access per demo user; "hidden" leaves the register without its notes tab. */
const NOTE_ACCESS = { admin1: 'hidden' };
const FRIDAY = 5;
/** How many school days the "AllDay" list goes back. */
const SCHOOL_DAYS = 6;
const pad2 = (n) => String(n).padStart(2, '0');

function parse(date) {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(String(date ?? ''));
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidJalaaliDate(y, mo, d) ? { y, m: mo, d } : undefined;
}

const format = ({ y, m, d }) => `${y}/${pad2(m)}/${pad2(d)}`;

/** The weekday of a Jalali date, Sunday 0. */
function weekday({ y, m, d }) {
  const g = toGregorian(y, m, d);
  return new Date(Date.UTC(g.gy, g.gm - 1, g.gd)).getUTCDay();
}

function dayBefore({ y, m, d }) {
  if (d > 1) return { y, m, d: d - 1 };
  if (m > 1) return { y, m: m - 1, d: jalaaliMonthLength(y, m - 1) };
  return { y: y - 1, m: 12, d: jalaaliMonthLength(y - 1, 12) };
}

function sessionCard(state, id, date) {
  const s = SESSIONS[id];
  const day = WEEKDAYS[weekday(date)];
  const text = format(date);
  const reg = openedRegister(state, id, text);
  const absent = reg ? [...reg.rows.values()].filter((r) => r.isAbsent === '1').length : 0;
  const missed = !reg?.hasSetAbsence && text < TODAY;
  return {
    id,
    title: s.title,
    courseName: s.courseName,
    classTime: CLASS_TIMES[id] ?? null,
    classTimeTitle: 'زمان کلاس',
    className: s.className,
    classNameTitle: 'کلاس',
    teacherName: 'حسین کریمی',
    teacherNameTitle: 'دبیر',
    teacherFirstOpenDatetime: reg?.openedAt ?? null,
    teacherFirstOpenDatetimeTitle: 'اولین ورود دبیر',
    absenceCount: reg ? String(absent) : null,
    absenceCountTitle: 'تعداد غایبین',
    absenceWarning: missed ? 'حضور و غیاب ثبت نشده است' : null,
    dayName: `${day} ${date.d} ${MONTHS[date.m - 1]}`,
    teacherFullname: 'حسین کریمی',
    isSemiHour: 'false',
    absencerFullname: null,
    orderId: id.slice(-1),
    teacherOpenWarning: null,
    orderTh: null,
    absenceSetDatetime: null,
    courseId: s.courseId,
    currentOrder: 'false',
  };
}

/** The sessions of the school days up to `date`, newest first; none on a Friday. */
function sessionsOf(state, owned, date, days) {
  const cards = [];
  let day = date;
  for (let found = 0; found < days; day = dayBefore(day)) {
    if (weekday(day) === FRIDAY) {
      if (days === 1) break;
      continue;
    }
    found++;
    for (const id of owned) cards.push(sessionCard(state, id, day));
  }
  return cards;
}

export function register(rpc, state) {
  rpc.register('getRollList', (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    const filter = typeof p.filter === 'string' ? p.filter : '';
    if (!['Today', 'AllDay', ''].includes(filter))
      return { status: 5, errorMsg: 'فیلتر نامعتبر است', result: null };
    const dateText = p.date === null || p.date === undefined ? TODAY : p.date;
    const date = parse(dateText);
    if (!date) return { status: 5, errorMsg: 'تاریخ نامعتبر است', result: null };
    const [start, count] = String(p.limit ?? '0,20')
      .split(',')
      .map((n) => Number.parseInt(n, 10));
    if (!Number.isFinite(start) || !Number.isFinite(count) || start < 0 || count < 0)
      return { status: 5, errorMsg: 'محدوده نامعتبر است', result: null };
    const owned = OWNERS[ctx.session.userName] ?? [];
    const search = typeof p.search === 'string' ? p.search.trim() : '';
    const all = sessionsOf(state, owned, date, filter === 'AllDay' ? SCHOOL_DAYS : 1).filter(
      (c) => search === '' || [c.title, c.className, c.courseName].some((t) => t.includes(search)),
    );
    const day = WEEKDAYS[weekday(date)];
    return {
      result: all.slice(start, start + count),
      params: {
        date: format(date),
        dayName: day,
        dateStr: `${day} ${date.d} ${MONTHS[date.m - 1]} ${date.y}`,
        today: TODAY,
        totalRows: String(all.length),
        note: NOTE_ACCESS[ctx.session.userName] ?? 'edit',
      },
    };
  });
}
