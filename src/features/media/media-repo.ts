/*
 * Sends the requests of the event feed and its comments to one service path. Each static method
 * names the remote method, builds its params and gives callService the fromJson that reads the
 * reply. The classes hold no state, so calls may come in any order. A promise can resolve to
 * undefined, which callers have to handle.
 */
import { callService } from '@/core/helper/requests/request-helper';
import {
  AddCommentModel,
  CommentsModel,
  DeleteCommentModel,
  LikeModel,
  MediaDetailsModel,
  MediaModel,
} from './media-models';

export const EMS_SERVICE = '/xunoframework/jsms/ems/mobile/EmsService';

export class MediaRepo {
  /** One page of the feed; `count` and `startAt` as decimal texts. */
  static getMedia(count: string, searchTxt: string, startAt: string): Promise<MediaModel | undefined> {
    // The start comes before the count: getMedia('10', '', '20') sends limit '20,10'.
    return callService({
      path: EMS_SERVICE,
      method: 'getEventList',
      params: { limit: `${startAt},${count}`, search: searchTxt },
      model: MediaModel.fromJson,
    });
  }
}

export class MediaDetailsRepo {
  static getMediaDetails(id: string): Promise<MediaDetailsModel | undefined> {
    // A reply of status 0 without an event, or with fewer image names than images, makes this
    // fromJson throw a ModelError. It is passed unbound, which works because it calls detailsModel
    // and not `this`.
    return callService({
      path: EMS_SERVICE,
      method: 'getEventDetail',
      params: { id },
      model: MediaDetailsModel.fromJson,
    });
  }
}

export class CommentsRepo {
  static getComments(eventId: string): Promise<CommentsModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'getEventComments',
      params: { eventId },
      model: CommentsModel.fromJson,
    });
  }
}

export class AddCommentRepo {
  /** `commentId` is the comment answered; null for a new comment, and always sent. */
  static add(
    content: string,
    eventId: string,
    commentId: string | undefined,
  ): Promise<AddCommentModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'addEventComment',
      params: { eventId, content, referredId: commentId ?? null },
      model: AddCommentModel.fromJson,
    });
  }
}

export class DeleteCommentRepo {
  static delete(commentId: string, eventId: string): Promise<DeleteCommentModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'deleteComment',
      params: { eventId, commentId },
      model: DeleteCommentModel.fromJson,
    });
  }
}

/**
 * These texts go to the server as they stand, capital L included.
 */
export type LikeAct = 'like' | 'disLike';
export type LikeType = 'event' | 'comment';

export class LikeMediaRepo {
  static like(
    act: LikeAct,
    commentId: string | undefined,
    eventId: string,
    type: LikeType,
  ): Promise<LikeModel | undefined> {
    // `?? null` keeps the commentId key in the body, since JSON leaves out undefined members.
    return callService({
      path: EMS_SERVICE,
      method: 'addReaction',
      params: { type, eventId, commentId: commentId ?? null, act },
      model: LikeModel.fromJson,
    });
  }
}
