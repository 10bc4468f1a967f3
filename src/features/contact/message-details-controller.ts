/*
 * Loads one message by its id, keeps it for the details screen, and starts a reply, a forward or a
 * deletion from it. Opening follows a fixed order: the shared file and voice controllers are
 * cleared, the message is requested, its files other than voices are put into the shared file
 * list, and navigation comes last. The screen then reads both this controller and that file list,
 * so the two must describe the same message.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { fileController, parseFileSize } from '@/features/attachments';
import { audioFileController, recorderController, uploadAudioFileController } from '@/features/voices';
import { contactController } from './contact-controller';
import { isVoiceFile, type MessageDetailsDataModel, type MessageDetailsModel } from './contact-models';
import { MessageDetailsRepo } from './contact-repo';
import { createMessageController } from './create-message-controller';

export const MESSAGE_DETAILS_TITLE = 'جزئیات پیام';

/** One message with its files and, for a sent one, who has seen it. */
export class MessageDetailsController {
  /**
   * The raw reply, kept between the request and _then. It is left out of makeObservable, so the
   * screen does not react to it.
   */
  _response: MessageDetailsModel | undefined = undefined;
  isInbox = false;
  messageDetails: MessageDetailsDataModel | undefined = undefined;

  constructor() {
    // With observable.ref it is the replacement of the message that notifies observers; changing a
    // field inside the current one would not redraw the screen.
    makeObservable(this, { isInbox: observable, messageDetails: observable.ref });
  }

  async goToMessageDetailsScreen(messageId: string): Promise<void> {
    this._clearVariables();
    // Dropped before the request, so that _then cannot take an earlier reply for this one.
    this._response = undefined;
    let opened = false;
    dialogs().loadingActive();
    try {
      opened = await this._getMessageDetails(messageId);
    } finally {
      // Runs on failure as well, so an exception does not leave the loading overlay up, and it
      // comes before navigation.
      dialogs().loadingDisable();
    }
    if (opened) await NavigateTo.messageDetails();
  }

  _clearVariables(): void {
    audioFileController().resetFunc();
    fileController().emptyList();
    uploadAudioFileController().resetFunc();
    fileController().resetFunc(1000);
    runInAction(() => {
      recorderController().recordedAudio = undefined;
    });
  }

  /** Answers whether the message came. */
  async _getMessageDetails(id: string): Promise<boolean> {
    let shown = false;
    const { handled } = await requestThen({
      request: async () => (this._response = await MessageDetailsRepo.getMessageDetailsReq(id)),
      onSuccess: () => {
        shown = this._then();
      },
    });
    // The flag is set inside the success callback, so it may be read only after handled has
    // settled. Without success it stays false and the screen is not opened.
    await handled;
    return shown;
  }

  /** A reply without a message opens nothing. */
  _then(): boolean {
    // An empty result gives undefined here, and the method answers false before changing any
    // state.
    const message = this._response?.result[0];
    if (!message) return false;
    runInAction(() => {
      // Anything but the exact text Inbox, missing params included, counts as not inbox, and the
      // screen then shows who has seen the message.
      this.isInbox = this._response?.params?.boxType === 'Inbox';
      this.messageDetails = message;
    });
    // Must follow the assignment above, because it reads the files from messageDetails.
    this._convertResFile();
    return true;
  }

  /** The files that are not voices, under their server code (a unique id may hold "-"). */
  _convertResFile(): void {
    for (const f of this.messageDetails?.files ?? []) {
      // Voices are skipped because the screen draws them straight from the message; adding them
      // here would show them twice.
      if (isVoiceFile(f.fileName)) continue;
      fileController().addFileToList(undefined, f.fileName ?? '', parseFileSize(f.fileSize), false, {
        downloadTicketId: f.downloadTicket,
        fileType: f.contentType,
        id: f.fileId,
        progress: 1,
      });
    }
  }

  addReplayBtnFunc(): Promise<void> {
    // Reply and forward open the same form with the same message and file limit; the two flags
    // alone tell them apart.
    return createMessageController().goToCreateMessageScreen(contactController().maxNumberOfFiles, {
      data: this.messageDetails,
      isReplay_: true,
      isForward_: false,
    });
  }

  forwardBtnFunc(): Promise<void> {
    return createMessageController().goToCreateMessageScreen(contactController().maxNumberOfFiles, {
      data: this.messageDetails,
      isReplay_: false,
      isForward_: true,
    });
  }

  deleteBtnFunc(): Promise<void> {
    const id = this.messageDetails?.id;
    // With no message loaded there is nothing to delete, so the call resolves without reaching the
    // contact controller.
    if (id === undefined) return Promise.resolve();
    return contactController().deleteMessagesFunc({ singleItemId: id });
  }
}

export const messageDetailsController = controllerVar(
  MessageDetailsController,
  () => new MessageDetailsController(),
);
