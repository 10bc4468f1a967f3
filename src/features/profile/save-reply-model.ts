import { bool, type RecordOf, raw, replyModel } from '@/core/helper/requests/record-codec';

// The replies of the profile's saving operations share one shape: a flag, the params, the envelope.
const members = { result: bool, params: raw };

export const SaveProfileInfoModel = replyModel('SaveProfileInfoModel', members);
export type SaveProfileInfoModel = RecordOf<typeof SaveProfileInfoModel.members>;

export const SavePasswordModel = replyModel('SavePasswordModel', members);
export type SavePasswordModel = RecordOf<typeof SavePasswordModel.members>;
