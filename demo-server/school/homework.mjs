// The homework of the demo school: teacher1 sets twelve homeworks for "چهارم الف"; each
// student's conversation about a homework holds the refers of the teacher, the student and the
// parents, with their files and voice notes. A reply appends a refer; only a teacher grades.
import { dayFromToday, daysUntil, nowStamp } from './clock.mjs';
import { ACCOUNTS, CHILDREN } from './login.mjs';
import { pageOf, signedIn, text } from './records-common.mjs';
import { SESSIONS } from './roll.mjs';

const CLASS = 'چهارم الف';
/** That class's id, as the register's sessions and the homework form give it. */
const CLASS_ID = '32';
const TEACHER = 'teacher1';
const TEACHER_NAME = 'حسین کریمی';
const MAX_FILES = 3;

/** The teachers an administrator sets homework for, with the courses each teaches. */
export const TEACHERS = {
  teacher1: { fullname: TEACHER_NAME, courseIds: ['41', '42'] },
  teacher2: { fullname: 'نادیا صالحی', courseIds: ['44'] },
  teacher3: { fullname: 'رضا نوری', courseIds: ['43', '45'] },
};
const COURSE_IDS = { ریاضی: '41', علوم: '42', فارسی: '44' };
const PDF = Buffer.from('%PDF-1.4\n% demo homework sheet\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** One second of a quiet tone, 8 kHz mono: what the demo's stored voice notes play. */
function toneWav(seconds = 2) {
  const rate = 8000;
  const samples = rate * seconds;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buf.writeInt16LE(Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return buf;
}

// The page's figure: a right triangle with its sides named, as a teacher would photograph it.
const FIGURE = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    '<rect width="320" height="200" fill="#fdf8ec"/>' +
    '<polygon points="40,170 280,170 40,30" fill="#bfe9e6" stroke="#00a9a5" stroke-width="4"/>' +
    '<text x="150" y="192" font-size="18" fill="#333">۸ سانتی متر</text>' +
    '<text x="4" y="105" font-size="18" fill="#333">۶</text></svg>',
);

export const STUDENTS = [
  ...CHILDREN.filter((c) => c.className === CLASS).map((c) => ({ stdno: c.stdno, name: c.name })),
  { stdno: '1403025', name: 'نرگس امینی' },
];

const TITLES = [
  'تمرین های صفحه ۱۰',
  'انشای هفته اول',
  'پرسش های علوم فصل ۱',
  'جدول ضرب ۶ و ۷',
  'خلاصه درس تاریخ',
  'تمرین املای هفته',
  'نقاشی فصل پاییز',
  'مسئله های کسر',
  'پرسش های علوم فصل ۲',
  'تحقیق درباره آب',
  'انشای آزاد',
  'تمرین های صفحه ۴۲',
];
const COURSES = [
  'ریاضی',
  'فارسی',
  'علوم',
  'ریاضی',
  'مطالعات',
  'فارسی',
  'هنر',
  'ریاضی',
  'علوم',
  'علوم',
  'فارسی',
  'ریاضی',
];

/** A stored date-time ("date time") as the lists show it ("date - time"). */
export const shownDatetime = (v) => (v ? v.split(' ').join(' - ') : null);

function seedHomeworks(files) {
  return TITLES.map((title, i) => {
    const n = i + 1;
    const open = n === 12 || n >= 9;
    return {
      id: String(n),
      title,
      courseName: COURSES[i],
      courseId: COURSE_IDS[COURSES[i]] ?? '41',
      classIds: [CLASS_ID],
      teacherUsername: TEACHER,
      examineTypeId: '1',
      content: `${title} را تا پایان مهلت انجام دهید.`,
      maxGrade: '20',
      isActive: true,
      isReferActive: true,
      useDescriptiveGrades: false,
      files: n === 12 ? storedHomeworkFiles(files) : [],
      // The twelfth was set a year ago and opened again; the first eight closed day by day.
      publishDatetime: n === 12 ? `${dayFromToday(-364)} 08:30` : `${dayFromToday(n - 13)} 08:00`,
      // The eleventh closed yesterday, as its message says.
      closeDatetime: `${dayFromToday(n === 11 ? -1 : open ? 12 - n : n - 9)} 23:59`,
      // The closed homework the demo names is the eleventh: its replies may only be read.
      canAddRefer: n === 11 ? false : open,
      isNew: n >= 10,
      activeMessage: n === 11 ? 'مهلت پاسخ به پایان رسیده' : null,
      referActiveMessage: n === 9 ? 'امکان ارسال پاسخ تا پایان هفته' : null,
    };
  });
}

/** The sheet and the voice note the twelfth homework was set with. */
function storedHomeworkFiles(files) {
  files.set('hw-12-form-sheet', { name: 'برگه صفحه ۴۲.pdf', type: 'application/pdf', data: PDF, fields: {} });
  files.set('hw-12-form-voice', { name: 'voice.m4a', type: 'audio/wav', data: toneWav(), fields: {} });
  return [
    { fileId: '5101', fileName: 'برگه صفحه ۴۲.pdf', downloadTicket: 'hw-12-form-sheet', contentType: 'file' },
    { fileId: '5102', fileName: 'voice.m4a', downloadTicket: 'hw-12-form-voice', contentType: 'voice' },
  ];
}

function seedConversations(files) {
  const stored = (ticket, name, type, data, extra = {}) => {
    files.set(ticket, { name, type, data, fields: extra });
    return { ticket, name, kind: extra.lengthSecs ? 'voice' : type.startsWith('image/') ? 'image' : 'file' };
  };
  const sheet = stored('hw-12-sheet', 'تمرین صفحه ۴۲.pdf', 'application/pdf', PDF);
  const picture = stored('hw-12-picture', 'شکل صفحه ۴۲.svg', 'image/svg+xml', FIGURE);
  const voice = stored('hw-12-voice', 'voice-1403001.wav', 'audio/wav', toneWav(), {
    lengthSecs: '2',
    amplitude: '0.2,0.5,0.8,0.6,0.3,0.7,0.9,0.4',
  });
  const teacher = {
    type: 'teacher',
    userName: TEACHER,
    title: TEACHER_NAME,
    subTitle: 'ارسال برای دانش آموز',
  };
  const parentsSheet = stored('hw-12-parents', 'راهنمای اولیا.pdf', 'application/pdf', PDF);
  const parentsVoice = stored('hw-12-parents-voice', 'voice-parents.wav', 'audio/wav', toneWav(), {
    lengthSecs: '2',
    amplitude: '0.3,0.6,0.9,0.5,0.2',
  });
  return new Map([
    [
      // The teacher's word to the parents of a student who has not answered.
      '12:1403025',
      {
        grade: null,
        gradeDescription: null,
        refers: [
          {
            referId: 77,
            sender: { ...teacher, subTitle: 'ارسال برای اولیا' },
            sendDate: dayFromToday(-1),
            sendTime: '10:15',
            viewDatetime: null,
            text: '<p>ارسال به اولیا</p><p>لطفا بر انجام تمرین ها نظارت کنید.</p>',
            files: [parentsSheet, parentsVoice],
          },
        ],
      },
    ],
    [
      '12:1403001',
      {
        grade: null,
        gradeDescription: null,
        refers: [
          {
            referId: 501,
            sender: teacher,
            sendDate: dayFromToday(-1),
            sendTime: '08:05',
            viewDatetime: `مشاهده: ${dayFromToday(-1)} - 14:20`,
            text: '<p>سلام، تمرین های صفحه <b>۴۲</b> را در دفتر حل کنید و عکس آن را بفرستید.</p><p>برگه تمرین و شکل پیوست شده است.</p>',
            files: [sheet, picture],
          },
          {
            referId: 502,
            sender: { type: 'student', userName: 'student1', title: 'سارا رضایی', subTitle: null },
            sendDate: dayFromToday(0),
            sendTime: '17:40',
            viewDatetime: null,
            text: null,
            files: [voice],
          },
          {
            referId: 503,
            sender: { type: 'parent', userName: 'parent1', title: 'محمد رضایی', subTitle: 'ولی دانش آموز' },
            sendDate: dayFromToday(0),
            sendTime: '21:10',
            viewDatetime: null,
            text: '<p>با سلام، سارا تمرین ها را حل کرده و پیام صوتی فرستاده است.</p>',
            files: [],
          },
        ],
      },
    ],
    [
      '11:1403001',
      {
        grade: '18',
        gradeDescription: 'انشای خوبی بود',
        refers: [
          {
            referId: 401,
            sender: teacher,
            sendDate: dayFromToday(-2),
            sendTime: '09:00',
            viewDatetime: `مشاهده: ${dayFromToday(-2)} - 16:00`,
            text: '<p>یک انشای آزاد درباره خانواده بنویسید.</p>',
            files: [],
          },
          {
            referId: 402,
            sender: { type: 'student', userName: 'student1', title: 'سارا رضایی', subTitle: null },
            sendDate: dayFromToday(-1),
            sendTime: '19:30',
            viewDatetime: null,
            text: '<p>انشای من درباره خانواده ام است.</p>',
            files: [],
          },
        ],
      },
    ],
  ]);
}

export function homeworkOf(state) {
  if (!state.homework) {
    state.homework = {
      homeworks: seedHomeworks(state.files),
      nextHomeworkId: 13,
      conversations: seedConversations(state.files),
      nextReferId: 900,
    };
  }
  return state.homework;
}

export function conversationOf(hw, id, stdno) {
  const key = `${id}:${stdno}`;
  let c = hw.conversations.get(key);
  if (!c) {
    c = { grade: null, gradeDescription: null, refers: [] };
    hw.conversations.set(key, c);
  }
  return c;
}

export const STAFF = new Set(['admin', 'teacher', 'staff']);

/** A student's own number, or a parent's current child (the first child until one is chosen). */
/** The ids of a student's class (by its name, as the register's sessions name it). */
function classIdsOf(stdno) {
  const name =
    CHILDREN.find((c) => c.stdno === stdno)?.className ??
    Object.values(ACCOUNTS).find((a) => a.stdno === stdno)?.clazz;
  return Object.values(SESSIONS)
    .filter((s) => s.className === name)
    .map((s) => s.classId);
}

/** Whether a homework was set for the student's class. */
const setFor = (h, stdno) => h.classIds.some((c) => classIdsOf(stdno).includes(c));
const isFamily = (who) => who.role === 'student' || who.role === 'parent';

function ownStdno(who, session) {
  if (who.role === 'student') return ACCOUNTS[who.userName]?.stdno;
  return session.stdno || CHILDREN[0].stdno;
}

/** The student a call concerns: a student's own, a parent's current child, or the one a teacher names. */
function studentOf(who, session, stdno) {
  if (who.role === 'student' || who.role === 'parent') {
    const own = ownStdno(who, session);
    if (stdno !== null && stdno !== own)
      return { error: { status: 5, errorMsg: 'دسترسی به این دانش آموز مجاز نیست' } };
    return { stdno: own };
  }
  if (!STAFF.has(who.role)) return { error: { status: 5, errorMsg: 'دسترسی مجاز نیست' } };
  if (!STUDENTS.some((s) => s.stdno === stdno))
    return { error: { status: 5, errorMsg: 'دانش آموز مشخص نشده است' } };
  return { stdno };
}

/** A student or the parents have written in the conversation. */
export function hasAnswered(c) {
  return c?.refers.some((r) => r.sender.type !== 'teacher') ?? false;
}

export function solveStateOf(c) {
  const last = c.refers.at(-1);
  if (!last) return ['پاسخ داده نشده', 'NotAnswered'];
  if (last.sender.type === 'student') return ['پاسخ دانش آموز', 'StudentAnswered'];
  if (last.sender.type === 'parent') return ['پاسخ اولیا', 'ParentAnswered'];
  return ['ارجاع به دانش آموز', 'ReferredToStudent'];
}

/** Days left until a homework closes, counted from the stand-ins' today; none once it has closed. */
function remainingDaysOf(h) {
  if (!h.closeDatetime) return null;
  const days = daysUntil(h.closeDatetime);
  return days < 0 ? null : String(days);
}

function listRow(hw, h, who, stdno) {
  const family = stdno !== undefined;
  const c = family ? conversationOf(hw, h.id, stdno) : undefined;
  const [solveStatus, solveStatusKey] = c ? solveStateOf(c) : [null, null];
  const remainingDays = remainingDaysOf(h);
  const answered = STUDENTS.filter((s) => hasAnswered(hw.conversations.get(`${h.id}:${s.stdno}`))).length;
  return {
    id: h.id,
    title: h.title,
    courseName: h.courseName,
    teacherFullname: TEACHERS[h.teacherUsername]?.fullname ?? TEACHER_NAME,
    closeDatetimeStr: shownDatetime(h.closeDatetime),
    closeDateRemainingDays: remainingDays,
    closeDateRemainingDaysStr:
      remainingDays === null ? null : remainingDays === '0' ? 'امروز' : `${remainingDays} روز مانده`,
    solveStatus,
    solveStatusKey,
    grade: c?.grade ?? null,
    solveSummary: family ? null : `${answered} از ${STUDENTS.length} پاسخ`,
    activeMessage: h.activeMessage,
    referActiveMessage: h.referActiveMessage,
    canAddRefer: who.role === 'teacher' || (family && h.canAddRefer) ? '1' : '0',
    isActive: h.isActive ? '1' : '0',
    isActiveTitle: h.isActive ? 'فعال' : 'غیرفعال',
    isReferActive: h.canAddRefer ? '1' : '0',
    useDescriptiveGrades: h.useDescriptiveGrades ? '1' : '0',
    termId: 't-math-401',
    examineId: null,
    publishDatetime: h.publishDatetime,
    closeDatetime: h.closeDatetime,
    viewDatetime: null,
    referDatetime: null,
  };
}

function fileLink(host, ticket) {
  return `http://${host}/xunoframework/file.gdnld?ticketId=${ticket}`;
}

/** A refer as the server lists it: a row with the text and sender, then a row per further file. */
function rowsOf(refer, files, host, caller) {
  const mine = refer.sender.userName === caller.userName;
  const head = {
    referId: refer.referId,
    type: 'text',
    text: refer.text,
    sendDate: refer.sendDate,
    sendTime: refer.sendTime,
    senderType: refer.sender.type,
    senderTitle: refer.sender.title,
    senderSubTitle: refer.sender.subTitle,
    viewDatetime: refer.viewDatetime,
    canEditDelete: mine && caller.role === 'teacher' && !refer.fixed,
    isSelfMessage: mine ? 'true' : 'false',
  };
  const fileFields = (f) => {
    const stored = files.get(f.ticket);
    const size = stored?.data.length ?? 0;
    const fields = {
      type: f.kind,
      fileId: f.ticket,
      fileType: f.kind,
      fileSize: String(size),
      fileSizeStr: `${Math.max(1, Math.round(size / 1024))} KB`,
      fileUniqueName: f.name,
      fileDisplayName: f.name,
      fileDownloadLink: fileLink(host, f.ticket),
      thumbnail: f.kind === 'image' ? fileLink(host, f.ticket) : null,
    };
    if (f.kind === 'voice')
      Object.assign(fields, {
        voiceAmplitude: stored?.fields?.amplitude ?? null,
        voiceLengthSecs: stored?.fields?.lengthSecs ?? null,
      });
    return fields;
  };
  if (refer.text === null || refer.text === '') {
    // No text: the first file's row carries the sender.
    const [first, ...rest] = refer.files;
    if (!first) return [head];
    return [
      { ...head, ...fileFields(first) },
      ...rest.map((f) => ({ referId: refer.referId, ...fileFields(f) })),
    ];
  }
  const [first, ...rest] = refer.files;
  // A further file of the text row also comes as its own row: the client shows it once.
  return [
    { ...head, files: first ? [fileFields(first)] : [] },
    ...(first ? [{ referId: refer.referId, ...fileFields(first) }] : []),
    ...rest.map((f) => ({ referId: refer.referId, ...fileFields(f) })),
  ];
}

/**
 * The homework as its teacher set it, its text and files: the conversation's first refer for
 * every reader, since the details carry no field of their own for them. Never editable here.
 */
const HOMEWORK_REFER_ID = 0;

/**
 * A refer's text as the server keeps it, in the HTML field the conversation draws: the text a
 * form sends with its line breaks as breaks, so every reader sees its lines. Markup in it stays
 * markup, for the reader's sanitizer to judge.
 */
export function plainToHtml(plain) {
  return plain.replace(/\r?\n/g, '<br>');
}
function homeworkRefer(h) {
  if ((h.content ?? '') === '' && h.files.length === 0) return [];
  const [date, time] = (h.publishDatetime ?? '').split(' ');
  return [
    {
      referId: HOMEWORK_REFER_ID,
      sender: {
        type: 'teacher',
        userName: h.teacherUsername,
        title: TEACHERS[h.teacherUsername]?.fullname ?? TEACHER_NAME,
        subTitle: 'شرح تکلیف',
      },
      sendDate: date ?? null,
      sendTime: time ?? null,
      viewDatetime: null,
      text: h.content === '' ? null : plainToHtml(h.content),
      files: h.files.map((f) => ({ ticket: f.downloadTicket, name: f.fileName, kind: f.contentType })),
      fixed: true,
    },
  ];
}

export function kindOf(stored) {
  if (stored.fields?.lengthSecs !== undefined || (stored.type ?? '').startsWith('audio/')) return 'voice';
  return (stored.type ?? '').startsWith('image/') ? 'image' : 'file';
}

export function register(rpc, state) {
  rpc.register('getHomeworksList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const { start, end, search } = pageOf(p);
    const filter = text(p.filter);
    const family = who.role === 'student' || who.role === 'parent';
    const stdno = family ? ownStdno(who, ctx.session) : undefined;
    // A student or a parent sees only what was set for the student's class.
    const rows = hw.homeworks
      .filter((h) => !family || setFor(h, stdno))
      .filter((h) => filter !== 'isNew' || h.isNew)
      .filter((h) => h.title.includes(search) || h.courseName.includes(search))
      .slice()
      .reverse();
    return {
      result: rows.slice(start, end).map((h) => listRow(hw, h, who, stdno)),
      params: {
        totalRows: String(rows.length),
        showIsActive: 'true',
        courseNameTitle: 'درس',
        closeDatetimeStrTitle: 'مهلت',
        teacherFullnameTitle: 'آموزگار',
        gradeTitle: 'نمره',
        solveSummaryTitle: 'پاسخ ها',
        maxNumberOfFiles: String(MAX_FILES),
      },
    };
  });

  rpc.register('getHomeworkSolveDetails', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const h = hw.homeworks.find((x) => x.id === text(p.homeworkId));
    if (!h) return { status: 5, errorMsg: 'تکلیف یافت نشد', result: null };
    const student = studentOf(who, ctx.session, text(p.stdno));
    if (student.error) return { ...student.error, result: null };
    if (isFamily(who) && !setFor(h, student.stdno))
      return { status: 5, errorMsg: 'تکلیف یافت نشد', result: null };
    const c = conversationOf(hw, h.id, student.stdno);
    const host = ctx.req.headers.host;
    return {
      result: [
        {
          id: h.id,
          title: h.title,
          grade: c.grade,
          gradeId: c.grade === null ? null : `g-${h.id}-${student.stdno}`,
          canView: '1',
          canRefer:
            who.role === 'teacher' || ((who.role === 'student' || who.role === 'parent') && h.canAddRefer),
          maxGrade: '20',
          typeName: 'تکلیف',
          courseName: h.courseName,
          closeDatetime: h.closeDatetime,
          publishDatetime: h.publishDatetime,
          teacherUsername: h.teacherUsername,
          teacherFullname: TEACHERS[h.teacherUsername]?.fullname ?? TEACHER_NAME,
          maxNumberOfFiles: MAX_FILES,
          closeDatetimeStr: shownDatetime(h.closeDatetime),
          gradeDescription: c.gradeDescription,
          publishDatetimeStr: shownDatetime(h.publishDatetime),
          useDescriptiveGrades: h.useDescriptiveGrades ? '1' : '0',
          maxAllowedUploadSizeMB: 10,
          refers: [...homeworkRefer(h), ...c.refers].flatMap((r) => rowsOf(r, state.files, host, who)),
        },
      ],
      params: null,
    };
  });

  rpc.register('addHomeworkRefer', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const hw = homeworkOf(state);
    const h = hw.homeworks.find((x) => x.id === text(p.homeworkId));
    if (!h) return { status: 5, errorMsg: 'تکلیف یافت نشد', result: null };
    const student = studentOf(who, ctx.session, text(p.stdno));
    if (student.error) return { ...student.error, result: null };
    if (isFamily(who) && !setFor(h, student.stdno))
      return { status: 5, errorMsg: 'تکلیف یافت نشد', result: null };
    const family = who.role === 'student' || who.role === 'parent';
    if (family && !h.canAddRefer)
      return { status: 5, errorMsg: 'مهلت پاسخ به این تکلیف به پایان رسیده است', result: null };
    const tickets = String(p.attachedFileIds ?? '')
      .split(',')
      .filter((t) => t !== '' && !t.startsWith('-'));
    if (tickets.some((t) => !state.files.has(t)))
      return { status: 5, errorMsg: 'فایل پیوست یافت نشد', result: null };
    const content = typeof p.content === 'string' ? p.content : '';
    if (content === '' && tickets.length === 0)
      return { status: 5, errorMsg: 'متن پاسخ یا پیوست الزامی است', result: null };
    const c = conversationOf(hw, h.id, student.stdno);
    const account = ACCOUNTS[who.userName] ?? {};
    const toParents = p.referType === 'teacher2parent';
    const sender =
      who.role === 'teacher'
        ? {
            type: 'teacher',
            userName: who.userName,
            title: `${account.firstName} ${account.lastName}`,
            subTitle: toParents ? 'ارسال برای اولیا' : 'ارسال برای دانش آموز',
          }
        : {
            type: who.role === 'parent' ? 'parent' : who.role === 'student' ? 'student' : 'teacher',
            userName: who.userName,
            title: `${account.firstName ?? ''} ${account.lastName ?? ''}`.trim(),
            subTitle: who.role === 'parent' ? 'ولی دانش آموز' : null,
          };
    // Only a teacher grades: the grading fields of anyone else are not read.
    if (who.role === 'teacher') {
      if (typeof p.grade === 'string' && p.grade !== '') c.grade = p.grade;
      if (typeof p.description === 'string' && p.description !== '') c.gradeDescription = p.description;
    }
    const at = nowStamp();
    c.refers.push({
      referId: hw.nextReferId++,
      sender,
      sendDate: at.date,
      sendTime: at.time,
      viewDatetime: null,
      text: content === '' ? null : plainToHtml(content),
      files: tickets.map((t) => {
        const stored = state.files.get(t);
        return { ticket: t, name: stored.name ?? 'file', kind: kindOf(stored) };
      }),
    });
    return { result: null, params: null };
  });
}
