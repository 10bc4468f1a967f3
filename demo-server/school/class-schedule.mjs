// The weekly programme of the demo school: the periods of each class by day, and a teacher's
// programme of one term (the periods of that term's class).

import { classesOfCourse } from './exam-form.mjs';
import { signedIn, text } from './records-common.mjs';

const CLASS_SERVICE = '/xunoframework/jsms/mobile/ClassService';
const TEACHER_SERVICE = '/xunoframework/jsms/mobile/TeacherService';

const CLASSES = [
  { id: 'c401', className: 'چهارم الف' },
  { id: 'c402', className: 'چهارم ب' },
  { id: 'c501', className: 'پنجم الف' },
];
// Whose classes a student's or a parent's programme may show.
const OWN_CLASSES = { student1: ['c401'], online1: ['c401'], parent1: ['c401', 'c402'] };
/**
 * Student number to class ids. The numeric literals become string keys, so the string number a
 * client sends finds its entry directly.
 */
const STUDENT_CLASSES = { 1403001: ['c401'], 1403017: ['c402'], 1403025: ['c401'] };
const TERMS = { 't-math-401': 'c401', 't-sci-402': 'c402', 't-math-501': 'c501' };

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
const pad = (n) => String(n).padStart(2, '0');

/**
 * Builds one row in the shape clients receive, with numbers sent as strings, so 8:00 to 8:45
 * becomes '08', '00', '08', '45'. The id carries the course as well as class, day and order,
 * because the two halves of Saturday's third period share order 3 and would otherwise collide.
 * `extra` is spread last so that it can override a default such as isSemiHour.
 */
function period(classId, day, orderId, orderName, course, [bh, bm, eh, em], extra = {}) {
  const c = CLASSES.find((x) => x.id === classId);
  return {
    isSemiHour: '0',
    teacherName: course === 'علوم' ? 'زهرا موسوی' : 'حسین کریمی',
    orderId: String(orderId),
    beginHour: pad(bh),
    beginMinute: pad(bm),
    description: null,
    dayOfWeekName: null,
    endHour: pad(eh),
    classId,
    courseName: course,
    dayOfWeek: String(day),
    id: `${classId}-${day}-${orderId}-${course}`,
    teacherUsername: 'teacher1',
    courseId: null,
    orderName,
    endMinute: pad(em),
    className: c?.className ?? null,
    ...extra,
  };
}

/** c401: Saturday with numbers out of order and a half-hour pair, Monday with a lone half-hour. */
function programmeOf(classId) {
  const half = { isSemiHour: '1' };
  const rows = [
    period(classId, 0, 10, 'زنگ دهم', 'هنر', [13, 0, 13, 45]),
    period(classId, 0, 2, 'زنگ دوم', 'ریاضی', [8, 0, 8, 45]),
    period(classId, 0, 9, 'زنگ نهم', 'ورزش', [12, 0, 12, 45]),
    period(classId, 0, 3, 'زنگ سوم - نیمه اول', 'قرآن', [9, 0, 9, 30], half),
    period(classId, 0, 3, 'زنگ سوم - نیمه دوم', 'املا', [9, 30, 10, 0], half),
    period(classId, 2, 1, 'زنگ اول', 'علوم', [7, 30, 8, 15]),
    period(classId, 2, 4, 'زنگ چهارم', 'فارسی', [10, 15, 10, 45], half),
    period(classId, 2, 5, 'زنگ پنجم', 'ریاضی', [11, 0, 11, 45]),
  ];
  // c401 gets the full eight rows, c402 loses the one art period and has seven, and c501 keeps the
  // three rows of day 2. Days are strings by now, so the comparison must be with '2' rather than
  // 2.
  if (classId === 'c402') return rows.filter((r) => r.courseName !== 'هنر');
  if (classId === 'c501') return rows.filter((r) => r.dayOfWeek === '2');
  return rows;
}

export function register(rpc) {
  rpc.register(
    'getClassWeeklyProgram',
    (p, ctx) => {
      const who = signedIn(ctx);
      if (who.error) return who.error;
      const classId = text(p?.classId);
      const own = OWN_CLASSES[who.userName];
      // A student or parent with no entry in OWN_CLASSES is refused too, since `own` is then
      // undefined. Other roles skip this check.
      if ((who.role === 'student' || who.role === 'parent') && !own?.includes(classId))
        return refused('شما به برنامه این کلاس دسترسی ندارید');
      // For the roles that get past the ownership check, an unknown class is an empty success
      // rather than a refusal.
      if (!CLASSES.some((c) => c.id === classId)) return { result: [], params: { totalRows: '0' } };
      const result = programmeOf(classId);
      return { result, params: { totalRows: String(result.length) } };
    },
    CLASS_SERVICE,
  );

  rpc.register(
    'getClassesList',
    (p, ctx) => {
      const who = signedIn(ctx);
      if (who.error) return who.error;
      const stdno = text(p?.stdno);
      if (who.role === 'student' || who.role === 'parent')
        return refused('شما به فهرست کلاس ها دسترسی ندارید');
      // The forms' class pickers ask for the classes of one course.
      if (p !== null && typeof p === 'object' && 'courseId' in p) return classesOfCourse(p);
      // Without a student number the list holds every class; with an unknown one it is empty.
      const ids = stdno === null ? CLASSES.map((c) => c.id) : (STUDENT_CLASSES[stdno] ?? []);
      const result = CLASSES.filter((c) => ids.includes(c.id));
      return { result, params: { totalRows: String(result.length) } };
    },
    CLASS_SERVICE,
  );

  rpc.register(
    'getTeacherWeeklyProgram',
    (p, ctx) => {
      const who = signedIn(ctx);
      if (who.error) return who.error;
      if (who.role !== 'teacher') return refused('این برنامه تنها برای آموزگار است');
      const classId = TERMS[text(p?.termId) ?? ''];
      // Keeps the mathematics rows only: t-math-401 yields two, Saturday's second period and
      // Monday's fifth, while t-math-501 yields just Monday's, because c501 has no Saturday. An
      // unknown term gives an empty list with totalRows '0'.
      const result = classId ? programmeOf(classId).filter((r) => r.courseName === 'ریاضی') : [];
      return { result, params: { totalRows: String(result.length) } };
    },
    TEACHER_SERVICE,
  );
}
