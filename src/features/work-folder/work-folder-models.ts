/*
 * Describes the replies of the work folder service and turns them into what the controllers read.
 * Each codec gives a run-time reader and, through RecordOf, a type of the same name, so a member
 * is added in one place. List rows are then flattened into cards whose fields are all strings,
 * while a folder's details are used just as the codec reads them. The comment's reply is read by
 * hand, with defaults.
 */
import { JsonReader } from '@/core/helper/requests/json-reader';
import { TotalRowsParams } from '@/core/helper/requests/paged-request';
import {
  bool,
  int,
  list,
  type RecordOf,
  record,
  recordCodec,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** One folder of the list reply. */
export const WorkFolderRow = recordCodec(
  'WorkFolderRow',
  textMembers([
    'workFolderId',
    'description',
    'externalInfo',
    'parentComment',
    'createDateStr',
    'fileCountStatus',
    'externalNameInfo',
    'createDateTitleStr',
    'descriptionTitleStr',
    'externalInfoTitleStr',
    'parentCommentTitleStr',
  ]),
);
export type WorkFolderRow = RecordOf<typeof WorkFolderRow.members>;

export const WorkFolderModel = resultReply('WorkFolderModel', list(WorkFolderRow), record(TotalRowsParams));
export type WorkFolderModel = RecordOf<typeof WorkFolderModel.members>;

/** One folder card; every field is text, empty when the reply had none. */
export interface WorkFolderDataModel {
  workFolderId: string;
  description: string;
  externalInfo: string;
  createDateStr: string;
  parentComment: string;
  fileCountStatus: string;
  externalNameInfo: string;
  createDateTitleStr: string;
  descriptionTitleStr: string;
  externalInfoTitleStr: string;
  parentCommentTitleStr: string;
}

/** The list's cards; the comment stays out of the list. */
export function convertResToWorkFolder(rows: readonly WorkFolderRow[]): WorkFolderDataModel[] {
  // A row without an id gets '', which folderNumber turns down when the card is opened, so no
  // details request goes out for it. An empty externalNameInfo makes the card fall back to its own
  // title.
  return rows.map((r) => ({
    workFolderId: r.workFolderId ?? '',
    description: r.description ?? '',
    externalInfo: r.externalInfo ?? '',
    createDateStr: r.createDateStr ?? '',
    parentComment: '',
    fileCountStatus: r.fileCountStatus ?? '',
    externalNameInfo: r.externalNameInfo ?? '',
    createDateTitleStr: r.createDateTitleStr ?? '',
    descriptionTitleStr: r.descriptionTitleStr ?? '',
    externalInfoTitleStr: r.externalInfoTitleStr ?? '',
    parentCommentTitleStr: '',
  }));
}

export const WorkFolderFile = recordCodec(
  'WorkFolderFile',
  textMembers(['fileName', 'fileSize', 'downloadTicket', 'contentType', 'uniqueId', 'fileId']),
);
export type WorkFolderFile = RecordOf<typeof WorkFolderFile.members>;

export const WorkFolderDetails = recordCodec('WorkFolderDetails', {
  ...textMembers(['id', 'stdno']),
  canEdit: bool,
  fileCount: int,
  ...textMembers([
    'description',
    'externalInfo',
    'workFolderId',
    'parentComment',
    'externalNameInfo',
    'createDatetimeStr',
    'parentViewDatetimeStr',
    'WorkFolderDescription',
  ]),
  files: list(WorkFolderFile),
});
export type WorkFolderDetails = RecordOf<typeof WorkFolderDetails.members>;

/**
 * The folder comes inside a list: the details controller takes the first entry and treats an empty
 * list as no folder.
 */
export const WorkFolderDetailsModel = resultReply(
  'WorkFolderDetailsModel',
  list(WorkFolderDetails),
  record(TotalRowsParams),
);
export type WorkFolderDetailsModel = RecordOf<typeof WorkFolderDetailsModel.members>;

/** The comment's reply, read with defaults. */
export interface WorkFolderSubmitCommentModel {
  result: boolean;
  logId: number;
  id: string;
  params: unknown;
  status: number;
  errorMsg?: string;
}

export const WorkFolderSubmitCommentModel = {
  fromJson(json: unknown): WorkFolderSubmitCommentModel {
    const r = new JsonReader(json);
    const id = r.raw('id');
    // A reply without result counts as false, which the controller treats as a refusal. The id
    // becomes text whatever its JSON type: the number 12 gives '12', a string is kept without
    // added quotes, and null gives ''. errorMsg has no default, so the controller can put its own
    // wording in its place.
    return {
      result: r.optBool('result') ?? false,
      logId: r.optInt('logId') ?? 0,
      id: id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id),
      params: r.raw('params'),
      status: r.optInt('status') ?? 0,
      errorMsg: r.optStr('errorMsg'),
    };
  },
};
