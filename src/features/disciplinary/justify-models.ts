import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  type ReplyOf,
  raw,
  record,
  recordCodec,
  replyModel,
  required,
  text,
  textMembers,
} from '@/core/helper/record-codec';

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

const detailMembers = {
  result: orElse(list(JustifyRecord), []),
  params: record(recordCodec('JustifyParams', { totalRows: text })),
};
export const GetJustifyDetailModel = replyModel('GetJustifyDetailModel', detailMembers);
export type GetJustifyDetailModel = ReplyOf<typeof detailMembers>;

const addMembers = { result: required(int), params: raw };
export const AddJustifyModel = replyModel('AddJustifyModel', addMembers);
export type AddJustifyModel = ReplyOf<typeof addMembers>;

const changeMembers = { result: required(bool), params: raw };
export const UpdateDeleteJustifyModel = replyModel('UpdateDeleteJustifyModel', changeMembers);
export type UpdateDeleteJustifyModel = ReplyOf<typeof changeMembers>;
