import {
  bool,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  text,
} from '@/core/helper/requests/record-codec';

export const GuestAddressResult = recordCodec('GuestAddressResult', {
  /** The base address of the school server for guests, with scheme. */
  guestSiteAddress: text,
});
export type GuestAddressResult = RecordOf<typeof GuestAddressResult.members>;

/** The directory server's reply to "getGuestInfo". */
export const GuestAddressModel = replyModel('GuestAddressModel', {
  result: list(GuestAddressResult),
  params: raw,
});
export type GuestAddressModel = RecordOf<typeof GuestAddressModel.members>;

export const SendGuestActivationCodeParams = recordCodec('SendGuestActivationCodeParams', {
  expireSeconds: text,
  username: text,
  password: text,
});
export type SendGuestActivationCodeParams = RecordOf<typeof SendGuestActivationCodeParams.members>;

export const VerifyGuestActivationCodeParams = recordCodec('VerifyGuestActivationCodeParams', {
  password: text,
  username: text,
});
export type VerifyGuestActivationCodeParams = RecordOf<typeof VerifyGuestActivationCodeParams.members>;

/** The school server's reply to "sendGuestActivationCode". */
export const SendGuestActivationCodeModel = replyModel('SendGuestActivationCodeModel', {
  result: bool,
  params: record(SendGuestActivationCodeParams),
});
export type SendGuestActivationCodeModel = RecordOf<typeof SendGuestActivationCodeModel.members>;

/** The school server's reply to "verifyGuestActivationCode". */
export const VerifyGuestActivationCodeModel = replyModel('VerifyGuestActivationCodeModel', {
  result: bool,
  params: record(VerifyGuestActivationCodeParams),
});
export type VerifyGuestActivationCodeModel = RecordOf<typeof VerifyGuestActivationCodeModel.members>;
