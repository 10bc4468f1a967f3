import {
  bool,
  int,
  list,
  orElse,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  required,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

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
export type GetJustifyDetailModel = RecordOf<typeof GetJustifyDetailModel.members>;

const addMembers = { result: required(int), params: raw };
export const AddJustifyModel = replyModel('AddJustifyModel', addMembers);
export type AddJustifyModel = RecordOf<typeof AddJustifyModel.members>;

const changeMembers = { result: required(bool), params: raw };
export const UpdateDeleteJustifyModel = replyModel('UpdateDeleteJustifyModel', changeMembers);
export type UpdateDeleteJustifyModel = RecordOf<typeof UpdateDeleteJustifyModel.members>;
