/*
 * Turns the calendar service's JSON reply into typed objects, and those objects back into plain
 * JSON or a readable string. CalenderModel.fromJson wraps the raw value in a JsonReader and passes
 * Result.fromJson to its list reader; Result.fromJson does the same with Events.fromJson, so one
 * call builds the whole tree. On the way back each level's toJson calls the level below. Absent
 * single values stay undefined in the objects and are written as null, while an absent list is
 * left out of the JSON.
 */
import { JsonReader } from '@/core/helper/requests/json-reader';

/** Writes "{key: value, …}" of the fields in order. */
function braces(fields: Record<string, unknown>): string {
  // For example, { a: 1, b: undefined } becomes "{a: 1, b: undefined}"; absent values are printed,
  // not dropped.
  return `{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** An item of another feature that a calendar record links to. */
export class Events {
  constructor(
    readonly eventId?: string,
    readonly eventType?: string,
    readonly menuName?: string,
    readonly eventEduYearId?: string,
  ) {}

  static fromJson(r: JsonReader): Events {
    return new Events(
      r.optStr('eventId'),
      r.optStr('eventType'),
      r.optStr('menuName'),
      r.optStr('eventEduYearId'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      eventId: this.eventId ?? null,
      eventType: this.eventType ?? null,
      eventEduYearId: this.eventEduYearId ?? null,
    };
  }

  toString(): string {
    return braces({
      eventId: this.eventId,
      eventType: this.eventType,
      menuName: this.menuName,
      eventEduYearId: this.eventEduYearId,
    });
  }
}

/**
 * One list drives the reading, the writing and the TextField type. A name added here also needs a
 * property on Result, because `this[key]` is typed against it. The order here is the order of the
 * keys in toJson and toString.
 */
const TEXT_FIELDS = [
  'date',
  'calType',
  'color',
  'dateStr',
  'endDate',
  'whdate',
  'description',
  'dateString',
  'systematic',
  'type',
  'startTime',
  'id',
  'endTime',
  'isVacation',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

/** One record of the school calendar; "date" is the Jalali "yyyy/mm/dd". */
export class Result {
  readonly date?: string;
  readonly calType?: string;
  readonly color?: string;
  readonly dateStr?: string;
  readonly endDate?: string;
  readonly whdate?: string;
  readonly description?: string;
  readonly dateString?: string;
  readonly systematic?: string;
  readonly type?: string;
  readonly startTime?: string;
  readonly id?: string;
  readonly endTime?: string;
  readonly isVacation?: string;
  readonly events?: Events[];

  /**
   * Copies the given fields in one go; with no argument every field stays undefined. Object.assign
   * is not checked against the properties one by one, so the argument's type is what keeps the
   * names right.
   */
  constructor(fields: Partial<Record<TextField, string>> & { events?: Events[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(r: JsonReader): Result {
    const fields: Partial<Record<TextField, string>> & { events?: Events[] } = {};
    for (const key of TEXT_FIELDS) fields[key] = r.optStr(key);
    // The function is passed without its class, which works because Events.fromJson names Events
    // and does not use `this`.
    fields.events = r.optList('events', Events.fromJson);
    return new Result(fields);
  }

  /**
   * Gives the text fields alone, with null for an absent one, so that toJson and toString can each
   * add the events in their own form.
   */
  private fields(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of TEXT_FIELDS) json[key] = this[key] ?? null;
    return json;
  }

  toJson(): Record<string, unknown> {
    const json = this.fields();
    if (this.events) json.events = this.events.map((e) => e.toJson());
    return json;
  }

  toString(): string {
    return braces({ ...this.fields(), events: this.events?.map(String).join(', ') });
  }
}

/** The reply of "getCalendarInfo": a school year's calendar records. */
export class CalenderModel {
  constructor(
    readonly result?: Result[],
    readonly params?: unknown,
    readonly id?: string,
    readonly jsonrpc?: string,
    readonly status?: number,
    readonly logId?: number,
    readonly errorMsg?: unknown,
  ) {}

  static fromJson(json: unknown): CalenderModel {
    const r = new JsonReader(json);
    return new CalenderModel(
      r.optList('result', Result.fromJson),
      r.raw('params'),
      r.optStr('id'),
      r.optStr('jsonrpc'),
      r.optInt('status'),
      r.optInt('logId'),
      r.raw('errorMsg'),
    );
  }

  /** The envelope as the reply dispatch reads it; an error message of another kind is not shown. */
  get envelope() {
    return {
      status: this.status,
      logId: this.logId,
      id: this.id,
      errorMsg: typeof this.errorMsg === 'string' ? this.errorMsg : undefined,
    };
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.result) json.result = this.result.map((x) => x.toJson());
    json.params = this.params ?? null;
    json.id = this.id ?? null;
    json.jsonrpc = this.jsonrpc ?? null;
    json.status = this.status ?? null;
    json.logId = this.logId ?? null;
    json.errorMsg = this.errorMsg ?? null;
    return json;
  }

  toString(): string {
    // The later `result` replaces the array from toJson with the records' own strings. A replaced
    // key keeps its first position, so the records still print first when there are any; an absent
    // result is added at the end as undefined.
    return braces({ ...this.toJson(), result: this.result?.map(String).join(', ') });
  }
}
