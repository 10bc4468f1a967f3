import { JsonReader } from '@/core/helper/json-reader';

/** One release of the app; the release notes are HTML. */
export class AppUpdate {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Already formatted by the server. */
    readonly releaseDate: string,
    readonly version: string,
    readonly content: string,
  ) {}

  static fromJson(r: JsonReader): AppUpdate {
    return new AppUpdate(
      r.str('id'),
      r.str('title'),
      r.str('releaseDate'),
      r.str('version'),
      r.str('content'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      releaseDate: this.releaseDate,
      version: this.version,
      content: this.content,
    };
  }

  toString(): string {
    return `AppUpdate{id: ${this.id}, title: ${this.title}, releaseDate: ${this.releaseDate}, version: ${this.version}, content: ${this.content}}`;
  }
}

export class Params {
  constructor(readonly totalRows: string) {}

  static fromJson(r: JsonReader): Params {
    return new Params(r.str('totalRows'));
  }

  toJson(): Record<string, unknown> {
    return { totalRows: this.totalRows };
  }

  toString(): string {
    return `Params{totalRows: ${this.totalRows}}`;
  }
}

/** The reply of "getAppUpdateHistory": every member but "errorMsg" is required. */
export class UpdateModel {
  constructor(
    readonly result: readonly AppUpdate[],
    readonly logId: number,
    readonly id: string,
    readonly params: Params,
    readonly status: number,
    readonly errorMsg: string | undefined,
  ) {}

  static fromJson(json: unknown): UpdateModel {
    const r = new JsonReader(json);
    return new UpdateModel(
      r.list('result', AppUpdate.fromJson),
      r.int('logId'),
      r.str('id'),
      r.obj('params', Params.fromJson),
      r.int('status'),
      r.optStr('errorMsg'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      result: this.result.map((u) => u.toJson()),
      logId: this.logId,
      id: this.id,
      params: this.params.toJson(),
      status: this.status,
      errorMsg: this.errorMsg ?? null,
    };
  }

  toString(): string {
    return `UpdateModel{result: [${this.result.join(', ')}], logId: ${this.logId}, id: ${this.id}, params: ${this.params}, status: ${this.status}, errorMsg: ${this.errorMsg ?? null}}`;
  }
}
