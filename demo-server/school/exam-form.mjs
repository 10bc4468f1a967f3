// The exam form of the demo school: its form data (option lists and the stored exam), adding and
// updating an exam in the exam store, the goals of a descriptive course, and the classes of a
// course or the courses of a class that the form's pickers ask for.

import { EDU_YEAR } from './clock.mjs';
import {
  CLASSES,
  COURSES,
  examById,
  examsOf,
  isStaffRole,
  LOST,
  refused,
  studentsOfSession,
  TYPES,
} from './exams.mjs';
import { TEACHERS } from './homework.mjs';
import { pageOf } from './records-common.mjs';
import { SESSIONS } from './roll.mjs';

/**
 * Null and undefined both come out as null, so callers can add a default with ?? or ||. Numbers
 * become strings, because the ids in the stores are strings and are compared with ===.
 */
const text = (v) => (v === undefined || v === null ? null : String(v));
const SAME_DATE = 'برای این کلاس در این تاریخ امتحان دیگری ثبت شده است. آیا از ثبت امتحان اطمینان دارید؟';
const INVALID = 'اطلاعات امتحان کامل نیست';

/**
 * Exams refer to these goals by id in their goalIds. The seeded descriptive exams start with 71,
 * 72 and 73, so an id changed here must change there too, or the goal drops out of their chosen
 * tab.
 */
export const GOALS = [
  { id: '71', goal: 'شناخت گیاهان', showOrder: '1' },
  { id: '72', goal: 'شناخت جانوران', showOrder: '2' },
  { id: '73', goal: 'چرخه آب', showOrder: '3' },
  { id: '74', goal: 'حالات ماده', showOrder: '4' },
  { id: '75', goal: 'انرژی و تغییرات آن', showOrder: '5' },
];

const option = (id, name, selected) => ({ id, name, isSelected: selected ? 'true' : 'false' });
/**
 * Splits a comma list and drops blanks: " 31, ,34" gives ['31', '34']. A missing value gives an
 * empty array, so callers can test the length without a null check.
 */
const ids = (v) =>
  (text(v) ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
/**
 * A form flag is set by the exact string 'true'; '1' or a boolean true reads as unset.
 */
const flag = (v) => v === 'true';

/** The teacher's regular courses; a new exam is proposed the first. */
function courseOptions(proposed) {
  return ['41', '42'].map((id) => option(id, COURSES[id].name, id === proposed));
}

/**
 * Fills the form from a stored exam, or with a new exam's defaults when called with undefined.
 * Class, course and section go either in the vocational fields or in the regular ones; the other
 * set stays null.
 */
function formData(exam) {
  const vocational = exam?.vocational === true;
  return {
    id: exam?.id ?? null,
    title: exam?.title ?? null,
    date: exam?.date ?? null,
    isReal: exam ? exam.isReal : '1',
    isVocational: vocational ? 'true' : 'false',
    // Only a module exam's form says the school is a vocational one.
    isVocationalSchool: vocational ? 'true' : 'false',
    useDescriptiveGrades: exam?.descriptive ? '1' : '0',
    isRevisionAllowed: exam ? exam.isRevisionAllowed : '0',
    vocationalClassId: vocational ? exam.classIds[0] : null,
    vocationalCourseId: vocational ? exam.courseId : null,
    courseSectionId: vocational ? exam.courseSectionId : null,
    courseId: exam && !vocational ? exam.courseId : null,
    typeId: exam?.typeId ?? null,
    classIds: exam && !vocational ? exam.classIds.join(',') : null,
    beginTime: exam?.beginTime ?? null,
    endTime: exam?.endTime ?? null,
    maxGrade: exam?.maxGrade ?? null,
    place: exam?.place ?? null,
    publishResultDate: exam?.publishResultDate ?? null,
    revisionDeadlineDate: exam?.revisionDeadlineDate ?? null,
    description: exam?.description ?? null,
    goalsCount: String(exam?.goalIds.length ?? 0),
    termId: 'term-1',
    typeIds: Object.entries(TYPES).map(([id, name]) => option(id, name, false)),
    courseIds: courseOptions(exam ? undefined : '41'),
    vocationalClassIds: [
      {
        ...option('33', CLASSES[33], false),
        termId: 'term-1',
        fieldName: 'برق',
        degreeId: '11',
        eduYearId: EDU_YEAR,
        degreeEduYear: 'یازدهم',
        teacherUsername: 'teacher1',
        degreeEduYearNum: '11',
        fieldId: '5',
        capacity: '30',
      },
    ],
  };
}

/** The students of the classes an exam is for: those of the classes' register sessions. */
function studentsOf(classIds) {
  // Keyed by student number, so a student who is in several sessions of these classes is taken
  // once. Callers derive both the exam's students and its names from this one map, which keeps the
  // two in step.
  const out = new Map();
  for (const [id, s] of Object.entries(SESSIONS)) {
    if (!classIds.includes(s.classId)) continue;
    for (const [stdno, f, l] of studentsOfSession(id)) out.set(stdno, `${f} ${l}`);
  }
  return out;
}

/**
 * Chooses the register session a new exam is filed under: one with both the course and one of the
 * classes, else the first session of the classes, else '501'. Rows and searches read the course
 * and class names through this session, so the result is never empty.
 */
function sessionFor(courseId, classIds) {
  return (
    Object.keys(SESSIONS).find(
      (id) => SESSIONS[id].courseId === courseId && classIds.includes(SESSIONS[id].classId),
    ) ??
    Object.keys(SESSIONS).find((id) => classIds.includes(SESSIONS[id].classId)) ??
    '501'
  );
}

/** The exam a form's params describe, or the reason it cannot be one. */
function examOf(p) {
  // The kind of exam decides which set of params is read; the values of the other set are ignored
  // even when they are sent.
  const vocational = flag(p.isVocational);
  const classIds = vocational ? ids(p.vocationalClassId) : ids(p.classIds);
  const courseId = text(vocational ? p.vocationalCourseId : p.courseId);
  // The picker writes a day without leading zeros ("1403/7/1"); the store keeps them.
  const date = (text(p.date) ?? '').replace(
    /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/,
    (_, y, m, d) => `${y}/${m.padStart(2, '0')}/${d.padStart(2, '0')}`,
  );
  // Tested after the padding, so "1403/7/1" passes as "1403/07/01". The fixed width matters beyond
  // this check, since the programme sorts dates as text. A missing course looks up the key '',
  // which COURSES does not have, and is turned down here.
  if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date) || classIds.length === 0 || !COURSES[courseId ?? ''])
    return undefined;
  // A module exam needs its section, while a regular one needs a type listed in TYPES. The module
  // exam's type is then fixed to '3' below.
  if (vocational ? !text(p.courseSectionId) : !TYPES[text(p.typeId) ?? '']) return undefined;
  // These names are the stored exam's own field names, because both adding and updating copy the
  // whole object onto one. The maximum grade uses || so that an empty string also falls back to
  // '20'.
  return {
    vocational,
    classIds,
    courseId,
    date,
    title: text(p.title) ?? '',
    typeId: vocational ? '3' : text(p.typeId),
    beginTime: text(p.beginTime) ?? '',
    endTime: text(p.endTime) ?? '',
    maxGrade: text(p.maxGrade) || '20',
    place: text(p.place),
    description: text(p.description),
    publishResultDate: text(p.publishResultDate) || null,
    revisionDeadlineDate: text(p.revisionDeadlineDate) || null,
    isReal: flag(p.isReal) ? '1' : '0',
    isRevisionAllowed: flag(p.isRevisionAllowed) ? '1' : '0',
    descriptive: flag(p.useDescriptiveGrades),
    courseSectionId: vocational ? text(p.courseSectionId) : null,
  };
}

/**
 * Deletions are applied last, so a goal in both lists ends up removed. Stored 71 and 72 with
 * "73,72" added and "71" deleted gives 72 and 73; the Set drops the second 72.
 */
function applyGoals(goalIds, p) {
  const added = ids(p.addedGoalIds);
  const deleted = new Set(ids(p.deletedGoalIds));
  return [...new Set([...goalIds, ...added])].filter((g) => !deleted.has(g));
}

/** The classes a course is taught in, for the exam and homework forms' class pickers. */
export function classesOfCourse(p) {
  const course = COURSES[text(p.courseId) ?? ''];
  // A named teacher's classes only: none of a course that teacher does not teach.
  const teacher = TEACHERS[text(p.teacherUsername) ?? ''];
  // Without a username, or with one that TEACHERS does not have, no teacher limit applies and the
  // classes of the course are all listed.
  const taught = !teacher || teacher.courseIds.includes(text(p.courseId));
  const rows = (taught ? (course?.classIds ?? []) : []).map((id) => ({ id, className: CLASSES[id] }));
  return { result: rows, params: { totalRows: String(rows.length) } };
}

export function register(rpc, state) {
  const signed = (handler) => (p, ctx) => (ctx.session ? handler(p ?? {}, ctx) : LOST);
  // Leaves admin and teacher: 'staff' counts as a staff role for viewing exams but not for
  // changing them.
  const mayManage = (ctx) => isStaffRole(ctx.session.role) && ctx.session.role !== 'staff';

  rpc.register(
    'getExamineFullDetailed',
    signed((p, ctx) => {
      if (!mayManage(ctx)) return refused();
      const id = text(p.examineId);
      // No id means a new exam, so the blank form is sent; an id that matches nothing is refused
      // instead.
      if (id === null) return { result: [formData(undefined)], params: null };
      const exam = examById(state, id);
      if (!exam) return refused('امتحان مورد نظر یافت نشد');
      return { result: [formData(exam)], params: null };
    }),
  );

  rpc.register(
    'addExamine',
    signed((p, ctx) => {
      if (!mayManage(ctx)) return refused();
      const form = examOf(p);
      if (!form) return refused(INVALID);
      const store = examsOf(state);
      // A clash needs the same date and at least one shared class. The seeded exam 6011 is for
      // classes 31 and 34, so a new exam for 34 alone on that day is a clash.
      const taken = store.list.some(
        (e) => e.date === form.date && e.classIds.some((c) => form.classIds.includes(c)),
      );
      // Nothing has been stored at this point, so the caller can ask the user and send the same
      // form again with overrideConfirm 'true'.
      if (taken && p.overrideConfirm !== 'true') return { status: -16, errorMsg: SAME_DATE, result: null };
      const students = studentsOf(form.classIds);
      const id = String(store.nextId++);
      // The title comes after the spread form so that an empty one is replaced by the course name.
      // Goals are kept for descriptive exams, and the grades start as an empty map, which the
      // grade code expects to exist.
      store.list.push({
        id,
        sessionId: sessionFor(form.courseId, form.classIds),
        ...form,
        title: form.title || COURSES[form.courseId].name,
        goalIds: form.descriptive ? applyGoals([], p) : [],
        students: [...students.keys()],
        names: students,
        grades: new Map(),
      });
      return { result: Number(id), params: null };
    }),
  );

  rpc.register(
    'updateExamine',
    signed((p, ctx) => {
      if (!mayManage(ctx)) return refused();
      const exam = examById(state, p.examineId);
      if (!exam) return refused('امتحان مورد نظر یافت نشد');
      const form = examOf(p);
      if (!form) return refused(INVALID);
      const students = studentsOf(form.classIds);
      // Changes the stored object in place, so its id, session and grades, which the form does not
      // carry, stay as they were. An exam that is not descriptive keeps its earlier goals.
      Object.assign(exam, form, {
        goalIds: form.descriptive ? applyGoals(exam.goalIds, p) : exam.goalIds,
        students: [...students.keys()],
        names: students,
      });
      return { result: true, params: null };
    }),
  );

  // Each tab is listed as if the form's changes were saved: stored + added − deleted.
  rpc.register(
    'getExamineGoalsList',
    signed((p) => {
      const exam = examById(state, p.examineId);
      // The unselected tab's changes are the mirror of the chosen tab's.
      const unselected = p.selectType !== 'Selected';
      // With 71 and 72 stored, adding 71 to the unselected tab means removing it from the chosen
      // goals. The swap turns it into a deletion, chosen becomes 72, and the unselected tab lists
      // 71, 73, 74 and 75.
      const changes = unselected ? { addedGoalIds: p.deletedGoalIds, deletedGoalIds: p.addedGoalIds } : p;
      const chosen = new Set(applyGoals(exam?.goalIds ?? [], changes));
      const search = typeof p.search === 'string' ? p.search : '';
      const courseGoals = text(p.courseId) === '42' ? GOALS : [];
      const rows = courseGoals
        .filter((g) => (unselected ? !chosen.has(g.id) : chosen.has(g.id)))
        .filter((g) => !search || g.goal.includes(search));
      const { start, end } = pageOf(p);
      // The total is counted before the page is cut, so it covers the pages not sent as well.
      return { result: rows.slice(start, end), params: { totalRows: String(rows.length) } };
    }),
  );

  rpc.register(
    'getClassCoursesList',
    signed((p) => {
      const classId = text(p.classId);
      const dedicated = p.onlyDedicatedCourses === 'true';
      const rows = Object.entries(COURSES)
        .filter(([, c]) => c.classIds.includes(classId) && (!dedicated || c.vocational))
        .map(([id, c]) => ({ id, name: c.name, type: c.vocational ? 'dedicated' : 'general' }));
      return { result: rows, params: { totalRows: String(rows.length) } };
    }),
  );
}
