import { JsonReader } from '@/core/helper/json-reader';

/** The school server's reply to "recoverPasswordWithMobileNumber"; only the envelope is read. */
export class ForgetPasswordModel {
  constructor(
    readonly id?: string,
    readonly logId?: number,
    readonly result?: unknown,
    readonly params?: unknown,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): ForgetPasswordModel {
    const r = new JsonReader(json);
    return new ForgetPasswordModel(
      r.optStr('id'),
      r.optInt('logId'),
      r.raw('result'),
      r.raw('params'),
      r.optInt('status'),
      r.optStr('errorMsg'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      logId: this.logId ?? null,
      result: this.result ?? null,
      params: this.params ?? null,
      status: this.status ?? null,
      errorMsg: this.errorMsg ?? null,
    };
  }
}
