import { type RecordOf, raw, replyModel } from '@/core/helper/requests/record-codec';

/** The school server's reply to "recoverPasswordWithMobileNumber"; only the envelope is read. */
export const ForgetPasswordModel = replyModel('ForgetPasswordModel', { result: raw, params: raw });
export type ForgetPasswordModel = RecordOf<typeof ForgetPasswordModel.members>;
