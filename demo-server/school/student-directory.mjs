// The student directory of the demo school: its students and their details, a student's
// grades with objections (kept in the exam store), the classes and their sessions, and the
// lists of superior students.

import { dayFromToday, EDU_YEAR, TODAY, tehranTime } from './clock.mjs';
import { examGradeById, examGradesOf, examsOf, registerGradesOf } from './exams.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';
import {
  findGrade,
  gradesOf,
  isSeen,
  mayObject,
  objectionOf,
  setObjection,
  withdrawObjection,
} from './student-grades.mjs';

const STUDENT_SERVICE = '/xunoframework/jsms/mobile/StudentService';
const EXAMINE_SERVICE = '/xunoframework/jsms/mobile/ExamineService';
const BASE_SERVICE = '/xunoframework/jsms/jams/mobile/BaseService';
const SUPERIOR_SERVICE = '/xunoframework/jcms/jscms/mobile/SuperiorStudentService';

/**
 * Handlers return this directly; gradesStudent and objectedGrade wrap it as { error }, so that
 * their callers can tell it from a found value.
 */
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
/**
 * The roles that may read the students, their details, the classes and the sessions. The grade
 * calls do not use this set: they single out students and parents instead.
 */
const STAFF = new Set(['admin', 'staff', 'teacher']);
// A class name of 41 characters: it goes under its caption.
const LONG_CLASS = 'پایه دهم دبیرستان - گروه الف - نوبت صبح ۱';
const NO_ACCESS = 'شما به اطلاعات این دانش آموز دسترسی ندارید';

const FIRST_NAMES = ['امیر', 'نیما', 'رضا', 'مهدی', 'سینا', 'آرش', 'مریم', 'زهرا', 'فاطمه', 'حسین'];
const LAST_NAMES = ['محمدی', 'حسینی', 'کاظمی', 'جعفری', 'اکبری', 'نوری', 'صادقی', 'رحیمی'];
const CLASSES = ['چهارم الف', 'چهارم ب', 'پنجم الف', 'دوم ب'];

/**
 * The named students are there whatever the count, which only adds generated rows after them.
 * getSuperiorStudentsList looks some of them up by number, so they must stay.
 */
function seedStudents(count) {
  const named = [
    ['1001', 'امیر', 'محمدی', 'دهم الف'],
    ['1002', 'نیما', 'حسینی', 'دهم الف'],
    ['1003', 'رضا', 'کاظمی', 'دهم الف'],
    ['1004', 'مهدی', 'جعفری', 'دهم الف'],
    ['1005', 'سینا', 'اکبری', 'دهم الف'],
    ['1006', 'آرش', 'نوری', LONG_CLASS],
    ...CHILDREN.map((c) => [c.stdno, c.firstName, c.lastName, c.className]),
    ['1403025', 'نرگس', 'امینی', 'چهارم الف'],
  ];
  const rows = named.map(([stdno, firstName, lastName, className]) => ({
    stdno,
    firstName,
    lastName,
    className,
  }));
  // Here i is the row's index in the whole list. Row 20 gets number 1403120, the first name at 0,
  // the last name at 60 % 8 = 4 and the class at 0. Full names repeat after 40 rows, the numbers
  // do not.
  for (let i = rows.length; i < count; i++) {
    rows.push({
      stdno: String(1403100 + i),
      firstName: FIRST_NAMES[i % FIRST_NAMES.length],
      lastName: LAST_NAMES[(i * 3) % LAST_NAMES.length],
      className: CLASSES[i % CLASSES.length],
    });
  }
  // Adds the derived members to named and generated rows alike, so a new row above needs only its
  // four basic values.
  return rows.map((r, i) => ({
    ...r,
    fullName: `${r.firstName} ${r.lastName}`,
    // The first of the register's students has no photo.
    photoDownloadTicket: i === 0 ? null : `photo-${r.stdno}`,
    username: `std${r.stdno}`,
  }));
}

function seedClasses() {
  // Begun in the last month, ending with the school year.
  const at = (i) => dayFromToday((i % 28) - 13);
  // Ids run from C1 to C23. Class and course both turn on i % 4, so a class name keeps the same
  // course: C1 and C5 are both the first class with the first course. C3 has no teacher, so
  // searches must bear a null name.
  return Array.from({ length: 23 }, (_, i) => ({
    id: `C${i + 1}`,
    name: `${CLASSES[i % CLASSES.length]} - ${['ریاضی', 'علوم', 'فارسی', 'هنر'][i % 4]} ${i + 1}`,
    teacherName: i === 2 ? null : 'حسین کریمی',
    beginDateStr: at(i),
    endDateStr: `${Number(EDU_YEAR) + 1}/03/31`,
    // Exactly 30 characters stay on one line, 31 take two.
    members2capacity:
      i === 0
        ? '۲۸ نفر از ظرفیت ۳۰ نفر در کلاس'
        : i === 1
          ? '۲۹ نفر از ظرفیت ۳۱ نفر این کلاس'
          : `${20 + i} / 30`,
    pTimes: 'شنبه و دوشنبه ۸ تا ۱۰',
    place: `ساختمان اصلی - اتاق ${100 + i}`,
    courseNames: ['ریاضی', 'علوم', 'فارسی', 'هنر'][i % 4],
    degreeEduYear: 'چهارم',
    fieldName: 'عمومی',
    eduYearId: EDU_YEAR,
    capacity: '30',
    numberOfClassStudents: String(20 + i),
    description: null,
    beginDate: null,
    endDate: null,
  }));
}

/**
 * seedSessions picks from these by position: 0 scheduled, 1 cancelled, 2 held.
 */
const SESSION_STATES = [
  ['scheduled', 'برنامه ریزی شده'],
  ['cancelled', 'لغو شده'],
  ['held', 'برگزار شده'],
];

/** Every other day from twelve days back: held (one in three cancelled) before today, scheduled after. */
function seedSessions(classId, count) {
  return Array.from({ length: count }, (_, i) => {
    // Session 1 lies twelve days back, session 7 is today and session 12 is ten days ahead. A
    // class with three sessions has only past ones, at 12, 10 and 8 days back.
    const days = i * 2 - 12;
    // Of the past sessions the second and the fifth are cancelled; of the coming ones only the
    // tenth, six days ahead.
    const cancelled = days < 0 ? i % 3 === 1 : i === 9;
    const [statusKey, status] = SESSION_STATES[cancelled ? 1 : days < 0 ? 2 : 0];
    // The eighth session of C1, two days ahead, falls on a holiday: it has no status, and
    // vacationStr carries the text instead.
    const vacation = classId === 'C1' && i === 7;
    return {
      id: `${classId}-s${i + 1}`,
      classId,
      datetimeStr: `${dayFromToday(days)} - 08:00`,
      teacherFullname: 'حسین کریمی',
      courseName: 'ریاضی',
      durationStr: '۹۰ دقیقه',
      description: i === 0 ? 'مرور فصل اول و حل تمرین های پایان فصل' : i === 1 ? 'آزمونک' : null,
      statusKey: vacation ? null : statusKey,
      status: vacation ? null : status,
      vacationStr: vacation ? 'تعطیل رسمی' : null,
      isVacation: vacation ? 'true' : 'false',
      className: classId,
      duration: '90',
      datetime: null,
      place: null,
    };
  });
}

/**
 * Seeded on first use and then kept on state. The seedStudents control replaces the students
 * array, so read it through here on each call and do not hold on to it.
 */
function directoryOf(state) {
  state.directory ??= {
    students: seedStudents(35),
    classes: seedClasses(),
    sessions: new Map(),
  };
  return state.directory;
}

/**
 * Seeds sessions for whatever id it is given, so the caller must first check that the class
 * exists. C1 gets twelve, enough to reach the holiday and the cancelled session ahead; other
 * classes get three.
 */
function sessionsOf(state, classId) {
  const d = directoryOf(state);
  if (!d.sessions.has(classId)) d.sessions.set(classId, seedSessions(classId, classId === 'C1' ? 12 : 3));
  return d.sessions.get(classId);
}

/**
 * Cuts the page from rows that are already filtered. Callers take totalRows from the full rows,
 * not from this slice, so the client learns how many match in all.
 */
const page = (rows, p) => {
  const { start, end } = pageOf(p);
  return rows.slice(start, end);
};
/**
 * An empty search matches every row. Otherwise one value holding the text is enough, and a null
 * value counts as empty.
 */
const matches = (search, ...values) => search === '' || values.some((v) => (v ?? '').includes(search));

/** The student a grade request is about: the one named, else the session's own (a parent's current child). */
/** A student's own number, or a parent's current child's. */
function ownStdno(session) {
  // An account without a number gives an empty text, which is not replaced by a child's number.
  if (session.role === 'student') return ACCOUNTS[session.userName]?.stdno ?? '';
  // session.stdno is what changeStudentProfile stores; until a parent has chosen, the first child
  // stands in.
  return session.stdno || CHILDREN[0].stdno;
}

/**
 * Settles whose grades are read. Without a number, students get their own and parents their
 * current child's. With one, a student may name only themselves, a parent any of the children, not
 * just the current one.
 */
function gradesStudent(ctx, p) {
  const asked = text(p.stdno);
  const { role } = ctx.session;
  const own = ownStdno(ctx.session);
  if (role === 'student' || role === 'parent') {
    const mine = role === 'parent' ? CHILDREN.map((c) => c.stdno) : [own];
    if (asked !== null && !mine.includes(asked)) return { error: refused(NO_ACCESS) };
    return { stdno: asked ?? own };
  }
  // Other roles have no student of their own, so they must name one.
  if (asked === null) return { error: refused('شماره دانش آموز مشخص نشده است') };
  return { stdno: asked };
}

/** The teacher's answer handed to the student or the parent is one they have seen, from then on. */
function markAnswerSeen(revision, role) {
  // Teachers and other roles have no key here, so their reading leaves no mark. Student and parent
  // are marked apart, and an existing time is kept: it tells the first view, not the last.
  const key = { student: 'studentViewDatetimeStr', parent: 'parentViewDatetimeStr' }[role];
  if (key && revision?.reply && !revision[key]) revision[key] = `${TODAY} - ${tehranTime()}`;
}

/**
 * Building a row also records that the answer in it was seen, so call this only for rows that are
 * really sent to the caller.
 */
function gradeRow(state, g, role) {
  const store = examsOf(state);
  const revision = objectionOf(store, g);
  markAnswerSeen(revision, role);
  const may = mayObject(store, g);
  // The reply is tested before isSeen, which is also true for an answered objection. Of the seeded
  // grades, gr-3 reads as answered, gr-4 as seen, gr-2 as waiting, and gr-1 has no status.
  const status = !revision
    ? null
    : revision.reply
      ? 'پاسخ داده شده'
      : isSeen(revision)
        ? 'مشاهده شده'
        : 'در انتظار بررسی';
  // Flags are the texts "1" and "0". hasRevision and canAddRevision are independent: gr-2 has
  // both, as a waiting objection may still be edited; gr-3 has only the first, as it is answered;
  // gr-5 has neither, as it is closed.
  return {
    teacherFullname: g.teacherFullname,
    revisionReply: revision?.reply ?? null,
    description: null,
    revisionDeadlineDateStr: g.revisionDeadlineDateStr,
    isOnline: g.creationType === 'آزمون آنلاین' ? '1' : '0',
    className: g.className,
    creationTypeKey: g.creationType ? 'manual' : null,
    termId: 't-math-401',
    gradeType: 'numeric',
    examineId: g.examId ?? `ex-${g.id}`,
    id: g.id,
    hasRevision: revision ? '1' : '0',
    revisionDeadlineDate: null,
    revisionText: revision?.revision ?? null,
    gId: g.id,
    goal: g.goal,
    examineDate: null,
    canAddRevision: may ? '1' : '0',
    isNew: g.isNew ? '1' : '0',
    examineType: g.examineType,
    maxGrade: g.maxGrade,
    creationType: g.creationType,
    courseName: g.courseName,
    revisoinStatus: status,
    grade: g.grade,
    isOMR: '0',
    examineDateStr: g.examineDateStr,
    gradeDescription: g.gradeDescription,
  };
}

/** The grade an objection call names, if the caller may object to it. */
function objectedGrade(state, ctx, p) {
  // Checks the role, the grade, whose grade it is and whether it is still open, in that order, and
  // gives either an error or the grade with its store. Both setting and withdrawing an objection
  // pass through here, so they keep the same rules.
  const { role } = ctx.session;
  if (role !== 'student' && role !== 'parent')
    return { error: refused('تنها دانش آموز یا ولی میتواند اعتراض کند') };
  const store = examsOf(state);
  // Looks in the students' own lists first and then among the exams' grades, since a listed row
  // may come from either.
  const grade = findGrade(store, text(p.gradeId)) ?? examGradeById(state, text(p.gradeId));
  if (!grade) return { error: refused('نمره مورد نظر یافت نشد') };
  const mine = role === 'parent' ? CHILDREN.map((c) => c.stdno) : [ownStdno(ctx.session)];
  if (!mine.includes(grade.stdno)) return { error: refused(NO_ACCESS) };
  // Stops a closed grade as well as one whose objection the teacher has already seen or answered.
  if (!mayObject(store, grade)) return { error: refused('مهلت اعتراض به این نمره به پایان رسیده است') };
  return { grade, store };
}

export function register(rpc, state) {
  // Registers a method under its service path and turns away callers who are not signed in, so
  // handlers may read ctx.session unchecked. Missing params become an empty object.
  const onPath = (path, method, handler) =>
    rpc.register(
      method,
      (p, ctx) => {
        const who = signedIn(ctx);
        if (who.error) return who.error;
        return handler(p ?? {}, ctx, who);
      },
      path,
    );

  onPath(STUDENT_SERVICE, 'getStudentsList', (p, _ctx, who) => {
    if (!STAFF.has(who.role)) return refused('شما به فهرست دانش آموزان دسترسی ندارید');
    const { search } = pageOf(p);
    const rows = directoryOf(state).students.filter((s) => matches(search, s.fullName, s.stdno, s.className));
    return {
      result: page(rows, p).map((s) => ({
        lastName: s.lastName,
        nationalCode: null,
        eduYearId: EDU_YEAR,
        motherMobile: null,
        fullName: s.fullName,
        className: s.className,
        stdno: s.stdno,
        fatherMobile: null,
        firstName: s.firstName,
        parentUsername: null,
        classType: null,
        username: s.username,
        photoDownloadTicket: s.photoDownloadTicket,
      })),
      params: { totalRows: String(rows.length), stdnoTitle: 'شماره دانش آموزی', classNameTitle: 'کلاس' },
    };
  });

  onPath(STUDENT_SERVICE, 'getStudentDetails', (p, _ctx, who) => {
    if (!STAFF.has(who.role)) return refused(NO_ACCESS);
    // Searches the present directory, so generated numbers depend on its size: with the first 35
    // rows the last one is 1403134.
    const s = directoryOf(state).students.find((x) => x.stdno === text(p.stdno));
    if (!s) return refused('دانش آموز یافت نشد');
    return {
      result: [
        {
          fullName: s.fullName,
          className: s.className,
          photoDownloadTicket: s.photoDownloadTicket,
          sections: [
            {
              sectionName: 'اطلاعات فردی',
              isCollapsed: 'true',
              sectionKey: 'personal',
              items: [
                { title: 'شماره دانش آموزی', value: s.stdno, key: 'stdno' },
                { title: 'نام پدر', value: 'علی', key: 'fatherName' },
                { title: 'کد ملی', value: '', key: 'nationalCode' },
              ],
            },
            {
              sectionName: 'اطلاعات تماس',
              isCollapsed: 'false',
              sectionKey: 'contact',
              items: [
                { title: 'تلفن همراه ولی', value: '09120000000', key: 'mobile' },
                { title: 'نشانی', value: 'تهران، خیابان آزادی', key: 'address' },
              ],
            },
          ],
        },
      ],
      // Each flag's text is "true" to turn its tile on.
      params: {
        showGrades: 'true',
        showClassProgram: 'true',
        showExamines: 'true',
        showDisciplinalCases: 'true',
        showWorkbook: 'true',
        totalRows: '1',
      },
    };
  });

  onPath(EXAMINE_SERVICE, 'getStudentGradesList', (p, ctx) => {
    const who = gradesStudent(ctx, p);
    if (who.error) return who.error;
    // May find nothing, as staff can name any number; gradesOf then uses its default class and
    // name when it seeds the list.
    const student = directoryOf(state).students.find((s) => s.stdno === who.stdno);
    const { search } = pageOf(p);
    const notSeen = text(p.filter) === 'isNew';
    // The exams' and the registers' grades the teachers save, and the grades kept in the list itself: newest first.
    const rows = [
      ...examGradesOf(state, who.stdno),
      ...registerGradesOf(state, who.stdno),
      ...gradesOf(examsOf(state), who.stdno, student?.className, student?.fullName),
    ]
      .sort((a, b) => b.examineDateStr.localeCompare(a.examineDateStr))
      .filter((g) => !notSeen || g.isNew)
      .filter((g) => matches(search, g.courseName, g.examineType, g.grade));
    // The page is cut before gradeRow runs, so only answers on the page sent are marked as seen.
    // Mapping all the rows first would mark those the reader never got.
    return {
      result: page(rows, p).map((g) => gradeRow(state, g, ctx.session.role)),
      params: {
        totalRows: String(rows.length),
        examineTypeTitle: 'نوع آزمون',
        examineDateStrTitle: 'تاریخ آزمون',
        goalTitle: 'هدف',
        gradeTitle: 'نمره',
      },
    };
  });

  onPath(EXAMINE_SERVICE, 'setStudentRevision', (p, ctx) => {
    const { grade, store, error } = objectedGrade(state, ctx, p);
    if (error) return error;
    // A missing text becomes empty, and one of spaces alone is refused too; the text itself is
    // stored untrimmed.
    const content = text(p.revisionOrReplyContext) ?? '';
    if (content.trim() === '') return refused('متن اعتراض نمیتواند خالی باشد');
    // A second call edits the waiting objection instead of adding another. Text beyond 255
    // characters is cut off without an error.
    setObjection(store, grade, content.slice(0, 255), `${TODAY} - ${tehranTime()}`);
    return { result: true };
  });

  onPath(EXAMINE_SERVICE, 'deleteGradeRevision', (p, ctx) => {
    const { grade, store, error } = objectedGrade(state, ctx, p);
    if (error) return error;
    // False means that there was no objection to remove. After a withdrawal the grade may be
    // objected to anew while it is open.
    if (!withdrawObjection(store, grade)) return refused('اعتراضی برای این نمره ثبت نشده است');
    return { result: true };
  });

  onPath(BASE_SERVICE, 'getClassesList', (p, _ctx, who) => {
    if (!STAFF.has(who.role)) return refused('شما به فهرست کلاس ها دسترسی ندارید');
    const { search } = pageOf(p);
    const rows = directoryOf(state).classes.filter((c) => matches(search, c.name, c.teacherName));
    // The rows go out as stored, so a member added in seedClasses reaches the client too. In
    // params, names such as place and courseNames hold captions, not values.
    return {
      result: page(rows, p),
      params: {
        totalRows: String(rows.length),
        members2capacity: 'تعداد / ظرفیت',
        beginDateStrTitle: 'تاریخ شروع',
        fieldName: 'رشته',
        degreeEduYear: 'پایه',
        endDateStrTitle: 'تاریخ پایان',
        courseNames: 'دروس',
        place: 'مکان',
        teacherNameTitle: 'آموزگار',
        pTimesTitle: 'زمان کلاس',
      },
    };
  });

  onPath(BASE_SERVICE, 'getClassSessionsList', (p, _ctx, who) => {
    if (!STAFF.has(who.role)) return refused('شما به جلسات کلاس دسترسی ندارید');
    const classId = text(p.classId);
    // Must come before sessionsOf, which would otherwise make up and keep sessions for an unknown
    // id.
    if (!directoryOf(state).classes.some((c) => c.id === classId)) return refused('کلاس یافت نشد');
    const { search } = pageOf(p);
    const rows = sessionsOf(state, classId).filter((s) => matches(search, s.datetimeStr, s.description));
    return {
      result: page(rows, p),
      params: {
        descriptionTitle: 'توضیحات',
        courseNameTitle: 'درس',
        totalRows: String(rows.length),
        durationStrTitle: 'مدت',
        teacherFullnameTitle: 'آموزگار',
      },
    };
  });

  onPath(SUPERIOR_SERVICE, 'getSuperiorStudentsList', () => {
    const students = directoryOf(state).students;
    // Each number must be in the directory, as the rows below read the found student without a
    // check. seedStudents includes all four at any count.
    const top = [CHILDREN[0].stdno, '1001', '1002', '1006'];
    return {
      result: [
        {
          id: 'sp-1',
          title: 'برترین های نوبت اول',
          students: top.map((stdno, i) => {
            const s = students.find((x) => x.stdno === stdno);
            return {
              stdClassName: s.className,
              stdFirstName: s.firstName,
              gender: 'male',
              stdLastName: s.lastName,
              stdno,
              ticketId: s.photoDownloadTicket,
              stdFullname: s.fullName,
              scoreStr: `معدل ${['۱۹٫۸۵', '۱۹٫۶۰', '۱۹٫۴۰', '۱۹٫۲۰'][i]}`,
              rankStr: i === 3 ? null : `رتبه ${['اول', 'دوم', 'سوم'][i]}`,
            };
          }),
        },
        { id: 'sp-2', title: 'برترین های مسابقات علمی', students: [] },
      ],
      params: { totalRows: '2' },
    };
  });
}

/** The benchmark's long student list. */
export function controls(state) {
  return {
    // The next sign-in hands out `pageSize` as the list page size, when given.
    seedStudents: ({ body }) => {
      // A missing or unreadable count becomes 0, a negative one 0, and 30000 becomes 20000. The
      // reply gives the real length, which can exceed the count asked for because of the named
      // students.
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      directoryOf(state).students = seedStudents(Math.max(count, 9));
      // Without a positive pageSize, the size set earlier stays in force.
      if (Number(body.pageSize) > 0) state.listPageSize = Number(body.pageSize);
      return { ok: true, count: directoryOf(state).students.length };
    },
  };
}
