// Each student's grade list of the demo school. The lists live in the exam store, and an
// objection to one of their grades is a revision request there beside the exams' own: the
// teacher finds it in the revision list, and the answer written there is what the student reads.

import { dayFromToday } from './clock.mjs';
import { CHILDREN, GRADES } from './login.mjs';

const COURSES = [
  ['ریاضی', 'امتحان کتبی', 'حل مسئله'],
  ['علوم', 'امتحان شفاهی', 'آزمایش'],
  ['فارسی', 'املا', 'نگارش'],
  ['قرآن', 'امتحان شفاهی', 'روخوانی'],
  ['هنر', 'پروژه', 'نقاشی'],
  ['مطالعات اجتماعی', 'امتحان کتبی', 'جغرافیا'],
  ['ورزش', 'عملی', 'آمادگی جسمانی'],
];
export const GRADES_PER_STUDENT = 14;
const NOT_SEEN = 5;
const DEMO = CHILDREN[0];

/** The id of a student's grade: the demo student's are "gr-1" … "gr-14". */
export const gradeId = (stdno, n) => (stdno === DEMO.stdno ? `gr-${n}` : `gr-${stdno}-${n}`);

function seedGrades(stdno, className, studentName) {
  return Array.from({ length: GRADES_PER_STUDENT }, (_, i) => {
    const n = i + 1;
    const [courseName, examineType, goal] = COURSES[i % COURSES.length];
    return {
      id: gradeId(stdno, n),
      stdno,
      studentName,
      courseName,
      className,
      teacherFullname: 'حسین کریمی',
      teacherUsername: 'teacher1',
      examineType,
      goal: i === 6 ? null : goal,
      grade: i === 5 ? 'غایب' : String(12 + (i % 9)),
      maxGrade: '20',
      examineDateStr: dayFromToday(-1 - i),
      creationType: i === 8 ? null : i % 3 === 0 ? 'آزمون آنلاین' : 'ثبت دستی',
      gradeDescription: i === 0 ? 'در حل مسئله دقت بیشتری لازم است.' : null,
      // Objections close on this day; the later grades are still open.
      revisionDeadlineDateStr: dayFromToday(i < 5 ? 17 : 60),
      open: i !== 4,
      isNew: i >= GRADES_PER_STUDENT - NOT_SEEN,
    };
  });
}

/** A revision request of the exam store's shape that objects to a grade of a list. */
function objection(grade, revision, at, extra = {}) {
  return {
    id: `rv-${grade}`,
    gradeId: grade,
    examId: null,
    stdno: DEMO.stdno,
    revision,
    createDatetimeStr: at,
    status: 'Pending',
    isNew: '1',
    reply: null,
    replyDatetimeStr: null,
    viewDatetimeStr: null,
    oldGrade: null,
    ...extra,
  };
}

/** The demo student's objections: one waiting for the teacher, one seen, one answered (the notifications' grade). */
export function seedObjections() {
  return [
    objection('gr-2', 'لطفا سوال سوم دوباره بررسی شود.', `${dayFromToday(-1)} - 10:20`),
    objection('gr-3', 'نمره پروژه ثبت نشده است.', `${dayFromToday(-2)} - 09:00`, {
      status: 'Answered',
      isNew: '0',
      reply: 'بررسی شد؛ نمره پروژه در نمره نهایی آمده است.',
      viewDatetimeStr: `${dayFromToday(-2)} - 12:00`,
      replyDatetimeStr: `${dayFromToday(-2)} - 12:30`,
    }),
    objection('gr-4', 'جمع نمره ها درست نیست.', `${dayFromToday(-3)} - 08:45`, {
      isNew: '0',
      viewDatetimeStr: `${dayFromToday(-3)} - 11:00`,
    }),
  ];
}

/** A student's grades in the exam store, seeded on first use. */
export function gradesOf(store, stdno, className = 'چهارم الف', studentName = DEMO.name) {
  store.gradeLists ??= new Map();
  if (!store.gradeLists.has(stdno)) store.gradeLists.set(stdno, seedGrades(stdno, className, studentName));
  return store.gradeLists.get(stdno);
}

export function findGrade(store, id) {
  if (id === null || id === undefined) return undefined;
  // The demo student's list exists from the start, so its seeded objections find their grades.
  gradesOf(store, DEMO.stdno, DEMO.className, DEMO.name);
  for (const list of store.gradeLists.values()) {
    const g = list.find((x) => x.id === id);
    if (g) return g;
  }
  return undefined;
}

/** The objection to a grade: by its id, or for an exam's grade the exam's request of that student. */
export const objectionOf = (store, grade) =>
  store.revisions.find((r) =>
    r.gradeId
      ? r.gradeId === grade.id
      : grade.examId !== undefined && r.examId === grade.examId && r.stdno === grade.stdno,
  );

/** Seen by the teacher: from then on the objection can no longer be changed. */
export const isSeen = (r) => r.viewDatetimeStr !== null || r.reply !== null;

/** An objection may be raised, edited or withdrawn until its deadline, and until it is seen. */
export function mayObject(store, grade) {
  const r = objectionOf(store, grade);
  return grade.open && !(r && isSeen(r));
}

/** Raises or edits the objection to a grade; it waits for the teacher again. */
export function setObjection(store, grade, text, at) {
  const r = objectionOf(store, grade);
  if (r) Object.assign(r, { revision: text, isNew: '1', status: 'Pending', createDatetimeStr: at });
  // The newest first, as the teacher's list reads them; an exam's grade is objected to on its exam.
  else if (grade.examId !== undefined)
    store.revisions.unshift({
      ...objection(null, text, at),
      id: `rv-${grade.id}`,
      examId: grade.examId,
      stdno: grade.stdno,
    });
  else store.revisions.unshift({ ...objection(grade.id, text, at), stdno: grade.stdno });
}

export function withdrawObjection(store, grade) {
  const r = objectionOf(store, grade);
  if (!r) return false;
  store.revisions.splice(store.revisions.indexOf(r), 1);
  return true;
}

/** What the revision list and its details show of an objection to a listed grade. */
export function objectedGradeFields(grade) {
  return {
    stdFullName: grade.studentName,
    examTitle: `${grade.examineType} ${grade.courseName}`,
    grade: grade.grade,
    className: grade.className,
    courseName: grade.courseName,
    examineTypeName: grade.examineType,
    examineDate: grade.examineDateStr,
    maxGrade: grade.maxGrade,
    classAvgGrade: null,
    studentRankInClass: null,
    registerDatetimeStr: `${grade.examineDateStr} - 12:00`,
    gradeDescription: grade.gradeDescription,
    gradeId: grade.id,
  };
}

/** A teacher's new grade in an answer: a number, or a scale's name kept as its top value. */
export function answerGrade(grade, newGrade) {
  if (newGrade === null || newGrade === '') return undefined;
  const scale = GRADES.find((g) => g.fullName === newGrade || g.briefName === newGrade);
  const value = scale ? String(scale.endRange) : /^\d+(\.\d+)?$/.test(newGrade) ? newGrade : undefined;
  if (value === undefined || Number(value) > Number(grade.maxGrade)) return undefined;
  return value;
}
