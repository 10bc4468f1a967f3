/*
 * Turns the server's JSON description of a chat into a ChatDetails object and back into plain
 * JSON. Parsing starts in ChatDetails.fromJson, which hands nested objects to their own fromJson
 * and collects the results in one mutable object. Unknown texts are handled in two ways: an
 * unknown permission name becomes an entry that grants nothing, while an unknown chat type throws
 * and ends the whole parse. The chat type also decides whether the other user's info is read, so
 * it has to be settled first. Afterwards hasPermission answers from the parsed permission list.
 */
import { ChatType } from '@/core/chat-types';
import { JsonReader } from '@/core/helper/requests/json-reader';
import { withoutBidiControlsOpt } from '@/core/helper/text/bidi';
import { type JsonObject, optId, optIds, optTexts } from './chat-json';
import { FileTypeM } from './file-type';
import { UserInfo } from './message';
import { LastPinnedMessage } from './pinned-message';
import { UserStatusInfoModel } from './user-status';

export { UserStatusInfoModel };

/** The chat permissions; each member's name is its wire text. */
export enum UserPermissionTypes {
  REACT = 'REACT',
  BAN_USER = 'BAN_USER',
  ADD_USER = 'ADD_USER',
  GET_USERS = 'GET_USERS',
  SEND_FILE = 'SEND_FILE',
  SEND_VIDEO = 'SEND_VIDEO',
  UNBAN_USER = 'UNBAN_USER',
  SEND_PHOTO = 'SEND_PHOTO',
  SEND_VOICE = 'SEND_VOICE',
  SEND_AUDIO = 'SEND_AUDIO',
  REMOVE_USER = 'REMOVE_USER',
  DELETE_CHAT = 'DELETE_CHAT',
  GET_DETAILS = 'GET_DETAILS',
  PIN_MESSAGE = 'PIN_MESSAGE',
  SEND_MESSAGE = 'SEND_MESSAGE',
  READ_MESSAGE = 'READ_MESSAGE',
  ADD_MODERATOR = 'ADD_MODERATOR',
  DELETE_MESSAGE = 'DELETE_MESSAGE',
  UPDATE_MESSAGE = 'UPDATE_MESSAGE',
  GET_USER_DETAILS = 'GET_USER_DETAILS',
  CHANGE_CHAT_INFO = 'CHANGE_CHAT_INFO',
  UPDATE_PERMISSION = 'UPDATE_PERMISSION',
  DELETE_SELF_MESSAGE = 'DELETE_SELF_MESSAGE',
  READ_MESSAGE_STATUS = 'READ_MESSAGE_STATUS',
  READ_DELETED_MESSAGE = 'READ_DELETED_MESSAGE',
  INVITE_USERS_VIA_LINK = 'INVITE_USERS_VIA_LINK',
  READ_SELF_MESSAGE_STATUS = 'READ_SELF_MESSAGE_STATUS',
  RETRIEVE_DELETED_MESSAGE = 'RETRIEVE_DELETED_MESSAGE',
}

/**
 * Built from the enum's values, so a member added to the enum is recognised here without another
 * edit.
 */
const PERMISSIONS = new Set<string>(Object.values(UserPermissionTypes));

/** One granted permission with the period texts the server attaches. */
export class UserPermissions {
  constructor(
    readonly permission?: UserPermissionTypes,
    readonly notBefore?: string,
    readonly notAfter?: string,
  ) {}

  static fromJson(json: unknown): UserPermissions {
    const r = new JsonReader(json, '$.permission');
    return new UserPermissions(
      UserPermissions._getUserPermission(r.str('permission')),
      r.optStr('notBefore'),
      r.optStr('notAfter'),
    );
  }

  /** A name outside the table grants nothing (it is not a failure). */
  static _getUserPermission(text: string): UserPermissionTypes | undefined {
    // The set holds nothing but enum values, which makes the cast sound. "PIN_MESSAGE" comes back
    // as its member; "PIN_ALL" gives undefined, and its entry stays in the list without matching
    // any permission asked for.
    return PERMISSIONS.has(text) ? (text as UserPermissionTypes) : undefined;
  }

  toJson(): JsonObject {
    return {
      permission: this.permission ?? null,
      notBefore: this.notBefore ?? null,
      notAfter: this.notAfter ?? null,
    };
  }

  toString(): string {
    return `UserPermissions{permission: ${this.permission}, notBefore: ${this.notBefore}, notAfter: ${this.notAfter}}`;
  }
}

/** One reaction allowed in the chat, with its picture. */
export class ReactionType {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly pic?: FileTypeM,
  ) {}

  static fromJson(json: unknown): ReactionType {
    const r = new JsonReader(json, '$.reaction');
    return new ReactionType(
      r.optStr('id'),
      r.optStr('title'),
      r.optObj('pic', (x) => FileTypeM.read(x.json)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, title: this.title ?? null };
    // A missing picture leaves its key out, while a missing id or title is written as null.
    if (this.pic) out.pic = this.pic.toJson();
    return out;
  }
}

/**
 * Keyed by plain string so that raw server text can be looked up; a text outside the table yields
 * undefined at run time although the declared value type does not say so.
 */
const CHAT_TYPES: Record<string, ChatType> = {
  PRIVATE: ChatType.PRIVATE,
  GROUP: ChatType.GROUP,
  CHANNEL: ChatType.CHANNEL,
  SOLO: ChatType.SOLO,
};

/** The full description of one chat, with the signed-in user's permissions in it. */
export class ChatDetails {
  id?: string;
  bio?: string;
  name?: string;
  colorHex?: string;
  muteLevel?: string;
  createdDate?: string;
  visibleChatName?: string;
  lastModifiedDate?: string;
  unreadCount?: number;
  /**
   * Message ids are bigint because a number would round values above 2^53 - 1.
   */
  lastReadMessageId?: bigint;
  lastDeliveredMessageId?: bigint;
  type?: ChatType;
  pictureFileIds: bigint[] = [];
  /**
   * Filled for private chats only; in other types it stays undefined even if the server sends it.
   */
  privateChatUserInfo?: UserInfo;
  allowedReactionIds?: string[];
  lastPinnedMessage?: LastPinnedMessage;
  allowedReactions?: ReactionType[];
  privateChatStatusInfo?: UserStatusInfoModel;
  userPermissions?: UserPermissions[];
  allowedStickerPackageIds?: string[];

  static fromJson(json: unknown): ChatDetails {
    const r = new JsonReader(json, '$.chatDetails');
    const d = new ChatDetails();
    d.id = r.optStr('id');
    d.bio = r.optStr('bio');
    d.name = withoutBidiControlsOpt(r.optStr('name'));
    d.colorHex = r.optStr('colorHex');
    d.muteLevel = r.optStr('muteLevel');
    d.createdDate = r.optStr('createdDate');
    d.visibleChatName = r.optStr('visibleChatName');
    d.lastModifiedDate = r.optStr('lastModifiedDate');
    d.unreadCount = r.optInt('unreadCount');
    d.lastDeliveredMessageId = optId(r, 'lastDeliveredMessageId');
    const type = r.optStr('type');
    // An absent type is accepted and stays undefined; only a text that is present but unknown
    // throws.
    d.type = type === undefined ? undefined : ChatDetails._getChatType(type);
    d.userPermissions = r.optList('userPermissions', (x) => UserPermissions.fromJson(x.json));
    d.allowedReactions = r.optList('allowedReactions', (x) => ReactionType.fromJson(x.json));
    d.allowedReactionIds = optTexts(r, 'allowedReactionIds');
    d.allowedStickerPackageIds = optTexts(r, 'allowedStickerPackageIds');
    // A missing list becomes an empty one, so readers can loop without a check. The other lists
    // stay undefined when absent, which keeps "not sent" apart from "sent empty".
    d.pictureFileIds = optIds(r, 'pictureFileIds') ?? [];
    // Relies on the type assigned above; moved before that line, the test would fail for every
    // chat and the user info would never be read.
    if (d.type === ChatType.PRIVATE) {
      d.privateChatUserInfo = r.obj('privateChatUserInfo', (x) => UserInfo.fromJson(x.json));
    }
    d.lastPinnedMessage = r.optObj('lastPinnedMessage', (x) => LastPinnedMessage.fromJson(x.json));
    d.lastReadMessageId = optId(r, 'lastReadMessageId');
    d.privateChatStatusInfo = r.optObj('privateChatStatusInfo', (x) => UserStatusInfoModel.fromJson(x.json));
    return d;
  }

  static _getChatType(text: string): ChatType {
    const type = CHAT_TYPES[text];
    if (type === undefined) throw new Error(`Invalid chat type: ${text}`);
    return type;
  }

  /** Whether the signed-in user holds the permission in this chat. */
  hasPermission(permission: UserPermissionTypes): boolean {
    // Without a permission list the answer is false. Only the name is compared: notBefore and
    // notAfter play no part in it.
    return this.userPermissions?.some((p) => p.permission === permission) ?? false;
  }

  /**
   * Absent plain fields are written as null. Ids stay bigint, which plain JSON.stringify rejects
   * with a TypeError, so the result needs a writer that handles them.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      bio: this.bio ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      createdDate: this.createdDate ?? null,
      unreadCount: this.unreadCount ?? null,
      pictureFileIds: this.pictureFileIds,
      visibleChatName: this.visibleChatName ?? null,
      lastModifiedDate: this.lastModifiedDate ?? null,
      lastReadMessageId: this.lastReadMessageId ?? null,
      lastDeliveredMessageId: this.lastDeliveredMessageId ?? null,
      allowedStickerPackageIds: this.allowedStickerPackageIds ?? null,
    };
    // These keys appear only when the value exists. An empty list counts as existing: [] is
    // written as [], while undefined leaves the key out.
    if (this.userPermissions) out.userPermissions = this.userPermissions.map((p) => p.toJson());
    if (this.allowedReactions) out.allowedReactions = this.allowedReactions.map((p) => p.toJson());
    if (this.lastPinnedMessage) out.lastPinnedMessage = this.lastPinnedMessage.toJson();
    if (this.allowedReactionIds) out.allowedReactionIds = this.allowedReactionIds;
    return out;
  }

  toString(): string {
    return `ChatDetails{id: ${this.id}, name: ${this.name}, type: ${this.type}, unreadCount: ${this.unreadCount}}`;
  }
}
