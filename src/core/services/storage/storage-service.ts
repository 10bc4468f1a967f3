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

interface JsonModel {
  toJson(): unknown;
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

interface KeySpec {
  kind: keyof Kinds;
  /** Kept in the encrypted store: secrets never sit in plain browser storage. */
  secret: boolean;
}

/** Every key of the settings store, with its kind and whether it is secret. */
export const settingsKeys = {
  urlKey: { kind: 'text', secret: false },
  schoolNameKey: { kind: 'text', secret: false },
  userNameKey: { kind: 'text', secret: false },
  passwordKey: { kind: 'text', secret: true },
  savePasswordKey: { kind: 'flag', secret: false },
  loginKey: { kind: 'flag', secret: false },
  loginSIDKeyKey: { kind: 'text', secret: true },
  isAcademyKey: { kind: 'flag', secret: false },
  selectedStdNo: { kind: 'text', secret: false },
  deviceIdKey: { kind: 'text', secret: false },
  showIntroKey: { kind: 'flag', secret: false },
  theme: { kind: 'text', secret: false },
  skipVersionKey: { kind: 'text', secret: false },
  loginOtpMobileKey: { kind: 'text', secret: false },
  loginsList: { kind: 'accounts', secret: true },
  systemsList: { kind: 'systems', secret: false },
  chatToken: { kind: 'text', secret: true },
  chatSettings: { kind: 'text', secret: false },
  chatCreateChatSettingKey: { kind: 'text', secret: false },
  chatSelfOrgRoleAuthsKey: { kind: 'text', secret: false },
  chatPermissionSettingKey: { kind: 'text', secret: false },
  isChatsorbixActive: { kind: 'text', secret: false },
  pchatBaseRouterUrl: { kind: 'text', secret: false },
  pchatBaseChatUrl: { kind: 'text', secret: false },
  pchatBaseUserUrl: { kind: 'text', secret: false },
  pchatBaseFileUrl: { kind: 'text', secret: false },
  userIdKey: { kind: 'text', secret: false },
  reactionsSettingsScreenSelectedIndex: { kind: 'indexes', secret: false },
  pending_notification_payload: { kind: 'text', secret: false },
} as const satisfies Record<string, KeySpec>;

export type SettingsKey = keyof typeof settingsKeys;
type ValueOf<K extends SettingsKey> = Kinds[(typeof settingsKeys)[K]['kind']];

const box = new SettingsBox('settings-box');
const secure = new SecureBox('secure-box');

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

/** The key's value; one of another kind (written by another version, or damaged) reads as none. */
function read<K extends SettingsKey>(key: K): ValueOf<K> | undefined {
  const value = storeOf(key).get<unknown>(key);
  if (value === undefined) return undefined;
  const is = isKind[settingsKeys[key].kind] as (v: unknown) => v is ValueOf<K>;
  return is(value) ? value : undefined;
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
  const owner = await acquireStoreOwnership();
  await Promise.all([box.open({ persistent: owner }), secure.open({ persistent: owner })]);
  if (!owner) onStoreTakeover(takeOverBoxes);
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

export class StorageService {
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

  // "urlKey"
  static readUrl(): string | undefined {
    return read('urlKey');
  }
  static writeUrl(url: string): void {
    baseUrlCache = undefined;
    void write('urlKey', url);
  }
  static getBaseUrl(): string {
    if (baseUrlCache === undefined) baseUrlCache = read('urlKey') ?? '';
    return baseUrlCache;
  }

  // "schoolNameKey"
  static readSchoolName(): string | undefined {
    return read('schoolNameKey');
  }
  static writeSchoolName(name: string): void {
    void write('schoolNameKey', name);
  }

  // "userNameKey"
  static readUserName(): string | undefined {
    return read('userNameKey');
  }
  static writeUserName(name: string): void {
    void write('userNameKey', name);
  }

  // "passwordKey" (encrypted)
  static readPassword(): string | undefined {
    return read('passwordKey');
  }
  static writePassword(password: string): void {
    void write('passwordKey', password);
  }

  // "savePasswordKey"
  static readSavePassword(): boolean | undefined {
    return read('savePasswordKey');
  }
  static writeSavePasswordKey(save: boolean): void {
    void write('savePasswordKey', save);
  }

  // "loginKey"
  static loggedIn(): void {
    rememberSignedIn(true);
    void write('loginKey', true);
  }
  static isLoggedIn(): boolean {
    return read('loginKey') !== undefined;
  }
  /** Sign-out bookkeeping; the callers remove the session keys themselves. */
  static loggedOut(): void {
    rememberSignedIn(false);
    void write('chatToken', null);
    void write('loginKey', null);
    baseUrlCache = undefined;
    sidCache = undefined;
  }

  // "loginSIDKeyKey" (encrypted)
  static readLoginSID(): string | undefined {
    return read('loginSIDKeyKey');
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

  static writeIsAcademy(isAcademy: boolean): void {
    void write('isAcademyKey', isAcademy);
  }
  static writeSelectedStdNo(stdNo: string): void {
    void write('selectedStdNo', stdNo);
  }

  // "deviceIdKey": this installation's id, sent with the sign-in.
  static readDeviceId(): string | undefined {
    return read('deviceIdKey');
  }
  static writeDeviceId(id: string): void {
    void write('deviceIdKey', id);
  }

  // "showIntroKey"
  static introShowed(): void {
    void write('showIntroKey', true);
  }
  static isIntroShowed(): boolean {
    return read('showIntroKey') !== undefined;
  }

  // "theme"
  static readThemeKey(): string | undefined {
    return read('theme');
  }
  static writeThemeKey(name: string): void {
    void write('theme', name);
  }

  // "skipVersionKey"
  static readSkipVersionKey(): string | undefined {
    return read('skipVersionKey');
  }
  /** None clears the skipped version. */
  static writeSkipVersionKey(version: string | undefined): void {
    void write('skipVersionKey', version);
  }

  // "loginOtpMobileKey"
  static readLoginOtpMobileKey(): string | undefined {
    return read('loginOtpMobileKey');
  }
  static writeLoginOtpMobileKey(mobile: string): void {
    void write('loginOtpMobileKey', mobile);
  }
  static removeLoginOtpMobile(): void {
    void write('loginOtpMobileKey', null);
  }

  // "loginsList" (encrypted)
  static _readLogins(): SavedLogin[] {
    return [...(read('loginsList') ?? [])];
  }
  /**
   * Saves an account. One person on one server is one record: the same server address and
   * user name (and, among a parent's records, the same child) are brought up to date instead of
   * being kept stale. A sign-in by one-time code brings no password: the one saved stays.
   */
  static addLogin(login: SavedLogin): void {
    const list = StorageService._readLogins();
    const i = list.findIndex((r) => sameSavedAccount(r, login));
    if (i >= 0) {
      const old = list[i];
      list[i] = { ...login, password: login.password === '' ? old.password : login.password };
    } else {
      list.push({ ...login });
    }
    void write('loginsList', list);
  }
  static write(list: SavedLogin[]): void {
    void write('loginsList', list);
  }
  static deleteLogin(userName: string, schoolName: string): void {
    const list = StorageService._readLogins().filter(
      (r) => !(r.userName === userName && r.schoolName === schoolName),
    );
    void write('loginsList', list);
  }

  // "systemsList"
  static _readSystems(): SavedSystem[] {
    return [...(read('systemsList') ?? [])];
  }
  static addSystem(address: string, schoolName: string): void {
    const list = StorageService._readSystems();
    if (list.some((s) => s.address === address && s.schoolName === schoolName)) return;
    list.push({ address, schoolName });
    void write('systemsList', list);
  }
  static deleteSystem(address: string, schoolName: string): void {
    const list = StorageService._readSystems().filter(
      (s) => !(s.address === address && s.schoolName === schoolName),
    );
    void write('systemsList', list);
  }

  // "chatToken" (encrypted)
  static readChatTokenKey(): string | undefined {
    return read('chatToken');
  }
  static writeChatToken(token: string): void {
    void write('chatToken', token);
  }
  static removeChatToken(): void {
    void remove('chatToken');
  }

  // "chatSettings"
  static writeSettings(model: JsonModel): void {
    void write('chatSettings', JSON.stringify(model.toJson()));
  }
  static readSettings(): string {
    return read('chatSettings') ?? '';
  }
  static removeSettings(): void {
    void remove('chatSettings');
  }

  // "chatCreateChatSettingKey"
  static writeCreateChatSetting(list: JsonModel[]): void {
    void write('chatCreateChatSettingKey', JSON.stringify(list.map((m) => m.toJson())));
  }
  static readCreateChatSetting(): string {
    return read('chatCreateChatSettingKey') ?? '';
  }
  static removeCreateChatSetting(): void {
    void remove('chatCreateChatSettingKey');
  }

  // "chatSelfOrgRoleAuthsKey"
  static writeSelfOrgRoleAuthsSettings(list: JsonModel[]): void {
    void write('chatSelfOrgRoleAuthsKey', JSON.stringify(list.map((m) => m.toJson())));
  }
  static readSelfOrgRoleAuthsSetting(): string {
    return read('chatSelfOrgRoleAuthsKey') ?? '';
  }
  static removeSelfOrgRoleAuthsSetting(): void {
    void remove('chatSelfOrgRoleAuthsKey');
  }

  static removePermissionSetting(): void {
    void remove('chatPermissionSettingKey');
  }

  // "isChatsorbixActive"
  static readIsChatSorbixActive(): string | undefined {
    return read('isChatsorbixActive');
  }
  static writeIsChatSorbixActive(value: string): void {
    void write('isChatsorbixActive', value);
  }
  static removeIsChatSorbixActive(): void {
    void remove('isChatsorbixActive');
  }

  // Chat base URLs: the writes and removes complete when on disk.
  static readPChatBaseRouterUrl(): string | undefined {
    return read('pchatBaseRouterUrl');
  }
  static writePChatBaseRouterUrl(url: string): Promise<void> {
    return write('pchatBaseRouterUrl', url);
  }
  static removePChatBaseRouterUrl(): Promise<void> {
    return remove('pchatBaseRouterUrl');
  }
  static readPChatBaseChatUrl(): string | undefined {
    return read('pchatBaseChatUrl');
  }
  static writePChatBaseChatUrl(url: string): Promise<void> {
    return write('pchatBaseChatUrl', url);
  }
  static removePChatBaseChatUrl(): Promise<void> {
    return remove('pchatBaseChatUrl');
  }
  static readPChatBaseUserUrl(): string | undefined {
    return read('pchatBaseUserUrl');
  }
  static writePChatBaseUserUrl(url: string): Promise<void> {
    return write('pchatBaseUserUrl', url);
  }
  static removePChatBaseUserUrl(): Promise<void> {
    return remove('pchatBaseUserUrl');
  }
  static readPChatBaseFileUrl(): string | undefined {
    return read('pchatBaseFileUrl');
  }
  static writePChatBaseFileUrl(url: string): Promise<void> {
    return write('pchatBaseFileUrl', url);
  }
  static removePChatBaseFileUrl(): Promise<void> {
    return remove('pchatBaseFileUrl');
  }

  // "userIdKey"
  static readUserId(): string {
    return read('userIdKey') ?? '';
  }
  static writeUserId(id: string): void {
    void write('userIdKey', id);
  }
  static removeUserId(): void {
    void remove('userIdKey');
  }

  // "reactionsSettingsScreenSelectedIndex"
  static readReactionsSettingsScreenSelectedIndex(chatId: string): number | undefined {
    return read('reactionsSettingsScreenSelectedIndex')?.[chatId];
  }
  static writeReactionsSettingsScreenSelectedIndex(chatId: string, index: number): void {
    const map = { ...(read('reactionsSettingsScreenSelectedIndex') ?? {}) };
    map[chatId] = index;
    void write('reactionsSettingsScreenSelectedIndex', map);
  }

  // "pending_notification_payload": the push handling reads and writes it here.
  static readPendingNotificationPayload(): string | undefined {
    return read('pending_notification_payload');
  }
  static writePendingNotificationPayload(payload: string | null): Promise<void> {
    return write('pending_notification_payload', payload);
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
    await StorageService.removeLoginSID();
    await StorageService.removePChatBaseFileUrl();
    await StorageService.removePChatBaseUserUrl();
    await StorageService.removePChatBaseChatUrl();
    await StorageService.removePChatBaseRouterUrl();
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
