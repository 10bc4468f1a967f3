/*
 * Describes the replies of the library's requests and turns the listing into the shape the screens
 * use. The codecs read the rows as texts, and convertResToMultiMedia then makes booleans of the
 * flags and fills in missing ids and names. The types of the rows are derived from the codecs, so
 * a member added to a codec appears in its type as well.
 */
import {
  anyAsText,
  bool,
  list,
  type RecordOf,
  record,
  recordCodec,
  replyModel,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

export const MultiMediaItemRow = recordCodec(
  'Items',
  textMembers([
    'sourceId',
    'code',
    'canEdit',
    'typeName',
    'description',
    'filesize',
    'type',
    'directory',
    'setting',
    'fileTypeName',
    'id',
    'tag',
    'creator',
    'subsetFileCount',
    'isNew',
    'isPublish',
    'parentId',
    'createDateTime',
    'jmmsFileId',
    'bookmark',
    'isFolder',
    'creatorUsername',
    'hasChild',
    'name',
    'fileSizeStr',
    'isChildable',
    'directoryId',
    'fileType',
    'fileId',
    'downloadLink',
    'fileLink',
  ]),
);
export type MultiMediaItemRow = RecordOf<typeof MultiMediaItemRow.members>;

export const ParentPathRow = recordCodec('ParentPath', textMembers(['name', 'id']));
export type ParentPathRow = RecordOf<typeof ParentPathRow.members>;

const ResultRow = recordCodec('Result', { items: list(MultiMediaItemRow), parentPath: list(ParentPathRow) });

/**
 * These permissions are the texts 'true' and 'false', unlike the item flags, which use '1'.
 */
const MultiMediaParams = recordCodec('Params', {
  totalRows: anyAsText,
  ...textMembers(['listType', 'canAddFolder', 'canAddFile']),
});

/** The reply of getDirectoryHierarchicalList. */
export const MultiMediaModel = resultReply('MultiMediaModel', list(ResultRow), record(MultiMediaParams));
export type MultiMediaModel = RecordOf<typeof MultiMediaModel.members>;

export interface MultiMediaParentPath {
  name: string;
  id: string;
}

/** One folder or content item of the library. */
export interface MultiMediaItems {
  canEdit: boolean;
  directory?: string;
  id: string;
  subsetFileCount?: string;
  isNew: boolean;
  parentId?: string;
  bookmark: boolean;
  isFolder: boolean;
  name: string;
  fileSizeStr?: string;
  directoryId?: string;
  fileType?: string;
  fileId?: string;
  downloadLink?: string;
  /**
   * The position within its own reply, so it starts at 0 again on each page: the first item of the
   * second page has index 0 although it stands at 10 in the list.
   */
  index: number;
}

export interface MultiMediaResult {
  items?: MultiMediaItems[];
  parentPath?: MultiMediaParentPath[];
}

export interface MultiMediaDataModel {
  result?: MultiMediaResult[];
  id: string;
}

/**
 * Only the text '1' counts as yes; 'true', '0' and an absent value all give false.
 */
const yes = (v: string | undefined) => v === '1';

/**
 * A missing id or name becomes an empty text, while missing lists stay undefined, so a caller can
 * tell an absent list from an empty one.
 */
export function convertResToMultiMedia(model: MultiMediaModel): MultiMediaDataModel {
  return {
    id: model.id ?? '',
    result: model.result?.map((r) => ({
      items: r.items?.map((i, index) => ({
        canEdit: yes(i.canEdit),
        directory: i.directory,
        id: i.id ?? '',
        subsetFileCount: i.subsetFileCount,
        isNew: yes(i.isNew),
        parentId: i.parentId,
        bookmark: yes(i.bookmark),
        isFolder: yes(i.isFolder),
        name: i.name ?? '',
        fileSizeStr: i.fileSizeStr,
        directoryId: i.directoryId,
        fileType: i.fileType,
        fileId: i.fileId,
        downloadLink: i.downloadLink,
        index,
      })),
      parentPath: r.parentPath?.map((p) => ({ name: p.name ?? '', id: p.id ?? '' })),
    })),
  };
}

const boolMembers = { result: bool };
/** The reply of bookmarkDirectoryFile. */
export const AddBookmarkModel = replyModel('AddBookmarkModel', boolMembers);
export type AddBookmarkModel = RecordOf<typeof AddBookmarkModel.members>;
