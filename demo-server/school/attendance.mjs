// The entry and exit history of the demo school: each user's events by day, and what an
// administrator sees of everybody's, filtered by user type, period, dates and a search text;
// the in and out records behind it, which an administrator adds, confirms, edits and deletes
// for anybody, and any other user adds for themselves, unconfirmed.

import { dayFromToday } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * Id and name of each event type: entry, exit, mission and leave. The form sends the id, while a
 * stored event keeps the name, so a save turns one into the other and `typeId` turns it back.
 */
const EVENT_TYPES = [
  ['1', 'ورود'],
  ['2', 'خروج'],
  ['3', 'مأموریت'],
  ['4', 'مرخصی'],
];
const TYPE_NAMES = EVENT_TYPES.map(([, name]) => name);
const typeId = (name) => EVENT_TYPES.find(([, n]) => n === name)?.[0] ?? null;
/**
 * Looks in the sign-in accounts first, then in PEOPLE, and falls back to the user name itself.
 * PEOPLE is declared further down, which works because this runs only once the module has loaded.
 */
const nameOf = (user) => {
  const a = ACCOUNTS[user];
  return a ? `${a.firstName} ${a.lastName}` : (PEOPLE.find(([u]) => u === user)?.[1] ?? user);
};
// Who may choose which user types; the administrator sees everybody.
const USER_TYPES = {
  admin: 'PV, ALL,STAFF,TEACHER,STUDENT ,',
  parent: 'PV',
  staff: 'PV,STAFF',
  teacher: 'PV',
};
// The people of the school's records: user name, full name, user type.
const PEOPLE = [
  ['teacher1', 'حسین کریمی', 'TEACHER'],
  ['staff1', 'زهرا موسوی', 'STAFF'],
  ['student1', 'سارا رضایی', 'STUDENT'],
  ['student2', 'علی رضایی', 'STUDENT'],
  ['ali.mohammadi', 'علی محمدی', 'TEACHER'],
];
/**
 * The user type written on a user's events, which the history filters by. It is not the role of
 * the signed-in account: admin1 signs in as an administrator but is recorded as STAFF.
 */
const ROLE_OF = { admin1: 'STAFF', parent1: 'PV', ...Object.fromEntries(PEOPLE.map(([u, , r]) => [u, r])) };
const ROLE_NAMES = { STAFF: 'کادر اداری', TEACHER: 'معلم', STUDENT: 'دانش آموز', PV: 'اولیا' };
const isAdmin = (who) => who.role === 'admin';
/**
 * A refusal is an ordinary return value with status 5, never a throw, so callers must pass it on
 * themselves.
 */
const refuse = (errorMsg) => ({ status: 5, errorMsg, result: null });

/** Day `n` of the seeded history: day 1 is thirteen days before today. */
function dayOf(n) {
  // With n = 1 the offset is -13, and with n = 14 it is 0, which is today. The history therefore
  // moves along with the clock.
  const [y, m, d] = dayFromToday(n - 14)
    .split('/')
    .map(Number);
  return { y, m, d };
}
const pad = (n) => String(n).padStart(2, '0');
/**
 * One number that sorts as the date does: 1403/7/14 becomes 14030714. Both the comparisons and the
 * `date` sent to the client use it.
 */
const dateKey = ({ y, m, d }) => y * 10_000 + m * 100 + d;
const dateStr = (date) => `${date.y}/${pad(date.m)}/${pad(date.d)}`;

/** "y/m/d" as the date pickers write it, or null. */
function parseDate(value) {
  // Month and day may have one digit or two, so 1403/7/5 and 1403/07/05 give the same date.
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(value ?? '').trim());
  if (!m) return null;
  const date = { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  return date.m >= 1 && date.m <= 12 && date.d >= 1 && date.d <= 31 ? date : null;
}

/** "y/m/d - h:m" (or with a blank between), as the form sends it; null when it is neither. */
function parseDatetime(value) {
  // "1403/7/14 - 8:05" and "1403/7/14 8:05" both give the time "08:05:00". Padding matters,
  // because stored times are compared as text.
  const m = /^(\S+)\s+(?:-\s+)?(\d{1,2}):(\d{1,2})$/.exec(String(value ?? '').trim());
  if (!m) return null;
  const date = parseDate(m[1]);
  const h = Number(m[2]);
  const min = Number(m[3]);
  if (!date || h > 23 || min > 59) return null;
  return { date, time: `${pad(h)}:${pad(min)}:00` };
}

/**
 * Makes 44 events: 14 for parent1 and 30 spread over the people of the school.
 */
function seed() {
  const events = [];
  let n = 0;
  // `n` is raised by the first member, so the later ones see the event's own number: events 3, 6,
  // 9 and so on are unconfirmed and have no confirmer. `extra` comes last so that it can override
  // any member.
  const add = (user, type, day, time, extra = {}) =>
    events.push({
      eventId: String(++n),
      user,
      role: ROLE_OF[user] ?? 'STUDENT',
      fullname: nameOf(user),
      eventType: type,
      eventTime: time,
      date: dayOf(day),
      isConfirmed: n % 3 === 0 ? '0' : '1',
      message: null,
      description: '',
      registerer: 'admin1',
      confirmer: n % 3 === 0 ? null : 'admin1',
      ...extra,
    });
  // parent1: 14 events over 8 days, one of them a note on a day off.
  for (let d = 1; d <= 7; d++) {
    add('parent1', 'ورود', d, '07:45:00');
    if (d !== 4) add('parent1', 'خروج', d, '13:30:00');
  }
  // A null type marks a note rather than a record. The daily history shows it, but the record list
  // leaves it out, and the detail, update and delete calls answer that it is not found.
  add('parent1', null, 8, null, { message: 'روز تعطیل رسمی است', isVacation: true });
  // admin1's school: 30 events of several people.
  for (let i = 0; i < 30; i++) {
    const [user] = PEOPLE[i % PEOPLE.length];
    // For i = 5 this is the first person again, with the second type (exit), on day 2 at 09:35:00.
    // The hour stays between 7 and 9, so the single leading zero is enough.
    add(user, TYPE_NAMES[i % 4], 1 + Math.floor(i / 4), `0${7 + (i % 3)}:${pad((i * 7) % 60)}:00`);
  }
  // The first id still free, here 45, from which added records go on counting.
  return { events, next: n + 1 };
}

/**
 * Seeds on first use and keeps the result on the shared state, so later calls see earlier changes.
 * Use this rather than reading `state.attendance`, which may not be there yet.
 */
function attendanceOf(state) {
  state.attendance ??= seed();
  return state.attendance;
}

/**
 * Date first, then time. The times are padded, so comparing them as text puts them in clock order,
 * and a note without a time comes first in its day.
 */
const byTime = (a, b) =>
  dateKey(a.date) - dateKey(b.date) || String(a.eventTime ?? '').localeCompare(String(b.eventTime ?? ''));
/**
 * The unpadded form, such as "1403/7/14 7:45"; `eventDatetimeStr` gives "1403/07/14 - 07:45" for
 * the same event.
 */
const eventDatetime = (e) => {
  const [h, m] = String(e.eventTime ?? '00:00').split(':');
  return `${e.date.y}/${e.date.m}/${e.date.d} ${Number(h)}:${m}`;
};
const eventDatetimeStr = (e) => `${dateStr(e.date)} - ${String(e.eventTime ?? '').slice(0, 5)}`;

/** Whether the caller may see and change this record: an administrator any, others their own. */
const mayUse = (who, e) => isAdmin(who) || e.user === who.userName;

/** Who a record names: an administrator anybody known, any other user only themselves. */
function userOf(who, username) {
  // Whether the user exists is checked before whether the caller may name them, so an unknown name
  // gets "not found" from anybody. The answer holds either `error` or `username`.
  const known = username === 'admin1' || username === 'parent1' || PEOPLE.some(([u]) => u === username);
  if (!known) return { error: refuse('کاربر انتخاب شده یافت نشد') };
  if (!isAdmin(who) && username !== who.userName)
    return { error: refuse('شما مجاز به ثبت تردد برای کاربر دیگری نیستید') };
  return { username };
}

/** The members of a save, checked; `before` is the record an update changes. */
function checkedSave(p, who, before) {
  // The checks stop at the first failure, and nothing is stored here, so a refused save leaves the
  // record as it was.
  const datetime = parseDatetime(p.eventDatetime);
  if (!datetime) return { error: refuse('تاریخ و زمان وقوع نامعتبر است') };
  const type = EVENT_TYPES.find(([id]) => id === text(p.eventType));
  if (!type) return { error: refuse('نوع رویداد نامعتبر است') };
  // Anything other than '1', a missing value included, counts as unconfirmed.
  const confirmed = text(p.isConfirmed) === '1' ? '1' : '0';
  // Only an administrator confirms; another user keeps a confirmation given before.
  if (confirmed === '1' && !isAdmin(who) && before?.isConfirmed !== '1')
    return { error: refuse('شما مجاز به تایید تردد نیستید') };
  // Cut to 255 characters without an error.
  const description = String(p.description ?? '').slice(0, 255);
  return { datetime, type: type[1], confirmed, description };
}

/**
 * Adds the history and record calls to the school server. Each one begins with `signedIn`, which
 * gives either the caller or a ready error reply, and returns that error before touching any
 * record.
 */
export function register(rpc, state) {
  rpc.register('getDailyTrafficHistory', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // A role without an entry gets only 'PV', its own events. The string goes to the client as it
    // stands, stray blanks and commas included; only `keys` is tidied for the check below.
    const allowed = USER_TYPES[who.role] ?? 'PV';
    const keys = allowed
      .split(',')
      .map((k) => k.trim())
      .filter(Boolean);
    const type = text(p.selectedUserType) ?? '';
    const period = text(p.selectedPeriod) ?? '';
    if (!['MONTHLY', 'WEEKLY', 'CUSTOM'].includes(period)) return refuse('بازه زمانی نامعتبر است');
    const begin = parseDate(p.beginDate);
    const end = parseDate(p.endDate);
    if (period === 'CUSTOM' && (!begin || !end)) return refuse('تاریخ شروع و پایان را وارد کنید');
    // Another user's search text is dropped without an error.
    const search = isAdmin(who) ? (text(p.searchClause) ?? '').trim() : '';
    // A type the caller's role may not choose is not refused but falls back to their own events: a
    // teacher asking for STAFF sees the teacher's own.
    const mineOnly = type === 'PV' || !keys.includes(type);
    const all = attendanceOf(state).events;
    // WEEKLY keeps dates up to day 7 of the seeded history, CUSTOM keeps both of its end dates,
    // and MONTHLY filters no dates. The filters make a new array, so sorting it leaves the stored
    // order alone.
    const rows = (
      mineOnly
        ? all.filter((e) => e.user === who.userName)
        : all.filter((e) => type === 'ALL' || e.role === type)
    )
      .filter((e) => !search || e.fullname.includes(search))
      .filter((e) => period !== 'WEEKLY' || dateKey(e.date) <= dateKey(dayOf(7)))
      .filter(
        (e) => period !== 'CUSTOM' || (dateKey(e.date) >= dateKey(begin) && dateKey(e.date) <= dateKey(end)),
      )
      .sort(byTime);
    // The page is cut from the events before they are grouped, so a day that straddles two pages
    // appears on both, with part of its records on each.
    const { start, end: stop } = pageOf(p);
    const days = [];
    for (const e of rows.slice(start, stop)) {
      let day = days.at(-1);
      const key = String(dateKey(e.date));
      // The rows are sorted by date, so looking at the last day opened is enough to know whether a
      // new one begins.
      if (!day || day.date !== key) {
        day = { date: key, dateStr: dateStr(e.date), isVacation: !!e.isVacation, records: [] };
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
      params: {
        isAdmin: isAdmin(who) ? 'true' : 'false',
        userTypes: allowed,
        totalRows: String(rows.length),
      },
    };
  });

  rpc.register('getInOutRecordsList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // Staff see everybody's records here, though only an administrator is told that records can be
    // edited.
    const school = who.role === 'admin' || who.role === 'staff';
    const { start, end, search } = pageOf(p);
    // Newest first, by swapping the arguments of `byTime`. Notes have no event type and drop out.
    const rows = attendanceOf(state)
      .events.filter((e) => e.eventType && (school || e.user === who.userName))
      .filter((e) => !search.trim() || e.fullname.includes(search.trim()))
      .sort((a, b) => byTime(b, a));
    // No separate time of registration is stored, so the event's own time fills both pairs of
    // members.
    return {
      result: rows.slice(start, end).map((e) => ({
        mainRole: ROLE_NAMES[e.role] ?? e.role,
        registerDatetimeStr: eventDatetimeStr(e),
        eventDatetime: eventDatetime(e),
        description: e.description,
        registerDatetime: eventDatetime(e),
        id: e.eventId,
        eventType: e.eventType,
        fullname: e.fullname,
        eventDatetimeStr: eventDatetimeStr(e),
        username: e.user,
        confirmMessage: e.isConfirmed === '1' ? null : 'در انتظار تایید',
        isConfirmed: e.isConfirmed,
      })),
      params: {
        canEditRecords: isAdmin(who) ? 'true' : 'false',
        mainRoleTitle: 'نقش',
        eventDatetimeStrTitle: 'زمان رویداد',
        registerDatetimeStrTitle: 'زمان ثبت',
        totalRows: String(rows.length),
      },
    };
  });

  rpc.register('getInOutRecordDetail', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const id = text(p.id);
    // Without an id this answers an empty form for a new record: `e` stays undefined, the record's
    // members are left undefined, and only the type and user choices are filled.
    const e = id === null ? undefined : attendanceOf(state).events.find((r) => r.eventId === id);
    if (id !== null && !e?.eventType) return refuse('تردد مورد نظر یافت نشد');
    if (e && !mayUse(who, e)) return refuse('شما مجاز به مشاهده این تردد نیستید');
    // Marks the record's own type in the list of choices; in an empty form null matches none.
    const selectedType = e ? typeId(e.eventType) : null;
    // Only an administrator registers for others, and so is offered the users.
    const users = isAdmin(who)
      ? [['admin1', nameOf('admin1'), 'STAFF'], ...PEOPLE].map(([username, fullname, customerType]) => ({
          isSelected: e?.user === username ? 'true' : 'false',
          customerType,
          fullname,
          username,
        }))
      : [];
    // A list of one, even for a single record. The confirmation time is the event's own time,
    // given only when there is a confirmer.
    return {
      result: [
        {
          eventDatetime: e ? eventDatetime(e) : undefined,
          description: e?.description,
          registerDatetime: e ? eventDatetime(e) : undefined,
          id: e?.eventId,
          eventType: e?.eventType,
          fullname: e?.fullname,
          eventTypes: EVENT_TYPES.map(([tid, name]) => ({
            name,
            isSelected: tid === selectedType ? 'true' : 'false',
            id: tid,
          })),
          users,
          username: e?.user,
          isConfirmed: e?.isConfirmed,
          registererStr: e ? nameOf(e.registerer) : undefined,
          confirmerFullName: e?.confirmer ? nameOf(e.confirmer) : undefined,
          confirmDatetimeStr: e?.confirmer ? eventDatetimeStr(e) : undefined,
        },
      ],
      params: null,
    };
  });

  rpc.register('addInOutRecord', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const user = userOf(who, text(p.username));
    if (user.error) return user.error;
    // There is no earlier record, so a user who is not an administrator cannot add one already
    // confirmed.
    const save = checkedSave(p, who, undefined);
    if (save.error) return save.error;
    const store = attendanceOf(state);
    // The counter only goes up, so the id of a deleted record is not given out again.
    const eventId = String(store.next++);
    store.events.push({
      eventId,
      user: user.username,
      role: ROLE_OF[user.username] ?? 'STUDENT',
      fullname: nameOf(user.username),
      eventType: save.type,
      eventTime: save.datetime.time,
      date: save.datetime.date,
      isConfirmed: save.confirmed,
      message: null,
      description: save.description,
      registerer: who.userName,
      confirmer: save.confirmed === '1' ? who.userName : null,
    });
    // The new id goes back as a number, though the record keeps it as text and is looked up that
    // way.
    return { result: Number(eventId), params: null };
  });

  rpc.register('updateInOutRecord', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const e = attendanceOf(state).events.find((r) => r.eventId === text(p.id));
    if (!e?.eventType) return refuse('تردد مورد نظر یافت نشد');
    // Checked against the present owner; `userOf` below then checks the new one, so a user can
    // neither take over another's record nor hand theirs away.
    if (!mayUse(who, e)) return refuse('شما مجاز به ویرایش این تردد نیستید');
    // No user named keeps the record's own.
    const named = text(p.username);
    const user = named === null ? { username: e.user } : userOf(who, named);
    if (user.error) return user.error;
    // The old record is passed along so that its owner can edit it and keep a confirmation already
    // given.
    const save = checkedSave(p, who, e);
    if (save.error) return save.error;
    // The new values are all worked out before any is assigned, so `e.isConfirmed` inside still
    // means the old state. A record confirmed before keeps its confirmer, one confirmed now gets
    // the caller, and one no longer confirmed loses it. The registerer does not change.
    Object.assign(e, {
      user: user.username,
      role: ROLE_OF[user.username] ?? 'STUDENT',
      fullname: nameOf(user.username),
      eventType: save.type,
      eventTime: save.datetime.time,
      date: save.datetime.date,
      description: save.description,
      confirmer: save.confirmed === '1' ? (e.isConfirmed === '1' ? e.confirmer : who.userName) : null,
      isConfirmed: save.confirmed,
    });
    return { result: true, params: null };
  });

  rpc.register('deleteInOutRecordById', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const store = attendanceOf(state);
    // The position is needed as well as the record, because the event is cut out of the stored
    // array itself.
    const at = store.events.findIndex((r) => r.eventId === text(p.id));
    if (at < 0 || !store.events[at].eventType) return refuse('تردد مورد نظر یافت نشد');
    if (!mayUse(who, store.events[at])) return refuse('شما مجاز به حذف این تردد نیستید');
    store.events.splice(at, 1);
    return { result: true, params: null };
  });
}

/**
 * `attendance/seed` {events, pageSize}: admin1's own history of that many events, four a day,
 * and the school's page size for every list (the benchmarks scroll all of them).
 */
export function controls(state) {
  return {
    'attendance/seed': ({ body }) => {
      // Kept between 1 and 10,000. A missing or unreadable number, or 0, gives 30, while a
      // negative one gives 1.
      const count = Math.min(10_000, Math.max(1, Number.parseInt(body.events, 10) || 30));
      const store = attendanceOf(state);
      // Drops admin1's earlier events, so a second call replaces the history instead of adding to
      // it. Other people's events stay.
      store.events = store.events.filter((e) => e.user !== 'admin1');
      // Event i = 5 falls on day 2 as an exit at 09:05:00. Day 14 is today, so the dates run past
      // today once there are more than 56 events.
      for (let i = 0; i < count; i++) {
        // Takes ids from the same counter as added records, so the two cannot clash.
        const n = store.next++;
        store.events.push({
          eventId: String(n),
          user: 'admin1',
          role: 'STAFF',
          fullname: nameOf('admin1'),
          eventType: TYPE_NAMES[i % 4],
          eventTime: `${pad(7 + (i % 4) * 2)}:${pad((i * 13) % 60)}:00`,
          date: dayOf(1 + Math.floor(i / 4)),
          isConfirmed: i % 3 === 0 ? '0' : '1',
          message: null,
          description: '',
          registerer: 'admin1',
          confirmer: i % 3 === 0 ? null : 'admin1',
        });
      }
      const size = Number.parseInt(body.pageSize, 10);
      // Without a positive size the present page size stays. It is kept as text on the shared
      // state, not in the attendance store.
      if (size > 0) state.listPageSize = String(Math.min(10_000, size));
      return { ok: true, events: count };
    },
  };
}
