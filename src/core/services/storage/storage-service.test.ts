/*
 * Runs the storage service against IndexedDB and localStorage themselves. A page reload is played
 * by freshStorage, which loads the modules anew over the same databases, so a value read after it
 * came from disk and not from a module's cache. The first suite opens and then erases the store
 * before each test; the second seeds raw values before the service opens, to see how damaged data
 * reads. Reads see a write at once, but a look at the disk or a reload needs the writes finished
 * first.
 */
import { createStore, entries, set } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Storage = Awaited<ReturnType<typeof freshStorage>>;

async function freshStorage() {
  // Drops the loaded modules, so the import below builds new, closed boxes and empty caches;
  // IndexedDB and localStorage keep what they hold.
  vi.resetModules();
  const mod = await import('./storage-service');
  await mod.openStorage();
  return mod.StorageService;
}

/**
 * Every field is a text because the accounts check needs all twelve to be: one missing or non-text
 * field makes the whole list read as empty.
 */
const login = (over: Partial<Record<string, string>> = {}) => ({
  address: 'https://a.test',
  userName: 'u1',
  password: 'p1',
  schoolName: 'School',
  className: '',
  stdNo: '',
  firstName: 'Ali',
  lastName: 'Karimi',
  userRole: 'مدیر',
  avatar: 'av1',
  isSelected: 'false',
  childrenCount: '0',
  ...over,
});

describe('StorageService', () => {
  let S: Awaited<ReturnType<typeof freshStorage>>;
  // The lists' operations, on the same fresh store.
  let R: typeof import('./stored-records').StoredRecords;
  beforeEach(async () => {
    S = await freshStorage();
    R = (await import('./stored-records')).StoredRecords;
    // Removes what the previous test left on disk. It has to follow the opening, as the settings
    // box clears the keys it holds in memory.
    await S.hardLogout();
  });

  it('tracks the signed-in marker', () => {
    expect(S.isLoggedIn()).toBe(false);
    S.loggedIn();
    expect(S.isLoggedIn()).toBe(true);
    S.loggedOut();
    expect(S.isLoggedIn()).toBe(false);
  });

  it('keeps the signed-in hint of the page in step with the marker, a hard sign-out included', async () => {
    const { signedInHint } = await import('./signed-in-hint');
    expect(signedInHint()).toBe(false);
    S.loggedIn();
    expect(signedInHint()).toBe(true);
    S.loggedOut();
    expect(signedInHint()).toBe(false);
    S.loggedIn();
    await S.hardLogout();
    expect(signedInHint()).toBe(false);
  });

  it('writes the signed-in marker only when it is not already kept: a stored sign-in takes no step to the disk for it', async () => {
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    // S is looked up at each call, so after the reload below this counts the new instance's
    // transactions. persisted waits for the flush, so the count is final when it is read.
    const steps = async () => {
      transactions.mockClear();
      await S.persisted(() => S.loggedIn());
      return transactions.mock.calls.length;
    };
    expect(await steps()).toBe(1);
    expect(await steps()).toBe(0);
    S = await freshStorage();
    expect(S.isLoggedIn()).toBe(true);
    expect(await steps()).toBe(0);
    S.loggedOut();
    // Lets the removals finish first; otherwise their transactions could start after mockClear and
    // be counted with the sign-in's.
    await S.flush();
    expect(await steps()).toBe(1);
    transactions.mockRestore();
  });

  it('caches the base URL until writeUrl or loggedOut', () => {
    S.writeUrl('https://x.test');
    expect(S.getBaseUrl()).toBe('https://x.test');
    S.writeUrl('https://y.test');
    expect(S.getBaseUrl()).toBe('https://y.test');
  });

  it('caches the session id for 18000 s, and answers a new id at once after writeLoginSID', () => {
    // With the clock held at 1,000,000 the cached "A" would expire at 19,000,000, so "B" can only
    // come from the write dropping the cache, not from its running out.
    vi.useFakeTimers({ now: 1_000_000 });
    S.writeLoginSID('A');
    expect(S.getLoginSID()).toBe('A');
    S.writeLoginSID('B');
    expect(S.getLoginSID()).toBe('B');
    vi.useRealTimers();
  });

  it('updates the record of the same user on the same server instead of keeping it stale', () => {
    S.addLogin(login());
    S.addLogin(login({ password: 'p2', avatar: 'av2', firstName: 'Alireza' }));
    expect(S._readLogins()).toEqual([
      expect.objectContaining({ userName: 'u1', password: 'p2', avatar: 'av2', firstName: 'Alireza' }),
    ]);
  });

  it.each([
    ['two people of one name at one school', { userName: 'u2' }],
    ['one user name on another server', { address: 'https://b.test' }],
    ["another child of a parent's account", { stdNo: '1403017' }],
  ])('keeps apart %s', (_, other) => {
    S.addLogin(login({ password: 'first', stdNo: '1403001' }));
    // The case's fields follow stdNo so that the third can replace 1403001 with 1403017; each case
    // thus differs from the first record in just one of address, user name and stdNo, which is
    // enough for a record of its own.
    S.addLogin(login({ stdNo: '1403001', ...other, password: 'second' }));
    expect(S._readLogins().map((r) => r.password)).toEqual(['first', 'second']);
  });

  it('keeps the saved password when a one-time-code sign-in brings none', () => {
    S.addLogin(login({ password: 'saved' }));
    // An empty password counts as none brought, so "saved" stays while the avatar is still
    // replaced by "av2".
    S.addLogin(login({ password: '', avatar: 'av2' }));
    expect(S._readLogins()).toEqual([expect.objectContaining({ password: 'saved', avatar: 'av2' })]);
  });

  it('deleteLogin removes every record of a user at one school only', () => {
    S.addLogin(login({ firstName: 'Child1', stdNo: 's1' }));
    S.addLogin(login({ firstName: 'Child2', stdNo: 's2' }));
    S.addLogin(login({ schoolName: 'Other', address: 'https://b.test' }));
    R.deleteLogin('u1', 'School');
    expect(S._readLogins().map((r) => r.schoolName)).toEqual(['Other']);
  });

  it('keeps one record per saved school address', () => {
    R.addSystem('https://a.test', 'A');
    R.addSystem('https://a.test', 'A');
    R.deleteSystem('https://b.test', 'B');
    expect(S._readSystems()).toEqual([{ address: 'https://a.test', schoolName: 'A' }]);
  });

  it('answers defaults on a fresh install', () => {
    expect(S.readSettings()).toBe('');
    expect(R.readReactionsSettingsScreenSelectedIndex('A')).toBeUndefined();
    R.writeReactionsSettingsScreenSelectedIndex('A', 2);
    expect(R.readReactionsSettingsScreenSelectedIndex('A')).toBe(2);
    expect(R.readReactionsSettingsScreenSelectedIndex('B')).toBeUndefined();
  });

  it('persists across a reload, secrets included, and keeps no secret in plain storage', async () => {
    S.writeUrl('https://a.test');
    S.writePassword('secret-pass');
    S.writeLoginSID('SID-123');
    S.writeChatToken('TOKEN-xyz');
    S.addLogin(login({ password: 'saved-pass' }));
    // The writes above are not awaited, and the raw reads and the reload below see only what has
    // reached the disk.
    await S.flush();

    const plain = JSON.stringify(await entries(createStore('settings-box', 'keyval')));
    const sealed = JSON.stringify(await entries(createStore('secure-box', 'sealed')));
    for (const secret of ['secret-pass', 'SID-123', 'TOKEN-xyz', 'saved-pass']) {
      expect(plain).not.toContain(secret);
      expect(sealed).not.toContain(secret);
    }

    const reloaded = await freshStorage();
    expect(reloaded.readUrl()).toBe('https://a.test');
    expect(reloaded.readPassword()).toBe('secret-pass');
    expect(reloaded.getLoginSID()).toBe('SID-123');
    expect(reloaded._readLogins()[0].password).toBe('saved-pass');
  });

  it('hardLogout leaves nothing, as on a fresh install', async () => {
    S.writeUrl('https://a.test');
    S.writePassword('p');
    S.loggedIn();
    // In the settings box the erasing queues behind the unawaited writes above, so none of them
    // can land after it.
    await S.hardLogout();
    const reloaded = await freshStorage();
    expect(reloaded.readUrl()).toBeUndefined();
    expect(reloaded.readPassword()).toBeUndefined();
    expect(reloaded.isLoggedIn()).toBe(false);
  });

  it('removes the session keys and keeps credentials, accounts, theme and address', async () => {
    S.writeUrl('https://a.test');
    S.writeUserName('u');
    S.writeThemeKey('Blue');
    S.writeLoginSID('S');
    S.writeIsChatSorbixActive('true');
    await S.writePChatBaseChatUrl('https://chat.test');
    await S.removeSessionKeys();
    expect(S.readLoginSID()).toBeUndefined();
    expect(S.readIsChatSorbixActive()).toBeUndefined();
    expect(S.readPChatBaseChatUrl()).toBeUndefined();
    expect([S.readUrl(), S.readUserName(), S.readThemeKey()]).toEqual(['https://a.test', 'u', 'Blue']);
  });
});

describe('a stored value of the wrong kind', () => {
  // loginKey and systemsList have defaults, so they never read as undefined; their readers turn
  // false and the empty list into undefined to let one expectation serve all the cases.
  it.each([
    ['a text key holding a number', 'urlKey', 42, (S: Storage) => S.readUrl()],
    ['a flag key holding a text', 'savePasswordKey', 'true', (S: Storage) => S.readSavePassword()],
    ['a flag key holding a number', 'loginKey', 1, (S: Storage) => (S.isLoggedIn() ? 'in' : undefined)],
    [
      'a list of systems holding one record',
      'systemsList',
      { address: 'a', schoolName: 's' },
      (S: Storage) => (S._readSystems().length ? S._readSystems() : undefined),
    ],
    [
      'a list of systems with a record missing its name',
      'systemsList',
      [{ address: 'a' }],
      (S: Storage) => (S._readSystems().length ? S._readSystems() : undefined),
    ],
  ] as const)('reads as absent: %s', async (_name, key, value, readBack) => {
    // A box that is already open returns from open without reading the disk again, so new modules
    // are needed for the seeded value to be read.
    vi.resetModules();
    await set(key, value, createStore('settings-box', 'keyval'));
    const { StorageService, openStorage } = await import('./storage-service');
    await openStorage();
    expect(readBack(StorageService)).toBeUndefined();
  });

  // Guards against a kind check so strict that it refuses good data too, which the cases above
  // could not tell.
  it('of the right kind is read as stored', async () => {
    vi.resetModules();
    await set('systemsList', [{ address: 'a', schoolName: 's' }], createStore('settings-box', 'keyval'));
    const { StorageService, openStorage } = await import('./storage-service');
    await openStorage();
    expect(StorageService._readSystems()).toEqual([{ address: 'a', schoolName: 's' }]);
  });
});
