// The descriptive work folders of the demo school: a student's folders with their files and
// the parent's comment, which stays editable for two hours after it was first written. A
// family reads its own children's folders only; the school reads them all.

import { PNG_1x1 as PNG } from './assets.mjs';
import { dayFromToday, TODAY, tehranTime } from './clock.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';

const EDIT_WINDOW_MS = 2 * 60 * 60 * 1000;
/**
 * The length of these bytes is what the detail reply gives as fileSize.
 */
const PDF = Buffer.from('%PDF-1.4\n% demo work folder file\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Builds new folder objects on each call, because comments and view times are written straight
 * into them; shared ones would carry those changes over a reset.
 */
function seed() {
  const file = (ticket, fileName, contentType, data, fileId) => ({
    ticket,
    fileName,
    contentType,
    data,
    fileId,
  });
  // The term's science folder with its two files, open to a comment, and the weekly maths
  // one, whose comment is closed: for a student of the register and for the demo parent's child.
  const term = (workFolderId, stdno, createDatetimeStr) => ({
    workFolderId,
    stdno,
    externalNameInfo: 'علوم - چهارم الف',
    WorkFolderDescription: 'پوشه کار نیمسال اول',
    description: 'آزمایش های کلاسی و گزارش ها',
    externalInfo: 'خیلی خوب',
    createDatetimeStr,
    parentComment: '',
    commentedAt: undefined,
    files: [
      file(`wf-${workFolderId}-1`, 'گزارش آزمایش.pdf', 'text', PDF, `${workFolderId}01`),
      file(`wf-${workFolderId}-2`, 'عکس کاردستی.png', 'image', PNG, `${workFolderId}02`),
    ],
  });
  // A commentedAt of 0 is a time in 1970, far outside the two hours, so this comment can't be
  // edited. In `term` it is undefined, meaning never commented and so open.
  const weekly = (workFolderId, stdno, createDatetimeStr) => ({
    workFolderId,
    stdno,
    externalNameInfo: 'ریاضی - چهارم الف',
    WorkFolderDescription: 'تمرین های هفتگی',
    description: 'حل مسئله',
    externalInfo: 'خوب',
    createDatetimeStr,
    parentComment: 'با تشکر از زحمات معلم',
    commentedAt: 0,
    files: [],
  });
  // Tickets and file ids are built from the folder id, which keeps them distinct: folder 77 gets
  // the tickets wf-77-1 and wf-77-2 and the file ids 7701 and 7702. Folder 79 has a null name,
  // which the search has to cope with.
  return {
    folders: [
      term('77', '1001', `${dayFromToday(-13)} - 10:15`),
      weekly('78', '1001', `${dayFromToday(-25)} - 08:00`),
      term('80', '1403001', `${dayFromToday(-13)} - 10:15`),
      weekly('81', '1403001', `${dayFromToday(-25)} - 08:00`),
      {
        workFolderId: '79',
        stdno: '1002',
        externalNameInfo: null,
        WorkFolderDescription: '',
        description: 'فعالیت گروهی',
        externalInfo: 'قابل قبول',
        createDatetimeStr: `${dayFromToday(-20)} - 12:30`,
        parentComment: '',
        commentedAt: undefined,
        files: [],
      },
    ],
  };
}

/**
 * The handlers reach the folders through here, so the seed and its download entries exist before
 * use. A reset clears both `workFolder` and `files`, and the next call fills them again; a ticket
 * already present is left alone.
 */
function folderOf(state) {
  state.workFolder ??= seed();
  // Their files answer the download servlet like uploaded ones.
  for (const f of state.workFolder.folders.flatMap((d) => d.files))
    if (!state.files.has(f.ticket))
      state.files.set(f.ticket, { name: f.fileName, type: mime(f), data: f.data });
  return state.workFolder;
}

/**
 * Anything not marked 'image' is served as a PDF, including the seeded report whose contentType is
 * 'text'.
 */
const mime = (f) => (f.contentType === 'image' ? 'image/png' : 'application/pdf');
/**
 * A comment first written at 10:00 can be changed until just before 12:00; at exactly two hours it
 * is closed.
 */
const canEdit = (folder) =>
  folder.commentedAt === undefined || Date.now() - folder.commentedAt < EDIT_WINDOW_MS;

const NO_ACCESS = 'دسترسی به پوشه کار این دانش آموز ممکن نیست';

/** The students whose folders a family member reads: a parent's children, a student's own. */
function familyOf(ctx) {
  const { role, userName } = ctx.session;
  if (role === 'parent') return CHILDREN.map((c) => c.stdno);
  if (role === 'student') return [ACCOUNTS[userName]?.stdno ?? ''];
  // Undefined, unlike a list, means no limit: both callers take it as leave to read any student's
  // folders.
  return undefined;
}

/** The student a list is of: the asked one, or a family's own (a parent's chosen child). */
function listedStudent(ctx, asked) {
  const family = familyOf(ctx);
  // For the school `asked` may be empty, and the list then isn't narrowed to one student.
  if (!family) return { stdno: asked };
  // A family asking for a student outside it gets an error, not an empty list.
  if (asked) return family.includes(asked) ? { stdno: asked } : { error: NO_ACCESS };
  // With no student asked for, a parent gets the child chosen in the session, or the first child
  // if none was chosen.
  return { stdno: ctx.session.role === 'parent' ? ctx.session.stdno || family[0] : family[0] };
}

/**
 * For the school `familyOf` gives undefined, which `??` turns into true; a false from `includes`
 * stays false.
 */
const mayRead = (ctx, folder) => familyOf(ctx)?.includes(folder.stdno) ?? true;

export function register(rpc, state) {
  rpc.register('getStudentWorkFoldersList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const { start, end, search } = pageOf(p);
    const { stdno, error } = listedStudent(ctx, text(p.stdno));
    if (error) return { status: 5, errorMsg: error, result: null };
    // An empty search matches all rows, since every string includes the empty one. A null name is
    // searched as empty text.
    const rows = folderOf(state).folders.filter(
      (f) =>
        (!stdno || f.stdno === stdno) &&
        [f.externalNameInfo, f.description].some((t) => (t ?? '').includes(search)),
    );
    return {
      result: rows.slice(start, end).map((f) => ({
        workFolderId: f.workFolderId,
        description: f.description,
        externalInfo: f.externalInfo,
        parentComment: f.parentComment,
        createDateStr: f.createDatetimeStr,
        fileCountStatus: f.files.length ? `${f.files.length} فایل` : 'فایل ندارد',
        externalNameInfo: f.externalNameInfo,
        createDateTitleStr: 'تاریخ ایجاد',
        descriptionTitleStr: 'توضیحات',
        externalInfoTitleStr: 'عملکرد',
        parentCommentTitleStr: 'نظر ولی',
      })),
      params: { totalRows: String(rows.length) },
    };
  });

  rpc.register('getStudentWorkFolderDetail', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const f = folderOf(state).folders.find((d) => d.workFolderId === text(p.workFolderId));
    if (!f) return { status: 5, errorMsg: 'پوشه کار یافت نشد', result: null };
    if (!mayRead(ctx, f)) return { status: 5, errorMsg: NO_ACCESS, result: null };
    // Stamped on the first view by a parent and kept from then on; views by a student or the
    // school leave it alone. It is set before the reply is built, so that first reply already
    // shows it.
    if (who.role === 'parent' && !f.parentViewDatetimeStr)
      f.parentViewDatetimeStr = `${TODAY} - ${tehranTime()}`;
    return {
      result: [
        {
          id: `wf-${f.workFolderId}`,
          stdno: f.stdno,
          canEdit: canEdit(f),
          fileCount: f.files.length,
          description: f.description,
          externalInfo: f.externalInfo,
          workFolderId: f.workFolderId,
          parentComment: f.parentComment,
          externalNameInfo: f.externalNameInfo,
          createDatetimeStr: f.createDatetimeStr,
          parentViewDatetimeStr: f.parentViewDatetimeStr ?? null,
          WorkFolderDescription: f.WorkFolderDescription,
          files: f.files.map((x) => ({
            fileName: x.fileName,
            fileSize: String(x.data.length),
            downloadTicket: x.ticket,
            contentType: x.contentType,
            uniqueId: `u-${x.fileId}`,
            fileId: x.fileId,
          })),
        },
      ],
      params: { totalRows: '1' },
    };
  });

  rpc.register('submitWorkFolderParentsComment', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // A refused comment carries `result: false`, where the two reading methods above send null.
    const refuse = (errorMsg) => ({ result: false, status: 5, errorMsg });
    if (who.role !== 'parent') return refuse('فقط ولی می تواند نظر ثبت کند');
    // The id must be a number here, and is turned into a string to match the stored ones: 77 finds
    // '77'.
    if (typeof p.workFolderId !== 'number') return refuse('شناسه پوشه کار نامعتبر است');
    const f = folderOf(state).folders.find((d) => d.workFolderId === String(p.workFolderId));
    // A folder that exists but belongs to another student than the one named is reported as not
    // found.
    if (!f || f.stdno !== text(p.stdno)) return refuse('پوشه کار یافت نشد');
    if (!mayRead(ctx, f)) return refuse(NO_ACCESS);
    if (!canEdit(f)) return refuse('مدت زمان ویرایش نظر به پایان رسیده');
    f.parentComment = text(p.parentComment) ?? '';
    // Only the first comment starts the clock. One written at 10:00 and changed at 11:30 still
    // closes at 12:00, as `??=` keeps the earlier time.
    f.commentedAt ??= Date.now();
    return { result: true };
  });
}
