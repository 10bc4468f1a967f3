// The class register of the demo school: sessions of the demo teachers, one register per
// session and date (rows, grades, absences, subjects), so a save changes the next load.

import { TODAY, tehranTime } from './clock.mjs';
import { CHILDREN } from './login.mjs';

/**
 * Passed on so that callers date their requests by the same today that a null date falls back to
 * here; the register's test imports it from this module.
 */
export { TODAY };

/**
 * Each entry is [stdno, firstName, lastName], the order newRow destructures. The other entries
 * studentsOf builds must keep it.
 */
const STUDENTS = [
  ['1001', 'امیر', 'محمدی'],
  ['1002', 'نیما', 'حسینی'],
  ['1003', 'رضا', 'کاظمی'],
  ['1004', 'مهدی', 'جعفری'],
  ['1005', 'سینا', 'اکبری'],
  ['1006', 'آرش', 'نوری'],
];

/**
 * The ids are strings because rowRecord finds a subject by strict equality with the id stored in a
 * row, and applyRow stores that id as text.
 */
export const SUBJECTS_DISCIPLINAL = [
  { id: '11', subject: 'بی نظمی در کلاس', typeName: 'انضباطی', type: '1', settingType: '1' },
  { id: '12', subject: 'تاخیر مکرر', typeName: 'انضباطی', type: '1', settingType: '1' },
];
export const SUBJECTS_ENCOURAGEMENT = [
  { id: '21', subject: 'فعالیت کلاسی', typeName: 'تشویقی', type: '2', settingType: '2' },
  { id: '22', subject: 'کمک به همکلاسی', typeName: 'تشویقی', type: '2', settingType: '2' },
];

/** The sessions each demo teacher may open. */
export const SESSIONS = {
  501: { title: 'ریاضی - دهم الف', courseName: 'ریاضی', className: 'دهم الف', classId: '31', courseId: '41' },
  502: {
    title: 'علوم - چهارم الف',
    courseName: 'علوم',
    className: 'چهارم الف',
    classId: '32',
    courseId: '42',
    descriptive: true,
    // The demo student's class: what its register saves is what she and her parent read.
    seated: [CHILDREN[0]],
  },
  503: {
    title: 'کارگاه برق - یازدهم فنی',
    courseName: 'کارگاه برق',
    className: 'یازدهم فنی',
    classId: '33',
    courseId: '43',
    vocational: true,
  },
  504: {
    title: 'ادبیات - دهم ب',
    courseName: 'ادبیات',
    className: 'دهم ب',
    classId: '34',
    courseId: '44',
    noRollToday: true,
  },
  // A large class, for the register's benchmarks.
  505: {
    title: 'آمار - دوازدهم',
    courseName: 'آمار',
    className: 'دوازدهم',
    classId: '35',
    courseId: '45',
    size: 60,
  },
};

/** The students of a session: the demo six (and the students seated there), or a class of `size` numbered from 2001. */
export function studentsOf(session) {
  // The seated students go into a new array, so the shared STUDENTS list stays at six. A session
  // with a size takes the other branch and ignores any seated students.
  if (!session.size)
    return [...STUDENTS, ...(session.seated ?? []).map((c) => [c.stdno, c.firstName, c.lastName])];
  // Numbering starts at 2001, so a size of 60 gives '2001' to '2060', with last names numbered 1
  // to 60.
  return Array.from({ length: session.size }, (_, i) => [String(2001 + i), 'دانش آموز', `شماره ${i + 1}`]);
}

/** Column access per demo user; a user not named here may edit everything of a session. */
const ACCESS = {
  teacher1: {},
  admin1: { grade: 'view', disciplinal: 'hidden' },
};
/**
 * Ids are strings here, since sessionOf looks for the text form of the requested id with includes.
 * The numeric keys of SESSIONS are found by the same strings, as property names are strings.
 */
export const OWNERS = { teacher1: ['501', '502', '503', '504', '505'], admin1: ['501', '502', '503', '504'] };

/**
 * Only undefined and null become null; an empty string stays '' and 0 becomes '0'. Callers that
 * want '' to mean "cleared" have to map it themselves, as applyRow does for grades and subjects.
 */
const text = (v) => (v === undefined || v === null ? null : String(v));

/**
 * Builds a new object per call, so the same student has independent rows in each session and date.
 * Ids start as null and are given by applyRow once there is something to identify.
 */
function newRow([stdno, firstName, lastName]) {
  return {
    stdno,
    firstName,
    lastName,
    fullname: `${firstName} ${lastName}`,
    grade: null,
    gradeId: null,
    isAbsent: '0',
    delayMinutes: '',
    gradeDescription: null,
    disciplinalSubjectId: null,
    disciplinalCaseId: null,
    disciplinalCaseDescription: null,
    encouragementSubjectId: null,
    encouragementCaseId: null,
    encouragementCaseDescription: null,
    midTermGrade: null,
    competenceGrade: null,
  };
}

/** The register of a session on a date, when it was ever opened. */
export function openedRegister(state, session, date) {
  // Answers undefined for a register nobody opened, where registerOf would create one. Reading the
  // settings through this therefore leaves no empty register behind.
  return rollOf(state).registers.get(`${session}|${date}`);
}

/**
 * nextId is one counter for grades, disciplinal cases and encouragement cases, so two of them
 * never share an id within a state.
 */
export function createRollState() {
  return {
    /** `${session}|${date}` → { hasSetAbsence, rows: Map stdno → row } */
    registers: new Map(),
    nextId: 9000,
    /** Every row a save applied, in order (for the tests' "once, none lost"). */
    applied: [],
  };
}

export function rollOf(state) {
  // The roll is created on first use and kept on the state, so every handler works on the same
  // registers and counter.
  state.roll ??= createRollState();
  return state.roll;
}

/**
 * Expects a session id that is a key of SESSIONS and a date already checked by isDate; the
 * handlers here do both before calling. A second call with the same pair returns the same object,
 * so changes to its rows last.
 */
export function registerOf(state, session, date) {
  const roll = rollOf(state);
  const key = `${session}|${date}`;
  let reg = roll.registers.get(key);
  if (!reg) {
    // The class list is read once, when the register opens. The Map keeps insertion order, which
    // is the order getRollStudentList answers the rows in.
    reg = {
      openedAt: `${date} ${tehranTime()}`,
      hasSetAbsence: false,
      rows: new Map(studentsOf(SESSIONS[session]).map((s) => [s[0], newRow(s)])),
    };
    roll.registers.set(key, reg);
  }
  return reg;
}

/** Counts over every date of the session: what the cards' chips show. */
function countsOf(state, session, stdno) {
  let grades = 0;
  let absences = 0;
  let disciplinal = 0;
  let encouragement = 0;
  // Walks every register of every session for one student, and rowRecord calls it for each row, so
  // a list costs rows times opened registers.
  for (const [key, reg] of rollOf(state).registers) {
    // The separator belongs to the prefix: without it an id such as '50' would also match the keys
    // of '501'.
    if (!key.startsWith(`${session}|`)) continue;
    const r = reg.rows.get(stdno);
    if (!r) continue;
    // Counts the id, which applyRow keeps set exactly while there is a grade. The absence flag
    // below needs a comparison instead, because the string '0' is truthy.
    if (r.gradeId) grades++;
    if (r.isAbsent === '1') absences++;
    if (r.disciplinalCaseId) disciplinal++;
    if (r.encouragementCaseId) encouragement++;
  }
  return { grades, absences, disciplinal, encouragement };
}

/**
 * One object serves every such refusal. The server spreads it over its base reply, so its status
 * replaces the default 0.
 */
const denied = { status: 5, errorMsg: 'شما به این کلاس دسترسی ندارید', result: null };

/** The signed-in user's session id, or the refusal to answer. */
export function sessionOf(p, ctx) {
  // Tested before the requested id is looked at, so a caller without a session gets -1 whatever
  // the params hold.
  if (!ctx.session) return { error: { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null } };
  const id = text(p.coursePresentationId);
  const owned = OWNERS[ctx.session.userName] ?? [];
  // A missing id, an unknown session and one the user doesn't own get the same answer: '999' is
  // refused to teacher1 just as '505' is to admin1.
  if (!id || !SESSIONS[id] || !owned.includes(id)) return { error: denied };
  return { id, session: SESSIONS[id], userName: ctx.session.userName };
}

/** The column access of the user in a session. */
function accessOf(s) {
  // The user's own entries are spread last so that they win over the defaults: admin1 ends with
  // grade 'view' and disciplinal 'hidden', and 'edit' for the rest.
  return {
    grade: 'edit',
    absence: 'edit',
    disciplinal: 'edit',
    encouragement: 'edit',
    familyRefer: 'edit',
    descriptiveWorkFolder: 'edit',
    ...(ACCESS[s.userName] ?? {}),
  };
}

/**
 * Checks the shape, not the calendar. Four, two and two digits are required, so a date has one
 * spelling in the register keys: '1403/07/03' passes, '1403/7/3' does not.
 */
const isDate = (d) => typeof d === 'string' && /^\d{4}\/\d{2}\/\d{2}$/.test(d);

/**
 * Changes only the columns whose keys are present in info, so a partial entry leaves the others as
 * they were. Returns the stored row itself, or undefined when the stdno is not in this register,
 * which the save uses to skip the entry.
 */
function applyRow(state, reg, info, { vocational }) {
  const row = reg.rows.get(text(info?.stdno));
  if (!row) return undefined;
  const roll = rollOf(state);
  // A shallow copy is enough, as a row holds only strings and nulls. The case ids below are taken
  // from it.
  const before = { ...row };
  // Both null and '' clear the grade, while a missing key keeps it.
  if ('grade' in info) {
    const g = text(info.grade);
    row.grade = g === '' ? null : g;
    // The id is given with the first grade and kept when the grade changes: in a new state '17.5'
    // gets '9000', and a later '18' still has '9000'. Clearing drops the id, so grading again
    // takes a new one.
    if (row.grade !== null && !row.gradeId) row.gradeId = String(roll.nextId++);
    if (row.grade === null) row.gradeId = null;
  }
  // Entries carry the flag as text: the string 'true' is stored as '1', anything else as '0'.
  if ('isAbsent' in info) row.isAbsent = info.isAbsent === 'true' ? '1' : '0';
  if ('delayMinutes' in info) row.delayMinutes = text(info.delayMinutes) ?? '';
  if ('gradeDescription' in info) row.gradeDescription = text(info.gradeDescription);
  for (const kind of ['disciplinal', 'encouragement']) {
    const key = `${kind}SubjectId`;
    // The subject key decides for all three fields of its kind; a description sent without it is
    // not stored.
    if (!(key in info)) continue;
    // Uses || because '' must count as no subject, which ?? would let through.
    row[key] = text(info[key]) || null;
    // Moving from subject '11' to '12' keeps the case id, so it remains the same case. Removing
    // the subject drops the id, and with it the case from countsOf.
    row[`${kind}CaseId`] = row[key] ? (before[`${kind}CaseId`] ?? String(roll.nextId++)) : null;
    row[`${kind}CaseDescription`] = text(info[`${kind}CaseDescription`]);
  }
  // For other sessions these two keys are ignored, and rowRecord answers null for both.
  if (vocational) {
    if ('midTermGrade' in info) row.midTermGrade = text(info.midTermGrade);
    if ('competenceGrade' in info) row.competenceGrade = text(info.competenceGrade);
  }
  return row;
}

/**
 * Turns a stored row into the reply's form. Counts are worked out afresh over all dates of the
 * session, so they include what was just saved, and are sent as strings.
 */
function rowRecord(state, id, session, row) {
  const c = countsOf(state, id, row.stdno);
  const subject = (list, sid) => list.find((s) => s.id === sid)?.subject ?? null;
  return {
    stdno: row.stdno,
    grade: row.grade,
    gradeId: row.gradeId,
    isAbsent: row.isAbsent,
    lastName: row.lastName,
    gradeStr: row.grade,
    fullname: row.fullname,
    firstName: row.firstName,
    gradeCount: String(c.grades),
    photoFileId: null,
    absenceCount: String(c.absences),
    gradeDescription: row.gradeDescription,
    disciplinalCount: String(c.disciplinal),
    disciplinalCaseId: row.disciplinalCaseId,
    disciplinalSubject: subject(SUBJECTS_DISCIPLINAL, row.disciplinalSubjectId),
    encouragementCount: String(c.encouragement),
    photoDownloadTicket: `photo-${row.stdno}`,
    encouragementCaseId: row.encouragementCaseId,
    disciplinalSubjectId: row.disciplinalSubjectId,
    encouragementSubject: subject(SUBJECTS_ENCOURAGEMENT, row.encouragementSubjectId),
    encouragementSubjectId: row.encouragementSubjectId,
    disciplinalCaseDescription: row.disciplinalCaseDescription,
    encouragementCaseDescription: row.encouragementCaseDescription,
    conId: null,
    finalGrade: null,
    midTermGrade: session.vocational ? (row.midTermGrade ?? '0') : null,
    competenceGrade: session.vocational ? row.competenceGrade : null,
    competenceGradeDescriptive: null,
    delayMinutes: row.delayMinutes,
  };
}

/**
 * Templates only: examineTypesOf copies each entry before changing it, so one register's maximum
 * doesn't reach another.
 */
const EXAMINE_TYPES = [
  { id: '1', name: 'کلاسی', maxGrade: '20', minAllowedMaxGrade: '10' },
  { id: '2', name: 'میان ترم', maxGrade: '100', minAllowedMaxGrade: null },
  { id: '3', name: 'شفاهی', maxGrade: null, minAllowedMaxGrade: null },
];

/** The exam types, the one of the register's last save flagged with its maximum ("کلاسی" before any). */
export function examineTypesOf(reg) {
  // Works for an unopened register too, where type '1' is chosen with its own '20'. After a save
  // with type '2' and maximum '50', type '2' is flagged with '50' and the others keep their own
  // maximum.
  const chosen = reg?.examineTypeId ?? '1';
  return EXAMINE_TYPES.map((t) => ({
    ...t,
    isSelected: t.id === chosen ? 'true' : 'false',
    maxGrade: t.id === chosen && reg?.maxGrade ? reg.maxGrade : t.maxGrade,
  }));
}

/**
 * The handlers are registered without a path, so they answer on any service path. A reply that
 * sets no status gets the server's 0.
 */
export function register(rpc, state) {
  rpc.register('getRollsOfDate', (p, ctx) => {
    const s = sessionOf(p, ctx);
    if (s.error) return s.error;
    // Only a missing or null date means today; '' reaches isDate and is refused.
    const date = p.date === null || p.date === undefined ? TODAY : text(p.date);
    if (!isDate(date)) return { status: 5, errorMsg: 'تاریخ نامعتبر است', result: null };
    // Such a session answers an empty list, not an error, and only for today; other dates still
    // list it.
    const none = s.session.noRollToday && date === TODAY;
    const result = none ? [] : [{ id: `${s.id}-${date}`, title: s.session.title }];
    return { result, params: { date, totalRows: String(result.length) } };
  });

  rpc.register('getRollDetails', (p, ctx) => {
    const s = sessionOf(p, ctx);
    if (s.error) return s.error;
    const access = accessOf(s);
    const sess = s.session;
    return {
      params: { ...access, autoSaveTimer: '30000', retryNumber: '3' },
      result: [
        {
          title: sess.title,
          className: sess.className,
          classDate: text(p.date) ?? TODAY,
          courseName: sess.courseName,
          teacherName: 'حسین کریمی',
          timeTitleStr: 'زمان کلاس',
          classDateStr: 'تاریخ کلاس',
          courseNameTitleStr: 'درس',
          teacherNameTitleStr: 'دبیر',
          classId: sess.classId,
          courseId: sess.courseId,
          isVocational: sess.vocational ? 'true' : 'false',
          isDescriptiveSchool: sess.descriptive ? 'true' : 'false',
          goalId: null,
          classTitle: sess.className,
          examineTypeIds: examineTypesOf(openedRegister(state, s.id, text(p.date) ?? TODAY)),
          courseSectionIds: sess.descriptive
            ? [
                {
                  id: '61',
                  name: 'فصل اول',
                  isSelected: 'false',
                  parentName: null,
                  description: null,
                  showOrder: '1',
                  sectionId: '61',
                  courseId: sess.courseId,
                  parentId: null,
                },
                {
                  id: '62',
                  name: 'فصل دوم',
                  isSelected: 'false',
                  parentName: null,
                  description: null,
                  showOrder: '2',
                  sectionId: '62',
                  courseId: sess.courseId,
                  parentId: null,
                },
              ]
            : [],
          goalIds: sess.descriptive
            ? [
                { id: '71', name: 'شناخت گیاهان', isSelected: 'false', sectionId: '61' },
                { id: '72', name: 'شناخت جانوران', isSelected: 'false', sectionId: '62' },
              ]
            : [],
          disciplinalSubjects: SUBJECTS_DISCIPLINAL,
          encouragementSubjects: SUBJECTS_ENCOURAGEMENT,
        },
      ],
    };
  });

  // Asks for a signed-in user but no owned session, as the params name a course. sessionOf serves
  // here only to supply the status -1 reply.
  rpc.register('getCourseSectionsList', (p, ctx) => {
    if (!ctx.session) return sessionOf(p, ctx).error;
    return {
      status: 0,
      result: [
        {
          id: '81',
          name: 'پودمان ۱',
          showOrder: '1',
          sectionId: '81',
          courseId: text(p.courseId) ?? '',
          isSelected: false,
        },
        {
          id: '82',
          name: 'پودمان ۲',
          showOrder: '2',
          sectionId: '82',
          courseId: text(p.courseId) ?? '',
          isSelected: false,
        },
      ],
    };
  });

  rpc.register('getRollStudentList', (p, ctx) => {
    const s = sessionOf(p, ctx);
    if (s.error) return s.error;
    if (!isDate(p.date)) return { status: 5, errorMsg: 'تاریخ نامعتبر است', result: null };
    // Loading is what opens a register, so from here on openedRegister finds it even if nothing is
    // saved.
    const reg = registerOf(state, s.id, p.date);
    const result = [...reg.rows.values()].map((row) => rowRecord(state, s.id, s.session, row));
    // The undefined errorMsg has to be present as a key: spread over the server's base reply it
    // replaces the null there, and JSON then omits the member.
    return {
      // A successful reply carries no error text at all.
      errorMsg: undefined,
      result,
      params: {
        dateStr: p.date,
        totalRows: String(result.length),
        className: s.session.className,
        hasSetAbsence: reg.hasSetAbsence ? 'true' : 'false',
        gradeNames: s.session.vocational ? 'ناشایسته,شایسته,' : '',
        gradeLevels: s.session.vocational ? '1,2,' : '',
        midTermExamineId: s.session.vocational ? '91' : '',
        competenceExamineId: s.session.vocational ? '92' : '',
        midTermExamineMaxGrade: s.session.vocational ? '20.0' : '0',
      },
    };
  });

  // Every refusal comes before registerOf, so a refused save neither opens a register nor changes
  // a row.
  rpc.register('saveRollStudentList', (p, ctx) => {
    const s = sessionOf(p, ctx);
    if (s.error) return s.error;
    if (!isDate(p.date)) return { status: 5, errorMsg: 'تاریخ نامعتبر است', result: null };
    if (!Array.isArray(p.studentInfo))
      return { status: 5, errorMsg: 'فهرست دانش آموزان نامعتبر است', result: null };
    // One entry with a grade refuses the whole save. The object test comes first because `in`
    // throws on a primitive such as 3 or 'x'.
    if (
      accessOf(s).grade !== 'edit' &&
      p.studentInfo.some((i) => typeof i === 'object' && i !== null && 'grade' in i && i.grade !== null)
    ) {
      return { status: 5, errorMsg: 'شما اجازه ثبت نمره ندارید', result: null };
    }
    const reg = registerOf(state, s.id, p.date);
    // Goes one way: a later save with 'false' leaves the flag set.
    if (p.setAbsence === 'true') reg.hasSetAbsence = true;
    // The settings the rows were graded with: the next settings load offers them again.
    const typeId = text(p.examineTypeId);
    // An unknown or missing type leaves the previous type and maximum as they are.
    if (typeId && EXAMINE_TYPES.some((t) => t.id === typeId)) {
      reg.examineTypeId = typeId;
      // Normalises the text, so '50.0' is stored as '50'. Input without a leading number gives NaN
      // and is stored as null, which makes examineTypesOf fall back to the type's own maximum.
      const max = Number.parseFloat(text(p.maxGrade) ?? '');
      reg.maxGrade = Number.isFinite(max) ? String(max) : null;
    }
    const gradeRes = [];
    const disciplinalCasesRes = [];
    const encouragementCasesRes = [];
    for (const info of p.studentInfo) {
      if (!info || typeof info !== 'object') continue;
      const row = applyRow(state, reg, info, { vocational: s.session.vocational });
      if (!row) continue;
      // Logged only after the row was found, and with the entry as it was sent, not the row that
      // resulted.
      rollOf(state).applied.push({ session: s.id, date: p.date, ...info });
      // Reports the id of any touched row that has a grade, even if this entry changed only the
      // delay.
      if (row.gradeId) gradeRes.push({ gradeId: Number(row.gradeId), stdno: row.stdno });
      if (row.disciplinalCaseId)
        disciplinalCasesRes.push({
          description: row.disciplinalCaseDescription,
          disciplinalCaseId: Number(row.disciplinalCaseId),
          stdno: row.stdno,
        });
      if (row.encouragementCaseId)
        encouragementCasesRes.push({
          encouragementCaseId: Number(row.encouragementCaseId),
          description: row.encouragementCaseDescription,
          stdno: row.stdno,
        });
    }
    return {
      result: [{ gradeRes, disciplinalCasesRes, encouragementCasesRes }],
      params: { maxGrade: text(p.maxGrade) },
    };
  });
}
