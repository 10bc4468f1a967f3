import { JsonReader } from '@/core/helper/json-reader';
import { BaseResponseModel, resultReplyToJson } from '@/core/helper/request-helper';

export class GuestAddressResult {
  /** The base address of the school server for guests, with scheme. */
  constructor(readonly guestSiteAddress?: string) {}

  static fromJson(r: JsonReader): GuestAddressResult {
    return new GuestAddressResult(r.optStr('guestSiteAddress'));
  }

  toJson(): Record<string, unknown> {
    return { guestSiteAddress: this.guestSiteAddress ?? null };
  }
}

/** The directory server's reply to "getGuestInfo". */
export class GuestAddressModel {
  constructor(
    readonly result?: GuestAddressResult[],
    readonly logId?: number,
    readonly id?: string,
    readonly params?: unknown,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): GuestAddressModel {
    const r = new JsonReader(json);
    const e = BaseResponseModel.readEnvelope(r);
    return new GuestAddressModel(
      r.optList('result', GuestAddressResult.fromJson),
      e.logId,
      e.id,
      r.raw('params'),
      e.status,
      e.errorMsg,
    );
  }

  toJson(): Record<string, unknown> {
    return resultReplyToJson(this.result, this, { value: this.params });
  }
}

export class SendGuestActivationCodeParams {
  constructor(
    readonly expireSeconds?: string,
    readonly password?: string,
    readonly username?: string,
  ) {}

  static fromJson(r: JsonReader): SendGuestActivationCodeParams {
    return new SendGuestActivationCodeParams(
      r.optStr('expireSeconds'),
      r.optStr('password'),
      r.optStr('username'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      expireSeconds: this.expireSeconds ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
    };
  }
}

export class VerifyGuestActivationCodeParams {
  constructor(
    readonly password?: string,
    readonly username?: string,
  ) {}

  static fromJson(r: JsonReader): VerifyGuestActivationCodeParams {
    return new VerifyGuestActivationCodeParams(r.optStr('password'), r.optStr('username'));
  }

  toJson(): Record<string, unknown> {
    return { password: this.password ?? null, username: this.username ?? null };
  }
}

interface ParamsReader<P> {
  fromJson(r: JsonReader): P;
}

function readCodeReply<P>(json: unknown, params: ParamsReader<P>) {
  const r = new JsonReader(json);
  return [
    r.optBool('result'),
    r.optInt('logId'),
    r.optStr('id'),
    r.optObj('params', params.fromJson),
    r.optInt('status'),
    r.optStr('errorMsg'),
  ] as const;
}

function codeReplyJson(m: {
  result?: boolean;
  logId?: number;
  id?: string;
  params?: { toJson(): Record<string, unknown> };
  status?: number;
  errorMsg?: string;
}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    result: m.result ?? null,
    logId: m.logId ?? null,
    id: m.id ?? null,
  };
  if (m.params) json.params = m.params.toJson();
  json.status = m.status ?? null;
  json.errorMsg = m.errorMsg ?? null;
  return json;
}

/** The school server's reply to "sendGuestActivationCode". */
export class SendGuestActivationCodeModel {
  constructor(
    readonly result?: boolean,
    readonly logId?: number,
    readonly id?: string,
    readonly params?: SendGuestActivationCodeParams,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): SendGuestActivationCodeModel {
    return new SendGuestActivationCodeModel(...readCodeReply(json, SendGuestActivationCodeParams));
  }

  toJson(): Record<string, unknown> {
    return codeReplyJson(this);
  }
}

/** The school server's reply to "verifyGuestActivationCode". */
export class VerifyGuestActivationCodeModel {
  constructor(
    readonly result?: boolean,
    readonly logId?: number,
    readonly id?: string,
    readonly params?: VerifyGuestActivationCodeParams,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): VerifyGuestActivationCodeModel {
    return new VerifyGuestActivationCodeModel(...readCodeReply(json, VerifyGuestActivationCodeParams));
  }

  toJson(): Record<string, unknown> {
    return codeReplyJson(this);
  }
}
