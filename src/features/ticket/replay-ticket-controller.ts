/*
 * Opening, checking and sending a reply to a ticket all run through one controller. Opening stores
 * the ticket's limits and id, readies the shared file controller, binds the typed text to a draft
 * kept under the ticket id, and then navigates. Sending checks the text and the uploads, posts
 * both, marks the draft as sent, runs the reload callback handed over by the opener, and leaves
 * the screen. The attachments live in the shared file controller rather than here, so each opening
 * has to reset it.
 */
import { FormDraft, textFields } from '@/core/helper/input/form-draft';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { checkUploadsFinished, fileController } from '@/features/attachments';
import type { ReplayTicketModel } from './ticket-models';
import { ReplayTicketRepo } from './ticket-repo';

export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
/** A ticket form's words for its file limit. */
export const TICKET_COUNT_TEXTS = {
  full: 'تعداد فایل بارگذاریشده به حداکثر مجاز رسیده است',
  over: 'تعداد فایل بارگذاریشده بیشتر از حد مجاز است',
};

/** The codes of a form's attachments, in list order; sent only once every one is uploaded. */
export function attachedFileIds(): string {
  // Files whose id is still empty are dropped, so ids "a", "" and "b" give "a,b". Callers run
  // checkUploadsFinished first, otherwise a file without an id would silently be left out.
  return fileController()
    .fileList.map((f) => f.id)
    .filter((id) => id !== '')
    .join(',');
}

/** A reply to an open ticket: its text and attachments. */
/** What a reply has typed for one ticket, until it is sent. */
const replyDraft = new FormDraft<Record<string, string>>('ticketReply');

export class ReplayTicketController {
  maxNumberOfFiles: number | undefined = undefined;
  maxUploadSizeMB: number | undefined = undefined;
  ticketId: string | undefined = undefined;
  domainDB: string | undefined = undefined;
  _responseSendReply: ReplayTicketModel | undefined = undefined;
  replyError: string | undefined = undefined;
  readonly replyController = new TextEditingController();
  isSending = false;
  /** The details' reload after a reply, given by the details when they open this form. */
  private afterSend: () => Promise<void> = async () => {};

  constructor() {
    makeObservable(this, { replyError: observable, isSending: observable });
  }

  goToReplayTicketScreen(
    domainDB: string | undefined,
    maxNumberOfFiles: number | undefined,
    maxUploadSizeMB: number | undefined,
    ticketId: string | undefined,
    afterSend?: () => Promise<void>,
  ): void {
    // The old draft is stopped before the reset, because the reset clears the very text field that
    // draft was bound to.
    replyDraft.stop();
    this._resetAll();
    this.domainDB = domainDB;
    this.maxNumberOfFiles = maxNumberOfFiles;
    this.maxUploadSizeMB = maxUploadSizeMB;
    this.ticketId = ticketId;
    this.afterSend = afterSend ?? (async () => {});
    // Without a limit from the ticket, 1000 files are allowed.
    fileController().resetFunc(maxNumberOfFiles ?? 1000, {
      maxUploadSizeMB,
      domainDB,
      countTexts: TICKET_COUNT_TEXTS,
    });
    // Binding comes after the reset, so the clearing above belongs to no ticket's draft.
    replyDraft.keep(ticketId ?? '', textFields({ reply: this.replyController }));
    NavigateTo.replayTicket();
  }

  _resetAll(): void {
    fileController().emptyList();
    this.ticketId = undefined;
    this.maxUploadSizeMB = undefined;
    this.maxNumberOfFiles = undefined;
    runInAction(() => {
      this.replyError = undefined;
      this.isSending = false;
    });
    this.replyController.clear();
  }

  /**
   * Only the empty string fails; a passing check also removes an earlier error.
   */
  _validation(): boolean {
    const ok = this.replyController.text !== '';
    runInAction(() => (this.replyError = ok ? undefined : EMPTY_FIELD_TXT));
    return ok;
  }

  sendReplayBtnFunc(): void {
    void this._sendReplayFunc();
  }

  async _sendReplayFunc(): Promise<void> {
    // A second tap while a reply is under way does nothing, so one text is not posted twice.
    if (this.isSending) return;
    const valid = this._validation();
    if (!valid || !checkUploadsFinished([fileController()])) return;
    const ticketId = this.ticketId ?? '';
    runInAction(() => (this.isSending = true));
    try {
      const { handled } = await requestThen({
        request: () => ReplayTicketRepo.sendReplay(attachedFileIds(), this.replyController.text, ticketId),
        keep: (r) => (this._responseSendReply = r),
        onSuccess: () => this._thenSendReplay(),
        showLoading: true,
      });
      await handled;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  async _thenSendReplay(): Promise<void> {
    replyDraft.sent();
    await this.afterSend();
    // The reload above is awaited, and the user may have left meanwhile; popping without this
    // check would close some other screen.
    if (appNavigator.currentRoute === '/replayTicket') appNavigator.pop();
  }
}

export const replayTicketController = controllerVar(
  ReplayTicketController,
  () => new ReplayTicketController(),
);
