import { type JsonReader, ModelError } from '@/core/helper/requests/json-reader';
import { parseJsonKeepingBigIntegers, stringifyJson } from '@/core/services/json/big-int-json';

// The chat's ids are held as bigints, so ids beyond 2^53 keep every digit. The decoder hands
// a safe integer over as a number and a larger one as a bigint: both are read here.

function toBigInt(v: unknown): bigint | undefined {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BigInt(v);
  return undefined;
}

/** An integer id of any width, or none when absent or null. */
export function optId(r: JsonReader, key: string): bigint | undefined {
  const v = r.raw(key);
  if (v === undefined) return undefined;
  const id = toBigInt(v);
  if (id === undefined) throw new ModelError(`${r.path}.${key}`, 'an integer', v);
  return id;
}

export function id(r: JsonReader, key: string): bigint {
  const v = optId(r, key);
  if (v === undefined) throw new ModelError(`${r.path}.${key}`, 'an integer', undefined);
  return v;
}

/** A list of integer ids; none when absent or null. */
export function optIds(r: JsonReader, key: string): bigint[] | undefined {
  const v = r.raw(key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw new ModelError(`${r.path}.${key}`, 'a list', v);
  return v.map((item, i) => {
    const n = toBigInt(item);
    if (n === undefined) throw new ModelError(`${r.path}.${key}[${i}]`, 'an integer', item);
    return n;
  });
}

/** A list of texts; none when absent or null. */
export function optTexts(r: JsonReader, key: string): string[] | undefined {
  return r.optValues(key, (v): v is string => typeof v === 'string', 'a text');
}

/** Any value in its text form (a number as its decimal text); none when absent or null. */
export function optTextForm(r: JsonReader, key: string): string | undefined {
  const v = r.raw(key);
  if (v === undefined) return undefined;
  return textForm(v);
}

export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return stringifyJson(v);
  return String(v);
}

/** A number of any kind the decoder gives (a bigint beyond 2^53 as its nearest double). */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/**
 * A member that holds a JSON document as text, decoded a second time (big integers kept);
 * none when absent or null.
 */
export function optNestedJson(r: JsonReader, key: string): unknown {
  const v = r.raw(key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ModelError(`${r.path}.${key}`, 'a JSON text', v);
  try {
    return parseJsonKeepingBigIntegers(v);
  } catch {
    throw new ModelError(`${r.path}.${key}`, 'a JSON text', v, 'a text that is not JSON');
  }
}

/** A plain object copy for writers: members in the given order, as JSON keeps them. */
export type JsonObject = Record<string, unknown>;
