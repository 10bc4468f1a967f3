import { ModelError } from '@/core/helper/requests/json-reader';
import {
  anyAsText,
  bool,
  int,
  list,
  type RecordOf,
  raw,
  record,
  recordCodec,
  replyModel,
  resultReply,
  text,
  textMembers,
} from '@/core/helper/requests/record-codec';

/** One event of the feed. */
export const MediaResult = recordCodec(
  'MediaResult',
  textMembers([
    'isReviewable',
    'isScorable',
    'images',
    'name',
    'beginDatetime',
    'id',
    'commentCounter',
    'likeCounter',
    'hasPinned',
  ]),
);
export type MediaResult = RecordOf<typeof MediaResult.members>;

const MediaParams = recordCodec('MediaParams', { totalRows: anyAsText });

/** The reply of getEventList. */
export const MediaModel = resultReply('MediaModel', list(MediaResult), record(MediaParams));
export type MediaModel = RecordOf<typeof MediaModel.members>;

/** One file attached to an event. */
export const MediaFile = recordCodec(
  'MediaFile',
  textMembers(['fileName', 'fileSize', 'downloadTicket', 'contentType', 'uniqueId', 'fileId']),
);
export type MediaFile = RecordOf<typeof MediaFile.members>;

/** One event as its details give it. */
export const MediaDetailsResult = recordCodec('MediaDetailsResult', {
  ...textMembers(['images', 'accessLevel', 'eduYearId']),
  isLiked: bool,
  ...textMembers([
    'beginDatetime',
    'description',
    'pinDatetime',
    'categoryName',
    'content',
    'likeableReviews',
    'isReviewable',
    'score',
    'isConfirmable',
    'isScorable',
    'name',
  ]),
  hasPinned: bool,
  files: list(MediaFile),
  ...textMembers(['id', 'viewCount', 'endDatetime', 'categoryId']),
  participants: raw,
  imageNames: text,
});
export type MediaDetailsResult = RecordOf<typeof MediaDetailsResult.members>;

const detailsMembers = { result: list(MediaDetailsResult), params: record(MediaParams) };
const detailsModel = replyModel('MediaDetailsModel', detailsMembers);
export type MediaDetailsModel = RecordOf<typeof detailsModel.members>;

/** The pieces of a comma-joined text; none for an absent or empty one. */
export function splitList(value: string | undefined): string[] {
  return value ? value.split(',') : [];
}

/**
 * The reply of getEventDetail. A good reply names its event, and a name for every picture:
 * the screen shows the first record and captions each picture by its index.
 */
export const MediaDetailsModel = {
  ...detailsModel,
  fromJson(json: unknown): MediaDetailsModel {
    const m = detailsModel.fromJson(json);
    if (m.status !== 0) return m;
    const event = m.result?.[0];
    if (!event) throw new ModelError('MediaDetailsModel.result', 'one event', m.result);
    if (splitList(event.imageNames).length < splitList(event.images).length)
      throw new ModelError(
        'MediaDetailsModel.result[0].imageNames',
        'a name for each picture',
        event.imageNames,
      );
    return m;
  },
};

const commentTexts = [
  'firstName',
  'lastName',
  'score',
  'isVerified',
  'creatorUsername',
  'isLiked',
  'id',
  'isCreator',
  'content',
  'ticketId',
  'fileId',
  'creatorRole',
] as const;

/** One answer to a comment. */
export const MediaReply = recordCodec('Replies', { ...textMembers(commentTexts), referredId: anyAsText });
export type MediaReply = RecordOf<typeof MediaReply.members>;

/** One top-level comment with its answers. */
export const MediaComment = recordCodec('CommentResult', {
  ...textMembers(commentTexts),
  referredId: raw,
  replies: list(MediaReply),
});
export type MediaComment = RecordOf<typeof MediaComment.members>;

const commentsMembers = { result: list(MediaComment), totalRows: anyAsText, jsonrpc: text };
/** The reply of getEventComments. */
export const CommentsModel = replyModel('CommentsModel', commentsMembers);
export type CommentsModel = RecordOf<typeof CommentsModel.members>;

const AddCommentParams = recordCodec('AddCommentParams', { commentNeedsConfirm: anyAsText });
/** The reply of addEventComment. */
export const AddCommentModel = resultReply('AddCommentModel', int, record(AddCommentParams));
export type AddCommentModel = RecordOf<typeof AddCommentModel.members>;

const boolMembers = { result: bool, params: raw };
/** The reply of deleteComment. */
export const DeleteCommentModel = replyModel('DeleteCommentModel', boolMembers);
export type DeleteCommentModel = RecordOf<typeof DeleteCommentModel.members>;
/** The reply of addReaction. */
export const LikeModel = replyModel('LikeModel', boolMembers);
export type LikeModel = RecordOf<typeof LikeModel.members>;
