// The demo school's traffic activities: hourly or daily activities of a type for a set of users,
// which an administrator adds for anybody and confirms, and any other staff member adds for
// themselves, unconfirmed; the users an administrator picks from; and the activity report of
// each person's days.

import { dayFromToday, unpadded } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * Pairs of stored id and display name, read by position throughout.
 */
const KINDS = [
  ['timely', 'ساعتی'],
  ['daily', 'روزانه'],
];
/**
 * Each entry is id, code and display name, in that order; the lookups destructure by position, so
 * reordering the members would mix up codes and names.
 */
const TYPES = [
  ['t1', 'MIS', 'مأموریت اداری'],
  ['t2', 'LEV', 'مرخصی'],
  ['t3', 'MEET', 'جلسه بیرون از مدرسه'],
];
const FIRST = ['علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'سارا', 'امیر', 'نرگس'];
/**
 * The first name changes with every person and the last name after every five. u1 and u11 share a
 * first name but differ in last name, so all 25 full names are distinct.
 */
const LAST = ['احمدی', 'کریمی', 'موسوی', 'رضایی', 'حیدری'];
// The 25 people an administrator picks from: u1 … u25.
const USERS = Array.from({ length: 25 }, (_, i) => ({
  username: `u${i + 1}`,
  fullName: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / 5) % LAST.length]}`,
}));
const isAdmin = (who) => who.role === 'admin';
const mayUse = (who) => who.role === 'admin' || who.role === 'staff';
const refuse = (errorMsg) => ({ status: 5, errorMsg, result: null });
/**
 * Looks among the accounts first, then among the pickable people, since an activity may hold
 * staff1 as well as u1. A name found in neither is shown as it is.
 */
const nameOf = (username) => {
  const a = ACCOUNTS[username];
  return a
    ? `${a.firstName} ${a.lastName}`
    : (USERS.find((u) => u.username === username)?.fullName ?? username);
};
const pad = (n) => String(n).padStart(2, '0');
/** The activity fields' date `days` from today, without leading zeros. */
const day = (days) => unpadded(dayFromToday(days));

/**
 * Creates A1 to A15: eleven owned by admin1 and four by staff1, with dates counted from the day of
 * the first call.
 */
function seed() {
  const activities = [];
  // Ids come from the current length, which works only while nothing is removed. The extra fields
  // are spread last and override the timely, unconfirmed defaults.
  const add = (owner, users, extra) =>
    activities.push({
      id: `A${activities.length + 1}`,
      owner,
      users,
      kind: 'timely',
      typeId: 't1',
      beginDate: day(-13),
      endDate: null,
      beginTime: '8:0',
      endTime: '10:30',
      confirmed: false,
      confirmer: null,
      autoCreated: false,
      description: '',
      ...extra,
    });
  add('admin1', ['u1', 'u2'], { confirmed: true, confirmer: 'admin1' });
  // For i = 4: timely, type t2, one user (u5), 10 days ago, 11:15 to 13:45, confirmed. For i = 3:
  // daily, type t1, four users (u4 to u7), from 11 to 9 days ago, without times and unconfirmed. A
  // confirmer is set exactly when confirmed is true, a rule the add and update handlers keep as
  // well.
  for (let i = 2; i <= 11; i++) {
    const daily = i % 3 === 0;
    add(
      'admin1',
      USERS.slice(i, i + (i % 4) + 1).map((u) => u.username),
      {
        kind: daily ? 'daily' : 'timely',
        typeId: TYPES[i % 3][0],
        beginDate: day(i - 14),
        endDate: daily ? day(i - 12) : null,
        beginTime: daily ? null : `${7 + (i % 5)}:15`,
        endTime: daily ? null : `${9 + (i % 5)}:45`,
        confirmed: i % 2 === 0,
        confirmer: i % 2 === 0 ? 'admin1' : null,
        autoCreated: i % 5 === 0,
      },
    );
  }
  // These lie 6 to 9 days ahead and are at first the only activities staff1 can see.
  for (let i = 0; i < 4; i++)
    add('staff1', ['staff1'], {
      typeId: TYPES[i % 3][0],
      beginDate: day(6 + i),
      beginTime: '13:0',
      endTime: '14:30',
      description: 'جلسه اداره آموزش',
    });
  // From here on ids come from this counter, starting at 16. The length would not do, because it
  // shrinks on a delete and an id could then appear twice.
  return { activities, next: activities.length + 1 };
}

function store(state) {
  state.traffic ??= seed();
  return state.traffic;
}

/**
 * Visibility follows the owner, not the users: a staff member merely listed in an administrator's
 * activity does not see it.
 */
const seen = (who, a) => isAdmin(who) || a.owner === who.userName;
/**
 * Stored values have no leading zeros, so they are padded here: 1404/5/3 with 8:0 becomes
 * 1404/05/03 - 08:00. Without a time only the date is returned.
 */
const datetimeStr = (date, time) => {
  const [y, m, d] = String(date ?? '').split('/');
  const [h, min] = String(time ?? '').split(':');
  const day = `${y}/${pad(m)}/${pad(d)}`;
  return time ? `${day} - ${pad(h)}:${pad(min)}` : day;
};

/**
 * A daily activity shows its two dates. A timely one has no endDate, so both of its ends are built
 * from beginDate plus the time.
 */
function row(a) {
  const names = a.users.map(nameOf).join('، ');
  return {
    confirmMessage: a.confirmed ? null : 'تایید نشده',
    activityTypeName: TYPES.find(([id]) => id === a.typeId)?.[2] ?? '',
    beginDatetime: a.beginDate,
    description: a.description,
    users: names,
    createDatetime: a.beginDate,
    userCount: String(a.users.length),
    isAutoCreatedStr: a.autoCreated ? 'خودکار' : null,
    endDatetimeStr: a.kind === 'daily' ? datetimeStr(a.endDate) : datetimeStr(a.beginDate, a.endTime),
    isAutoCreated: a.autoCreated ? '1' : '0',
    confirmerFullName: a.confirmer ? nameOf(a.confirmer) : null,
    activityStatus: KINDS.find(([id]) => id === a.kind)?.[1] ?? '',
    creatorFullName: nameOf(a.owner),
    confirmDatetime: a.confirmer ? a.beginDate : null,
    id: a.id,
    beginDatetimeStr: a.kind === 'daily' ? datetimeStr(a.beginDate) : datetimeStr(a.beginDate, a.beginTime),
    endDatetime: a.endDate ?? a.beginDate,
  };
}

/**
 * Null gives an empty list, and blanks between commas are dropped. Duplicates stay; checkedSave
 * removes them while merging.
 */
const csv = (v) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
/**
 * Accepts one or two digits only, so an empty text, -1 and 8.5 fail while 8 and 08 pass. The
 * pattern has to be tested first, as Number of an empty text is 0.
 */
const inRange = (v, max) => /^\d{1,2}$/.test(String(v ?? '')) && Number(v) <= max;
const isDate = (v) => /^\d{4}\/\d{1,2}\/\d{1,2}$/.test(String(v ?? ''));

/** The members of a save, checked; `before` is the activity an update changes. */
function checkedSave(p, who, before) {
  // Returns either an error with a ready refusal or the values to store, and changes nothing
  // itself, so a failed save leaves the activity as it was.
  const kind = text(p.activityStatus);
  if (!KINDS.some(([id]) => id === kind)) return { error: refuse('نوع فعالیت ساعتی یا روزانه نامعتبر است') };
  if (!isDate(p.beginDate)) return { error: refuse('تاریخ شروع نامعتبر است') };
  if (kind === 'daily' && !isDate(p.endDate)) return { error: refuse('تاریخ پایان نامعتبر است') };
  // Hours and minutes matter only for a timely activity; a daily save may leave them out, and any
  // it sends are dropped below.
  if (
    kind === 'timely' &&
    !(
      inRange(p.beginHour, 23) &&
      inRange(p.beginMinute, 59) &&
      inRange(p.endHour, 23) &&
      inRange(p.endMinute, 59)
    )
  )
    return { error: refuse('زمان نامعتبر است') };
  if (!TYPES.some(([id]) => id === text(p.activityTypeId)))
    return { error: refuse('نوع فعالیت نامعتبر است') };
  const added = csv(p.usersList_added);
  const deleted = csv(p.usersList_deleted);
  const confirmed = text(p.hasConfirmed) === 'true';
  // Only an administrator names users or confirms; another keeps what was given before.
  if (!isAdmin(who) && (added.length > 0 || deleted.length > 0))
    return { error: refuse('شما مجاز به انتخاب کاربران نیستید') };
  // A staff member may send true again for an activity that is already confirmed, so editing it
  // does not fail. On an add there is no before, so true is refused.
  if (!isAdmin(who) && confirmed && !before?.confirmed)
    return { error: refuse('شما مجاز به تایید فعالیت نیستید') };
  if (added.some((u) => !USERS.some((x) => x.username === u)))
    return { error: refuse('کاربر انتخاب شده یافت نشد') };
  // filter makes a new array, so the pushes below never touch the stored one. With u1,u2 stored,
  // u1 deleted and u2,u3 added, the result is u2,u3. Names in the deleted list that are not stored
  // have no effect.
  const users = before ? before.users.filter((u) => !deleted.includes(u)) : [];
  for (const u of added) if (!users.includes(u)) users.push(u);
  // Checked on the merged list, so an administrator cannot remove the last user without adding
  // another.
  if (isAdmin(who) && users.length === 0) return { error: refuse('کاربران فعالیت را انتخاب کنید') };
  // Going through Number strips leading zeros: 08 and 05 are stored as 8:5, the form the seed uses
  // and datetimeStr pads. Fields of the other kind become null, so switching an activity from
  // daily to timely clears its endDate.
  return {
    values: {
      kind,
      typeId: text(p.activityTypeId),
      beginDate: text(p.beginDate),
      endDate: kind === 'daily' ? text(p.endDate) : null,
      beginTime: kind === 'timely' ? `${Number(p.beginHour)}:${Number(p.beginMinute)}` : null,
      endTime: kind === 'timely' ? `${Number(p.endHour)}:${Number(p.endMinute)}` : null,
      users: isAdmin(who) ? users : [who.userName],
      confirmed,
      description: String(p.description ?? '').slice(0, 255),
    },
  };
}

// The report: six days of the school's people up to a week ago, some with warnings.
const REPORT = Array.from({ length: 12 }, (_, i) => {
  const u = USERS[i % USERS.length];
  // Two rows share each day: i = 0 and 1 give 13 days ago, i = 10 and 11 give 8. The rows are
  // built once when the module loads, so their dates do not move on while the process runs.
  const back = Math.floor(i / 2) - 13;
  return {
    id: `R${i + 1}`,
    date: day(back),
    dateStr: dayFromToday(back),
    fullName: u.fullName,
    username: u.username,
    userId: String(100 + i),
    firstEntrance: `0${7 + (i % 2)}:${pad((i * 11) % 60)}`,
    lastExit: `1${3 + (i % 3)}:${pad((i * 7) % 60)}`,
    presenceStr: i === 3 ? 'حضور کامل در ساعات کاری به همراه یک مأموریت اداری' : `${6 + (i % 3)} ساعت`,
    hasUnconfirmedRecordStr: i % 4 === 1 ? 'تردد تایید نشده' : null,
    hasInconsistenceRecordStr: i % 5 === 2 ? 'تردد ناسازگار' : null,
  };
});

export function register(rpc, state) {
  // Every method is registered through this wrapper, so a handler runs only for a signed-in
  // administrator or staff member and gets an object even when no parameters were sent. Calling
  // rpc.register directly would skip both checks.
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      const who = signedIn(ctx);
      if (who.error) return who.error;
      if (!mayUse(who)) return refuse('شما به فعالیت های ترافیکی دسترسی ندارید');
      return handler(p ?? {}, who);
    });

  on('getTrafficActivities', (p, who) => {
    const { start, end, search } = pageOf(p);
    // Rows are mapped before the search because it looks at display names, which the stored ids
    // lack. An administrator searching the seed for the name of type t2 finds A4, A7, A10 and A13.
    const rows = store(state)
      .activities.filter((a) => seen(who, a))
      .map(row)
      .filter((r) => !search.trim() || `${r.activityTypeName} ${r.users}`.includes(search.trim()));
    return {
      result: rows.slice(start, end),
      params: {
        beginDatetimeStrTitle: 'شروع',
        activityStatusTitle: 'نوع',
        endDatetimeStrTitle: 'پایان',
        usersTitle: 'کاربران',
        totalRows: String(rows.length),
      },
    };
  });

  on('getTrafficActivityFormDetail', (p, who) => {
    const id = text(p.id);
    // No id means the form for a new activity: just the choices, with nothing selected.
    if (id === null)
      return {
        result: [
          {
            activityStatuses: KINDS.map(([kid, name]) => ({ name, id: kid })),
            isAdmin: isAdmin(who) ? 'true' : 'false',
            activityTypes: TYPES.map(([tid, code, name]) => ({ name, code, id: tid })),
          },
        ],
        params: null,
      };
    const a = store(state).activities.find((x) => x.id === id);
    if (!a || !seen(who, a)) return refuse('فعالیت مورد نظر یافت نشد');
    // A daily activity has no times; the lone colon then splits into two empty texts, so the form
    // gets blank fields. 8:0 splits into 8 and 0.
    const [bh, bm] = String(a.beginTime ?? ':').split(':');
    const [eh, em] = String(a.endTime ?? ':').split(':');
    return {
      result: [
        {
          endDate: a.endDate,
          beginHour: bh,
          beginMinute: bm,
          endHour: eh,
          endMinute: em,
          description: a.description,
          isAdmin: isAdmin(who) ? 'true' : 'false',
          users: isAdmin(who) ? a.users.map((u) => ({ fullName: nameOf(u), username: u })) : [],
          activityTypes: TYPES.map(([tid, code, name]) => ({
            name,
            isSelected: tid === a.typeId ? 'true' : 'false',
            code,
            id: tid,
          })),
          hasConfirmed: a.confirmed ? 'true' : 'false',
          activityStatuses: KINDS.map(([kid, name]) => ({
            name,
            isSelected: kid === a.kind ? 'true' : 'false',
            id: kid,
          })),
          beginDate: a.beginDate,
          isAutoCreated: a.autoCreated ? '1' : '0',
          activityStatus: a.kind,
          id: a.id,
          activityTypeId: a.typeId,
          beginTime: a.beginTime,
          endTime: a.endTime,
          createDatetimeStr: datetimeStr(a.beginDate, '7:30'),
          creatorFullName: nameOf(a.owner),
          confirmDatetimeStr: a.confirmer ? datetimeStr(a.beginDate, '12:0') : null,
          confirmerFullName: a.confirmer ? nameOf(a.confirmer) : null,
        },
      ],
      params: '',
    };
  });

  on('addTrafficActivity', (p, who) => {
    const save = checkedSave(p, who, undefined);
    if (save.error) return save.error;
    const s = store(state);
    // The number is read before it is raised: the first add stores A16 and returns 16, without the
    // letter.
    const id = s.next++;
    // Values are spread last, which is harmless to id, owner and confirmer because checkedSave
    // returns none of those keys.
    s.activities.unshift({
      id: `A${id}`,
      owner: who.userName,
      autoCreated: false,
      confirmer: save.values.confirmed ? who.userName : null,
      ...save.values,
    });
    return { result: id, params: null };
  });

  on('updateTrafficActivity', (p, who) => {
    const a = store(state).activities.find((x) => x.id === text(p.id));
    if (!a || !seen(who, a)) return refuse('فعالیت مورد نظر یافت نشد');
    const save = checkedSave(p, who, a);
    if (save.error) return save.error;
    // Id, owner and autoCreated survive, being absent from the values. Arguments are evaluated
    // before the assignment, so a.confirmed is still the old state here: an earlier confirmer is
    // kept, a new confirmation names the current user, and withdrawing it sets null.
    Object.assign(a, save.values, {
      confirmer: save.values.confirmed ? (a.confirmed ? a.confirmer : who.userName) : null,
    });
    return { result: true, params: null };
  });

  on('deleteTrafficActivity', (p, who) => {
    const s = store(state);
    const at = s.activities.findIndex((x) => x.id === text(p.id));
    // The index test has to come first: at -1 there is no activity, and seen would fail on reading
    // its owner.
    if (at < 0 || !seen(who, s.activities[at])) return refuse('فعالیت مورد نظر یافت نشد');
    s.activities.splice(at, 1);
    return { result: true, params: null };
  });

  on('getTrafficActivityUsersList', (p, who) => {
    if (!isAdmin(who)) return refuse('شما مجاز به انتخاب کاربران نیستید');
    const { start, end, search } = pageOf(p);
    // Holds the user names already picked in the form, which are not offered again. With u1,u2
    // picked and no search, the total is 23.
    const added = new Set(csv(p.addedIds));
    // The total is counted after the picks are left out.
    const left = USERS.filter((u) => !added.has(u.username)).filter(
      (u) => !search.trim() || u.fullName.includes(search.trim()),
    );
    return { result: left.slice(start, end), params: { totalRows: String(left.length) } };
  });

  on('getTrafficActivityReportList', (p, who) => {
    if (!isAdmin(who)) return refuse('شما به خلاصه فعالیت دسترسی ندارید');
    const { start, end, search } = pageOf(p);
    const rows = REPORT.filter((r) => !search.trim() || r.fullName.includes(search.trim()));
    return {
      result: rows.slice(start, end),
      params: {
        presenceStrTitle: 'حضور',
        fullNameTitle: 'نام و نام خانوادگی',
        totalRows: String(rows.length),
        firstEntranceTitle: 'اولین ورود',
        lastExitTitle: 'آخرین خروج',
      },
    };
  });

  on('getTrafficActivityReportDetail', (p, who) => {
    if (!isAdmin(who)) return refuse('شما به خلاصه فعالیت دسترسی ندارید');
    // The row ids come from getTrafficActivityReportList, so the detail shows the same figures;
    // the unconfirmed warning is reduced to a yes or no.
    const r = REPORT.find((x) => x.id === text(p.id));
    if (!r) return refuse('ردیف مورد نظر یافت نشد');
    return {
      result: [
        { title: 'نام و نام خانوادگی', value: r.fullName },
        { title: 'تاریخ', value: r.dateStr },
        { title: 'اولین ورود', value: r.firstEntrance },
        { title: 'آخرین خروج', value: r.lastExit },
        { title: 'حضور', value: r.presenceStr },
        { title: 'تردد تایید نشده', value: r.hasUnconfirmedRecordStr ? 'دارد' : 'ندارد' },
        { title: 'توضیحات', value: '' },
      ],
      params: null,
    };
  });
}
