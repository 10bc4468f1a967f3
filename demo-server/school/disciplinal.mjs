// The demo school's disciplinary and encouragement cases: the school's staff read them all,
// a parent their children's, a student their own.

import { CHILDREN } from './login.mjs';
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
          ? { justifiedStatusName: 'موجه', parentViewStatus: 'مشاهده شده' }
          : i === 8
            ? { parentViewStatus: 'مشاهده نشده', parentViewDatetime: '', justifiedStatusName: 'ناموجه' }
            : {};
    add([11, 12, 13][i % 3], student, extra);
  }
  for (let i = 0; i < 6; i++) add(i % 2 ? 22 : 21, STUDENTS[i % 4], { justifiedStatusName: '' });
  return { cases };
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
