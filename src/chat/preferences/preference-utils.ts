/*
 * Keeps the chat's lists, user cache and own profile in one preference box, mostly as JSON text in
 * which big integers keep their digits. User lookups go to the stored cache first and to the
 * server for those it lacks; the server's answers are written back before they are returned. All
 * cached users share one text, so saves of it queue on a single promise chain, while lookups read
 * the box without waiting for that queue.
 */
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { type IObservableArray, observable } from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { parseJsonKeepingBigIntegers, stringifyJson } from '@/core/services/json/big-int-json';
import { Chat } from '../models/chat';
import type { SelfUserInfo } from '../models/settings';
import { ContactListModel, UserCacheDataSet, UserCacheInfoModel, UserStatusInfo } from '../models/user-cache';
import { chatPreferenceBox, clearChatPreferences, initChatPreferences } from './preference-box';

const box = chatPreferenceBox;

const KEYS = {
  chatList: 'chatList',
  hasMore: 'hasMore',
  userCache: 'chatProfileUserInfo',
  selfUserInfo: 'chatSelfUserInfoSettingsKey',
  temporaryList: 'temporaryList',
  uploadImage: 'uploadImage',
} as const;

type CacheObject = { UserInfoCache: Record<string, unknown> } & Record<string, unknown>;

/**
 * Text that is missing or broken gives undefined, so a damaged entry reads like an absent one. The
 * stored text "null" still gives null, which is why callers test for it.
 */
function decode(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return parseJsonKeepingBigIntegers(text);
  } catch {
    return undefined;
  }
}

/** The chat's preference store: the chat list, the user cache, the own profile and the pickers' lists. */
export class PreferenceUtils {
  /** User-cache saves run one after another, each on the text the previous one left. */
  private static cacheWrites: Promise<void> = Promise.resolve();

  static init(): Promise<void> {
    return initChatPreferences();
  }

  static get<T>(key: string): T | undefined {
    return box.get<T>(key);
  }

  static set(key: string, value: unknown): Promise<void> {
    return box.put(key, value);
  }

  static async remove(key: string): Promise<boolean> {
    await box.delete(key);
    return true;
  }

  /** Every key goes, the upload jobs included; the store is usable again at once. */
  static clearSharedPreferences(): Promise<void> {
    return clearChatPreferences();
  }

  static clear(): Promise<void> {
    return PreferenceUtils.clearSharedPreferences();
  }

  static async loadUserInfo(): Promise<CacheObject | undefined> {
    const v = decode(box.get(KEYS.userCache));
    // Null and arrays are objects to typeof as well, so both are ruled out before the cast.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as CacheObject) : undefined;
  }

  /** The stored cache as last read, for lookups: a burst of messages asks it once per message. */
  private static readCache: { text: unknown; cache: CacheObject | undefined } | undefined;

  static async loadUserInfoById(id: string): Promise<UserCacheInfoModel | undefined> {
    const text = box.get(KEYS.userCache);
    let read = PreferenceUtils.readCache;
    // The text is its own version mark: a save that changes it makes the next lookup parse again,
    // so nothing has to reset readCache. loadUserInfo reads the box before anything can
    // interleave, so text and cache belong together.
    if (read === undefined || read.text !== text) {
      read = { text, cache: await PreferenceUtils.loadUserInfo() };
      PreferenceUtils.readCache = read;
    }
    const entry = read.cache?.UserInfoCache?.[id];
    if (entry === undefined || entry === null) return undefined;
    try {
      return UserCacheInfoModel.fromJson(entry);
    } catch {
      // An entry that no longer fits the model counts as not cached, so getUserInfos asks the
      // server for that user again.
      return undefined;
    }
  }

  static saveUserInfoById(id: string, model: UserCacheInfoModel): Promise<void> {
    return PreferenceUtils.saveUserInfos([[id, model]]);
  }

  /** Several entries in one write of the cache, each replacing the user's old one. */
  static saveUserInfos(entries: readonly (readonly [string, UserCacheInfoModel])[]): Promise<void> {
    // Reading, changing and writing all happen inside the queued step. If saves for users 5 and 7
    // ran side by side, both would start from the same old text and the later write would drop the
    // other's entry.
    const run = PreferenceUtils.cacheWrites.then(async () => {
      const cache = (await PreferenceUtils.loadUserInfo()) ?? ({} as CacheObject);
      const users = cache.UserInfoCache;
      // Only the user map is replaced when it is missing or misshapen; the cache's other keys
      // stay.
      if (users === null || typeof users !== 'object' || Array.isArray(users)) cache.UserInfoCache = {};
      for (const [id, model] of entries) cache.UserInfoCache[id] = model.toJson();
      await box.put(KEYS.userCache, stringifyJson(cache));
    });
    // The chain swallows a failure so that later saves still run; the caller gets run itself and
    // sees the rejection.
    PreferenceUtils.cacheWrites = run.catch(() => undefined);
    return run;
  }

  /** Cached users (complete ones only when asked), then the missing ones fetched in one request. */
  static async getUserInfos(ids: Iterable<string>, onlyComplete = false): Promise<UserCacheInfoModel[]> {
    const result: UserCacheInfoModel[] = [];
    const missing = new Set<string>();
    // Repeated ids collapse here, so a user comes back once however often they were named.
    for (const id of new Set(ids)) {
      const entry = await PreferenceUtils.loadUserInfoById(id);
      if (entry && (entry.isComplete === true || !onlyComplete)) result.push(entry);
      else missing.add(id);
    }
    // Fetched users follow the cached ones, so the result isn't in the order of the ids. With
    // onlyComplete, ids 7 and 5, and just 5 complete in the cache, 5 comes first and 7 is fetched.
    // A user the server doesn't send is simply absent.
    if (missing.size > 0) result.push(...(await PreferenceUtils.getMultipleUserInfoReq(missing)));
    for (const u of result) {
      // Picture ids run oldest first, so ['11', '12'] gives '12'. This fills in the returned model
      // only; the stored entry isn't written again.
      if (u.lastPictureId === undefined && u.pictureIds && u.pictureIds.length > 0) {
        u.lastPictureId = u.pictureIds[u.pictureIds.length - 1];
      }
    }
    return result;
  }

  static async getMultipleUserInfoReq(ids: Iterable<string>): Promise<UserCacheInfoModel[]> {
    const handler = new RequestHandler();
    await handler.sendRequest(
      '/api/v1/user/infos',
      [...ids],
      chatBaseUrls.chatUserServerBaseUrl,
      RequestType.post,
    );
    const result = handler.responseModel?.result;
    // A failed request and an ill-fitting reply both end as an empty list, so callers can't tell
    // them from unknown users.
    if (result === undefined || result === null) return [];
    let set: UserCacheDataSet;
    try {
      set = UserCacheDataSet.fetchData(result);
    } catch (e) {
      console.warn('user infos do not fit their model:', e instanceof Error ? e.message : e);
      return [];
    }
    const out: UserCacheInfoModel[] = [];
    for (const [id, user] of set.userInfo) {
      // The mark lets later lookups with onlyComplete take this user from the cache instead of
      // asking again.
      const copy = new UserCacheInfoModel({ ...user, isComplete: true });
      await PreferenceUtils.saveUserInfoById(id, copy);
      out.push(copy);
    }
    return out;
  }

  static async setUserStatusIfExists(id: string, status: string, lastOnline: number): Promise<void> {
    const entry = await PreferenceUtils.loadUserInfoById(id);
    // A status alone makes no entry: for someone not cached it is dropped.
    if (!entry) return;
    entry.userStatusInfo = new UserStatusInfo(status, lastOnline);
    await PreferenceUtils.saveUserInfoById(id, entry);
  }

  static async writeSelfUserInfoSettings(info: SelfUserInfo): Promise<void> {
    void box.put(KEYS.selfUserInfo, stringifyJson(info.toJson()));
  }

  static async readSelfUserInfoSettings(): Promise<string> {
    const v = box.get<string>(KEYS.selfUserInfo);
    // The profile comes back as its JSON text, not as a model; empty when none is stored.
    return typeof v === 'string' ? v : '';
  }

  static async saveChatList(chats: readonly Chat[]): Promise<void> {
    await box.put(
      KEYS.chatList,
      chats.map((c) => stringifyJson(c.toJson())),
    );
  }

  static async retrieveChatList(): Promise<IObservableArray<Chat>> {
    const stored = box.get<unknown>(KEYS.chatList);
    const list = Array.isArray(stored) ? stored : [];
    // With deep off, the array reports added, removed and replaced chats but leaves the Chat
    // objects themselves as they are.
    return observable.array(
      list.map((text) => Chat.fromJson(decode(text))),
      { deep: false },
    );
  }

  static getBool(): boolean {
    // A key never written reads as false, as does any stored value other than true.
    return box.get<boolean>(KEYS.hasMore) === true;
  }

  static async setBool(value: boolean): Promise<boolean> {
    await box.put(KEYS.hasMore, value);
    return true;
  }

  static async saveGroupChannelContactTemporaryList(contacts: readonly ContactListModel[]): Promise<void> {
    await box.put(
      KEYS.temporaryList,
      contacts.map((c) => stringifyJson(c.toJson())),
    );
  }

  static async retrieveGroupChannelContactTemporaryList(): Promise<IObservableArray<ContactListModel>> {
    const stored = box.get<unknown>(KEYS.temporaryList);
    const list = Array.isArray(stored) ? stored : [];
    return observable.array(
      list.map((text) => ContactListModel.fromJson(decode(text))),
      { deep: false },
    );
  }

  static async saveImage(map: Record<string, unknown>): Promise<void> {
    // JSON.stringify throws on a bigint, so ids are turned into text first. They are stored in
    // quotes, so loadImage gives them back as strings.
    await box.put(KEYS.uploadImage, JSON.stringify(PreferenceUtils._convertBigIntToString(map)));
  }

  static async loadImage(): Promise<Record<string, unknown> | undefined> {
    const v = decode(box.get(KEYS.uploadImage));
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  }

  /**
   * Builds a new object and leaves the given one unchanged. { a: 5n, b: [6n, { c: 7n }] } becomes
   * { a: '5', b: ['6', { c: '7' }] }.
   */
  static _convertBigIntToString(map: Record<string, unknown>): Record<string, unknown> {
    const convert = (v: unknown): unknown => {
      if (typeof v === 'bigint') return v.toString();
      // A bigint in a list becomes text too: JSON has no way to write it otherwise.
      if (Array.isArray(v)) return v.map(convert);
      if (isMap(v)) return PreferenceUtils._convertBigIntToString(v);
      return v;
    };
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(map)) out[k] = convert(v);
    return out;
  }
}

/**
 * Class instances pass too and are copied by their own enumerable properties, so a Date would come
 * out as {}.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}
