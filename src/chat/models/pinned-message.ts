/*
 * Turns the JSON of a chat's pinned message into read-only records and back. LastPinnedMessage is
 * the root: its fromJson reads the outer object and hands the body to PinBody, which passes an
 * optional card on to ContentCard and so to its items and chips. The card levels fill gaps with
 * empty texts and lists, while the root and the body's content type are read as required. toJson
 * walks the same tree and writes null for an absent pin or card.
 */
import { JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { id, type JsonObject, optTexts } from './chat-json';
import { Pin } from './message';

// The pin bar's records: simpler than a message's body, and a card never fails on a missing part.

export class ContentItem {
  constructor(
    readonly title = '',
    readonly value = '',
  ) {}

  static fromJson(map: unknown): ContentItem {
    const r = new JsonReader(map, '$.item');
    return new ContentItem(r.optStr('title') ?? '', r.optStr('value') ?? '');
  }

  toJson(): JsonObject {
    return { title: this.title, value: this.value };
  }
}

export class ChipItem {
  constructor(
    readonly title = '',
    readonly colorHex = '',
  ) {}

  static fromJson(map: unknown): ChipItem {
    const r = new JsonReader(map, '$.chip');
    return new ChipItem(r.optStr('title') ?? '', r.optStr('colorHex') ?? '');
  }

  toJson(): JsonObject {
    return { title: this.title, colorHex: this.colorHex };
  }
}

export class ContentCard {
  constructor(
    readonly title = '',
    readonly subTitles: string[] = [],
    readonly items: ContentItem[] = [],
    readonly chips: ChipItem[] = [],
  ) {}

  static fromJson(map: unknown): ContentCard {
    const r = new JsonReader(map, '$.contentCard');
    return new ContentCard(
      r.optStr('title') ?? '',
      optTexts(r, 'subTitles') ?? [],
      r.optList('items', (x) => ContentItem.fromJson(x.json)) ?? [],
      r.optList('chips', (x) => ChipItem.fromJson(x.json)) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      subTitles: this.subTitles,
      items: this.items.map((i) => i.toJson()),
      chips: this.chips.map((c) => c.toJson()),
    };
  }
}

export class PinBody {
  constructor(
    readonly contentType: string,
    readonly content = '',
    readonly contentCard?: ContentCard,
  ) {}

  /**
   * contentType is the one required member. A missing card stays undefined instead of becoming an
   * empty ContentCard, so callers can tell the two apart.
   */
  static fromJson(map: unknown): PinBody {
    const r = new JsonReader(map, '$.body');
    return new PinBody(
      r.str('contentType'),
      r.optStr('content') ?? '',
      r.optObj('contentCard', (x) => ContentCard.fromJson(x.json)),
    );
  }

  toJson(): JsonObject {
    return {
      contentType: this.contentType,
      content: this.content,
      contentCard: this.contentCard?.toJson() ?? null,
    };
  }
}

/** The newest pinned message of a chat. */
export class LastPinnedMessage {
  constructor(
    readonly pin: Pin | undefined,
    readonly body: PinBody,
    readonly chatId: string,
    readonly messageId: bigint,
    readonly createdDate: number,
    readonly pinnerUserId: string,
    readonly creatorUserId: string,
    readonly singularStatuses: unknown[],
  ) {}

  static fromJson(map: unknown): LastPinnedMessage {
    const r = new JsonReader(map, '$.lastPinnedMessage');
    const chatId = r.str('chatId');
    const messageId = id(r, 'messageId');
    const creatorUserId = r.str('creatorUserId');
    const statuses = r.raw('singularStatuses');
    // raw leaves the value's type unknown, so the list test is done here. An empty list passes; an
    // absent one fails like any wrong type.
    if (!Array.isArray(statuses)) throw new ModelError(`${r.path}.singularStatuses`, 'a list', statuses);
    // The statuses go into a new array, so adding to or removing from the parsed list later does
    // not change this record; the elements themselves are shared and stay untyped.
    return new LastPinnedMessage(
      r.optObj('pin', (x) => Pin.fromJson(x.json)),
      r.obj('body', (x) => PinBody.fromJson(x.json)),
      chatId,
      messageId,
      r.int('createdDate'),
      r.str('pinnerUserId'),
      creatorUserId,
      [...statuses],
    );
  }

  /**
   * messageId stays a bigint in the result, which plain JSON.stringify refuses with a TypeError,
   * so the object needs a writer that knows bigints.
   */
  toJson(): JsonObject {
    return {
      chatId: this.chatId,
      messageId: this.messageId,
      creatorUserId: this.creatorUserId,
      singularStatuses: this.singularStatuses,
      body: this.body.toJson(),
      pin: this.pin?.toJson() ?? null,
      createdDate: this.createdDate,
      pinnerUserId: this.pinnerUserId,
    };
  }
}
