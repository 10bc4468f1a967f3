/*
 * Runs the form that writes a new message, a reply or a forward, from opening it to sending it.
 * `goToCreateMessageScreen` resets the form, loads the receiver groups, prefills the texts,
 * attaches the draft and then navigates. Choosing a group loads its receivers when it needs a
 * pick, and chosen receivers become chips. Sending validates the fields, builds the params from
 * the form and the shared file and voice controllers, and on success drops the draft and refreshes
 * both boxes. The two small loader controllers write their rows into the form passed to them.
 */
import { optional } from '@/core/handlers/handlers';
import { FormDraft, textFields } from '@/core/helper/input/form-draft';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { checkUploadsFinished, type FileModel, fileController } from '@/features/attachments';
import {
  audioFileController,
  isVoiceDone,
  openAudioRecorderDialog,
  recorderController,
  uploadAudioFileController,
} from '@/features/voices';
import { ChipDataModel } from '@/widgets/chips/chips';
import type {
  ContactReceiverListModel,
  ContactReceiverTypeRow,
  ContactReceiverTypesModel,
  CreateMessageModel,
  MessageDetailsDataModel,
} from './contact-models';
import {
  ContactListRepo,
  ContactReceiverTypesRepo,
  type SendContactParams,
  SendMessageRepo,
} from './contact-repo';

export const CREATE_MESSAGE_TITLE = 'پیام جدید';
export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
const SUBJECT_MAX = 255;
/** The field tags the form scrolls to, in form order. */
export enum FieldTag {
  /**
   * The numbers matter: `_validation` scrolls to the smallest failing tag, so they must rise from
   * the top of the form to the bottom.
   */
  receiverType = 0,
  contacts = 1,
  subject = 2,
  content = 3,
}

/** The quoted text under a reply or a forward. */
function quoted(data: MessageDetailsDataModel | undefined): string {
  return `\r\n\r\n----------\r\n${withoutBidiControls(data?.strippedContent ?? '')}`;
}

function prefixed(prefix: string, subject: string | undefined): string {
  // Bidi controls go before the cut, so they use up none of the 255. The cut falls at the end of
  // the old subject: an 8-character prefix keeps its first 247 characters.
  return `${prefix}${withoutBidiControls(subject ?? '')}`.slice(0, SUBJECT_MAX);
}

/** A limit as the list reply gives it; anything unreadable allows the server's default. */
function fileLimit(maxNumberOfFiles: string): number {
  // '5' gives 5 and '0' stays 0, which is a limit and not a missing one; 'abc' or '-1' gives 1000.
  const n = Number.parseInt(maxNumberOfFiles, 10);
  return Number.isFinite(n) && n >= 0 ? n : 1000;
}

export class ContactReceiverTypeController {
  _response: ContactReceiverTypesModel | undefined = undefined;

  /**
   * Waits for `handled` too, so the groups of a successful reply are in `into` before the caller
   * goes on to fill the form.
   */
  async getContactReceiverTypesList(into: CreateMessageController): Promise<void> {
    const { handled } = await requestThen({
      request: () => ContactReceiverTypesRepo.getContactReceiverTypesList(),
      keep: (r) => (this._response = r),
      onSuccess: (r) => into.setReceiverTypes(r.result),
    });
    await handled;
  }
}

export class ContactListController {
  _response: ContactReceiverListModel | undefined = undefined;

  /**
   * The caller sets `selectedReceiverTypeId` before calling; otherwise the rows fail the check
   * below and are dropped.
   */
  async getContactList(contactReceiverType: string, into: CreateMessageController): Promise<void> {
    const { handled } = await requestThen({
      request: () => ContactListRepo.getContactReceiverList(contactReceiverType),
      keep: (r) => (this._response = r),
      onSuccess: (r) => {
        // A slower reply of a group chosen before must not fill the current group's list.
        if (into.selectedReceiverTypeId !== contactReceiverType) return;
        runInAction(() =>
          into.contactList.replace(
            r.result.map((row) => new DropDownMenuDataModel(row.id ?? '', row.name ?? '')),
          ),
        );
      },
      showLoading: true,
    });
    await handled;
  }
}

export const contactReceiverTypeController = controllerVar(
  ContactReceiverTypeController,
  () => new ContactReceiverTypeController(),
);
export const contactListController = controllerVar(ContactListController, () => new ContactListController());

/** What a message being written has typed (a new one, or a reply or forward of one), until it is sent. */
const messageDraft = new FormDraft<Record<string, string>>('internalMessage');

/** A new message, a reply or a forward: receivers, subject, text and attachments. */
export class CreateMessageController {
  _responseCreateMessage: CreateMessageModel | undefined = undefined;
  /**
   * Shallow, like the two lists below: replacing an entry is seen, changing a field inside one is
   * not. So a selection builds new entries instead of editing them.
   */
  readonly contactReceiverTypesList: IObservableArray<DropDownMenuDataModel> = observable.array([], {
    deep: false,
  });
  /**
   * The rows as received, kept beside the drop-down entries because `selectContact` is not copied
   * into those.
   */
  contactReceiverTypesResult: ContactReceiverTypeRow[] = [];
  readonly contactList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly contactChips: IObservableArray<ChipDataModel> = observable.array([], { deep: false });
  readonly scrollController = new IndexedScrollController();
  contactRefId: string | undefined = undefined;
  isReplay = false;
  isForward = false;
  selectedReceiverTypeId: string | undefined = undefined;
  showContacts = false;
  showReceiverTypes = true;
  readonly subjectController = new TextEditingController();
  readonly contentController = new TextEditingController();
  readonly receiverTypeSearchController = new TextEditingController();
  readonly contactSearchController = new TextEditingController();
  receiverTypeError: string | undefined = undefined;
  contactError: string | undefined = undefined;
  subjectError: string | undefined = undefined;
  contentError: string | undefined = undefined;
  /** A send under way: a second tap on "ارسال" sends nothing. */
  isSending = false;

  constructor() {
    makeObservable(this, {
      selectedReceiverTypeId: observable,
      showContacts: observable,
      showReceiverTypes: observable,
      receiverTypeError: observable,
      contactError: observable,
      subjectError: observable,
      contentError: observable,
      isSending: observable,
    });
  }

  async goToCreateMessageScreen(
    maxNumberOfFiles: string,
    {
      data,
      isReplay_,
      isForward_,
    }: { data?: MessageDetailsDataModel; isReplay_?: boolean; isForward_?: boolean } = {},
  ): Promise<void> {
    const files = fileController();
    // The draft lets go of the fields first; otherwise the reset below could be taken for the user
    // emptying them.
    messageDraft.stop();
    dialogs().loadingActive();
    try {
      this._resetAll();
      await contactReceiverTypeController().getContactReceiverTypesList(this);
      // Must follow `_resetAll`, which puts the limit back to 1000, and comes before the forwarded
      // files are added.
      files.resetFunc(fileLimit(maxNumberOfFiles));
      this.contactRefId = data?.id;
      this.isReplay = isReplay_ ?? false;
      this.isForward = isForward_ ?? false;
      if (isForward_) {
        this.subjectController.text = prefixed(' باز ارسال : ', data?.subject);
        this.contentController.text = quoted(data);
        const stored: FileModel[] = (data?.files ?? []).map((f) => ({
          fileName: f.fileName,
          fileSize: f.fileSize,
          downloadTicket: f.downloadTicket,
          contentType: f.contentType,
          uniqueId: f.uniqueId,
          fileId: f.fileId,
          description: f.description,
        }));
        files.convertResFile(stored);
      }
      if (isReplay_) {
        // A reply sends the message's id in `contactRefId` and asks for neither a group nor
        // receivers, so both fields are hidden.
        runInAction(() => {
          this.showContacts = false;
          this.showReceiverTypes = false;
        });
        this.subjectController.text = prefixed(' پاسخ : ', data?.subject);
        this.contentController.text = quoted(data);
      }
    } finally {
      // Runs on failure too, so the loading cover is not left on. After a throw the lines below
      // are skipped and the form does not open.
      dialogs().loadingDisable();
    }
    // One draft per kind and message: replying to 'msg-31' gives 'reply:msg-31', apart from
    // 'forward:msg-31' and from 'new'. If both flags were set, the forward would win.
    const item = isForward_ ? `forward:${data?.id}` : isReplay_ ? `reply:${data?.id}` : 'new';
    // Comes after the prefilled texts, so a draft kept under this key can take their place.
    messageDraft.keep(item, textFields({ subject: this.subjectController, content: this.contentController }));
    NavigateTo.createMessage();
  }

  /**
   * The form controller is reused between visits, and files, voices and the recorder are shared,
   * so what the last visit left has to go here. The 1000 holds until the caller sets the limit it
   * was given.
   */
  _resetAll(): void {
    audioFileController().resetFunc();
    fileController().emptyList();
    uploadAudioFileController().resetFunc();
    fileController().resetFunc(1000);
    runInAction(() => {
      recorderController().recordedAudio = undefined;
      this.contactList.clear();
      this.contactChips.clear();
      this.contactReceiverTypesList.clear();
      this.contactReceiverTypesResult = [];
      this.isReplay = false;
      this.isForward = false;
      this.contactRefId = undefined;
      this.subjectError = undefined;
      this.contentError = undefined;
      this.contactError = undefined;
      this.receiverTypeError = undefined;
      this.selectedReceiverTypeId = undefined;
      this.showContacts = false;
      this.showReceiverTypes = true;
      this.isSending = false;
    });
    this.subjectController.clear();
    this.contentController.clear();
    this.receiverTypeSearchController.clear();
    this.contactSearchController.clear();
  }

  setReceiverTypes(rows: ContactReceiverTypeRow[]): void {
    this.contactReceiverTypesResult = rows;
    runInAction(() =>
      this.contactReceiverTypesList.replace(
        rows.map((r) => new DropDownMenuDataModel(r.id ?? '', r.receiverName ?? '')),
      ),
    );
  }

  /**
   * Chips and receivers of the former group go at once, before the new list arrives, so the chips
   * do not mix two groups. An id without a row ends after the selection, loading nothing.
   */
  async selectContactReceiverTypesFunc(id: string): Promise<void> {
    runInAction(() => {
      this.selectedReceiverTypeId = id;
      this.contactList.clear();
      this.contactChips.clear();
      this.receiverTypeError = undefined;
      this.contactReceiverTypesList.replace(
        this.contactReceiverTypesList.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id)),
      );
    });
    const row = this.contactReceiverTypesResult.find((r) => r.id === id);
    if (!row) return;
    if (row.selectContact === '1') {
      runInAction(() => (this.showContacts = true));
      await contactListController().getContactList(id, this);
    } else {
      runInAction(() => (this.showContacts = false));
    }
  }

  /**
   * Ignores a receiver already chosen and an id the current list lacks, so ids in
   * `selectedContacts` do not repeat.
   */
  selectContactFunc(id: string): void {
    if (this.contactChips.some((c) => c.id === id)) return;
    const item = this.contactList.find((c) => c.id === id);
    if (!item) return;
    runInAction(() => {
      this.contactChips.push(new ChipDataModel(item.txt, item.id));
      this.contactError = undefined;
    });
  }

  removeContactFunc(id: string): void {
    runInAction(() => this.contactChips.replace(this.contactChips.filter((c) => c.id !== id)));
  }

  audioRecorderBtnFunc(): void {
    if (fileController().checkMaxNumberOfUploadedFileControllerFunc(false, 1))
      void openAudioRecorderDialog(uploadAudioFileController());
  }

  sendMessageBtnFunc(): Promise<void> {
    return this._sendMessageFunc();
  }

  /** The members of the send, from what the form holds now. */
  sendParams(): SendContactParams {
    const codes = fileController()
      .fileList.map((f) => f.id)
      .filter((id) => id !== '');
    // A voice counts when it is done and its id is neither empty nor marked with a leading '-'.
    const voices = uploadAudioFileController()
      .audioFileList.filter((v) => isVoiceDone(v) && !v.id.startsWith('-'))
      .map((v) => v.id)
      .filter((id) => id !== '');
    // The comma between files and voices is there even when one side is empty: 'f1,f2,' without
    // voices, ',v1' without files, 'f1,f2,v1' with both.
    return {
      contactRefId: this.contactRefId ?? null,
      isReply: String(this.isReplay),
      isForward: String(this.isForward),
      selectedContacts: this.contactChips.map((c) => c.id).join(','),
      contactReceiverType: this.selectedReceiverTypeId ?? null,
      subject: this.subjectController.text,
      content: this.contentController.text,
      attachedFileIds: `${codes.join(',')},${voices.join(',')}`,
    };
  }

  async _sendMessageFunc(): Promise<void> {
    // The flag is raised before the first await, so a second tap finds it set even while the first
    // is still starting.
    if (this.isSending) return;
    if (!this._validation()) return;
    runInAction(() => (this.isSending = true));
    try {
      // Taken once before the request, so edits made while it runs do not change what is sent.
      const params = this.sendParams();
      const { handled } = await requestThen({
        request: () => SendMessageRepo.sendMessage(params),
        keep: (r) => (this._responseCreateMessage = r),
        onSuccess: () => this._thenSendMessage(),
        showLoading: true,
      });
      await handled;
    } finally {
      // Lowered after a failure as well, so the user can send again without reopening the form.
      runInAction(() => (this.isSending = false));
    }
  }

  /** Every rule runs and shows its own error; the form scrolls to the first failing field. */
  _validation(): boolean {
    const failed: FieldTag[] = [];
    runInAction(() => {
      const groupMissing = this.showReceiverTypes && this.selectedReceiverTypeId === undefined;
      this.receiverTypeError = groupMissing ? EMPTY_FIELD_TXT : undefined;
      if (groupMissing) failed.push(FieldTag.receiverType);
      if (this.showContacts) {
        const none = this.contactChips.length === 0;
        this.contactError = none ? EMPTY_FIELD_TXT : undefined;
        if (none) failed.push(FieldTag.contacts);
      }
      this.subjectError = this.subjectController.text === '' ? EMPTY_FIELD_TXT : undefined;
      if (this.subjectError) failed.push(FieldTag.subject);
      this.contentError = this.contentController.text === '' ? EMPTY_FIELD_TXT : undefined;
      if (this.contentError) failed.push(FieldTag.content);
    });
    // Files and recorded voices alike: nothing goes out without its code.
    const uploaded = checkUploadsFinished([fileController()], { dotColor: DotWidgetColor.orange });
    // With contacts (1) and content (3) failing it scrolls to 1. The length check matters because
    // `Math.min()` of nothing is Infinity. Unfinished uploads block the send without a scroll.
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0 && uploaded;
  }

  _thenSendMessage(): void {
    // Without this the sent text would come back the next time the same form opens.
    messageDraft.sent();
    // The slot may be unfilled, in which case neither box is refreshed. The refreshes are not
    // awaited, so the form need not wait for them to close.
    const contact = optional(navigationSlots.contact);
    void contact?.refreshTab1();
    void contact?.refreshTab2();
    // The user may have left the form while the send ran; popping then would close some other
    // page.
    if (appNavigator.currentRoute === '/createMessage') appNavigator.pop();
  }
}

export const createMessageController = controllerVar(
  CreateMessageController,
  () => new CreateMessageController(),
);
