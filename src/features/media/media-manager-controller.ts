/*
 * Loads the list of managed events page by page and passes adding, editing and deleting on to the
 * event form's controller. The list object asks for a page, the repo sends the request, and the
 * reply is stored, its captions are published and its rows are turned into cards. Opening the
 * screen refreshes the list first and navigates only if the stored reply reports success. The form
 * gets a callback to this list, so changes made there lead to a reload here.
 */
import {
  type LazyFetchArgs,
  type LazyListController,
  parseTotalRows,
} from '@/core/helper/lists/lazy-list-controller';
import type { ListPage } from '@/core/helper/requests/paged-request';
import { callService } from '@/core/helper/requests/request-helper';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import { addEditMediaController } from './add-edit-media-controller';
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

  /**
   * The limit is written start first, although the arguments come count first: count "10" and
   * start "20" give "20,10".
   */
  static _map(count: string, search: string, start: string): Record<string, unknown> {
    return { limit: `${start},${count}`, search };
  }
}

/** The events the signed-in user manages, paged and searched: the door to the event form. */
export class MediaManagerController {
  /**
   * The last reply, kept so that opening the screen can look at its status once the refresh is
   * over. It is not observable, so storing it redraws nothing.
   */
  _response: MediaListModel | undefined = undefined;
  readonly list = new PagedListController<MediaListDataModel>({
    tabs: [{ title: '', tabKey: 'mediaList' }],
    // The arrow keeps "this"; passing the method itself would lose the controller when the list
    // calls it.
    fetchPage: (args) => this._getMediaList(args),
  });
  /**
   * The four captions come from the server with each reply and are undefined until the first one
   * has been applied.
   */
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
    // The event form reloads this list after each add, update and delete.
    addEditMediaController().refreshManagerList = () => this.lazyListController.refreshPage();
  }

  get lazyListController(): LazyListController<MediaListDataModel> {
    return this.list.lazy;
  }
  get dataTab1(): MediaListDataModel[] {
    return this.list.lazy.dataTab1;
  }

  /** The home tile: the first page, the search cleared, under the overlay; opens on status 0. */
  async goToMediaListScreen(): Promise<void> {
    // Clearing comes first: if the refresh brings no reply, an earlier one with status 0 must not
    // open the screen.
    this._response = undefined;
    await this.lazyListController.refreshPage();
    // The cast is for the compiler, which still takes the field to be undefined from the
    // assignment above and does not see that the refresh may have set it.
    const reply = this._response as MediaListModel | undefined;
    if (reply?.status === 0) NavigateTo.mediaList();
  }

  _getMediaList({ startAt, count }: LazyFetchArgs): Promise<ListPage<MediaListDataModel> | undefined> {
    // The search text is read when a page is requested, so each page uses what the box holds at
    // that moment.
    const search = this.lazyListController.searchTxtController.text;
    return requestPage({
      request: () => MediaManagerRepo.getMediaList(String(count), search, String(startAt)),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply),
    });
  }

  _then(reply: MediaListModel) {
    const p = reply.params;
    // One action groups the four writes, so observers see the new captions together. A reply
    // without params sets them all to undefined.
    runInAction(() => {
      this.accessLevelTitle = p?.accessLevelTitle;
      this.beginDatetimeStrTitle = p?.beginDatetimeStrTitle;
      this.categoryNameTitle = p?.categoryNameTitle;
      this.endDatetimeStrTitle = p?.endDatetimeStrTitle;
    });
    const items = convertResToMediaList(reply);
    // The count is taken from the rows of the reply, and a reply without rows gives 0 and an empty
    // list.
    return { items, count: reply.result?.length ?? 0, totalRows: parseTotalRows(p?.totalRows) };
  }

  goToAddMediaScreen(): Promise<void> {
    // No id means a new event; editing calls the same method with the id of the card.
    return addEditMediaController().goToAddEditMediaScreen(undefined);
  }

  editBtnFunc({ id }: { id: string }): Promise<void> {
    return addEditMediaController().goToAddEditMediaScreen(id);
  }

  deleteBtnFunc({ id }: { id: string }): Promise<void> {
    // The list is not reloaded here; that happens through the callback set in the constructor.
    return addEditMediaController().onDeleteBtnFunc(id);
  }
}

export const mediaManagerController = controllerVar(
  MediaManagerController,
  () => new MediaManagerController(),
);
