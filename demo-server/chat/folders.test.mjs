// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns } from '../main.mjs';
import { signedJwt } from './servers.mjs';

// One server runs for the whole suite and is reset before each test, so tests share the address
// but not their edits.
describe('the chat stand-in folders', () => {
  let s;
  // Signs a token whose sub is the given user, which is how a test chooses its account. A string
  // body is sent untouched so that broken JSON can reach the server; other bodies are encoded
  // first. The reply is parsed as JSON whatever its status, so refusals must carry JSON too.
  const call = async (user, method, path, body) => {
    const r = await fetch(`${s.addresses.chat}${path}`, {
      method,
      headers: { Authorization: `Bearer ${signedJwt({ sub: user })}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: r.status, json: await r.json() };
  };
  beforeAll(async () => {
    // Port 0 conventionally lets the system pick a free port, so requests take their base from
    // s.addresses.
    s = await startStandIns({ ports: { chatRouter: 0, chat: 0, chatUser: 0, chatFile: 0 }, quiet: true });
  });
  // Without this, the folder renamed by the administrator test would still be renamed in whatever
  // ran next.
  beforeEach(() => fetch(`${s.addresses.chat}/__control/reset`, { method: 'POST' }));
  afterAll(() => s.close());

  it('shows each role its own folders and the organization folders meant for it', async () => {
    const tabs = async (user) =>
      (await call(user, 'GET', '/api/v1/chatfolders/readfolders?organizationId=org-1')).json.result.map(
        (f) => f.name,
      );
    // TEACHER matches the first folder, ALL the second, and the teacher's own folder follows them.
    expect(await tabs('u-teacher1')).toEqual(['اطلاعیه ها', 'مدرسه', 'کلاس ها']);
    // The student has no folder of their own at the start, and the first organization folder is
    // for TEACHER and STAFF.
    expect(await tabs('u-student1')).toEqual(['مدرسه']);
    // Belonging to the organization is not enough here: the full list, with folders of other
    // roles, is for administrators.
    expect(
      (await call('u-teacher1', 'GET', '/api/v1/chatfolders/byorganization/readall?organizationId=org-1'))
        .status,
    ).toBe(403);
    expect(
      (await call('u-admin1', 'GET', '/api/v1/chatfolders/byorganization/readall?organizationId=org-1')).json
        .result,
    ).toHaveLength(2);
    // The role is fine this time; the unknown organization causes the 403.
    expect(
      (await call('u-teacher1', 'GET', '/api/v1/chatfolders/readfolders?organizationId=org-2')).status,
    ).toBe(403);
  });

  it('lists a folder’s chats by its rule, with search', async () => {
    // The search text is Persian, so it must be encoded before it goes into the URL.
    const chats = async (folderId, search = '') =>
      (
        await call(
          'u-teacher1',
          'GET',
          `/api/v1/chatfolders/readchats?organizationId=org-1&folderId=${folderId}&pageSize=50&search=${encodeURIComponent(search)}`,
        )
      ).json.result.result.map((c) => c.chatId);
    // Sorted by id because this checks membership; the route itself puts the newest chat first.
    expect((await chats('uf-1')).sort()).toEqual(['c2', 'c4']);
    expect((await chats('of-2')).sort()).toEqual(['c3', 'c5']);
    // This folder has no attributes and holds c3 through its id list alone.
    expect(await chats('of-1')).toEqual(['c3']);
    // The search narrows the folder's own chats, leaving c4 of the two found above.
    expect(await chats('uf-1', 'بایگانی')).toEqual(['c4']);
    const student = await call(
      'u-student1',
      'GET',
      '/api/v1/chatfolders/readchats?organizationId=org-1&folderId=of-1',
    );
    // 404 rather than 403: a folder meant for other roles looks absent to the student.
    expect(student.status).toBe(404);
  });

  it('keeps a new folder, its update, the reorder and the delete; refuses bad names and foreign writes', async () => {
    const made = await call('u-teacher1', 'POST', '/api/v1/chatfolders/byuser', {
      ordernumber: 2,
      name: '  خانواده ',
      includedChatIds: ['c1'],
      excludedChatIds: [],
      includedAttributes: [],
      excludedAttributes: [],
    });
    expect(made.status).toBe(200);
    // The server chooses the id, so the later steps have to take it from this reply.
    const id = made.json.result.id;
    expect(made.json.result.name).toBe('خانواده');
    // Sends just an id and a name, which is valid: left-out fields fall back to defaults.
    expect((await call('u-teacher1', 'PUT', '/api/v1/chatfolders/byuser', { id, name: 'خانه' })).status).toBe(
      200,
    );
    const reordered = await call('u-teacher1', 'PUT', '/api/v1/chatfolders/byuser/reorderfolders', {
      baseChatFolderDTOList: [
        { id, ordernumber: 1 },
        { id: 'uf-1', ordernumber: 2 },
      ],
    });
    // The reply is the whole list in its new order, so the folder moved to 1 comes before uf-1.
    expect(reordered.json.result.map((f) => f.name)).toEqual(['خانه', 'کلاس ها']);
    // The id is real but belongs to the teacher; the student's own list is searched, so it is not
    // found.
    expect(
      (await call('u-student1', 'PUT', '/api/v1/chatfolders/byuser', { id, name: 'مال من' })).status,
    ).toBe(404);
    expect((await call('u-teacher1', 'DELETE', `/api/v1/chatfolders/byuser?folderId=${id}`)).status).toBe(
      200,
    );
    const mine = await call('u-teacher1', 'GET', '/api/v1/chatfolders/byuser/readall');
    expect(mine.json.result.map((f) => f.id)).toEqual(['uf-1']);

    // Each case breaks one rule: a name empty after trimming, 33 characters where 32 are allowed,
    // 101 chats where 100 are, text that is not JSON, an array instead of an object, and an
    // attribute in lower case.
    for (const [body, status] of [
      [{ name: '   ' }, 400],
      [{ name: 'ا'.repeat(33) }, 400],
      [{ name: 'پر', includedChatIds: Array.from({ length: 101 }, (_, i) => `c${i}`) }, 400],
      ['{not json', 400],
      [[1, 2], 400],
      [{ name: 'بد', includedAttributes: ['group'] }, 400],
    ])
      expect((await call('u-teacher1', 'POST', '/api/v1/chatfolders/byuser', body)).status).toBe(status);
  });

  it('lets only an administrator change the organization folders', async () => {
    // The teacher and the administrator send this same body, so the account alone explains 403
    // against 200.
    const body = { id: 'of-2', name: 'مدرسه من', organizationId: 'org-1', roles: ['ALL'] };
    expect((await call('u-teacher1', 'PUT', '/api/v1/chatfolders/byorganization', body)).status).toBe(403);
    expect(
      (
        await call(
          'u-teacher1',
          'DELETE',
          '/api/v1/chatfolders/byorganization?organizationId=org-1&folderId=of-2',
        )
      ).status,
    ).toBe(403);
    expect((await call('u-admin1', 'PUT', '/api/v1/chatfolders/byorganization', body)).status).toBe(200);
    const made = await call('u-admin1', 'POST', '/api/v1/chatfolders/byorganization', {
      ordernumber: 3,
      name: 'والدین',
      roles: ['PARENT'],
      organizationId: 'org-1',
    });
    // A partial match, as the reply also carries the generated id and the creator.
    expect(made.json.result).toMatchObject({ name: 'والدین', roles: ['PARENT'], organizationId: 'org-1' });
    const tabs = await call('u-parent1', 'GET', '/api/v1/chatfolders/readfolders?organizationId=org-1');
    // The parent sees the renamed folder through ALL and the new one through PARENT, but not the
    // one for TEACHER and STAFF.
    expect(tabs.json.result.map((f) => f.name)).toEqual(['مدرسه من', 'والدین']);
  });

  it('tells each account its role code', async () => {
    // These codes are lower case, while the roles stored on folders are upper case.
    for (const [user, code] of [
      ['u-teacher1', 'teacher'],
      ['u-student1', 'student'],
      ['u-admin1', 'admin'],
    ]) {
      const settings = await call(user, 'GET', '/api/v2/settings');
      expect(settings.json.result.selfOrgRoleAuths[0]).toMatchObject({
        organizationId: 'org-1',
        roleCode: code,
      });
    }
  });
});
