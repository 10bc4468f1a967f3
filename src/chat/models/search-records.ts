/*
 * Reads message search hits, reactions, delivery statuses and upload replies. Search is the
 * lenient part: its members are taken raw and converted by the small helpers at the top, so an odd
 * number, flag or id becomes 0, false or undefined. The other records use the reader's typed
 * calls, mostly with optional members. Outer records only unwrap a nested result or list and pass
 * each element to the inner record's fromJson. Reactions and delivery items also have an owner
 * field that parsing leaves undefined.
 */
import { MessageStatusType } from '@/core/chat-types';
import { JsonReader } from '@/core/helper/requests/json-reader';
import { type JsonObject, textForm } from './chat-json';
import { MetaDetails } from './file-type';
import type { UserCacheInfoModel } from './user-cache';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * null and undefined both give undefined, so a hit has a single form of 'no value', which toJson
 * writes as null.
 */
const textOrNull = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : textForm(v);

/** An id of any width from a number or its digits; none for anything else. */
function idOf(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return v;
  // 42 gives 42n, while 1.5, NaN and Infinity give undefined; without the test BigInt would throw
  // a RangeError on them.
  if (typeof v === 'number') return Number.isInteger(v) ? BigInt(v) : undefined;
  const text = textOrNull(v)?.trim();
  // The whole trimmed text must be digits with an optional minus: '-7' gives -7n, '4.0' gives
  // undefined. The pattern is needed because BigInt throws on '4.0' and turns a blank text into
  // 0n, which would look like a real id.
  return text !== undefined && /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** One hit of the message search. */
export class ElasticChatMessageModel {
  constructor(
    readonly messageId?: bigint,
    readonly content?: string,
    readonly chatId?: string,
    readonly creatorUserId?: string,
    readonly createdDate?: string,
  ) {}

  /**
   * Each member is read raw and then converted, so a chatId that arrives as a number is still
   * accepted as text, and a hit without an id is kept with messageId undefined.
   */
  static fromJson(json: unknown): ElasticChatMessageModel {
    const r = new JsonReader(json, '$.hit');
    return new ElasticChatMessageModel(
      idOf(r.raw('messageId')),
      textOrNull(r.raw('content')),
      textOrNull(r.raw('chatId')),
      textOrNull(r.raw('creatorUserId')),
      textOrNull(r.raw('createdDate')),
    );
  }

  toJson(): JsonObject {
    return {
      messageId: this.messageId ?? null,
      content: this.content ?? null,
      chatId: this.chatId ?? null,
      creatorUserId: this.creatorUserId ?? null,
      createdDate: this.createdDate ?? null,
    };
  }
}

/** One page of search hits; forgiving, since the search service writes numbers as it likes. */
export class PageElasticChatMessageModel {
  content: ElasticChatMessageModel[] = [];
  totalPages = 0;
  totalElements = 0;
  size = 0;
  number = 0;
  numberOfElements = 0;
  first = false;
  last = false;
  empty = false;

  /**
   * Gives 0 for anything that is not a whole number: 12, 12n and ' 12 ' all give 12, while 12.5,
   * '12.0', true and null give 0. Counts are plain numbers, so a value beyond 2^53 may be rounded.
   */
  static _asInt(v: unknown): number {
    if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
    return 0;
  }

  static fromJson(json: unknown): PageElasticChatMessageModel {
    const r = new JsonReader(json, '$.page');
    const p = new PageElasticChatMessageModel();
    const content = r.raw('content');
    // Content that is not a list gives an empty page, and elements that are not objects are
    // dropped. content.length can therefore be smaller than numberOfElements, which is taken from
    // the reply and not counted here.
    p.content = Array.isArray(content)
      ? content.filter(isObject).map((h) => ElasticChatMessageModel.fromJson(h))
      : [];
    p.totalPages = PageElasticChatMessageModel._asInt(r.raw('totalPages'));
    p.totalElements = PageElasticChatMessageModel._asInt(r.raw('totalElements'));
    p.size = PageElasticChatMessageModel._asInt(r.raw('size'));
    p.number = PageElasticChatMessageModel._asInt(r.raw('number'));
    p.numberOfElements = PageElasticChatMessageModel._asInt(r.raw('numberOfElements'));
    // Only the boolean true counts; the text 'true' or the number 1 reads as false.
    p.first = r.raw('first') === true;
    p.last = r.raw('last') === true;
    p.empty = r.raw('empty') === true;
    return p;
  }
}

/** One user's reaction to a message. */
export class EmojiResultElement {
  /**
   * Not part of the JSON in either direction. It is writable so that the user's cached record can
   * be attached after parsing.
   */
  owner: UserCacheInfoModel | undefined = undefined;

  constructor(
    readonly userId?: string,
    readonly createdDate?: number,
    readonly reactionId?: string,
  ) {}

  static fromJson(json: unknown): EmojiResultElement {
    const r = new JsonReader(json, '$.reaction');
    return new EmojiResultElement(r.optStr('userId'), r.optInt('createdDate'), r.optStr('reactionId'));
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      reactionId: this.reactionId ?? null,
      createdDate: this.createdDate ?? null,
    };
  }
}

/** Who reacted to a message. */
export class GetReactions {
  constructor(readonly result: EmojiResultElement[] = []) {}

  /**
   * An absent list reads as no reactions, so callers can loop over result without a check.
   */
  static fromJson(json: unknown): GetReactions {
    const r = new JsonReader(json, '$.reactions');
    return new GetReactions(r.optList('result', (x) => EmojiResultElement.fromJson(x.json)) ?? []);
  }

  toJson(): JsonObject {
    return { result: this.result.map((e) => e.toJson()) };
  }
}

/**
 * Maps the texts used in the JSON to the enum. A name that is not listed, such as 'SENT', gives
 * undefined, so an unfamiliar status does not reject the item.
 */
const DELIVERY_STATUSES: Record<string, MessageStatusType> = {
  DELIVERED: MessageStatusType.DELIVERED,
  READ: MessageStatusType.READ,
  OPENED: MessageStatusType.OPENED,
};

/** When one member received or read a message. */
export class MessageDeliveryStatusItem {
  owner: UserCacheInfoModel | undefined = undefined;

  constructor(
    readonly userId?: string,
    readonly createdDate?: number,
    readonly status?: MessageStatusType,
  ) {}

  static fromJson(json: unknown): MessageDeliveryStatusItem {
    const r = new JsonReader(json, '$.status');
    // Read raw because a status that is not a text should become undefined and leave the user and
    // date usable.
    const status = r.raw('status');
    return new MessageDeliveryStatusItem(
      r.optStr('userId'),
      r.optInt('createdDate'),
      typeof status === 'string' ? DELIVERY_STATUSES[status] : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      status: this.status ?? null,
      createdDate: this.createdDate ?? null,
    };
  }
}

/**
 * An absent list stays undefined here and goes back out as null, unlike in GetReactions, so it can
 * be told from an empty page.
 */
export class MessageDeliveryStatusResult {
  constructor(
    readonly result?: MessageDeliveryStatusItem[],
    readonly hasMore?: boolean,
  ) {}

  static fromJson(json: unknown): MessageDeliveryStatusResult {
    const r = new JsonReader(json, '$.statuses');
    return new MessageDeliveryStatusResult(
      r.optList('result', (x) => MessageDeliveryStatusItem.fromJson(x.json)),
      r.optBool('hasMore'),
    );
  }

  toJson(): JsonObject {
    return { result: this.result?.map((i) => i.toJson()) ?? null, hasMore: this.hasMore ?? null };
  }
}

/** Who received or read a message. */
export class MessageDeliveryStatus {
  constructor(readonly result?: MessageDeliveryStatusResult) {}

  /**
   * The reply nests two members named result: the outer one holds the page, the inner one its
   * items.
   */
  static fromJson(json: unknown): MessageDeliveryStatus {
    const r = new JsonReader(json, '$');
    return new MessageDeliveryStatus(r.optObj('result', (x) => MessageDeliveryStatusResult.fromJson(x.json)));
  }

  toJson(): JsonObject {
    return { result: this.result?.toJson() ?? null };
  }
}

/** One file of the single-request upload's reply. */
export class FileElement {
  constructor(
    readonly fileId: string,
    readonly fileName?: string,
    readonly fileSize?: number,
    readonly contentType?: string,
    readonly contentCategory?: string,
    readonly meta?: MetaDetails,
    readonly signature?: string,
  ) {}

  static fromJson(json: unknown): FileElement {
    const r = new JsonReader(json, '$.file');
    let meta: MetaDetails | undefined;
    if (r.has('meta')) {
      // meta arrives as JSON text with ';' between its members, so the separators are turned into
      // commas before parsing: {"a":1;"b":2} becomes {"a":1,"b":2}. Text that still does not parse
      // throws and rejects the file.
      const decoded: unknown = JSON.parse(textForm(r.raw('meta')).replaceAll(';', ','));
      // JSON.parse also accepts a bare number, null or a list, none of which can be read as a
      // record.
      if (!isObject(decoded)) throw new Error('file meta is not an object');
      meta = MetaDetails.fromJson(decoded);
    }
    return new FileElement(
      textForm(r.raw('fileId') ?? null),
      r.optStr('fileName'),
      r.optInt('fileSize'),
      r.optStr('contentType'),
      r.optStr('contentCategory'),
      meta,
      r.optStr('signature'),
    );
  }
}

export class UploadResult {
  constructor(readonly files: FileElement[] = []) {}

  /**
   * An absent list reads as no files, while the response around it keeps an absent result as
   * undefined.
   */
  static fromJson(json: unknown): UploadResult {
    const r = new JsonReader(json, '$.result');
    return new UploadResult(r.optList('files', (x) => FileElement.fromJson(x.json)) ?? []);
  }
}

/** The reply of the single-request upload. */
export class UploadResponsee {
  constructor(readonly result?: UploadResult) {}

  static fromJson(json: unknown): UploadResponsee {
    const r = new JsonReader(json, '$');
    return new UploadResponsee(r.optObj('result', (x) => UploadResult.fromJson(x.json)));
  }
}
