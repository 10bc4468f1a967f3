// The demo school's disciplinary and encouragement cases: the school's staff read them all,
// a parent their children's, a student their own.

import { dayFromToday, TODAY, tehranTime, unpadded } from './clock.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * The list and the case writes answer 404 when ctx.path differs from this; the justification
 * methods make no such check.
 */
const SERVICE = '/xunoframework/jsms/mobile/DisciplinalService';
// id: type, title, setting type ("absence" subjects ask which bells of the day were missed).
const SUBJECTS = {
  11: ['disciplinal', 'تاخیر در ورود به کلاس', 'normal'],
  12: ['disciplinal', 'تاخیر مکرر', 'normal'],
  13: ['disciplinal', 'غیبت کلاسی', 'absence'],
  21: ['encouragement', 'فعالیت کلاسی', 'normal'],
  22: ['encouragement', 'کسب رتبه در مسابقات', 'normal'],
};
/**
 * This must equal the third entry of the absence subjects in SUBJECTS: caseFields compares the two
 * to demand bells, and the client receives it as orderParam.
 */
const ORDER_PARAM = 'absence';
const BELLS_PER_DAY = 6;
const FIRST = ['سارا', 'علی', 'مهسا', 'رضا', 'امیر', 'نیما', 'زهرا', 'حسین', 'فاطمه', 'محمد'];
const LAST = ['رضایی', 'کریمی', 'احمدی', 'محمدی', 'حسینی', 'نوری', 'جعفری'];
/**
 * Students carry a class name, not an id, so a class id is resolved here to its name and then
 * matched on STUDENTS. Renaming a class means renaming it in both lists.
 */
export const CLASSES = [
  { id: '31', name: 'دهم الف', degreeEduYear: 'دهم - ۱۴۰۳' },
  { id: '32', name: 'چهارم الف', degreeEduYear: 'چهارم - ۱۴۰۳' },
  { id: '36', name: 'دوم ب', degreeEduYear: 'دوم - ۱۴۰۳' },
  { id: '37', name: 'سوم الف', degreeEduYear: 'سوم - ۱۴۰۳' },
];
/** The school's students as the pickers list them: number, name, class. */
export const STUDENTS = [
  ['1403001', 'سارا رضایی', 'چهارم الف'],
  ['1403017', 'علی رضایی', 'دوم ب'],
  ['1403005', 'مهسا کریمی', 'چهارم الف'],
  ['1403009', 'رضا احمدی', 'سوم الف'],
  ['1001', 'امیر محمدی', 'دهم الف'],
  ['1002', 'نیما حسینی', 'دهم الف'],
];
// Fills the list up to 30 with numbers that cannot meet the handwritten ones. For i = 6 the number
// is 1403106, the first name is entry 6, the last name entry 18 % 7 = 4, and the class entry 6 % 4
// = 2. The loop runs once at module load, so the array is shared by whoever imports it.
for (let i = STUDENTS.length; i < 30; i++) {
  const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`;
  STUDENTS.push([String(1403100 + i), name, CLASSES[i % CLASSES.length].name]);
}
const JUSTIFIED = ['موجه', 'منتظر پاسخ', 'پذیرفته نشده', 'ناموجه', '-'];
/**
 * The null result matters: registerJustify recognises a refusal by it and reshapes the reply.
 */
const refuse = (errorMsg) => ({ status: 5, errorMsg, result: null });

/**
 * Builds the starting store: disciplinary cases 1 to 25, encouragements 26 to 31, and two
 * justification requests that point at cases 7 and 8 by string id. Reordering the add calls
 * renumbers the cases and breaks those links.
 */
function seed() {
  const cases = [];
  // A case is `ago` days old: the n-th one n days, round a fortnight.
  const add = (subjectId, student, { ago: fixedAgo, ...extra } = {}) => {
    // The id follows from the insertion order, so in the first loop i and the case id are the same
    // number. The defaults below vary by n, and extra is spread last so that it overrides them.
    const n = cases.length + 1;
    const [type, subject, settingType] = SUBJECTS[subjectId];
    const [stdno, fullName, className] = student;
    // A fixed age wins, otherwise the age is n % 14: case 13 is 13 days old, case 14 is dated
    // today and case 16 is two days old.
    const day = dayFromToday(-(fixedAgo ?? n % 14));
    cases.push({
      id: String(n),
      type,
      subjectId: String(subjectId),
      subject,
      settingType,
      stdno,
      fullName,
      className,
      date: unpadded(day),
      dateStr: day,
      registerDate: `${day} - 10:15`,
      registrarFullname: 'حسین کریمی',
      relatedCourseName: 'ریاضی',
      description: n % 3 === 0 ? 'در جلسه امروز بدون هماهنگی قبلی کلاس را ترک کرد' : 'یادداشت معلم',
      orders: subjectId === 13 ? '1,2' : '',
      confirmStatus: n % 4 === 0 ? '0' : '1',
      confirmStatusName: n % 4 === 0 ? 'تایید نشده' : 'تایید شده',
      isConfirmed: n % 4 === 0 ? 'خیر' : 'بله',
      justifiedStatusName: type === 'disciplinal' ? JUSTIFIED[n % JUSTIFIED.length] : '',
      justifiable: '0',
      parentViewStatus: n % 2 === 0 ? 'مشاهده شده' : 'مشاهده نشده',
      parentViewDatetime: n % 2 === 0 ? `${day} - 18:40` : '',
      canEdit: '1',
      ...extra,
    });
  };
  // Student 1403001: case 4 waits for a justification, 7 was seen and justified, 8 not seen yet.
  // Student 1001's cases are also his entries in the class register's history.
  const amir = STUDENTS.find(([stdno]) => stdno === '1001');
  // Subject and student both turn on i % 3. Case 2 takes subject 13 and STUDENTS[3], case 3 takes
  // subject 11 and STUDENTS[1]. Case 8 has an even number, which would default to seen by the
  // parent, so its extra clears both view fields.
  for (let i = 1; i <= 25; i++) {
    const mine = i === 4 || i === 7 || i === 8;
    const student = mine ? STUDENTS[0] : i === 25 ? amir : STUDENTS[1 + (i % 3)];
    const extra =
      i === 4
        ? { justifiable: '1', justifiedStatusName: '-' }
        : i === 7
          ? { justifiable: '1', justifiedStatusName: 'موجه', parentViewStatus: 'مشاهده شده' }
          : i === 8
            ? {
                justifiable: '1',
                parentViewStatus: 'مشاهده نشده',
                parentViewDatetime: '',
                justifiedStatusName: 'منتظر پاسخ',
              }
            : i === 25
              ? { ago: 10, description: '', justifiedStatusName: '-' }
              : {};
    add(i === 25 ? 12 : [11, 12, 13][i % 3], student, extra);
  }
  // These six take ids 26 to 31. The one at i = 2 is case 28, dated 12 days back, and its parent
  // view time uses the same 12 days so that the two agree.
  for (let i = 0; i < 6; i++) {
    const extra =
      i === 2
        ? {
            ago: 12,
            description: 'مشارکت خوب در حل تمرین',
            parentViewDatetime: `${dayFromToday(-12)} - 18:20`,
            parentViewStatus: 'مشاهده شده',
          }
        : {};
    add(i % 2 ? 22 : 21, i === 2 ? amir : STUDENTS[i % 4], { justifiedStatusName: '', ...extra });
  }
  // These records must agree with the justifiedStatusName given to their cases above, because
  // setState runs on later changes and not on the seed. Request 1 has a verdict, so case 7 reads
  // as justified; request 2 has neither reply nor verdict, so case 8 reads as waiting.
  const justifies = [
    {
      id: '1',
      caseId: '7',
      description: 'به دلیل بیماری با گواهی پزشک دیر رسید',
      creator: 'parent1',
      creatorName: 'محمد رضایی',
      createDatetime: `${dayFromToday(-6)} - 19:00`,
      viewDatetime: `${dayFromToday(-5)} - 08:10`,
      reply: 'گواهی پزشک پذیرفته شد',
      isJustified: true,
      verdict: true,
      replier: 'admin1',
      replierName: 'مریم احمدی',
      replyDatetime: `${dayFromToday(-5)} - 08:15`,
    },
    {
      id: '2',
      caseId: '8',
      description: 'تکالیف در سامانه ارسال شده بود',
      creator: 'parent1',
      creatorName: 'محمد رضایی',
      createDatetime: `${dayFromToday(-4)} - 20:00`,
      viewDatetime: null,
      reply: '',
      isJustified: false,
      verdict: false,
    },
  ];
  // Both counters just go up, starting at 3 and 32, so an id freed by a delete is not handed out
  // again.
  return { cases, justifies, nextJustify: 3, nextCase: cases.length + 1 };
}

/**
 * Seeds on first use and then returns the same object, which the handlers change in place.
 * Returning a copy here would lose their writes.
 */
function store(state) {
  state.disciplinal ??= seed();
  return state.disciplinal;
}

/** The student numbers whose cases the caller reads; none for the school's own staff (all). */
function readable(who) {
  // Undefined means no limit, and callers test for it before calling has.
  if (who.role === 'parent') return new Set(CHILDREN.map((c) => c.stdno));
  // An account without a student number still yields a set; undefined here would open the whole
  // list to that student.
  if (who.role === 'student') return new Set([ACCOUNTS[who.userName]?.stdno ?? '']);
  return undefined;
}

const schoolRole = (who) => who.role === 'admin' || who.role === 'teacher';

/** A student's cases of one kind, newest first: the register history's entries of that kind. */
export function casesOfStudent(state, stdno, type) {
  // filter makes a new array, so sorting leaves the store's order alone. dateStr has padded months
  // and days, so text order is date order; the unpadded date would put 1403/10/1 before 1403/9/1.
  return store(state)
    .cases.filter((c) => c.stdno === stdno && c.type === type)
    .sort((a, b) => b.dateStr.localeCompare(a.dateStr));
}

/**
 * The four groups of methods share one store through state, so a case written by one call shows in
 * the next list call.
 */
export function register(rpc, state) {
  registerJustify(rpc, state);
  registerCaseWrites(rpc, state);
  registerPickers(rpc, state);
  rpc.register('getDisciplinalCasesList', (p, ctx) => {
    if (ctx.path !== SERVICE) return { status: 404, errorMsg: 'متد یافت نشد', result: null };
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const own = readable(who);
    const params = p ?? {};
    const { start, end, search } = pageOf(params);
    const id = text(params.id);
    // The cases in this array are the stored objects themselves, which is why includes below can
    // compare by reference and markParentView changes the store.
    const visible = store(state).cases.filter((c) => !own || own.has(c.stdno));
    if (id !== null) {
      // The search covers the whole store, not just the visible cases, so that another family's
      // case is refused while an unknown id gives an empty result with a total of 0.
      const found = store(state).cases.find((c) => c.id === id);
      if (found && !visible.includes(found)) return refuse('شما مجاز به مشاهده این مورد نیستید');
      if (found && who.role === 'parent') markParentView(found);
      return { result: found ? [found] : [], params: { totalRows: found ? '1' : '0' } };
    }
    // The type is checked after the id branch because a lookup by id may leave it null.
    const type = text(params.type);
    if (type !== 'disciplinal' && type !== 'encouragement') return refuse('نوع مورد نامعتبر است');
    const stdno = text(params.stdno);
    const justified = text(params.justifiedStatusName) ?? '';
    const rows = visible
      .filter((c) => c.type === type)
      .filter((c) => !stdno || c.stdno === stdno)
      .filter((c) => !justified || c.justifiedStatusName === justified)
      .filter((c) => !search.trim() || `${c.fullName} ${c.subject}`.includes(search.trim()));
    // The total is taken from rows, before paging, so the pager knows the full length. A parent's
    // view is recorded for this page alone; matching cases on later pages stay unseen until they
    // are fetched.
    const shown = rows.slice(start, end);
    // A case handed to the parent is one the parent has seen, as the school then reads it.
    if (who.role === 'parent') for (const c of shown) markParentView(c);
    // The cases are copied so that the canEdit of '0' sent to a family does not end up in the
    // store, where the staff would read it next.
    return {
      result: shown.map((c) => ({
        ...c,
        canEdit: schoolRole(who) ? c.canEdit : '0',
        relatedCourseName: c.relatedCourseName,
      })),
      params: {
        totalRows: String(rows.length),
        canAdd: schoolRole(who) ? 'true' : 'false',
        fullNameTitle: 'نام دانش آموز',
        dateStrTitle: 'تاریخ',
        registrarFullnameTitle: 'ثبت کننده',
        descriptionTitle: 'توضیحات',
        relatedCourseNameTitle: 'درس',
      },
    };
  });
}

/** The ids of a joined list, or null when one piece is not a plain id ("," inside ids is refused). */
function joinedIds(v) {
  // Gives the pieces as strings: "1,2" becomes '1' and '2', while "1,,2", "1, 2" and a bare number
  // give null. Repeated ids are kept.
  if (typeof v !== 'string' || v === '') return null;
  const ids = v.split(',');
  return ids.every((id) => /^\d+$/.test(id)) ? ids : null;
}

/** A Jalali date as the date dialog writes it: year/month/day. */
function jalaliDate(v) {
  const m = typeof v === 'string' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(v) : null;
  // The day limit is 31 in all months. For "1403/2/9" the date stays as typed and dateStr becomes
  // 1403/02/09, the form that casesOfStudent sorts by.
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12 || Number(m[3]) < 1 || Number(m[3]) > 31) return null;
  return { date: v, dateStr: `${m[1]}/${m[2].padStart(2, '0')}/${m[3].padStart(2, '0')}` };
}

/** The checked fields of a case write, or the refusal. */
function caseFields(p) {
  // Returns either error or fields and stores nothing, so callers can test error before they touch
  // a case.
  const subjectId = text(p.disciplinalSubjectId);
  const subject = SUBJECTS[subjectId ?? ''];
  if (!subject) return { error: refuse('مورد انتخاب شده یافت نشد') };
  const date = jalaliDate(p.date);
  if (!date) return { error: refuse('تاریخ وقوع نامعتبر است') };
  let orders = '';
  // Bells are optional at this point; absence subjects are held to them further down, once the
  // list has been parsed.
  if (p.orders !== '' && p.orders !== null && p.orders !== undefined) {
    const bells = joinedIds(p.orders);
    // With six bells a day "1,3" passes, and "0" or "7" refuses the whole write.
    if (!bells || bells.some((b) => Number(b) < 1 || Number(b) > BELLS_PER_DAY))
      return { error: refuse('زنگ های انتخاب شده نامعتبر است') };
    orders = bells.join(',');
  }
  if (subject[2] === ORDER_PARAM && orders === '') return { error: refuse('زنگ های غیبت را مشخص کنید') };
  // A description that is not text becomes empty instead of refusing the write, and a long one is
  // cut to 255 characters.
  const description = typeof p.description === 'string' ? p.description.slice(0, 255) : '';
  const [type, title, settingType] = subject;
  return {
    fields: { type, subjectId, subject: title, settingType, orders, description, ...date },
  };
}

/** The demo students, with any a test control added for a long picker. */
const studentsOf = (state) =>
  state.disciplinalExtraStudents ? [...STUDENTS, ...state.disciplinalExtraStudents] : STUDENTS;

export function registerCaseWrites(rpc, state) {
  // Handlers run after the path and sign-in checks and receive an object even for null params, so
  // they can read fields directly.
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      if (ctx.path !== SERVICE) return { status: 404, errorMsg: 'متد یافت نشد', result: null };
      const who = signedIn(ctx);
      if (who.error) return who.error;
      return handler(p ?? {}, who, store(state));
    });
  // The role is tested before the handler looks at the fields, so a family gets this refusal
  // whatever it sent.
  const staffOnly = (handler) => (p, who, s) =>
    schoolRole(who) ? handler(p, who, s) : refuse('شما مجاز به ثبت و ویرایش موارد نیستید');

  // Open to whoever is signed in, unlike the writes. Integer-like keys are enumerated in ascending
  // order, so the subjects come as 11, 12, 13, 21, 22 however SUBJECTS is written.
  on('getDisciplinalSubjectsList', () => {
    const result = Object.entries(SUBJECTS).map(([id, [type, subject, settingType]]) => ({
      subject,
      id,
      type,
      settingType,
    }));
    return { result, params: { totalRows: String(result.length), orderParam: ORDER_PARAM } };
  });

  on(
    'batchAddDisciplinalCases',
    staffOnly((p, who, s) => {
      const checked = caseFields(p);
      if (checked.error) return checked.error;
      let students;
      // Student numbers win when both lists are sent. An unknown number leaves an undefined entry,
      // which the check below turns into a refusal of the whole batch before a case is made.
      if (p.stdnos !== null && p.stdnos !== undefined) {
        const ids = joinedIds(p.stdnos);
        students = ids?.map((id) => studentsOf(state).find(([n]) => n === id));
      } else if (p.classIds !== null && p.classIds !== undefined) {
        const ids = joinedIds(p.classIds);
        const classes = ids?.map((id) => CLASSES.find((c) => c.id === id));
        // Filtering the students, rather than collecting them class by class, gives a student one
        // case even if a class id is repeated. Without extra students "31" selects 8: two
        // handwritten and six generated.
        students = classes?.every(Boolean)
          ? studentsOf(state).filter(([, , className]) => classes.some((c) => c.name === className))
          : undefined;
      }
      if (!students?.length || students.some((x) => !x))
        return refuse('دانش آموز یا کلاس انتخاب شده نامعتبر است');
      // Ids go out in student order but the cases are put in front one by one, so a first batch of
      // three returns 32, 33, 34 and is listed as 34, 33, 32.
      const made = students.map(([stdno, fullName, className]) => {
        const c = {
          ...checked.fields,
          id: String(s.nextCase++),
          stdno,
          fullName,
          className,
          registerDate: `${checked.fields.dateStr} - 10:15`,
          registrarFullname: nameOf(who),
          relatedCourseName: '',
          confirmStatus: '1',
          confirmStatusName: 'تایید شده',
          isConfirmed: 'بله',
          justifiedStatusName: checked.fields.type === 'disciplinal' ? '-' : '',
          justifiable: checked.fields.type === 'disciplinal' ? '1' : '0',
          parentViewStatus: 'مشاهده نشده',
          parentViewDatetime: '',
          canEdit: '1',
        };
        // Newest first, as the school lists them.
        s.cases.unshift(c);
        return c.id;
      });
      return { result: made, params: { totalRows: String(made.length) } };
    }),
  );

  on(
    'updateDisciplinalCase',
    staffOnly((p, _who, s) => {
      const c = s.cases.find((x) => x.id === text(p.id));
      if (!c) return refuse('مورد یافت نشد');
      const student = studentsOf(state).find(([n]) => n === text(p.stdno));
      if (!student) return refuse('دانش آموز انتخاب شده نامعتبر است');
      const checked = caseFields(p);
      if (checked.error) return checked.error;
      // The checks above all come first, so a refused update changes nothing. Assigning in place
      // keeps the id, the list position, the parent view and the link from a justification
      // request.
      Object.assign(c, checked.fields, { stdno: student[0], fullName: student[1], className: student[2] });
      if (c.type !== 'disciplinal') Object.assign(c, { justifiedStatusName: '', justifiable: '0' });
      return { result: true, params: null };
    }),
  );

  on(
    'deleteDisciplinalCase',
    staffOnly((p, _who, s) => {
      const at = s.cases.findIndex((x) => x.id === text(p.id));
      if (at < 0) return refuse('مورد یافت نشد');
      const [gone] = s.cases.splice(at, 1);
      // The requests go with their case; a leftover one would name a case that caseFor can no
      // longer find.
      s.justifies = s.justifies.filter((j) => j.caseId !== gone.id);
      return { result: true, params: null };
    }),
  );
}

const nowStr = () => `${TODAY} - ${tehranTime()}`;
const nameOf = (who) => {
  const a = ACCOUNTS[who.userName];
  return a ? `${a.firstName} ${a.lastName}` : who.userName;
};

/**
 * The first view is the one recorded: once a time is set, later reads leave it alone.
 */
function markParentView(c) {
  if (c.parentViewDatetime) return;
  c.parentViewDatetime = nowStr();
  c.parentViewStatus = 'مشاهده شده';
}

/**
 * There is at most one request per case, because addJustify refuses a second, so the first match
 * is the right one.
 */
function justifyOf(s, caseId) {
  return s.justifies.find((j) => j.caseId === caseId);
}

/** The case a justification call names, when the caller may read it. */
function caseFor(state, who, caseId) {
  const own = readable(who);
  // Clients may send the id as a number, so 4 is turned into '4' before comparing. An unknown case
  // and someone else's case get the same refusal.
  const c = store(state).cases.find((x) => x.id === String(caseId ?? ''));
  if (!c || (own && !own.has(c.stdno))) return { error: refuse('شما مجاز به مشاهده این مورد نیستید') };
  if (c.type !== 'disciplinal') return { error: refuse('این مورد قابل موجه کردن نیست') };
  return { c };
}

/**
 * With no request the record still carries the case's own fields, with nulls and '0' for the rest.
 * isReplied follows the reply text, so a verdict given without text still reads as '0'.
 */
function justifyRecord(c, j) {
  return {
    justifiable: c.justifiable,
    isReplied: j?.reply ? '1' : '0',
    replierUsername: j?.replier ?? null,
    subject: c.subject,
    isJustified: j?.isJustified ? '1' : '0',
    replierFullName: j?.replierName ?? null,
    description: j?.description ?? null,
    stdno: c.stdno,
    createDatetime: j?.createDatetime ?? null,
    replyDatetime: j?.replyDatetime ?? null,
    creatorUsername: j?.creator ?? null,
    creatorFullName: j?.creatorName ?? null,
    disciplinalCaseId: c.id,
    studentFullName: c.fullName,
    id: j?.id ?? null,
    viewDatetime: j?.viewDatetime ?? null,
    reply: j?.reply ?? null,
    replyViewDatetime: j?.replyViewDatetime ?? null,
    status: j ? (j.viewDatetime ? 'مشاهده شده' : 'مشاهده نشده') : null,
  };
}

/** The case's state as the list shows it, from its request and the school's verdict. */
function setState(c, j) {
  // Call this after the request has changed, since the list filters on the stored name. A verdict
  // with an empty reply counts as decided: it gives justified or not accepted, never waiting.
  if (!j) c.justifiedStatusName = '-';
  else if (!j.reply && !j.verdict) c.justifiedStatusName = 'منتظر پاسخ';
  else c.justifiedStatusName = j.isJustified ? 'موجه' : 'پذیرفته نشده';
}

// A refused save still has its reply's shape: an integer for an added request, a boolean for a
// changed or deleted one, so the client reads the reason rather than failing on the shape.
const REFUSED_RESULT = { addJustify: 0, updateJustify: false, deleteJustify: false };

export function registerJustify(rpc, state) {
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      const who = signedIn(ctx);
      const reply = who.error ?? handler(p ?? {}, who, store(state));
      // Handlers set no status on success, so it is their non-null result that passes here. A
      // refused addJustify leaves with 0 as its result, and a refused getJustifyDetail with no
      // result field.
      if (reply.status === 0 || reply.result !== null) return reply;
      if (Object.hasOwn(REFUSED_RESULT, method)) return { ...reply, result: REFUSED_RESULT[method] };
      // A detail's records may be absent, never null.
      const { result: _, ...rest } = reply;
      return rest;
    });
  const requester = (who) => who.role === 'student' || who.role === 'parent';

  on('getJustifyDetail', (p, who, s) => {
    const found = caseFor(state, who, p.disciplinalCaseId);
    if (found.error) return found.error;
    const j = justifyOf(s, found.c.id);
    // The school reading the request is what makes it viewed; the requester reading the
    // school's answer, what makes the answer viewed.
    if (j && !requester(who) && !j.viewDatetime) j.viewDatetime = nowStr();
    // Both stamps are set before the record is built, so the reply that causes a view already
    // shows it. Repeated reads keep the first time.
    if (j?.verdict && requester(who) && !j.replyViewDatetime) j.replyViewDatetime = nowStr();
    return { result: [justifyRecord(found.c, j)], params: { totalRows: '1' } };
  });

  on('addJustify', (p, who, s) => {
    const found = caseFor(state, who, p.disciplinalCaseId);
    if (found.error) return found.error;
    if (requester(who) && p.isJustified === true) return refuse('شما مجاز به موجه کردن نیستید');
    if (requester(who) && found.c.justifiable !== '1') return refuse('این مورد قابل موجه کردن نیست');
    // Checked before the counter moves, so refused calls use up no id.
    if (justifyOf(s, found.c.id)) return refuse('درخواست این مورد پیشتر ثبت شده است');
    const description = String(p.description ?? '').slice(0, 255);
    if (requester(who) && description.trim() === '') return refuse('شرح درخواست را بنویسید');
    // The client gets this number, while the stored id is its string form, which updateJustify and
    // deleteJustify compare with.
    const n = s.nextJustify++;
    // A request added by the school counts as viewed and decided at once, so setState gives the
    // case its outcome directly. One from a family starts unviewed and without a verdict.
    const j = {
      id: String(n),
      caseId: found.c.id,
      description,
      creator: who.userName,
      creatorName: nameOf(who),
      createDatetime: nowStr(),
      viewDatetime: requester(who) ? null : nowStr(),
      reply: requester(who) ? '' : String(p.reply ?? '').slice(0, 255),
      isJustified: requester(who) ? false : p.isJustified === true,
      verdict: !requester(who),
    };
    s.justifies.push(j);
    setState(found.c, j);
    return { result: n, params: null };
  });

  on('updateJustify', (p, who, s) => {
    // This id is the request's, not the case's; the right to it is then checked through the case
    // it belongs to.
    const j = s.justifies.find((x) => x.id === String(p.id ?? ''));
    if (!j) return refuse('درخواست یافت نشد');
    const found = caseFor(state, who, j.caseId);
    if (found.error) return found.error;
    if (requester(who)) {
      if (p.isJustified === true) return refuse('شما مجاز به موجه کردن نیستید');
      // Once the school has opened the request its text is frozen for the family, while the school
      // may still change its answer.
      if (j.viewDatetime) return refuse('درخواست مشاهده شده است و قابل ویرایش نیست');
      j.description = String(p.description ?? '').slice(0, 255);
    } else {
      j.reply = String(p.reply ?? '').slice(0, 255);
      // Anything but true counts as not justified, so leaving the field out records a rejection.
      j.isJustified = p.isJustified === true;
      j.verdict = true;
      j.replier = who.userName;
      j.replierName = nameOf(who);
      j.replyDatetime = nowStr();
      // A new answer waits to be seen again.
      j.replyViewDatetime = null;
    }
    setState(found.c, j);
    return { result: true, params: null };
  });

  on('deleteJustify', (p, who, s) => {
    const at = s.justifies.findIndex((x) => x.id === String(p.id ?? ''));
    if (at < 0) return refuse('درخواست یافت نشد');
    const j = s.justifies[at];
    const found = caseFor(state, who, j.caseId);
    if (found.error) return found.error;
    if (requester(who) && j.viewDatetime) return refuse('درخواست مشاهده شده است و قابل حذف نیست');
    s.justifies.splice(at, 1);
    // With the request gone the case returns to '-', and addJustify will accept a new one for it.
    setState(found.c, undefined);
    return { result: true, params: null };
  });
}

const CONTACT_SERVICE = '/xunoframework/jsms/mobile/ContactService';

/** The pickers of the case form: the school's students and classes, paged and searched. */
export function registerPickers(rpc, state) {
  const on = (method, rows) =>
    rpc.register(method, (p, ctx) => {
      if (ctx.path !== CONTACT_SERVICE) return { status: 404, errorMsg: 'متد یافت نشد', result: null };
      const who = signedIn(ctx);
      if (who.error) return who.error;
      if (!schoolRole(who)) return refuse('شما مجاز به مشاهده این فهرست نیستید');
      const params = p ?? {};
      const { start, end, search } = pageOf(params);
      // Picked rows keep coming: the client hides them itself.
      const all = rows(params).filter((r) => !search.trim() || r.name.includes(search.trim()));
      return { result: all.slice(start, end), params: { totalRows: String(all.length) } };
    });
  on('getReceiverStudentsList', (p) => {
    const rows = studentsOf(state).map(([stdno, name, className]) => ({ name, className, stdno }));
    const selected = text(p.selectedId);
    const at = rows.findIndex((r) => r.stdno === selected);
    // The edited case's student leads, so the first page holds it.
    if (at > 0) rows.unshift(...rows.splice(at, 1));
    return rows;
  });
  on('getReceiverClassesList', () => CLASSES.map((c) => ({ ...c })));
}

/**
 * Test controls: `seedPickerStudents` gives the case form's student picker `count` more students
 * and, given `listPageSize`, makes the next sign-in hand out that page size.
 */
export function controls(state) {
  return {
    seedPickerStudents: ({ body }) => {
      // Text that is not a number gives 0 and 25000 gives 20000.
      const count = Math.min(20000, Math.max(0, Number(body.count) || 0));
      const size = Number(body.listPageSize);
      if (Number.isInteger(size) && size > 0 && size <= 1000) state.listPageSize = size;
      // A new call replaces the earlier extras, and a count of 0 removes them. Numbers start at
      // 1500000, above those in STUDENTS, so lookups by number stay unambiguous.
      state.disciplinalExtraStudents = Array.from({ length: count }, (_, i) => [
        String(1500000 + i),
        `${FIRST[i % FIRST.length]} ${LAST[i % LAST.length]} ${i + 1}`,
        CLASSES[i % CLASSES.length].name,
      ]);
      return { ok: true, students: studentsOf(state).length };
    },
  };
}
