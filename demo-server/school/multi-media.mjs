// The school's content library (MultiMediaService): folders and content items, bookmarks per
// user, item details and the access conditions of the content form.

import { signedIn, text } from './records-common.mjs';

const PDF = Buffer.from('%PDF-1.4\n% demo library file\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const ROOT = 'mm-0';
const KINDS = ['Film', 'Picture', 'Audio', 'Document'];
const MANAGERS = new Set(['admin1', 'teacher1']);

function seed(state) {
  const nodes = [];
  const folder = (id, name, parentId) => nodes.push({ id, name, parentId, isFolder: true });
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
  for (let i = 6; i <= 25; i++) item(`H${i}`, `محتوای شماره ${i}`, i % 2 ? 'mm-12' : 'mm-1', KINDS[i % 4]);
  for (const n of nodes.filter((x) => !x.isFolder))
    state.files.set(`mm-file-${n.id}`, { name: `${n.name}.pdf`, type: 'application/pdf', data: PDF });
  return {
    nodes,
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

function libraryOf(state) {
  state.multiMedia ??= seed(state);
  return state.multiMedia;
}

export function register(rpc, state) {
  const bookmarksOf = (user) => {
    const lib = libraryOf(state);
    if (!lib.bookmarks.has(user)) lib.bookmarks.set(user, new Set());
    return lib.bookmarks.get(user);
  };
  const node = (id) => libraryOf(state).nodes.find((n) => n.id === id);
  const pathTo = (id) => {
    const path = [];
    for (let n = node(id); n; n = n.parentId ? node(n.parentId) : undefined)
      path.unshift({ name: n.name, id: n.id });
    return path;
  };
  const row = (n, user) => {
    const children = libraryOf(state).nodes.filter((c) => c.parentId === n.id);
    const parent = n.parentId ? node(n.parentId) : undefined;
    return {
      id: n.id,
      name: n.name,
      isFolder: n.isFolder ? '1' : '0',
      canEdit: !n.isFolder && MANAGERS.has(user) ? '1' : '0',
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
      downloadLink: n.isFolder ? null : `/xunoframework/file.gdnld?ticketId=mm-file-${n.id}`,
      hasChild: children.length ? '1' : '0',
    };
  };

  rpc.register('getDirectoryHierarchicalList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const lib = libraryOf(state);
    const search = text(p.search) ?? '';
    const canAdd = MANAGERS.has(who.userName) ? 'true' : 'false';
    if (text(p.listType) === 'Grid') {
      const filter = text(p.filter);
      const rows = lib.nodes.filter(
        (n) =>
          !n.isFolder &&
          n.name.includes(search) &&
          (filter !== 'bookmark' || bookmarksOf(who.userName).has(n.id)) &&
          (filter !== 'isNew' || n.isNew),
      );
      const [start, count] = String(p.limit ?? '0,10')
        .split(',')
        .map((x) => Math.max(0, Number.parseInt(x, 10) || 0));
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
    if (!folder?.isFolder) return { status: 5, errorMsg: 'پوشه یافت نشد', result: null };
    const items = lib.nodes.filter((n) => n.parentId === id && n.name.includes(search));
    return {
      result: [{ items: items.map((n) => row(n, who.userName)), parentPath: pathTo(id) }],
      params: { totalRows: String(items.length), listType: 'Tree', canAddFolder: canAdd, canAddFile: canAdd },
    };
  });

  rpc.register('bookmarkDirectoryFile', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const id = text(p.hid);
    if (!node(id)) return { status: 5, errorMsg: 'محتوا یافت نشد', result: false };
    const marks = bookmarksOf(who.userName);
    if (marks.has(id)) marks.delete(id);
    else marks.add(id);
    return { result: true };
  });

  rpc.register('getDirectoryFileDetails', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const n = node(text(p.id));
    if (!n || n.isFolder) return { status: 5, errorMsg: 'محتوا یافت نشد', result: null };
    const lib = libraryOf(state);
    return {
      result: [
        {
          hid: Number.parseInt(n.id.slice(1), 10),
          name: n.name,
          description: n.description,
          isPublish: n.isPublish ? 'true' : 'false',
          hParentId: n.parentId,
          directory: node(n.parentId)?.name,
          file: [
            {
              fileId: `F-${n.id}`,
              fileName: `${n.name}.pdf`,
              fileSize: String(PDF.length),
              uniqueId: `u-${n.id}`,
              contentType: 'text',
              description: '',
              downloadTicket: `mm-file-${n.id}`,
            },
          ],
          userConditions: lib.conditions.user,
          publisherConditions: lib.conditions.publisher,
        },
      ],
    };
  });

  rpc.register('getConditionList', (p, ctx) => {
    const who = signedIn(ctx);
    if (who.error) return who.error;
    const lib = libraryOf(state);
    return { result: p.isUser === true ? lib.conditions.user : lib.conditions.publisher };
  });
}
