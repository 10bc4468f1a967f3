import {
  list,
  type RecordOf,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';
import { SCHOOL_INFO_KEYS } from '../models/login-general-model';

/** What the directory knows of a school; only `name` is used. */
export const SchoolInfo = recordCodec('SchoolInfo', textMembers(SCHOOL_INFO_KEYS));
export type SchoolInfo = RecordOf<typeof SchoolInfo.members>;

export const Result = recordCodec('Result', {
  /** The school server's base address, with scheme. */
  address: text,
  schoolInfo: list(SchoolInfo),
});
export type Result = RecordOf<typeof Result.members>;

/** The directory server's reply to "getSiteAddress". */
export const GetSiteAddressModel = replyModel('GetSiteAddressModel', { result: list(Result) });
export type GetSiteAddressModel = RecordOf<typeof GetSiteAddressModel.members>;

/** The school the reply names: the first result's address and its first school's name. */
export function siteSchool(
  model: GetSiteAddressModel | undefined,
): { address: string; name: string } | undefined {
  const first = model?.result?.[0];
  const name = first?.schoolInfo?.[0]?.name;
  if (!first?.address || name === undefined) return undefined;
  return { address: first.address, name };
}
