/*
 * Turns one STOMP frame from the user's queue into a typed event. BaseEventDTO.fromJson is the
 * entry point: it takes the kind from the messageType header, parses the body with big integers
 * kept, and lets readBody fill the one field that belongs to that kind. Reading is asynchronous
 * because new and updated messages carry a full nested message whose parsing is awaited. The
 * remaining headers are copied only after the body was accepted. Required members reject the whole
 * frame when they are missing, while optional ones stay undefined.
 */
import {
  ChatUserActivity,
  MessageStatusType,
  MessageUpdateType,
  UserStatusInfoEnum,
} from '@/core/chat-types';
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { parseJsonKeepingBigIntegers, stringifyJson } from '@/core/services/json/big-int-json';
import { LastMessage } from './chat';
import { UserPermissions } from './chat-details';
import { id, type JsonObject, numberOf, optId, optIds, optNestedJson, optTexts } from './chat-json';
import { ChatMessageResult, UserInfo } from './message';
import { LastPinnedMessage } from './pinned-message';
import { UserStatusInfo } from './user-cache';

/** The kinds of event on the user's queue, named by the frame's "messageType" header. */
export enum StompContentCategoryType {
  /**
   * Each value must match the header text exactly, since KINDS is built from these values. A new
   * kind needs a member here, a field in BaseEventDTO and a case in readBody; without the case its
   * events would arrive with no body field set.
   */
  ChatDeletedMessage = 'ChatDeletedMessage',
  MessageSentMessage = 'MessageSentMessage',
  ChatUserAddedMessage = 'ChatUserAddedMessage',
  MessageUpdatedMessage = 'MessageUpdatedMessage',
  MessageDeletedMessage = 'MessageDeletedMessage',
  ChatUserRemovedMessage = 'ChatUserRemovedMessage',
  ChatUserActivityMessage = 'ChatUserActivityMessage',
  UserDetailUpdatedMessage = 'UserDetailUpdatedMessage',
  MessagePinChangedMessage = 'MessagePinChangedMessage',
  ChatDetailUpdatedMessage = 'ChatDetailUpdatedMessage',
  UserStatusChangedMessage = 'UserStatusChangedMessage',
  MessageReactionChangedMessage = 'MessageReactionChangedMessage',
  ChatMessageStatusUpdatedMessage = 'ChatMessageStatusUpdatedMessage',
  ChatUserPermissionChangedMessage = 'ChatUserPermissionChangedMessage',
  ChatUserAllowedReactionChangedMessage = 'ChatUserAllowedReactionChangedMessage',
}

const KINDS = new Set<string>(Object.values(StompContentCategoryType));

/** Reads a nested message text into a full record (its files' cache checks awaited). */
async function nestedMessage(r: JsonReader, key: string): Promise<ChatMessageResult | undefined> {
  const json = optNestedJson(r, key);
  // An absent message gives undefined and the body is still accepted, but one that is present and
  // cannot be read rejects the whole body.
  return json === undefined ? undefined : ChatMessageResult.fromJson(json);
}

/** A new message in one of the user's chats, also the echo of the user's own. */
export class StompResponseBody {
  constructor(
    readonly chatId?: string,
    readonly messageId?: bigint,
    readonly correlationId?: string,
    readonly messageFullDTO?: ChatMessageResult,
  ) {}

  /**
   * The promise resolves only when the nested message is complete, so nobody sees a record whose
   * messageFullDTO is still pending.
   */
  static async fromJson(json: unknown): Promise<StompResponseBody> {
    const r = new JsonReader(json, '$.body');
    return new StompResponseBody(
      r.optStr('chatId'),
      optId(r, 'messageId'),
      r.optStr('correlationId'),
      await nestedMessage(r, 'messageFullDTO'),
    );
  }

  toJson(): JsonObject {
    return {
      chatId: this.chatId ?? null,
      messageId: this.messageId ?? null,
      correlationId: this.correlationId ?? null,
      messageFullDTO: this.messageFullDTO?.toJson() ?? null,
    };
  }
}

/**
 * Carries the message in full, like StompResponseBody, but has no correlation id. All members are
 * optional, so a consumer must check them before use.
 */
export class UpdatedMessageBody {
  constructor(
    readonly chatId?: string,
    readonly messageId?: bigint,
    readonly messageFullDTO?: ChatMessageResult,
  ) {}

  static async fromJson(json: unknown): Promise<UpdatedMessageBody> {
    const r = new JsonReader(json, '$.body');
    return new UpdatedMessageBody(
      r.optStr('chatId'),
      optId(r, 'messageId'),
      await nestedMessage(r, 'messageFullDTO'),
    );
  }
}

/**
 * Says which messages were deleted and may bring a last message for the chat. The flag and that
 * message are read independently: includesChatLastMessage can be true while chatLastMessageDTO is
 * undefined, and no check here links them.
 */
export class DeleteMessageEventBody {
  constructor(
    readonly chatId: string,
    readonly includesChatLastMessage: boolean,
    readonly messageIds: bigint[],
    readonly chatLastMessageDTO?: LastMessage,
  ) {}

  static fromJson(json: unknown): DeleteMessageEventBody {
    const r = new JsonReader(json, '$.body');
    const chatId = r.str('chatId');
    const includes = r.bool('includesChatLastMessage');
    const last = optNestedJson(r, 'chatLastMessageDTO');
    const raw = r.raw('messageIds');
    if (!Array.isArray(raw)) throw new ModelError('$.body.messageIds', 'a list', raw);
    // Ids may come as reals (12.0): each is taken as its integer.
    const ids = raw.map((v, i) => {
      // A bigint is passed through untouched; going through a number would round an id beyond
      // 2^53.
      if (typeof v === 'bigint') return v;
      const n = numberOf(v);
      // BigInt throws a RangeError on NaN and Infinity, so they are caught first and the error
      // names the element, for example '$.body.messageIds[2]'.
      if (n === undefined || !Number.isFinite(n))
        throw new ModelError(`$.body.messageIds[${i}]`, 'a number', v);
      // Cuts the fraction off, so 12.0 and 12.7 both give 12n; BigInt would throw on 12.7 itself.
      return BigInt(Math.trunc(n));
    });
    return new DeleteMessageEventBody(
      chatId,
      includes,
      ids,
      last === undefined ? undefined : LastMessage.fromJson(last),
    );
  }
}

/** One message's new status in a status update. */
export class StatusInfo {
  constructor(
    readonly messageId?: bigint,
    readonly status?: MessageStatusType,
  ) {}

  static fromJson(json: unknown): StatusInfo {
    const r = new JsonReader(json, '$.statusInfo');
    const mid = r.raw('messageId');
    let messageId: bigint | undefined;
    if (mid !== undefined) {
      // Kept exact: ids beyond 2^53 are compared with the messages' own bigint ids.
      const n = numberOf(mid);
      // numberOf serves as the type check for all inputs, but its result is used only when the id
      // did not arrive as a bigint. For a bigint it could be off by one: 9007199254740993 becomes
      // 9007199254740992 as a number.
      if (n === undefined) throw new ModelError('$.statusInfo.messageId', 'a number', mid);
      messageId = typeof mid === 'bigint' ? mid : BigInt(Math.floor(n));
    }
    // Any other status becomes undefined instead of throwing, so one unfamiliar name does not
    // reject the other entries of the update. The same three names are mapped by DELIVERY_STATUSES
    // in the search records; keep both in step.
    const s = r.raw('status');
    const status =
      s === 'DELIVERED'
        ? MessageStatusType.DELIVERED
        : s === 'READ'
          ? MessageStatusType.READ
          : s === 'OPENED'
            ? MessageStatusType.OPENED
            : undefined;
    return new StatusInfo(messageId, status);
  }
}

export class ChatMessageStatusUpdatedMessage {
  constructor(
    readonly applyType: MessageUpdateType | undefined,
    readonly statusInfos: StatusInfo[],
    readonly chatId?: string,
  ) {}

  static fromJson(json: unknown): ChatMessageStatusUpdatedMessage {
    const r = new JsonReader(json, '$.body');
    const chatId = r.optStr('chatId');
    // The id is read but not kept, so this call matters only if the reader refuses the member.
    optId(r, 'messageId');
    // The text itself is required, but a value other than LINEAR or SINGULAR leaves applyType
    // undefined, so consumers need a branch for that. An absent statusInfos reads as an empty
    // list.
    const apply = r.str('applyType');
    return new ChatMessageStatusUpdatedMessage(
      apply === 'LINEAR'
        ? MessageUpdateType.LINEAR
        : apply === 'SINGULAR'
          ? MessageUpdateType.SINGULAR
          : undefined,
      r.optList('statusInfos', (x) => StatusInfo.fromJson(x.json)) ?? [],
      chatId,
    );
  }
}

/**
 * Tells what a user is doing in a chat. The activity field already takes the set flag into
 * account, so a consumer can use it without looking at set.
 */
export class ChatUserActivityMessage {
  constructor(
    readonly activity: ChatUserActivity,
    readonly chatId?: string,
    readonly userId?: string,
    readonly set?: boolean,
  ) {}

  static fromJson(json: unknown): ChatUserActivityMessage {
    const r = new JsonReader(json, '$.body');
    const chatId = r.optStr('chatId');
    const userId = r.optStr('userId');
    // Required even when set is false and the activity is about to be replaced by NONE.
    const activity = ChatUserActivityMessage.convertStringToUsrActivity(r.str('activity'));
    const set = r.optBool('set');
    // Only an explicit false ends the activity. An absent set counts as still going on, so testing
    // for any falsy value here would wrongly clear it.
    return new ChatUserActivityMessage(set === false ? ChatUserActivity.NONE : activity, chatId, userId, set);
  }

  static convertStringToUsrActivity(text: string): ChatUserActivity {
    const values = Object.values(ChatUserActivity) as string[];
    // The text must equal one of the enum's values, which is what makes the cast hold; an unknown
    // activity becomes NONE instead of an error.
    return values.includes(text) ? (text as ChatUserActivity) : ChatUserActivity.NONE;
  }

  /**
   * Writes the activity as stored, so an event that came with set false goes out with NONE and not
   * with the name it arrived with.
   */
  toJson(): JsonObject {
    return {
      chatId: this.chatId ?? null,
      userId: this.userId ?? null,
      activity: this.activity,
      set: this.set ?? null,
    };
  }
}

export class UserStatusChangedMessage {
  constructor(
    readonly userStatus: UserStatusInfoEnum,
    readonly userId?: string,
    readonly set?: boolean,
  ) {}

  static fromJson(json: unknown): UserStatusChangedMessage {
    const r = new JsonReader(json, '$.body');
    const userId = r.optStr('userId');
    const set = r.optBool('set');
    r.optStr('timestamp');
    // Online needs the exact text 'ONLINE' and a set that is not false. 'ONLINE' with no set is
    // online, 'ONLINE' with false is offline, and any other or absent status is offline without an
    // error, because the member is read raw.
    const online = r.raw('userStatus') === 'ONLINE' && set !== false;
    return new UserStatusChangedMessage(
      online ? UserStatusInfoEnum.ONLINE : UserStatusInfoEnum.OFFLINE,
      userId,
      set,
    );
  }
}

/**
 * A chat's new name, pictures and description. The name is stripped of bidi control characters, as
 * member names are in the profile records.
 */
export class ChatDetailUpdatedMessage {
  constructor(
    readonly chatId: string,
    readonly name: string,
    readonly pictureFileIds: bigint[],
    readonly bio?: string,
  ) {}

  static fromJson(json: unknown): ChatDetailUpdatedMessage {
    const r = new JsonReader(json, '$.body');
    const chatId = r.str('chatId');
    const name = withoutBidiControls(r.str('name'));
    // Stays undefined when absent, so a consumer can tell a bio that was not sent from one that is
    // empty.
    const bio = r.optStr('bio');
    const ids = optIds(r, 'pictureFileIds');
    // An absent list must not pass as 'no pictures', since that would clear the chat's pictures;
    // an empty list does mean that.
    if (ids === undefined) throw new ModelError('$.body.pictureFileIds', 'a list', 'nothing');
    return new ChatDetailUpdatedMessage(chatId, name, ids, bio);
  }
}

export class UserDetailUpdatedMessage {
  constructor(
    readonly userId: string,
    readonly userInfo: UserInfo,
    readonly userStatusInfo: UserStatusInfo,
  ) {}

  /**
   * All three members are required, and an error in either nested record rejects the event, so an
   * update is applied whole or not at all.
   */
  static fromJson(json: unknown): UserDetailUpdatedMessage {
    const r = new JsonReader(json, '$.body');
    return new UserDetailUpdatedMessage(
      r.str('userId'),
      r.obj('userInfo', (x) => UserInfo.fromJson(x.json)),
      r.obj('userStatusInfo', (x) => UserStatusInfo.fromJson(x.json)),
    );
  }
}

export class MessagePinChangedMessage {
  constructor(
    readonly chatId: string,
    readonly pinnerUserId: string,
    readonly isPinned: boolean,
    readonly lastPinnedMessageFullDTO?: LastPinnedMessage,
  ) {}

  static fromJson(json: unknown): MessagePinChangedMessage {
    const r = new JsonReader(json, '$.body');
    const chatId = r.str('chatId');
    const pinner = r.str('pinnerUserId');
    const isPinned = r.bool('isPinned');
    // The pinned message comes as JSON text inside the body, hence the nested read. It may be
    // absent, whatever isPinned says.
    const last = optNestedJson(r, 'lastPinnedMessageFullDTO');
    return new MessagePinChangedMessage(
      chatId,
      pinner,
      isPinned,
      last === undefined ? undefined : LastPinnedMessage.fromJson(last),
    );
  }

  /**
   * The pinned message is written as a text inside the object, the same nesting fromJson expects.
   * stringifyJson does it because the record contains a bigint id.
   */
  toJson(): JsonObject {
    return {
      chatId: this.chatId,
      pinnerUserId: this.pinnerUserId,
      isPinned: this.isPinned,
      lastPinnedMessageFullDTO: this.lastPinnedMessageFullDTO
        ? stringifyJson(this.lastPinnedMessageFullDTO.toJson())
        : null,
    };
  }
}

/**
 * A reaction and its count after the change. It does not say who reacted; those users are in the
 * separate GetReactions reply.
 */
export class ChangedReaction {
  constructor(
    readonly reactionId: string,
    readonly newCount: number,
  ) {}

  static fromJson(json: unknown): ChangedReaction {
    const r = new JsonReader(json, '$.changedReaction');
    return new ChangedReaction(r.str('reactionId'), r.int('newCount'));
  }

  toJson(): JsonObject {
    return { reactionId: this.reactionId, newCount: this.newCount };
  }
}

export class MessageReactionChangedMessage {
  constructor(
    readonly chatId: string,
    readonly messageId: bigint,
    readonly changedReactions: ChangedReaction[],
  ) {}

  /**
   * chatId and messageId are both required here, unlike in the message events, because the counts
   * are useless without the message they belong to.
   */
  static fromJson(json: unknown): MessageReactionChangedMessage {
    const r = new JsonReader(json, '$.body');
    return new MessageReactionChangedMessage(
      r.str('chatId'),
      id(r, 'messageId'),
      r.list('changedReactions', (x) => ChangedReaction.fromJson(x.json)),
    );
  }

  toJson(): JsonObject {
    return {
      chatId: this.chatId,
      messageId: this.messageId,
      changedReactions: this.changedReactions.map((c) => c.toJson()),
    };
  }
}

export class ChatUserPermissionChangedMessage {
  constructor(
    readonly chatId: string,
    readonly chatUserPermissionTypeDTOs: UserPermissions[],
  ) {}

  static fromJson(json: unknown): ChatUserPermissionChangedMessage {
    const r = new JsonReader(json, '$.body');
    const list = optNestedJson(r, 'chatUserPermissionTypeDTOs');
    // An absent list arrives as undefined and fails here too. The check also lets the compiler
    // treat the value as an array in the map below.
    if (!Array.isArray(list)) {
      throw new ModelError('$.body.chatUserPermissionTypeDTOs', 'a JSON list', list);
    }
    const chatId = r.str('chatId');
    r.optStr('role');
    // One unreadable permission throws and rejects the event, so a shortened permission list
    // cannot replace the full one.
    return new ChatUserPermissionChangedMessage(
      chatId,
      list.map((p) => UserPermissions.fromJson(p)),
    );
  }
}

export class ChatUserAllowedReactionChangedMessage {
  constructor(
    readonly chatId: string,
    readonly allowedReactionIds: string[],
  ) {}

  static fromJson(json: unknown): ChatUserAllowedReactionChangedMessage {
    const r = new JsonReader(json, '$.body');
    const chatId = r.str('chatId');
    const ids = optTexts(r, 'allowedReactionIds');
    // An empty list is valid and allows no reactions. An absent one throws, since reading it as
    // empty would take all reactions away.
    if (ids === undefined) throw new ModelError('$.body.allowedReactionIds', 'a list', 'nothing');
    return new ChatUserAllowedReactionChangedMessage(chatId, ids);
  }

  toJson(): JsonObject {
    return { chatId: this.chatId, allowedReactionIds: this.allowedReactionIds };
  }
}

/** The user was removed from a chat, or a chat was deleted. */
export class ChatIdEvent {
  /**
   * A body of which only the chat id matters. BaseEventDTO also uses it for the event that adds
   * the user to a chat.
   */
  constructor(readonly chatId: string) {}

  static fromJson(json: unknown): ChatIdEvent {
    return new ChatIdEvent(new JsonReader(json, '$.body').str('chatId'));
  }
}
/**
 * Both names stand for the same class, so instanceof cannot tell a removal from a deletion. Use
 * the event's contentCategoryType, or look at which of its fields is set.
 */
export { ChatIdEvent as ChatUserRemovedMessage, ChatIdEvent as ChatDeletedMessage };

/** One parsed event of the user's queue: its kind, the STOMP headers and one body record. */
export class BaseEventDTO {
  /**
   * The STOMP header's own id, kept as text. It is not the bigint messageId of the chat message
   * inside the bodies.
   */
  messageId?: string;
  destination?: string;
  contentType?: string;
  subscription?: string;
  contentLength?: number;
  /**
   * From here on at most one field is set per event, the one that matches contentCategoryType. All
   * stay undefined when the frame had no body.
   */
  chatDeletedMessage?: ChatIdEvent;
  /** The chat the user was just added to, so the list can fetch it. */
  chatUserAddedMessage?: ChatIdEvent;
  responseBody?: StompResponseBody;
  updatedMessageBody?: UpdatedMessageBody;
  deleteMessageEventBody?: DeleteMessageEventBody;
  chatUserRemovedMessage?: ChatIdEvent;
  chatUserActivityMessage?: ChatUserActivityMessage;
  userDetailUpdatedMessage?: UserDetailUpdatedMessage;
  messagePinChangedMessage?: MessagePinChangedMessage;
  chatDetailUpdatedMessage?: ChatDetailUpdatedMessage;
  userStatusChangedMessage?: UserStatusChangedMessage;
  messageReactionChangedMessage?: MessageReactionChangedMessage;
  chatMessageStatusUpdatedMessage?: ChatMessageStatusUpdatedMessage;
  chatUserPermissionChangedMessage?: ChatUserPermissionChangedMessage;
  chatUserAllowedReactionChangedMessage?: ChatUserAllowedReactionChangedMessage;

  constructor(readonly contentCategoryType: StompContentCategoryType) {}

  /** A missing or unknown kind reads as a new message, whose body members are all optional. */
  static _contentCategoryTypeFromString(text: string | undefined): StompContentCategoryType {
    return text !== undefined && KINDS.has(text)
      ? (text as StompContentCategoryType)
      : StompContentCategoryType.MessageSentMessage;
  }

  static _contentCategoryTypeToString(kind: StompContentCategoryType): string {
    return kind;
  }

  /** Reads one frame; fails whole on a body that does not fit its kind. */
  static async fromJson(headers: Record<string, string>, body: string | undefined): Promise<BaseEventDTO> {
    const kind = BaseEventDTO._contentCategoryTypeFromString(headers.messageType);
    const event = new BaseEventDTO(kind);
    // A frame without a body still gives an event, with its kind and headers only, so consumers
    // must not assume that the field for the kind is there.
    if (body !== undefined && body !== null) {
      let json: unknown;
      try {
        // Plain JSON.parse would already have rounded ids beyond 2^53 before any body reader saw
        // them; this parser keeps them exact.
        json = parseJsonKeepingBigIntegers(body);
      } catch {
        // The parser's own error is replaced, so a caller gets the same ModelError as for a wrong
        // shape, with a fixed description instead of the received text.
        throw new ModelError('$.body', 'an object', 'text that is not JSON');
      }
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new ModelError('$.body', 'an object', json);
      }
      // Awaited before the headers are copied: if the body is refused, the promise rejects and no
      // half-filled event gets out.
      await event.readBody(json);
    }
    event.messageId = headers['message-id'];
    event.destination = headers.destination;
    event.contentType = headers['content-type'];
    event.subscription = headers.subscription;
    const length = headers['content-length'];
    // Only digits count: ' 128 ' gives 128, while '12a' or a missing header gives undefined, not
    // NaN. The value is kept as information and is not compared with the body's real length.
    event.contentLength = length !== undefined && /^\d+$/.test(length.trim()) ? Number(length) : undefined;
    return event;
  }

  /**
   * Relies on contentCategoryType, which the constructor has already fixed. The switch has a case
   * for each kind of the enum and no default, so a kind added without a case would leave the event
   * silently empty.
   */
  private async readBody(json: unknown): Promise<void> {
    const K = StompContentCategoryType;
    switch (this.contentCategoryType) {
      case K.ChatDeletedMessage:
        this.chatDeletedMessage = ChatIdEvent.fromJson(json);
        break;
      case K.MessageSentMessage:
        // Frames with a missing or unknown kind end up here as well, so responseBody may exist
        // with all its members undefined.
        this.responseBody = await StompResponseBody.fromJson(json);
        break;
      case K.ChatUserAddedMessage:
        this.chatUserAddedMessage = ChatIdEvent.fromJson(json);
        break;
      case K.MessageUpdatedMessage:
        this.updatedMessageBody = await UpdatedMessageBody.fromJson(json);
        break;
      case K.MessageDeletedMessage:
        this.deleteMessageEventBody = DeleteMessageEventBody.fromJson(json);
        break;
      case K.ChatUserRemovedMessage:
        this.chatUserRemovedMessage = ChatIdEvent.fromJson(json);
        break;
      case K.ChatUserActivityMessage:
        this.chatUserActivityMessage = ChatUserActivityMessage.fromJson(json);
        break;
      case K.UserDetailUpdatedMessage:
        this.userDetailUpdatedMessage = UserDetailUpdatedMessage.fromJson(json);
        break;
      case K.MessagePinChangedMessage:
        this.messagePinChangedMessage = MessagePinChangedMessage.fromJson(json);
        break;
      case K.ChatDetailUpdatedMessage:
        this.chatDetailUpdatedMessage = ChatDetailUpdatedMessage.fromJson(json);
        break;
      case K.UserStatusChangedMessage:
        this.userStatusChangedMessage = UserStatusChangedMessage.fromJson(json);
        break;
      case K.MessageReactionChangedMessage:
        this.messageReactionChangedMessage = MessageReactionChangedMessage.fromJson(json);
        break;
      case K.ChatMessageStatusUpdatedMessage:
        this.chatMessageStatusUpdatedMessage = ChatMessageStatusUpdatedMessage.fromJson(json);
        break;
      case K.ChatUserPermissionChangedMessage:
        this.chatUserPermissionChangedMessage = ChatUserPermissionChangedMessage.fromJson(json);
        break;
      case K.ChatUserAllowedReactionChangedMessage:
        this.chatUserAllowedReactionChangedMessage = ChatUserAllowedReactionChangedMessage.fromJson(json);
        break;
    }
  }

  /**
   * Only a new message's body is written, as JSON text under responseBody; for the other kinds
   * that key is null and their body is left out. The length goes back to text, as it was in the
   * header.
   */
  toJson(): JsonObject {
    return {
      'message-id': this.messageId ?? null,
      destination: this.destination ?? null,
      'content-type': this.contentType ?? null,
      subscription: this.subscription ?? null,
      responseBody:
        this.contentCategoryType === StompContentCategoryType.MessageSentMessage && this.responseBody
          ? stringifyJson(this.responseBody.toJson())
          : null,
      'content-length': this.contentLength === undefined ? null : String(this.contentLength),
      ContentCategoryType: this.contentCategoryType,
    };
  }
}
