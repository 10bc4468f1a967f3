/*
 * Turns the server's JSON for a page of chat messages into model objects and back into plain JSON
 * objects. Reading runs from the page to its messages one by one, and from a message to its
 * sender, body, files, reply, forward, mentions, pin, reactions and buttons, with a JsonReader
 * labelled by path at each level. Reading a message is asynchronous because its files look for
 * local copies, so a record is complete once its promise resolves. Messages can also be built
 * locally from constructor values. Selection, pinning, deletion, status and cached users are held
 * in observables, so views can follow later changes.
 */
import { ContentCategoryType, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { getMessageHint } from '@/core/helper/messaging/chat-helpers';
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { makeObservable, observable } from '@/core/reactive/store';
import { id, type JsonObject, optId, optIds, optTexts } from './chat-json';
import { FileTypeM } from './file-type';
import type { UserCacheInfoModel } from './user-cache';

/** A user of the user service, as a message's sender record carries it. */
export class UserInfo {
  id?: string;
  username?: string;
  publicUsername?: string;
  nickName?: string;
  bio?: string;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  colorHex?: string;
  pictureIds: bigint[] = [];
  displayName?: string;
  fullName?: string;

  /**
   * The text members that share one reading loop in fromJson. The `as const` keeps the keys as
   * literal types, so that `u[key]` type-checks. A new text field needs an entry here and a line
   * in toJson, which spells out its members by hand.
   */
  static readonly TEXTS = [
    'id',
    'username',
    'publicUsername',
    'nickName',
    'bio',
    'firstName',
    'lastName',
    'mobile',
    'colorHex',
    'displayName',
    'fullName',
  ] as const;

  static fromJson(json: unknown): UserInfo {
    const r = new JsonReader(json, '$.userInfo');
    const u = new UserInfo();
    for (const key of UserInfo.TEXTS) u[key] = r.optStr(key);
    // A missing list becomes an empty one, so readers of pictureIds need no undefined check.
    u.pictureIds = optIds(r, 'pictureIds') ?? [];
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      publicUsername: this.publicUsername ?? null,
      nickName: this.nickName ?? null,
      bio: this.bio ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      mobile: this.mobile ?? null,
      colorHex: this.colorHex ?? null,
      pictureIds: this.pictureIds,
      displayName: this.displayName ?? null,
      fullName: this.fullName ?? null,
    };
  }
}

export class ContentCardChipType {
  constructor(
    readonly title: string,
    readonly colorHex = '#000000',
  ) {}

  static fromJson(json: unknown): ContentCardChipType {
    const r = new JsonReader(json, '$.chip');
    return new ContentCardChipType(r.str('title'), r.str('colorHex'));
  }
}

export class ContentCardItemType {
  constructor(
    readonly title: string,
    readonly icon?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): ContentCardItemType {
    const r = new JsonReader(json, '$.item');
    return new ContentCardItemType(r.str('title'), r.optStr('icon'), r.optStr('value'));
  }
}

/** The card of a card body. */
export class ContentCardType {
  title = '';
  chips?: ContentCardChipType[];
  items?: ContentCardItemType[];
  subTitles?: string[];

  /**
   * The title is read as required, while chips, items and subtitles may be absent and then stay
   * undefined rather than becoming empty lists.
   */
  static fromJson(json: unknown): ContentCardType {
    const r = new JsonReader(json, '$.contentCard');
    const c = new ContentCardType();
    c.title = r.str('title');
    c.chips = r.optList('chips', (x) => ContentCardChipType.fromJson(x.json));
    c.items = r.optList('items', (x) => ContentCardItemType.fromJson(x.json));
    c.subTitles = optTexts(r, 'subTitles');
    return c;
  }
}

/**
 * Maps the server's text to the body type. A text without an entry becomes UNKNOWN in
 * _getMessageBodyType instead of failing, so a new kind of body does not stop the whole message
 * from being read.
 */
const BODY_TYPES: Record<string, MessageBodyType> = {
  RAW: MessageBodyType.RAW,
  HTML: MessageBodyType.HTML,
  MARKDOWN: MessageBodyType.MARKDOWN,
  CARD: MessageBodyType.CARD,
  STICKER: MessageBodyType.STICKER,
};

/** A sticker is said so by its type, or by a content that names its pack whatever its type. */
export function isStickerBody(body: { contentType?: string; content?: string } | undefined): boolean {
  if (!body) return false;
  // The second test is a case-sensitive substring search over the raw content, so the content need
  // not be parsed, and a body typed RAW still counts as a sticker when it holds that key.
  return body.contentType === 'STICKER' || (body.content ?? '').includes('stickerPackageId');
}

export class Body {
  constructor(
    public content?: string,
    public contentType?: MessageBodyType,
    public contentCard?: ContentCardType,
  ) {}

  static fromJson(json: unknown): Body {
    const r = new JsonReader(json, '$.body');
    // Content may be missing, but contentType is read as required: a body without text is
    // accepted, one without a type is not.
    return new Body(
      r.optStr('content'),
      Body._getMessageBodyType(r.str('contentType')),
      r.optObj('contentCard', (x) => ContentCardType.fromJson(x.json)),
    );
  }

  static _getMessageBodyType(text: string): MessageBodyType {
    return BODY_TYPES[text] ?? MessageBodyType.UNKNOWN;
  }

  toJson(): JsonObject {
    // The card is not part of the written form; a card body is written with its content and type
    // alone.
    return { content: this.content ?? null, contentType: this.contentType ?? null };
  }
}

/**
 * A function rather than a constant, so the label is looked up at each use and not once while the
 * module loads.
 */
const STICKER_LABEL = (): string => getMessageHint(ContentCategoryType.STICKER);

// A reply's hint accepts the six file kinds; stickers and cards are told by the content.
const REPLY_HINT_CATEGORIES = new Set(['VIDEO', 'VOICE', 'AUDIO', 'PHOTO', 'ALBUM', 'OTHER']);

export class Reply {
  partial?: boolean;
  messageId?: bigint;
  userId?: string;
  content?: string;
  contentHint?: string;
  /** The answered sender's cached user, filled by the conversation. */
  readonly user = observable.box<UserCacheInfoModel | undefined>(undefined, { deep: false });

  constructor(
    values: {
      content?: string;
      messageId?: bigint;
      user?: UserCacheInfoModel;
      userId?: string;
    } = {},
  ) {
    this.content = values.content;
    this.messageId = values.messageId;
    this.userId = values.userId;
    if (values.user) this.user.set(values.user);
    // Covers replies built locally. fromJson starts from an empty Reply, so this test finds
    // nothing there and has to be repeated once the content has been read.
    if (this.content?.includes('stickerPackageId')) this.contentHint = STICKER_LABEL();
  }

  static fromJson(json: unknown): Reply {
    const r = new JsonReader(json, '$.reply');
    const reply = new Reply();
    reply.messageId = optId(r, 'messageId');
    reply.content = r.optStr('content');
    reply.userId = r.optStr('userId');
    reply.partial = r.optBool('partial');
    const hints = optTexts(r, 'hintFileContentCategories');
    // File hints come first: the sticker test below runs only while contentHint is still
    // undefined, so a reply with both keeps the hint of its files.
    if (hints && hints.length > 0) reply.contentHint = Reply.getContentCategoryType(hints);
    if (reply.contentHint === undefined && reply.content?.includes('stickerPackageId')) {
      reply.contentHint = STICKER_LABEL();
    }
    return reply;
  }

  /**
   * Picks the hint from the number of files before looking at their kinds. ['PHOTO', 'VIDEO']
   * gives the album hint without checking either entry, ['PHOTO'] gives the photo hint, and
   * ['STICKER'] throws because it is not one of the six file kinds.
   */
  static getContentCategoryType(list: readonly string[]): string | undefined {
    if (list.length === 0) return undefined;
    if (list.length > 1) return getMessageHint(ContentCategoryType.ALBUM);
    if (!REPLY_HINT_CATEGORIES.has(list[0])) throw new Error(`Invalid content category type: ${list[0]}`);
    return getMessageHint(list[0] as ContentCategoryType);
  }

  /**
   * The hint and the cached user are left out. A sticker hint can be derived again from the
   * content, but one that came from file categories cannot, since those are not written.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      partial: this.partial ?? null,
      content: this.content ?? null,
      messageId: this.messageId ?? null,
    };
  }
}

export class Forward {
  messageId?: number;
  fromUserId?: string;
  fromChatId?: string;
  fromChatName?: string;
  readonly owner = observable.box<UserCacheInfoModel | undefined>(undefined, { deep: false });

  static fromJson(json: unknown): Forward {
    const r = new JsonReader(json, '$.forward');
    const f = new Forward();
    const mid = r.raw('messageId');
    // The id is held as a number here, unlike the bigint ids of Reply and ChatMessageResult, so a
    // bigint from the reader is converted first. Convert before comparing it with those ids: `5
    // === 5n` is false.
    f.messageId = typeof mid === 'bigint' ? Number(mid) : r.optNum('messageId');
    f.fromUserId = r.optStr('fromUserId');
    f.fromChatId = r.optStr('fromChatId');
    f.fromChatName = r.optStr('fromChatName');
    return f;
  }

  toJson(): JsonObject {
    return {
      messageId: this.messageId ?? null,
      fromUserId: this.fromUserId ?? null,
      fromChatId: this.fromChatId ?? null,
      // The written form names the chat "forwardTitle"; the reader takes "fromChatName".
      forwardTitle: this.fromChatName ?? null,
    };
  }
}

export class Mention {
  constructor(
    readonly userId?: string,
    readonly publicUsername?: string,
  ) {}

  static fromJson(json: unknown): Mention {
    const r = new JsonReader(json, '$.mention');
    return new Mention(r.optStr('userId'), r.optStr('publicUsername'));
  }

  toJson(): JsonObject {
    return { userId: this.userId ?? null, publicUsername: this.publicUsername ?? null };
  }
}

export class Pin {
  constructor(
    readonly pinnerUserId: string,
    readonly datetime: string,
  ) {}

  static fromJson(map: unknown): Pin {
    const r = new JsonReader(map, '$.pin');
    return new Pin(r.str('pinnerUserId'), r.str('datetime'));
  }

  toJson(): JsonObject {
    return { pinnerUserId: this.pinnerUserId, datetime: this.datetime };
  }
}

/**
 * The count and the user's own mark can change after reading, while the id and the creation time
 * are fixed.
 */
export class MessageReaction {
  constructor(
    readonly reactionId: string,
    public count: number,
    public userReacted: boolean,
    readonly createdDateTime = 0,
  ) {}

  static fromJson(map: unknown): MessageReaction {
    const r = new JsonReader(map, '$.reaction');
    return new MessageReaction(
      r.str('reactionId'),
      r.int('count'),
      r.bool('userReacted'),
      r.optInt('createdDateTime'),
    );
  }

  toJson(): JsonObject {
    return {
      reactionId: this.reactionId,
      count: this.count,
      userReacted: this.userReacted,
      createdDateTime: this.createdDateTime,
    };
  }
}

export class GlassButtonsType {
  constructor(
    readonly row: number,
    readonly label: string,
    readonly linkUrl: string,
    readonly actionType: string,
  ) {}

  static fromJson(map: unknown): GlassButtonsType {
    const r = new JsonReader(map, '$.glassButton');
    return new GlassButtonsType(r.int('row'), r.str('label'), r.str('linkUrl'), r.str('actionType'));
  }

  toJson(): JsonObject {
    return { row: this.row, label: this.label, linkUrl: this.linkUrl, actionType: this.actionType };
  }
}

/** The linear status of a message read from the server: only the server's three, else SENT. */
function readStatus(text: unknown): MessageStatusType {
  switch (text) {
    case 'DELIVERED':
      return MessageStatusType.DELIVERED;
    case 'OPENED':
      return MessageStatusType.OPENED;
    case 'READ':
      return MessageStatusType.READ;
    // Also takes a missing status, which arrives as undefined, and texts that are not listed
    // above.
    default:
      return MessageStatusType.SENT;
  }
}

/**
 * What a locally built message may be given. The constructor copies these values straight onto the
 * record, so the names here must match the fields of ChatMessageResult.
 */
export interface LocalMessageValues {
  body?: Body;
  chatId?: string;
  createdDate?: number;
  dateStr?: string;
  files?: FileTypeM[];
  isSelfMessage?: boolean;
  messageId?: bigint;
  reply?: Reply;
  singularStatuses?: MessageStatusType[];
  sortId?: bigint;
  status?: MessageStatusType;
  type?: ContentCategoryType;
  unSeenStr?: string;
}

/** One message of a conversation, or one of the conversation's own rows (gap, headers). */
export class ChatMessageResult {
  messageId?: bigint;
  createdDate?: number;
  isEdited?: boolean;
  isSelfMessage?: boolean;
  declare isDeleted?: boolean;
  chatId?: string;
  creatorUserId?: string;
  deletorUserId?: string;
  declare isSelected: boolean;
  declare isPinned: boolean;
  body?: Body;
  reply?: Reply;
  forward?: Forward;
  senderInfo?: UserInfo;
  files?: FileTypeM[];
  mentions?: Mention[];
  type?: ContentCategoryType;
  declare status?: MessageStatusType;
  /**
   * With `deep: false` the box tracks which Pin it holds, not the inside of the Pin; a change is
   * announced by setting another object.
   */
  readonly pin = observable.box<Pin | undefined>(undefined, { deep: false });
  glassButtons?: GlassButtonsType[];
  messageReaction = observable.array<MessageReaction>([], { deep: false });
  singularStatuses?: MessageStatusType[];
  readonly senderUser = observable.box<UserCacheInfoModel | undefined>(undefined, { deep: false });
  sortId?: bigint;
  dateStr?: string;
  unSeenStr?: string;
  /** The correlation id the sender gave the message, when the server tells it (own messages). */
  correlationId?: string;

  constructor(values: LocalMessageValues = {}) {
    // Declared, not defined, so that they become accessors without a shape of their own.
    makeObservable(this, {
      isSelected: observable,
      isPinned: observable,
      isDeleted: observable,
      status: observable,
    });
    // These assignments must follow makeObservable, because the declared fields get their
    // accessors there.
    this.isSelected = false;
    this.isPinned = false;
    // Runs last so that the given values win over the field defaults, and so that a given status
    // passes through its observable accessor. A key present with the value undefined is copied
    // too.
    Object.assign(this, values);
  }

  /** Fills an empty record from a message object; waits for every file's cache check. */
  async fromJson(json: unknown): Promise<this> {
    const r = new JsonReader(json, '$.message');
    this.chatId = r.optStr('chatId');
    this.messageId = id(r, 'messageId');
    // Multiplying by ten leaves nine whole numbers between neighbouring ids: messages 7 and 8 sort
    // at 70 and 80, so a row built with its own sortId can stand at 71 to 79.
    this.sortId = this.messageId * 10n;
    this.creatorUserId = r.optStr('creatorUserId');
    this.deletorUserId = r.optStr('deletorUserId');
    const correlation = r.raw('correlationId');
    // Accepts a text or a number and keeps it as text, so comparisons see one type. An empty text
    // or another kind of value leaves the field as it was, without an error.
    if (typeof correlation === 'string' && correlation !== '') this.correlationId = correlation;
    else if (typeof correlation === 'number' || typeof correlation === 'bigint')
      this.correlationId = String(correlation);
    this.senderInfo = r.optObj('senderInfo', (x) => UserInfo.fromJson(x.json));
    const linear = r.raw('linearStatus');
    // A missing status is allowed and later reads as SENT; a value of another type is an error and
    // is not silently turned into SENT.
    if (linear !== undefined && typeof linear !== 'string') {
      throw new ModelError('$.message.linearStatus', 'a text', linear);
    }
    this.status = readStatus(linear);
    // Tells an explicit null from a missing key: null is refused, while a missing list becomes an
    // empty one below.
    if ('singularStatuses' in r.json && r.json.singularStatuses === null) {
      throw new ModelError('$.message.singularStatuses', 'a list', 'null');
    }
    this.singularStatuses = (optTexts(r, 'singularStatuses') ?? []).map(readStatus);
    // Worked out once at reading time, so a later change of the logged-in user does not update it.
    this.isSelfMessage = loginDataController().chatUserId === this.creatorUserId;
    this.body = r.optObj('body', (x) => Body.fromJson(x.json));
    const files = r.optList('files', (x) => x.json);
    if (files !== undefined) {
      this.files = [];
      // Awaiting inside the loop keeps the files in the server's order. The members read further
      // down, such as reply and pin, are still unset during these waits, and a file that fails to
      // parse rejects the whole message.
      for (const f of files) this.files.push(await FileTypeM.fromJson(f));
    }
    // Must come after the body and the files are set, since the display kind is derived from both.
    this.getType();
    this.isEdited = r.optBool('isEdited');
    this.isDeleted = r.optBool('isDeleted');
    this.createdDate = r.optInt('createdDate');
    this.reply = r.optObj('reply', (x) => Reply.fromJson(x.json));
    this.forward = r.optObj('forward', (x) => Forward.fromJson(x.json));
    this.mentions = r.optList('mentions', (x) => Mention.fromJson(x.json));
    this.pin.set(r.optObj('pin', (x) => Pin.fromJson(x.json)));
    const reactions = r.optList('reactions', (x) => MessageReaction.fromJson(x.json));
    // Replaces the array instead of refilling it, so a reference taken before reading keeps the
    // old one. Without a reactions member the existing array stays.
    if (reactions !== undefined) this.messageReaction = observable.array(reactions, { deep: false });
    this.glassButtons = r.optList('glassButtons', (x) => GlassButtonsType.fromJson(x.json));
    return this;
  }

  static fromJson(json: unknown): Promise<ChatMessageResult> {
    return new ChatMessageResult().fromJson(json);
  }

  /** The display kind from the files and the body. */
  getType(): void {
    // Files decide before text: one photo with a caption has the photo's kind, and three photos
    // make an ALBUM. Without files, non-empty content gives Text, and a missing or empty content
    // gives OTHER. A sticker body without files therefore also gets Text; isStickerBody tells it
    // apart.
    const files = this.files ?? [];
    if (files.length === 0) {
      this.type = this.body?.content ? ContentCategoryType.Text : ContentCategoryType.OTHER;
    } else if (files.length === 1) {
      this.type = files[0].contentCategory;
    } else {
      this.type = ContentCategoryType.ALBUM;
    }
  }

  /** True for the conversation's own rows (gaps and headers), which are not messages. */
  get isHeaderRow(): boolean {
    // An unseen label marks the row whatever its type, and even an empty string counts, because
    // the test is against undefined.
    return (
      this.type === ContentCategoryType.GAP ||
      this.type === ContentCategoryType.DATE ||
      this.type === ContentCategoryType.seenAlert ||
      this.unSeenStr !== undefined
    );
  }

  /**
   * Absent simple members are written as null, absent nested ones are left out, and reactions are
   * left out when empty. The ids stay bigint, which plain JSON.stringify refuses with a TypeError,
   * so the result needs a writer that handles them. Local values such as sortId, type and the
   * selection are not written.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      chatId: this.chatId ?? null,
      status: this.status ?? null,
      messageId: this.messageId ?? null,
      isDeleted: this.isDeleted ?? null,
      createdDate: this.createdDate ?? null,
      creatorUserId: this.creatorUserId ?? null,
      deletorUserId: this.deletorUserId ?? null,
    };
    if (this.senderInfo) out.senderInfo = this.senderInfo.toJson();
    if (this.body) out.body = this.body.toJson();
    if (this.files) out.files = this.files.map((f) => f.toJson());
    out.isEdited = this.isEdited ?? null;
    if (this.reply) out.reply = this.reply.toJson();
    if (this.forward) out.forward = this.forward.toJson();
    if (this.mentions) out.mentions = this.mentions.map((m) => m.toJson());
    const pin = this.pin.get();
    if (pin) out.pin = pin.toJson();
    if (this.messageReaction.length > 0) out.reactions = this.messageReaction.map((m) => m.toJson());
    if (this.glassButtons) out.glassButtons = this.glassButtons.map((g) => g.toJson());
    return out;
  }

  toString(): string {
    return `ChatMessageResult{messageId: ${this.messageId}, chatId: ${this.chatId}, type: ${this.type}, status: ${this.status}}`;
  }
}

/** One page of messages, with the flags for more above and below. */
export class ChatMessage {
  hasMoreUp?: boolean;
  hasMoreDown?: boolean;
  result?: ChatMessageResult[];

  /** `yieldEvery`: let the page draw after every so many messages (a long page in the background). */
  async fromJson(json: unknown, { yieldEvery = 0 }: { yieldEvery?: number } = {}): Promise<this> {
    const r = new JsonReader(json, '$');
    const entries = r.optList('result', (x) => x.json);
    if (entries !== undefined) {
      const result: ChatMessageResult[] = [];
      // One at a time: each message waits for its files' cache checks.
      for (const [i, e] of entries.entries()) {
        // The timer ends the current task, which gives the browser a chance to paint; awaiting
        // settled promises alone would not. With yieldEvery 20 the pauses come before the entries
        // at index 20, 40 and so on, and the default 0 turns them off.
        if (yieldEvery > 0 && i > 0 && i % yieldEvery === 0) await new Promise((done) => setTimeout(done, 0));
        result.push(await ChatMessageResult.fromJson(e));
      }
      // Assigned after the loop, so a half-read page is not visible here; if one message fails,
      // the promise rejects and result keeps its earlier value.
      this.result = result;
    }
    this.hasMoreUp = r.optBool('hasMoreUp');
    this.hasMoreDown = r.optBool('hasMoreDown');
    return this;
  }

  static fromJson(json: unknown, options?: { yieldEvery?: number }): Promise<ChatMessage> {
    return new ChatMessage().fromJson(json, options);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // A page that had no result member is written without one, while unknown flags are written as
    // null.
    if (this.result) out.result = this.result.map((m) => m.toJson());
    out.hasMoreUp = this.hasMoreUp ?? null;
    out.hasMoreDown = this.hasMoreDown ?? null;
    return out;
  }
}
