import { JsonReader } from '@/core/helper/json-reader';

/** One intro card. */
export class Result {
  constructor(
    readonly pictureUrl?: string,
    readonly index?: string,
    readonly description?: string,
    readonly title?: string,
  ) {}

  static fromJson(r: JsonReader): Result {
    return new Result(r.optStr('pictureUrl'), r.optStr('index'), r.optStr('description'), r.optStr('title'));
  }

  toJson(): Record<string, unknown> {
    return {
      pictureUrl: this.pictureUrl ?? null,
      index: this.index ?? null,
      description: this.description ?? null,
      title: this.title ?? null,
    };
  }
}

export class Params {
  /** "true" offers guest sign-up. */
  constructor(readonly enableGuestUserLogin?: string) {}

  static fromJson(r: JsonReader): Params {
    return new Params(r.optStr('enableGuestUserLogin'));
  }

  toJson(): Record<string, unknown> {
    return { enableGuestUserLogin: this.enableGuestUserLogin ?? null };
  }
}

/** The directory server's reply to "getIntro". */
export class IntroModel {
  constructor(
    readonly result?: Result[],
    readonly logId?: number,
    readonly id?: string,
    readonly params?: Params,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): IntroModel {
    const r = new JsonReader(json);
    return new IntroModel(
      r.optList('result', Result.fromJson),
      r.optInt('logId'),
      r.optStr('id'),
      r.optObj('params', Params.fromJson),
      r.optInt('status'),
      r.optStr('errorMsg'),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.result) json.result = this.result.map((c) => c.toJson());
    json.logId = this.logId ?? null;
    json.id = this.id ?? null;
    if (this.params) json.params = this.params.toJson();
    json.status = this.status ?? null;
    json.errorMsg = this.errorMsg ?? null;
    return json;
  }
}
