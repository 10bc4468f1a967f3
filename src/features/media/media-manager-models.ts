/*
 * Describes the reply of the managed event list and reduces its rows to what a card needs. The
 * types are derived from the codecs, so a field is declared once for both decoding and type
 * checking. The conversion then copies eight of the row's fields into a plain object.
 */
import {
  anyAsText,
  list,
  type RecordOf,
  record,
  recordCodec,
  resultReply,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** One managed event of the list reply. */
export const MediaListResult = recordCodec(
  'MediaListResult',
  textMembers([
    'accessLevel',
    'isPublished',
    'pinStatus',
    'categoryName',
    'commentCount',
    'score',
    'endDatetimeStr',
    'creatorUsername',
    'name',
    'hasPinned',
    'unVerifiedCommentCount',
    'isPublishedStatus',
    'id',
    'viewCount',
    'beginDatetimeStr',
  ]),
);
export type MediaListResult = RecordOf<typeof MediaListResult.members>;

/**
 * The captions are plain text members, while the total goes through anyAsText and is parsed into a
 * number by the controller.
 */
const MediaListParams = recordCodec('MediaListParams', {
  ...textMembers(['accessLevelTitle', 'beginDatetimeStrTitle', 'categoryNameTitle', 'endDatetimeStrTitle']),
  totalRows: anyAsText,
});

/** The reply of getEventListManage. */
export const MediaListModel = resultReply('MediaListModel', list(MediaListResult), record(MediaListParams));
export type MediaListModel = RecordOf<typeof MediaListModel.members>;

/** One card of the manager's list. */
export interface MediaListDataModel {
  accessLevel?: string;
  pinStatus?: string;
  categoryName?: string;
  endDatetimeStr?: string;
  name?: string;
  isPublishedStatus?: string;
  id?: string;
  beginDatetimeStr?: string;
}

/**
 * Keeps the order and number of the rows; a reply without a result gives an empty array. Fields
 * such as score, viewCount and the raw isPublished flag are dropped, and the card gets the ready
 * status text instead.
 */
export function convertResToMediaList(model: MediaListModel): MediaListDataModel[] {
  return (model.result ?? []).map((r) => ({
    accessLevel: r.accessLevel,
    pinStatus: r.pinStatus,
    categoryName: r.categoryName,
    endDatetimeStr: r.endDatetimeStr,
    name: r.name,
    isPublishedStatus: r.isPublishedStatus,
    id: r.id,
    beginDatetimeStr: r.beginDatetimeStr,
  }));
}
