/*
 * Parses member rows, file rows, one member's details with permissions, and a chat's editable
 * settings. The two page readers return their rows and also store has-more flags in profilePaging,
 * one object shared by the whole module, so a flag belongs to whichever page was read last and has
 * to be used before the next read. The fetchData methods test that the input is a plain object and
 * then hand it to fromJson. A member's role and a permission's active state are observable because
 * they can change after parsing; the other members of those two records are readonly.
 */
import { JsonReader } from '@/core/helper/requests/json-reader';
import { withoutBidiControls, withoutBidiControlsOpt } from '@/core/helper/text/bidi';
import { makeObservable, observable } from '@/core/reactive/store';
import { type JsonObject, optId, textForm } from './chat-json';
import { FileTypeM } from './file-type';
import { UserStatusInfo } from './user-cache';

/** Has-more flags of the last member page and the last profile file page read. */
export const profilePaging: {
  /**
   * undefined means that no page was read yet or that the last page carried no flag. It is not
   * kept per chat, so opening another chat's page replaces it.
   */
  profileContactsHasMore: boolean | undefined;
  profileFilesHasMoreUp: boolean | undefined;
} = { profileContactsHasMore: undefined, profileFilesHasMoreUp: undefined };

const resultOf = (json: unknown) => new JsonReader(json, '$.result');

/** One member row of a chat. */
export class ChatProfileContactsModel {
  /**
   * Declared only, so no class field is emitted for it: the property does not exist until the
   * constructor body runs, where it is registered as observable first and given its value second.
   */
  declare userRole: string;

  constructor(
    userRole: string,
    readonly userStatusInfo: UserStatusInfo,
    readonly lastPictureId?: bigint,
    readonly sortDatetime?: number,
    readonly userId?: string,
    readonly colorHex?: string,
    readonly displayName?: string,
  ) {
    makeObservable(this, { userRole: observable });
    this.userRole = userRole;
  }

  /**
   * Only userRole and userStatusInfo are required. The display name loses its bidi control
   * characters here, which could otherwise reorder the text shown around it.
   */
  static fromJson(json: unknown): ChatProfileContactsModel {
    const r = new JsonReader(json, '$.member');
    return new ChatProfileContactsModel(
      r.str('userRole'),
      r.obj('userStatusInfo', (x) => UserStatusInfo.fromJson(x.json)),
      optId(r, 'lastPictureId'),
      r.optInt('sortDatetime'),
      r.optStr('userId'),
      r.optStr('colorHex'),
      withoutBidiControlsOpt(r.optStr('displayName')),
    );
  }

  /** The members of a page; remembers whether more follow. */
  static getChatProfileContactsFromResult(json: unknown): ChatProfileContactsModel[] {
    const r = resultOf(json);
    // Stored before the rows are parsed, so when a row throws, the flag already describes the new
    // page although the caller got no rows.
    profilePaging.profileContactsHasMore = r.optBool('hasMore');
    return r.list('result', (x) => ChatProfileContactsModel.fromJson(x.json));
  }

  /**
   * Absent members are written as null, so each row has the same seven keys.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      colorHex: this.colorHex ?? null,
      displayName: this.displayName ?? null,
      userRole: this.userRole,
      sortDatetime: this.sortDatetime ?? null,
      lastPictureId: this.lastPictureId ?? null,
      userStatusInfo: this.userStatusInfo.toJson(),
    };
  }
}

/** One file row of a profile's media, voice, audio or files tab. */
export class ChatProfileFilesModel {
  constructor(
    readonly chatId: string,
    readonly messageId: bigint,
    readonly filteringCategory: string,
    readonly fileType: FileTypeM,
  ) {}

  static fromJson(json: unknown): ChatProfileFilesModel {
    const r = new JsonReader(json, '$.profileFile');
    const messageId = optId(r, 'messageId');
    // A file row has to point at its message, so an absent id throws here instead of giving a row
    // that leads nowhere.
    if (messageId === undefined) throw new Error('profile file without a message id');
    return new ChatProfileFilesModel(
      r.str('chatId'),
      messageId,
      r.str('filteringCategory'),
      r.obj('fileType', (x) => FileTypeM.read(x.json)),
    );
  }

  static getChatProfileFilesFromResult(json: unknown): ChatProfileFilesModel[] {
    const r = resultOf(json);
    const down = r.raw('hasMoreDown');
    // The value is only checked, not stored: undefined or a boolean passes, anything else rejects
    // the page.
    if (down !== undefined && typeof down !== 'boolean') throw new Error('hasMoreDown is not a boolean');
    // Set after the check above, so a page refused there leaves the earlier flag as it was.
    profilePaging.profileFilesHasMoreUp = r.optBool('hasMoreUp');
    return r.list('result', (x) => ChatProfileFilesModel.fromJson(x.json));
  }

  toJson(): JsonObject {
    return {
      chatId: this.chatId,
      messageId: this.messageId,
      filteringCategory: this.filteringCategory,
      fileType: this.fileType.toJson(),
    };
  }
}

/** One permission of one member, switchable unless locked. */
export class UserPermissionSetting {
  /**
   * The one member without readonly, so a switch can flip it in place. Nothing in this class ties
   * it to isLocked; the caller has to look at that flag first.
   */
  isActive: boolean;

  constructor(
    readonly name: string,
    readonly isLocked: boolean,
    isActive: boolean,
    readonly permission: string,
  ) {
    this.isActive = isActive;
    // Runs after the assignment, so the property already holds its value when it becomes
    // observable.
    makeObservable(this, { isActive: observable });
  }

  static fromJson(json: unknown): UserPermissionSetting {
    const r = new JsonReader(json, '$.permission');
    return new UserPermissionSetting(
      r.str('name'),
      r.bool('isLocked'),
      r.bool('isActive'),
      r.str('permission'),
    );
  }
}

function objectOnly(json: unknown): unknown {
  // typeof gives 'object' for null and for lists too, so both need a test of their own; texts,
  // numbers and undefined fail on typeof.
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new Error('Invalid JSON format');
  return json;
}

/** One member's details with that member's permissions. */
export class ChatUserDetailModel {
  constructor(
    readonly userId: string,
    readonly colorHex: string,
    readonly userRole: string,
    readonly displayName: string,
    readonly lastPictureId: bigint | undefined,
    readonly userStatusInfo: UserStatusInfo,
    readonly userPermissionSettings: UserPermissionSetting[],
  ) {}

  /**
   * Everything is required except lastPictureId, which stays undefined when there is no picture.
   * The permission list may be empty but not absent.
   */
  static fromJson(json: unknown): ChatUserDetailModel {
    const r = new JsonReader(json, '$.userDetail');
    return new ChatUserDetailModel(
      r.str('userId'),
      r.str('colorHex'),
      r.str('userRole'),
      withoutBidiControls(r.str('displayName')),
      optId(r, 'lastPictureId'),
      r.obj('userStatusInfo', (x) => UserStatusInfo.fromJson(x.json)),
      r.list('userPermissionSettings', (x) => UserPermissionSetting.fromJson(x.json)),
    );
  }

  /**
   * The shape test comes first, so a null or list reply gives the plain 'Invalid JSON format'
   * error before a reader is built.
   */
  static fetchData(json: unknown): ChatUserDetailModel {
    return ChatUserDetailModel.fromJson(objectOnly(json));
  }
}

/**
 * One reaction with its allowed and locked flags. No member has a default, so a missing flag is
 * not quietly taken as allowed or forbidden.
 */
export class ReactionSettings {
  constructor(
    readonly reactionId: string,
    readonly isCustom: boolean,
    readonly isAllowed: boolean,
    readonly isLocked: boolean,
  ) {}

  static fromJson(json: unknown): ReactionSettings {
    const r = new JsonReader(json, '$.reactionSetting');
    return new ReactionSettings(
      r.str('reactionId'),
      r.bool('isCustom'),
      r.bool('isAllowed'),
      r.bool('isLocked'),
    );
  }

  toJson(): JsonObject {
    return {
      reactionId: this.reactionId,
      isCustom: this.isCustom,
      isAllowed: this.isAllowed,
      isLocked: this.isLocked,
    };
  }
}

/**
 * Unlike UserPermissionSetting this has no locked flag, is not observable and is readonly
 * throughout: a change means building a new record.
 */
export class MemberPermissionSettings {
  constructor(
    readonly name: string,
    readonly isActive: boolean,
    readonly permission: string,
  ) {}

  static fromJson(json: unknown): MemberPermissionSettings {
    const r = new JsonReader(json, '$.memberPermission');
    return new MemberPermissionSettings(r.str('name'), r.bool('isActive'), r.str('permission'));
  }

  toJson(): JsonObject {
    return { permission: this.permission, name: this.name, isActive: this.isActive };
  }
}

/** The editable settings of a group or channel. */
export class ChatDetailsForEditModel {
  /**
   * These defaults matter only for an instance made with new; fromJson assigns each of the fields
   * below. They are writable so that a form can edit the record directly.
   */
  id = '';
  bio = '';
  type = '';
  name = '';
  colorHex = '';
  createdDate = '';
  privacyType = '';
  chatHistoryType = '';
  pictureFileIds: string[] = [];
  memberCount = 0;
  moderatorCount = 0;
  reactionSettings: ReactionSettings[] = [];
  memberPermissionSettings: MemberPermissionSettings[] = [];

  /**
   * Fills a blank instance step by step; if a read throws, the half-filled instance is not
   * returned. Only bio and reactionSettings may be absent.
   */
  static fromJson(json: unknown): ChatDetailsForEditModel {
    const r = new JsonReader(json, '$.forEdit');
    const m = new ChatDetailsForEditModel();
    m.id = r.str('id');
    m.bio = r.optStr('bio') ?? '';
    m.type = r.str('type');
    m.name = r.str('name');
    m.colorHex = r.str('colorHex');
    m.createdDate = r.str('createdDate');
    m.privacyType = r.str('privacyType');
    m.chatHistoryType = r.str('chatHistoryType');
    const pictures = r.raw('pictureFileIds');
    if (!Array.isArray(pictures)) throw new Error('pictureFileIds is not a list');
    // Picture ids are held as text here, while ChatDetailUpdatedMessage holds bigints for the same
    // key, so convert one side before comparing them.
    m.pictureFileIds = pictures.map((p) => textForm(p));
    m.memberCount = r.int('memberCount');
    m.moderatorCount = r.int('moderatorCount');
    m.reactionSettings = r.optList('reactionSettings', (x) => ReactionSettings.fromJson(x.json)) ?? [];
    m.memberPermissionSettings = r.list('memberPermissionSettings', (x) =>
      MemberPermissionSettings.fromJson(x.json),
    );
    return m;
  }

  static fetchData(json: unknown): ChatDetailsForEditModel {
    return ChatDetailsForEditModel.fromJson(objectOnly(json));
  }

  /**
   * reactionSettings is not among the written keys, so reading this output with fromJson gives an
   * empty reaction list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      bio: this.bio,
      name: this.name,
      type: this.type,
      colorHex: this.colorHex,
      memberCount: this.memberCount,
      privacyType: this.privacyType,
      createdDate: this.createdDate,
      moderatorCount: this.moderatorCount,
      pictureFileIds: this.pictureFileIds,
      chatHistoryType: this.chatHistoryType,
      memberPermissionSettings: this.memberPermissionSettings.map((p) => p.toJson()),
    };
  }

  toString(): string {
    return `{reactionSettings: ${this.reactionSettings.length}}`;
  }
}
