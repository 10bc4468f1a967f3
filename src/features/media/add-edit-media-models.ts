/*
 * Declares the shapes exchanged when a media event is prepared, loaded, created, edited or
 * deleted. Each exported reply is a codec value paired with a type of the same name derived from
 * its `members`, so changing a member changes both together. The lookup and file records are
 * nested through `list` into the larger results, which `replyModel` then wraps under a single
 * `result` member.
 */
import {
  anyAsText,
  bool,
  list,
  looseTextRecord,
  type RecordOf,
  raw,
  recordCodec,
  replyModel,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

const LookupEntry = recordCodec('LookupEntry', {
  ...textMembers(['name', 'id', 'parentId']),
  hasChildren: anyAsText,
  isSelected: anyAsText,
});
/**
 * Types and values live in separate namespaces in TypeScript, so the codec and its type can share
 * one name.
 */
export type LookupEntry = RecordOf<typeof LookupEntry.members>;

/** The form's lookups: display modes, the category tree, the audience groups, the default switches. */
export const PreDataResult = recordCodec('PreDataResult', {
  accessLevelsList: list(LookupEntry),
  eventCategoryList: list(LookupEntry),
  participantsGroupsList: list(LookupEntry),
  ...textMembers(['isReviewable', 'isScorable', 'likeableReviews', 'isConfirmable']),
});
export type PreDataResult = RecordOf<typeof PreDataResult.members>;
/**
 * `result` is a list, so a reader has to pick an entry and cope with there being none.
 */
const preMembers = { result: list(PreDataResult) };
export const PreDataMediaManagerModel = replyModel('PreDataMediaManagerModel', preMembers);
export type PreDataMediaManagerModel = RecordOf<typeof PreDataMediaManagerModel.members>;

const StoredFile = recordCodec(
  'StoredFile',
  textMembers(['fileId', 'fileSize', 'downloadTicket', 'contentType', 'fileName', 'uniqueId']),
);
export type StoredFile = RecordOf<typeof StoredFile.members>;

/** One event as the form loads it for editing. */
export const GetMediaResult = recordCodec('GetMediaResult', {
  ...textMembers(['name', 'categoryId', 'categoryName', 'accessLevel']),
  participantsGroupsList: list(LookupEntry),
  students: list(looseTextRecord),
  teachers: list(looseTextRecord),
  staffs: list(looseTextRecord),
  classes: list(looseTextRecord),
  studentGroup: list(looseTextRecord),
  parents: list(looseTextRecord),
  imageFiles: list(StoredFile),
  files: list(StoredFile),
  ...textMembers(['content', 'beginDatetime', 'endDatetime']),
  ...textMembers(['isPublished', 'isScorable', 'isReviewable', 'isConfirmable', 'likeableReviews']),
  hasPinned: raw,
  id: text,
});
export type GetMediaResult = RecordOf<typeof GetMediaResult.members>;
const getMembers = { result: list(GetMediaResult) };
export const GetMediaModel = replyModel('GetMediaModel', getMembers);
export type GetMediaModel = RecordOf<typeof GetMediaModel.members>;

/**
 * Creating and editing share this object, so a change here alters both replies. `raw` leaves the
 * result without a declared shape, unlike the delete reply, whose result is a `bool`.
 */
const saveMembers = { result: raw };
export const CreateMediaModel = replyModel('CreateMediaModel', saveMembers);
export type CreateMediaModel = RecordOf<typeof CreateMediaModel.members>;
export const EditMediaModel = replyModel('EditMediaModel', saveMembers);
export type EditMediaModel = RecordOf<typeof EditMediaModel.members>;
const deleteMembers = { result: bool };
export const DeleteMediaModel = replyModel('DeleteMediaModel', deleteMembers);
export type DeleteMediaModel = RecordOf<typeof DeleteMediaModel.members>;
