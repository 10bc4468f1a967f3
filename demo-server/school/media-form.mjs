// The media manager's event form (EmsService): its lookups, one event as the form loads it,
// and the add, update and delete that the manager's list and every reader's feed then show.

import { ACCOUNTS, CHILDREN } from './login.mjs';
import { text } from './records-common.mjs';

export const ACCESS_LEVELS = [
  { name: 'عمومی', id: 'public' },
  { name: 'خصوصی', id: 'private' },
];

// Three levels under "رویدادهای مدرسه", and one whose parent is not listed (never shown).
export const CATEGORIES = [
  { name: 'اخبار', id: 'cat-news', hasChildren: 'false', parentId: null },
  { name: 'رویدادهای مدرسه', id: 'cat-school', hasChildren: 'true', parentId: null },
  { name: 'مراسم', id: 'cat-ceremony', hasChildren: 'true', parentId: 'cat-school' },
  { name: 'جشن ها', id: 'cat-party', hasChildren: 'false', parentId: 'cat-ceremony' },
  { name: 'اردوها', id: 'cat-camp', hasChildren: 'false', parentId: 'cat-school' },
  { name: 'بایگانی قدیم', id: 'cat-old', hasChildren: 'false', parentId: 'cat-gone' },
];

export const PARTICIPANT_GROUPS = [
  { name: 'همه اولیا', id: 'allParents' },
  { name: 'اولیا', id: 'parents' },
  { name: 'همه دانش آموزان', id: 'allStudents' },
  { name: 'دانش آموزان', id: 'students' },
  { name: 'گروه دانش آموزان', id: 'studentGroup' },
  { name: 'کلاس ها', id: 'classes' },
  { name: 'همه آموزگاران', id: 'allTeachers' },
  { name: 'آموزگاران', id: 'teachers' },
  { name: 'همه کادر', id: 'allStaffs' },
  { name: 'کادر', id: 'staffs' },
];

/** Each audience of an event: the keys it is sent under and its rows' key and name. */
export const AUDIENCE_LISTS = [
  { list: 'students', sent: 'studentList', key: 'stdno', label: 'studentFullname' },
  { list: 'studentGroup', sent: 'studentGroupList', key: 'id', label: 'name' },
  { list: 'parents', sent: 'parentList', key: 'parentUsername', label: 'studentFullname' },
  { list: 'teachers', sent: 'teacherList', key: 'username', label: 'teacherFullname' },
  { list: 'staffs', sent: 'staffList', key: 'username', label: 'staffFullname' },
  { list: 'classes', sent: 'classList', key: 'id', label: 'name' },
];

const FIRST = ['سارا', 'علی', 'مریم', 'رضا', 'زهرا', 'حسین', 'فاطمه', 'محمد', 'نرگس', 'امیر'];
const LAST = ['رضایی', 'احمدی', 'کریمی', 'موسوی', 'حسینی'];
const person = (i) => `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
const CLASSES = ['اول الف', 'دوم الف', 'سوم الف', 'چهارم الف', 'پنجم الف', 'ششم الف'];

// The students who sign in here (and parent1's children), after the school's others: an event
// sent to them privately is one a demo account reads.
const DEMO_STUDENTS = new Map(
  [
    ...CHILDREN.map((c) => [c.stdno, c.className, c.name]),
    ...Object.values(ACCOUNTS)
      .filter((a) => a.role === 'student')
      .map((a) => [a.stdno, a.clazz, `${a.firstName} ${a.lastName}`]),
  ].map(([stdno, className, studentFullname]) => [stdno, { className, stdno, studentFullname }]),
);

/** The school's candidates of each audience, as its pickers list them. */
export const CANDIDATES = {
  students: [
    ...Array.from({ length: 25 }, (_, i) => ({
      className: CLASSES[i % CLASSES.length],
      stdno: String(1001 + i),
      studentFullname: person(i),
    })),
    ...DEMO_STUDENTS.values(),
  ],
  parents: Array.from({ length: 12 }, (_, i) => ({
    parentUsername: i === 0 ? 'parent1' : `parent${i + 1}`,
    className: CLASSES[i % CLASSES.length],
    studentFullname: person(i),
  })),
  teachers: Array.from({ length: 8 }, (_, i) => ({
    teacherFullname: person(i + 3),
    username: i === 0 ? 'teacher1' : `teacher${i + 1}`,
  })),
  staffs: Array.from({ length: 5 }, (_, i) => ({
    staffFullname: person(i + 5),
    username: i === 0 ? 'staff1' : `staff${i + 1}`,
  })),
  classes: CLASSES.map((name, i) => ({ name, id: `cl-${i + 1}` })),
  studentGroup: ['گروه سرود', 'گروه نقاشی', 'تیم فوتبال', 'انجمن علمی'].map((name, i) => ({
    name,
    id: `sg-${i + 1}`,
  })),
};

/** The student numbers in each student group; a class holds the students whose class it names. */
export const GROUP_MEMBERS = {
  'sg-1': ['1403001', '1403025'],
  'sg-2': ['1403001'],
  'sg-3': ['1403017'],
  'sg-4': [],
};

/** Each picker's method and the audience it lists. */
export const PICKER_METHODS = {
  getStudentList: 'students',
  getParentList: 'parents',
  getTeacherList: 'teachers',
  getStaffList: 'staffs',
  getClassList: 'classes',
  getStdGroupList: 'studentGroup',
};

const SWITCHES = ['isScorable', 'isReviewable', 'isConfirmable', 'likeableReviews'];
const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
const csv = (v) =>
  (text(v) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
const onOff = (v) => (text(v) === 'true' ? '1' : '0');

/** An attribute value as the browser reads it: character references decoded, no control characters. */
const codePoint = (n) => (n <= 0x10ffff ? String.fromCodePoint(n) : '');
const attributeText = (v) =>
  [
    ...v
      .replace(/&#x([0-9a-f]+);?/gi, (_, h) => codePoint(Number.parseInt(h, 16)))
      .replace(/&#(\d+);?/g, (_, d) => codePoint(Number(d)))
      .replace(/&colon;?/gi, ':')
      .replace(/&tab;?|&newline;?/gi, '')
      .replace(/\s+/g, ''),
  ]
    .filter((c) => c.codePointAt(0) > 0x1f)
    .join('');

/**
 * Markup no reader's page may be given: scripts, frames, handlers and script addresses. Only
 * real tags count: text that reads "<b onclick=...>" arrives escaped and is shown as written.
 */
export function unsafeBody(html) {
  for (const [, name, attrs] of html.matchAll(/<\s*([a-z][^\s/>]*)((?:"[^"]*"|'[^']*'|[^"'>])*)>?/gi)) {
    if (/^(script|iframe|object|embed)$/i.test(name)) return true;
    for (const [, attr, v1, v2, v3] of attrs.matchAll(
      /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?/g,
    )) {
      if (/^on/i.test(attr)) return true;
      if (/^(java|vb)script:/i.test(attributeText(v1 ?? v2 ?? v3 ?? ''))) return true;
    }
  }
  return false;
}

/** An event's stored files as the form reads them back. */
function storedFiles(list) {
  return list.map(({ fileName, fileSize, downloadTicket, contentType, uniqueId, fileId }) => ({
    fileName,
    fileSize,
    downloadTicket,
    contentType,
    uniqueId,
    fileId,
  }));
}

/**
 * The files of a save: the kept ones, less those sent back as "-<code>", with each new code
 * the upload servlet gave. Answers null when a code names no uploaded file.
 */
function filesOf(state, sent, before, { picture }) {
  const codes = csv(sent);
  const removed = new Set(codes.filter((c) => c.startsWith('-')).map((c) => c.slice(1)));
  const kept = before.filter((f) => !removed.has(f.fileId) && codes.includes(f.fileId));
  const known = new Set(kept.map((f) => f.fileId));
  for (const code of codes) {
    if (code.startsWith('-') || known.has(code)) continue;
    const file = state.files.get(code);
    if (!file) return null;
    known.add(code);
    kept.push({
      fileName: file.name ?? code,
      fileSize: String(file.data?.length ?? 0),
      downloadTicket: code,
      contentType: picture ? 'image' : 'text',
      uniqueId: `u-${code}`,
      fileId: code,
    });
  }
  return kept;
}

/**
 * An event's audience lists after the added and deleted keys of a save; an id no picker
 * offers is refused (answers the refusal).
 */
function audienceOf(p, before, { update }) {
  const out = {};
  for (const { list, sent, key } of AUDIENCE_LISTS) {
    const deleted = new Set(update ? csv(p[`${sent}_deleted`]) : []);
    const rows = update ? (before[list] ?? []).filter((r) => !deleted.has(r[key])) : [];
    for (const id of csv(p[`${sent}_added`])) {
      const known = CANDIDATES[list].find((r) => r[key] === id);
      if (!known) return { error: refused(`مخاطب ${id} در فهرست مدرسه نیست`) };
      if (!rows.some((r) => r[key] === id)) rows.push(known);
    }
    out[list] = rows;
  }
  return { audience: out };
}

/** Registers the form's methods and the audience pickers on the event store. */
export function registerForm(rpc, { state, store, signedIn }) {
  const manages = (who, e) => who.role === 'admin' || e.creator === who.userName;
  const manager = (ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who;
    if (who.role !== 'admin' && who.role !== 'teacher')
      return { error: refused('شما به مدیریت رسانه دسترسی ندارید') };
    return who;
  };
  const own = (who, id) => {
    const e = store().events.find((x) => x.id === text(id));
    if (!e || !manages(who, e)) return { error: refused('رسانه یافت نشد') };
    return { e };
  };

  /** The checks every save makes, then the event's values from the params. */
  const valuesOf = (p, before) => {
    // The demo events' pictures and files are on file once the store is seeded, whichever call
    // comes first after a reset.
    store();
    const name = (text(p.name) ?? '').trim();
    if (name === '') return { error: refused('عنوان رسانه را وارد کنید') };
    const category = CATEGORIES.find((c) => c.id === text(p.categoryId));
    if (!category || CATEGORIES.some((c) => c.parentId === category.id))
      return { error: refused('دسته بندی نامعتبر است') };
    const level = ACCESS_LEVELS.find((a) => a.id === text(p.accessLevel));
    if (!level) return { error: refused('شیوه نمایش نامعتبر است') };
    const content = text(p.content_value) ?? '';
    if (content.trim() === '') return { error: refused('متن رسانه را وارد کنید') };
    if (unsafeBody(content)) return { error: refused('متن رسانه دارای کد غیرمجاز است') };
    const images = filesOf(state, p.images_value, before?.imageFiles ?? [], { picture: true });
    const files = filesOf(state, p.files_value, before?.files ?? [], { picture: false });
    if (!images || !files) return { error: refused('فایل ارسال شده یافت نشد') };
    const participants = csv(p.participants).filter((g) => PARTICIPANT_GROUPS.some((x) => x.id === g));
    const values = {
      name,
      categoryId: category.id,
      categoryName: category.name,
      accessLevel: level.id,
      participants,
      isPublished: onOff(p.isPublished),
      beginDatetime: text(p.beginDatetime) ?? '',
      endDatetime: text(p.endDatetime) ?? '',
      hasPinned: text(p.hasPinned) === 'true',
      content,
      imageFiles: images,
      files,
      images: images.map((f) => f.downloadTicket),
      imageNames: images.map((f) => f.fileName),
    };
    for (const s of SWITCHES) values[s] = onOff(p[s]);
    return { values };
  };

  rpc.register('getEventFormDetail', (p, ctx) => {
    const who = manager(ctx);
    if (who.error) return who.error;
    const id = text(p?.id);
    if (id === null) {
      return {
        result: [
          {
            accessLevelsList: ACCESS_LEVELS,
            eventCategoryList: CATEGORIES,
            participantsGroupsList: PARTICIPANT_GROUPS,
            isReviewable: '1',
            isScorable: '1',
            likeableReviews: '0',
            isConfirmable: '0',
          },
        ],
        params: null,
      };
    }
    const { e, error } = own(who, id);
    if (error) return error;
    const chosen = new Set(e.participants ?? []);
    const audience = e.audience ?? {};
    const record = {
      name: e.name,
      categoryId: e.categoryId,
      categoryName: e.categoryName,
      accessLevel: e.accessLevel,
      participantsGroupsList: PARTICIPANT_GROUPS.map((g) => ({ ...g, isSelected: String(chosen.has(g.id)) })),
      imageFiles: storedFiles(e.imageFiles ?? []),
      files: storedFiles(e.files),
      content: e.content,
      beginDatetime: e.beginDatetime,
      endDatetime: e.endDatetime,
      isPublished: e.isPublished,
      isScorable: e.isScorable,
      isReviewable: e.isReviewable,
      isConfirmable: e.isConfirmable,
      likeableReviews: e.likeableReviews,
      hasPinned: e.hasPinned,
      isLiked: false,
      id: e.id,
      participants: [...chosen].join(','),
    };
    for (const { list } of AUDIENCE_LISTS) record[list] = audience[list] ?? [];
    return { result: [record], params: null };
  });

  rpc.register('addEvent', (p, ctx) => {
    const who = manager(ctx);
    if (who.error) return who.error;
    const { values, error } = valuesOf(p, undefined);
    if (error) return error;
    const { audience, error: stranger } = audienceOf(p, {}, { update: false });
    if (stranger) return stranger;
    const media = store();
    const id = `me-${media.nextEvent++}`;
    media.events.unshift(
      store.event(id, {
        ...values,
        audience,
        creator: who.userName,
        addedAt: Date.now() + media.nextEvent,
      }),
    );
    return { result: Number(id.slice(3)), params: null };
  });

  rpc.register('updateEvent', (p, ctx) => {
    const who = manager(ctx);
    if (who.error) return who.error;
    const { e, error: missing } = own(who, p.id);
    if (missing) return missing;
    const { values, error } = valuesOf(p, e);
    if (error) return error;
    const { audience, error: stranger } = audienceOf(p, e.audience ?? {}, { update: true });
    if (stranger) return stranger;
    Object.assign(e, values, { audience });
    return { result: true, params: null };
  });

  // The pickers: the candidates not picked yet (`addedIds`), searched by name or key and paged;
  // `totalRows` counts what is left after the picks.
  for (const [method, list] of Object.entries(PICKER_METHODS)) {
    const { key, label } = AUDIENCE_LISTS.find((a) => a.list === list);
    rpc.register(method, (p, ctx) => {
      const who = manager(ctx);
      if (who.error) return who.error;
      const picked = new Set(csv(p.addedIds));
      const search = text(p.search) ?? '';
      const rows = CANDIDATES[list].filter(
        (r) => !picked.has(r[key]) && (r[label].includes(search) || r[key].includes(search)),
      );
      const [start, count] = String(p.limit ?? '0,10')
        .split(',')
        .map((n) => Math.max(0, Number.parseInt(n, 10) || 0));
      return { result: rows.slice(start, start + (count || 10)), params: { totalRows: String(rows.length) } };
    });
  }

  rpc.register('deleteEvent', (p, ctx) => {
    const who = manager(ctx);
    if (who.error) return who.error;
    const { e, error } = own(who, p.id);
    if (error) return error;
    const events = store().events;
    events.splice(events.indexOf(e), 1);
    return { result: true, params: null };
  });
}
