import { onReset } from '@/core/registry/resets';
import { dialogs } from '../../overlay/dialog-port';
import { SecureBox } from './secure-box';
import { onBoxWriteFailure, SettingsBox } from './settings-box';
import { rememberSignedIn } from './signed-in-hint';
import { acquireStoreOwnership, onStoreTakeover } from './store-owner';

/** One saved account on the sign-in screens (every value a text). */
export interface SavedLogin {
  address: string;
  userName: string;
  password: string;
  schoolName: string;
  className: string;
  stdNo: string;
  firstName: string;
  lastName: string;
  userRole: string;
  avatar: string;
  isSelected: string;
  childrenCount: string;
}

export interface SavedSystem {
  address: string;
  schoolName: string;
}

/** A parent's records are one per child; anyone else has one record per server. */
function sameSavedAccount(a: SavedLogin, b: SavedLogin): boolean {
  return a.address === b.address && a.userName === b.userName && a.stdNo === b.stdNo;
}

/** What a key's value is: the value types the store keeps. */
interface Kinds {
  text: string;
  flag: boolean;
  accounts: SavedLogin[];
  systems: SavedSystem[];
  /** A map of chat id to a tab index. */
  indexes: Record<string, number>;
}

export interface KeySpec {
  kind: keyof Kinds;
  /** Kept in the encrypted store: secrets never sit in plain browser storage. */
  secret: boolean;
  /** What the key reads as while it holds none, or one of another kind; none when not given. */
  default?: Kinds[keyof Kinds];
  /** The names of the `StorageService` operations made from the entry. */
  read?: string;
  write?: string;
  remove?: string;
}

/**
 * Every key of the settings store: its kind, default and secrecy, and the operations made from
 * it. Keys whose operations do more than read, write or remove (a cache, listeners, a list's
 * records) have those written out in `StorageService`.
 */
export const settingsKeys = {
  urlKey: { kind: 'text', secret: false, read: 'readUrl' },
  schoolNameKey: { kind: 'text', secret: false, read: 'readSchoolName', write: 'writeSchoolName' },
  userNameKey: { kind: 'text', secret: false, read: 'readUserName', write: 'writeUserName' },
  passwordKey: { kind: 'text', secret: true, read: 'readPassword', write: 'writePassword' },
  savePasswordKey: { kind: 'flag', secret: false, read: 'readSavePassword', write: 'writeSavePasswordKey' },
  loginKey: { kind: 'flag', secret: false, default: false },
  loginSIDKeyKey: { kind: 'text', secret: true, read: 'readLoginSID' },
  isAcademyKey: { kind: 'flag', secret: false, write: 'writeIsAcademy' },
  selectedStdNo: { kind: 'text', secret: false, write: 'writeSelectedStdNo' },
  // This installation's id, sent with the sign-in.
  deviceIdKey: { kind: 'text', secret: false, read: 'readDeviceId', write: 'writeDeviceId' },
  showIntroKey: { kind: 'flag', secret: false, default: false },
  theme: { kind: 'text', secret: false, read: 'readThemeKey', write: 'writeThemeKey' },
  // Writing none clears the skipped version.
  skipVersionKey: { kind: 'text', secret: false, read: 'readSkipVersionKey', write: 'writeSkipVersionKey' },
  loginOtpMobileKey: {
    kind: 'text',
    secret: false,
    read: 'readLoginOtpMobileKey',
    write: 'writeLoginOtpMobileKey',
    remove: 'removeLoginOtpMobile',
  },
  loginsList: { kind: 'accounts', secret: true, default: [], read: '_readLogins', write: 'write' },
  systemsList: { kind: 'systems', secret: false, default: [], read: '_readSystems' },
  chatToken: {
    kind: 'text',
    secret: true,
    read: 'readChatTokenKey',
    write: 'writeChatToken',
    remove: 'removeChatToken',
  },
  chatSettings: { kind: 'text', secret: false, default: '', read: 'readSettings', remove: 'removeSettings' },
  chatCreateChatSettingKey: {
    kind: 'text',
    secret: false,
    default: '',
    read: 'readCreateChatSetting',
    remove: 'removeCreateChatSetting',
  },
  chatSelfOrgRoleAuthsKey: {
    kind: 'text',
    secret: false,
    default: '',
    read: 'readSelfOrgRoleAuthsSetting',
    remove: 'removeSelfOrgRoleAuthsSetting',
  },
  chatPermissionSettingKey: { kind: 'text', secret: false, remove: 'removePermissionSetting' },
  isChatsorbixActive: {
    kind: 'text',
    secret: false,
    read: 'readIsChatSorbixActive',
    write: 'writeIsChatSorbixActive',
    remove: 'removeIsChatSorbixActive',
  },
  // The chat's base addresses: their writes and removes are awaited until on disk.
  pchatBaseRouterUrl: {
    kind: 'text',
    secret: false,
    read: 'readPChatBaseRouterUrl',
    write: 'writePChatBaseRouterUrl',
    remove: 'removePChatBaseRouterUrl',
  },
  pchatBaseChatUrl: {
    kind: 'text',
    secret: false,
    read: 'readPChatBaseChatUrl',
    write: 'writePChatBaseChatUrl',
    remove: 'removePChatBaseChatUrl',
  },
  pchatBaseUserUrl: {
    kind: 'text',
    secret: false,
    read: 'readPChatBaseUserUrl',
    write: 'writePChatBaseUserUrl',
    remove: 'removePChatBaseUserUrl',
  },
  pchatBaseFileUrl: {
    kind: 'text',
    secret: false,
    read: 'readPChatBaseFileUrl',
    write: 'writePChatBaseFileUrl',
    remove: 'removePChatBaseFileUrl',
  },
  userIdKey: {
    kind: 'text',
    secret: false,
    default: '',
    read: 'readUserId',
    write: 'writeUserId',
    remove: 'removeUserId',
  },
  reactionsSettingsScreenSelectedIndex: { kind: 'indexes', secret: false, default: {} },
  // The push handling reads and writes it here.
  pending_notification_payload: {
    kind: 'text',
    secret: false,
    read: 'readPendingNotificationPayload',
    write: 'writePendingNotificationPayload',
  },
} as const satisfies Record<string, KeySpec>;

type Table = typeof settingsKeys;
export type SettingsKey = keyof Table;
type ValueOf<K extends SettingsKey> = Kinds[Table[K]['kind']];
/** What a key reads as: its kind, or none for a key without a default. */
type ReadOf<K extends SettingsKey> = Table[K] extends { default: unknown }
  ? ValueOf<K>
  : ValueOf<K> | undefined;

/** The operations the table names, each typed by its key. */
type MadeOperations = {
  [K in SettingsKey as Table[K] extends { read: infer N extends string } ? N : never]: () => ReadOf<K>;
} & {
  [K in SettingsKey as Table[K] extends { write: infer N extends string } ? N : never]: (
    value: ValueOf<K> | null | undefined,
  ) => Promise<void>;
} & {
  [K in SettingsKey as Table[K] extends { remove: infer N extends string } ? N : never]: () => Promise<void>;
};

// A sign-in's keys are written in steps of many: each step reaches the disk in one transaction.
const box = new SettingsBox('settings-box', 'keyval', { batchWrites: true });
const secure = new SecureBox('secure-box', { batchWrites: true });

function storeOf(key: SettingsKey): SettingsBox | SecureBox {
  return settingsKeys[key].secret ? secure : box;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const textsOf =
  <T>(fields: readonly (keyof T & string)[]) =>
  (v: unknown): v is T =>
    isRecord(v) && fields.every((f) => isText(v[f]));
const isSavedLogin = textsOf<SavedLogin>([
  'address',
  'userName',
  'password',
  'schoolName',
  'className',
  'stdNo',
  'firstName',
  'lastName',
  'userRole',
  'avatar',
  'isSelected',
  'childrenCount',
]);
const isSavedSystem = textsOf<SavedSystem>(['address', 'schoolName']);

/** How each kind is recognised when read back. */
const isKind: { [K in keyof Kinds]: (v: unknown) => v is Kinds[K] } = {
  text: isText,
  flag: (v): v is boolean => typeof v === 'boolean',
  accounts: (v): v is SavedLogin[] => Array.isArray(v) && v.every(isSavedLogin),
  systems: (v): v is SavedSystem[] => Array.isArray(v) && v.every(isSavedSystem),
  indexes: (v): v is Record<string, number> =>
    isRecord(v) && Object.values(v).every((n) => typeof n === 'number'),
};

/**
 * The key's value; none, or one of another kind (written by another version, or damaged), reads
 * as the key's default. A list or map is the caller's own copy.
 */
function read<K extends SettingsKey>(key: K): ReadOf<K> {
  const spec: KeySpec = settingsKeys[key];
  const stored = storeOf(key).get<unknown>(key);
  const value = stored !== undefined && isKind[spec.kind](stored) ? stored : spec.default;
  if (Array.isArray(value)) return [...value] as ReadOf<K>;
  if (isRecord(value)) return { ...value } as ReadOf<K>;
  return value as ReadOf<K>;
}

/** Writing null leaves the key holding none. */
function write<K extends SettingsKey>(key: K, value: ValueOf<K> | null | undefined): Promise<void> {
  return storeOf(key).put(key, value);
}

function remove(key: SettingsKey): Promise<void> {
  return storeOf(key).delete(key);
}

const SESSION_TTL_MS = 18000 * 1000;

let baseUrlCache: string | undefined;
let sidCache: { id: string | undefined; expires: number } | undefined;
/** The server's JSESSIONID is kept for the run only; nothing reads it. */
let jSessionId: string | undefined;
const sessionListeners = new Set<() => void>();

export const StorageTexts = {
  writeFailedTitle: 'خطا در ذخیره اطلاعات',
  writeFailed: 'اطلاعات در حافظه دستگاه ذخیره نشد. ممکن است فضای ذخیره سازی پر باشد.',
} as const;

let writeFailureReported = false;

/** Some writes of a step that must be whole did not reach the disk. */
export class StorageWriteError extends Error {
  override name = 'StorageWriteError';
  constructor() {
    super('a write did not reach the disk');
  }
}

/** A write that did not reach the disk is told once per run; later ones only logged. */
function reportWriteFailure(): void {
  if (writeFailureReported) return;
  writeFailureReported = true;
  dialogs().active(StorageTexts.writeFailed, StorageTexts.writeFailedTitle);
}

async function takeOverBoxes(): Promise<void> {
  await Promise.all([box.takeOver(), secure.takeOver()]);
}

/**
 * Opens both boxes. One tab owns the store: a second tab of the app runs on an in-memory
 * copy so two tabs never interleave their writes, and takes the store over when the first
 * one closes.
 */
export async function openStorage(): Promise<void> {
  onBoxWriteFailure(reportWriteFailure);
  // The boxes are opened and read while the owner is asked for.
  const owner = acquireStoreOwnership();
  await Promise.all([box.open({ persistent: owner }), secure.open({ persistent: owner })]);
  if (!(await owner)) onStoreTakeover(takeOverBoxes);
  void navigator.storage?.persist?.().catch(() => false);
}

/**
 * Opens both boxes for reading only, beside the tab that owns them (the service worker's
 * background context): nothing written there reaches the disk.
 */
export async function openStorageForReading(): Promise<void> {
  await Promise.all([box.open({ persistent: false }), secure.open({ persistent: false })]);
}

/** Lets both boxes go and forgets what was read of them: the next open reads the disk again (tests). */
export async function closeStorage(): Promise<void> {
  await Promise.all([box.close(), secure.close()]);
  baseUrlCache = undefined;
  sidCache = undefined;
  jSessionId = undefined;
  writeFailureReported = false;
}
onReset(closeStorage, 'disk');

/** The operations the table names, made from it. */
function madeOperations(): MadeOperations {
  const made: Record<string, (value?: never) => unknown> = {};
  for (const [key, spec] of Object.entries(settingsKeys) as [SettingsKey, KeySpec][]) {
    if (spec.read) made[spec.read] = () => read(key);
    if (spec.write) made[spec.write] = (value?: never) => write(key, value);
    if (spec.remove) made[spec.remove] = () => remove(key);
  }
  return made as unknown as MadeOperations;
}

/** The operations that do more than the table's read, write and remove. */
class WrittenOperations {
  /** Called whenever the session id changes (the school client refreshes its header). */
  static onSessionChange(listener: () => void): () => void {
    sessionListeners.add(listener);
    return () => sessionListeners.delete(listener);
  }

  /** Completes once every write so far is on disk. */
  static flush(): Promise<void> {
    return Promise.all([box.flush(), secure.flush()]).then(() => undefined);
  }

  /**
   * Runs the writes of `step` and waits until they are on disk; fails with `StorageWriteError`
   * when any of them did not get there. Steps awaited one after the other reach the disk in
   * that order, so a page closed at any moment leaves a whole step or none of it.
   */
  static async persisted(step: () => void | Promise<void>): Promise<void> {
    const before = box.failures + secure.failures;
    try {
      await step();
    } catch (e) {
      await StorageService.flush();
      if (box.failures + secure.failures > before) throw new StorageWriteError();
      throw e;
    }
    await StorageService.flush();
    if (box.failures + secure.failures > before) throw new StorageWriteError();
  }

  static writeUrl(url: string): void {
    baseUrlCache = undefined;
    void write('urlKey', url);
  }
  static getBaseUrl(): string {
    if (baseUrlCache === undefined) baseUrlCache = read('urlKey') ?? '';
    return baseUrlCache;
  }

  static loggedIn(): void {
    rememberSignedIn(true);
    // A stored sign-in finds the marker kept: its step waits for no disk round trip.
    if (storeOf('loginKey').holds('loginKey', true)) return;
    void write('loginKey', true);
  }
  static isLoggedIn(): boolean {
    return read('loginKey');
  }
  /** Sign-out bookkeeping; the callers remove the session keys themselves. */
  static loggedOut(): void {
    rememberSignedIn(false);
    void write('chatToken', null);
    void write('loginKey', null);
    baseUrlCache = undefined;
    sidCache = undefined;
  }

  static writeLoginSID(id: string | null | undefined): void {
    sidCache = undefined;
    void write('loginSIDKeyKey', id);
    for (const l of sessionListeners) l();
  }
  static removeLoginSID(): Promise<void> {
    sidCache = undefined;
    const done = remove('loginSIDKeyKey');
    for (const l of sessionListeners) l();
    return done;
  }
  static getLoginSID(): string {
    const now = Date.now();
    if (!sidCache || sidCache.expires <= now) {
      sidCache = { id: read('loginSIDKeyKey'), expires: now + SESSION_TTL_MS };
    }
    return sidCache.id ?? '';
  }

  // "jSessionIdKey": not persisted, the session cookie is the browser's.
  static writeJSessionIdKey(id: string): void {
    jSessionId = id;
    void jSessionId;
  }

  static introShowed(): void {
    void write('showIntroKey', true);
  }
  static isIntroShowed(): boolean {
    return read('showIntroKey');
  }

  /**
   * Saves an account. One person on one server is one record: the same server address and
   * user name (and, among a parent's records, the same child) are brought up to date instead of
   * being kept stale. A sign-in by one-time code brings no password: the one saved stays.
   */
  static addLogin(login: SavedLogin): void {
    const list = read('loginsList');
    const i = list.findIndex((r) => sameSavedAccount(r, login));
    if (i >= 0) {
      const old = list[i];
      list[i] = { ...login, password: login.password === '' ? old.password : login.password };
    } else {
      list.push({ ...login });
    }
    void write('loginsList', list);
  }

  /**
   * Removes the keys of the running session, in the order sign-in and sign-out need; the
   * credentials, saved accounts and addresses, theme and server address stay.
   */
  static async removeSessionKeys(): Promise<void> {
    StorageService.removeSettings();
    StorageService.removeChatToken();
    StorageService.removeCreateChatSetting();
    StorageService.removePermissionSetting();
    StorageService.removeIsChatSorbixActive();
    StorageService.removeSelfOrgRoleAuthsSetting();
    // Asked together, they reach the disk together; each box keeps them in this order.
    await Promise.all([
      StorageService.removeLoginSID(),
      StorageService.removePChatBaseFileUrl(),
      StorageService.removePChatBaseUserUrl(),
      StorageService.removePChatBaseChatUrl(),
      StorageService.removePChatBaseRouterUrl(),
    ]);
  }

  /** Erases every key, the encrypted ones and their key included. */
  static async hardLogout(): Promise<void> {
    baseUrlCache = undefined;
    sidCache = undefined;
    jSessionId = undefined;
    rememberSignedIn(false);
    await Promise.all([box.clear(), secure.clear()]);
    for (const l of sessionListeners) l();
  }

  /** Every plain key, for diagnostics and tests. */
  static plainKeys(): string[] {
    return box.keys();
  }
}

/** The settings store's operations: the table's, and those written out above. */
export const StorageService: typeof WrittenOperations & MadeOperations = Object.assign(
  WrittenOperations,
  madeOperations(),
);

/** The key's value as the table reads it (see `settingsKeys`). */
export const readSetting = read;
/** Writes the key's value; null or none leaves it holding none. */
export const writeSetting = write;
