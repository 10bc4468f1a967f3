// The exam programme of the demo school: one store of exams, their students' grades and the
// grade revision requests. The register's history reads the same grades (roll-records.mjs), so
// a grade saved on either side is what the other shows next.
import { dayFromToday, daysUntil, tehranTime } from './clock.mjs';
import { ACCOUNTS, CHILDREN, GRADES } from './login.mjs';
import { gradeRows, pageOf } from './records-common.mjs';
import { examineTypesOf, rollOf, SESSIONS, studentsOf, TODAY } from './roll.mjs';
import { answerGrade, findGrade, objectedGradeFields, seedObjections } from './student-grades.mjs';

const TEACHER = 'حسین کریمی';
const NOT_ALLOWED = 'شما مجوز انجام این عملیات را ندارید';
const NOT_FOUND = 'امتحان مورد نظر یافت نشد';
/**
 * One shared reply for calls without a session. Its status differs from that of refused, so a
 * caller can tell a lost session from a refusal.
 */
export const LOST = { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
/**
 * Keyed by the typeId that exams store. The exam form also uses it as its list of valid types, so
 * a type added here is accepted there.
 */
export const TYPES = { 1: 'کتبی', 2: 'شفاهی', 3: 'عملی' };

/** The classes and courses the exam form offers, with the classes each course is taught in. */
export const CLASSES = { 31: 'دهم الف', 32: 'چهارم الف', 33: 'یازدهم فنی', 34: 'دهم ب', 35: 'دوازدهم' };
/**
 * Class ids are strings and are matched with includes, so a number would not be found. A course
 * marked vocational is listed as a dedicated one by the form's course picker.
 */
export const COURSES = {
  // Taught in "چهارم الف" too, where teacher1 sets the homework of its students.
  41: { name: 'ریاضی', classIds: ['31', '32', '34'] },
  42: { name: 'علوم', classIds: ['32'] },
  43: { name: 'کارگاه برق', classIds: ['33'], vocational: true },
  44: { name: 'ادبیات', classIds: ['34'] },
  45: { name: 'آمار', classIds: ['35'] },
};

const text = (v) => (v === undefined || v === null ? null : String(v));
/**
 * Called without a message it means a missing permission; other refusals, such as an unknown exam,
 * pass their own text and share the status.
 */
export const refused = (msg = NOT_ALLOWED) => ({ status: 5, errorMsg: msg, result: null });

// [id, session, title, type, days from today]
const SEED = [
  ['6001', '501', 'آزمون فصل اول', '1', -13],
  ['6002', '501', 'پرسش کلاسی', '2', -11],
  ['6003', '502', 'آزمون فصل اول', '1', -13],
  ['6004', '502', 'پرسش کلاسی', '2', -11],
  ['6005', '503', 'آزمون فصل اول', '3', -13],
  ['6006', '503', 'پرسش کلاسی', '2', -11],
  ['6007', '504', 'آزمون فصل اول', '1', -13],
  ['6008', '504', 'پرسش کلاسی', '2', -11],
  ['6009', '505', 'آزمون فصل اول', '1', -13],
  ['6010', '505', 'پرسش کلاسی', '2', -11],
  ['6011', '501', 'آزمون میان نوبت ریاضی', '1', 7],
  ['6012', '502', 'آزمون علوم فصل دوم', '1', 21],
];

/**
 * Each row starts with the student number, first name and last name, and callers take them by
 * position.
 */
export function studentsOfSession(sessionId) {
  return studentsOf(SESSIONS[sessionId]);
}

/**
 * Builds a full exam from a seed tuple, taking class, course and kind from its register session.
 * Dates are relative to today, so the demo has held and coming exams whenever it runs.
 */
function seedExam([id, sessionId, title, typeId, days]) {
  const s = SESSIONS[sessionId];
  const descriptive = s.descriptive === true;
  const date = dayFromToday(days);
  // Day 0 counts as past, so an exam seeded for today would already have grades, published results
  // and an open revision period.
  const past = days <= 0;
  // Filled for held exams alone. The first-chapter exam gives 17 to each student; the others give
  // 18.5, or 20 when descriptive. A coming exam such as 6011 keeps an empty map, and its students
  // show as not graded.
  const grades = new Map();
  if (past) {
    const first = title === 'آزمون فصل اول';
    for (const [stdno] of studentsOfSession(sessionId)) {
      // A descriptive grade is kept as its scale value (the end of its range).
      const grade = descriptive ? (first ? '17' : '20') : first ? '17' : '18.5';
      grades.set(stdno, { grade, description: null });
    }
  }
  // For 6001, at -13 days, results were published four days ago and the revision deadline is six
  // days ahead. 6011 is the one seed for two classes, though its students still come from its
  // single session.
  return {
    id,
    sessionId,
    title,
    typeId,
    date,
    beginTime: '08:00',
    endTime: '09:30',
    maxGrade: descriptive ? '20' : '20',
    descriptive,
    vocational: s.vocational === true,
    goalIds: descriptive ? ['71', '72', '73'] : [],
    place: 'کلاس',
    description: title === 'آزمون میان نوبت ریاضی' ? 'فصل های یک تا سه' : null,
    publishResultDate: past ? dayFromToday(-4) : null,
    revisionDeadlineDate: past ? dayFromToday(6) : null,
    isReal: '1',
    isRevisionAllowed: past ? '1' : '0',
    courseSectionId: s.vocational ? '81' : null,
    classIds: id === '6011' ? ['31', '34'] : [s.classId],
    courseId: s.courseId,
    students: studentsOfSession(sessionId).map((r) => r[0]),
    names: new Map(studentsOfSession(sessionId).map(([n, f, l]) => [n, `${f} ${l}`])),
    grades,
  };
}

/**
 * Exam and student are held as ids, and the grade is looked up when a row is built. Each pair must
 * therefore exist in the seeded exams. The list has two pending requests and one answered, so both
 * states can be shown.
 */
function seedRevisions() {
  return [
    {
      id: 'rv-1',
      examId: '6003',
      stdno: '1403001',
      revision: 'به نظرم پاسخ سوال سوم درست بوده است.',
      createDatetimeStr: `${dayFromToday(-2)} - 09:15`,
      status: 'Pending',
      isNew: '1',
      reply: null,
      replyDatetimeStr: null,
      viewDatetimeStr: null,
      oldGrade: null,
    },
    {
      id: 'rv-2',
      examId: '6004',
      stdno: '1001',
      revision: 'نمره پرسش کلاسی من ثبت نشده است.',
      createDatetimeStr: `${dayFromToday(-1)} - 11:40`,
      status: 'Pending',
      isNew: '1',
      reply: null,
      replyDatetimeStr: null,
      viewDatetimeStr: null,
      oldGrade: null,
    },
    {
      id: 'rv-3',
      examId: '6001',
      stdno: '1003',
      revision: 'لطفا برگه من را دوباره بررسی کنید.',
      createDatetimeStr: `${dayFromToday(-9)} - 08:30`,
      status: 'Answered',
      isNew: '0',
      reply: 'برگه بازبینی شد و نمره درست است.',
      replyDatetimeStr: `${dayFromToday(-8)} - 10:00`,
      viewDatetimeStr: `${dayFromToday(-9)} - 12:00`,
      studentViewDatetimeStr: `${dayFromToday(-8)} - 17:20`,
      oldGrade: '17',
    },
  ];
}

/**
 * Creates the store on first use and returns the same object afterwards, so handlers may change
 * its lists directly and later calls see it. New ids start at 6100, above the seeded 6001 to 6012.
 */
export function examsOf(state) {
  state.exams ??= {
    list: SEED.map(seedExam),
    revisions: [...seedRevisions(), ...seedObjections()],
    gradeLists: new Map(),
    nextId: 6100,
  };
  return state.exams;
}

/**
 * The id may arrive as a number or a string; a missing one becomes null, matches no exam and gives
 * undefined.
 */
export function examById(state, id) {
  return examsOf(state).list.find((e) => e.id === text(id));
}

/** The exams of a register session, for its students' history. */
export function examsOfSession(state, sessionId) {
  // Matches the session an exam was filed under, not its classes, so an exam for two classes
  // appears in the history of one session.
  return examsOf(state).list.filter((e) => e.sessionId === sessionId);
}

/** A grade as the reply shows it: a descriptive one by its scale's short name. */
export function shownGrade(exam, grade) {
  // No grade gives null. The absence values -98 and -97 and ordinary grades pass through as
  // stored.
  if (grade === null || grade === undefined) return null;
  if (!exam.descriptive || grade === '-98' || grade === '-97') return grade;
  // A stored '17' finds the scale step whose endRange is 17 and shows its short name. The range is
  // turned into a string because grades are stored as strings; a value that fits no step is shown
  // as it is.
  return GRADES.find((g) => String(g.endRange) === grade)?.briefName ?? grade;
}

/** Stores one student's grade, new to the student until then; an empty or null grade clears it. */
export function setExamGrade(exam, stdno, grade, description) {
  // Clearing removes the entry instead of storing an empty one, so "has an entry" means "is
  // graded" for the grade lists and the confirmed flag.
  if (grade === null || grade === '') exam.grades.delete(stdno);
  else exam.grades.set(stdno, { grade, description: description ?? null, isNew: true });
}

/** A stored grade as a student's grade list writes it: an absence in words. */
function gradeText(exam, grade) {
  // Turns -98 and -97 into words before shownGrade, which would return the bare numbers. It reads
  // nothing but the descriptive flag of its first argument, which is why registerGradesOf can pass
  // a session.
  if (grade === '-98') return 'غایب';
  if (grade === '-97') return 'غایب موجه';
  return shownGrade(exam, grade);
}

/** One exam grade of a student as the student's grade list holds it, under the exam results' row id. */
function examGradeEntry(exam, stdno) {
  // The student must have a stored grade, because its fields are read unchecked; both callers pick
  // students from the keys of the grades map.
  const s = SESSIONS[exam.sessionId];
  const g = exam.grades.get(stdno);
  const deadline = exam.revisionDeadlineDate;
  // The id joins exam and student, so 6003 and 1403001 give '60031403001', the same id as in the
  // result rows. The entry is open to objection while revision is allowed and the deadline has not
  // passed; the deadline day itself, at 0 days, still counts.
  return {
    id: `${exam.id}${stdno}`,
    examId: exam.id,
    stdno,
    studentName: exam.names.get(stdno),
    courseName: COURSES[exam.courseId]?.name ?? s.courseName,
    className: s.className,
    teacherFullname: TEACHER,
    examineType: TYPES[exam.typeId],
    goal: null,
    grade: gradeText(exam, g.grade),
    maxGrade: exam.maxGrade,
    examineDateStr: exam.date,
    creationType: 'ثبت دستی',
    gradeDescription: g.description,
    revisionDeadlineDateStr: deadline,
    open: exam.isRevisionAllowed === '1' && deadline !== null && daysUntil(deadline) >= 0,
    isNew: g.isNew === true,
  };
}

/** A student's graded exams, for the student's and the parents' grade list. */
export function examGradesOf(state, stdno) {
  // Asks the grades map rather than the student list, so an exam without a grade, or with a
  // cleared one, is left out.
  return examsOf(state)
    .list.filter((e) => e.grades.has(stdno))
    .map((e) => examGradeEntry(e, stdno));
}

/**
 * A student's grades saved in the registers, as the student's and the parents' grade list holds
 * them: one per session and date, under its exam type of that register; not open to objection.
 */
export function registerGradesOf(state, stdno) {
  const grades = [];
  // The register's key is the session id and the date joined by "|", which is split below to find
  // the session and date the entry.
  for (const [key, reg] of rollOf(state).registers) {
    const row = reg.rows.get(stdno);
    // Skips registers that do not hold the student and rows on which no grade was saved.
    if (!row?.gradeId) continue;
    const [id, date] = key.split('|');
    const session = SESSIONS[id];
    // The register must have one type marked as selected, since its name is read below without a
    // check. A type without its own maximum falls back to '20'.
    const type = examineTypesOf(reg).find((t) => t.isSelected === 'true');
    // The "roll-" prefix keeps these ids apart from those of exam grades, which are an exam id
    // followed by a student number.
    grades.push({
      id: `roll-${row.gradeId}`,
      stdno,
      studentName: row.fullname,
      courseName: session.courseName,
      className: session.className,
      teacherFullname: 'حسین کریمی',
      examineType: type.name,
      goal: null,
      grade: gradeText(session, row.grade),
      maxGrade: type.maxGrade ?? '20',
      examineDateStr: date,
      creationType: 'ثبت دستی',
      gradeDescription: row.gradeDescription,
      revisionDeadlineDateStr: null,
      open: false,
      isNew: true,
    });
  }
  return grades;
}

/** The exam grade a grade list's id names, if any. */
export function examGradeById(state, id) {
  // Composes each candidate id and compares it, because the joined id has no separator at which to
  // split it into exam and student.
  for (const e of examsOf(state).list)
    for (const stdno of e.grades.keys()) if (`${e.id}${stdno}` === id) return examGradeEntry(e, stdno);
  return undefined;
}

/**
 * Covers the roles that may see all students' exams. Handlers that change an exam test further,
 * leaving out 'staff' or admitting just 'teacher'.
 */
export const isStaffRole = (role) => role === 'admin' || role === 'teacher' || role === 'staff';

function examRow(exam) {
  const s = SESSIONS[exam.sessionId];
  // Drives both remaining fields below: 7 gives '7' and a days-left text, 0 gives '0' and today's
  // word, and -13 is held at '0' with the text for an exam already held.
  const days = daysUntil(exam.date);
  // Several values appear under two or three names, for example title as examTitle and
  // examineTitle. A change to one has to reach the others as well. An unknown class id is shown as
  // the id itself.
  const row = {
    id: exam.id,
    date: exam.date,
    isOMR: '0',
    place: exam.place,
    isGoal: exam.descriptive ? '1' : '0',
    isReal: exam.isReal,
    termId: 'term-1',
    classes: exam.classIds.map((c) => CLASSES[c] ?? c).join('، '),
    endTime: exam.endTime,
    isOnline: '0',
    typeName: TYPES[exam.typeId],
    beginTime: exam.beginTime,
    className: exam.classIds.map((c) => CLASSES[c] ?? c).join('، '),
    examGrade: exam.maxGrade,
    examTitle: exam.title,
    courseName: COURSES[exam.courseId]?.name ?? s.courseName,
    isHomework: '0',
    description: exam.description,
    examineDate: exam.date,
    examineTime: `${exam.beginTime} تا ${exam.endTime}`,
    examineType: TYPES[exam.typeId],
    creationType: 'دبیر',
    examineTitle: exam.title,
    isVocational: exam.vocational ? '1' : '0',
    examineClasses: exam.classIds.join(','),
    examineDateStr: exam.date,
    examineEndDate: exam.date,
    creationTypeKey: 'Teacher',
    examineFullDate: `${exam.date} ${exam.beginTime}`,
    isExamineTaking: '0',
    teacherFullname: TEACHER,
    publishResultDate: exam.publishResultDate,
    examineDateRemaining: String(Math.max(0, days)),
    useDescriptiveGrades: exam.descriptive ? '1' : '0',
    examineDateRemainingStr: days > 0 ? `${days} روز مانده` : days === 0 ? 'امروز' : 'برگزار شده',
    publishResultDateStr: exam.publishResultDate,
  };
  return row;
}

const CAPTIONS = {
  examineTypeTitle: 'نوع آزمون',
  examineDateStrTitle: 'تاریخ',
  examineTimeTitle: 'ساعت',
  teacherFullnameTitle: 'دبیر',
  courseNameTitle: 'درس',
};

// The programme in date order, exams of one day in the order they were made.
const byDate = (a, b) => a.date.localeCompare(b.date) || Number(a.id) - Number(b.id);

function listExams(p, ctx, exams) {
  const search = typeof p.search === 'string' ? p.search : '';
  // Sorts a copy, since sort works in place and the caller may pass the store's own list.
  let rows = [...exams].sort(byDate);
  // Both ends are included: an exam today (0) and one 30 days ahead stay. Of the seeds, 6011 at 7
  // days and 6012 at 21 remain.
  if (p.filter === 'next30Days') rows = rows.filter((e) => daysUntil(e.date) >= 0 && daysUntil(e.date) <= 30);
  if (search)
    rows = rows.filter((e) => e.title.includes(search) || SESSIONS[e.sessionId].courseName.includes(search));
  // The page is cut after filtering, and rows are built just for that page, while totalRows still
  // counts each match.
  const { start, end } = pageOf(p);
  const staff = isStaffRole(ctx.session.role);
  return {
    result: rows.slice(start, end).map(examRow),
    params: {
      totalRows: String(rows.length),
      canAddExamine: staff && ctx.session.role !== 'staff' ? 'true' : 'false',
      canViewGradesList: staff ? 'true' : 'false',
      ...CAPTIONS,
    },
  };
}

/** The student a student's or parent's call is about: its own, or the number it names. */
export function studentOf(p, ctx) {
  // A number named by the call is honoured for staff without further checks here, whatever the
  // student.
  const asked = text(p.stdno);
  if (asked && isStaffRole(ctx.session.role)) return asked;
  // A parent may name a child found in CHILDREN. Any other number falls back to the session's
  // child, or to the first in the list when the session has none, so the call still gets an
  // answer.
  if (ctx.session.role === 'parent') {
    const own = ctx.session.stdno || CHILDREN[0].stdno;
    return asked && CHILDREN.some((c) => c.stdno === asked) ? asked : own;
  }
  // A student gets the account's own number, or the session's when the account has none; a number
  // named in the call is ignored.
  return ACCOUNTS[ctx.session.userName]?.stdno ?? ctx.session.stdno;
}

function participation(grade) {
  // No entry means not graded yet, which is kept apart from being absent.
  if (grade === undefined) return ['بدون نمره', 'NotAnswered'];
  if (grade === '-98' || grade === '-97' || grade.includes('غ')) return ['غایب', 'NotParticipated'];
  return ['شرکت کرده', 'Participated'];
}

/**
 * Without a student number in only, the whole exam is listed; with one, at most a single row. The
 * order is that of the exam's students.
 */
function studentRows(exam, only) {
  const s = SESSIONS[exam.sessionId];
  return exam.students
    .filter((stdno) => !only || stdno === only)
    .map((stdno) => {
      const g = exam.grades.get(stdno);
      const [participationStatus, participationStatusKey] = participation(g?.grade);
      // Relies on names having an entry for each student of the exam, which holds because adding,
      // updating and seeding fill both from the same rows.
      const [firstName, ...last] = exam.names.get(stdno).split(' ');
      return {
        teacherFullname: TEACHER,
        lastName: last.join(' '),
        fieldName: null,
        stdFullname: exam.names.get(stdno),
        degreeEduYear: null,
        description: g?.description ?? null,
        className: s.className,
        stdno,
        canPrintWorkbook: '1',
        photoFileId: null,
        firstName,
        revisoinStatus: null,
        participationStatusKey,
        showRevision: '0',
        photoTicketId: null,
        grade: shownGrade(exam, g?.grade ?? null),
        participationStatus,
        confirmStatus: g ? 'تایید شده' : 'تایید نشده',
        isConfirmed: g ? '1' : '0',
        id: `${exam.id}${stdno}`,
        workbookReport: `/xunoframework/jsms/JSMSReporter?report=ExamineWorkbook&examineId=${exam.id}&stdno=${stdno}`,
        gradeRaw: g?.grade ?? null,
      };
    });
}

/** What a revision shows of the grade it is about: an exam's, or one of a student's grade list. */
function revisedGrade(state, r) {
  // Two kinds of request share the list. One with a gradeId is about an entry of a student's grade
  // list and is described elsewhere; the rest name an exam and a student.
  if (r.gradeId) return objectedGradeFields(findGrade(examsOf(state), r.gradeId));
  // The exam must still be in the store, because its fields are read right away; deleteExamine
  // keeps to this by dropping the requests of the exam it removes.
  const exam = examById(state, r.examId);
  const s = SESSIONS[exam.sessionId];
  const g = exam.grades.get(r.stdno);
  // Leaves the absences -98 and -97 out of the average, while a real 0 counts. Grades 17, 17, 20
  // and -98 give 54 / 3, shown as "18.00". With no countable grade the average is null, which
  // avoids dividing by zero.
  const graded = [...exam.grades.values()].map((x) => Number(x.grade)).filter((n) => n >= 0);
  const avg = graded.length ? (graded.reduce((a, b) => a + b, 0) / graded.length).toFixed(2) : null;
  return {
    stdFullName: exam.names.get(r.stdno),
    examTitle: exam.title,
    grade: shownGrade(exam, g?.grade ?? null),
    className: s.className,
    courseName: s.courseName,
    examineTypeName: TYPES[exam.typeId],
    examineDate: exam.date,
    maxGrade: exam.maxGrade,
    classAvgGrade: exam.descriptive ? null : avg,
    studentRankInClass: exam.descriptive ? null : '2',
    registerDatetimeStr: `${exam.publishResultDate ?? exam.date} - 12:00`,
    gradeDescription: g?.description ?? null,
    gradeId: `${exam.id}${r.stdno}`,
  };
}

function revisionRow(state, r) {
  // The request holds ids alone, so the student, exam and grade shown are looked up again each
  // time and follow later changes of the grade.
  const on = revisedGrade(state, r);
  return {
    id: r.id,
    stdFullName: on.stdFullName,
    replyStatus: r.status === 'Answered' ? 'پاسخ داده شده' : 'در انتظار پاسخ',
    replyStatusCode: r.status,
    examTitle: on.examTitle,
    grade: on.grade,
    teacherName: TEACHER,
    className: on.className,
    courseName: on.courseName,
    createDatetime: r.createDatetimeStr,
    createDatetimeStr: r.createDatetimeStr,
    viewDatetime: r.viewDatetimeStr,
    viewDatetimeStr: r.viewDatetimeStr,
    replyDatetime: r.replyDatetimeStr,
    replyDatetimeStr: r.replyDatetimeStr,
    isNew: r.isNew,
    hasReply: r.reply ? '1' : '0',
  };
}

function revisionDetail(state, r) {
  // Extends the list row, so the fields the two views share have a single source. The replier is
  // named once there is a reply, and view times that were never set come out as null.
  const on = revisedGrade(state, r);
  return {
    ...revisionRow(state, r),
    examineTypeName: on.examineTypeName,
    examineDate: on.examineDate,
    maxGrade: on.maxGrade,
    classAvgGrade: on.classAvgGrade,
    studentRankInClass: on.studentRankInClass,
    registerDatetimeStr: on.registerDatetimeStr,
    studentViewDatetimeStr: r.studentViewDatetimeStr ?? null,
    parentViewDatetimeStr: r.parentViewDatetimeStr ?? null,
    gradeDescription: on.gradeDescription,
    revision: r.revision,
    oldGrade: r.oldGrade,
    reply: r.reply,
    gradeId: on.gradeId,
    replierFullname: r.reply ? TEACHER : null,
  };
}

/** A new grade of a revision reply, as the store keeps it; none leaves the grade. */
function storedGradeOf(exam, newGrade) {
  // Undefined tells the caller to leave the grade alone, which allows a reply without a new grade;
  // it does not mean clearing it.
  if (newGrade === null || newGrade === '') return undefined;
  // Scale names are tried first and stored as the end of their range, the same form in which
  // descriptive grades are seeded and looked up by shownGrade.
  const scale = GRADES.find((g) => g.fullName === newGrade || g.briefName === newGrade);
  if (scale) return String(scale.endRange);
  // For an ordinary exam "18.5" and "-98" are kept as typed, while "18,5" gives undefined. A
  // descriptive exam takes no plain number here, just the scale names above.
  return /^-?\d+(\.\d+)?$/.test(newGrade) && !exam.descriptive ? newGrade : undefined;
}

/**
 * A grade save of an exam of the store (the grade entry, the register's grade details and
 * history): one row per student; an empty or null grade clears. Only the exam's teacher saves.
 */
export function saveExamGrades(exam, p, ctx) {
  if (ctx.session.role !== 'teacher') return refused();
  const rows = gradeRows(p.gradesSrs);
  if (!rows) return { status: 5, errorMsg: 'فهرست نمرات نامعتبر است', result: false };
  let changed = 0;
  for (const r of rows) {
    // Odd rows and students who do not belong to the exam are passed over, and the remaining rows
    // are still saved.
    if (!r || typeof r !== 'object') continue;
    const stdno = text(r.stdno);
    if (!exam.students.includes(stdno)) continue;
    const before = exam.grades.get(stdno);
    // A row without a description keeps the earlier one, so saving a grade alone does not lose the
    // note. A row that sends an empty description clears it.
    const description = 'description' in r ? text(r.description) || null : (before?.description ?? null);
    // A row without a grade field clears the grade as well, because text turns the missing value
    // into null.
    setExamGrade(exam, stdno, text(r.grade), description);
    changed++;
  }
  // Counts the rows accepted, not the values that differ, so saving the same grades again still
  // succeeds. An empty list, or one with no student of this exam, ends here.
  if (changed === 0) return { status: 5, errorMsg: 'دانش آموز یافت نشد', result: false };
  return { result: true, params: null };
}

export function register(rpc, state) {
  // Each handler below can rely on a session and on p being an object, so they read both without
  // checks.
  const signed = (handler) => (p, ctx) => (ctx.session ? handler(p ?? {}, ctx) : LOST);

  rpc.register(
    'getExaminesList',
    signed((p, ctx) => {
      if (!isStaffRole(ctx.session.role)) return refused();
      return listExams(p, ctx, examsOf(state).list);
    }),
  );

  rpc.register(
    'getStudentExaminesList',
    signed((p, ctx) => {
      // The list is narrowed before listExams sees it, so totals and search cover just this
      // student's exams.
      const stdno = studentOf(p, ctx);
      const own = examsOf(state).list.filter((e) => e.students.includes(stdno));
      return listExams(p, ctx, own);
    }),
  );

  rpc.register(
    'deleteExamine',
    signed((p, ctx) => {
      if (!isStaffRole(ctx.session.role) || ctx.session.role === 'staff') return refused();
      const store = examsOf(state);
      const exam = examById(state, p.examineId);
      if (!exam) return refused(NOT_FOUND);
      // Safe to splice by position because exam came from this same list, so indexOf finds it.
      store.list.splice(store.list.indexOf(exam), 1);
      // Requests about the exam must go with it: revisedGrade would otherwise look up an exam that
      // is no longer there and fail while building the list.
      store.revisions = store.revisions.filter((r) => r.examId !== exam.id);
      return { result: true, params: null };
    }),
  );

  rpc.register(
    'getExamineGradesList',
    signed((p, ctx) => {
      const exam = examById(state, p.examineId);
      if (!exam) return refused(NOT_FOUND);
      const staff = isStaffRole(ctx.session.role);
      const only = staff ? undefined : studentOf(p, ctx);
      const search = typeof p.search === 'string' ? p.search : '';
      // Participated, notParticipated and totalRows are counted from these rows and shrink with a
      // search or a family's view; the param named all stays at the exam's full number of
      // students.
      const rows = studentRows(exam, only).filter((r) => !search || r.stdFullname.includes(search));
      return {
        result: rows,
        params: {
          all: String(exam.students.length),
          gradeTitle: 'نمره',
          minGrade: '0',
          notParticipated: String(rows.filter((r) => r.participationStatusKey === 'NotParticipated').length),
          participated: String(rows.filter((r) => r.participationStatusKey === 'Participated').length),
          classNameTitle: 'کلاس',
          avgGrade: null,
          examineId: exam.id,
          totalRows: String(rows.length),
          maxGrade: exam.maxGrade,
          teacherFullnameTitle: 'دبیر',
          useDescriptiveGrades: exam.descriptive ? 'true' : 'false',
          canEditGrades: ctx.session.role === 'teacher' ? 'true' : 'false',
          goalId: exam.descriptive ? exam.goalIds[0] : null,
        },
      };
    }),
  );

  // The list and the detail call both go through this filter, so a family cannot open by id a
  // request it would not see in its list.
  const visibleRevisions = (ctx) => {
    const all = examsOf(state).revisions;
    if (isStaffRole(ctx.session.role)) return all;
    // Uses the session's student alone, as an empty object is passed in place of the call's
    // params.
    const stdno = studentOf({}, ctx);
    return all.filter((r) => r.stdno === stdno);
  };
  const canReply = (ctx) => (ctx.session.role === 'teacher' ? 'true' : 'false');

  rpc.register(
    'getGradeRevisionList',
    signed((p, ctx) => {
      const search = typeof p.search === 'string' ? p.search : '';
      // Rows are built before filtering because the student's name and the exam title are not on
      // the request itself; they come from the grade it is about.
      let rows = visibleRevisions(ctx).map((r) => revisionRow(state, r));
      if (p.filter === 'isNew') rows = rows.filter((r) => r.isNew === '1');
      if (search) rows = rows.filter((r) => r.stdFullName.includes(search) || r.examTitle.includes(search));
      const { start, end } = pageOf(p);
      return {
        result: rows.slice(start, end),
        params: {
          totalRows: String(rows.length),
          examTitleTitle: 'امتحان',
          gradeTitle: 'نمره',
          teacherNameTitle: 'دبیر',
          classNameTitle: 'کلاس',
          canReply: canReply(ctx),
        },
      };
    }),
  );

  rpc.register(
    'getGradeRevisionDetail',
    signed((p, ctx) => {
      // A request of another student gives the same "not found" answer as an id that does not
      // exist.
      const r = visibleRevisions(ctx).find((x) => x.id === text(p.id));
      if (!r) return refused('درخواست مورد نظر یافت نشد');
      // The teacher's first look is recorded, as the server does.
      if (ctx.session.role === 'teacher' && !r.viewDatetimeStr)
        r.viewDatetimeStr = `${TODAY} - ${tehranTime()}`;
      // Built after the view time is recorded, so the teacher's first look already shows it. The
      // result is a list with one item.
      return { result: [revisionDetail(state, r)], params: { canReply: canReply(ctx), totalRows: '1' } };
    }),
  );

  rpc.register(
    'replyRevision',
    signed((p, ctx) => {
      // Admin and staff see the requests but cannot answer them, which matches the canReply value
      // sent with the list.
      if (ctx.session.role !== 'teacher') return refused();
      const r = examsOf(state).revisions.find((x) => x.id === text(p.revisionId));
      if (!r) return refused('درخواست مورد نظر یافت نشد');
      const reply = text(p.reply) ?? '';
      // Checked before any grade is touched, so a blank reply changes nothing. The trimmed text
      // serves the test alone; the reply is stored as typed.
      if (reply.trim() === '') return refused('متن پاسخ نمیتواند خالی باشد');
      if (r.gradeId) {
        const grade = findGrade(examsOf(state), r.gradeId);
        const stored = answerGrade(grade, text(p.newGrade));
        // The old grade must be noted before it is overwritten. An unchanged or missing new grade
        // leaves both fields as they are.
        if (stored !== undefined && stored !== grade.grade) {
          r.oldGrade = grade.grade;
          grade.grade = stored;
        }
      } else {
        const exam = examById(state, r.examId);
        const stored = storedGradeOf(exam, text(p.newGrade));
        if (stored !== undefined) {
          // Taken before setExamGrade replaces the entry, and in the shown form, so a descriptive
          // grade is noted by its short name. A student without a grade until now gets null.
          r.oldGrade = shownGrade(exam, exam.grades.get(r.stdno)?.grade ?? null);
          // Passes the present description along, because setExamGrade would otherwise reset it to
          // null. The grade is also marked new to the student again.
          setExamGrade(exam, r.stdno, stored, exam.grades.get(r.stdno)?.description);
        }
      }
      // Runs whether or not the grade changed. The request is updated in place, so a second reply
      // replaces the first one and its time.
      Object.assign(r, {
        reply,
        status: 'Answered',
        isNew: '0',
        replyDatetimeStr: `${TODAY} - ${tehranTime()}`,
        // The answer is new to the family again.
        studentViewDatetimeStr: null,
        parentViewDatetimeStr: null,
      });
      return { result: 1, params: null };
    }),
  );
}
