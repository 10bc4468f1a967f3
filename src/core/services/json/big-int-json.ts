/**
 * Sees every decoded member: its key, its value and, for a number, the number's text as
 * written in the reply, so a caller can keep digits a double would round away.
 */
export type SourceReviver = (key: string, value: unknown, source: string | undefined) => unknown;

interface ReviverContext {
  source?: string;
}

let nativeSource: boolean | undefined;

/** Whether this engine hands a reviver the source text of each number (newer engines do). */
function hasNativeSource(): boolean {
  if (nativeSource === undefined) {
    let seen = false;
    JSON.parse('1', (_key, value, context?: ReviverContext) => {
      seen = typeof context?.source === 'string';
      return value;
    });
    nativeSource = seen;
  }
  return nativeSource;
}

// Only an engine without the numbers' source text (or the raw JSON numbers that come with it)
// needs the portable parser: it is loaded before anything here runs, and never where both exist.
const rawJson = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;
const portable = hasNativeSource() && rawJson ? undefined : await import('lossless-json');

function portableParser(): typeof import('lossless-json') {
  if (!portable) throw new Error('The portable JSON parser is not loaded in this engine.');
  return portable;
}

/** Uses the portable decoder even where the engine gives source text (tests); false: detect again. */
export function _forcePortableDecoding(on: boolean): void {
  nativeSource = on ? false : undefined;
}

/**
 * JSON decoding with the source text of every number. Where the engine gives no source text
 * the portable parser reads the numbers losslessly instead; both treat a repeated key as
 * JSON.parse does (the last one wins).
 */
export function parseJsonWithSource(text: string, reviver: SourceReviver): unknown {
  if (hasNativeSource()) {
    return JSON.parse(text, (key, value, context?: ReviverContext) =>
      reviver(key, value, typeof value === 'number' ? context?.source : undefined),
    );
  }
  const { parse, isLosslessNumber } = portableParser();
  return parse(
    text,
    (key, value) => {
      if (isLosslessNumber(value)) return reviver(key, Number(value.value), value.value);
      return reviver(key, value, undefined);
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  );
}

const INTEGER = /^-?\d+$/;

/** An integer beyond 2^53 as a bigint with all its digits; every other number unchanged. */
export function keepBigInteger(value: unknown, source: string | undefined): unknown {
  if (typeof value !== 'number' || source === undefined) return value;
  return !Number.isSafeInteger(value) && INTEGER.test(source) ? BigInt(source) : value;
}

/** Decodes JSON; integers beyond 2^53 come back as bigints with every digit. */
export function parseJsonKeepingBigIntegers(text: string): unknown {
  return parseJsonWithSource(text, (_key, value, source) => keepBigInteger(value, source));
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Decodes an upload reply: every "fileId" becomes a bigint with all its digits (a text of
 * digits too; another text stays text; a fraction keeps its integral part); null stays null.
 * The other members decode as `parseJsonKeepingBigIntegers` does.
 */
export function parseJsonWithFileIds(text: string): unknown {
  return parseJsonWithSource(text, (key, value, source) => {
    if (key !== 'fileId') return keepBigInteger(value, source);
    if (typeof value === 'string') return INTEGER_TEXT.test(value) ? BigInt(value.trim()) : value;
    if (typeof value !== 'number' || !Number.isFinite(value)) return value;
    if (source !== undefined && INTEGER.test(source)) return BigInt(source);
    return BigInt(Math.trunc(value));
  });
}

/** Encodes JSON like JSON.stringify, writing a bigint as a JSON number with all its digits. */
export function stringifyJson(value: unknown): string {
  if (!portable && rawJson) {
    return (
      JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? rawJson(v.toString()) : v)) ??
      'null'
    );
  }
  return portableParser().stringify(value) ?? 'null';
}
