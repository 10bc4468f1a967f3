/*
 * Declares how the replies about library content are read, and derives the TypeScript types from
 * the same declarations. Row codecs for conditions and files are nested as lists in the codec of
 * one library entry, which is in turn the row of the details reply. The bookmark reply and the
 * three write replies need no rows of their own.
 */
import {
  anyAsText,
  bool,
  list,
  type RecordOf,
  raw,
  recordCodec,
  replyModel,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/**
 * The codec and its type share one name on purpose: one lives among values, the other among types.
 * Note that isSelected is listed with the text members, not read with bool as the bookmark result
 * is.
 */
export const ConditionRow = recordCodec(
  'ConditionRow',
  textMembers(['name', 'description', 'code', 'id', 'creatorUsername', 'isSelected']),
);
export type ConditionRow = RecordOf<typeof ConditionRow.members>;

const conditionMembers = { result: list(ConditionRow) };
/** The reply of getConditionList. */
export const ConditionModel = replyModel('ConditionModel', conditionMembers);
export type ConditionModel = RecordOf<typeof ConditionModel.members>;

/**
 * The codec stays private to the module and is used through ContentResult's file list; its type
 * alone is exported.
 */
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
/**
 * Derived from the members above, so a field added there appears here too. Those members are
 * joined by spreads, where a name repeated in a later group would silently replace the earlier
 * one.
 */
export type ContentResult = RecordOf<typeof ContentResult.members>;

/**
 * The result is a list even for the details of an entry, so a reader has to allow for an empty
 * one.
 */
const contentMembers = { result: list(ContentResult) };
/** The reply of getDirectoryFileDetails. */
export const GetContentModel = replyModel('GetContentModel', contentMembers);
export type GetContentModel = RecordOf<typeof GetContentModel.members>;

export const BookMarkModel = resultReply('BookMarkModel', bool);
export type BookMarkModel = RecordOf<typeof BookMarkModel.members>;

// The three writes of the content form: only the status and the message are read.
const writeMembers = { result: raw, params: raw };
/**
 * The add, edit and delete models share one writeMembers object, so a change to it reaches all
 * three. With raw, no shape is declared for result or params.
 */
export const AddMultiMediaModel = replyModel('AddMultiMediaModel', writeMembers);
export type AddMultiMediaModel = RecordOf<typeof AddMultiMediaModel.members>;
export const EditContentModel = replyModel('EditContentModel', writeMembers);
export type EditContentModel = RecordOf<typeof EditContentModel.members>;
export const DeleteContentModel = replyModel('DeleteContentModel', writeMembers);
export type DeleteContentModel = RecordOf<typeof DeleteContentModel.members>;
