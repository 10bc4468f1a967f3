/*
 * Declares the codecs that turn the reply about the school into typed data: one record of text and
 * raw fields, and a reply holding a list of such records beside its TotalRowsParams. Each type is
 * derived from its codec's members, so the two change together.
 */
import { TotalRowsParams } from '@/core/helper/requests/paged-request';
import {
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  text,
} from '@/core/helper/requests/record-codec';

/** The school's record. */
export const Result = recordCodec('Result', {
  logoFileId: text,
  establishYear: text,
  website: text,
  address: text,
  adminFullname: raw,
  mobileAppSplashDownloadTicket: text,
  description: raw,
  mobileAppSplashFileId: text,
  userPanelWelcomeMessage: text,
  logoFilename: text,
  logoDownloadTicket: text,
  phone: text,
  name: text,
  isHighSchool: text,
  mobileAppSplashFilename: text,
  mobileAppSplashDuration: text,
  adminEmail: text,
});
export type Result = RecordOf<typeof Result.members>;

/** The reply of "getSchoolInfo". */
export const SchoolInfoModel = replyModel('SchoolInfoModel', {
  result: list(Result),
  params: record(TotalRowsParams),
});
export type SchoolInfoModel = RecordOf<typeof SchoolInfoModel.members>;
