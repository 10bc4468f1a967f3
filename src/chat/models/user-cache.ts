/*
 * Reads user and contact data from JSON into typed objects and writes them back as plain JSON
 * objects. Reading goes through JsonReader, which is handed a path such as "$.user", and nested
 * parts are read by their own class. An optional value that is missing is undefined in memory and
 * null in the written form. The user-info reply is first joined with the status sent beside each
 * user, then read as one user. Contact rows are different: they are observable, and reading a page
 * of them also updates the paging flag shared by the whole module.
 */
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { withoutBidiControlsOpt } from '@/core/helper/text/bidi';
import { makeObservable, observable } from '@/core/reactive/store';
import { type JsonObject, optId, optIds, optTextForm } from './chat-json';

/** A user's online status as text, with the last time seen online. */
export class UserStatusInfo {
  constructor(
    readonly status: string,
    readonly lastOnline?: number,
  ) {}

  static fromJson(json: unknown): UserStatusInfo {
    const r = new JsonReader(json, '$.userStatusInfo');
    return new UserStatusInfo(r.str('status'), r.optInt('lastOnline'));
  }

  toJson(): JsonObject {
    // The ?? lets a lastOnline of 0 through as 0; only a missing one is written as null.
    return { status: this.status, lastOnline: this.lastOnline ?? null };
  }
}

/**
 * Each text is read with str, so a role that is given must be complete, while roleInfo as a whole
 * is optional on the user.
 */
export class RoleInfo {
  constructor(
    readonly roleCode: string,
    readonly roleName: string,
    readonly organizationId: string,
    readonly organizationName: string,
  ) {}

  static fromJson(json: unknown): RoleInfo {
    const r = new JsonReader(json, '$.roleInfo');
    return new RoleInfo(
      r.str('roleCode'),
      r.str('roleName'),
      r.str('organizationId'),
      r.str('organizationName'),
    );
  }

  toJson(): JsonObject {
    return {
      roleCode: this.roleCode,
      roleName: this.roleName,
      organizationId: this.organizationId,
      organizationName: this.organizationName,
    };
  }
}

/**
 * These fields share one conversion in fromJson. A name added here also needs a field of the same
 * name on UserCacheInfoModel and its own line in toJson, which does not loop over this list.
 */
const PROFILE_TEXTS = [
  'username',
  'publicUsername',
  'nickName',
  'bio',
  'firstName',
  'lastName',
  'mobile',
  'fullName',
] as const;
type ProfileText = (typeof PROFILE_TEXTS)[number];

/** One user of the user cache: sender names and avatars come from here. */
export class UserCacheInfoModel {
  isComplete?: boolean;
  id?: string;
  displayName?: string;
  colorHex?: string;
  status?: string;
  lastPictureId?: bigint;
  pictureIds?: bigint[];
  userStatusInfo?: UserStatusInfo;
  roleInfo?: RoleInfo;
  username?: string;
  publicUsername?: string;
  nickName?: string;
  bio?: string;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  fullName?: string;

  constructor(values: Partial<UserCacheInfoModel> = {}) {
    // Runs after the class fields have been set to undefined, so the given values are the ones
    // that stay.
    Object.assign(this, values);
  }

  static fromJson(json: unknown): UserCacheInfoModel {
    const r = new JsonReader(json, '$.user');
    const m = new UserCacheInfoModel({
      id: r.optStr('id'),
      displayName: withoutBidiControlsOpt(r.optStr('displayName')),
      colorHex: r.optStr('colorHex'),
      status: r.optStr('status'),
      lastPictureId: optId(r, 'lastPictureId'),
      isComplete: r.optBool('isComplete'),
      pictureIds: optIds(r, 'pictureIds'),
      userStatusInfo: r.optObj('userStatusInfo', (s) => UserStatusInfo.fromJson(s.json)),
      roleInfo: r.optObj('roleInfo', (s) => RoleInfo.fromJson(s.json)),
    });
    // Set after construction because these keys go through optTextForm, unlike the texts above
    // that are read with optStr. The literal key type lets the compiler check that each one names
    // a text field.
    for (const key of PROFILE_TEXTS) m[key as ProfileText] = optTextForm(r, key);
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      displayName: this.displayName ?? null,
      colorHex: this.colorHex ?? null,
      status: this.status ?? null,
      lastPictureId: this.lastPictureId ?? null,
      isComplete: this.isComplete ?? null,
      username: this.username ?? null,
      publicUsername: this.publicUsername ?? null,
      nickName: this.nickName ?? null,
      bio: this.bio ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      mobile: this.mobile ?? null,
      fullName: this.fullName ?? null,
      pictureIds: this.pictureIds ?? null,
      userStatusInfo: this.userStatusInfo?.toJson() ?? null,
      roleInfo: this.roleInfo?.toJson() ?? null,
    };
  }
}

/** The reply of the user-info fetch: users by id, in the order first seen. */
export class UserCacheDataSet {
  constructor(readonly userInfo: Map<string, UserCacheInfoModel>) {}

  /**
   * Joins the two halves of each list element: the user under "userInfo" and the status that lies
   * beside it. One bad element throws and no data set is returned.
   */
  static fetchData(list: unknown): UserCacheDataSet {
    if (!Array.isArray(list)) throw new ModelError('$.result', 'a list', list);
    const users = new Map<string, UserCacheInfoModel>();
    list.forEach((element, i) => {
      // The index goes into the path, so an error in the third element is reported under
      // "$.result[2]".
      const e = new JsonReader(element, `$.result[${i}]`);
      const u = e.obj('userInfo', (x) => x);
      const status = e.raw('userStatusInfo');
      // Missing and null both pass, since typeof null is "object". Arrays have that typeof too and
      // need their own test. A bare text such as "ONLINE" throws.
      if (status !== undefined && (typeof status !== 'object' || Array.isArray(status))) {
        throw new ModelError(`$.result[${i}].userStatusInfo`, 'an object', status);
      }
      const id = u.str('id');
      // The status comes after the spread, so it replaces a userStatusInfo found inside the user,
      // even when the outer one is missing and null is put in.
      const merged = { ...u.json, userStatusInfo: status ?? null };
      // A repeated id keeps its first place in the map but takes the later element's values: u1,
      // u2, u1 gives u1, u2 with the second u1's data.
      users.set(id, UserCacheInfoModel.fromJson(merged));
    });
    return new UserCacheDataSet(users);
  }

  toJson(): JsonObject {
    const userInfo: JsonObject = {};
    for (const [id, user] of this.userInfo) userInfo[id] = user.toJson();
    return { userInfo };
  }
}

/**
 * Has readonly fields, so a changed status means a new object. ContactListModel relies on this, as
 * it observes only the reference.
 */
export class ContactsStatusInfo {
  constructor(
    readonly status: string,
    readonly lastOnline?: number,
  ) {}

  static fromJson(json: unknown): ContactsStatusInfo {
    const r = new JsonReader(json, '$.userStatusInfo');
    return new ContactsStatusInfo(r.str('status'), r.optInt('lastOnline'));
  }

  toJson(): JsonObject {
    return { status: this.status, lastOnline: this.lastOnline ?? null };
  }
}

/** Whether more contact pages exist: "hasMore" of the last page read. */
export const contactsPaging: { contactsHasMore: boolean | undefined } = { contactsHasMore: undefined };

/** One row of the contacts list. */
export class ContactListModel {
  /**
   * With declare no class field is emitted, so nothing redefines the property around the
   * makeObservable call in the constructor.
   */
  declare isSelected: boolean;
  /** Follows the contact's online state while a list shows it. */
  declare userStatusInfo: ContactsStatusInfo | undefined;

  constructor(
    readonly colorHex: string | undefined,
    readonly displayName: string | undefined,
    readonly pictureFileId: bigint | undefined,
    readonly userId: string | undefined,
    userStatusInfo: ContactsStatusInfo | undefined,
    readonly sortDatetime?: number,
    readonly organizationId?: string,
  ) {
    // Must come before the two assignments below, which then write to observable properties. The
    // ref form tracks replacement of the status object, not changes within it.
    makeObservable(this, { isSelected: observable, userStatusInfo: observable.ref });
    this.isSelected = false;
    this.userStatusInfo = userStatusInfo;
  }

  static fromJson(json: unknown): ContactListModel {
    const r = new JsonReader(json, '$.contact');
    return new ContactListModel(
      r.optStr('colorHex'),
      withoutBidiControlsOpt(r.optStr('displayName')),
      optId(r, 'pictureFileId'),
      r.optStr('userId'),
      r.optObj('userStatusInfo', (s) => ContactsStatusInfo.fromJson(s.json)),
      r.optInt('sortDatetime'),
      r.optStr('organizationId'),
    );
  }

  /**
   * Reads one page of contacts. The rows come first, so if one of them throws, contactsHasMore
   * keeps the value of the page before. Each call overwrites that shared flag, so it describes the
   * latest page read, whichever list asked for it.
   */
  static getContactFromResult(result: unknown): ContactListModel[] {
    const r = new JsonReader(result, '$.result');
    const list = r.list('result', (x) => ContactListModel.fromJson(x.json));
    contactsPaging.contactsHasMore = r.optBool('hasMore');
    return list;
  }

  /**
   * The selection mark is not written, so a row read back through fromJson starts unselected.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      colorHex: this.colorHex ?? null,
      displayName: this.displayName ?? null,
      sortDatetime: this.sortDatetime ?? null,
      pictureFileId: this.pictureFileId ?? null,
      organizationId: this.organizationId ?? null,
      userStatusInfo: this.userStatusInfo?.toJson() ?? null,
    };
  }
}
