/*
 * Three controllers cover the ticket list, one ticket's details and the feedback form that closes
 * a ticket. The list loads pages and hands a chosen id to the details, which load the record,
 * derive the visible buttons from its status and flag, and open the reply or feedback form with
 * the limits and scores they read. A reply comes back through a callback that reloads the details,
 * while a close or feedback reloads the list and returns to it. Screens are opened only after
 * their data is in place.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { popToRouteNameIfExist } from '@/core/navigation/my-observer';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { PagedListController } from '@/widgets/list-screen';
import { EMPTY_FIELD_TXT, replayTicketController } from './replay-ticket-controller';
import {
  convertResToTicket,
  type FeedBackScoreCombo,
  type FeedBackScoreMessages,
  type FeedbackModel,
  type TicketDataModel,
  type TicketDetailsModel,
  type TicketModel,
  visibleScoresOf,
} from './ticket-models';
import { CloseTicketRepo, FeedbackTicketRepo, TicketDetailsRepo, TicketRepo } from './ticket-repo';

export const TICKET_TITLE = 'تیکتها';
export const TICKET_DETAILS_TITLE = 'جزئیات تیکت';
export const FEEDBACK_TITLE = 'ثبت بازخورد';
export const CLOSE_AND_FEEDBACK_TXT = 'بستن تیکت و ثبت بازخورد';
export const CLOSE_CONFIRM_TXT = 'با بستن تیکت موضوع مورد بررسی خاتمه یافته تلقی خواهد شد. آیا مطمئن هستید؟';

/**
 * A refer's file or preview address: resolved against the school server and kept only when it
 * is a web address; the session is never added to it.
 */
export function schoolAddress(link: string | undefined): string | undefined {
  // A relative link such as "files/a.png" is joined to the base URL, while an absolute one keeps
  // its own host. With no base URL a relative link makes the URL constructor throw, which ends as
  // undefined, as does any scheme other than http or https.
  if (!link) return undefined;
  try {
    const u = new URL(link, StorageService.getBaseUrl() || undefined);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads leading digits and drops the rest, so "12.5" gives 12. Missing or non-numeric text gives
 * undefined instead of NaN, which lets callers apply their defaults with ??.
 */
const intOf = (t: string | undefined) => {
  const n = Number.parseInt(t ?? '', 10);
  return Number.isFinite(n) ? n : undefined;
};
/**
 * Keeps the fraction, so a size limit of "2.5" stays 2.5 where intOf would give 2.
 */
const realOf = (t: string | undefined) => {
  const n = Number.parseFloat(t ?? '');
  return Number.isFinite(n) ? n : undefined;
};

/** The user's tickets, page by page. */
export class TicketController {
  /**
   * Holds the latest list reply, so that goToTicketScreen can see how the load it awaited ended.
   */
  _response: TicketModel | undefined = undefined;
  readonly list = new PagedListController<TicketDataModel>({
    tabs: [{ title: '', tabKey: 'ticket' }],
    fetchPage: (args) => this._getTicketList(args),
  });
  /**
   * These captions come from the reply's params and are rewritten with each page that arrives.
   * They are plain fields, so changing them alone redraws nothing.
   */
  lastReferDatetimeCaption: string | undefined = undefined;
  typeCaption: string | undefined = undefined;
  idCaption: string | undefined = undefined;
  priorityCaption: string | undefined = undefined;

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /**
   * The old reply is dropped first, so a load that brings nothing cannot pass on the strength of
   * an earlier success. The refresh reaches _getTicketList through fetchPage, which fills
   * _response again, and only status 0 opens the screen.
   */
  async goToTicketScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast is for the type checker, which still takes the field to be undefined after the
    // assignment above and does not see that the awaited refresh writes it.
    const last = this._response as TicketModel | undefined;
    if (last?.status === 0) NavigateTo.ticket();
  }

  async _getTicketList(args: LazyFetchArgs): Promise<ListPage<TicketDataModel> | undefined> {
    return requestPage({
      request: async () =>
        (this._response = await TicketRepo.getTickets(args.count, args.searchTxt, args.startAt)),
      apply: (reply) => this._then(reply),
    });
  }

  /**
   * Turns one reply into the page the list expects: count is the number of rows in this page,
   * while totalRows is the server's figure for the whole list.
   */
  _then(reply: TicketModel): ListPage<TicketDataModel> {
    const p = reply.params;
    this.lastReferDatetimeCaption = p?._lastReferDatetime;
    this.typeCaption = p?._type;
    this.idCaption = p?._id;
    this.priorityCaption = p?._priority;
    const items = convertResToTicket(reply.result);
    return { items, count: items.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  async goToTicketDetailsScreen({ id }: { id: string }): Promise<void> {
    // Only rows already loaded can be opened; an unknown id does nothing.
    const item = this.dataTab1.find((t) => t.id === id);
    if (!item) return;
    await wait(250);
    await ticketDetailsController().goToTicketDetailsScreen(item.id);
  }
}

export const ticketController = controllerVar(TicketController, () => new TicketController());

/** Which actions a ticket offers, by its status and flag. */
export function ticketActions(status: string | undefined, flag: string | undefined) {
  // Any status other than "answered" or "closed", undefined included, counts as open: reply and
  // plain close.
  const a =
    status === 'answered'
      ? { reply: true, closeAndFeedback: true, close: false, feedback: false }
      : status === 'closed'
        ? { reply: false, closeAndFeedback: false, close: false, feedback: true }
        : { reply: true, closeAndFeedback: false, close: true, feedback: false };
  // The flag matters only for an answered ticket, since an open one already has these values. For
  // "answered" with "true" the result is reply and close, without the feedback form; a closed
  // ticket keeps feedback alone.
  if (flag === 'true' && status !== 'closed') {
    a.closeAndFeedback = false;
    a.close = true;
  }
  return a;
}

/** One ticket: its summary, its refer history and the actions its status allows. */
export class TicketDetailsController {
  /**
   * Latest details reply, stored before its content is checked, whereas shown changes only when a
   * record was found.
   */
  _response: TicketDetailsModel | undefined = undefined;
  ticketId: string | undefined = undefined;
  /**
   * Shallow on purpose: the list itself is observed, its viewer models are not.
   */
  readonly imagesList: IObservableArray<ImageViewerModel> = observable.array([], { deep: false });
  readonly scrollController = new ScrollController();
  maxNumberOfFiles: number | undefined = undefined;
  maxUploadSizeMB: number | undefined = undefined;
  feedBackMaxScore: number | undefined = undefined;
  feedBackScoreMessages: FeedBackScoreMessages[] = [];
  feedBackScoreCombo: FeedBackScoreCombo[] = [];
  /** The shown ticket; replaced only by a load that succeeded. */
  shown: TicketDetailsModel | undefined = undefined;
  showReplyBtn = false;
  showCloseAndFeedbackBtn = false;
  showCloseBtn = false;
  showFeedbackBtn = false;

  constructor() {
    makeObservable(this, {
      shown: observable.ref,
      showReplyBtn: observable,
      showCloseAndFeedbackBtn: observable,
      showCloseBtn: observable,
      showFeedbackBtn: observable,
    });
  }

  async goToTicketDetailsScreen(ticketId: string): Promise<void> {
    // The previous ticket's limits, buttons and id go before the load, so none of them can be
    // combined with the new ticket.
    this._clear({ resetTicketId: true });
    this.ticketId = ticketId;
    this._response = undefined;
    const ok = await this._getDetails(ticketId);
    if (ok) NavigateTo.ticketDetails();
  }

  /** Answers whether the ticket came. */
  async _getDetails(ticketId: string): Promise<boolean> {
    // Stays false when the request fails or when its reply holds no record, so the caller opens
    // the screen only for a ticket that can be drawn.
    let ok = false;
    const { handled } = await requestThen({
      request: () => TicketDetailsRepo.getDetails(ticketId),
      keep: (r) => (this._response = r),
      onSuccess: (r) => {
        ok = this._then(r);
      },
      showLoading: true,
    });
    await handled;
    return ok;
  }

  /**
   * An empty result returns before anything is written, so the ticket and images shown earlier
   * remain. Otherwise all fields change within one action, and observers do not see a new ticket
   * with the old one's buttons.
   */
  _then(reply: TicketDetailsModel): boolean {
    const rec = reply.result[0];
    if (!rec) return false;
    runInAction(() => {
      this.shown = reply;
      // An image refer whose link is refused by schoolAddress keeps its place with an empty url;
      // one with no link at all is left out.
      this.imagesList.replace(
        (rec.refSrs ?? [])
          .filter((r) => r.type === 'image' && r.downloadLink)
          .map((r) => new ImageViewerModel(schoolAddress(r.downloadLink) ?? '', r.fileNameTxt ?? '')),
      );
      this.maxNumberOfFiles = intOf(reply.params?.maxNumberOfFiles);
      this.maxUploadSizeMB = realOf(reply.params?.maxUploadSizeMB);
      this.feedBackMaxScore = intOf(rec.feedBackMaxScore);
      // Both lists are copied, so the controller's arrays are separate from the reply's.
      this.feedBackScoreCombo = [...(rec.feedBackScoreCombo ?? [])];
      this.feedBackScoreMessages = [...(rec.feedBackScoreMessages ?? [])];
      const a = ticketActions(rec.status, rec.flag);
      this.showReplyBtn = a.reply;
      this.showCloseAndFeedbackBtn = a.closeAndFeedback;
      this.showCloseBtn = a.close;
      this.showFeedbackBtn = a.feedback;
    });
    return true;
  }

  /**
   * Compares with the resolved url, so the address must have gone through schoolAddress too. Equal
   * addresses give the first position, and no match gives -1.
   */
  getSelectedImageIndexFunc({ address }: { address: string }): number {
    return this.imagesList.findIndex((i) => i.url === address);
  }

  /**
   * Keeps ticketId, which the reload needs, and serves as the callback the reply form runs after
   * sending.
   */
  async refreshScreen(): Promise<void> {
    this._clear();
    if (this.ticketId !== undefined) await this._getDetails(this.ticketId);
    // The newest refer comes into view.
    const s = this.scrollController;
    // Waiting for the next frame lets the reloaded content be laid out before maxScrollExtent is
    // read; read at once, it could still be the old height.
    requestAnimationFrame(() => s.animateTo(s.maxScrollExtent + 72));
  }

  /**
   * The shown ticket and its images are left alone, so the screen keeps its content during a
   * reload while the action buttons are hidden. Only opening another ticket drops the id.
   */
  _clear({ resetTicketId = false }: { resetTicketId?: boolean } = {}): void {
    if (resetTicketId) this.ticketId = undefined;
    this.maxNumberOfFiles = undefined;
    this.maxUploadSizeMB = undefined;
    this.feedBackMaxScore = undefined;
    runInAction(() => {
      this.showReplyBtn = false;
      this.showCloseAndFeedbackBtn = false;
      this.showCloseBtn = false;
      this.showFeedbackBtn = false;
    });
    this.feedBackScoreCombo = [];
    this.feedBackScoreMessages = [];
  }

  submitReplayBtnFunc(): void {
    // Until a details reply has arrived there is no domainDB to hand over, so the button does
    // nothing.
    if (!this._response) return;
    replayTicketController().goToReplayTicketScreen(
      this._response.params?.domainDB,
      this.maxNumberOfFiles,
      this.maxUploadSizeMB,
      this.ticketId,
      () => this.refreshScreen(),
    );
  }

  /**
   * Falls back to a top score of 5 when the ticket names none, and to an empty id, since the form
   * takes neither as undefined.
   */
  private openFeedback(): void {
    feedbackTicketController().goToFeedbackTicketScreen(
      this.feedBackMaxScore ?? 5,
      this.feedBackScoreCombo,
      this.feedBackScoreMessages,
      this.ticketId ?? '',
    );
  }

  sendFeedbackFunc(): void {
    this.openFeedback();
  }

  /** Asks first (the screen shows the confirmation); `confirmed` opens the form. */
  closeTicketFunc(ask: (onConfirm: () => void) => void): void {
    ask(() => this.openFeedback());
  }

  /**
   * Closes directly without the feedback form, yet ends in the same list reload and return as a
   * sent feedback.
   */
  onlyCloseTicketFunc(): Promise<void> {
    return feedbackTicketController().closeTicketBtnFunc(this.ticketId ?? '');
  }
}

export const ticketDetailsController = controllerVar(
  TicketDetailsController,
  () => new TicketDetailsController(),
);

/** A score, a reason for it and a comment, sent with the close. */
export class FeedbackTicketController {
  _response: FeedbackModel | undefined = undefined;
  ticketId: string | undefined = undefined;
  /**
   * Undefined means no reason is chosen, which _validation tells apart from a chosen one.
   */
  selectedComboId: string | undefined = undefined;
  /**
   * Zero stands for "not rated yet" and blocks sending.
   */
  score = 0;
  feedBackMaxScore = 0;
  feedBackScoreMessages: FeedBackScoreMessages[] = [];
  feedBackScoreCombo: FeedBackScoreCombo[] = [];
  scoreMessage: string | undefined = undefined;
  selectedComboMessage: string | undefined = undefined;
  scoreError: string | undefined = undefined;
  comboLabel: string | undefined = undefined;
  showCommentBox = false;
  readonly commentController = new TextEditingController();
  /**
   * Shallow, so a change inside an item goes unnoticed; selecting a reason therefore replaces the
   * items with new ones.
   */
  readonly comboItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  comboError: string | undefined = undefined;
  isSending = false;

  constructor() {
    makeObservable(this, {
      score: observable,
      scoreMessage: observable,
      selectedComboMessage: observable,
      scoreError: observable,
      comboLabel: observable,
      showCommentBox: observable,
      comboError: observable,
      isSending: observable,
    });
  }

  goToFeedbackTicketScreen(
    feedBackMaxScore: number,
    combos: readonly FeedBackScoreCombo[],
    messages: readonly FeedBackScoreMessages[],
    ticketId: string,
  ): void {
    // Resetting has to come first, as it also wipes the ticket id set on the next line.
    this._resetAll();
    this.ticketId = ticketId;
    this.feedBackMaxScore = feedBackMaxScore;
    this.feedBackScoreMessages = [...messages];
    this.feedBackScoreCombo = [...combos];
    NavigateTo.feedbackTicket();
  }

  /**
   * The chosen reason, its message and the combo label are not cleared here but by the next
   * rating. With the score at 0, nothing can be sent before that rating happens.
   */
  _resetAll(): void {
    this.ticketId = undefined;
    this.commentController.clear();
    runInAction(() => {
      this.scoreMessage = undefined;
      this.score = 0;
      this.comboItems.clear();
      this.showCommentBox = false;
      this.scoreError = undefined;
      this.comboError = undefined;
      this.isSending = false;
    });
  }

  onChangeRateFunc(score: number): void {
    runInAction(() => {
      // Messages carry their score as text, so the rating is cut to a whole number and compared as
      // a string: 4.7 becomes 4 and matches "4".
      this.score = Math.trunc(score);
      this.selectedComboId = undefined;
      this.showCommentBox = false;
      const m = this.feedBackScoreMessages.find((x) => x.score === String(this.score));
      this.scoreMessage = m?.message;
      this.comboLabel = m?.comboMessage;
    });
    // Has to follow the new score, because the reasons are filtered by it.
    this.createComboFunc();
  }

  /** The reasons offered for the score: a reason for 10 is not one for 1. */
  createComboFunc(): void {
    runInAction(() => {
      this.selectedComboId = undefined;
      this.selectedComboMessage = undefined;
      this.comboItems.replace(
        this.feedBackScoreCombo
          .filter((c) => visibleScoresOf(c.visibleScores).includes(this.score))
          .map((c) => new DropDownMenuDataModel(c.id ?? '', c.message ?? '')),
      );
    });
  }

  /**
   * Rebuilding the items for the current score drops the selection along with its mark in the
   * list.
   */
  clearComboFunc(): void {
    this.createComboFunc();
  }

  onChangeCombo(id: string): void {
    runInAction(() => {
      this.selectedComboId = id;
      this.comboItems.replace(
        this.comboItems.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id)),
      );
      // The reason's own words are stored only when it opens no comment box. With the box open
      // they are not needed, because commentToSend looks at the box first.
      const combo = this.feedBackScoreCombo.find((c) => c.id === id);
      if (combo?.showCommentBox === 'true') this.showCommentBox = true;
      else {
        this.showCommentBox = false;
        this.selectedComboMessage = combo?.message;
      }
    });
  }

  /**
   * Both checks always run, so a missing score and a missing reason show together. A reason is
   * required only if the score offers some: with a score of 3 and no reason listed for 3, the
   * rating alone passes.
   */
  _validation(): boolean {
    let ok = true;
    runInAction(() => {
      this.scoreError = this.score === 0 ? EMPTY_FIELD_TXT : undefined;
      if (this.scoreError) ok = false;
      const needsReason = this.comboItems.length > 0 && this.selectedComboId === undefined;
      this.comboError = needsReason ? EMPTY_FIELD_TXT : undefined;
      if (needsReason) ok = false;
    });
    return ok;
  }

  /** The comment box's text (none when empty), else the chosen reason's own words. */
  commentToSend(): string | null {
    // An open but empty box sends null and does not fall back to the reason's message.
    if (this.showCommentBox) return this.commentController.text === '' ? null : this.commentController.text;
    return this.selectedComboMessage ?? null;
  }

  sendFeedbackBtnFunc(): Promise<void> {
    return this._sendFeedbackFunc();
  }

  async _sendFeedbackFunc(): Promise<void> {
    // The sending check stands first, so a repeated tap neither posts again nor touches the
    // errors.
    if (this.isSending || !this._validation()) return;
    runInAction(() => (this.isSending = true));
    try {
      const { handled } = await requestThen({
        request: () =>
          FeedbackTicketRepo.sendFeedback(
            this.commentToSend(),
            this.selectedComboId ?? null,
            String(this.score),
            this.ticketId ?? '',
          ),
        keep: (r) => (this._response = r),
        onSuccess: () => this._thenSendReplay(),
        showLoading: true,
      });
      await handled;
    } finally {
      // Runs after failures as well, otherwise the button would stay disabled for a retry.
      runInAction(() => (this.isSending = false));
    }
  }

  async closeTicketBtnFunc(ticketId: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => CloseTicketRepo.close(ticketId),
      keep: (r) => (this._response = r),
      onSuccess: () => this._thenSendReplay(),
      showLoading: true,
    });
    await handled;
  }

  async _thenSendReplay(): Promise<void> {
    // The list is reloaded before going back, so the user returns to the ticket's new status and
    // not the old row.
    await ticketController().lazyListController.refreshPage();
    popToRouteNameIfExist('/ticket');
  }
}

export const feedbackTicketController = controllerVar(
  FeedbackTicketController,
  () => new FeedbackTicketController(),
);
