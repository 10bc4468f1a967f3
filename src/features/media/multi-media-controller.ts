/*
 * Runs the content library: it asks for a folder or a page of the list, applies the reply to its
 * state and decides what Back, search, load-more and the menu do. Requests go through
 * _getMultiMedia, which numbers them, and _then writes a good reply into the folder model or the
 * list. The view flags change through libraryReducer alone, either by dispatch or inside _then.
 * Folder and list are held apart, so a folder can be opened over a list and closed without asking
 * again. A second small controller sends bookmarks.
 */
import { UnsafeAddressError, Urls } from '@/core/constants/urls';
import { LazyListController, observableList, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { SearchAppbarController } from '@/core/helper/screen/search-appbar-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { getContentController, isWebLink, manageContentController } from './content-controllers';
import {
  type AddBookmarkModel,
  convertResToMultiMedia,
  type MultiMediaDataModel,
  type MultiMediaItems,
  type MultiMediaModel,
  type MultiMediaParentPath,
} from './multi-media-models';
import { type ListType, type MultiMediaFilter, MultiMediaRepo } from './multi-media-repo';

/**
 * The view picked in the menu. loadMoreTab1 derives the filter of the next page from it, so a new
 * filtered view needs a branch there too.
 */
export enum MultiMediaTypeView {
  tree = 'tree',
  grid = 'grid',
  bookmark = 'bookmark',
  isNew = 'isNew',
}

/** The flags that say which view of the library shows and what its menu offers. */
export interface LibraryView {
  typeView: MultiMediaTypeView;
  isTree: boolean;
  /**
   * Stays true while a folder opened from the list is showing. Together with isTree it tells that
   * folder from one reached through the tree.
   */
  isFromGrid: boolean;
  isSearchActive: boolean;
  canAddFolder: boolean;
  canAddFile: boolean;
}

export type LibraryEvent =
  | { type: 'open' }
  | { type: 'request'; listType: ListType }
  | { type: 'treeReply'; canAddFolder: boolean; canAddFile: boolean }
  | { type: 'gridReply' }
  | { type: 'choose'; typeView: MultiMediaTypeView }
  | { type: 'search' }
  | { type: 'backToList' };

export const INITIAL_VIEW: LibraryView = {
  typeView: MultiMediaTypeView.tree,
  isTree: true,
  isFromGrid: false,
  isSearchActive: false,
  canAddFolder: false,
  canAddFile: false,
};

/** How each step of the browser changes its view flags. */
export function libraryReducer(s: LibraryView, e: LibraryEvent): LibraryView {
  switch (e.type) {
    case 'open':
      // isTree is left alone here, because the Tree request that follows sets it.
      return {
        ...s,
        typeView: MultiMediaTypeView.tree,
        isSearchActive: false,
        isFromGrid: false,
        canAddFolder: false,
        canAddFile: false,
      };
    case 'request':
      // A Tree request keeps isFromGrid as it was. Clearing it here would make Back climb the
      // folders instead of returning to the list.
      return e.listType === 'Tree' ? { ...s, isTree: true } : { ...s, isTree: false, isFromGrid: true };
    case 'treeReply':
      return { ...s, canAddFolder: e.canAddFolder, canAddFile: e.canAddFile };
    case 'gridReply':
      return { ...s, canAddFolder: false, canAddFile: false };
    case 'choose':
      // isFromGrid is cleared for a fresh start; if the chosen view is a list, its Grid request
      // sets it again.
      return { ...s, typeView: e.typeView, isSearchActive: false, isFromGrid: false };
    case 'search':
      // typeView becomes grid so that further pages of a search carry no bookmark or isNew filter.
      return { ...s, typeView: MultiMediaTypeView.grid, isTree: false, isSearchActive: true };
    case 'backToList':
      return { ...s, isTree: false };
  }
}

export const INVALID_ADDRESS_TXT = 'آدرس دریافتی از سرور معتبر نیست';
const NOTHING_NEW = 'اطلاعات جدیدی یافت نشد!';
const VIEW_WAIT_MS = 200;

/** The content library: one folder at a time (Tree), or a paged list of the whole of it (Grid). */
export class MultiMediaController {
  _response: MultiMediaModel | undefined = undefined;
  readonly searchTxtController = new TextEditingController();
  readonly refreshController = new RefreshController();
  readonly searchAppbarController = new SearchAppbarController();
  multiMediaDataModel: MultiMediaDataModel = { id: '' };
  view: LibraryView = INITIAL_VIEW;
  /**
   * The start of the last page asked for: with pages of 10 it goes 0, 10, 20.
   */
  offsetTab1 = 0;
  /**
   * Counts the result records of a Grid reply, not the items in them. Undefined means that no list
   * has come yet.
   */
  resultCount: number | undefined = undefined;
  /** The latest list or folder asked for did not come: the screen says so, not that it is empty. */
  loadFailed = false;
  totalRowsTab1 = 0;
  directoryId: string | undefined = undefined;
  pathTxt: string | undefined = undefined;
  readonly dataTab1 = observableList<MultiMediaItems>();
  readonly parents = observableList<MultiMediaParentPath>();
  // Only the reply of the latest request is applied: requests are not queued.
  private requestSeq = 0;

  constructor() {
    // The data model and the view are replaced whole, never changed in place, so watching the
    // reference is enough.
    makeObservable(this, {
      multiMediaDataModel: observable.ref,
      view: observable.ref,
      resultCount: observable,
      loadFailed: observable,
      totalRowsTab1: observable,
    });
    // After each write the content form shows its folder here.
    manageContentController().reloadLibrary = (id) => this.getMultiMedia(id, 'Tree');
  }

  get pageSize(): number {
    return LazyListController._reqCount;
  }
  get isTree(): boolean {
    return this.view.isTree;
  }
  get isFromGrid(): boolean {
    return this.view.isFromGrid;
  }
  get typeView(): MultiMediaTypeView {
    return this.view.typeView;
  }
  get canAddFolder(): boolean {
    return this.view.canAddFolder;
  }
  get canAddFile(): boolean {
    return this.view.canAddFile;
  }

  dispatch(e: LibraryEvent): void {
    runInAction(() => {
      this.view = libraryReducer(this.view, e);
    });
  }

  /** Opens the library at a folder (none: the root), with no search left over from before. */
  async goToMultiMediaScreen({ id }: { id?: string } = {}): Promise<void> {
    this.searchTxtController.clear();
    this.dispatch({ type: 'open' });
    // Without this reset, a request that brings no reply would leave an earlier good one here, and
    // the check below would open the screen on it.
    this._response = undefined;
    await this.getMultiMedia(id, 'Tree');
    const reply = this._response as MultiMediaModel | undefined;
    if (reply?.status === 0) NavigateTo.multiMedia();
  }

  /**
   * Runs a first load under the loading overlay. A Tree request sends the folder id and no paging;
   * a Grid request sends no folder and starts at 0, so the list covers the whole library. The
   * overlay is closed in `finally`, so a throw does not leave it up.
   */
  async getMultiMedia(
    id: string | undefined,
    listType: ListType,
    { filterStr }: { filterStr?: MultiMediaFilter } = {},
  ) {
    this.directoryId = id;
    dialogs().loadingActive();
    try {
      this.dispatch({ type: 'request', listType });
      if (listType === 'Tree') await this._getMultiMedia(undefined, filterStr, listType, id, undefined);
      else await this._getMultiMedia(this.pageSize, filterStr, listType, undefined, 0);
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getMultiMedia(
    count: number | undefined,
    filterStr: MultiMediaFilter | undefined,
    listType: ListType,
    id: string | undefined,
    startAt: number | undefined,
    { isAddMore = false }: { isAddMore?: boolean } = {},
  ): Promise<void> {
    // Each request takes the next number, and its reply counts only while that number is still the
    // latest. If request 1 answers after request 2 was sent, both callbacks skip it.
    const seq = ++this.requestSeq;
    let came = false;
    const { handled } = await requestThen({
      request: () =>
        MultiMediaRepo.getMultiMedia({
          listType,
          filter: filterStr,
          parentId: id,
          startAt,
          count,
          search: this.searchTxtController.text,
        }),
      keep: (reply) => {
        if (seq === this.requestSeq) this._response = reply;
      },
      onSuccess: (reply) => {
        if (seq !== this.requestSeq) return;
        came = true;
        this._then(reply, isAddMore, listType);
      },
    });
    await handled;
    // `came` is read after `handled`, once the callbacks have had their turn. A failed further
    // page leaves the mark alone, since the rows already loaded still show, and so does a request
    // that a newer one has overtaken.
    if (!isAddMore && seq === this.requestSeq) runInAction(() => (this.loadFailed = !came));
  }

  _then(reply: MultiMediaModel, isAddMore: boolean, listType: ListType): void {
    const data = convertResToMultiMedia(reply);
    runInAction(() => {
      this.parents.clear();
      if (listType === 'Grid') {
        this.view = libraryReducer(this.view, { type: 'gridReply' });
        const items = data.result?.[0]?.items ?? [];
        this.resultCount = reply.result?.length ?? 0;
        this.totalRowsTab1 = parseTotalRows(reply.params?.totalRows);
        // A further page is added at the end. A first page replaces the rows and puts the offset
        // back to 0, so the next load-more asks from one page size on.
        if (isAddMore) this.dataTab1.push(...items);
        else {
          this._clearTab1();
          this.dataTab1.replace(items);
        }
        return;
      }
      const path = data.result?.[0]?.parentPath;
      this.parents.replace(path ?? []);
      // The permissions arrive as texts; anything but 'true', an absent value included, counts as
      // no.
      this.view = libraryReducer(this.view, {
        type: 'treeReply',
        canAddFolder: reply.params?.canAddFolder === 'true',
        canAddFile: reply.params?.canAddFile === 'true',
      });
      // A folder goes into its own model and dataTab1 is not touched, which is what lets Back show
      // the list again with its loaded pages.
      this.multiMediaDataModel = data;
      // The path runs from the root to the open folder, so its last entry is the folder shown. Ids
      // mm-0 and mm-11 give 'mm-11'. Without a path both values become undefined.
      this.directoryId = path?.at(-1)?.id;
      this.pathTxt = path ? path.map((p) => p.name).join('/') : undefined;
    });
  }

  _clearTab1(): void {
    this.offsetTab1 = 0;
    this.dataTab1.clear();
  }

  onFolderTapFunc({ id }: { id: string }): Promise<void> {
    return this.getMultiMedia(id, 'Tree');
  }

  goToDirectoryFunc({ id }: { id: string }): Promise<void> {
    return this.getMultiMedia(id, 'Tree');
  }

  /**
   * The choice is dispatched first, so the flags change at once, and the request follows after the
   * 200 ms wait. It passes no folder id, so a Tree view starts at the root.
   */
  private async chooseView(typeView: MultiMediaTypeView, listType: ListType, filterStr?: MultiMediaFilter) {
    this.dispatch({ type: 'choose', typeView });
    await wait(VIEW_WAIT_MS);
    await this.getMultiMedia(undefined, listType, { filterStr });
  }

  getBookmarkFunc(): Promise<void> {
    return this.chooseView(MultiMediaTypeView.bookmark, 'Grid', 'bookmark');
  }
  getNewFunc(): Promise<void> {
    return this.chooseView(MultiMediaTypeView.isNew, 'Grid', 'isNew');
  }
  selectTreeViewFunc(): Promise<void> {
    return this.chooseView(MultiMediaTypeView.tree, 'Tree');
  }
  selectGridViewFunc(): Promise<void> {
    return this.chooseView(MultiMediaTypeView.grid, 'Grid');
  }

  async refreshTab1(): Promise<void> {
    try {
      await (this.isTree ? this.selectTreeViewFunc() : this.selectGridViewFunc());
    } finally {
      // Runs on failure as well, or the refresh indicator would never finish.
      this.refreshController.refreshCompleted();
    }
  }

  async searchBtnFunc(): Promise<void> {
    dialogs().loadingActive();
    this.dispatch({ type: 'search' });
    this.offsetTab1 = 0;
    this.searchAppbarController.startLoading();
    try {
      // Calls _getMultiMedia directly, so directoryId keeps its value. The search text is read
      // there when the request is built.
      await this._getMultiMedia(this.pageSize, undefined, 'Grid', undefined, 0);
    } finally {
      this.searchAppbarController.stopLoading();
      dialogs().loadingDisable();
    }
  }

  /**
   * With 10 of 25 rows this is true, with 25 of 25 false. It is also false before the first list
   * reply.
   */
  canLoadMoreTab1Func(): boolean {
    return this.resultCount !== undefined && this.dataTab1.length < this.totalRowsTab1;
  }

  async loadMoreTab1(): Promise<void> {
    try {
      if (!this.canLoadMoreTab1Func()) {
        dialogs().active(NOTHING_NEW, 'هشدار', { dotColor: DotWidgetColor.orange });
        return;
      }
      this.offsetTab1 += this.pageSize;
      const filter =
        this.typeView === MultiMediaTypeView.bookmark
          ? 'bookmark'
          : this.typeView === MultiMediaTypeView.isNew
            ? 'isNew'
            : undefined;
      // isAddMore makes _then append the rows and leave the offset as it was just set.
      await this._getMultiMedia(this.pageSize, filter, 'Grid', undefined, this.offsetTab1, {
        isAddMore: true,
      });
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** Back: one folder up, or back to the list a folder was opened from, else out. */
  customBackBtnFunc(): void {
    // The last entry is the open folder itself, so its parent is the one before it, and a path of
    // one entry is the root with nothing above.
    if (!this.isFromGrid && this.parents.length > 1) {
      void this.goToDirectoryFunc({ id: this.parents[this.parents.length - 2].id });
      return;
    }
    if (this.isFromGrid && this.isTree) {
      this.backToListFunc();
      return;
    }
    appNavigator.back();
  }

  /**
   * Needs no request: the rows of the list are still in dataTab1.
   */
  backToListFunc(): void {
    this.dispatch({ type: 'backToList' });
  }

  /**
   * The second argument tells the form what is being added: false for a folder, true for a file.
   */
  addFolderToDirectory(): Promise<void> {
    return manageContentController().goToManageContentScreen(this.pathTxt, false, this.directoryId);
  }

  addFileToDirectory(): Promise<void> {
    return manageContentController().goToManageContentScreen(this.pathTxt, true, this.directoryId);
  }

  editFunc({ id }: { id: string }): Promise<void> {
    return getContentController().getContent(id);
  }

  bookmarkFunc({ id }: { id: string }): Promise<boolean> {
    return addBookmarkController().bookmark(id);
  }

  /**
   * Opens an item's download: a path of the school's server in the session; a content link of
   * another web site as it is, without the session.
   */
  downloadFunc({ linkTxt }: { linkTxt: string }): boolean {
    let address: string;
    try {
      address = Urls.linkUrl(linkTxt);
    } catch (e) {
      if (!(e instanceof UnsafeAddressError)) throw e;
      if (!isWebLink(linkTxt)) {
        dialogs().active(INVALID_ADDRESS_TXT, 'خطا', { dotColor: DotWidgetColor.red });
        return false;
      }
      address = new URL(linkTxt.trim()).href;
    }
    launchUrlFromTap(address);
    return true;
  }
}

export const multiMediaController = controllerVar(MultiMediaController, () => new MultiMediaController());

/** Bookmarks an item of the library; answers whether the server took it. */
export class AddBookmarkController {
  _response: AddBookmarkModel | undefined = undefined;

  /**
   * `taken` turns true only in onSuccess, so both a refusal and a missing reply answer false. The
   * `result` value of the reply is not looked at.
   */
  async bookmark(hid: string): Promise<boolean> {
    let taken = false;
    const { handled } = await requestThen({
      request: () => MultiMediaRepo.bookmark(hid),
      keep: (reply) => (this._response = reply),
      onSuccess: () => {
        taken = true;
      },
    });
    await handled;
    return taken;
  }
}

export const addBookmarkController = controllerVar(AddBookmarkController, () => new AddBookmarkController());
