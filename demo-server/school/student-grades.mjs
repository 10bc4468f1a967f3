// The grade list of the demo school: each student's grades and the objections raised against
// them, kept per server run. An objection sent from the list lands here, and the teacher's side
// (seeing, answering) changes what the student reads next.

import { CHILDREN } from './login.mjs';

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

/** The id of a student's grade: the demo student's are "gr-1" … "gr-14". */
export const gradeId = (stdno, n) => (stdno === CHILDREN[0].stdno ? `gr-${n}` : `gr-${stdno}-${n}`);

function seedGrades(stdno, className) {
  return Array.from({ length: GRADES_PER_STUDENT }, (_, i) => {
    const n = i + 1;
    const [courseName, examineType, goal] = COURSES[i % COURSES.length];
    const day = String(28 - i).padStart(2, '0');
    return {
      id: gradeId(stdno, n),
      stdno,
      courseName,
      className,
      teacherFullname: 'حسین کریمی',
      teacherUsername: 'teacher1',
      examineType,
      goal: i === 6 ? null : goal,
      grade: i === 5 ? 'غایب' : String(12 + (i % 9)),
      maxGrade: '20',
      examineDateStr: `1403/09/${day}`,
      creationType: i === 8 ? null : i % 3 === 0 ? 'آزمون آنلاین' : 'ثبت دستی',
      gradeDescription: i === 0 ? 'در حل مسئله دقت بیشتری لازم است.' : null,
      // Objections close on this day; the later grades are still open.
      revisionDeadlineDateStr: i < 5 ? '1403/10/01' : '1403/11/15',
      open: i !== 4,
      isNew: i >= GRADES_PER_STUDENT - NOT_SEEN,
    };
  });
}

function seedRevisions(store) {
  const first = CHILDREN[0].stdno;
  // One objection waiting for the teacher, one seen, one answered (the notifications' grade).
  store.revisions.set(gradeId(first, 2), { text: 'لطفا سوال سوم دوباره بررسی شود.', seen: false });
  store.revisions.set(gradeId(first, 3), {
    text: 'نمره پروژه ثبت نشده است.',
    seen: true,
    reply: 'بررسی شد؛ نمره پروژه در نمره نهایی آمده است.',
  });
  store.revisions.set(gradeId(first, 4), { text: 'جمع نمره ها درست نیست.', seen: true });
}

/** The store, made on first use after each reset. */
export function gradeStoreOf(state) {
  if (!state.studentGrades) {
    const store = { grades: new Map(), revisions: new Map() };
    state.studentGrades = store;
    const first = CHILDREN[0];
    store.grades.set(first.stdno, seedGrades(first.stdno, first.className));
    seedRevisions(store);
  }
  return state.studentGrades;
}

/** A student's grades, seeded on first use (`className` names the student's class). */
export function gradesOf(state, stdno, className = 'چهارم الف') {
  const store = gradeStoreOf(state);
  if (!store.grades.has(stdno)) store.grades.set(stdno, seedGrades(stdno, className));
  return store.grades.get(stdno);
}

export function findGrade(state, id) {
  for (const list of gradeStoreOf(state).grades.values()) {
    const g = list.find((x) => x.id === id);
    if (g) return g;
  }
  return undefined;
}

/** An objection may be raised, edited or withdrawn until its deadline, and until it is seen. */
export function mayObject(state, grade) {
  const revision = gradeStoreOf(state).revisions.get(grade.id);
  return grade.open && !revision?.seen;
}

/** The teacher's side: the objections to a teacher's grades, and seeing and answering one. */
export function revisionsOfTeacher(state, teacherUsername) {
  const store = gradeStoreOf(state);
  return [...store.revisions.entries()]
    .map(([id, r]) => ({ grade: findGrade(state, id), revision: r }))
    .filter((x) => x.grade?.teacherUsername === teacherUsername);
}

export function answerRevision(state, id, reply) {
  const revision = gradeStoreOf(state).revisions.get(id);
  if (!revision) return false;
  revision.seen = true;
  revision.reply = reply;
  return true;
}

export function markRevisionSeen(state, id) {
  const revision = gradeStoreOf(state).revisions.get(id);
  if (revision) revision.seen = true;
  return revision !== undefined;
}
