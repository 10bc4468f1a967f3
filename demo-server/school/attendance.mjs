// The entry and exit history of the demo school: each user's events by day, and what an
// administrator sees of everybody's, filtered by user type, period, dates and a search text.

import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const TYPES = ['ورود', 'خروج', 'مأموریت', 'مرخصی'];
const nameOf = (user) => {
  const a = ACCOUNTS[user];
  return a ? `${a.firstName} ${a.lastName}` : user;
};
// Who may choose which user types; the administrator sees everybody.
const USER_TYPES = {
  admin: 'PV, ALL,STAFF,TEACHER,STUDENT ,',
  parent: 'PV',
  staff: 'PV,STAFF',
  teacher: 'PV',
};
const ROLE_OF = { admin1: 'STAFF', staff1: 'STAFF', teacher1: 'TEACHER', student1: 'STUDENT', parent1: 'PV' };
const PEOPLE = [
  ['teacher1', 'TEACHER'],
  ['staff1', 'STAFF'],
  ['student1', 'STUDENT'],
  ['علی رضایی', 'STUDENT'],
  ['علی محمدی', 'TEACHER'],
];

function seed() {
  const events = [];
  let n = 0;
  const add = (user, type, day, time, extra = {}) =>
    events.push({
      eventId: String(++n),
      user,
      role: ROLE_OF[user] ?? 'STUDENT',
      fullname: ACCOUNTS[user] ? nameOf(user) : user,
      eventType: type,
      eventTime: time,
      day,
      isConfirmed: n % 3 === 0 ? '0' : '1',
      message: null,
      ...extra,
    });
  // parent1: 14 events over 8 days, one of them a note on a day off.
  for (let d = 1; d <= 7; d++) {
    add('parent1', 'ورود', d, '07:45:00');
    if (d !== 4) add('parent1', 'خروج', d, '13:30:00');
  }
  add('parent1', null, 8, null, { message: 'روز تعطیل رسمی است', isVacation: true });
  // admin1's school: 30 events of several people.
  for (let i = 0; i < 30; i++) {
    const [user, role] = PEOPLE[i % PEOPLE.length];
    add(
      user,
      TYPES[i % 4],
      1 + Math.floor(i / 4),
      `0${7 + (i % 3)}:${String((i * 7) % 60).padStart(2, '0')}:00`,
      {
        role,
      },
    );
  }
  return { events };
}

const dayStr = (d) => `1403/07/${String(d).padStart(2, '0')}`;

function attendanceOf(state) {
  state.attendance ??= seed();
  return state.attendance;
}

export function register(rpc, state) {
  rpc.register('getDailyTrafficHistory', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const allowed = USER_TYPES[who.role] ?? 'PV';
    const keys = allowed
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean);
    const type = text(p.selectedUserType) ?? '';
    const period = text(p.selectedPeriod) ?? '';
    if (!['MONTHLY', 'WEEKLY', 'CUSTOM'].includes(period))
      return { status: 5, errorMsg: 'بازه زمانی نامعتبر است', result: null };
    if (period === 'CUSTOM' && (!text(p.beginDate) || !text(p.endDate)))
      return { status: 5, errorMsg: 'تاریخ شروع و پایان را وارد کنید', result: null };
    const isAdmin = who.role === 'admin';
    const search = isAdmin ? (text(p.searchClause) ?? '').trim() : '';
    const mineOnly = type === 'PV' || !keys.includes(type);
    const admins = attendanceOf(state).events.filter((e) => e.user !== 'parent1');
    const rows = (
      mineOnly
        ? attendanceOf(state).events.filter((e) => e.user === who.userName)
        : admins.filter((e) => type === 'ALL' || e.role === type)
    )
      .filter((e) => !search || e.fullname.includes(search))
      .filter((e) => period !== 'WEEKLY' || e.day <= 7);
    const { start, end } = pageOf(p);
    const days = [];
    for (const e of rows.slice(start, end)) {
      let day = days.at(-1);
      if (!day || day.date !== String(e.day)) {
        day = { date: String(e.day), dateStr: dayStr(e.day), isVacation: !!e.isVacation, records: [] };
        days.push(day);
      }
      day.records.push({
        eventId: e.eventId,
        message: e.message,
        roleName: e.role,
        fullname: e.fullname,
        username: e.user,
        eventType: e.eventType,
        eventTime: e.eventTime,
        isConfirmed: e.eventType ? e.isConfirmed : null,
      });
    }
    return {
      result: days,
      // The total counts events: the unit the client pages by.
      params: { isAdmin: isAdmin ? 'true' : 'false', userTypes: allowed, totalRows: String(rows.length) },
    };
  });
}
