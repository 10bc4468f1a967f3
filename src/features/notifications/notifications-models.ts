/*
 * Reads the JSON replies of the event service into typed models and writes them back as plain
 * objects. A reply model with records hands its JSON and a record reader to the shared base, which
 * returns the parts that the model's constructor takes; the status reply has no records and reads
 * its two values itself. The values read here are all optional, since a reply may lack them. The
 * card model has no JSON side and is filled through its constructor alone.
 */
import { JsonReader } from '@/core/helper/requests/json-reader';

/** One count record of the event service. */
export class NotificationCountResult {
  constructor(
    readonly unreadCount?: number,
    readonly total?: number,
  ) {}

  static fromJson(r: JsonReader): NotificationCountResult {
    return new NotificationCountResult(r.optInt('unreadCount'), r.optInt('total'));
  }

  toJson(): Record<string, unknown> {
    // A missing count is written as null, not left out, so both keys are there; 0 stays 0, because
    // ?? replaces just null and undefined.
    return { unreadCount: this.unreadCount ?? null, total: this.total ?? null };
  }
}

/** A reply of the event service: its status, its records (when sent) and its message. */
class EventServiceReply<T extends { toJson(): unknown }> {
  constructor(
    readonly status?: number,
    readonly result?: T[],
    readonly errorMsg?: string,
  ) {}

  /**
   * The tuple's order is the constructor's order (status, result, errorMsg); the subclasses spread
   * it straight into `new`, so the two must change together.
   */
  protected static read<T>(json: unknown, record: (r: JsonReader) => T): [number?, T[]?, string?] {
    const r = new JsonReader(json);
    return [r.optInt('status'), r.optList('result', record), r.optStr('errorMsg')];
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: this.status ?? null };
    // Records that were not sent leave the key out, unlike the other two values, which become
    // null; an empty list is truthy and is written as [].
    if (this.result) json.result = this.result.map((x) => x.toJson());
    json.errorMsg = this.errorMsg ?? null;
    return json;
  }
}

/** The event service's reply to the unread count. */
export class NotificationCountModel extends EventServiceReply<NotificationCountResult> {
  static fromJson(json: unknown): NotificationCountModel {
    // The record reader is passed unbound, which works because it names its class instead of using
    // `this`.
    return new NotificationCountModel(...EventServiceReply.read(json, NotificationCountResult.fromJson));
  }
}

/** One event of the list. */
export class NotificationResult {
  constructor(
    readonly id?: number,
    readonly eventId?: string,
    readonly eventType?: string,
    readonly createDatetimeStr?: string,
    readonly isNew?: number,
    readonly title?: string,
    readonly subTitle?: string,
    readonly menuName?: string,
    readonly datePassedStr?: string,
    readonly datePassed?: string,
  ) {}

  static fromJson(r: JsonReader): NotificationResult {
    return new NotificationResult(
      r.optInt('id'),
      r.optStr('eventId'),
      r.optStr('eventType'),
      r.optStr('createDatetimeStr'),
      r.optInt('isNew'),
      r.optStr('title'),
      r.optStr('subTitle'),
      r.optStr('menuName'),
      r.optStr('datePassedStr'),
      r.optStr('datePassed'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      eventId: this.eventId ?? null,
      eventType: this.eventType ?? null,
      createDatetimeStr: this.createDatetimeStr ?? null,
      isNew: this.isNew ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      menuName: this.menuName ?? null,
      datePassedStr: this.datePassedStr ?? null,
      datePassed: this.datePassed ?? null,
    };
  }
}

/** The event service's reply with the user's events. */
export class NotificationsModel extends EventServiceReply<NotificationResult> {
  static fromJson(json: unknown): NotificationsModel {
    return new NotificationsModel(...EventServiceReply.read(json, NotificationResult.fromJson));
  }
}

/** The event service's reply to a view report. */
export class NotificationStatusModel {
  constructor(
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): NotificationStatusModel {
    const r = new JsonReader(json);
    return new NotificationStatusModel(r.optInt('status'), r.optStr('errorMsg'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status ?? null, errorMsg: this.errorMsg ?? null };
  }
}

/** One card of the notification centre; every value a text ("1" new, "0" seen). */
export class NotificationDataModel {
  /**
   * isNew alone can be reassigned after construction, so a card can go from "1" to "0" in place;
   * in NotificationResult the same value is a number.
   */
  constructor(
    readonly id: string,
    readonly eventId: string | undefined,
    readonly eventType: string | undefined,
    readonly createDatetimeStr: string | undefined,
    public isNew: string,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    readonly menuName: string | undefined,
    readonly datePassedStr: string | undefined,
  ) {}
}
