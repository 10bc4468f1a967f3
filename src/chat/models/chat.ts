/*
 * Turns chat-list JSON into observable rows and back into the form in which they are stored. A
 * page goes through `Chat.getChatsFromResult`, which builds a `Chat` for each row, and that in
 * turn builds the nested `LastMessage`. The same readers accept what `toJson` writes, so a change
 * to a written member needs a matching change in its reader. `chatGlobals.selfChatUserId` must be
 * set before reading, because whether a preview is one's own is decided then and kept.
 * `Chat.hasMore` is shared by all chats and belongs to the latest page read.
 */
import { ChatUserActivity, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/messaging/chat-helpers';
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { chatGlobals } from '../chat-globals';
import type { ActivityLocalModel } from './activity';
import { id, type JsonObject, optId, optTextForm, optTexts } from './chat-json';

/**
 * Maps the exact text of a status to its value. The keys have to match what `LastMessage.toJson`
 * writes, including the mixed case of 'Failed' and the local SENDING; otherwise a stored status
 * would come back as undefined.
 */
const STORED_STATUSES: Record<string, MessageStatusType> = {
  DELIVERED: MessageStatusType.DELIVERED,
  READ: MessageStatusType.READ,
  OPENED: MessageStatusType.OPENED,
  SENDING: MessageStatusType.SENDING,
  Failed: MessageStatusType.Failed,
  SENT: MessageStatusType.SENT,
};

// A chat-list preview accepts the six file kinds and stickers and cards.
const PREVIEW_CATEGORIES = new Set(['VIDEO', 'VOICE', 'AUDIO', 'PHOTO', 'ALBUM', 'OTHER', 'STICKER', 'CARD']);

/** The chat list's preview of a chat's newest message. */
export class LastMessage {
  readonly userId: string;
  /**
   * Settled when the preview is built and not written out; reading the stored form works it out
   * again from `userId`.
   */
  readonly isSelfMessage: boolean;
  status: MessageStatusType | undefined;
  readonly messageId: bigint;
  readonly createdDate: number;
  /**
   * Holds the finished label, not the category names. It is writable but not observable, so
   * changing it alone notifies nobody.
   */
  hintFileContentCategories: string | undefined;
  senderUserDisplayName = '';
  /**
   * The text after `_parseHint`; the raw body is not kept.
   */
  private readonly _hint: string;

  constructor(values: {
    createdDate: number;
    hint?: string;
    isSelfMessage: boolean;
    messageId: bigint;
    status?: MessageStatusType;
    userId: string;
    hintFileContentCategories?: string;
  }) {
    this.createdDate = values.createdDate;
    // The preview rules run here, so a preview built directly and one read from JSON show the same
    // text.
    this._hint = LastMessage._parseHint(values.hint);
    this.isSelfMessage = values.isSelfMessage;
    this.messageId = values.messageId;
    this.status = values.status;
    this.userId = values.userId;
    this.hintFileContentCategories = values.hintFileContentCategories;
    makeObservable<this, 'senderUserDisplayName'>(this, {
      senderUserDisplayName: observable,
      status: observable,
    });
  }

  get hint(): string {
    return this._hint;
  }

  /**
   * Needs `messageId`, `userId` and `createdDate`; a missing one throws, and through
   * `Chat.fromJson` that fails the whole row.
   */
  static fromJson(map: unknown): LastMessage {
    const r = new JsonReader(map, '$.lastMessage');
    const messageId = id(r, 'messageId');
    const userId = r.str('userId');
    const createdDate = r.int('createdDate');
    const rawHints = r.raw('hintFileContentCategories');
    let label: string | undefined;
    // Two forms arrive here. A string is the label this class wrote earlier and is taken as it
    // stands; a list holds the server's category names and is turned into a label, so ['PHOTO',
    // 'VIDEO'] becomes the album label.
    if (typeof rawHints === 'string') label = rawHints;
    else if (rawHints !== undefined)
      label = LastMessage.getContentCategoryType(optTexts(r, 'hintFileContentCategories') ?? []);
    const linear = r.optStr('linearStatus');
    const m = new LastMessage({
      createdDate,
      hint: r.optStr('hint'),
      isSelfMessage: userId === chatGlobals.selfChatUserId,
      messageId,
      status: LastMessage._mapStringToMessageStatusType(linear),
      userId,
      hintFileContentCategories: label,
    });
    const name = optTextForm(r, 'senderUserDisplayName');
    // The name is set after construction since the constructor does not take it. The text 'null'
    // counts as no name, the same as an absent value.
    m.senderUserDisplayName = name === undefined || name === 'null' ? '' : name;
    return m;
  }

  /** The preview rules: a sticker or card body shows its label; any other text itself. */
  static _parseHint(text: string | undefined): string {
    // The sticker test comes before the card test, so text holding both markers is a sticker. The
    // labels must not contain either marker themselves, because a stored label passes through here
    // again when it is read back.
    if (!text) return '';
    if (text.includes('stickerPackageId')) return getMessageHint(ContentCategoryType.STICKER);
    if (text.includes('CARD')) return getMessageHint(ContentCategoryType.CARD);
    return text;
  }

  static getContentCategoryType(list: readonly string[]): string | undefined {
    if (list.length === 0) return undefined;
    // Several entries give the album label without a look at their names; a single entry has to be
    // in the accepted set or the read fails.
    if (list.length > 1) return getMessageHint(ContentCategoryType.ALBUM);
    if (!PREVIEW_CATEGORIES.has(list[0])) throw new Error(`Invalid content category type: ${list[0]}`);
    return getMessageHint(list[0] as ContentCategoryType);
  }

  /**
   * An empty, absent or unfamiliar text gives undefined, not a default status.
   */
  static _mapStringToMessageStatusType(text: string | undefined | null): MessageStatusType | undefined {
    return text ? STORED_STATUSES[text] : undefined;
  }

  /**
   * Absent values are written as null, which the readers treat like a missing member. The label
   * goes out as a string, the form `fromJson` takes over unchanged.
   */
  toJson(): JsonObject {
    return {
      hint: this._hint,
      userId: this.userId,
      messageId: this.messageId,
      createdDate: this.createdDate,
      linearStatus: this.status ?? null,
      senderUserDisplayName: this.senderUserDisplayName,
      hintFileContentCategories: this.hintFileContentCategories ?? null,
    };
  }

  toString(): string {
    return `LastMessage{userId: ${this.userId}, messageId: ${this.messageId}, status: ${this.status}, hint: ${this._hint}}`;
  }
}

/** One row of the chat list, also its stored form. */
export class Chat {
  /**
   * `declare` emits no field, so no plain property stands in the way of the accessor. A new
   * observable member needs three things: `declare` here, an entry in `makeObservable`, and an
   * assignment in the constructor after that call.
   */
  declare muteLevel: string | undefined;
  activityTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  declare pictureFileId: string;
  declare lastMessage: LastMessage | undefined;
  declare privateChatStatus: string | undefined;
  declare backgroundTheme: string | undefined;
  declare unreadCount: number;
  /**
   * Plain, unlike `name` or `unreadCount`: assigning it does not wake an observer, so a re-sort
   * has to be triggered some other way.
   */
  sortDatetime: number;
  declare isSelected: boolean;
  privateChatUserId: string | undefined;
  chatId: string;
  declare name: string;
  colorHex: string;
  type: string;
  declare event: string;
  /**
   * Local to the running app, as are the timer, selection, event and activity; `toJson` leaves
   * them out.
   */
  groupActivity: ActivityLocalModel[] = [];
  lastReadMessageId: bigint | undefined;
  lastDeliveredMessageId: bigint | undefined;
  declare activity: ChatUserActivity;
  /** False when the chat was built without a picture (it writes null until it gets one). */
  private readonly hasPictureBox: boolean;

  /** "hasMore" of the most recent chat-list page read. */
  static hasMore: boolean | undefined = undefined;

  constructor(values: {
    chatId: string;
    colorHex: string;
    lastDeliveredMessageId?: bigint;
    lastMessage?: LastMessage;
    lastReadMessageId?: bigint;
    name: string;
    privateChatStatus?: string;
    privateChatUserId?: string;
    sortDatetime: number;
    type: string;
    unreadCount: number;
    backgroundTheme?: string;
    muteLevel?: string;
    pictureFileId?: string;
  }) {
    // Declared, not defined, so that they become accessors without a shape of their own.
    makeObservable(this, {
      name: observable,
      privateChatStatus: observable,
      muteLevel: observable,
      pictureFileId: observable,
      backgroundTheme: observable,
      isSelected: observable,
      activity: observable,
      lastMessage: observable.ref,
      unreadCount: observable,
      event: observable,
    });
    // These assignments must follow `makeObservable`, since they go through the accessors it sets
    // up.
    this.isSelected = false;
    this.event = '';
    this.activity = ChatUserActivity.NONE;
    this.chatId = values.chatId;
    this.colorHex = values.colorHex;
    this.lastDeliveredMessageId = values.lastDeliveredMessageId;
    this.lastMessage = values.lastMessage;
    this.lastReadMessageId = values.lastReadMessageId;
    this.name = values.name;
    this.privateChatStatus = values.privateChatStatus;
    this.privateChatUserId = values.privateChatUserId;
    this.sortDatetime = values.sortDatetime;
    this.type = values.type;
    this.unreadCount = values.unreadCount;
    this.backgroundTheme = values.backgroundTheme;
    this.muteLevel = values.muteLevel;
    // `fromJson` passes an empty text when there is no picture, so a chat that was read writes ''
    // back. One constructed without a picture writes null until an id is assigned.
    this.hasPictureBox = values.pictureFileId !== undefined;
    this.pictureFileId = values.pictureFileId ?? '';
  }

  /**
   * Name, type, chat id, colour and sort time are required; a missing unread count becomes 0.
   * Direction marks are stripped from the name here, not in the constructor, so a caller of `new
   * Chat` passes a name that is kept as given.
   */
  static fromJson(map: unknown): Chat {
    const r = new JsonReader(map, '$.chat');
    return new Chat({
      name: withoutBidiControls(r.str('name')),
      type: r.str('type'),
      chatId: r.str('chatId'),
      colorHex: r.str('colorHex'),
      sortDatetime: r.int('sortDatetime'),
      unreadCount: r.optInt('unreadCount') ?? 0,
      privateChatStatus: r.optStr('privateChatStatus'),
      privateChatUserId: r.optStr('privateChatUserId'),
      lastReadMessageId: optId(r, 'lastReadMessageId'),
      lastDeliveredMessageId: optId(r, 'lastDeliveredMessageId'),
      muteLevel: optTextForm(r, 'muteLevel'),
      backgroundTheme: optTextForm(r, 'backgroundTheme'),
      pictureFileId: optTextForm(r, 'pictureFileId') ?? '',
      lastMessage: r.optObj('lastMessage', (x) => LastMessage.fromJson(x.json)),
    });
  }

  /** The chats of a chat-list reply's result, in order; its "hasMore" goes to `Chat.hasMore`. */
  static getChatsFromResult(result: unknown): Chat[] {
    const r = new JsonReader(result, '$.result');
    const chats = r.list('result', (x) => Chat.fromJson(x.json));
    // Set after the rows have been read: if one of them throws, the flag keeps its earlier value.
    // A reply without "hasMore" sets it to undefined.
    Chat.hasMore = r.optBool('hasMore');
    return chats;
  }

  /**
   * Takes the bare list without the surrounding reply and leaves `Chat.hasMore` untouched. One
   * malformed item throws, so no partial list is returned.
   */
  static getChatsWithoutResult(list: unknown): Chat[] {
    if (!Array.isArray(list)) throw new ModelError('$.result', 'a list', list);
    return list.map((item) => Chat.fromJson(item));
  }

  /**
   * The message ids stay bigints in the result. JSON.stringify throws on those, so the object has
   * to be turned into text by a writer that handles them, such as `stringifyJson`.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.type,
      chatId: this.chatId,
      colorHex: this.colorHex,
      unreadCount: this.unreadCount,
      sortDatetime: this.sortDatetime,
      muteLevel: this.muteLevel ?? null,
      lastMessage: this.lastMessage?.toJson() ?? null,
      pictureFileId: this.hasPictureBox || this.pictureFileId !== '' ? this.pictureFileId : null,
      privateChatStatus: this.privateChatStatus ?? null,
      privateChatUserId: this.privateChatUserId ?? null,
      lastReadMessageId: this.lastReadMessageId ?? null,
      backgroundTheme: this.backgroundTheme ?? null,
      lastDeliveredMessageId: this.lastDeliveredMessageId ?? null,
    };
  }

  toString(): string {
    return `Chat{muteLevel: ${this.muteLevel}, chatId: ${this.chatId}, name: ${this.name}, type: ${this.type}, unreadCount: ${this.unreadCount}}`;
  }
}

/** An empty controller the home grid's chat entry reads before it opens the chat. */
export class ChatController {}

export const chatController = controllerVar(ChatController, () => new ChatController());
