// The register's records of the demo school: each student's history in a session (the grades,
// encouragement and disciplinary entries of the register itself, beside exam grades), its edit
// and deletion, and the session notes. All of it changes what the next load returns.
import { casesOfStudent } from './disciplinal.mjs';
import { examById, examsOfSession, saveExamGrades, setExamGrade, shownGrade } from './exams.mjs';
import { GRADES } from './login.mjs';
import { gradeRows } from './records-common.mjs';
import {
  registerOf,
  rollOf,
  SESSIONS,
  SUBJECTS_DISCIPLINAL,
  SUBJECTS_ENCOURAGEMENT,
  sessionOf,
  TODAY,
} from './roll.mjs';

const TEACHER = 'حسین کریمی';
const CAPTIONS = {
  registerDateTitle: 'تاریخ ثبت',
  gradeTitle: 'نمره',
  parentViewDatetimeTitle: 'زمان مشاهده ولی',
  registrarFullnameTitle: 'ثبت کننده',
};
const NOT_FOUND = 'مورد مورد نظر یافت نشد';
const TEACHERS_ONLY = 'تنها دبیر درس می تواند یادداشت ها را تغییر دهد';
/**
 * These are both the values a history request may ask for and the filter tags put on entries, so
 * the two must stay the same.
 */
const FILTERS = ['grades', 'encouragements', 'disciplinals'];

/**
 * Missing values become null rather than the text 'undefined', which lets callers supply their own
 * default with ??.
 */
const text = (v) => (v === undefined || v === null ? null : String(v));

/**
 * The notes live on the roll state and are created at first use, so they last as long as that
 * object does. The map goes from session id to a list of notes, and note ids count up from 300.
 */
function recordsOf(state) {
  const roll = rollOf(state);
  roll.records ??= { notes: new Map(), nextNoteId: 300 };
  return roll.records;
}

/**
 * Gives each record the full set of members, null or a default where nothing is known. The values
 * are spread last, so they override the defaults, the teacher's name included.
 */
function entry(id, values) {
  return {
    id,
    goal: null,
    grade: null,
    goalId: null,
    subject: null,
    maxGrade: null,
    isOnline: '0',
    gradeType: 'numeric',
    examineId: null,
    className: null,
    isHomework: '0',
    examineType: null,
    examineDate: null,
    description: null,
    isConfirmed: '1',
    registerDate: null,
    examineTitle: null,
    courseSection: null,
    teacherFullname: TEACHER,
    registrarFullname: TEACHER,
    parentViewDatetime: null,
    useDescriptiveGrades: '0',
    ...CAPTIONS,
    ...values,
  };
}

/** The entries of a student that did not come from the register: exam grades and two cases. */
function seededEntries(state, sessionId, stdno) {
  const session = SESSIONS[sessionId];
  const common = { className: session.className, courseSection: session.courseName };
  const exams = [];
  // An exam in which the student holds no grade gives no entry. The entry id is the exam id
  // followed by the student number, so exam 7 and student 1001 would give 71001, which stays the
  // same from one load to the next.
  for (const exam of examsOfSession(state, sessionId)) {
    const held = exam.grades.get(stdno);
    if (!held) continue;
    // A descriptive exam has no maximum grade and shows its first goal. In gradeType a vocational
    // session takes precedence over a descriptive exam.
    const descriptive = exam.descriptive;
    exams.push(
      entry(`${exam.id}${stdno}`, {
        ...common,
        filter: 'grades',
        examineId: exam.id,
        examineTitle: exam.title,
        examineType: exam.typeId === '2' ? 'شفاهی' : 'کتبی',
        examineDate: exam.date,
        registerDate: exam.date,
        maxGrade: descriptive ? null : exam.maxGrade,
        grade: shownGrade(exam, held.grade),
        description: held.description,
        goal: descriptive ? 'شناخت گیاهان' : null,
        goalId: descriptive ? (exam.goalIds[0] ?? null) : null,
        useDescriptiveGrades: descriptive ? '1' : '0',
        gradeType: session.vocational ? 'vocational' : descriptive ? 'descriptive' : 'numeric',
        fromExam: exam,
      }),
    );
  }
  // The student's cases are the case list's own, so an edit there shows here and back.
  const cases = [
    ['encouragement', 'encouragements'],
    ['disciplinal', 'disciplinals'],
  ].flatMap(([type, filter]) =>
    casesOfStudent(state, stdno, type).map((c) =>
      entry(c.id, {
        ...common,
        filter,
        subject: c.subject,
        registerDate: c.dateStr,
        description: c.description || null,
        registrarFullname: c.registrarFullname,
        parentViewDatetime: c.parentViewDatetime || null,
      }),
    ),
  );
  // The exams carry fromExam, a live reference through which setGrade reaches the exam store.
  return [...exams, ...cases];
}

/**
 * Turns a stored scale value into its short name for display. A value that matches no scale step,
 * null included, is returned as it is.
 */
const briefOf = (endRange) => GRADES.find((g) => String(g.endRange) === endRange)?.briefName ?? endRange;

/** The register's own entries of the student, up to `date`. */
function registerEntries(state, sessionId, stdno, date) {
  const session = SESSIONS[sessionId];
  const out = [];
  // Register keys join session id and day, as in '501|1403/07/12'. The days have a fixed width
  // with leading zeros, so comparing them as text orders them by date: '1403/07/12' > '1403/07/02'
  // skips the later day.
  for (const [key, reg] of rollOf(state).registers) {
    const [sid, day] = key.split('|');
    if (sid !== sessionId || day > date) continue;
    const row = reg.rows.get(stdno);
    if (!row) continue;
    const common = { className: session.className, courseSection: session.courseName, registerDate: day };
    // The gradeId, not the grade, decides whether there is an entry; setGrade clears it to delete
    // one.
    if (row.gradeId) {
      // The register gets its exam id the first time one of its grades is read and keeps it, so
      // all students graded in it share one id and saveStudentsGradesList can find them by it.
      // Reading a history can therefore advance the shared nextId counter.
      reg.examineId ??= String(rollOf(state).nextId++);
      // fromRegister holds the register's own row, not a copy, so an edit made through this entry
      // is there at the next load.
      out.push(
        entry(row.gradeId, {
          ...common,
          filter: 'grades',
          examineId: reg.examineId,
          examineTitle: 'نمره کلاسی',
          examineType: 'کلاسی',
          examineDate: day,
          maxGrade: session.descriptive ? null : '20',
          grade: session.descriptive ? briefOf(row.grade) : row.grade,
          description: row.gradeDescription,
          useDescriptiveGrades: session.descriptive ? '1' : '0',
          gradeType: session.vocational ? 'vocational' : 'numeric',
          fromRegister: { reg, row },
        }),
      );
    }
    // The row's member names are built from the kind, for example encouragementCaseId,
    // encouragementSubjectId and encouragementCaseDescription, so a search for the full names will
    // not lead here.
    for (const [kind, filter, subjects] of [
      ['encouragement', 'encouragements', SUBJECTS_ENCOURAGEMENT],
      ['disciplinal', 'disciplinals', SUBJECTS_DISCIPLINAL],
    ]) {
      if (!row[`${kind}CaseId`]) continue;
      out.push(
        entry(row[`${kind}CaseId`], {
          ...common,
          filter,
          subject: subjects.find((x) => x.id === row[`${kind}SubjectId`])?.subject ?? null,
          description: row[`${kind}CaseDescription`],
        }),
      );
    }
  }
  return out;
}

/**
 * Seeded entries are cut off by date here, while registerEntries does so itself. The sort puts the
 * newest first and is stable, so on the same day the register's entries come before the seeded
 * ones.
 */
function allEntries(state, sessionId, stdno, date) {
  const seeded = seededEntries(state, sessionId, stdno).filter((e) => e.registerDate <= date);
  return [...registerEntries(state, sessionId, stdno, date), ...seeded].sort((a, b) =>
    b.registerDate.localeCompare(a.registerDate),
  );
}

/** A wire record: the entry without what only the stand-in keeps. */
function wire(e) {
  // fromRegister and fromExam point at whole stores and must not reach the reply. A new internal
  // member of an entry has to be taken out here too.
  const { filter: _f, fromRegister: _r, fromExam: _x, ...rest } = e;
  return rest;
}

/**
 * Falls back instead of refusing: an unreadable or negative start becomes 0 and an unreadable or
 * absent count becomes 20, so 'a,b' gives the first twenty rows.
 */
function pageOf(limit) {
  const [start, count] = String(limit ?? '0,20')
    .split(',')
    .map((n) => Number.parseInt(n, 10));
  return {
    start: Number.isFinite(start) && start > 0 ? start : 0,
    count: Number.isFinite(count) ? count : 20,
  };
}

/** Every grade entry of a session's students, for the edits that name an entry by id or exam. */
function gradeEntries(state, sessionId) {
  const out = [];
  // The students are taken from today's register. The date 9999/99/99 sorts after every real one,
  // so no entry is cut off.
  for (const [stdno] of registerOf(state, sessionId, TODAY).rows) {
    for (const e of allEntries(state, sessionId, stdno, '9999/99/99'))
      if (e.filter === 'grades') out.push({ stdno, e });
  }
  return out;
}

/** The sessions of the signed-in teacher that hold this entry. */
function ownedSessions(ctx) {
  // Ownership is decided by sessionOf alone: a session counts when that call returns no error for
  // this caller.
  return Object.keys(SESSIONS).filter((id) => !sessionOf({ coursePresentationId: id }, ctx).error);
}

function setGrade(_state, _sessionId, found, grade, description) {
  const { e } = found;
  // An empty grade deletes a register grade. Clearing gradeId along with it makes registerEntries
  // pass over the row, while the student's absence and cases in the same row stay.
  if (e.fromRegister) {
    const { row } = e.fromRegister;
    row.grade = grade === '' ? null : grade;
    row.gradeDescription = description;
    if (row.grade === null) row.gradeId = null;
    return;
  }
  // A descriptive grade arrives as its scale value, as the exam store keeps it.
  if (e.fromExam) setExamGrade(e.fromExam, found.stdno, grade, description);
}

export function register(rpc, state) {
  rpc.register('getRollStudentHistory', (p, ctx) => {
    const s = sessionOf(p, ctx);
    if (s.error) return s.error;
    const stdno = text(p.stdno);
    // Without a date the history has no upper limit.
    const date = text(p.date);
    if (!FILTERS.includes(p.filter)) return { status: 5, errorMsg: 'نوع سابقه نامعتبر است', result: null };
    // A student counts as belonging to the session when today's register has a row for them.
    if (!stdno || !registerOf(state, s.id, TODAY).rows.has(stdno))
      return { status: 5, errorMsg: 'دانش آموز یافت نشد', result: null };
    const search = typeof p.search === 'string' ? p.search : '';
    // The members searched can be null, as subject is for a grade and examineTitle for a case,
    // hence the optional call on each.
    const rows = allEntries(state, s.id, stdno, date ?? '9999/99/99').filter(
      (e) =>
        e.filter === p.filter &&
        (search === '' || [e.examineTitle, e.subject, e.description].some((v) => v?.includes(search))),
    );
    // Paging comes after filtering, and totalRows counts all the matches, so a client can tell
    // whether more pages follow.
    const { start, count } = pageOf(p.limit);
    return {
      result: rows.slice(start, start + count).map(wire),
      params: { teacherFullname: TEACHER, className: s.session.className, totalRows: String(rows.length) },
    };
  });

  rpc.register('saveRollStudentHistory', (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    const gradeId = text(p.gradeId);
    for (const sessionId of ownedSessions(ctx)) {
      // Entries are rebuilt from the stores on each request, so the one to edit is found by its id
      // and student number rather than by a kept object.
      const found = gradeEntries(state, sessionId).find(
        (x) => x.e.id === gradeId && x.stdno === text(p.stdno),
      );
      if (!found) continue;
      // A missing grade is passed on as an empty one, which for a register grade means deletion;
      // an empty description is stored as null.
      setGrade(state, sessionId, found, text(p.grade) ?? '', text(p.description) || null);
      return { result: true, params: null };
    }
    return { status: 5, errorMsg: NOT_FOUND, result: null };
  });

  // Grades of an exam: the exam store's; the register's own class grades are kept here.
  rpc.register('saveStudentsGradesList', (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    // The exam store is asked first and, if it knows the id, gives the whole reply. Other ids are
    // looked up among the register grades below.
    const exam = examById(state, p.examineId);
    if (exam) return saveExamGrades(exam, p, ctx);
    const rows = gradeRows(p.gradesSrs);
    if (!rows) return { status: 5, errorMsg: 'فهرست نمرات نامعتبر است', result: false };
    const examineId = text(p.examineId);
    let changed = 0;
    for (const sessionId of ownedSessions(ctx)) {
      // Collected once per session, before the rows are applied; the edits still reach the store
      // because the entries refer to the live rows.
      const all = gradeEntries(state, sessionId);
      for (const r of rows) {
        // A row that is no object, or that matches no grade, is passed over without failing the
        // rest. The request is refused only when nothing at all was changed.
        if (!r || typeof r !== 'object') continue;
        const found = all.find((x) => x.e.examineId === examineId && x.stdno === text(r.stdno));
        if (!found) continue;
        // A row without a description keeps the old one, while one with an empty description
        // clears it to null.
        const description = 'description' in r ? text(r.description) || null : found.e.description;
        setGrade(state, sessionId, found, text(r.grade) ?? '', description);
        changed++;
      }
    }
    if (changed === 0) return { status: 5, errorMsg: NOT_FOUND, result: false };
    return { result: true, params: null };
  });

  // Ids are compared as text, so a request may send 31 or '31'. With no match the result is
  // undefined, which the caller hands to sessionOf to be refused.
  const sessionByClass = (p) =>
    Object.keys(SESSIONS).find(
      (id) => SESSIONS[id].classId === String(p.classId) && SESSIONS[id].courseId === String(p.courseId),
    );
  // Returns the stored array itself, so adding to or splicing it changes the session's notes.
  const notesOf = (id) => {
    const notes = recordsOf(state).notes;
    if (!notes.has(id)) notes.set(id, []);
    return notes.get(id);
  };
  // Returns either an error or the note with its session. A note in a session the caller does not
  // own is reported as not found, and the text '300' is refused because the id must be an integer.
  const findNote = (p, ctx) => {
    if (!Number.isInteger(p.id)) return { error: { status: 5, errorMsg: 'شناسه نامعتبر است', result: null } };
    for (const id of ownedSessions(ctx)) {
      const note = notesOf(id).find((n) => n.id === p.id);
      if (note) return { note, sessionId: id };
    }
    return { error: { status: 5, errorMsg: NOT_FOUND, result: null } };
  };
  // Returns undefined when the change is allowed. A caller without a session would get status 5
  // here, so the handlers make sure of the session first to answer -1.
  const teacherOnly = (ctx) =>
    ctx.session?.role === 'teacher' ? undefined : { status: 5, errorMsg: TEACHERS_ONLY, result: null };
  // Accepts 1 to 511 characters; 512 are refused.
  const validText = (t) => typeof t === 'string' && t.length > 0 && t.length <= 511;

  // The client reads the note replies strictly: a refusal keeps each member's type, so it is
  // read and its errorMsg shown (or the session recovered) rather than taken for a broken reply.
  const LIST_REFUSAL = { result: [], params: { totalRows: '0' } };
  const noteOp = (method, refusal, handler) =>
    rpc.register(method, (p, ctx) => {
      // A reply with no status counts as success. For a refusal the fixed members are spread last,
      // so the handler's result of null becomes 0 for addRollNote and false for deleteRollNote.
      const reply = handler(p, ctx);
      return reply.status ? { ...reply, ...refusal } : reply;
    });

  noteOp('getRollNotesList', LIST_REFUSAL, (p, ctx) => {
    const id = sessionByClass(p);
    const s = sessionOf({ coursePresentationId: id }, ctx);
    if (s.error) return s.error;
    const notes = notesOf(s.id);
    return {
      // Ids come as numbers here, as the school server writes them.
      result: notes.map((n) => ({
        id: n.id,
        noteText: n.noteText,
        noteInfo: s.session.className,
        classDateTime: n.classDate,
      })),
      params: { totalRows: String(notes.length) },
    };
  });

  noteOp('addRollNote', { result: 0, params: null }, (p, ctx) => {
    const s = sessionOf({ coursePresentationId: p.coursePresentationId }, ctx);
    if (s.error) return s.error;
    const refused = teacherOnly(ctx);
    if (refused) return refused;
    // sessionOf also accepts the id as text, but here it must be an integer, so '501' passes the
    // check above and is refused at this point.
    if (
      !Number.isInteger(p.coursePresentationId) ||
      !validText(p.noteText) ||
      typeof p.classDate !== 'string'
    )
      return { status: 5, errorMsg: 'اطلاعات یادداشت نامعتبر است', result: null };
    const records = recordsOf(state);
    // The id comes from a counter that never goes back, so a deleted note's id is not used again.
    // The creation time is the class date with a fixed hour, which keeps replies repeatable.
    const note = {
      id: records.nextNoteId++,
      noteText: p.noteText,
      classDate: p.classDate,
      publish: p.publish === true,
      createDateTime: `${p.classDate} - 10:00`,
      updateDateTime: null,
    };
    // Put in front, so the list shows the newest note first.
    notesOf(s.id).unshift(note);
    return { result: note.id, params: null };
  });

  noteOp('getRollNoteDetail', LIST_REFUSAL, (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    const f = findNote(p, ctx);
    if (f.error) return f.error;
    const { note, sessionId } = f;
    // Unlike the list, the detail sends the id as text and publish as 'true' or 'false'.
    return {
      result: [
        {
          noteText: note.noteText,
          classTitle: SESSIONS[sessionId].title,
          publish: note.publish ? 'true' : 'false',
          id: String(note.id),
          updateDateTime: note.updateDateTime,
          coursePresentationId: sessionId,
          createDateTime: note.createDateTime,
          classDateTime: note.classDate,
          reportText: null,
        },
      ],
      params: { totalRows: '1' },
    };
  });

  noteOp('updateRollNote', { result: false, params: null }, (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    const refused = teacherOnly(ctx);
    if (refused) return refused;
    const f = findNote(p, ctx);
    if (f.error) return f.error;
    if (!validText(p.noteText)) return { status: 5, errorMsg: 'متن یادداشت نامعتبر است', result: null };
    // findNote returned the stored note itself, so these assignments are the whole update;
    // createDateTime and classDate stay as they were.
    f.note.noteText = p.noteText;
    f.note.updateDateTime = `${f.note.classDate} - 11:00`;
    return { result: true, params: null };
  });

  noteOp('deleteRollNote', { result: false, params: null }, (p, ctx) => {
    if (!ctx.session) return { status: -1, errorMsg: 'نشست شما به پایان رسیده است', result: null };
    const refused = teacherOnly(ctx);
    if (refused) return refused;
    const f = findNote(p, ctx);
    if (f.error) return f.error;
    const list = notesOf(f.sessionId);
    // The note was just found in this same array, so indexOf cannot return -1, which would make
    // splice remove the last note.
    list.splice(list.indexOf(f.note), 1);
    return { result: true, params: null };
  });
}
