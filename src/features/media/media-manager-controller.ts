import { makeObservable, observable, runInAction } from 'mobx';
import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
  parseTotalRows,
} from '@/core/helper/lazy-list-controller';
import { callService } from '@/core/helper/request-helper';
import { requestThen } from '@/core/helper/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { controllerVar } from '@/core/registry/registry';
import { convertResToMediaList, type MediaListDataModel, MediaListModel } from './media-manager-models';
import { EMS_SERVICE } from './media-repo';

export class MediaManagerRepo {
  static getMediaList(count: string, search: string, start: string): Promise<MediaListModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'getEventListManage',
      params: MediaManagerRepo._map(count, search, start),
      model: MediaListModel.fromJson,
    });
  }

  static _map(count: string, search: string, start: string): Record<string, unknown> {
    return { limit: `${start},${count}`, search };
  }
}

/** The events the signed-in user manages, paged and searched: the door to the event form. */
export class MediaManagerController {
  _response: MediaListModel | undefined = undefined;
  readonly dataTab1 = observableList<MediaListDataModel>();
  readonly lazyListController: LazyListController<MediaListDataModel>;
  accessLevelTitle: string | undefined = undefined;
  beginDatetimeStrTitle: string | undefined = undefined;
  categoryNameTitle: string | undefined = undefined;
  endDatetimeStrTitle: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      accessLevelTitle: observable,
      beginDatetimeStrTitle: observable,
      categoryNameTitle: observable,
      endDatetimeStrTitle: observable,
    });
    this.lazyListController = new LazyListController(this.dataTab1, undefined, (a) => this._getMediaList(a));
  }

  /** The home tile: the first page, the search cleared, under the overlay; opens on status 0. */
  async goToMediaListScreen(): Promise<void> {
    this._response = undefined;
    await this.lazyListController.refreshPage();
    const reply = this._response as MediaListModel | undefined;
    if (reply?.status === 0) NavigateTo.mediaList();
  }

  async _getMediaList({ startAt, count, isAddMore = false }: LazyFetchArgs): Promise<void> {
    const search = this.lazyListController.searchTxtController.text;
    const { handled } = await requestThen({
      request: () => MediaManagerRepo.getMediaList(String(count), search, String(startAt)),
      keep: (reply) => (this._response = reply),
      onSuccess: (reply) => this._then(reply, isAddMore),
    });
    await handled;
  }

  _then(reply: MediaListModel, isAddMore: boolean): void {
    const p = reply.params;
    runInAction(() => {
      this.accessLevelTitle = p?.accessLevelTitle;
      this.beginDatetimeStrTitle = p?.beginDatetimeStrTitle;
      this.categoryNameTitle = p?.categoryNameTitle;
      this.endDatetimeStrTitle = p?.endDatetimeStrTitle;
    });
    this.lazyListController.manageDataFunc(
      reply.result?.length ?? 0,
      convertResToMediaList(reply),
      undefined,
      isAddMore,
      parseTotalRows(p?.totalRows),
    );
  }
}

export const mediaManagerController = controllerVar(
  MediaManagerController,
  () => new MediaManagerController(),
);
