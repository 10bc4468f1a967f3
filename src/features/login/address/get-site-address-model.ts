import { JsonReader } from '@/core/helper/json-reader';
import { BaseResponseModel, resultReplyToJson } from '@/core/helper/request-helper';
import { SCHOOL_INFO_KEYS } from '../models/login-general-model';

type SchoolInfoKey = (typeof SCHOOL_INFO_KEYS)[number];

function textForm(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`).join(', ')}}`;
}

/** What the directory knows of a school; only `name` is used. */
export class SchoolInfo {
  readonly fields: Readonly<Partial<Record<SchoolInfoKey, string>>>;

  constructor(fields: Partial<Record<SchoolInfoKey, string>> = {}) {
    this.fields = fields;
  }

  get name(): string | undefined {
    return this.fields.name;
  }

  static fromJson(r: JsonReader): SchoolInfo {
    const fields: Partial<Record<SchoolInfoKey, string>> = {};
    for (const key of SCHOOL_INFO_KEYS) {
      const v = r.optStr(key);
      if (v !== undefined) fields[key] = v;
    }
    return new SchoolInfo(fields);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(SCHOOL_INFO_KEYS.map((k) => [k, this.fields[k] ?? null]));
  }

  toString(): string {
    return textForm(SCHOOL_INFO_KEYS.map((k) => [k, this.fields[k]]));
  }
}

export class Result {
  constructor(
    /** The school server's base address, with scheme. */
    readonly address?: string,
    readonly schoolInfo?: SchoolInfo[],
  ) {}

  static fromJson(r: JsonReader): Result {
    return new Result(r.optStr('address'), r.optList('schoolInfo', SchoolInfo.fromJson));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { address: this.address ?? null };
    if (this.schoolInfo) json.schoolInfo = this.schoolInfo.map((s) => s.toJson());
    return json;
  }

  toString(): string {
    return textForm([
      ['address', this.address],
      ['schoolInfo', this.schoolInfo && `[${this.schoolInfo.join(', ')}]`],
    ]);
  }
}

/** The directory server's reply to "getSiteAddress". */
export class GetSiteAddressModel {
  constructor(
    readonly result?: Result[],
    readonly logId?: number,
    readonly id?: string,
    readonly status?: number,
    readonly errorMsg?: string,
  ) {}

  static fromJson(json: unknown): GetSiteAddressModel {
    const r = new JsonReader(json);
    const e = BaseResponseModel.readEnvelope(r);
    return new GetSiteAddressModel(r.optList('result', Result.fromJson), e.logId, e.id, e.status, e.errorMsg);
  }

  toJson(): Record<string, unknown> {
    return resultReplyToJson(this.result, this);
  }

  toString(): string {
    return textForm([
      ['result', this.result && `[${this.result.join(', ')}]`],
      ['logId', this.logId],
      ['id', this.id],
      ['status', this.status],
      ['errorMsg', this.errorMsg],
    ]);
  }

  /** The school the reply names: the first result's address and its first school's name. */
  get school(): { address: string; name: string } | undefined {
    const first = this.result?.[0];
    const name = first?.schoolInfo?.[0]?.name;
    if (!first?.address || name === undefined) return undefined;
    return { address: first.address, name };
  }
}
