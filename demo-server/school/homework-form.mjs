// Setting homework in the demo school: the form's pickers (teachers, their courses, the homework
// types), adding, editing and deleting a homework with its files, who has answered a homework,
// and a teacher editing or deleting a reply already sent. Students and parents only read.
import { COURSES, TYPES } from './exams.mjs';
import {
  conversationOf,
  hasAnswered,
  homeworkOf,
  kindOf,
  plainToHtml,
  STAFF,
  STUDENTS,
  shownDatetime,
  solveStateOf,
  TEACHERS,
} from './homework.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const TEACHER_SERVICE = '/xunoframework/jsms/mobile/TeacherService';
const COURSE_SERVICE = '/xunoframework/jsms/mobile/CourseService';
/**
 * One object serves every role refusal, so nothing may change it after it is returned.
 */
const NOT_ALLOWED = { status: 5, errorMsg: 'شما مجاز به انجام این عملیات نیستید', result: null };
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

/** The caller may set homework: an administrator, a teacher or a staff member. */
function staffOf(ctx) {
  // The result is either the caller or an object with `error`. Handlers test `error` first and
  // return it unchanged as the reply, so it must be a complete reply.
  const who = signedIn(ctx);
  if (who.error) return who;
  if (!STAFF.has(who.role)) return { error: NOT_ALLOWED };
  return who;
}

/**
 * "-5101,5102," gives ['-5101', '5102']: the empty piece after the last comma is dropped, and a
 * missing value gives an empty list.
 */
const ids = (v) =>
  (text(v) ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');

/** A stored "date time" from the form's "date - time"; none when empty. */
const storedDatetime = (v) => {
  // "1402/07/15 - 08:30" becomes "1402/07/15 08:30", the form that `shownDatetime` turns back for
  // the lists. Text without " - " passes through unchanged.
  const t = (text(v) ?? '').trim();
  return t === '' ? null : t.split(' - ').join(' ');
};

/**
 * The files a save keeps: stored ones by their id unless sent with "-", uploaded ones by their
 * code. An id the school does not know refuses the save.
 */
function filesOf(stored, attached, files) {
  // With 5101 and 5102 stored, "-5101,5102" keeps only 5102. A stored file the form does not
  // mention stays as well, since only a "-" removes one.
  const sent = ids(attached);
  const removed = new Set(sent.filter((x) => x.startsWith('-')).map((x) => x.slice(1)));
  const kept = stored.filter((f) => !removed.has(f.fileId));
  const added = [];
  for (const id of sent) {
    // Kept files must be skipped before the lookup: `files` is keyed by ticket, and a seeded
    // file's id differs from its ticket (5102 against hw-12-form-voice), so looking it up would
    // refuse the save.
    if (id.startsWith('-') || kept.some((f) => f.fileId === id)) continue;
    const upload = files.get(id);
    if (!upload) return { error: refused('فایل پیوست یافت نشد') };
    // An upload's code becomes both its id and its ticket, so a later save recognises it as
    // stored, or removes it with "-" and the same code.
    added.push({
      fileId: id,
      fileName: upload.name ?? 'file',
      downloadTicket: id,
      contentType: kindOf(upload),
    });
  }
  return { files: [...kept, ...added] };
}

function homeworkRecord(h, files) {
  // Flags go out as '1' or '0', although a save reads them as 'true' or anything else.
  return {
    id: h.id,
    title: h.title,
    content: h.content,
    classIds: h.classIds.join(','),
    courseId: h.courseId,
    teacherUsername: h.teacherUsername,
    examineTypeId: h.examineTypeId,
    typeId: h.examineTypeId,
    publishDatetime: h.publishDatetime,
    closeDatetime: h.closeDatetime,
    createDatetime: h.publishDatetime,
    maxGrade: h.maxGrade,
    isActive: h.isActive ? '1' : '0',
    isReferActive: h.isReferActive ? '1' : '0',
    useDescriptiveGrades: h.useDescriptiveGrades ? '1' : '0',
    description: null,
    fileGroupId: null,
    examineId: null,
    files: h.files.map((f) => ({
      fileName: f.fileName,
      fileSize: String(files.get(f.downloadTicket)?.data.length ?? 0),
      downloadTicket: f.downloadTicket,
      contentType: f.contentType,
      uniqueId: f.fileId,
      fileId: f.fileId,
    })),
  };
}

/** The refer of that id with its conversation, when the caller sent it. */
function ownRefer(hw, who, id) {
  // The call names only the refer, so every conversation is searched. That works because new
  // refers take their ids from one counter shared by all conversations.
  for (const c of hw.conversations.values()) {
    // `referId` is a number and the id sent is text, hence the conversion.
    const refer = c.refers.find((r) => String(r.referId) === id);
    if (!refer) continue;
    // Both conditions must hold: an administrator cannot change a teacher's refer, and a student
    // or parent cannot change even their own.
    if (refer.sender.userName !== who.userName || who.role !== 'teacher')
      return { error: refused('تنها فرستنده این مورد می تواند آن را تغییر دهد') };
    return { refer, c };
  }
  // The refer with id 0 that shows the homework's own text ends here too: it is built at each
  // reading and is in no conversation.
  return { error: refused('مورد یافت نشد') };
}

/**
 * The handlers work on the same `state` as those of homework.mjs, so a save or deletion here shows
 * in the next list or conversation read there.
 */
export function register(rpc, state) {
  rpc.register(
    'getTeachersList',
    (_p, ctx) => {
      const who = staffOf(ctx);
      if (who.error) return who.error;
      const result = Object.entries(TEACHERS).map(([username, t]) => ({ username, fullname: t.fullname }));
      return { result, params: { totalRows: String(result.length) } };
    },
    TEACHER_SERVICE,
  );

  rpc.register(
    'getCoursesList',
    (p, ctx) => {
      const who = staffOf(ctx);
      if (who.error) return who.error;
      // A teacher's own courses when no teacher is named; everyone's for the school's staff.
      const teacher = text(p?.teacherUsername) ?? (who.role === 'teacher' ? who.userName : null);
      // The name is matched without regard to case, and an unknown teacher gets an empty list, not
      // a refusal.
      const courseIds =
        teacher === null
          ? Object.keys(COURSES)
          : (Object.entries(TEACHERS).find(([u]) => u.toLowerCase() === teacher.toLowerCase())?.[1]
              .courseIds ?? []);
      // Each course id in `TEACHERS` must also be a key of `COURSES`, or reading `name` throws.
      const result = courseIds.map((id) => ({ id, name: COURSES[id].name }));
      return { result, params: { totalRows: String(result.length) } };
    },
    COURSE_SERVICE,
  );

  rpc.register('getExamineTypesList', (_p, ctx) => {
    // Any signed-in user may read the types; the other pickers need `staffOf`.
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const result = Object.entries(TYPES).map(([id, name], i) => ({
      id,
      name,
      code: `T${id}`,
      coefficient: '1',
      description: null,
      orderInList: String(i + 1),
    }));
    return { result, params: { totalRows: String(result.length) } };
  });

  rpc.register('getHomeworkDetails', (p, ctx) => {
    const who = staffOf(ctx);
    if (who.error) return who.error;
    const h = homeworkOf(state).homeworks.find((x) => x.id === text(p?.id));
    if (!h) return refused('تکلیف یافت نشد');
    return { result: [homeworkRecord(h, state.files)], params: { totalRows: '1' } };
  });

  rpc.register('submitHomeworkDetails', (p, ctx) => {
    const who = staffOf(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const id = text(p?.id);
    // No id means a new homework; an id that matches nothing is refused and never creates one.
    const existing = id === null ? undefined : hw.homeworks.find((x) => x.id === id);
    if (id !== null && !existing) return refused('تکلیف یافت نشد');
    // A teacher's homework goes under their own name whatever the form sends. Other staff must
    // name a teacher, spelled exactly as the key in `TEACHERS`.
    const teacher = who.role === 'teacher' ? who.userName : text(p.teacherUsername);
    if (!teacher || !TEACHERS[teacher]) return refused('آموزگار مشخص نشده است');
    const courseId = text(p.courseId);
    const classIds = ids(p.classIds);
    const title = (text(p.title) ?? '').trim();
    const publishDatetime = storedDatetime(p.publishDatetime);
    // Close time, content and maximum grade are left out of this check because they may be empty.
    if (
      !title ||
      !COURSES[courseId] ||
      classIds.length === 0 ||
      !publishDatetime ||
      !TYPES[text(p.examineTypeId)]
    )
      return refused('اطلاعات تکلیف کامل نیست');
    // Files are resolved last, before anything is written, so a refused save leaves the stored
    // homework as it was.
    const kept = filesOf(existing?.files ?? [], p.attachedFileIds, state.files);
    if (kept.error) return kept.error;
    // `courseName` is stored beside the id because the homework list searches and shows it.
    // `canAddRefer` follows `isReferActive` and is the flag `addHomeworkRefer` tests before taking
    // a family's reply.
    const fields = {
      title,
      content: text(p.content) ?? '',
      courseId,
      courseName: COURSES[courseId].name,
      classIds,
      teacherUsername: teacher,
      examineTypeId: text(p.examineTypeId),
      publishDatetime,
      closeDatetime: storedDatetime(p.closeDatetime),
      maxGrade: text(p.maxGrade),
      isActive: p.isActive === 'true',
      isReferActive: p.isReferActive === 'true',
      canAddRefer: p.isReferActive === 'true',
      useDescriptiveGrades: p.useDescriptiveGrades === 'true',
      files: kept.files,
    };
    // An edit changes the stored object in place and keeps its id, `isNew` and messages. A new
    // homework takes the next number as text, starting at '13', and goes last, which the reversed
    // list shows first.
    if (existing) Object.assign(existing, fields);
    else
      hw.homeworks.push({
        id: String(hw.nextHomeworkId++),
        ...fields,
        isNew: true,
        activeMessage: null,
        referActiveMessage: null,
      });
    return { result: true, params: null };
  });

  rpc.register('deleteHomeworkDetails', (p, ctx) => {
    const who = staffOf(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const at = hw.homeworks.findIndex((x) => x.id === text(p?.id));
    if (at < 0) return refused('تکلیف یافت نشد');
    // The homework's conversations stay in the map under "id:stdno". Ids only count up, so no
    // later homework picks them up.
    hw.homeworks.splice(at, 1);
    return { result: true, params: null };
  });

  rpc.register('getHomeworkSolvesList', (p, ctx) => {
    const who = staffOf(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const h = hw.homeworks.find((x) => x.id === text(p?.homeworkId));
    if (!h) return refused('تکلیف یافت نشد');
    const { start, end, search } = pageOf(p);
    const filter = text(p.filter);
    // `conversationOf` stores an empty conversation for a student who has none, so `c` is always
    // set below. Each filter acts only on its own value; any other value lets all students
    // through.
    const rows = STUDENTS.map((s) => ({ s, c: conversationOf(hw, h.id, s.stdno) }))
      .filter(({ c }) => filter !== 'answered' || hasAnswered(c))
      .filter(({ c }) => filter !== 'notAnswered' || !hasAnswered(c))
      .filter(({ s }) => s.name.includes(search));
    // `rows` is cut to the page only here, so `totalRows` counts every match. No viewing time is
    // stored: an answered homework shows its publish time as first seen.
    return {
      result: rows.slice(start, end).map(({ s, c }) => {
        // The state follows the last refer, while `hasAnswered` looks at all of them: once a
        // teacher replies to a student, the state is ReferredToStudent though the student still
        // counts as having answered.
        const [solveStatus, solveStatusKey] = solveStateOf(c);
        // Refers by administrators and staff count too, since `addHomeworkRefer` gives them the
        // type 'teacher'.
        const teacherAnswered = c.refers.some((r) => r.sender.type === 'teacher');
        return {
          id: `${h.id}-${s.stdno}`,
          stdno: s.stdno,
          fullName: s.name,
          firstName: s.name.split(' ')[0],
          lastName: s.name.split(' ').slice(1).join(' '),
          className: 'چهارم الف',
          studentFirstViewDatetimeStr: hasAnswered(c) ? shownDatetime(h.publishDatetime) : null,
          hasTeacherAnsweredStr: teacherAnswered ? 'بله' : 'خیر',
          hasTeacherAnswered: teacherAnswered ? '1' : '0',
          hasStudentAnswered: hasAnswered(c) ? '1' : '0',
          grade: c.grade,
          gradeDescription: c.gradeDescription,
          viewStatus: hasAnswered(c) ? 'مشاهده شده' : 'مشاهده نشده',
          solveStatus,
          solveStatusKey,
          teacherUsername: h.teacherUsername,
          status: '1',
        };
      }),
      params: {
        totalRows: String(rows.length),
        gradeTitle: 'نمره',
        hasTeacherAnsweredStrTitle: 'پاسخ آموزگار',
        studentFirstViewDatetimeStrTitle: 'اولین مشاهده',
        classNameTitle: 'کلاس',
      },
    };
  });

  rpc.register('updateHomeworkRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const found = ownRefer(homeworkOf(state), who, text(p?.id));
    if (found.error) return found.error;
    const { refer, c } = found;
    const sent = ids(p.attachedFileIds);
    const removed = new Set(sent.filter((x) => x.startsWith('-')).map((x) => x.slice(1)));
    // A refer's files are known by ticket, not `fileId`, so `filesOf` does not fit here. The
    // filter makes a new array, so a refusal below leaves the refer untouched.
    const files = refer.files.filter((f) => !removed.has(f.ticket));
    for (const id of sent) {
      if (id.startsWith('-') || files.some((f) => f.ticket === id)) continue;
      const upload = state.files.get(id);
      if (!upload) return refused('فایل پیوست یافت نشد');
      files.push({ ticket: id, name: upload.name ?? 'file', kind: kindOf(upload) });
    }
    const content = text(p.content) ?? '';
    // Blank text is refused only when no file remains.
    if (content.trim() === '' && files.length === 0) return refused('متن پاسخ یا پیوست الزامی است');
    refer.text = content === '' ? null : plainToHtml(content);
    refer.files = files;
    // The sender is copied, not changed in place, because seeded refers 401 and 501 share one
    // sender object and would both take the new subtitle.
    refer.sender = {
      ...refer.sender,
      subTitle: p.referType === 'teacher2parent' ? 'ارسال برای اولیا' : 'ارسال برای دانش آموز',
    };
    // The grade belongs to the whole conversation. A call without one keeps the old grade, but the
    // description is replaced each time, so leaving it out clears it.
    if (text(p.grade) !== null) c.grade = text(p.grade);
    c.gradeDescription = text(p.description);
    return { result: null, params: null };
  });

  rpc.register('deleteHomeworkRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const found = ownRefer(homeworkOf(state), who, text(p?.id));
    if (found.error) return found.error;
    // Only the refer goes: the conversation keeps its grade and description, and its state now
    // follows whichever refer is last.
    found.c.refers.splice(found.c.refers.indexOf(found.refer), 1);
    return { result: true };
  });
}
