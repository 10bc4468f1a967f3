// The online classes of the demo school: today's, the coming ones and the past ones, joining
// one (its address is a page of this server) and who attended. Students and parents may not
// read the attendees.

import { dayFromToday } from './clock.mjs';
import { ACCOUNTS } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const SERVICE = '/xunoframework/jocs/mobile/OnlineClassService';
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
const SCHOOL_ROLES = new Set(['admin', 'teacher', 'staff']);
const COURSES = ['ریاضی', 'علوم', 'فارسی', 'هنر', 'قرآن'];
/**
 * The keys are the codes that the rows carry as statusCode, and the values are the text shown for
 * them.
 */
const STATUS = {
  running: 'در حال برگزاری',
  waiting: 'در انتظار شروع',
  completed: 'پایان یافته',
  cancelled: 'لغو شده',
};
const ATTENDANCE = {
  participated: 'شرکت کرده',
  notParticipated: 'شرکت نکرده',
  inClass: 'در کلاس',
  left: 'خارج شده',
};

function onlineClass(i, when, statusCode, extra = {}) {
  // Read from the overrides first because the class name below is built from it; the final spread
  // alone would change courseName but leave the old subject in the name.
  const courseName = extra.courseName ?? COURSES[i % COURSES.length];
  // The index sets the id, subject and date together, and the date offsets assume the ranges used
  // in seedClasses: future index 3 gives 3 - 2 = 1, tomorrow, and past index 28 gives 27 - 28 =
  // -1, yesterday. Changing those ranges means changing the offsets.
  return {
    id: `oc-${i + 1}`,
    when,
    courseName,
    name: `${courseName} - چهارم الف`,
    teacherName: 'حسین کریمی',
    // Today's, one a day from tomorrow for the coming ones, one a day back for the past ones.
    beginDatetimeFormatted: `${dayFromToday(when === 'today' ? 0 : when === 'future' ? i - 2 : 27 - i)} - 10:00`,
    meetingTime: '۴۵ دقیقه',
    warningMessage: null,
    status: STATUS[statusCode],
    statusCode,
    attendeeStatus: statusCode === 'completed' ? ATTENDANCE.participated : null,
    attendeeStatusKey: statusCode === 'completed' ? 'participated' : null,
    canJoin: statusCode === 'running' ? '1' : '0',
    presentation: null,
    downloadLink: null,
    ...extra,
  };
}

function seedClasses() {
  const rows = [
    onlineClass(0, 'today', 'running', { courseName: 'ریاضی', warningMessage: 'ورود با میکروفون خاموش' }),
    onlineClass(1, 'today', 'waiting'),
    onlineClass(2, 'today', 'completed', { recorded: true }),
  ];
  // Indexes 3 to 27 give 25 coming classes and 28 to 39 give 12 past ones, of which 28, 32 and 36
  // are cancelled.
  for (let i = 3; i < 28; i++) rows.push(onlineClass(i, 'future', 'waiting'));
  for (let i = 28; i < 40; i++) rows.push(onlineClass(i, 'past', i % 4 === 0 ? 'cancelled' : 'completed'));
  return rows;
}

function seedAttendees(classId, count, participated) {
  const first = ['سارا', 'علی', 'نرگس', 'امیر', 'مریم', 'رضا', 'زهرا', 'حسین'];
  const last = ['رضایی', 'محمدی', 'کاظمی', 'امینی', 'نوری', 'صادقی'];
  // The first rows, as many as participated says, took part. Surnames step by 5 through a list of
  // 6, which visits all of them, so full names repeat only after 24 rows.
  return Array.from({ length: count }, (_, i) => {
    const took = i < participated;
    // Among those who took part, the first is still in class and the second has left, so the list
    // shows each attendance status when there are at least three participants and one absentee.
    const statusName = took ? (i === 0 ? 'inClass' : i === 1 ? 'left' : 'participated') : 'notParticipated';
    return {
      username: `std-${classId}-${i + 1}`,
      fullName: `${first[i % first.length]} ${last[(i * 5) % last.length]}`,
      firstName: first[i % first.length],
      lastName: last[(i * 5) % last.length],
      stdClassName: i === 3 ? 'پایه دهم دبیرستان - گروه الف - نوبت صبح ۱' : 'چهارم الف',
      timeInClass: took ? `${20 + (i % 25)} دقیقه` : null,
      status: ATTENDANCE[statusName],
      statusName,
      // The second attendee has no picture.
      photoDownloadTicket: i === 1 ? null : `photo-att-${i + 1}`,
      roleName: 'دانش آموز',
      enterCount: took ? '1' : '0',
      exitCount: took ? '1' : '0',
    };
  });
}

function storeOf(state) {
  // Attendee lists are not seeded here; the map is filled class by class in attendeesOf.
  state.onlineClasses ??= { classes: seedClasses(), attendees: new Map() };
  return state.onlineClasses;
}

function attendeesOf(state, classId) {
  const store = storeOf(state);
  // A list is made on first request and then kept, so students who join later stay in it. Class
  // oc-1 gets 45 attendees with 30 present, others 6 with 4. It accepts any id, so callers check
  // the class first.
  if (!store.attendees.has(classId)) {
    const [count, took] = classId === 'oc-1' ? [45, 30] : [6, 4];
    store.attendees.set(classId, seedAttendees(classId, count, took));
  }
  return store.attendees.get(classId);
}

/** A student who joins is in the class from then on, first in its list as the newest arrival. */
function enter(attendees, userName) {
  const a = ACCOUNTS[userName];
  let row = attendees.find((x) => x.username === userName);
  // A new row starts with enterCount "0" because the step below adds the first entry.
  if (!row) {
    row = {
      username: userName,
      fullName: a ? `${a.firstName} ${a.lastName}` : userName,
      firstName: a?.firstName ?? null,
      lastName: a?.lastName ?? null,
      stdClassName: a?.clazz ?? null,
      timeInClass: '0 دقیقه',
      photoDownloadTicket: a?.photo ?? null,
      roleName: 'دانش آموز',
      enterCount: '0',
      exitCount: '0',
    };
    attendees.unshift(row);
  }
  // Runs for new and returning students alike. Someone who joins again keeps their place in the
  // list, and enterCount goes from "1" to "2".
  Object.assign(row, {
    status: ATTENDANCE.inClass,
    statusName: 'inClass',
    enterCount: String(Number(row.enterCount) + 1),
  });
}

/**
 * An empty search matches every row, even one whose values are all null; otherwise null counts as
 * empty text.
 */
const matches = (search, ...values) => search === '' || values.some((v) => (v ?? '').includes(search));

export function register(rpc, state) {
  // Wraps each handler so that the sign-in check comes first and the user is passed as third
  // argument. Missing parameters become an empty object, so handlers can read fields without a
  // test.
  const on = (method, handler) =>
    rpc.register(
      method,
      (p, ctx) => {
        const who = signedIn(ctx);
        if (who.error) return who.error;
        return handler(p ?? {}, ctx, who);
      },
      SERVICE,
    );
  // The addresses are pages of this server, whatever address the app reached it by.
  const address = (ctx, path) => `http://${ctx.req.headers.host}${path}`;

  on('getClassesList', (p, ctx) => {
    const filter = text(p.filter);
    const { start, end, search } = pageOf(p);
    const rows = storeOf(state).classes.filter(
      (c) => (filter === null || c.when === filter) && matches(search, c.courseName, c.name, c.teacherName),
    );
    // The internal fields when and recorded are taken out of the row, and recorded is turned into
    // two addresses. They stand after the spread so that they replace the nulls set by
    // onlineClass.
    return {
      result: rows.slice(start, end).map(({ when: _when, recorded, ...c }) => ({
        ...c,
        presentation: recorded ? address(ctx, `/meet/${c.id}/playback?x=1&y=2`) : null,
        downloadLink: recorded ? address(ctx, `/meet/${c.id}/recording.mp4?x=1`) : null,
      })),
      params: {
        totalRows: String(rows.length),
        nameTitle: 'کلاس',
        beginDatetimeFormattedTitle: 'زمان شروع',
        meetingTimeTitle: 'مدت',
        teacherNameTitle: 'آموزگار',
        warningMessageTitle: 'توجه',
        meetingStartEndTimeTitle: 'ساعت',
      },
    };
  });

  on('requestJoin', (p, ctx, who) => {
    const c = storeOf(state).classes.find((x) => x.id === text(p.id));
    if (!c) return refused('کلاس مورد نظر یافت نشد');
    // Only running classes are seeded with canJoin "1", so of the seeded ones just oc-1 can be
    // entered.
    if (c.canJoin !== '1') return refused('ورود به این کلاس ممکن نیست');
    // Only students are added to the attendees; other roles receive the address without leaving a
    // row.
    if (who.role === 'student') enter(attendeesOf(state, c.id), who.userName);
    return { result: [{ name: c.name, url: address(ctx, `/meet/${c.id}?x=1&y=2`) }], params: null };
  });

  on('getAttendeeList', (p, _ctx, who) => {
    if (!SCHOOL_ROLES.has(who.role)) return refused('شما به فهرست شرکت کنندگان دسترسی ندارید');
    const classId = text(p.meetingId);
    // Has to come before attendeesOf, which would otherwise create and keep a list for an id that
    // is no class.
    if (!storeOf(state).classes.some((c) => c.id === classId)) return refused('کلاس مورد نظر یافت نشد');
    const filter = text(p.filter);
    const { start, end, search } = pageOf(p);
    // "participated" covers those still in class and those who left too, and any other filter
    // value selects the absentees. For the seeded oc-1 that is 30 rows against 15.
    const rows = attendeesOf(state, classId).filter(
      (a) =>
        (filter === null ||
          (filter === 'participated'
            ? a.statusName !== 'notParticipated'
            : a.statusName === 'notParticipated')) &&
        matches(search, a.fullName, a.stdClassName),
    );
    return {
      result: rows.slice(start, end),
      params: { totalRows: String(rows.length), timeInClassTitle: 'مدت حضور', stdClassNameTitle: 'کلاس' },
    };
  });
}

/** The bench's long attendee list: `count` attendees of "oc-1". */
export function controls(state) {
  return {
    seedAttendees: ({ body }) => {
      // A missing or non-numeric count becomes 1, and the upper limit is 20000.
      const count = Math.min(20000, Math.max(1, Number(body.count) || 0));
      attendeesOf(state, 'oc-1');
      // Replaces the whole list, including students who joined earlier. Half take part, rounded
      // down: 5 attendees give 2 present.
      storeOf(state).attendees.set('oc-1', seedAttendees('oc-1', count, Math.floor(count / 2)));
      if (Number(body.pageSize) > 0) state.listPageSize = Number(body.pageSize);
      return { ok: true, count };
    },
  };
}
