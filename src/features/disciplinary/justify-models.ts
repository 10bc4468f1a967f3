/*
 * Declares how the replies to the justification requests are decoded, each codec also giving its
 * TypeScript type under the same name.
 */
import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  required,
  resultReply,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * Members are declared as text, flags and dates included, which is why the controller compares
 * isJustified with '1' and not with true.
 */
export const JustifyRecord = recordCodec(
  'JustifyRecord',
  textMembers([
    'justifiable',
    'isReplied',
    'replierUsername',
    'subject',
    'isJustified',
    'replierFullName',
    'description',
    'stdno',
    'createDatetime',
    'replyDatetime',
    'creatorUsername',
    'creatorFullName',
    'disciplinalCaseId',
    'studentFullName',
    'id',
    'viewDatetime',
    'reply',
    'replyViewDatetime',
    'status',
  ]),
);
export type JustifyRecord = RecordOf<typeof JustifyRecord.members>;

/**
 * An empty result is an accepted reply: the controller reads result[0], gets undefined and does
 * not open the page.
 */
const detailMembers = {
  result: orElse(list(JustifyRecord), []),
  params: record(recordCodec('JustifyParams', { totalRows: text })),
};
export const GetJustifyDetailModel = replyModel('GetJustifyDetailModel', detailMembers);
export type GetJustifyDetailModel = RecordOf<typeof GetJustifyDetailModel.members>;

export const AddJustifyModel = resultReply('AddJustifyModel', required(int));
export type AddJustifyModel = RecordOf<typeof AddJustifyModel.members>;

/**
 * Update and delete share this model with its bool result, whereas an add is answered with an int.
 */
export const UpdateDeleteJustifyModel = resultReply('UpdateDeleteJustifyModel', required(bool));
export type UpdateDeleteJustifyModel = RecordOf<typeof UpdateDeleteJustifyModel.members>;
