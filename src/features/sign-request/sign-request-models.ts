/*
 * Describes the signature service's replies as codecs and derives the TypeScript types from them,
 * so a key is declared once for both reading and typing. The repo passes each reply codec's
 * fromJson to its service call, and controllers and screens use the resulting records. Row codecs
 * are nested in the reply codecs.
 */
import {
  alias,
  bool,
  int,
  list,
  type RecordOf,
  record,
  recordCodec,
  required,
  text,
} from '@/core/helper/requests/record-codec';

/*
 * The signature service's replies are read strictly: a required key that is missing or of
 * another kind makes the whole reply unreadable.
 */

export const SignRequest = recordCodec('SignRequest', {
  id: required(text),
  status: required(text),
  requestDate: required(text),
  requestTitle: required(text),
  studentFullName: required(text),
  signViaSecretCode: required(text),
  requestExpireDate: text,
  formattedRequestDate: required(text),
  formattedRequestExpireDate: text,
  formattedRequestExpireDatetime: text,
});
/**
 * The codec and the type share one name, which TypeScript allows because values and types live
 * apart; an "import type" brings in only the type.
 */
export type SignRequest = RecordOf<typeof SignRequest.members>;

export const SignRequestModel = recordCodec('SignRequestModel', {
  result: required(list(SignRequest)),
  status: required(int),
  errorMsg: text,
});
export type SignRequestModel = RecordOf<typeof SignRequestModel.members>;

/**
 * The raw signDatetime and requestExpireDatetime are required while their formatted partners may
 * be absent. The detail screen tests the raw value for '-' before it shows the formatted one.
 */
export const SignRequestDetail = recordCodec('SignRequestDetail', {
  id: required(text),
  keyId: text,
  status: required(text),
  canDoSign: text,
  statusName: required(text),
  tokenModel: text,
  signerKeyId: text,
  allowResign: required(text),
  requestTitle: required(text),
  signDatetime: required(text),
  signedContent: text,
  keyTypeAndLen: text,
  signerFullname: required(text),
  requestContent: required(text),
  signerUsername: required(text),
  studentFullName: required(text),
  requestDatetime: required(text),
  allowResignName: required(text),
  signViaSecretCode: required(text),
  requesterFullname: required(text),
  signerDescription: text,
  formattedSignDate: text,
  tokenSerialNumber: text,
  isExclusiveRequest: required(text),
  formattedRequestDate: required(text),
  requestExpireDatetime: required(text),
  allowChangeRequestContent: required(text),
  formattedRequestExpireDate: text,
  allowChangeRequestContentName: required(text),
});
export type SignRequestDetail = RecordOf<typeof SignRequestDetail.members>;

/**
 * The record arrives inside a list. The detail controller takes the first entry and opens nothing
 * when there is none.
 */
export const SignRequestDetailModel = recordCodec('SignRequestDetailModel', {
  result: required(list(SignRequestDetail)),
  status: required(int),
  errorMsg: text,
});
export type SignRequestDetailModel = RecordOf<typeof SignRequestDetailModel.members>;

const UserParams = recordCodec('UserParams', { signRegDatetime: required(text) });

export const SignRequestSubmitModel = recordCodec('SignRequestSubmitModel', {
  result: required(bool),
  status: required(int),
  // The reply calls it "params".
  userParams: alias(['params'], required(record(UserParams))),
  errorMsg: text,
});
export type SignRequestSubmitModel = RecordOf<typeof SignRequestSubmitModel.members>;

/** The request's id as the other operations send it; none when it is not a decimal integer. */
export function requestNumber(id: string): number | undefined {
  // The whole text must be digits: '42' gives 42, while '', '-3' and '12a' give undefined.
  // parseInt alone would read '12a' as 12.
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
}

/**
 * Compared with the list row's status, which is display text; the detail's status is compared with
 * codes such as 'verified' instead.
 */
export const SIGNED_STATUS_TEXT = 'امضا شده';
