import { JsonReader } from '@/core/helper/json-reader';

export class Params {
  constructor(
    /** The number the code went to. */
    readonly mobile?: string,
    /** The code's lifetime in minutes, as text whatever JSON value the server sent. */
    readonly expireMinute?: string,
  ) {}

  static fromJson(r: JsonReader): Params {
    const expire = r.raw('expireMinute');
    return new Params(
      r.optStr('mobile'),
      expire === undefined ? undefined : typeof expire === 'string' ? expire : JSON.stringify(expire),
    );
  }

  toJson(): Record<string, unknown> {
    return { mobile: this.mobile ?? null, expireMinute: this.expireMinute ?? null };
  }

  toString(): string {
    return `Params{mobile: ${this.mobile}, expireMinute: ${this.expireMinute}}`;
  }
}

/** The school server's reply to "sendSmsPassword"; its status is not consulted. */
export class SendSmsPasswordModel {
  constructor(
    readonly status?: number,
    readonly result?: boolean,
    readonly params?: Params,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): SendSmsPasswordModel {
    const r = new JsonReader(json);
    // Some servers name the params "userParams".
    const params = r.optObj('params', Params.fromJson) ?? r.optObj('userParams', Params.fromJson);
    return new SendSmsPasswordModel(r.optInt('status'), r.optBool('result'), params, r.optStr('errorMsg'));
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      result: this.result ?? null,
      params: this.params?.toJson() ?? null,
      errorMsg: this.errorMsg ?? null,
    };
  }

  toString(): string {
    return `SendSmsPasswordModel{status: ${this.status}, result: ${this.result}, params: ${this.params}, errorMsg: ${this.errorMsg}}`;
  }
}
