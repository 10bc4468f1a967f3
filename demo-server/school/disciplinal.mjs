// The demo school's disciplinary and encouragement cases: the school's staff read them all,
// a parent their children's, a student their own.

import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const SERVICE = '/xunoframework/jsms/mobile/DisciplinalService';
const SUBJECTS = {
  11: ['disciplinal', 'تاخیر در ورود به کلاس'],
  12: ['disciplinal', 'عدم انجام تکالیف'],
  13: ['disciplinal', 'غیبت کلاسی'],
  21: ['encouragement', 'همکاری در برگزاری مراسم'],
  22: ['encouragement', 'کسب رتبه در مسابقات'],
};
const STUDENTS = [
  ['1403001', 'سارا رضایی', 'چهارم الف'],
  ['1403017', 'علی رضایی', 'دوم ب'],
  ['1403005', 'مهسا کریمی', 'چهارم الف'],
  ['1403009', 'رضا احمدی', 'سوم الف'],
];
const JUSTIFIED = ['موجه', 'منتظر پاسخ', 'پذیرفته نشده', 'ناموجه', '-'];
const refuse = (errorMsg) => ({ status: 5, errorMsg, result: null });

function seed() {
  const cases = [];
  const add = (subjectId, student, extra = {}) => {
    const n = cases.length + 1;
    const [type, subject] = SUBJECTS[subjectId];
    const [stdno, fullName, className] = student;
    const day = 1 + (n % 28);
    cases.push({
      id: String(n),
      type,
      subjectId: String(subjectId),
      subject,
      stdno,
      fullName,
      className,
      date: `1403/7/${day}`,
      dateStr: `1403/07/${String(day).padStart(2, '0')}`,
      registerDate: `1403/07/${String(day).padStart(2, '0')} - 10:15`,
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
      parentViewDatetime: n % 2 === 0 ? `1403/07/${String(day).padStart(2, '0')} - 18:40` : '',
      canEdit: '1',
      ...extra,
    });
  };
  // Student 1403001: case 4 waits for a justification, 7 was seen and justified, 8 not seen yet.
  for (let i = 1; i <= 25; i++) {
    const mine = i === 4 || i === 7 || i === 8;
    const student = mine ? STUDENTS[0] : STUDENTS[1 + (i % 3)];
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
            : {};
    add([11, 12, 13][i % 3], student, extra);
  }
  for (let i = 0; i < 6; i++) add(i % 2 ? 22 : 21, STUDENTS[i % 4], { justifiedStatusName: '' });
  const justifies = [
    {
      id: '1',
      caseId: '7',
      description: 'به دلیل بیماری با گواهی پزشک دیر رسید',
      creator: 'parent1',
      creatorName: 'محمد رضایی',
      createDatetime: '1403/07/08 - 19:00',
      viewDatetime: '1403/07/09 - 08:10',
      reply: 'گواهی پزشک پذیرفته شد',
      isJustified: true,
      verdict: true,
      replier: 'admin1',
      replierName: 'مریم احمدی',
      replyDatetime: '1403/07/09 - 08:15',
    },
    {
      id: '2',
      caseId: '8',
      description: 'تکالیف در سامانه ارسال شده بود',
      creator: 'parent1',
      creatorName: 'محمد رضایی',
      createDatetime: '1403/07/10 - 20:00',
      viewDatetime: null,
      reply: '',
      isJustified: false,
      verdict: false,
    },
  ];
  return { cases, justifies, nextJustify: 3 };
}

function store(state) {
  state.disciplinal ??= seed();
  return state.disciplinal;
}

/** The student numbers whose cases the caller reads; none for the school's own staff (all). */
function readable(who) {
  if (who.role === 'parent') return new Set(CHILDREN.map((c) => c.stdno));
  if (who.role === 'student') return new Set(['1403001']);
  return undefined;
}

const schoolRole = (who) => who.role === 'admin' || who.role === 'teacher';

export function register(rpc, state) {
  registerJustify(rpc, state);
  rpc.register('getDisciplinalCasesList', (p, ctx) => {
    if (ctx.path !== SERVICE) return { status: 404, errorMsg: 'متد یافت نشد', result: null };
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const own = readable(who);
    const params = p ?? {};
    const { start, end, search } = pageOf(params);
    const id = text(params.id);
    const visible = store(state).cases.filter((c) => !own || own.has(c.stdno));
    if (id !== null) {
      const found = store(state).cases.find((c) => c.id === id);
      if (found && !visible.includes(found)) return refuse('شما مجاز به مشاهده این مورد نیستید');
      return { result: found ? [found] : [], params: { totalRows: found ? '1' : '0' } };
    }
    const type = text(params.type);
    if (type !== 'disciplinal' && type !== 'encouragement') return refuse('نوع مورد نامعتبر است');
    const stdno = text(params.stdno);
    const justified = text(params.justifiedStatusName) ?? '';
    const rows = visible
      .filter((c) => c.type === type)
      .filter((c) => !stdno || c.stdno === stdno)
      .filter((c) => !justified || c.justifiedStatusName === justified)
      .filter((c) => !search.trim() || `${c.fullName} ${c.subject}`.includes(search.trim()));
    return {
      result: rows.slice(start, end).map((c) => ({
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

const nowStr = () => '1403/07/28 - 09:30';
const nameOf = (who) => {
  const a = ACCOUNTS[who.userName];
  return a ? `${a.firstName} ${a.lastName}` : who.userName;
};

function justifyOf(s, caseId) {
  return s.justifies.find((j) => j.caseId === caseId);
}

/** The case a justification call names, when the caller may read it. */
function caseFor(state, who, caseId) {
  const own = readable(who);
  const c = store(state).cases.find((x) => x.id === String(caseId ?? ''));
  if (!c || (own && !own.has(c.stdno))) return { error: refuse('شما مجاز به مشاهده این مورد نیستید') };
  if (c.type !== 'disciplinal') return { error: refuse('این مورد قابل موجه کردن نیست') };
  return { c };
}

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
  if (!j) c.justifiedStatusName = '-';
  else if (!j.reply && !j.verdict) c.justifiedStatusName = 'منتظر پاسخ';
  else c.justifiedStatusName = j.isJustified ? 'موجه' : 'پذیرفته نشده';
}

export function registerJustify(rpc, state) {
  const on = (method, handler) =>
    rpc.register(method, (p, ctx) => {
      const who = signedIn(ctx);
      if (who.error) return who.error;
      return handler(p ?? {}, who, store(state));
    });
  const requester = (who) => who.role === 'student' || who.role === 'parent';

  on('getJustifyDetail', (p, who, s) => {
    const found = caseFor(state, who, p.disciplinalCaseId);
    if (found.error) return found.error;
    const j = justifyOf(s, found.c.id);
    // The school reading the request is what makes it viewed.
    if (j && !requester(who) && !j.viewDatetime) j.viewDatetime = nowStr();
    return { result: [justifyRecord(found.c, j)], params: { totalRows: '1' } };
  });

  on('addJustify', (p, who, s) => {
    const found = caseFor(state, who, p.disciplinalCaseId);
    if (found.error) return found.error;
    if (requester(who) && p.isJustified === true) return refuse('شما مجاز به موجه کردن نیستید');
    if (requester(who) && found.c.justifiable !== '1') return refuse('این مورد قابل موجه کردن نیست');
    if (justifyOf(s, found.c.id)) return refuse('درخواست این مورد پیشتر ثبت شده است');
    const description = String(p.description ?? '').slice(0, 255);
    if (requester(who) && description.trim() === '') return refuse('شرح درخواست را بنویسید');
    const n = s.nextJustify++;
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
    const j = s.justifies.find((x) => x.id === String(p.id ?? ''));
    if (!j) return refuse('درخواست یافت نشد');
    const found = caseFor(state, who, j.caseId);
    if (found.error) return found.error;
    if (requester(who)) {
      if (p.isJustified === true) return refuse('شما مجاز به موجه کردن نیستید');
      if (j.viewDatetime) return refuse('درخواست مشاهده شده است و قابل ویرایش نیست');
      j.description = String(p.description ?? '').slice(0, 255);
    } else {
      j.reply = String(p.reply ?? '').slice(0, 255);
      j.isJustified = p.isJustified === true;
      j.verdict = true;
      j.replier = who.userName;
      j.replierName = nameOf(who);
      j.replyDatetime = nowStr();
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
    setState(found.c, undefined);
    return { result: true, params: null };
  });
}
