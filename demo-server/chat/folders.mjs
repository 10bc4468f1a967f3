// The chat service's folders: each user's own, and the organization's for chosen roles. Folder
// writes are checked here as the real service does: organization folders are an administrator's.
import { sendJson } from '../lib/http.mjs';

/**
 * Replies of the folder routes share this shape: a success fills result and leaves error null, a
 * refusal does the reverse.
 */
const envelope = (result, error = null) => ({ result, error, errorDetails: null });
/**
 * Sends the reply itself, so a handler must return right after it or a second reply would follow.
 */
const refuse = (res, status, what) => sendJson(res, status, envelope(null, what));

/**
 * The one organization known here; organizationOf answers 403 for any other id.
 */
export const ORGANIZATION_ID = 'org-1';
/** The role code each demo account has in the organization (the chat settings tell it). */
export const ROLE_CODES = {
  'u-teacher1': 'teacher',
  'u-student1': 'student',
  'u-admin1': 'admin',
  'u-parent1': 'parent',
  'u-staff1': 'staff',
};
/**
 * An account outside the table becomes USER, which is not among ROLES, so it sees just the
 * organization folders open to all.
 */
export const roleCodeOf = (userId) => ROLE_CODES[userId] ?? 'USER';
const isAdmin = (userId) => roleCodeOf(userId) === 'admin';

/**
 * Compared exactly, upper case included: 'GROUP' passes and 'group' is refused.
 */
const ATTRIBUTES = ['READ', 'UNREAD', 'PERSONAL', 'GROUP', 'CHANNEL', 'MUTED', 'UNMUTED', 'ARCHIVED'];
/**
 * Upper case, unlike the codes in ROLE_CODES; visibleFor converts the account's code before
 * comparing.
 */
const ROLES = ['ALL', 'STUDENT', 'ADMIN', 'PARENT', 'TEACHER', 'STAFF'];
/**
 * Counted in code points after trimming, see folderOf.
 */
const NAME_MAX = 32;
/**
 * Limits includedChatIds, counted before duplicates are dropped.
 */
const CHATS_MAX = 100;

/**
 * Builds new maps and arrays on each call, so two states share nothing and edits to one cannot
 * leak into the next. The lists inside are live: routes push to them, splice them and sort them in
 * place. nextId starts above the seeded ids and serves both the uf- and of- prefixes, so a user
 * folder made first gets uf-10 and an organization folder made next gets of-11.
 */
export function createFolderState() {
  return {
    nextId: 10,
    byUser: new Map([
      [
        'u-teacher1',
        [
          {
            id: 'uf-1',
            ordernumber: 1,
            name: 'کلاس ها',
            color: '#31B545',
            includedChatIds: [],
            excludedChatIds: [],
            includedAttributes: ['GROUP'],
            excludedAttributes: [],
            creatoruserid: 'u-teacher1',
          },
        ],
      ],
    ]),
    byOrganization: new Map([
      [
        ORGANIZATION_ID,
        [
          {
            id: 'of-1',
            ordernumber: 1,
            name: 'اطلاعیه ها',
            color: 'red',
            includedChatIds: ['c3'],
            excludedChatIds: [],
            includedAttributes: [],
            excludedAttributes: [],
            roles: ['TEACHER', 'STAFF'],
            organizationId: ORGANIZATION_ID,
            creatoruserid: 'u-admin1',
          },
          {
            id: 'of-2',
            ordernumber: 2,
            name: 'مدرسه',
            color: '#00897B',
            includedChatIds: [],
            excludedChatIds: [],
            includedAttributes: ['CHANNEL'],
            excludedAttributes: [],
            roles: ['ALL'],
            organizationId: ORGANIZATION_ID,
            creatoruserid: 'u-admin1',
          },
        ],
      ],
    ]),
    /** Folder ids whose chat pages wait until released (a test switch). */
    held: new Map(),
  };
}

/**
 * Tests one attribute against a chat-list row. A row without unreadCount is neither READ nor
 * UNREAD, since undefined fails both comparisons, while a row without muteLevel counts as UNMUTED.
 */
function hasAttribute(chat, attribute) {
  switch (attribute) {
    case 'READ':
      return chat.unreadCount === 0;
    case 'UNREAD':
      return chat.unreadCount >= 1;
    case 'PERSONAL':
      return chat.type === 'PRIVATE' || chat.type === 'SOLO';
    // These two attributes are spelled like the chat types, so one comparison serves both.
    case 'GROUP':
    case 'CHANNEL':
      return chat.type === attribute;
    case 'MUTED':
      return chat.muteLevel === 'FULLY_MUTED';
    case 'UNMUTED':
      return chat.muteLevel !== 'FULLY_MUTED';
    default:
      return false;
  }
}

/** Whether a chat row belongs to a folder: excluded ids first, then inclusions, then excluded kinds. */
export function inFolder(folder, chat) {
  if (folder.excludedChatIds.includes(chat.chatId)) return false;
  // With nothing included, a folder that names excluded chats holds all the others: excluding c1
  // alone keeps c2 and c3. If no chat is excluded either, the folder is empty rather than holding
  // everything.
  if (folder.includedChatIds.length === 0 && folder.includedAttributes.length === 0)
    return folder.excludedChatIds.length > 0;
  // Either route is enough: a chat listed by id needs no matching attribute, and one matching
  // attribute brings in a chat that is not listed.
  const included =
    folder.includedChatIds.includes(chat.chatId) ||
    folder.includedAttributes.some((a) => hasAttribute(chat, a));
  // An excluded attribute beats an explicit id: with c1 included and READ excluded, c1 leaves the
  // folder once its unreadCount is 0.
  return included && !folder.excludedAttributes.some((a) => hasAttribute(chat, a));
}

/**
 * An empty role list means everyone, as ALL does. For u-teacher1 the code 'teacher' becomes
 * 'TEACHER', which matches the seeded folder of-1.
 */
const visibleFor = (folder, userId) => {
  const role = roleCodeOf(userId).toUpperCase();
  return folder.roles.length === 0 || folder.roles.includes('ALL') || folder.roles.includes(role);
};

/**
 * Array sorting is stable, so folders with equal numbers keep their stored order.
 */
const byOrder = (a, b) => a.ordernumber - b.ordernumber;

function readJson(body) {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    // Undefined fails the object test in write and the array test in reorder, so broken JSON ends
    // as a 400 instead of an exception.
    return undefined;
  }
}

/**
 * An empty array passes here and in isListOf, so a client may clear a list by sending [].
 */
const isTextList = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isListOf = (v, allowed) => Array.isArray(v) && v.every((x) => allowed.includes(x));

/** A folder body as sent, or the reason it is refused. */
function folderOf(ask, { organization }) {
  // Repeated from write because folders/add calls this function directly.
  if (typeof ask !== 'object' || ask === null || Array.isArray(ask)) return { problem: 'a JSON object' };
  // Trimmed before it is measured, so a name of spaces counts as empty; a name that is not text is
  // refused the same way.
  const name = typeof ask.name === 'string' ? ask.name.trim() : '';
  // Spreading counts code points, so a single-code-point emoji counts as one, though its length is
  // two.
  if (name.length === 0 || [...name].length > NAME_MAX) return { problem: `a name of 1 to ${NAME_MAX}` };
  const lists = ['includedChatIds', 'excludedChatIds'];
  // A list may be left out, but null is not the same as left out and is refused. The problem text
  // is then just the key's name.
  for (const key of lists) if (ask[key] !== undefined && !isTextList(ask[key])) return { problem: key };
  for (const key of ['includedAttributes', 'excludedAttributes'])
    if (ask[key] !== undefined && !isListOf(ask[key], ATTRIBUTES)) return { problem: key };
  const included = ask.includedChatIds ?? [];
  // Runs before duplicates are removed, so 101 copies of one id are refused too.
  if (included.length > CHATS_MAX) return { problem: `at most ${CHATS_MAX} chats` };
  // For a user's folder, roles are neither checked nor copied into the result.
  if (organization && ask.roles !== undefined && !isListOf(ask.roles, ROLES)) return { problem: 'roles' };
  // Numeric text such as '3' is accepted; a missing number gives NaN and 2.5 is no integer, so
  // both are stored as 0.
  const order = Number(ask.ordernumber);
  // Copies known fields alone, so an id or creator sent by the client gets no further. Write
  // spreads this result over the stored folder on an update: a list left out becomes [] and clears
  // the old one, and a missing ordernumber becomes 0, but a missing color adds no key and the old
  // color stays. For an organization folder, missing or empty roles become ['ALL'].
  return {
    folder: {
      ordernumber: Number.isInteger(order) ? order : 0,
      name,
      ...(typeof ask.color === 'string' ? { color: ask.color } : {}),
      includedChatIds: [...new Set(included)],
      excludedChatIds: [...new Set(ask.excludedChatIds ?? [])],
      includedAttributes: [...new Set(ask.includedAttributes ?? [])],
      excludedAttributes: [...new Set(ask.excludedAttributes ?? [])],
      ...(organization ? { roles: ask.roles?.length ? [...new Set(ask.roles)] : ['ALL'] } : {}),
    },
  };
}

/**
 * The folder routes. `rowsOf(userId)` gives the caller's chats as chat-list rows. Every call
 * is the caller's own: a user reaches only their folders, and the organization's as its roles say.
 */
export function folderRoutes(folders, rowsOf) {
  // Read anew on each call, so replacing folders.state takes effect at the next request; a
  // reference saved here would go on serving the old state.
  const state = () => folders.state;
  // Creates the list on first use and returns the stored array itself, so a push by a caller is
  // kept, and a caller that wants another order must sort a copy.
  const own = (userId) => {
    if (!state().byUser.has(userId)) state().byUser.set(userId, []);
    return state().byUser.get(userId);
  };
  const organizationList = () => state().byOrganization.get(ORGANIZATION_ID);
  /** The organization asked for, when it is the caller's; else the reply is sent. */
  const organizationOf = (res, id) => {
    // Even when empty this array is truthy, so a caller's falsy test means just one thing: a 403
    // has already been sent.
    if (id === ORGANIZATION_ID) return organizationList();
    refuse(res, 403, 'Forbidden: not your organization');
    return undefined;
  };
  // On false the 403 is already sent, and the caller must stop without writing anything.
  const adminOnly = (res, userId) => {
    if (isAdmin(userId)) return true;
    refuse(res, 403, 'Forbidden: organization folders are changed by its administrators');
    return false;
  };
  // Builds the handler for both POST and PUT of one scope. Checks run in a fixed order:
  // administrator, JSON object, organization, folder fields, then the id for an update. The stored
  // list is touched after they have all passed, so a refused request changes nothing.
  const write = (scope) => (ctx) => {
    const { req, res, url, body, userId } = ctx;
    const organization = scope === 'organization';
    if (organization && !adminOnly(res, userId)) return;
    const ask = readJson(body);
    if (typeof ask !== 'object' || ask === null || Array.isArray(ask))
      return refuse(res, 400, 'Bad Request: a JSON object is expected');
    // The id in the body wins over the one in the query, which is used when the body has none.
    if (organization && !organizationOf(res, ask?.organizationId ?? url.searchParams.get('organizationId')))
      return;
    const list = organization ? organizationList() : own(userId);
    const { folder, problem } = folderOf(ask, { organization });
    if (problem) return refuse(res, 400, `Bad Request: ${problem}`);
    // The id comes from the counter and the creator from the caller, whatever the body says about
    // them.
    if (req.method === 'POST') {
      const made = {
        id: `${organization ? 'of' : 'uf'}-${state().nextId++}`,
        ...folder,
        ...(organization ? { organizationId: ORGANIZATION_ID } : {}),
        creatoruserid: userId,
      };
      list.push(made);
      return sendJson(res, 200, envelope(made));
    }
    // Searches just the list of this scope, and for users just the caller's own, so another user's
    // folder id gives 404.
    const at = list.findIndex((f) => f.id === String(ask.id ?? ''));
    if (at < 0) return refuse(res, 404, 'Folder not found');
    // Fields missing from the checked folder, such as the creator and the organization, survive
    // the merge. A new object takes the old one's place, so a reference taken earlier keeps the
    // old rule.
    list[at] = { ...list[at], ...folder, id: list[at].id };
    return sendJson(res, 200, envelope(list[at]));
  };
  const remove =
    (scope) =>
    ({ res, url, userId }) => {
      const organization = scope === 'organization';
      // The || stops at the first refusal, so a non-administrator with a wrong organization gets
      // one reply, not two.
      if (
        organization &&
        (!adminOnly(res, userId) || !organizationOf(res, url.searchParams.get('organizationId')))
      )
        return;
      const list = organization ? organizationList() : own(userId);
      const at = list.findIndex((f) => f.id === url.searchParams.get('folderId'));
      if (at < 0) return refuse(res, 404, 'Folder not found');
      // The remaining folders keep their numbers, so gaps in ordernumber are normal.
      list.splice(at, 1);
      return sendJson(res, 200, envelope(true));
    };
  const reorder =
    (scope) =>
    ({ res, url, body, userId }) => {
      const organization = scope === 'organization';
      if (
        organization &&
        (!adminOnly(res, userId) || !organizationOf(res, url.searchParams.get('organizationId')))
      )
        return;
      const items = readJson(body)?.baseChatFolderDTOList;
      // The whole list is checked before the first number changes, so one bad item leaves the
      // order as it was.
      if (
        !Array.isArray(items) ||
        !items.every((i) => typeof i?.id === 'string' && Number.isInteger(i.ordernumber))
      )
        return refuse(res, 400, 'Bad Request: baseChatFolderDTOList');
      const list = organization ? organizationList() : own(userId);
      // Ids not in this list are skipped, and folders that are not named keep their number.
      for (const { id, ordernumber } of items) {
        const f = list.find((x) => x.id === id);
        if (f) f.ordernumber = ordernumber;
      }
      // Sorts the stored array itself, which also sets the order in which readfolders shows the
      // organization's folders.
      list.sort(byOrder);
      return sendJson(res, 200, envelope(list));
    };
  /** The caller's folder of that id: their own, or the organization's shown to their role. */
  const folderFor = (userId, id) =>
    own(userId).find((f) => f.id === id) ??
    organizationList().find((f) => f.id === id && visibleFor(f, userId));

  return [
    {
      method: 'GET',
      path: '/api/v1/chatfolders/byuser/readall',
      // Sorted as a copy, so that reading does not change the stored order.
      handle: ({ res, userId }) => sendJson(res, 200, envelope([...own(userId)].sort(byOrder))),
    },
    {
      method: 'GET',
      path: '/api/v1/chatfolders/byorganization/readall',
      handle: ({ res, url, userId }) => {
        if (!adminOnly(res, userId)) return;
        const list = organizationOf(res, url.searchParams.get('organizationId'));
        if (list) sendJson(res, 200, envelope([...list].sort(byOrder)));
      },
    },
    {
      method: 'GET',
      path: '/api/v1/chatfolders/readfolders',
      handle: ({ res, url, userId }) => {
        const list = organizationOf(res, url.searchParams.get('organizationId'));
        if (!list) return;
        // Organization folders come first, then the user's own, whatever their numbers: u-teacher1
        // starts with of-1, of-2, uf-1, and u-student1 with of-2 alone.
        const tabs = [...list.filter((f) => visibleFor(f, userId)), ...[...own(userId)].sort(byOrder)];
        return sendJson(res, 200, envelope(tabs));
      },
    },
    {
      method: 'GET',
      path: '/api/v1/chatfolders/readchats',
      handle: async ({ res, url, userId }) => {
        const q = url.searchParams;
        if (!organizationOf(res, q.get('organizationId'))) return;
        const folder = folderFor(userId, q.get('folderId') ?? '');
        // A folder hidden from the caller's role gets the same 404 as one that does not exist.
        if (!folder) return refuse(res, 404, 'Folder not found');
        const held = state().held.get(folder.id);
        // Parks the request by leaving its resolver in the array until folders/release calls it.
        // The folder was looked up before the wait but the rows are read after it, so a released
        // page shows the chats as they are then, under the folder rule found earlier.
        if (held) await new Promise((go) => held.push(go));
        // Missing, zero or unreadable sizes give 50; the rest is held between 1 and 200, so -5
        // gives 1 and 500 gives 200.
        const size = Math.min(200, Math.max(1, Number(q.get('pageSize')) || 50));
        const words = (q.get('search') ?? '').trim();
        const rows = rowsOf(userId)
          .filter((c) => inFolder(folder, c) && c.name.includes(words))
          .sort((a, b) => b.sortDatetime - a.sortDatetime);
        // There is no offset: with 60 matches and a size of 50, the reply has the newest 50 and
        // hasMore true, and a larger pageSize brings the rest.
        return sendJson(res, 200, envelope({ result: rows.slice(0, size), hasMore: rows.length > size }));
      },
    },
    { method: 'POST', path: '/api/v1/chatfolders/byuser', handle: write('user') },
    { method: 'PUT', path: '/api/v1/chatfolders/byuser', handle: write('user') },
    { method: 'DELETE', path: '/api/v1/chatfolders/byuser', handle: remove('user') },
    { method: 'PUT', path: '/api/v1/chatfolders/byuser/reorderfolders', handle: reorder('user') },
    { method: 'POST', path: '/api/v1/chatfolders/byorganization', handle: write('organization') },
    { method: 'PUT', path: '/api/v1/chatfolders/byorganization', handle: write('organization') },
    { method: 'DELETE', path: '/api/v1/chatfolders/byorganization', handle: remove('organization') },
    {
      method: 'PUT',
      path: '/api/v1/chatfolders/byorganization/reorderfolders',
      handle: reorder('organization'),
    },
  ];
}

/** Test switches: hold a folder's chat pages back, then let them go. */
export function folderControls(folders) {
  // Handlers by control name. They get the body already parsed, unlike the routes above, and reply
  // without the result and error envelope.
  return {
    'folders/hold': ({ res, body }) => {
      // The empty array is truthy, so the hold works before any request waits on it.
      folders.state.held.set(String(body.folderId ?? ''), []);
      return sendJson(res, 200, { ok: true });
    },
    'folders/release': ({ res, body }) => {
      const id = String(body.folderId ?? '');
      // Wakes the waiting requests, then drops the entry so that later ones pass straight through.
      // Releasing a folder that is not held does nothing.
      for (const go of folders.state.held.get(id) ?? []) go();
      folders.state.held.delete(id);
      return sendJson(res, 200, { ok: true });
    },
    // Gives a user one more folder, as if made on another device.
    'folders/add': ({ res, body }) => {
      const userId = String(body.userId ?? '');
      const { folder, problem } = folderOf(body, { organization: false });
      if (problem) return sendJson(res, 400, { error: problem });
      if (!folders.state.byUser.has(userId)) folders.state.byUser.set(userId, []);
      const list = folders.state.byUser.get(userId);
      // The order set here replaces the one from folderOf and puts the folder last: numbers 1 and
      // 2 give 3. The leading 0 makes the first folder of an empty list 1, as Math.max of nothing
      // is -Infinity.
      const made = {
        ...folder,
        id: `uf-${folders.state.nextId++}`,
        ordernumber: Math.max(0, ...list.map((f) => f.ordernumber)) + 1,
        creatoruserid: userId,
      };
      list.push(made);
      return sendJson(res, 200, made);
    },
    'folders/state': ({ res }) =>
      sendJson(res, 200, {
        byUser: Object.fromEntries(folders.state.byUser),
        byOrganization: Object.fromEntries(folders.state.byOrganization),
      }),
  };
}
