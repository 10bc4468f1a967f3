import { JsonReader, ModelError } from './json-reader';

/*
 * Reply records as lists of members. A record's codec reads each member as one kind and fails
 * on any other (so a reply that does not fit its model fails as a whole), writes absent members
 * as null, and gives a one-line text form. A reply model is its members beside the envelope.
 *
 * The chat's models keep their own readers (chat/models/chat-json.ts): their message and file
 * ids pass 2^53, so the decoder hands them over as bigints where a member here reads a number,
 * and a record is built as a class with its own methods rather than as plain members.
 */

/** How one member of a record is read and written. */
export interface Member<V, R extends boolean = boolean> {
  readonly required: R;
  /** The member's value, or undefined when absent or null. */
  read(r: JsonReader, key: string): V | undefined;
  /** The member's JSON value. */
  write(value: V): unknown;
  /** The member's value in its record's text form (its plain text when absent). */
  text?(value: V): string;
}

/** The reader and writer of one record. */
export interface Codec<T> {
  /** Takes a JSON value or a reader already on one. */
  fromJson(json: unknown): T;
  toJson(record: T): Record<string, unknown>;
  toText(record: T): string;
}

// biome-ignore lint/suspicious/noExplicitAny: a member of any kind
type AnyMember = Member<any>;
export type Shape = Record<string, AnyMember>;

type ValueOf<M> = M extends Member<infer V> ? V : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends Member<unknown, true> ? K : never;
}[keyof S];
type Pretty<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape describes: required members present, the others optional. */
export type RecordOf<S extends Shape> = Pretty<
  { [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> }
>;

export interface RecordCodec<S extends Shape> extends Codec<RecordOf<S>> {
  readonly name: string;
  readonly members: S;
  readonly keys: readonly (keyof S & string)[];
}

function reader(json: unknown): JsonReader {
  return json instanceof JsonReader ? json : new JsonReader(json);
}

function plain<V>(read: (r: JsonReader, key: string) => V | undefined): Member<V, false> {
  return { required: false, read, write: (v) => v };
}

export const text = plain((r, k) => r.optStr(k));
export const int = plain((r, k) => r.optInt(k));
export const num = plain((r, k) => r.optNum(k));
export const bool = plain((r, k) => r.optBool(k));
/** Any JSON value, kept as it came. */
export const raw = plain((r, k) => r.raw(k));
/** A text, or any other JSON value in its JSON text form. */
export const anyAsText = plain((r, k) => {
  const v = r.raw(k);
  return v === undefined ? undefined : typeof v === 'string' ? v : JSON.stringify(v);
});
/** A text, a number or a flag, kept as text; a list or an object does not fit. */
export const scalarAsText = plain((r, k) => {
  const v = r.raw(k);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new ModelError(`${r.path}.${k}`, 'a text, number or flag', v);
});
/** A list of texts. */
export const texts = plain((r, k) => r.optValues(k, (v): v is string => typeof v === 'string', 'a text'));

/** A record read as texts under whatever keys it carries (rows whose keys depend on their kind). */
export const looseTextRecord: Codec<Record<string, string>> = {
  fromJson(json) {
    const r = reader(json);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(r.json)) {
      if (v === null || v === undefined) continue;
      if (typeof v === 'object') throw new ModelError(`${r.path}.${k}`, 'a text', v);
      out[k] = String(v);
    }
    return out;
  },
  toJson: (r) => ({ ...r }),
  toText: (r) => JSON.stringify(r),
};

/** A nested record. */
export function record<T>(codec: Codec<T>): Member<T, false> {
  return {
    required: false,
    read: (r, k) => r.optObj(k, codec.fromJson),
    write: codec.toJson,
    text: codec.toText,
  };
}

/** A list of records. */
export function list<T>(codec: Codec<T>): Member<T[], false> {
  return {
    required: false,
    read: (r, k) => r.optList(k, codec.fromJson),
    write: (items) => items.map((item) => codec.toJson(item)),
    text: (items) => `[${items.map((item) => codec.toText(item)).join(', ')}]`,
  };
}

/**
 * A list of records that leaves out each row `keep` refuses (a row lacking what it must carry),
 * so one bad row does not cost the page.
 */
export function listKeeping<T>(codec: Codec<T>, keep: (row: T) => boolean): Member<T[], false> {
  const all = list(codec);
  return { ...all, read: (r, k) => all.read(r, k)?.filter(keep) };
}

/** The member must be present. */
export function required<V>(member: Member<V>): Member<V, true> {
  return {
    required: true,
    read(r, k) {
      const v = member.read(r, k);
      if (v === undefined) throw new ModelError(`${r.path}.${k}`, 'a value', undefined);
      return v;
    },
    write: member.write,
    text: member.text,
  };
}

/** Absent or null reads as `otherwise`. */
export function orElse<V>(member: Member<V>, otherwise: V): Member<V, true> {
  return {
    required: true,
    read: (r, k) => member.read(r, k) ?? otherwise,
    write: member.write,
    text: member.text,
  };
}

/** Read from the first of `keys` that is present (a name some servers spell otherwise). */
export function alias<V, R extends boolean>(keys: readonly string[], member: Member<V, R>): Member<V, R> {
  return {
    required: member.required,
    read(r, k) {
      for (const key of keys) {
        const v = member.read(r, key);
        if (v !== undefined) return v;
      }
      return member.read(r, k);
    },
    write: member.write,
    text: member.text,
  };
}

/** Members that are all texts. */
export function textMembers<const K extends string>(keys: readonly K[]): { [P in K]: Member<string, false> } {
  return Object.fromEntries(keys.map((k) => [k, text])) as { [P in K]: Member<string, false> };
}

function textOf(name: string, record: object, members: Shape): string {
  const r = record as Record<string, unknown>;
  const show = (k: string) => {
    const v = r[k];
    if (v === undefined || v === null) return 'null';
    const text = members[k].text;
    if (text) return text(v);
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  };
  return `${name}{${Object.keys(members)
    .map((k) => `${k}: ${show(k)}`)
    .join(', ')}}`;
}

/**
 * A record's codec from its members, in the order its JSON form writes them. `alsoChecked`
 * names text members the reply carries and nothing keeps: they are still checked for their kind.
 */
export function recordCodec<S extends Shape>(
  name: string,
  members: S,
  options: { alsoChecked?: readonly string[] } = {},
): RecordCodec<S> {
  const keys = Object.keys(members) as (keyof S & string)[];
  return {
    name,
    members,
    keys,
    fromJson(json) {
      const r = reader(json);
      for (const k of options.alsoChecked ?? []) r.optStr(k);
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = members[k].read(r, k);
      return out as RecordOf<S>;
    },
    toJson(record) {
      const rec = record as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const k of keys) out[k] = rec[k] === undefined ? null : members[k].write(rec[k]);
      return out;
    },
    toText: (record) => textOf(name, record, members),
  };
}

/** The reader and writer of a record whose members are all texts. */
export function textRecord<T extends object>(
  name: string,
  keys: readonly (keyof T & string)[],
  options: { alsoChecked?: readonly string[] } = {},
): Codec<T> & { readonly keys: readonly (keyof T & string)[]; readonly name: string } {
  return recordCodec(name, textMembers(keys), options) as unknown as Codec<T> & {
    readonly keys: readonly (keyof T & string)[];
    readonly name: string;
  };
}

/** The envelope members every reply of the school and directory servers carries. */
export const envelopeMembers = { logId: int, id: text, status: int, errorMsg: text };
type Envelope = typeof envelopeMembers;

/** A reply model: its own members (such as "result" and "params") and the envelope's. */
export function replyModel<S extends Shape>(name: string, members: S): RecordCodec<S & Envelope> {
  return recordCodec(name, { ...members, ...envelopeMembers });
}

/**
 * The reply most school operations give: its `result`, and `params` (any JSON unless told), beside
 * the envelope.
 */
export function resultReply<R extends AnyMember, P extends AnyMember = typeof raw>(
  name: string,
  result: R,
  params?: P,
): RecordCodec<{ result: R; params: P } & Envelope> {
  return replyModel(name, { result, params: (params ?? raw) as P });
}

/** A text that holds something (neither absent nor empty). */
export const given = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

/** A count as the replies carry it: decimal digits only. */
export const isWholeNumber = (v: string | null | undefined): v is string => /^\d+$/.test(v ?? '');

/**
 * The reader of a reply whose success (status 0) must also carry what `lacking` looks for: it
 * names the first missing member, and such a reply does not fit its model.
 */
export function requiredOnSuccess<M extends { status?: number }>(
  fromJson: (json: unknown) => M,
  lacking: (reply: M) => string | undefined,
): (json: unknown) => M {
  return (json) => {
    const reply = fromJson(json);
    const missing = reply.status === 0 ? lacking(reply) : undefined;
    if (missing !== undefined) throw new ModelError(`$.${missing}`, 'a value', undefined);
    return reply;
  };
}

/** A reply model whose successful reply must carry what `lacking` looks for (see `requiredOnSuccess`). */
export function checkedReplyModel<S extends Shape>(
  name: string,
  members: S,
  lacking: (reply: RecordOf<S & Envelope>) => string | undefined,
): RecordCodec<S & Envelope> {
  const model = replyModel(name, members);
  return { ...model, fromJson: requiredOnSuccess(model.fromJson, lacking) };
}

/**
 * What a successful page of a list lacks, if anything: its rows, its params, a whole total, or
 * one of the captions its cards need.
 */
export function pageLacking(
  reply: { result?: unknown; params?: Record<string, unknown> & { totalRows?: string } },
  captions: readonly string[] = [],
): string | undefined {
  if (!reply.result) return 'result';
  if (!reply.params) return 'params';
  if (!isWholeNumber(reply.params.totalRows)) return 'params.totalRows';
  const missing = captions.find((c) => reply.params?.[c] === undefined);
  return missing === undefined ? undefined : `params.${missing}`;
}
