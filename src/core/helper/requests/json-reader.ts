const MAX_PATH_SHOWN = 120;

/**
 * A reply member that is missing or of another kind than the model expects. It names the
 * member and the kind found, never the value: replies carry session ids and personal data,
 * and the message ends up in logs.
 */
export class ModelError extends Error {
  /** `found` names what was there when its kind alone does not say it ("a text that is not JSON"). */
  constructor(path: string, expected: string, value: unknown, found?: string) {
    const shown = path.length > MAX_PATH_SHOWN ? `…${path.slice(-MAX_PATH_SHOWN)}` : path;
    super(
      `${shown}: expected ${expected}, got ${found ?? (value === undefined ? 'nothing' : kindOf(value))}`,
    );
    this.name = 'ModelError';
  }
}

type Json = Record<string, unknown>;

function kindOf(v: unknown): string {
  return Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v;
}

/**
 * A strict reader of one JSON object of a reply: each member is read as one kind, absent
 * (or null) members are `undefined` for the optional readers, and any other kind is a
 * `ModelError`, so a reply that does not fit its model fails as a whole.
 */
export class JsonReader {
  readonly json: Json;

  constructor(
    value: unknown,
    readonly path = '$',
  ) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new ModelError(path, 'an object', value);
    }
    this.json = value as Json;
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private opt<T>(key: string, test: (v: unknown) => v is T, expected: string): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!test(v)) throw new ModelError(this.at(key), expected, v);
    return v;
  }

  private req<T>(value: T | undefined, key: string, expected: string): T {
    if (value === undefined) throw new ModelError(this.at(key), expected, undefined);
    return value;
  }

  optStr(key: string): string | undefined {
    return this.opt(key, (v): v is string => typeof v === 'string', 'a text');
  }
  str(key: string): string {
    return this.req(this.optStr(key), key, 'a text');
  }

  optInt(key: string): number | undefined {
    return this.opt(key, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }
  int(key: string): number {
    return this.req(this.optInt(key), key, 'an integer');
  }

  optNum(key: string): number | undefined {
    return this.opt(key, (v): v is number => typeof v === 'number', 'a number');
  }
  num(key: string): number {
    return this.req(this.optNum(key), key, 'a number');
  }

  optBool(key: string): boolean | undefined {
    return this.opt(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }
  bool(key: string): boolean {
    return this.req(this.optBool(key), key, 'a boolean');
  }

  /** Any JSON value, unchecked (for members the app passes on as they are). */
  raw(key: string): unknown {
    return this.json[key] ?? undefined;
  }

  optObj<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return read(new JsonReader(v, this.at(key)));
  }
  obj<T>(key: string, read: (r: JsonReader) => T): T {
    return this.req(this.optObj(key, read), key, 'an object');
  }

  optList<T>(key: string, read: (r: JsonReader) => T): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new ModelError(this.at(key), 'a list', v);
    return v.map((item, i) => read(new JsonReader(item, `${this.at(key)}[${i}]`)));
  }
  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    return this.req(this.optList(key, read), key, 'a list');
  }

  /** A list of plain values of one kind (texts, numbers). */
  optValues<T>(key: string, test: (v: unknown) => v is T, expected: string): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new ModelError(this.at(key), 'a list', v);
    v.forEach((item, i) => {
      if (!test(item)) throw new ModelError(`${this.at(key)}[${i}]`, expected, item);
    });
    return v as T[];
  }
}

export { kindOf };
