/*
 * Runs the two message boxes on one paged list and handles choosing and deleting messages. The
 * list calls _getContact for a page, and _then turns the reply into rows for the box named by the
 * filter, also keeping the titles and file limit that came with it. Selection lives in two places
 * that must agree: the ids in deleteItems and the isSelected mark on a card. Both ways of deleting
 * ask first, send through _deleteMessagesFunc and finish in afterDeletingFunc.
 */
import { Strings } from '@/core/constants/strings';
import { need } from '@/core/handlers/handlers';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { PagedListController } from '@/widgets/list-screen';
import {
  type ContactDataModel,
  type ContactModel,
  convertResToContact,
  type DeleteMessagesModel,
} from './contact-models';
import { ContactRepo, DeleteMessagesRepo } from './contact-repo';
import { messageDetailsSlot } from './contact-slots';
import { createMessageController } from './create-message-controller';

export const CONTACT_TITLE = 'مدیریت پیامها';
export const DELETE_MESSAGE_TITLE = 'تایید حذف پیام';
export const DELETE_ONE_MESSAGE_TXT = 'پیام حذف شود؟';
/** The limit when a reply names none, and before any list reply has come. */
export const DEFAULT_MAX_FILES = '1000';
/**
 * These two words are both the filter sent to the server and the test by which _then picks the
 * box.
 */
const INBOX = 'Inbox';
const OUTBOX = 'Outbox';

/** The inbox and sent box: paged, searched, and deleted from after a confirmation. */
export class ContactController {
  _response: ContactModel | undefined = undefined;
  _deleteMessagesResponse: DeleteMessagesModel | undefined = undefined;
  readonly list = new PagedListController<ContactDataModel>({
    tabs: [
      { title: 'دریافتی', tabKey: 'inboxTab1', filter: INBOX },
      { title: 'ارسالی', tabKey: 'sentBoxTab2', filter: OUTBOX },
    ],
    fetchPage: (args) => this._getContact(args),
    // Handed to the list for its own clearing: the chosen ids and the selective mode go together,
    // so the mode does not stay on with nothing chosen.
    clearVariablesCustomFunc: () => {
      this.deleteItems.clear();
      this.isSelectiveMode = false;
    },
  });
  isSelectiveMode = false;
  /** Handed to the compose form; a list reply sets it. */
  maxNumberOfFiles = DEFAULT_MAX_FILES;
  senderNameTitle: string | undefined = undefined;
  receiverNameTitle: string | undefined = undefined;
  referDatetimeStrTitle: string | undefined = undefined;
  /** Ids chosen for deletion, each once, in the order first chosen. */
  readonly deleteItems: IObservableArray<string> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, {
      isSelectiveMode: observable,
      senderNameTitle: observable,
      receiverNameTitle: observable,
      referDatetimeStrTitle: observable,
    });
  }

  get dataTab1(): IObservableArray<ContactDataModel> {
    return this.list.lazy.dataTab1;
  }

  get dataTab2(): IObservableArray<ContactDataModel> {
    // The assertion holds because two tabs are declared for the list above; with one tab there
    // would be no second box to return.
    return this.list.lazy.dataTab2!;
  }

  get searchAppbarController() {
    return this.list.lazy.searchAppbarController;
  }

  async goToContactScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // Both boxes must have come: the screen never opens on one box's failure.
    if (this.list.firstPagesCame) NavigateTo.contact();
  }

  async _getContact(args: LazyFetchArgs): Promise<ListPage<ContactDataModel> | undefined> {
    // A fetch without a filter is taken as one for the inbox.
    const filter = args.filter ?? INBOX;
    return requestPage({
      request: async () =>
        (this._response = await ContactRepo.getSContact(filter, args.startAt, args.count, args.searchTxt)),
      apply: (reply) => this._then(reply, filter, args.isAddMore ?? false),
    });
  }

  _then(reply: ContactModel, filter: string, isAddMore: boolean): ListPage<ContactDataModel> {
    const p = reply.params;
    // One action, so observers see the three titles change together. A reply without params sets
    // the titles to undefined and the limit back to its default; values from an earlier reply are
    // not kept.
    runInAction(() => {
      this.maxNumberOfFiles = p?.maxNumberOfFiles ?? DEFAULT_MAX_FILES;
      this.senderNameTitle = p?.senderNameTitle;
      this.receiverNameTitle = p?.receiverNameTitle;
      this.referDatetimeStrTitle = p?.referDatetimeStrTitle;
    });
    // Anything other than the outbox filter counts as inbox.
    const isInbox = filter !== OUTBOX;
    const tab = isInbox ? this.dataTab1 : this.dataTab2;
    // The last argument is how many rows the box already holds when adding: 20 present gives 20,
    // while a first page or a refresh gives 0.
    const items = convertResToContact(reply.result, isInbox, isAddMore ? tab.length : 0);
    return { items, count: items.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  refreshTab1(): Promise<void> {
    return this.list.lazy.refreshTab1();
  }

  refreshTab2(): Promise<void> {
    return this.list.lazy.refreshTab2();
  }

  /** The app bar's reset: both boxes again, the selection forgotten. */
  resetFunc(): void {
    // The two refreshes are started without waiting for each other, and the ids are cleared at
    // once, before either reply arrives.
    void this.refreshTab1();
    void this.refreshTab2();
    this.deleteItems.clear();
  }

  selectiveModeChangeFunc(on: boolean): void {
    runInAction(() => {
      this.isSelectiveMode = on;
    });
  }

  private cardOf(index: number, isInbox: boolean): ContactDataModel | undefined {
    // An index outside the box gives undefined, and the callers then change the ids without
    // marking a card.
    return (isInbox ? this.dataTab1 : this.dataTab2)[index];
  }

  addDeleteItemsFunc({ id, index, isInbox }: { id: string; index: number; isInbox: boolean }): void {
    const card = this.cardOf(index, isInbox);
    if (card) card.isSelected = true;
    // A Set keeps the first place of a repeated value: choosing 'a' again in ['a', 'b'] leaves
    // ['a', 'b'].
    runInAction(() => this.deleteItems.replace([...new Set([...this.deleteItems, id])]));
  }

  removeFromDeleteItemsFunc({ id, index, isInbox }: { id: string; index: number; isInbox: boolean }): void {
    const card = this.cardOf(index, isInbox);
    if (card) card.isSelected = false;
    runInAction(() => {
      const rest = [...this.deleteItems];
      const at = rest.indexOf(id);
      // The guard matters: indexOf gives -1 for an id that was not chosen, and splice(-1, 1) would
      // remove the last id instead.
      if (at >= 0) rest.splice(at, 1);
      this.deleteItems.replace([...new Set(rest)]);
    });
  }

  /** From the details screen with its message's id, else the selected messages. */
  async deleteMessagesFunc({ singleItemId }: { singleItemId?: string } = {}): Promise<void> {
    await wait(250);
    if (singleItemId !== undefined) {
      showVerifyDeleteDialog({
        titleTxt: DELETE_MESSAGE_TITLE,
        contentTxt: DELETE_ONE_MESSAGE_TXT,
        // The clean-up runs whether or not the server agreed, but leaving the screen needs a
        // success. The route is checked as well, because the user may have moved on while the
        // request ran, and a pop would then close some other screen.
        yesBtnFunc: async () => {
          const deleted = await this._deleteMessagesFunc([singleItemId]);
          this.afterDeletingFunc();
          // On a refusal the error dialog stays readable over the message.
          if (deleted && appNavigator.currentRoute === '/messageDetails') appNavigator.pop('r');
        },
      });
      return;
    }
    if (this.deleteItems.length === 0) return;
    // A copy taken before the dialog opens, so the count in the question and the ids sent stay the
    // same even if the selection changes meanwhile.
    const ids = [...this.deleteItems];
    showVerifyDeleteDialog({
      titleTxt: DELETE_MESSAGE_TITLE,
      contentTxt: Strings.verifyDeleteMessageContentTxt(String(ids.length)),
      yesBtnFunc: async () => {
        await this._deleteMessagesFunc(ids);
        this.afterDeletingFunc();
      },
    });
  }

  /** Answers whether the server deleted them. */
  async _deleteMessagesFunc(ids: readonly string[]): Promise<boolean> {
    // Set by onSuccess, so a refusal leaves it false. It must be read after handled has settled;
    // returning earlier could report a successful deletion as failed.
    let deleted = false;
    const { handled } = await requestThen({
      request: async () => (this._deleteMessagesResponse = await DeleteMessagesRepo.deleteMessagesReq(ids)),
      onSuccess: () => {
        deleted = true;
      },
    });
    await handled;
    return deleted;
  }

  /**
   * Also called after a refused deletion, so the selection is gone then too and the messages have
   * to be chosen again.
   */
  afterDeletingFunc(): void {
    runInAction(() => {
      this.deleteItems.clear();
      this.isSelectiveMode = false;
    });
    this.searchAppbarController.restart();
  }

  goToMessageDetailsFunc({ id }: { id: string }): Promise<void> {
    // The details screen is reached through a slot filled elsewhere, so this controller does not
    // import it.
    return need(messageDetailsSlot)(id);
  }

  createMessageFunc(): Promise<void> {
    // Passes the limit from the latest list reply, or '1000' if none has come.
    return createMessageController().goToCreateMessageScreen(this.maxNumberOfFiles);
  }
}

export const contactController = controllerVar(ContactController, () => new ContactController());
