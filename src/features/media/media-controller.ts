/*
 * Runs the school media feed and the one event opened from it, between the repositories and the
 * screens. MediaController fills a paged, searchable list through its LazyListController;
 * MediaDetailsController loads an event and its comments side by side, then opens the screen. Each
 * request goes through requestThen, which stores the reply with keep and applies it in onSuccess.
 * An accepted comment or deletion reloads the event, its comments and the feed, while an accepted
 * like reloads the feed alone. Loading an event appends to the file list, so a reset has to come
 * before it.
 */
import { createElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { ImageRepo, Urls } from '@/core/constants/urls';
import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
  parseTotalRows,
} from '@/core/helper/lists/lazy-list-controller';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar, registry } from '@/core/registry/registry';
import { parseFileSize, UploadFileDataModel } from '@/features/attachments';
import { PopDialogWidget, showVerifyDeleteDialog } from '@/widgets/dialog';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { NavbarController } from '@/widgets/navbar/navbar-controller';
import { AddCommentDialogWidget } from './add-comment-dialog-widget';
import { convertResToMedia, type MediaDataModel } from './media-data-model';
import {
  type AddCommentModel,
  type CommentsModel,
  type DeleteCommentModel,
  type LikeModel,
  type MediaComment,
  type MediaDetailsModel,
  type MediaDetailsResult,
  type MediaModel,
  splitList,
} from './media-models';
import {
  AddCommentRepo,
  CommentsRepo,
  DeleteCommentRepo,
  type LikeAct,
  LikeMediaRepo,
  type LikeType,
  MediaDetailsRepo,
  MediaRepo,
} from './media-repo';

export const EMPTY_COMMENT_TXT = 'نمیتواند خالی باشد';
export const NEW_COMMENT_TITLE = 'ثبت نظر';

/** The school media feed of the media tab: loaded once per sign-in, searched and paged. */
export class MediaController {
  /** The feed was loaded since the last sign-out. */
  static isMediaLoaded = false;

  _response: MediaModel | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly dataTab1 = observableList<MediaDataModel>();
  readonly lazyListController: LazyListController<MediaDataModel>;
  // Only the latest first page is applied: an older reply belongs to a list no longer shown.
  private firstPageSeq = 0;

  constructor() {
    // The class fields are set before this body runs, so dataTab1 and scrollController already
    // exist here. The list controller is given dataTab1 itself, and paging and searching change
    // the array the screen shows.
    this.scrollController.addListener(() => this._onScroll());
    this.lazyListController = new LazyListController<MediaDataModel>(
      this.dataTab1,
      undefined,
      (args) => this._getMedia(args),
      { loadMoreTab1CustomFunc: () => this.loadMoreTab1CustomFunc() },
    );
  }

  /** Sign-out: the next sign-in loads the feed afresh. */
  static clearFirstLoad(): void {
    MediaController.isMediaLoaded = false;
  }

  initMediaOneTime(): void {
    if (MediaController.isMediaLoaded) return;
    // Raised before the request goes out, so a second call while the first is still under way
    // returns at once.
    MediaController.isMediaLoaded = true;
    void this.getMedia();
  }

  /** The feed from its first page, the search cleared. */
  async getMedia({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (needLoading) dialogs().loadingActive();
    try {
      await this.lazyListController.getAllFunc();
    } finally {
      if (needLoading) dialogs().loadingDisable();
    }
  }

  async _getMedia({ startAt, count, searchTxt, isAddMore = false }: LazyFetchArgs): Promise<void> {
    // A first page takes a new number, while a further page keeps the current one. If a first load
    // is 1 and a search becomes 2, the late reply of 1 is dropped. The same holds for a further
    // page asked for under 1, whose rows would otherwise be appended to the search results.
    const seq = isAddMore ? this.firstPageSeq : ++this.firstPageSeq;
    const { handled } = await requestThen({
      request: () => MediaRepo.getMedia(String(count), searchTxt, String(startAt)),
      // Stored without the sequence check, so _response may hold an outdated reply; the list is
      // filled from the reply passed to _then instead.
      keep: (reply) => (this._response = reply),
      onSuccess: (reply) => {
        if (seq === this.firstPageSeq) this._then(reply, isAddMore);
      },
    });
    // Waits until the reply has been dealt with, not just received, so callers may read the list
    // afterwards and the overlay stays up until then.
    await handled;
  }

  _then(reply: MediaModel, isAddMore: boolean): void {
    // A reply without rows counts as an empty page. The total arrives as text and is parsed for
    // the list controller, which uses it to tell whether more can be loaded.
    const rows = reply.result ?? [];
    this.lazyListController.manageDataFunc(
      rows.length,
      convertResToMedia(rows),
      undefined,
      isAddMore,
      parseTotalRows(reply.params?.totalRows),
    );
  }

  loadMoreTab1CustomFunc(): void {
    this._setNavbarColor(false);
  }

  /** The primary colour shows behind the bar only while the list is pulled past its end. */
  _onScroll(): void {
    const s = this.scrollController;
    // With a scroll extent of 500, an offset of 520 leaves -20 and is not an edge, so the bar
    // turns primary. At exactly 500 the edge test turns it back, and at 480 the end isn't reached.
    // A list too short to scroll, at 0 of 0, counts as an edge.
    const atEnd = s.maxScrollExtent - s.offset <= 0;
    const atEdge = s.offset <= 0 || s.offset === s.maxScrollExtent;
    this._setNavbarColor(atEnd && !atEdge);
  }

  private _setNavbarColor(primary: boolean): void {
    // The feed can run without a registered navigation bar; the colour change is then skipped.
    const navbar = registry.tryFind(NavbarController);
    if (!navbar) return;
    runInAction(() => {
      navbar.backgroundColor = primary ? ColorS.primaryClr : ColorS.backgroundClr;
    });
  }

  onTapCardFunc({ id }: { id: string | undefined }): Promise<void> {
    // A card without an id opens nothing and sends no request.
    if (!id) return Promise.resolve();
    return mediaDetailsController().goToMediaDetailsScreen(id);
  }

  /** A card's picture: its own, or the placeholders alternating by position. */
  static cardImageUrl(item: MediaDataModel, index: number): string {
    if (item.images) return Urls.imageWithCompressUrl(item.images);
    return index % 2 === 0 ? ImageRepo.getMediaPlaceHolder2Url() : ImageRepo.getMediaPlaceHolderUrl();
  }
}

export const mediaController = controllerVar(MediaController, () => new MediaController(), {
  permanent: true,
});

/**
 * A function, so the addresses are built when needed and not once while the module loads.
 */
const placeholderImages = () => [ImageRepo.getMediaPlaceHolder2Url(), ImageRepo.getMediaPlaceHolderUrl()];
const PLACEHOLDER_NAMES = ['placeHolder1', 'placeHolder2'];

/** What one opening of the add-comment dialog answers. */
export interface CommentDialogRequest {
  title: string;
  eventId: string;
  /**
   * Undefined means a new comment on the event; otherwise the id of the comment being answered.
   */
  commentId: string | undefined;
  /** Set once its text went: a second tap on the closing dialog sends nothing. */
  sent: boolean;
}

/** One media event at a time: its pictures, text, files and comments, and what a reader does. */
export class MediaDetailsController {
  _response: MediaDetailsModel | undefined = undefined;
  _responseLike: LikeModel | undefined = undefined;
  _responseDeleteComment: DeleteCommentModel | undefined = undefined;
  _responseAddComment: AddCommentModel | undefined = undefined;
  _responseComments: CommentsModel | undefined = undefined;
  readonly commentTxtController = new TextEditingController();
  commentErrorTxt: string | undefined = undefined;
  readonly images = observable.array<string>([], { deep: false });
  readonly imagesName = observable.array<string>(PLACEHOLDER_NAMES, { deep: false });
  mediaDetail: MediaDetailsResult | undefined = undefined;
  readonly commentsData = observableList<MediaComment>();
  readonly fileList = observableList<UploadFileDataModel>();
  /**
   * The id of the event last opened; refreshPage reloads this one.
   */
  idTxt = '';

  constructor() {
    // With observable.ref, replacing mediaDetail notifies its readers but a change inside the
    // object does not, so a new event must be assigned whole.
    makeObservable(this, { commentErrorTxt: observable, mediaDetail: observable.ref });
  }

  async goToMediaDetailsScreen(id: string): Promise<void> {
    this.idTxt = id;
    this._reset();
    // Cleared so that the status test at the end can't read the reply of an earlier event. If this
    // request brought no usable reply, an old status of 0 would open the screen with the wrong
    // data.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      // Both requests run at once, and the screen waits for both. Whether it opens depends on the
      // event's reply alone.
      await Promise.all([this._getMedia(id), this._getComments(id)]);
    } finally {
      dialogs().loadingDisable();
    }
    // The cast is for the type checker, which still takes the field to be undefined from the
    // assignment above and doesn't see that _getMedia fills it.
    const reply = this._response as MediaDetailsModel | undefined;
    if (reply?.status === 0) NavigateTo.mediaDetails();
  }

  /** After a comment went or was deleted: the event, its comments and the feed behind it. */
  async refreshPage(): Promise<void> {
    this._reset();
    dialogs().loadingActive();
    try {
      await Promise.all([this._getMedia(this.idTxt), this._getComments(this.idTxt)]);
      // Started once the event and its comments are in, and not awaited, so the caller isn't held
      // up by the feed.
      void mediaController().getMedia();
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getMedia(id: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => MediaDetailsRepo.getMediaDetails(id),
      keep: (reply) => (this._response = reply),
      onSuccess: () => this._then(),
    });
    await handled;
  }

  _then(): void {
    const event = this._response?.result?.[0];
    // A reply without an event changes nothing on the screen.
    if (!event) return;
    runInAction(() => {
      // Pictures and their names are replaced in one action, so a reader doesn't see new pictures
      // beside old names.
      if (!event.images) {
        this.images.replace(placeholderImages());
        this.imagesName.replace(PLACEHOLDER_NAMES);
      } else {
        this.images.replace(splitList(event.images).map((t) => Urls.imageUrl(t)));
        this.imagesName.replace(splitList(event.imageNames));
      }
      this.mediaDetail = event;
    });
    // Adds to fileList without clearing it. Running this twice for an event with one file would
    // list the file twice, which is why both loading methods call _reset first.
    this._convertResFile();
  }

  _convertResFile(): void {
    for (const f of this._response?.result?.[0]?.files ?? [])
      this.addFileToList(f.downloadTicket, f.fileName, parseFileSize(f.fileSize), f.contentType, f.fileId);
  }

  addFileToList(
    downloadTicket: string | undefined,
    fileName: string | undefined,
    fileSize: number,
    contentType: string | undefined,
    fileId: string | undefined,
  ): void {
    const item = new UploadFileDataModel({
      fileName: fileName ?? '',
      fileSize,
      isNew: false,
      progress: 1,
      id: fileId,
      fileType: contentType,
      downloadTicket,
    });
    runInAction(() => this.fileList.push(item));
  }

  /**
   * Puts the placeholders up until the event's reply arrives and empties the file list for _then
   * to fill. It also clears the comment text, which is how the field empties after an accepted
   * comment; a refused one doesn't come through here.
   */
  _reset(): void {
    runInAction(() => {
      this.images.replace(placeholderImages());
      this.fileList.clear();
    });
    this.commentTxtController.clear();
  }

  async _getComments(id: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => CommentsRepo.getComments(id),
      keep: (reply) => (this._responseComments = reply),
      onSuccess: () => this._thenComments(),
    });
    await handled;
  }

  _thenComments(): void {
    const result = this._responseComments?.result;
    // An empty list is still a result and clears the comments shown; a reply without a result
    // leaves them in place.
    if (result) runInAction(() => this.commentsData.replace(result));
  }

  /** The comments shown and all their replies. */
  lengthOfComments(): number {
    // Each comment counts as one plus its direct replies, a missing reply list as none: comments
    // with two, zero and no listed replies give 3 + 1 + 1 = 5.
    return this.commentsData.reduce((n, c) => n + 1 + (c.replies?.length ?? 0), 0);
  }

  downloadFile(index: number): void {
    // An index outside the list or a file without a ticket does nothing.
    const ticket = this.fileList[index]?.downloadTicket;
    if (ticket) launchUrlFromTap(Urls.imageUrl(ticket));
  }

  getSelectedImageIndexFunc(address: string): number {
    // Gives -1 for an address that isn't among the current pictures.
    return this.images.indexOf(address);
  }

  /** The add-comment dialog: a new comment without `commentId`, else an answer to that comment. */
  addComment({
    eventId,
    commentId,
    replayNameTxt,
  }: {
    eventId: string;
    commentId: string | undefined | null;
    replayNameTxt?: string;
  }): Promise<void> {
    // Each opening gets its own request object, so the sent mark of an earlier dialog can't block
    // this one.
    const request = this.commentDialogRequest({ eventId, commentId, replayNameTxt });
    return PopDialogWidget.activeFutureWithInnerWidget(
      createElement(AddCommentDialogWidget, {
        title: request.title,
        controller: this,
        // The dialog closes when the text has gone out, not when the server has accepted it. On an
        // empty text it stays open and shows commentErrorTxt.
        onSend: () => {
          if (this.sendCommentFunc(request)) PopDialogWidget.disable();
        },
        onCancel: () => this.commentTxtController.clear(),
      }),
    );
  }

  commentDialogRequest({
    eventId,
    commentId,
    replayNameTxt,
  }: {
    eventId: string;
    commentId: string | undefined | null;
    replayNameTxt?: string;
  }): CommentDialogRequest {
    const title =
      commentId === undefined || commentId === null
        ? NEW_COMMENT_TITLE
        : Strings.addCommentReplyTitleTxt(replayNameTxt);
    return { title, eventId, commentId: commentId ?? undefined, sent: false };
  }

  /** The dialog's "ارسال": true when the text went and the dialog is to close. */
  sendCommentFunc(request: CommentDialogRequest): boolean {
    // Tested before the text is validated: after an accepted comment the field has been emptied,
    // and validating again on a late tap would raise the empty-text error.
    if (request.sent) return false;
    if (!this._validation()) return false;
    // Marked before the request starts, so taps during the sending are refused too.
    request.sent = true;
    void this._addComment(this.commentTxtController.text, request.eventId, request.commentId);
    return true;
  }

  _validation(): boolean {
    const ok = this.commentTxtController.text !== '';
    runInAction(() => {
      // A valid text also removes the error left by an earlier try.
      this.commentErrorTxt = ok ? undefined : EMPTY_COMMENT_TXT;
    });
    return ok;
  }

  async _addComment(content: string, eventId: string, commentId: string | undefined): Promise<void> {
    const { handled } = await requestThen({
      request: () => AddCommentRepo.add(content, eventId, commentId),
      keep: (reply) => (this._responseAddComment = reply),
      onSuccess: () => this.refreshPage(),
    });
    await handled;
  }

  deleteComment({ eventId, commentId }: { eventId: string; commentId: string }): void {
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف نظر',
      contentTxt: 'نظر حذف شود؟',
      // Nothing is sent until the user confirms. The method takes the comment id first and the
      // event id second; both are strings, so the compiler would not notice a swap.
      yesBtnFunc: () => this._deleteComment(commentId, eventId),
    });
  }

  async _deleteComment(commentId: string, eventId: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => DeleteCommentRepo.delete(commentId, eventId),
      keep: (reply) => (this._responseDeleteComment = reply),
      // A refused deletion skips the reload, so the comment stays in the list.
      onSuccess: () => this.refreshPage(),
    });
    await handled;
  }

  /**
   * Likes or unlikes the event (no `commentId`) or a comment; answers whether the server took
   * it, so the button can go back when it did not.
   */
  async likeBtnFunc({
    eventId,
    commentId,
    isLiked,
  }: {
    eventId: string;
    commentId: string | undefined | null;
    isLiked: boolean;
  }): Promise<boolean> {
    // The type follows from the comment id alone, with null and undefined treated alike.
    const type: LikeType = commentId === undefined || commentId === null ? 'event' : 'comment';
    const act: LikeAct = isLiked ? 'like' : 'disLike';
    return this._like(act, commentId ?? undefined, eventId, type);
  }

  async _like(
    act: LikeAct,
    commentId: string | undefined,
    eventId: string,
    type: LikeType,
  ): Promise<boolean> {
    // Turns true in onSuccess and nowhere else, so a refusal and a missing reply both answer
    // false.
    let taken = false;
    const { handled } = await requestThen({
      request: () => LikeMediaRepo.like(act, commentId, eventId, type),
      keep: (reply) => (this._responseLike = reply),
      onSuccess: () => {
        taken = true;
        this._thenLike();
      },
    });
    await handled;
    return taken;
  }

  _thenLike(): void {
    // Updates the feed behind the event without the overlay. It isn't awaited, so the like button
    // gets its answer before the feed is back.
    void mediaController().getMedia({ needLoading: false });
  }
}

export const mediaDetailsController = controllerVar(
  MediaDetailsController,
  () => new MediaDetailsController(),
);
