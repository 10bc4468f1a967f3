/*
 * Sends the library's two kinds of request, listing and bookmarking, to one service path through
 * callService, which is given the model's fromJson to build the answer. It keeps no state, and
 * callers must be ready for undefined.
 */
import { callService } from '@/core/helper/requests/request-helper';
import { AddBookmarkModel, MultiMediaModel } from './multi-media-models';

export const MULTI_MEDIA_SERVICE = '/xunoframework/jmms/mobile/MultiMediaService';

export type ListType = 'Tree' | 'Grid';
export type MultiMediaFilter = 'bookmark' | 'isNew';

export class MultiMediaRepo {
  /** A folder (Tree) or one page of the whole library (Grid); every key is sent, null when unused. */
  static getMultiMedia(a: {
    listType: ListType;
    filter?: MultiMediaFilter;
    parentId?: string;
    startAt?: number;
    count?: number;
    search: string;
  }): Promise<MultiMediaModel | undefined> {
    // Both numbers are needed for a page; with one missing, limit is null. The tests are against
    // undefined, so a start of 0 still counts: startAt 0 and count 20 give "0,20".
    const limit = a.startAt === undefined || a.count === undefined ? null : `${a.startAt},${a.count}`;
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'getDirectoryHierarchicalList',
      params: {
        listType: a.listType,
        filter: a.filter ?? null,
        parentId: a.parentId ?? null,
        limit,
        search: a.search,
      },
      model: MultiMediaModel.fromJson,
    });
  }

  static bookmark(hid: string): Promise<AddBookmarkModel | undefined> {
    return callService({
      path: MULTI_MEDIA_SERVICE,
      method: 'bookmarkDirectoryFile',
      params: { hid },
      model: AddBookmarkModel.fromJson,
    });
  }
}
