// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';

const HISTORY = '/xunoframework/jsms/mobile/StudentHistoryService';
const FOLDER = '/xunoframework/jsms/mobile/DescriptiveWorkFolderService';

// One server serves the whole block. Because each test begins with a reset, changes made by one
// test, such as a comment saved on folder 80, don't reach the next.
describe('parent checks, work folders and files stand-in', () => {
  let s;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real address is known only from s.addresses
    // once this resolves.
    s = await startStandIns({ ports: { school: 0 }, quiet: true });
  });
  afterAll(() => s.close());
  beforeEach(() => fetch(`${s.addresses.school}/__control/reset`, { method: 'POST' }));

  // Signs in with the shared demo password and returns the session id, whether the reply's result
  // is a list of one record or the record itself.
  const signIn = async (user) => {
    const login = await fetch(`${s.addresses.school}/xunoframework/jsms/mobile/AuthenticationService`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: '1', method: 'login', params: { user, pass: 'secret1' } }),
    }).then((r) => r.json());
    return (Array.isArray(login.result) ? login.result[0] : login.result).loginSID;
  };
  // The session id travels in the jfw_SID header. The parsed body comes back with no check of the
  // HTTP status, so callers judge success by the status inside it.
  const rpc = async (sid, path, method, params) =>
    (
      await fetch(s.addresses.school + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', jfw_SID: sid },
        body: JSON.stringify({ jsonrpc: '2.0', id: '7', method, params }),
      })
    ).json();

  it('gives back the bytes of an uploaded file and records the fields in order', async () => {
    // 13, 10, 45, 45 is CR LF followed by two dashes, the way a multipart boundary begins, so a
    // parser that splits too eagerly would cut the file here. 0, 250 and 255 would be damaged by
    // text decoding.
    const bytes = new Uint8Array([0, 1, 2, 250, 255, 13, 10, 45, 45]);
    const form = new FormData();
    form.append('file', new Blob([bytes]), 'نمونه.bin');
    form.append('noAuthReq', 'true');
    const up = await fetch(`${s.addresses.school}/xunoframework/file.jupld`, {
      method: 'POST',
      body: form,
    }).then((r) => r.json());
    expect(up.status).toBe(0);
    expect(up.result[0]).toMatchObject({ name: 'نمونه.bin', size: bytes.length });
    const got = new Uint8Array(await (await fetch(up.result[0].url)).arrayBuffer());
    expect([...got]).toEqual([...bytes]);
    const log = await fetch(`${s.addresses.school}/__control/log`).then((r) => r.json());
    // The upload is looked for one entry before the last, so a request added between it and this
    // read can shift the index.
    expect(log.at(-2).upload.order).toEqual(['file', 'noAuthReq']);
  });

  it('keeps a created, edited and deleted parent check', async () => {
    const sid = await signIn('teacher1');
    // A function rather than a value, so each call reads the list as it stands after the latest
    // write.
    const list = () =>
      rpc(sid, HISTORY, 'getFamilyReferList', {
        limit: '0,20',
        search: '',
        coursePresentationId: null,
        stdno: null,
      });
    const before = await list();
    expect(before.params.canAdd).toBe('true');
    const add = await rpc(sid, HISTORY, 'addStudentFamilyRefer', {
      stdno: '1001',
      title: 'جلسه',
      referDateStr: '1403/7/14 - 10:30',
      isDone: 'false',
      familyType: null,
      refererUsername: null,
      referDescription: '',
      sendSmsToParent: 'true',
      coursePresentationId: '501',
    });
    expect(add.status).toBe(0);
    // The list's ids are compared with ===, so the added id is turned into text first.
    const id = String(add.result);
    const made = (await list()).result[0].familyRefers.find((r) => r.id === id);
    // isDone goes out as 'false' and comes back as '0'; the edit below sends '1' and reads '1'.
    expect(made).toMatchObject({ title: 'جلسه', isDone: '0', canEdit: '1' });
    const edit = await rpc(sid, HISTORY, 'updateStudentFamilyRefer', {
      id,
      title: 'جلسه ۲',
      referDateStr: '1403/7/14 - 11:0',
      isDone: '1',
      familyType: 'مادر',
      refererUsername: 'teacher1',
      referDescription: 'انجام شد',
    });
    expect(edit).toMatchObject({ status: 0, result: true });
    // The edit sends the user name teacher1, and the list must answer with that person's full
    // name.
    expect((await list()).result[0].familyRefers.find((r) => r.id === id)).toMatchObject({
      isDone: '1',
      familyType: 'مادر',
      refererFullname: 'حسین کریمی',
    });
    expect((await rpc(sid, HISTORY, 'deleteStudentFamilyRefer', { id })).result).toBe(true);
    // Compared with the count read before the add, so the test doesn't depend on how many checks
    // are seeded.
    expect((await list()).params.totalRows).toBe(before.params.totalRows);
    const parent = await signIn('parent1');
    const refused = await rpc(parent, HISTORY, 'addStudentFamilyRefer', {
      referDateStr: 'x',
      isDone: 'false',
    });
    expect(refused.status).toBe(5);
  });

  it("keeps a parent's comment, refuses other roles and a text folder id, and serves the folder's files", async () => {
    const parent = await signIn('parent1');
    // With stdno null the folder is found by its id alone, and the reply names the student it
    // belongs to.
    const detail = await rpc(parent, FOLDER, 'getStudentWorkFolderDetail', {
      workFolderId: '80',
      stdno: null,
    });
    const folder = detail.result[0];
    expect(folder).toMatchObject({ stdno: '1403001', canEdit: true, fileCount: 2 });
    const pdf = await fetch(
      `${s.addresses.school}/xunoframework/file.gdnld?ticketId=${folder.files[0].downloadTicket}`,
    );
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.arrayBuffer()).byteLength).toBe(Number(folder.files[0].fileSize));
    // workFolderId is passed on untouched so that its type can be tested: '80' as text is refused
    // while 80 as a number is accepted. The detail call, by contrast, takes the text form.
    const send = (sid, workFolderId) =>
      rpc(sid, FOLDER, 'submitWorkFolderParentsComment', {
        stdno: '1403001',
        workFolderId,
        parentComment: 'عالی',
      });
    expect(await send(parent, '80')).toMatchObject({ result: false, status: 5 });
    expect(await send(await signIn('teacher1'), 80)).toMatchObject({ result: false });
    expect(await send(parent, 80)).toMatchObject({ result: true, status: 0 });
    // Read again from the server to show the comment was kept, and that a folder stays editable
    // after its first comment.
    const again = await rpc(parent, FOLDER, 'getStudentWorkFolderDetail', {
      workFolderId: '80',
      stdno: '1403001',
    });
    expect(again.result[0]).toMatchObject({ parentComment: 'عالی', canEdit: true });
    const closed = await rpc(parent, FOLDER, 'getStudentWorkFolderDetail', {
      workFolderId: '81',
      stdno: '1403001',
    });
    expect(closed.result[0].canEdit).toBe(false);
    // Another family's folders stay closed to the parent, however asked.
    const list = (stdno) =>
      rpc(parent, FOLDER, 'getStudentWorkFoldersList', { limit: '0,20', search: '', stdno });
    // A null stdno narrows the list to the parent's own child. Naming student 1001, opening folder
    // 77 by id, or commenting on it must each give status 5.
    expect((await list(null)).result.map((f) => f.workFolderId)).toEqual(['80', '81']);
    expect((await list('1001')).status).toBe(5);
    expect(
      (await rpc(parent, FOLDER, 'getStudentWorkFolderDetail', { workFolderId: '77', stdno: null })).status,
    ).toBe(5);
    expect(
      await rpc(parent, FOLDER, 'submitWorkFolderParentsComment', {
        stdno: '1001',
        workFolderId: 77,
        parentComment: 'عالی',
      }),
    ).toMatchObject({ result: false, status: 5 });
  });
});
