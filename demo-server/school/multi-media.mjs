// The school's content library (MultiMediaService): folders and content items, bookmarks per
// user, item details and the access conditions of the content form.

import { signedIn, text } from './records-common.mjs';

const PDF = Buffer.from('%PDF-1.4\n% demo library file\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/**
 * The top of the tree and the default parent. Its parentId is null, which ends the walk in pathTo,
 * and the detail, update and delete handlers refuse it.
 */
const ROOT = 'mm-0';
const KINDS = ['Film', 'Picture', 'Audio', 'Document'];
/**
 * Rights to change content go by user name here, not by role.
 */
const MANAGERS = new Set(['admin1', 'teacher1']);

function seed(state) {
  // The tree is a flat list; a node's place is given by its parentId alone, and array order
  // decides the order in which rows are listed.
  const nodes = [];
  const folder = (id, name, parentId) => nodes.push({ id, name, parentId, isFolder: true });
  // Defaults first, then the overrides, so a seeded item can change any field.
  const item = (id, name, parentId, fileType, over = {}) =>
    nodes.push({
      id,
      name,
      parentId,
      isFolder: false,
      fileType,
      isNew: false,
      description: '',
      isPublish: true,
      ...over,
    });
  folder(ROOT, 'محتوای آموزشی', null);
  folder('mm-11', 'فیلم های آموزشی', ROOT);
  folder('mm-1', 'پایه چهارم', ROOT);
  folder('mm-12', 'ریاضی', 'mm-1');
  folder('mm-121', 'فصل اول', 'mm-12');
  item('H1', 'آزمایش آتشفشان', 'mm-11', 'Film', { isNew: true, description: 'فیلم آزمایش کلاس علوم' });
  item('H2', 'پوستر منظومه شمسی', 'mm-11', 'Picture', { isNew: true });
  item('H3', 'شعر بهار', 'mm-11', 'Audio');
  item('H4', 'جزوه علوم', 'mm-11', 'Document');
  item('H5', 'تمرین کسرها', 'mm-121', 'Document', { isNew: true });
  // Every other one is new, so the new items run to a second page.
  for (let i = 6; i <= 25; i++)
    item(`H${i}`, `محتوای شماره ${i}`, i % 2 ? 'mm-12' : 'mm-1', KINDS[i % 4], { isNew: i % 2 === 0 });
  // Must run before the voice item is added, as it gives every item present at that moment a PDF.
  // The key in state.files has to match the downloadTicket that storedFile builds from the same
  // id.
  for (const n of nodes.filter((x) => !x.isFolder)) {
    state.files.set(`mm-file-${n.id}`, { name: `${n.name}.pdf`, type: 'application/pdf', data: PDF });
    n.files = [storedFile(n.id, `${n.name}.pdf`, PDF.length, 'text')];
  }
  // A stored voice: its description carries the recorder's amplitudes and length.
  item('H26', 'صدای آموزگار', 'mm-11', 'Audio', { description: 'توضیح صوتی درس' });
  // Relies on the voice item being the last node pushed; another push in between would attach the
  // recording to the wrong node.
  const voice = nodes.at(-1);
  // The description is a JSON string with both values as strings, the same shape addDirectoryFile
  // writes for an upload that has amplitudes.
  voice.files = [
    storedFile('H26', 'توضیح درس.m4a', VOICE.length, 'audio', {
      description: JSON.stringify({ amplitude: '2,6,9,4,7,3,8,5', lengthSecs: '4' }),
    }),
  ];
  state.files.set('mm-file-H26', { name: 'توضیح درس.m4a', type: 'audio/mp4', data: VOICE });
  // New items and folders share the nextItem counter, which starts above the seeded item numbers 1
  // to 26.
  return {
    nodes,
    nextItem: 100,
    // Bookmarks of each user; student1 starts with two.
    bookmarks: new Map([['student1', new Set(['H2', 'H4'])]]),
    conditions: {
      user: [
        {
          id: 'c1',
          name: 'دانش آموزان پایه چهارم',
          description: '',
          code: 'G4',
          creatorUsername: 'admin1',
          isSelected: '1',
        },
        { id: 'c2', name: 'اولیا', description: '', code: 'PR', creatorUsername: 'admin1', isSelected: '0' },
      ],
      publisher: [
        {
          id: 'c3',
          name: 'آموزگاران علوم',
          description: '',
          code: 'SC',
          creatorUsername: 'admin1',
          isSelected: '0',
        },
      ],
    },
  };
}

/**
 * Declared below seed, which reads it. This works because seed runs on first use, after the module
 * has loaded; calling seed while loading, above this line, would throw a ReferenceError.
 */
const VOICE = Buffer.from('demo voice');

/**
 * The ids and the ticket derive from the node's id, so the caller must store the bytes in
 * state.files under "mm-file-" plus that id. The overrides come last and can replace any of them.
 */
function storedFile(id, fileName, size, contentType, over = {}) {
  return {
    fileId: `F-${id}`,
    fileName,
    fileSize: String(size),
    uniqueId: `u-${id}`,
    contentType,
    description: '',
    downloadTicket: `mm-file-${id}`,
    ...over,
  };
}

const refused = (errorMsg) => ({ status: 5, errorMsg, result: null });
/**
 * Turns a comma-separated field into a clean list: "c1, c2,," gives c1 and c2, and a missing field
 * gives an empty list.
 */
const ids = (v) =>
  (text(v) ?? '')
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);

/** A link other readers may open: an http(s) address, nothing else. */
function isWebLink(link) {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

function libraryOf(state) {
  // Seeds on first use and then keeps the same library on the state object, so changes last
  // between calls.
  state.multiMedia ??= seed(state);
  return state.multiMedia;
}

export function register(rpc, state) {
  const bookmarksOf = (user) => {
    const lib = libraryOf(state);
    // The new set is stored before it is returned, so a bookmark added by the caller stays in the
    // library.
    if (!lib.bookmarks.has(user)) lib.bookmarks.set(user, new Set());
    return lib.bookmarks.get(user);
  };
  const node = (id) => libraryOf(state).nodes.find((n) => n.id === id);
  const pathTo = (id) => {
    const path = [];
    // Climbs from the folder to the root and puts each step in front, so the path starts at the
    // root and ends with the folder itself: mm-121 gives mm-0, mm-1, mm-12, mm-121.
    for (let n = node(id); n; n = n.parentId ? node(n.parentId) : undefined)
      path.unshift({ name: n.name, id: n.id });
    return path;
  };
  const row = (n, user) => {
    // Counts direct children only; folders and items in deeper levels are not included in
    // subsetFileCount.
    const children = libraryOf(state).nodes.filter((c) => c.parentId === n.id);
    const parent = n.parentId ? node(n.parentId) : undefined;
    // Flags are "1" or "0" strings, and folders get null for the file fields. An item with a
    // fileLink sends that link; otherwise the address is built from the ticket of its first file.
    return {
      id: n.id,
      name: n.name,
      isFolder: n.isFolder ? '1' : '0',
      canEdit: n.id !== ROOT && MANAGERS.has(user) ? '1' : '0',
      bookmark: bookmarksOf(user).has(n.id) ? '1' : '0',
      isNew: n.isNew ? '1' : '0',
      isPublish: n.isPublish === false ? '0' : '1',
      parentId: n.parentId,
      directory: parent?.name ?? null,
      directoryId: n.parentId,
      subsetFileCount: n.isFolder ? `${children.length} مورد` : null,
      fileType: n.isFolder ? null : n.fileType,
      fileSizeStr: n.isFolder ? null : `${PDF.length} بایت`,
      fileId: n.isFolder ? null : `F-${n.id}`,
      downloadLink: n.isFolder
        ? null
        : (n.fileLink ?? `/xunoframework/file.gdnld?ticketId=${n.files?.[0]?.downloadTicket}`),
      hasChild: children.length ? '1' : '0',
    };
  };

  rpc.register('getDirectoryHierarchicalList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const lib = libraryOf(state);
    const search = text(p.search) ?? '';
    const canAdd = MANAGERS.has(who.userName) ? 'true' : 'false';
    // Grid mode searches items across all folders, with filter and paging; the other mode lists
    // one folder's direct children.
    if (text(p.listType) === 'Grid') {
      const filter = text(p.filter);
      // Each filter test lets the row through unless that filter was asked for, so without a
      // filter both pass and the search alone decides.
      const rows = lib.nodes.filter(
        (n) =>
          !n.isFolder &&
          n.name.includes(search) &&
          (filter !== 'bookmark' || bookmarksOf(who.userName).has(n.id)) &&
          (filter !== 'isNew' || n.isNew),
      );
      // The limit reads "start,count". Parts that are not numbers or are negative become 0, and a
      // count of 0 or a missing one falls back to ten below: "20" gives rows 20 to 29.
      const [start, count] = String(p.limit ?? '0,10')
        .split(',')
        .map((x) => Math.max(0, Number.parseInt(x, 10) || 0));
      // Hits can come from many folders, so there is no single parent path, and adding is switched
      // off for managers too.
      return {
        result: [
          {
            items: rows.slice(start, start + (count || 10)).map((n) => row(n, who.userName)),
            parentPath: [],
          },
        ],
        params: {
          totalRows: String(rows.length),
          listType: 'Grid',
          canAddFolder: 'false',
          canAddFile: 'false',
        },
      };
    }
    const id = text(p.parentId) ?? ROOT;
    const folder = node(id);
    // An item's id is refused as well as an unknown one, since only a folder can be opened.
    if (!folder?.isFolder) return { status: 5, errorMsg: 'پوشه یافت نشد', result: null };
    const items = lib.nodes.filter((n) => n.parentId === id && n.name.includes(search));
    // The reply holds the whole folder without paging. The two add flags are the words "true" and
    // "false", unlike the "1" and "0" in the rows.
    return {
      result: [{ items: items.map((n) => row(n, who.userName)), parentPath: pathTo(id) }],
      params: { totalRows: String(items.length), listType: 'Tree', canAddFolder: canAdd, canAddFile: canAdd },
    };
  });

  rpc.register('bookmarkDirectoryFile', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    // The value is matched against whole node ids here, such as "H2" or "mm-12".
    const id = text(p.hid);
    if (!node(id)) return { status: 5, errorMsg: 'محتوا یافت نشد', result: false };
    const marks = bookmarksOf(who.userName);
    // One call serves both directions: it sets the bookmark if absent and clears it if present.
    if (marks.has(id)) marks.delete(id);
    else marks.add(id);
    return { result: true };
  });

  // An item's hid is the number of its id; a folder's is its id.
  const hidOf = (n) => (n.isFolder ? n.id : Number.parseInt(n.id.slice(1), 10));
  const byHid = (hid) => {
    const h = text(hid) ?? '';
    // Tries the value as a full id first, then with an "H" in front: "5" finds no node by itself
    // and becomes H5. An empty value matches nothing.
    return node(h) ?? node(`H${h}`);
  };
  // Copies each condition before setting isSelected, because the library's list is shared by all
  // nodes.
  const conditionsOf = (list, chosen) =>
    list.map((c) => ({ ...c, isSelected: chosen.has(c.id) ? '1' : '0' }));

  rpc.register('getDirectoryFileDetails', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const n = byHid(p.id);
    if (!n || n.id === ROOT) return { status: 5, errorMsg: 'محتوا یافت نشد', result: null };
    const lib = libraryOf(state);
    // A node that was not created or edited through the form has no condition sets and shows c1 as
    // chosen. Once saved with no conditions it holds an empty set, which is kept, since the
    // fallback applies to undefined only.
    const record = {
      hid: hidOf(n),
      name: n.name,
      description: n.description ?? '',
      isPublish: n.isPublish === false ? 'false' : 'true',
      hParentId: n.parentId,
      directory: node(n.parentId)?.name,
      userConditions: conditionsOf(lib.conditions.user, n.userConditions ?? new Set(['c1'])),
      publisherConditions: conditionsOf(lib.conditions.publisher, n.publisherConditions ?? new Set()),
    };
    if (!n.isFolder) {
      if (n.fileLink) record.fileLink = n.fileLink;
      record.file = n.files ?? [];
    }
    return { result: [record] };
  });

  /** The checks every write makes: a manager, a name, known conditions. */
  const writer = (ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who;
    if (!MANAGERS.has(who.userName)) return { error: refused('شما اجازه تغییر محتوای آموزشی را ندارید') };
    return who;
  };
  // Gives either fields or error, and changes nothing itself. Both condition lists may be empty,
  // but one unknown id refuses the whole request.
  const fieldsOf = (p) => {
    const name = (text(p.name) ?? '').trim();
    if (name === '') return { error: refused('عنوان را وارد کنید') };
    const lib = libraryOf(state);
    const users = ids(p.userCondition);
    const publishers = ids(p.publisherCondition);
    if (users.some((c) => !lib.conditions.user.some((x) => x.id === c)))
      return { error: refused('شرط استفاده کنندگان نامعتبر است') };
    if (publishers.some((c) => !lib.conditions.publisher.some((x) => x.id === c)))
      return { error: refused('شرط ارائه دهندگان نامعتبر است') };
    // A node counts as published unless the text is exactly "false", so leaving the field out
    // publishes it.
    return {
      fields: {
        name,
        description: text(p.description) ?? '',
        isPublish: text(p.isPublish) !== 'false',
        userConditions: new Set(users),
        publisherConditions: new Set(publishers),
      },
    };
  };

  rpc.register('addDirectoryFile', (p, ctx) => {
    const who = writer(ctx);
    if (who.error) return who.error;
    const parent = node(text(p.parentId) ?? ROOT);
    if (!parent?.isFolder) return refused('پوشه یافت نشد');
    const { fields, error } = fieldsOf(p);
    if (error) return error;
    const lib = libraryOf(state);
    // The number is taken before the remaining checks, so a refused request leaves a gap in the
    // ids.
    const n = lib.nextItem++;
    if (text(p.addType) === 'Directory') {
      lib.nodes.push({ id: `mm-${n}`, parentId: parent.id, isFolder: true, ...fields });
      return { result: true };
    }
    if (text(p.addType) !== 'File') return refused('نوع محتوا نامعتبر است');
    const link = text(p.fileLink);
    const item = {
      id: `H${n}`,
      parentId: parent.id,
      isFolder: false,
      isNew: true,
      fileType: 'Document',
      ...fields,
    };
    // A link takes precedence over a file. A link item keeps the type Document and an empty files
    // list, and its address is stored trimmed, as isWebLink tested it.
    if (link !== null) {
      if (!isWebLink(link)) return refused('لینک وارد شده معتبر نیست');
      lib.nodes.push({ ...item, fileLink: link.trim(), files: [] });
      return { result: true };
    }
    const codes = ids(p.file);
    // Exactly one code is accepted; none and several are both refused.
    if (codes.length !== 1) return refused('یک فایل برای محتوا انتخاب کنید');
    const uploaded = state.files.get(codes[0]);
    if (!uploaded) return refused('فایل ارسال شده یافت نشد');
    const type = uploaded.type ?? '';
    // The order matters: the file extension is tested before the video type, so "voice.webm" sent
    // as video/webm counts as Audio and not as Film.
    const kind = type.startsWith('image/')
      ? 'Picture'
      : type.startsWith('audio/') || /\.(m4a|webm|ogg|mp3|wav)$/i.test(uploaded.name ?? '')
        ? 'Audio'
        : type.startsWith('video/')
          ? 'Film'
          : 'Document';
    // Extra values sent with the upload. When amplitude is there, it is kept with the length, "0"
    // if missing, as JSON in the file's description.
    const fields2 = uploaded.fields ?? {};
    const file = {
      fileId: codes[0],
      fileName: uploaded.name ?? codes[0],
      fileSize: String(uploaded.data?.length ?? 0),
      uniqueId: `u-${codes[0]}`,
      contentType: kind === 'Audio' ? 'audio' : kind === 'Picture' ? 'image' : 'text',
      description:
        fields2.amplitude !== undefined
          ? JSON.stringify({ amplitude: fields2.amplitude, lengthSecs: fields2.lengthSecs ?? '0' })
          : '',
      downloadTicket: codes[0],
    };
    lib.nodes.push({ ...item, fileType: kind, files: [file] });
    return { result: true };
  });

  rpc.register('updateDirectoryFile', (p, ctx) => {
    const who = writer(ctx);
    if (who.error) return who.error;
    const n = byHid(p.hid);
    if (!n || n.id === ROOT) return refused('محتوا یافت نشد');
    const { fields, error } = fieldsOf(p);
    if (error) return error;
    // Replaces all five form fields, so one left out of the request is reset, a missing
    // description to empty text for example. Parent, type and files are not among them and stay as
    // they are.
    Object.assign(n, fields);
    return { result: true };
  });

  rpc.register('deleteDirectoryFile', (p, ctx) => {
    const who = writer(ctx);
    if (who.error) return who.error;
    const n = byHid(p.hid);
    if (!n || n.id === ROOT) return refused('محتوا یافت نشد');
    const lib = libraryOf(state);
    // A folder with children is refused because removing it would leave nodes whose parentId leads
    // nowhere.
    if (lib.nodes.some((c) => c.parentId === n.id)) return refused('پوشه خالی نیست و حذف نمی شود');
    lib.nodes.splice(lib.nodes.indexOf(n), 1);
    // Clears the id from every user's bookmarks, so no set keeps a mark for a node that is gone.
    for (const marks of lib.bookmarks.values()) marks.delete(n.id);
    return { result: true };
  });

  rpc.register('getConditionList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const lib = libraryOf(state);
    // Only the boolean true selects the user conditions; any other value gives the publisher list.
    return { result: p.isUser === true ? lib.conditions.user : lib.conditions.publisher };
  });
}
