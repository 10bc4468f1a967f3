/*
 * Fills the teacher's reply form from a refer that was already sent, then saves the changes or
 * deletes the refer. Opening resets the shared attachment lists and the form before loading the
 * refer's values into them, because those stores outlive a single visit. Saving checks the form,
 * gathers text, grade and attachment ids and sends them; deleting first asks for confirmation.
 * Both end by closing the page and then running the callback given at opening, which lets the page
 * below reload.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { ERROR_TITLE, fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import { audioFileController, uploadAudioFileController } from '@/features/voices';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { htmlToPlainText } from '@/widgets/html';
import type { DeleteHomeworkReferModel } from './homework-form-models';
import { DeleteHomeworkRefer, type EditReferParams, EditReferRepo } from './homework-form-repo';
import type { ReferFile, SendReplayModel } from './homework-models';
import { EMPTY_REPLY_TXT } from './replay-homework-controller';
import { ReplyFormTag, TeacherReplyForm } from './teacher-reply-form';

export const EDIT_REFER_TITLE = 'ویرایش ارجاع';
export const DELETE_REFER_TITLE = 'تایید حذف مورد';
export const DELETE_REFER_MESSAGE = 'مورد حذف شود؟';
/**
 * Looked for in the sender's subtitle to find out which audience the refer was sent to.
 */
const PARENTS = 'اولیا';

export interface EditReferArgs {
  text: string | undefined;
  gradeDescription: string | undefined;
  gradeId: string | undefined;
  grade: string | undefined;
  isDescriptiveGrade: boolean;
  maxNumberOfFiles: number | undefined;
  files: readonly ReferFile[];
  referId: number;
  senderSubTitle: string | undefined;
  stdno?: string;
  /** Runs once the page closed after a save or a deletion (the details page reloads). */
  afterSave?: () => Promise<void> | void;
}

/** The "ticketId" of a file's download address, when that is a well-formed address with one. */
export function ticketOf(link: string | undefined): string | undefined {
  // A query with ticketId=abc gives 'abc'. An empty ticketId becomes undefined through the ||
  // below, and an address without a scheme makes the URL constructor throw, which also ends as
  // undefined.
  if (!link) return undefined;
  try {
    return new URL(link).searchParams.get('ticketId') || undefined;
  } catch {
    return undefined;
  }
}

/** A teacher's refer already sent: its text, audience, grade and attachments changed, or deleted. */
export class EditOrDeleteTeacherReferController extends TeacherReplyForm {
  referId = 0;
  referText: string | undefined = undefined;
  gradeId: string | undefined = undefined;
  maxNumberOfFiles: number | undefined = undefined;
  senderSubTitle: string | undefined = undefined;
  gradeError: string | undefined = undefined;
  contentError: string | undefined = undefined;
  descriptiveGradeError: string | undefined = undefined;
  gradeDescriptionError: string | undefined = undefined;
  _responseSendReply: SendReplayModel | undefined = undefined;
  _deleteHomeworkReferResponse: DeleteHomeworkReferModel | undefined = undefined;
  /** Ids of attachments known by their unique name only: shown, never sent as file ids. */
  private readonly nameOnlyIds = new Set<string>();
  private afterSave: EditReferArgs['afterSave'];

  constructor() {
    super();
    makeObservable(this, { contentError: observable });
  }

  /**
   * The order matters: lists and fields are reset first, then refilled from the arguments, and the
   * page is opened last so that it starts with complete values.
   */
  goToEditOrDeleteTeacherReferScreen(args: EditReferArgs): void {
    audioFileController().resetFunc();
    fileController().resetFunc(1000);
    this.resetReplyForm();
    this.nameOnlyIds.clear();
    runInAction(() => {
      this.gradeError = undefined;
      this.contentError = undefined;
      this.descriptiveGradeError = undefined;
      this.gradeDescriptionError = undefined;
    });
    this.referId = args.referId;
    this.gradeId = args.gradeId;
    this.referText = args.text;
    this.senderSubTitle = args.senderSubTitle;
    this.maxNumberOfFiles = args.maxNumberOfFiles;
    this.afterSave = args.afterSave;
    this.fillGrades(args);
    // The stored text is HTML while the input edits plain text, so it is converted with its line
    // breaks kept. An undefined text leaves the field as the reset left it.
    if (args.text !== undefined)
      this.contentController.text = htmlToPlainText(args.text, { keepLines: true });
    if (args.senderSubTitle !== undefined)
      runInAction(() => {
        // A subtitle that contains the parents' word means the refer went to them, so the student
        // choice is switched off. Without a subtitle the form keeps its own default.
        this.isSendToStudent = !args.senderSubTitle!.includes(PARENTS);
      });
    this._loadExistingFiles(args.files);
    // The screen uses this number as a key, so each opening builds a new text input instead of
    // reusing the last one.
    runInAction(() => this.openings++);
    void NavigateTo.editOrDeleteTeacherRefer();
  }

  /** The refer's files into the form's lists, each once; voices to the voice list. */
  _loadExistingFiles(files: readonly ReferFile[]): void {
    const loaded = new Set<string>();
    for (const f of files) {
      // An attachment without a file id is listed under its unique name, so it can be shown and
      // told apart, and the name is remembered so that it is not sent as an id.
      const byName = !f.fileId;
      const id = f.fileId || f.fileUniqueName || '';
      // Ids '7', '7' and '' add one attachment: the second is a duplicate, and the last has
      // neither id nor name to be tracked by.
      if (id === '' || loaded.has(id)) continue;
      loaded.add(id);
      if (byName) this.nameOnlyIds.add(id);
      // '2048' gives 2048; a missing or non-numeric size gives NaN, which becomes 0.
      const size = Number.parseInt(f.fileSize ?? '', 10) || 0;
      const ticket = ticketOf(f.fileDownloadLink);
      const kind = (f.type || f.fileType || '').toLowerCase();
      // Stored attachments enter either list with progress 1, because _validation refuses anything
      // below 1 as an unfinished upload.
      if (kind === 'voice' || kind === 'audio') {
        uploadAudioFileController().addAudioFileToList(
          undefined,
          f.fileDisplayName || 'voice.mp3',
          size,
          id,
          false,
          f.voiceLengthSecs || '0',
          { progress: 1, url: f.fileDownloadLink, downloadTicketId: ticket },
        );
      } else {
        fileController().addFileToList(undefined, f.fileDisplayName || 'file', size, false, {
          id,
          progress: 1,
          fileType: kind,
          downloadTicketId: ticket,
        });
      }
    }
  }

  /** Whether an id may go to the server: a real file id, kept, new or removed. */
  private sendable(id: string): boolean {
    // The leading "-" of a removed item is stripped before the lookup, so '-u1' is recognised as
    // the name-only 'u1' and stays out as well.
    return id !== '' && !this.nameOnlyIds.has(id.replace(/^-/, ''));
  }

  /** Kept by id, removed by "-" and id, new by the upload's id; files first, then voices. */
  get attachedFileIds(): string {
    // With files '5', '-6' and the name-only 'u1', and a voice '9', the result is '5,-6,9'.
    const files = fileController()
      .fileList.map((f) => f.id)
      .filter((id) => this.sendable(id))
      .join(',');
    const voices = uploadAudioFileController()
      .audioFileList.map((v) => v.id)
      .filter((id) => this.sendable(id))
      .join(',');
    // Empty parts are dropped before joining, so a form with only voice '9' sends '9' without a
    // leading comma. This differs from filesAndVoicesIds, which keeps its comma in every case.
    return [files, voices].filter((t) => t !== '').join(',');
  }

  _validation(): boolean {
    const files = fileController().fileList;
    const voices = uploadAudioFileController().audioFileList;
    // Removed items stay in the lists with a "-" and must not count. An empty text with only '-6'
    // listed is therefore an empty reply and is refused.
    const listed = [...files, ...voices].filter((a) => !a.id.startsWith('-')).length;
    const refuse = (message: string) => {
      dialogs().active(message, ERROR_TITLE, { dotColor: DotWidgetColor.red });
      return false;
    };
    if (this.contentController.text === '' && listed === 0) {
      refuse(EMPTY_REPLY_TXT);
      this.scrollController.scrollTo(ReplyFormTag.content);
      return false;
    }
    runInAction(() => {
      this.contentError = undefined;
    });
    // A file needs both full progress and an id: sendable would leave one with an empty id out of
    // the request without notice.
    if (files.some((f) => f.progress < 1 || f.id === '')) return refuse(UNFINISHED_UPLOAD_TXT);
    if (voices.some((v) => v.progress < 1)) return refuse(UNFINISHED_UPLOAD_TXT);
    return true;
  }

  _params(): EditReferParams {
    return {
      attachedFileIds: this.attachedFileIds,
      content: this.contentController.text,
      description: this.descriptionParam,
      grade: this.gradeParam,
      gradeId: this.gradeId ?? '',
      referId: String(this.referId),
      referType: this.referType,
    };
  }

  updateHomeworkReferFunc(): Promise<void> {
    return this.once(async () => {
      // Values are collected before the request starts, so typing during the upload of the form
      // does not change what is sent.
      const params = this._params();
      const { handled } = await requestThen({
        condition: this._validation(),
        showLoading: true,
        thenAfterOverlay: true,
        request: async () => (this._responseSendReply = await EditReferRepo.updateHomeworkRefer(params)),
        onSuccess: () => this._closeAndReload(),
      });
      await handled;
    });
  }

  deleteHomeworkReferBottomSheet(): void {
    showVerifyDeleteDialog({
      titleTxt: DELETE_REFER_TITLE,
      contentTxt: DELETE_REFER_MESSAGE,
      // Nothing is deleted until the dialog's yes button calls this. It goes through the same once
      // as saving.
      yesBtnFunc: () => this.once(() => this._deleteHomeworkRefer()),
    });
  }

  private async _deleteHomeworkRefer(): Promise<void> {
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () =>
        (this._deleteHomeworkReferResponse = await DeleteHomeworkRefer.deleteHomeworkRefer(
          String(this.referId),
        )),
      onSuccess: () => this._closeAndReload(),
    });
    await handled;
  }

  private async _closeAndReload(): Promise<void> {
    // The callback is taken before the page closes, so whatever closing does to this field cannot
    // change which one runs. Reloading comes after back, when the details page is on top again.
    const afterSave = this.afterSave;
    appNavigator.back();
    await afterSave?.();
  }
}

export const editOrDeleteTeacherReferController = controllerVar(
  EditOrDeleteTeacherReferController,
  () => new EditOrDeleteTeacherReferController(),
);
