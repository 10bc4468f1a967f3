// The demo school's online, printed and complex printed exams, their results and the report card
// templates of each student and year. The pages they open are the server's echo pages.
import { dayFromToday, EDU_YEAR, LAST_EDU_YEAR } from './clock.mjs';
import { examsOf, isStaffRole, LOST, refused, studentOf } from './exams.mjs';
import { pageOf } from './records-common.mjs';

const text = (v) => (v === undefined || v === null ? null : String(v));
const NEXT_30_DAYS = 'next30Days';
/**
 * Builds a path on the same server; the list rows carry it as their workbookReport.
 */
const report = (kind, id) => `/xunoframework/jsms/JSMSReporter?report=${kind}&examineId=${id}`;

// [id, title, students, remaining days (null: past), taking, type, course]
const ONLINE = [
  ['7101', 'آزمون آنلاین ریاضی فصل سوم', ['1403001'], '0', '1', 'تستی', 'ریاضی'],
  ['7102', 'آزمون آنلاین علوم فصل دوم', ['1403001', '1403025', '1403030'], null, '0', 'تستی', 'علوم'],
  ['7103', 'آزمون آنلاین فارسی', ['1403001'], '12', '0', 'تشریحی', 'فارسی'],
  ['7104', 'آزمون آنلاین ریاضی دوم ب', ['1403017'], '3', '0', 'تستی', 'ریاضی'],
];
/**
 * Same column order as ONLINE, because examRow, own and resultRows read both by position. The
 * taking column is null here.
 */
const PRINTED = [
  ['7201', 'آزمون چاپی ماهانه مهر', ['1403001', '1403025', '1403030'], null, null, 'چاپی', 'ریاضی'],
  ['7202', 'آزمون چاپی ماهانه آبان', ['1403001'], '8', null, 'چاپی', 'علوم'],
  ['7203', 'آزمون چاپی دوم ب', ['1403017'], '4', null, 'چاپی', 'فارسی'],
];
/**
 * Columns differ from the two lists above: id, title, one student number, term, whether the
 * workbook can be printed, and remaining days with null for past. The student is a plain string
 * and the days sit at index 5, so examRow cannot be used on these.
 */
const COMPLEX = [
  ['7301', 'آزمون جامع نوبت اول', '1403001', 'term-1', '1', null],
  ['7302', 'آزمون جامع مرحله دوم', '1403001', 'term-1', '0', '9'],
  ['7303', 'آزمون جامع دوم ب', '1403017', 'term-1', '1', null],
];
/**
 * Needs an entry for each student listed in ONLINE and PRINTED, since resultRows splits the name
 * without checking that it is there.
 */
const NAMES = { 1403001: 'سارا رضایی', 1403025: 'نرگس امینی', 1403030: 'مهدی کاظمی', 1403017: 'علی رضایی' };
// The done exams' results: one took part, one was absent, one has no answer yet.
const RESULTS = { 1403001: '18', 1403025: '-98' };

/**
 * Columns are id, name, school year, student number and class name; the list is matched on the
 * year and the student.
 */
const WORKBOOKS = [
  ['wb-1', 'کارنامه نوبت اول', EDU_YEAR, '1403001', 'چهارم الف'],
  ['wb-2', 'کارنامه ماهانه آبان', EDU_YEAR, '1403001', 'چهارم الف'],
  ['wb-3', 'کارنامه پایانی', LAST_EDU_YEAR, '1403001', 'سوم الف'],
  ['wb-4', 'کارنامه نوبت اول', EDU_YEAR, '1403017', 'دوم ب'],
];

/** An exam's day: as many days from today as it has left, or ten days back once held. */
const dayOf = (remaining) => dayFromToday(remaining === null ? -10 : Number(remaining));

/**
 * Turns one tuple into the row both tabs show. The online option sets the flags and the report
 * kind, and the teacher option matters for correcting, which is offered for a past online exam.
 */
function examRow([id, title, , remaining, taking, type, course], { online, teacher }) {
  // Compared with null rather than tested for truth, because '0' means today: 7101 with '0' is
  // still to come, and 7102 with null is past and gets a report path.
  const past = remaining === null;
  const day = dayOf(remaining);
  return {
    id,
    examTitle: title,
    title,
    teacherFullname: 'حسین کریمی',
    description: null,
    isOnline: online ? '1' : '0',
    isOMR: online ? '0' : '1',
    className: 'چهارم الف',
    creationTypeKey: 'Teacher',
    creationType: 'آموزگار',
    examineFullDate: null,
    isExamineTaking: taking,
    termId: 'term-1',
    examineDate: null,
    examineEndDate: null,
    examineTime: '08:00',
    examGrade: null,
    beginExamineDatetimeStr: `${day} - 08:00`,
    endExamineDatetimeStr: `${day} - 09:00`,
    examineDateStr: day,
    examineDateRemaining: remaining,
    examineDateRemainingStr: past ? null : remaining === '0' ? 'امروز' : `${remaining} روز مانده`,
    durationInMinutes: '60',
    durationStr: '۶۰ دقیقه',
    publishResultDate: null,
    examineType: type,
    courseName: course,
    canCorrectExamine: online && teacher && past ? '1' : '0',
    workbookReport: past ? report(online ? 'OnlineExamResult' : 'OMRExamResult', id) : null,
  };
}

/** One tab's page of exams: "next30Days" keeps the ones still to come (or running). */
function examPage(p, all, options, captions) {
  const filter = text(p.filter);
  const { start, end, search } = pageOf(p);
  // The days are at index 3 and the title at index 1. For the teacher's printed tab, next30Days
  // drops 7201, whose days are null, and leaves 7202 and 7203. The filter goes by null alone and
  // does not compare the number with 30.
  const rows = all
    .filter((e) => filter !== NEXT_30_DAYS || e[3] !== null)
    .filter((e) => !search || e[1].includes(search))
    .map((e) => examRow(e, options));
  // Counting happens before slicing, so totalRows stays the same from page to page. The captions
  // argument is spread last and could replace a default caption; spreading undefined adds nothing.
  return {
    result: rows.slice(start, end),
    params: {
      totalRows: String(rows.length),
      canViewGradesList: options.teacher ? 'true' : 'false',
      examineTypeTitle: 'نوع آزمون',
      beginExamineDatetimeStr: 'شروع',
      endExamineDatetimeStr: 'پایان',
      durationStr: 'مدت',
      courseNameTitle: 'درس',
      ...captions,
    },
  };
}

/**
 * Builds one result row for each student of an online or printed exam. RESULTS is keyed by student
 * alone, so a student has the same grade in each of these exams.
 */
function resultRows(exam) {
  return exam[2].map((stdno) => {
    // Three cases follow from this lookup. For 7102, 1403001 has '18' and took part, 1403025 has
    // '-98' and was absent, and 1403030 has no entry and counts as not answered. The shown grade
    // becomes a letter for the absence, while gradeRaw keeps '-98'.
    const grade = RESULTS[stdno];
    const [participationStatus, participationStatusKey] =
      grade === undefined
        ? ['بدون پاسخ', 'NotAnswered']
        : grade === '-98'
          ? ['غایب', 'NotParticipated']
          : ['شرکت کرده', 'Participated'];
    // The first word is the first name and the rest, joined again, is the last name, so a last
    // name of several words stays whole.
    const [firstName, ...last] = NAMES[stdno].split(' ');
    return {
      id: `${exam[0]}-${stdno}`,
      stdno,
      stdFullname: NAMES[stdno],
      firstName,
      lastName: last.join(' '),
      className: 'چهارم الف',
      teacherFullname: 'حسین کریمی',
      grade: grade === undefined ? null : grade === '-98' ? 'غ' : grade,
      gradeRaw: grade ?? null,
      description: null,
      participationStatus,
      participationStatusKey,
      confirmStatus: 'تایید شده',
      isConfirmed: '1',
      canPrintWorkbook: '1',
      showRevision: '0',
      photoTicketId: null,
      photoFileId: null,
      workbookReport: `/xunoframework/jsms/JSMSReporter?report=ExamineWorkbook&examineId=${exam[0]}&stdno=${stdno}`,
    };
  });
}

/** The benchmark's exam: `count` students of "دهم الف", without grades, first of the programme. */
export const LARGE_EXAM = '6900';

/**
 * Puts the exam in the same store as the programme's exams, so its grades are read and saved by
 * the ordinary handlers of exams.mjs.
 */
function seedLargeExam(state, count) {
  const store = examsOf(state);
  // Removing the earlier copy first lets the control be called again with another count without
  // leaving two exams under one id.
  store.list = store.list.filter((e) => e.id !== LARGE_EXAM);
  // Student numbers run on from 900001: a count of 3 gives 900001, 900002 and 900003.
  const students = Array.from({ length: count }, (_, i) => String(900001 + i));
  // Written out in the full shape of a stored exam, because lists and results read these fields
  // without checks. The names map must cover each entry of students, as the result rows split the
  // name they find there.
  store.list.push({
    id: LARGE_EXAM,
    sessionId: '501',
    title: 'آزمون جامع پایه دهم',
    typeId: '1',
    date: dayFromToday(-200),
    beginTime: '08:00',
    endTime: '10:00',
    maxGrade: '20',
    descriptive: false,
    vocational: false,
    goalIds: [],
    place: 'سالن',
    description: null,
    publishResultDate: dayFromToday(-190),
    revisionDeadlineDate: null,
    isReal: '1',
    isRevisionAllowed: '0',
    courseSectionId: null,
    classIds: ['31'],
    courseId: '41',
    students,
    names: new Map(students.map((n, i) => [n, `دانش آموز ${i + 1}`])),
    grades: new Map(),
  });
  // Makes getOMRExaminesList put this exam first among the printed ones; until then the tab shows
  // the fixed list.
  state.largePrintedExam = true;
}

/** The benchmark's exam of many students, in the programme and among teacher1's printed exams. */
export function controls(state) {
  return {
    'exams/seedLarge': ({ body }) => {
      // Keeps the count between 1 and 5000. A missing, zero or non-numeric count becomes 1000
      // through ||, while -5 becomes 1 and 9000 becomes 5000.
      const count = Math.min(5000, Math.max(1, Number(body.count) || 1000));
      seedLargeExam(state, count);
      return { ok: true, id: LARGE_EXAM, count };
    },
  };
}

/**
 * Must run after the register of exams.mjs, because it takes over the results call which that one
 * registers and passes on to it.
 */
export function register(rpc, state) {
  const signed = (handler) => (p, ctx) => (ctx.session ? handler(p ?? {}, ctx) : LOST);
  const teacherOf = (ctx) => isStaffRole(ctx.session.role);
  // The call's params are not used: studentOf gets an empty object, so the student comes from the
  // session even when the call names another number.
  const own = (_p, ctx, all) => {
    const stdno = studentOf({}, ctx);
    return all.filter((e) => e[2].includes(stdno));
  };

  rpc.register(
    'getOnlineExaminesList',
    signed((p, ctx) => {
      if (!teacherOf(ctx)) return refused();
      return examPage(p, ONLINE, { online: true, teacher: true });
    }),
  );
  rpc.register(
    'getStudentOnlineExaminesList',
    signed((p, ctx) => examPage(p, own(p, ctx, ONLINE), { online: true, teacher: false })),
  );
  rpc.register(
    'batchCorrectOnlineExamine',
    signed((p, ctx) => {
      // Narrower than the lists, which admin and staff can open too: correcting is left to the
      // teacher role.
      if (ctx.session.role !== 'teacher') return refused();
      if (!ONLINE.some((e) => e[0] === text(p.examineId))) return refused('آزمون مورد نظر یافت نشد');
      // Either choice must be stated as a string; a missing value is refused rather than taken as
      // 'false'. No data changes on success, the reply just confirms the call.
      if (p.recalcQuestionGrade !== 'true' && p.recalcQuestionGrade !== 'false')
        return refused('نوع تصحیح مشخص نیست');
      return { result: true, params: null };
    }),
  );
  rpc.register(
    'getOMRExaminesList',
    signed((p, ctx) => {
      if (!teacherOf(ctx)) return refused();
      // Made on each call, with null days so that it counts as past. Its student list is empty
      // because this tab does not read it; the real students are in the exam store.
      const large = [LARGE_EXAM, 'آزمون جامع پایه دهم', [], null, null, 'چاپی', 'ریاضی'];
      return examPage(p, state.largePrintedExam ? [large, ...PRINTED] : PRINTED, {
        online: false,
        teacher: true,
      });
    }),
  );
  rpc.register(
    'getStudentOMRExaminesList',
    signed((p, ctx) => examPage(p, own(p, ctx, PRINTED), { online: false, teacher: false })),
  );

  rpc.register(
    'getOmrComplexExamineList',
    signed((p) => {
      const stdno = text(p.stdno);
      const termId = text(p.termId);
      // An empty string is refused like a missing value, as both are falsy.
      if (!stdno || !termId) return refused('شماره دانش آموز و نوبت الزامی است');
      const filter = text(p.filter);
      const { start, end, search } = pageOf(p);
      // Here the student is the one the call names, matched together with the term. For 1403001
      // and term-1 that gives 7301 and 7302, and next30Days keeps just 7302, whose days are '9'.
      const rows = COMPLEX.filter((e) => e[2] === stdno && e[3] === termId)
        .filter((e) => filter !== NEXT_30_DAYS || e[5] !== null)
        .filter((e) => !search || e[1].includes(search))
        .map(([id, title, , term, canPrint, remaining]) => ({
          id,
          title,
          examineType: 'چاپی مجتمعی',
          examineBegin: '08:00',
          examineDateStr: dayOf(remaining),
          durationInMinutes: '90',
          courseName: 'همه دروس',
          canPrintWorkbook: canPrint,
          workbookReport: report('OmrComplexResult', id),
          description: null,
          termId: term,
          questionCount: '80',
          isSingleCourse: 'false',
          examineDate: null,
          enablePreview: 'false',
          usePercentageResults: 'true',
          isCorrected: remaining === null ? 'true' : 'false',
          examineGradeType: null,
        }));
      return {
        result: rows.slice(start, end),
        params: {
          totalRows: String(rows.length),
          examineTypeTitle: 'نوع آزمون',
          beginExamineDatetimeStr: 'شروع',
          durationStr: 'مدت (دقیقه)',
          courseNameTitle: 'درس',
          examineDateStrTitle: 'تاریخ',
          endExamineDatetimeStr: 'پایان',
          examineTimeTitle: 'ساعت',
          teacherFullnameTitle: 'آموزگار',
        },
      };
    }),
  );

  rpc.register(
    'getStudentWorkbookTemplatesList',
    signed((p, ctx) => {
      // The params are passed on this time, so staff can name a student and a parent one of the
      // children.
      const stdno = studentOf(p, ctx);
      const year = text(p.eduYearId);
      const { start, end } = pageOf(p);
      // The year must match exactly; a call without a year gets an empty list.
      const rows = WORKBOOKS.filter((w) => w[2] === year && w[3] === stdno).map(
        ([id, name, eduYearId, , className]) => ({
          id,
          name,
          eduYearId,
          className,
          classId: 'c401',
        }),
      );
      return { result: rows.slice(start, end), params: { totalRows: String(rows.length) } };
    }),
  );

  // The results of these exams come beside the exam programme's: the rest is its own.
  const programme = rpc.handlerOf(undefined, 'getExamineGradesList');
  // Fails at start-up when the order of registration is wrong, rather than on the first request
  // for results.
  if (!programme) throw new Error('the exam programme must register its results first');
  // Registered without the signed wrapper, so p may be missing and is read with ?. until an exam
  // has matched. After a match it must exist, because a missing id never equals an id in the
  // lists.
  rpc.register('getExamineGradesList', (p, ctx) => {
    const exam = [...ONLINE, ...PRINTED].find((e) => e[0] === text(p?.examineId));
    // Other ids go to the earlier handler, which makes its own session check. The large exam is
    // among them, as '6900' is in neither list.
    if (!exam) return programme(p, ctx);
    if (!ctx.session) return LOST;
    const staff = teacherOf(ctx);
    // Undefined means no limit to one student. A family gets at most its own student's row, and
    // none when that student did not sit the exam.
    const only = staff ? undefined : studentOf(p ?? {}, ctx);
    const search = typeof p.search === 'string' ? p.search : '';
    const rows = resultRows(exam).filter(
      (r) => (!only || r.stdno === only) && (!search || r.stdFullname.includes(search)),
    );
    return {
      result: rows,
      params: {
        gradeTitle: 'نمره',
        classNameTitle: 'کلاس',
        teacherFullnameTitle: 'دبیر',
        totalRows: String(rows.length),
        maxGrade: '20',
        useDescriptiveGrades: 'false',
        canEditGrades: 'false',
        goalId: null,
      },
    };
  });
}
