/*
 * Runs the folders controller against fake chat servers and checks membership, loading, selection
 * and editing. The setup before each test gives a teacher of one organization who is online, with
 * one folder of their own and a tab reply of four; a test then changes the role, the routes or the
 * chat list as it needs. Many tests do so before the first chatFoldersController() call, because
 * making the controller already starts a load. The order of overlapping replies is steered by
 * holding a path on the fake, waiting until the request has arrived, and releasing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, resetHandlers, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { registry } from '@/core/registry/registry';
import { chatGlobals } from '../chat-globals';
import { chatListSlots } from '../list/chat-list-slots';
import { MainChatController } from '../list/main-chat-controller';
import { Chat } from '../models/chat';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatFolder, ChatFolderScope } from './chat-folder';
import { chatFoldersController, chatMatchesFolder, FolderTexts } from './chat-folders-controller';

let servers: FakeChatServers;
const snacks: string[] = [];

/**
 * A Chat model made directly, for the membership tests that need no server. The extra fields come
 * last, so they replace the defaults.
 */
const chat = (chatId: string, extra: Partial<ConstructorParameters<typeof Chat>[0]> = {}) =>
  new Chat({
    chatId,
    name: chatId,
    type: 'GROUP',
    colorHex: '#00897b',
    sortDatetime: 0,
    unreadCount: 0,
    ...extra,
  });
/**
 * The same chat as a server reply would carry it, for the routes of the fake.
 */
const json = (chatId: string, sortDatetime: number, extra: Record<string, unknown> = {}) => ({
  chatId,
  name: chatId,
  type: 'GROUP',
  colorHex: '#00897b',
  sortDatetime,
  unreadCount: 0,
  ...extra,
});

beforeEach(async () => {
  servers = await useFakeChatServers('u1');
  chatGlobals.chatOrganizationId = 'org-1';
  chatGlobals.selfRoleCode = 'teacher';
  const manager = new OfflineOnlineManager();
  manager.isOnline = true;
  offlineOnlineManager.value = manager;
  // Emptied in place, because the array is a constant that the snack bar handler below pushes
  // into.
  snacks.length = 0;
  provide(snackBarSlot, { customSnackBar: (_c, m) => snacks.push(m), plainSnackBar: () => undefined });
  servers.on('GET', /byuser\/readall$/, () => [
    { id: 'u-a', ordernumber: 2, name: 'کلاس ها', includedAttributes: ['GROUP'] },
  ]);
  // The teacher matches o-1 by role and o-2 by 'ALL', but not o-3. u-a is the user's own folder
  // again, here with an empty name and another order number, so that merging the two replies can
  // be seen.
  servers.on('GET', /readfolders$/, () => [
    { id: 'o-1', ordernumber: 1, name: 'اطلاعیه ها', roles: ['TEACHER', 'STAFF'], includedChatIds: ['c3'] },
    { id: 'o-2', ordernumber: 2, name: 'مدرسه', roles: ['ALL'], includedAttributes: ['CHANNEL'] },
    { id: 'o-3', ordernumber: 3, name: 'والدین', roles: ['PARENT'] },
    { id: 'u-a', ordernumber: 5, name: '' },
  ]);
});
// These values are shared by the whole module, so anything left set here would leak into the next
// test.
afterEach(() => {
  offlineOnlineManager.value = undefined;
  registry.reset();
  resetHandlers();
  chatGlobals.chatOrganizationId = '';
  chatGlobals.selfRoleCode = '';
});

/**
 * Fills a chat list from the given chats and registers it, so that code looking up
 * MainChatController finds it. The route has to be in place before getChatList asks for it.
 */
async function withList(...chats: Record<string, unknown>[]) {
  servers.on('GET', /\/api\/v1\/chats$/, () => ({ result: chats, hasMore: false }));
  const list = registry.put(MainChatController, new MainChatController());
  await list.getChatList();
  return list;
}

describe('membership', () => {
  const f = (values: ConstructorParameters<typeof ChatFolder>[0]) => new ChatFolder(values);
  // An exclusion beats an inclusion, whether by id or by kind. With no inclusion at all, a folder
  // that excludes ids holds every other chat, while one that excludes only kinds holds none.
  it.each([
    [
      'only excluded ids: every chat but those',
      f({ excludedChatIds: ['a'] }),
      [
        ['a', false],
        ['b', true],
      ],
    ],
    [
      'only excluded kinds: none',
      f({ excludedAttributes: ['MUTED'] }),
      [
        ['a', false],
        ['b', false],
      ],
    ],
    ['nothing at all: none', f({}), [['b', false]]],
    [
      'included by id but of an excluded kind: out',
      f({ includedChatIds: ['a'], excludedAttributes: ['GROUP'] }),
      [['a', false]],
    ],
    [
      'excluded by id wins over an included kind',
      f({ includedAttributes: ['GROUP'], excludedChatIds: ['a'] }),
      [
        ['a', false],
        ['b', true],
      ],
    ],
    [
      'an included kind',
      f({ includedAttributes: ['CHANNEL'] }),
      [
        ['a', false],
        ['ch', true],
      ],
    ],
  ] as const)('%s', (_name, folder, cases) => {
    const chats: Record<string, Chat> = { a: chat('a'), b: chat('b'), ch: chat('ch', { type: 'CHANNEL' }) };
    // The id is passed as the message, so a failure names the chat it was about.
    for (const [id, want] of cases) expect(chatMatchesFolder(folder, chats[id]), id).toBe(want);
  });

  // Only the full mute counts as MUTED here: a chat with just its notifications muted is still
  // UNMUTED, as is one with no level.
  it.each([
    ['FULLY_MUTED', 'MUTED', true],
    ['MUTED_NOTIFICATION', 'UNMUTED', true],
    [undefined, 'UNMUTED', true],
    [undefined, 'ARCHIVED', false],
  ] as const)('a chat muted %s has %s: %s', (muteLevel, attribute, want) => {
    expect(
      chatMatchesFolder(new ChatFolder({ includedAttributes: [attribute] }), chat('a', { muteLevel })),
    ).toBe(want);
  });
});

describe('loading', () => {
  it('sends nothing without an organization', async () => {
    // Cleared before the controller is made, so the load it starts by itself is covered by the
    // empty request list too.
    chatGlobals.chatOrganizationId = '';
    const c = chatFoldersController();
    await c.loadFolders();
    expect(await c.loadFolderChats('u-a')).toBe(false);
    expect(servers.seen).toEqual([]);
    expect(c.tabFolders).toHaveLength(0);
  });

  it('a teacher reads own and tab folders, never the organization list; tabs merge, order and follow the role', async () => {
    // u-a takes in groups, so c2 gives it a badge of 1: chats are counted, not the 2 unread
    // messages. c3 is a channel and stays out of that count.
    await withList(json('c2', 30, { unreadCount: 2 }), json('c3', 20, { type: 'CHANNEL', unreadCount: 1 }));
    const c = chatFoldersController();
    await c.loadFolders();
    // Made on first use, the controller loads at once; the second load asks the same.
    const gets = servers.seen
      .filter((r) => r.path.startsWith('/api/v1/chatfolders'))
      .map((r) => JSON.stringify([r.path, r.query]));
    // The set folds the repeated load into one entry per distinct request and keeps the order in
    // which they were first asked.
    expect([...new Set(gets)]).toEqual([
      JSON.stringify(['/api/v1/chatfolders/byuser/readall', {}]),
      JSON.stringify(['/api/v1/chatfolders/readfolders', { organizationId: 'org-1' }]),
    ]);
    expect(c.organizationFolders).toHaveLength(0);
    // The user's own folder keeps its name when the tab reply has none, and takes the tab's order.
    expect(c.tabFolders.map((t) => [t.id, t.name, t.scope, t.orderNumber])).toEqual([
      ['o-1', 'اطلاعیه ها', 'organization', 1],
      ['o-2', 'مدرسه', 'organization', 2],
      ['u-a', 'کلاس ها', 'user', 5],
    ]);
    // Badges count the user's folders by membership; organization tabs start at 0.
    expect(Object.fromEntries(c.unreadBadges)).toEqual({ 'u-a': 1, 'o-1': 0, 'o-2': 0 });
  });

  it.each([
    ['  Admin ', true],
    ['admin', true],
    ['teacher', false],
  ])('the role %j reads the organization folders: %s', async (role, asked) => {
    chatGlobals.selfRoleCode = role;
    // Answered for every role, so a teacher's empty organization list comes from not asking, not
    // from a missing route.
    servers.on('GET', /byorganization\/readall$/, () => [{ id: 'o-9', ordernumber: 1, name: 'مدیران' }]);
    const c = chatFoldersController();
    await c.loadFolders();
    const org = servers.seen.filter((r) => r.path === '/api/v1/chatfolders/byorganization/readall');
    // Compared with zero rather than an exact number, since the controller's first load and the
    // explicit one may both ask.
    expect(org.length > 0).toBe(asked);
    if (asked) expect(org[0].query).toEqual({ organizationId: 'org-1' });
    expect(c.organizationFolders.map((f) => f.id)).toEqual(asked ? ['o-9'] : []);
  });

  /** Folders loaded once, then a load whose reply is held back until `answerFirst`. */
  async function loadHeldBack() {
    const c = chatFoldersController();
    await c.loadFolders();
    // Loads made so far are counted first, because the number of requests from the controller's
    // start is not fixed here.
    const asked = servers.requests('GET', /readfolders$/).length;
    servers.hold('/api/v1/chatfolders/readfolders');
    const first = c.loadFolders();
    // The request must have arrived before the next line, which holds on to just those waiting and
    // lets later ones through.
    await vi.waitFor(() => expect(servers.requests('GET', /readfolders$/)).toHaveLength(asked + 1));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chatfolders/readfolders');
    // The pending load is handed over inside an object. Returned bare from an async function it
    // would be awaited, and the test could not go on to answer it.
    return { c, asked, first, answerFirst };
  }

  it('a load answered after a later one leaves the later folders', async () => {
    const fresh = [
      { id: 'o-2', ordernumber: 2, name: 'مدرسه', roles: ['ALL'] },
      { id: 'o-4', ordernumber: 4, name: 'تازه', roles: ['ALL'] },
    ];
    let tabs = fresh.slice(0, 1);
    servers.on('GET', /readfolders$/, () => tabs);
    const { c, first, answerFirst } = await loadHeldBack();
    tabs = fresh;
    await c.loadFolders();
    // This tab reply does not name u-a, yet the user's own folder still shows, after the folders
    // of the reply although its own order number is 2.
    expect(c.tabFolders.map((t) => t.id)).toEqual(['o-2', 'o-4', 'u-a']);
    // Set back before the release, so the late reply holds o-2 alone. If it were applied, o-4
    // would vanish from the tabs.
    tabs = fresh.slice(0, 1);
    answerFirst();
    await first;
    expect(c.tabFolders.map((t) => t.id)).toEqual(['o-2', 'o-4', 'u-a']);
  });

  it('an earlier load ending leaves the busy state of a later one on its way', async () => {
    const { c, asked, first, answerFirst } = await loadHeldBack();
    // Held once more, so the second load waits as well and can be released apart from the first.
    servers.hold('/api/v1/chatfolders/readfolders');
    const second = c.loadFolders({ showLoading: true });
    await vi.waitFor(() => expect(servers.requests('GET', /readfolders$/)).toHaveLength(asked + 2));
    answerFirst();
    // The earlier load ends with the later one, which is still on its way.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(c.isLoadingFolders).toBe(true);
    servers.release('/api/v1/chatfolders/readfolders');
    await Promise.all([first, second]);
    expect(c.isLoadingFolders).toBe(false);
  });

  it('a student sees only the folders for all roles', async () => {
    chatGlobals.selfRoleCode = 'student';
    const c = chatFoldersController();
    await c.loadFolders();
    // o-1 is for teachers and staff and o-3 for parents, so neither fits a student. u-a names no
    // roles and is kept.
    expect(c.tabFolders.map((t) => t.id)).toEqual(['o-2', 'u-a']);
  });
});

describe('a folder selected', () => {
  it('shows the list’s own chats, newest first, with its badge; only the latest selection fills it', async () => {
    const list = await withList(
      json('c2', 30, { unreadCount: 1 }),
      json('c4', 40),
      json('c5', 10, { type: 'CHANNEL' }),
    );
    servers.on('GET', /readchats$/, (r) =>
      r.query.folderId === 'u-a'
        ? { result: [json('c2', 1), json('c4', 2)], hasMore: false }
        : { result: [json('c5', 10, { type: 'CHANNEL' })], hasMore: false },
    );
    const c = chatFoldersController();
    await c.loadFolders();
    servers.hold('/api/v1/chatfolders/readchats');
    const slow = c.selectFolder('u-a');
    await vi.waitFor(() => expect(servers.requests('GET', /readchats$/)).toHaveLength(1));
    servers.release('/api/v1/chatfolders/readchats');
    await slow;
    expect(c.folderChats.map((x) => x.chatId)).toEqual(['c4', 'c2']);
    // The very object of the chat list, not one built from the reply. The badge below shows it
    // too: the reply gives c2 no unread messages, the list gives it 1.
    expect(c.folderChats[1]).toBe(list.chatOf('c2'));
    expect(c.unreadBadges.get('u-a')).toBe(1);
    expect(servers.requests('GET', /readchats$/)[0].query).toEqual({
      organizationId: 'org-1',
      folderId: 'u-a',
      pageSize: '50',
    });

    // A reply held for the tab left meanwhile is dropped, badge and all.
    c.unreadBadges.set('u-a', 7);
    servers.hold('/api/v1/chatfolders/readchats');
    const left = c.selectFolder('u-a');
    const chosen = c.selectFolder('o-2');
    // One request from the first selection and the two just made, both on hold. Releasing them
    // together lets the reply for the tab left behind arrive after o-2 was chosen.
    await vi.waitFor(() => expect(servers.requests('GET', /readchats$/)).toHaveLength(3));
    servers.release('/api/v1/chatfolders/readchats');
    await Promise.all([left, chosen]);
    expect(c.selectedFolderId).toBe('o-2');
    expect(c.folderChats.map((x) => x.chatId)).toEqual(['c5']);
    // 7 is a marker no count here would give; applying the dropped reply would have replaced it.
    expect(c.unreadBadges.get('u-a')).toBe(7);
  });

  it('follows the list: a message moves its chat up and counts, and a chat that is gone leaves', async () => {
    const list = await withList(json('c2', 30), json('c4', 40));
    servers.on('GET', /readchats$/, () => ({ result: [json('c2', 30), json('c4', 40)], hasMore: false }));
    provide(chatListSlots.folders, chatFoldersController());
    const c = chatFoldersController();
    await c.selectFolder('u-a');
    const c2 = list.chatOf('c2');
    if (!c2) throw new Error('c2');
    // The folder shows the list's own Chat objects, so changing this one is enough; the call below
    // tells the controller to sort and count again. 50 passes c4's 40, and 3 unread messages still
    // count as one chat.
    c2.sortDatetime = 50;
    c2.unreadCount = 3;
    c.onChatRealtimeUpdated('c2');
    expect(c.folderChats.map((x) => x.chatId)).toEqual(['c2', 'c4']);
    expect(c.unreadBadges.get('u-a')).toBe(1);
    c.removeFolderChat('c4');
    expect(c.folderChats.map((x) => x.chatId)).toEqual(['c2']);
    withdraw(chatListSlots.folders);
  });

  it('back to all chats clears the folder view', async () => {
    await withList(json('c2', 30));
    servers.on('GET', /readchats$/, () => ({ result: [], hasMore: false }));
    const c = chatFoldersController();
    await c.selectFolder('u-a');
    expect(c.isFolderEmpty).toBe(true);
    await c.selectFolder(undefined);
    // With no folder selected, an empty folderChats does not count as an empty folder, so the flag
    // is false although the length is 0.
    expect([c.isAllChatsSelected, c.isFolderEmpty, c.folderChats.length]).toEqual([true, false, 0]);
  });
});

describe('editing', () => {
  // The ids hold a space, a slash and an ampersand, characters that would break a query if they
  // were sent unencoded.
  const mine = new ChatFolder({ id: 'u a/1', name: 'کلاس ها', scope: ChatFolderScope.user });
  const org = new ChatFolder({
    id: 'o&1',
    name: 'مدرسه',
    scope: ChatFolderScope.organization,
    roles: ['ALL'],
  });

  // The name is trimmed before it is judged: blanks alone are empty, and 32 letters between spaces
  // pass. That is why the last row gets as far as the check on its 101 chats.
  it.each([
    ['   ', 0, FolderTexts.nameEmpty],
    ['ا'.repeat(33), 0, FolderTexts.nameTooLong],
    [` ${'ا'.repeat(32)} `, 101, FolderTexts.tooManyChats],
  ])('refuses the name %j with %i chats before sending', async (name, count, message) => {
    const c = chatFoldersController();
    const folder = new ChatFolder({
      name,
      includedChatIds: Array.from({ length: count }, (_, i) => `c${i}`),
    });
    expect(await c.createFolder(folder)).toBe(false);
    expect(snacks).toEqual([message]);
    expect(servers.seen).toEqual([]);
  });

  it('a teacher may not change an organization folder; its id is encoded in every query', async () => {
    const c = chatFoldersController();
    expect(await c.updateFolder(org)).toBe(false);
    expect(await c.deleteFolder(org)).toBe(false);
    expect(snacks).toEqual([FolderTexts.adminOnly, FolderTexts.adminOnly]);
    servers.on('DELETE', /byuser$/, () => 'ok');
    expect(await c.deleteFolder(mine)).toBe(true);
    // The same controller obeys the new role, so the role is read at each call and not kept from
    // its creation.
    chatGlobals.selfRoleCode = 'admin';
    servers.on('DELETE', /byorganization$/, () => 'ok');
    expect(await c.deleteFolder(org)).toBe(true);
    const deletes = servers.seen.filter((r) => r.method === 'DELETE');
    // Exactly two deletes: the refused organization one sent nothing. The ids come back whole,
    // where a bare ampersand would have cut the second to 'o'.
    expect(deletes.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/chatfolders/byuser', { folderId: 'u a/1' }],
      ['/api/v1/chatfolders/byorganization', { organizationId: 'org-1', folderId: 'o&1' }],
    ]);
  });

  it('a refused write answers false', async () => {
    servers.on('PUT', /byuser$/, () => new Response('{"result":null,"error":"Forbidden"}', { status: 403 }));
    // The 403 does not reach the caller as a thrown error; the promise resolves to false.
    expect(await chatFoldersController().updateFolder(mine)).toBe(false);
  });

  it('deleting the selected folder shows all chats before the folders reload', async () => {
    await withList(json('c2', 30));
    servers.on('GET', /readchats$/, () => ({ result: [json('c2', 30)], hasMore: false }));
    servers.on('DELETE', /byuser$/, () => 'ok');
    const c = chatFoldersController();
    await c.selectFolder('u a/1');
    // Starts with a text so that undefined at the end proves the reload really ran and saw no
    // selection.
    let selectedAtReload: string | undefined = 'unset';
    servers.on('GET', /byuser\/readall$/, () => {
      selectedAtReload = c.selectedFolderId;
      return [];
    });
    expect(await c.deleteFolder(mine)).toBe(true);
    expect(selectedAtReload).toBeUndefined();
  });

  it('a reorder sends every folder with an id at its place, and the organization one only for an admin', async () => {
    servers.on('PUT', /reorderfolders$/, () => 'ok');
    const c = chatFoldersController();
    const folders = [new ChatFolder({ id: 'b' }), new ChatFolder({}), new ChatFolder({ id: 'a' })];
    // Reordering one's own folders needs no admin role; the same teacher is refused for the
    // organization's on the next line.
    expect(await c.reorderUserFolders(folders)).toBe(true);
    expect(await c.reorderOrganizationFolders(folders)).toBe(false);
    chatGlobals.selfRoleCode = 'ADMIN';
    expect(await c.reorderOrganizationFolders(folders)).toBe(true);
    const puts = servers.seen.filter((r) => r.method === 'PUT');
    // Two writes for three calls, as the refused one sends nothing.
    expect(puts.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/chatfolders/byuser/reorderfolders', {}],
      ['/api/v1/chatfolders/byorganization/reorderfolders', { organizationId: 'org-1' }],
    ]);
    // The folder without an id is left out but keeps its place in the count, so 'a' gets 3.
    expect(puts[0].body).toEqual({
      baseChatFolderDTOList: [
        { id: 'b', ordernumber: 1 },
        { id: 'a', ordernumber: 3 },
      ],
    });
  });
});
