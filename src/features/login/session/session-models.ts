/*
 * Parses acknowledgement replies into read-only objects and writes them back as plain JSON values.
 * A subclass's `fromJson` passes the raw value to the shared `read`, whose tuple is spread into
 * the constructor.
 */
import { JsonReader } from '@/core/helper/requests/json-reader';
import type { ResponseEnvelope } from '@/core/helper/requests/request-helper';

/** A reply that only acknowledges: a flag, the envelope and params that nothing reads. */
class AckReplyModel implements ResponseEnvelope {
  constructor(
    readonly result?: boolean,
    readonly logId?: number,
    readonly id?: string,
    readonly params?: unknown,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  /**
   * The tuple must follow the constructor's parameter order: swapping `logId` and `status`, both
   * optional numbers, would still compile.
   */
  protected static read(json: unknown): ConstructorParameters<typeof AckReplyModel> {
    const r = new JsonReader(json);
    return [
      r.optBool('result'),
      r.optInt('logId'),
      r.optStr('id'),
      r.raw('params'),
      r.optInt('status'),
      r.optStr('errorMsg'),
    ];
  }

  /**
   * Absent fields become null, because `JSON.stringify` would drop undefined ones.
   */
  toJson(): Record<string, unknown> {
    return {
      result: this.result ?? null,
      logId: this.logId ?? null,
      id: this.id ?? null,
      params: this.params ?? null,
      status: this.status ?? null,
      errorMsg: this.errorMsg ?? null,
    };
  }
}

/** The reply of "logout". */
export class LogoutModel extends AckReplyModel {
  /**
   * Names its classes instead of using `this`, since `LogoutRepo` passes it on as a bare function.
   */
  static fromJson(json: unknown): LogoutModel {
    return new LogoutModel(...AckReplyModel.read(json));
  }
}

/** The reply of "changeStudentProfile". */
export class SwitchStdModel extends AckReplyModel {
  static fromJson(json: unknown): SwitchStdModel {
    return new SwitchStdModel(...AckReplyModel.read(json));
  }
}
