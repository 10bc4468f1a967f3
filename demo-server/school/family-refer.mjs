// Parent checks (family referrals) of the demo school: a visit of a student's family, kept per
// server run, so a create, an edit or a delete changes the next list.

import { dayFromToday, unpadded } from './clock.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

/**
 * The choices offered with the list. The seeded visit stores the name, not the id.
 */
const FAMILY_TYPES = [
  { id: '1', name: 'پدر' },
  { id: '2', name: 'مادر' },
  { id: '3', name: 'سایر' },
];
/**
 * Serves three purposes: the choices sent to the form, the check on a submitted refererUsername,
 * and the lookup of full names for a card.
 */
const STAFF = [
  { name: 'حسین کریمی', username: 'teacher1' },
  { name: 'مریم احمدی', username: 'admin1' },
  { name: 'زهرا موسوی', username: 'staff1' },
];
/**
 * Numeric keys become strings in an object, so a row's string stdno finds its name here.
 */
const STUDENTS = { 1001: 'امیر محمدی', 1002: 'نیما حسینی', 1403001: 'سارا رضایی' };
/**
 * Governs adding only. Editing and deleting depend on the canEdit value that card works out.
 */
const CAN_ADD = new Set(['teacher', 'admin', 'staff']);

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });

/**
 * Dates are counted back from today, so the seeded visits stay recent whenever the server runs.
 * New ids start at 9100, clear of the seeded 9001 and 9002.
 */
function seed() {
  const rows = [
    {
      id: '9001',
      stdno: '1001',
      title: 'پیگیری وضعیت درسی',
      date: `${unpadded(dayFromToday(-4))} - 9:30`,
      isDone: '1',
      familyType: 'پدر',
      refererUsername: 'teacher1',
      referDescription: 'درباره نمرات ریاضی و برنامه مطالعه صحبت شد.',
      creator: 'teacher1',
      coursePresentationId: '501',
    },
    {
      id: '9002',
      stdno: '1002',
      title: 'غیبت های مکرر',
      date: `${unpadded(dayFromToday(-2))} - 11:0`,
      isDone: '0',
      familyType: null,
      refererUsername: null,
      referDescription: '',
      creator: 'admin1',
      coursePresentationId: '501',
    },
  ];
  return { rows, nextId: 9100 };
}

/**
 * Seeds on first use and then returns the same object each time. The handlers change its rows and
 * nextId in place, so a copy here would lose their changes.
 */
function referOf(state) {
  state.familyRefer ??= seed();
  return state.familyRefer;
}

/**
 * Builds a row as one viewer sees it. An unknown referer gives a null name, while an unknown
 * creator falls back to the username. canEdit is '1' for an admin or the row's creator, and the
 * update and delete handlers use that same value as their permission check.
 */
function card(row, userName, role) {
  const referer = STAFF.find((s) => s.username === row.refererUsername);
  const creator = STAFF.find((s) => s.username === row.creator);
  const done = row.isDone === '1';
  return {
    id: row.id,
    title: row.title,
    date: row.date,
    referDateStr: row.date,
    referDateTitle: 'زمان مراجعه',
    isDone: row.isDone,
    isDoneStr: done ? 'انجام شده' : 'انجام نشده',
    familyType: row.familyType,
    applicatorTitle: 'مراجعه کننده',
    refererFullname: referer?.name ?? null,
    refererTitle: 'پاسخ دهنده',
    refererUsername: row.refererUsername,
    referDescription: row.referDescription,
    creatorFullname: creator?.name ?? row.creator,
    canEdit: role === 'admin' || row.creator === userName ? '1' : '0',
    studentFullname: STUDENTS[row.stdno] ?? null,
    message: null,
    stdno: row.stdno,
    time: null,
    classCourseName: null,
  };
}

/** The visit's fields as the form sends them; an error text when one does not fit. */
function fieldsOf(p, doneValues) {
  const date = text(p.referDateStr);
  if (!date) return { error: 'زمان مراجعه الزامی است' };
  const isDone = text(p.isDone);
  // The order of doneValues matters: the first one means done. The add handler passes 'true' and
  // 'false' and the edit handler '1' and '0', so 'true' and '1' both end up stored as '1'.
  if (!doneValues.includes(isDone)) return { error: 'وضعیت مراجعه نامعتبر است' };
  const refererUsername = text(p.refererUsername);
  // The referer is optional, but one that is given must be in STAFF.
  if (refererUsername && !STAFF.some((s) => s.username === refererUsername))
    return { error: 'پاسخ دهنده یافت نشد' };
  return {
    title: text(p.title) ?? '',
    date,
    isDone: isDone === doneValues[0] ? '1' : '0',
    familyType: text(p.familyType),
    refererUsername,
    referDescription: text(p.referDescription) ?? '',
  };
}

export function register(rpc, state) {
  rpc.register('getFamilyReferList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const { start, end, search } = pageOf(p);
    const stdno = text(p.stdno);
    const cp = text(p.coursePresentationId);
    // An absent stdno or course filter lets every row through. Rows are stored oldest first, so
    // the copy is reversed to put the latest entry on top: with only the seeds, 9002 comes before
    // 9001.
    const rows = referOf(state)
      .rows.filter((r) => (!stdno || r.stdno === stdno) && (!cp || r.coursePresentationId === cp))
      .filter((r) => r.title.includes(search))
      .slice()
      .reverse();
    // totalRows counts all matching rows, not just the page that slice cuts out.
    return {
      result: [
        {
          familyTypes: FAMILY_TYPES,
          familyRefers: rows.slice(start, end).map((r) => card(r, who.userName, who.role)),
          humanResources: STAFF,
        },
      ],
      params: { totalRows: String(rows.length), canAdd: CAN_ADD.has(who.role) ? 'true' : 'false' },
    };
  });

  rpc.register('addStudentFamilyRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    if (!CAN_ADD.has(who.role)) return refused('شما امکان ثبت مراجعه ندارید');
    const f = fieldsOf(p, ['true', 'false']);
    if (f.error) return refused(f.error);
    const refer = referOf(state);
    // Rows keep the id as a string because update and delete compare it with text; the reply turns
    // it back into a number.
    const id = String(refer.nextId++);
    // The form's fields are spread before stdno and creator, so the creator is always the
    // signed-in user. That name later decides who may edit.
    refer.rows.push({
      id,
      ...f,
      stdno: text(p.stdno) ?? '1001',
      creator: who.userName,
      coursePresentationId: text(p.coursePresentationId),
      smsSent: text(p.sendSmsToParent) === 'true',
    });
    return { result: Number(id) };
  });

  rpc.register('updateStudentFamilyRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const row = referOf(state).rows.find((r) => r.id === text(p.id));
    if (!row) return refused('مراجعه یافت نشد');
    if (card(row, who.userName, who.role).canEdit !== '1')
      return refused('شما امکان ویرایش این مراجعه را ندارید');
    const f = fieldsOf(p, ['1', '0']);
    if (f.error) return refused(f.error);
    // Only the six form fields are replaced; id, stdno, creator and course stay. An omitted title
    // or description is stored as an empty string, so an edit has to send all the fields.
    Object.assign(row, f);
    return { result: true };
  });

  rpc.register('deleteStudentFamilyRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const refer = referOf(state);
    const i = refer.rows.findIndex((r) => r.id === text(p.id));
    if (i < 0) return refused('مراجعه یافت نشد');
    if (card(refer.rows[i], who.userName, who.role).canEdit !== '1')
      return refused('شما امکان حذف این مراجعه را ندارید');
    // Removes the row from the shared array itself, so the next list no longer has it.
    refer.rows.splice(i, 1);
    return { result: true };
  });
}
