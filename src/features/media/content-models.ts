import {
  anyAsText,
  bool,
  int,
  list,
  type RecordOf,
  type ReplyOf,
  raw,
  recordCodec,
  replyModel,
  textMembers,
} from '@/core/helper/record-codec';

export const ConditionRow = recordCodec(
  'ConditionRow',
  textMembers(['name', 'description', 'code', 'id', 'creatorUsername', 'isSelected']),
);
export type ConditionRow = RecordOf<typeof ConditionRow.members>;

const conditionMembers = { result: list(ConditionRow) };
/** The reply of getConditionList. */
export const ConditionModel = replyModel('ConditionModel', conditionMembers);
export type ConditionModel = ReplyOf<typeof conditionMembers>;

const ContentFile = recordCodec(
  'ContentFile',
  textMembers(['fileId', 'fileName', 'fileSize', 'uniqueId', 'contentType', 'description', 'downloadTicket']),
);
export type ContentFile = RecordOf<typeof ContentFile.members>;

/** One library entry as its edit form is filled from it. */
export const ContentResult = recordCodec('ContentResult', {
  hid: anyAsText,
  ...textMembers(['code', 'description', 'type', 'setting']),
  file: list(ContentFile),
  ...textMembers(['parentCode', 'publisherCondition', 'id', 'tag']),
  userConditions: list(ConditionRow),
  ...textMembers([
    'modifierUsername',
    'userCondition',
    'creatorFullname',
    'isPublish',
    'parentId',
    'createDateTime',
    'createDateTimeStr',
    'parentName',
  ]),
  publisherConditions: list(ConditionRow),
  ...textMembers([
    'filename',
    'modifyDateTime',
    'downloadLink',
    'creatorUsername',
    'name',
    'directoryId',
    'fileId',
    'isFolder',
    'directory',
    'hParentId',
    'fileLink',
  ]),
});
export type ContentResult = RecordOf<typeof ContentResult.members>;

const contentMembers = { result: list(ContentResult) };
/** The reply of getDirectoryFileDetails. */
export const GetContentModel = replyModel('GetContentModel', contentMembers);
export type GetContentModel = ReplyOf<typeof contentMembers>;

const bookmarkMembers = { result: bool, params: raw };
export const BookMarkModel = replyModel('BookMarkModel', bookmarkMembers);
export type BookMarkModel = ReplyOf<typeof bookmarkMembers>;

export const AddMultiMediaModel = replyModel('AddMultiMediaModel', { result: int });
