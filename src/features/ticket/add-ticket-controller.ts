/*
 * Runs the form for a new ticket from opening to sending. Opening clears the old input, loads the
 * choices and upload limits under the overlay, and navigates only if that worked. The three
 * dropdowns share one routine that fills them or marks a selection. Sending validates the fields,
 * checks that uploads have finished, posts the ticket, then refreshes the ticket list and leaves
 * the screen. Attachments are not held here but in `fileController()`, which is emptied and given
 * its limits on each opening.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { checkUploadsFinished, fileController } from '@/features/attachments';
import { attachedFileIds, EMPTY_FIELD_TXT, TICKET_COUNT_TEXTS } from './replay-ticket-controller';
import { ticketController } from './ticket-controller';
import type { AddTicketModel, TicketChoice, TicketPreNeedModel } from './ticket-models';
import { AddTicketRepo, TicketPreNeedRepo } from './ticket-repo';

export const ADD_TICKET_TITLE = 'ثبت تیکت جدید';
/**
 * The numbers are also scroll targets: `_validation` scrolls to the smallest failed one, so they
 * must rise in the order in which the fields should be visited.
 */
export enum TicketTag {
  title = 1,
  type = 2,
  priority = 3,
  content = 5,
}

/**
 * These are the member names under which the reply's first result holds each list.
 */
type ChoiceList = 'types' | 'priorities' | 'systems';

/** A new ticket: title, type, priority, subsystem, text and attachments. */
export class AddTicketController {
  maxNumberOfFiles: number | undefined = undefined;
  maxUploadSizeMB: number | undefined = undefined;
  _responseAdd: AddTicketModel | undefined = undefined;
  _response: TicketPreNeedModel | undefined = undefined;
  /**
   * The three selected ids are not observable; what the dropdowns can observe is the selected mark
   * on the items.
   */
  selectedTypeId: string | undefined = undefined;
  selectedSystemId: string | undefined = undefined;
  selectedPriorityId: string | undefined = undefined;
  readonly scrollController = new IndexedScrollController();
  readonly titleController = new TextEditingController();
  titleError: string | undefined = undefined;
  readonly contentController = new TextEditingController();
  contentError: string | undefined = undefined;
  /**
   * With `deep: false` the entries themselves are not made observable, so a selection has to show
   * by replacing them, as `choose` does.
   */
  readonly typeItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly typeSearchController = new TextEditingController();
  typeError: string | undefined = undefined;
  typeDescription: string | undefined = undefined;
  readonly priorityItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  priorityError: string | undefined = undefined;
  readonly systemItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly systemSearchController = new TextEditingController();
  systemDescription: string | undefined = undefined;
  isSending = false;

  constructor() {
    makeObservable(this, {
      titleError: observable,
      contentError: observable,
      typeError: observable,
      typeDescription: observable,
      priorityError: observable,
      systemDescription: observable,
      isSending: observable,
    });
  }

  /**
   * The overlay is held here by hand, and `finally` removes it even if loading throws. Navigation
   * waits until it is gone.
   */
  async goToAddTicketScreen(): Promise<void> {
    this._clearVariables();
    this._response = undefined;
    dialogs().loadingActive();
    let ok = false;
    try {
      ok = await this._getData();
    } finally {
      dialogs().loadingDisable();
    }
    if (ok) NavigateTo.addTicket();
  }

  /**
   * Runs before each opening so that no text, error, choice or file of an earlier ticket carries
   * over. One `runInAction` groups the writes, so observers see them as a single change.
   */
  _clearVariables(): void {
    fileController().emptyList();
    this.titleController.clear();
    this.contentController.clear();
    runInAction(() => {
      this.titleError = undefined;
      this.contentError = undefined;
      this.selectedTypeId = undefined;
      this.selectedSystemId = undefined;
      this.selectedPriorityId = undefined;
      this.typeItems.clear();
      this.priorityItems.clear();
      this.systemItems.clear();
      this.typeError = undefined;
      this.priorityError = undefined;
      this.typeDescription = undefined;
      this.systemDescription = undefined;
      this.isSending = false;
    });
  }

  /**
   * Does not ask for a loading overlay because the caller already shows one. `keep` stores the
   * reply that `_then` reads from `_response`, and `ok` is trusted only after `handled` ends.
   */
  async _getData(): Promise<boolean> {
    let ok = false;
    const { handled } = await requestThen({
      request: () => TicketPreNeedRepo.getTicketPreNeed(),
      keep: (r) => (this._response = r),
      onSuccess: () => {
        this._then();
        ok = true;
      },
    });
    await handled;
    return ok;
  }

  _then(): void {
    this.createAndSelectTicketTypeDropFunc({ isCreate: true });
    this.createAndSelectTicketPrioritiesDropFunc({ isCreate: true });
    this.createAndSelectTicketSystemsDropFunc({ isCreate: true });
    const p = this._response?.params;
    // A missing text is parsed as `''`, which gives `NaN` and so ends as undefined. The count is
    // cut to a whole number, while the size keeps its fraction: `'2.5'` stays 2.5.
    const max = Number.parseInt(p?.maxNumberOfFiles ?? '', 10);
    const size = Number.parseFloat(p?.maxUploadSizeMB ?? '');
    this.maxNumberOfFiles = Number.isFinite(max) ? max : undefined;
    this.maxUploadSizeMB = Number.isFinite(size) ? size : undefined;
    // One count check and one size limit (the ticket service's) on the picker and the camera.
    fileController().resetFunc(this.maxNumberOfFiles ?? 1000, {
      maxUploadSizeMB: this.maxUploadSizeMB,
      domainDB: p?.domainDB,
      countTexts: TICKET_COUNT_TEXTS,
    });
  }

  /**
   * Either fills a dropdown (`isCreate`) or selects by id. To select, it rebuilds the items with
   * one marked: for ids a, b, c and the id b, `findIndex` gives 1 and the marks become false,
   * true, false. If an id occurs twice, only the first is marked.
   */
  private choose(
    list: ChoiceList,
    items: IObservableArray<DropDownMenuDataModel>,
    { id, isCreate = false }: { id?: string; isCreate?: boolean },
    select: (id: string, entry: TicketChoice | undefined) => void,
  ): void {
    const entries = this._response?.result[0]?.[list] ?? [];
    runInAction(() => {
      // The empty id only clears the description: the callbacks store an id just when it is not
      // empty, so an earlier selection survives this call.
      select('', undefined);
      // When the reply has no such list, the items stay as they are.
      if (entries.length === 0) return;
      if (isCreate) {
        items.replace(entries.map((e) => new DropDownMenuDataModel(e.id ?? '', e.name ?? '')));
        return;
      }
      if (id === undefined) return;
      const at = items.findIndex((i) => i.id === id);
      items.replace(items.map((i, n) => new DropDownMenuDataModel(i.id, i.txt, n === at)));
      select(id, at >= 0 ? entries.find((e) => e.id === id) : undefined);
    });
  }

  createAndSelectTicketTypeDropFunc(args: { id?: string; isCreate?: boolean }): void {
    this.choose('types', this.typeItems, args, (id, entry) => {
      this.typeDescription = entry?.description;
      if (id) {
        this.selectedTypeId = id;
        this.typeError = undefined;
      }
    });
  }

  /**
   * Priorities show no description, so the entry is ignored; choosing one also removes the error
   * left by a failed validation.
   */
  createAndSelectTicketPrioritiesDropFunc(args: { id?: string; isCreate?: boolean }): void {
    this.choose('priorities', this.priorityItems, args, (id) => {
      if (id) {
        this.selectedPriorityId = id;
        this.priorityError = undefined;
      }
    });
  }

  /**
   * Clears no error because the subsystem is optional: `_validation` does not check it, and
   * sending uses null when none was chosen.
   */
  createAndSelectTicketSystemsDropFunc(args: { id?: string; isCreate?: boolean }): void {
    this.choose('systems', this.systemItems, args, (id, entry) => {
      this.systemDescription = entry?.description;
      if (id) this.selectedSystemId = id;
    });
  }

  uploadFileBtnFunc(): Promise<void> {
    return fileController().uploadFileBtnFunc();
  }

  takePicBtnFunc(): Promise<void> {
    return fileController().takePicBtnFunc();
  }

  deleteBtnFunc(index: number): void {
    fileController().deleteBtnFunc(index);
  }

  /**
   * Checks all four fields before deciding, so that every missing one shows its error at once, and
   * a field now filled loses its old one.
   */
  _validation(): boolean {
    const failed: TicketTag[] = [];
    runInAction(() => {
      const rule = (bad: boolean, tag: TicketTag) => {
        if (bad) failed.push(tag);
        return bad ? EMPTY_FIELD_TXT : undefined;
      };
      this.titleError = rule(this.titleController.text === '', TicketTag.title);
      this.typeError = rule(this.selectedTypeId === undefined, TicketTag.type);
      this.priorityError = rule(this.selectedPriorityId === undefined, TicketTag.priority);
      this.contentError = rule(this.contentController.text === '', TicketTag.content);
    });
    // If type and content are missing, `failed` is [2, 5] and the form scrolls to 2, the type
    // field.
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0;
  }

  async sendTicketFunc(): Promise<void> {
    // A second tap during a send ends here. There is no `await` between this test and setting the
    // flag, so two taps cannot both pass.
    if (this.isSending) return;
    const valid = this._validation();
    // Uploads are checked only when the fields are valid, as `||` stops at the first failure.
    if (!valid || !checkUploadsFinished([fileController()])) return;
    runInAction(() => (this.isSending = true));
    try {
      const { handled } = await requestThen({
        request: () =>
          AddTicketRepo.addTicketPreNeed({
            attachedFileIds: attachedFileIds(),
            content: this.contentController.text,
            moduleId: this.selectedSystemId ?? null,
            priority: this.selectedPriorityId,
            subject: this.titleController.text,
            typeId: this.selectedTypeId,
          }),
        keep: (r) => (this._responseAdd = r),
        onSuccess: () => this._thenAdd(),
        showLoading: true,
      });
      // Waiting for `handled` keeps `isSending` true until the reply has been dealt with;
      // `finally` then frees the form even after an error, so the user can try again.
      await handled;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  _thenAdd(): void {
    // Not awaited, so leaving the form does not wait for the ticket list to reload.
    void ticketController().lazyListController.refreshPage();
    // Pops only while the form is still the current route; otherwise a late reply would close
    // whatever screen the user has moved to.
    if (appNavigator.currentRoute === '/addTicket') appNavigator.pop();
  }
}

export const addTicketController = controllerVar(AddTicketController, () => new AddTicketController());
