/*
 * Runs the homework reply form from opening to sending. Opening clears the shared form, fills it
 * for one homework and student, and ties a draft to that pair; sending reads the params,
 * validates, makes the request, and on success ends the draft, closes the form and runs the
 * caller's follow-up. Text, grades and audience come from the base form, while files and voices
 * live in controllers shared with other features.
 */
import { FormDraft, textFields } from '@/core/helper/input/form-draft';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { ERROR_TITLE, fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import { uploadAudioFileController } from '@/features/voices';
import { filesAndVoicesIds } from './homework-attachments';
import type { SendReplayModel } from './homework-models';
import { type SendReplayParams, SendReplayRepo } from './homework-repo';
import { ReplyFormTag, type ReplyGrades, TeacherReplyForm } from './teacher-reply-form';

export { ReplyFormTag } from './teacher-reply-form';

export const REPLY_TITLE = 'ثبت پاسخ';
export const EMPTY_REPLY_TXT = 'جهت ثبت پاسخ، ورود متن پاسخ یا ضمیمه کردن حداقل یک فایل الزامی است.';

export interface ReplayHomeWorkArgs extends ReplyGrades {
  homeworkId: string;
  stdno: string | undefined;
  /** Runs once a reply went, after the form closed (the details page reloads). */
  afterSend?: () => Promise<void> | void;
}

/** What a reply has typed for one homework and student, until it is sent. */
const replyDraft = new FormDraft<Record<string, string>>('homeworkReply');

/** The reply form of a homework: a text, files and voices, and for a teacher the audience and grade. */
export class ReplayHomeWorkController extends TeacherReplyForm {
  _responseSendReply: SendReplayModel | undefined = undefined;
  homeworkId: string | undefined = undefined;
  stdno: string | undefined = undefined;
  maxNumberOfFiles: number | undefined = undefined;
  private afterSend: ReplayHomeWorkArgs['afterSend'];

  /**
   * The order matters: the previous draft is stopped before the fields are cleared, and the new
   * one starts only once the grades are filled in. Drafts are kept by homework and student, for
   * example "hw-12:1403001", or "hw-12:" without a student.
   */
  goToReplayHomeWorkScreen(args: ReplayHomeWorkArgs): void {
    replyDraft.stop();
    this.resetReplyForm();
    this.stdno = args.stdno;
    this.homeworkId = args.homeworkId;
    this.maxNumberOfFiles = args.maxNumberOfFiles;
    this.afterSend = args.afterSend;
    this.fillGrades(args);
    replyDraft.keep(
      `${args.homeworkId}:${args.stdno ?? ''}`,
      textFields({ content: this.contentController, gradeDescription: this.gradeDescriptionController }),
    );
    runInAction(() => this.openings++);
    NavigateTo.replayHomeWork();
  }

  /** "files,voices": the comma is always there, so the server tells the two apart. */
  get attachedFileIds(): string {
    return filesAndVoicesIds();
  }

  /**
   * Shows a dialog for the first failed check only and returns false. Text may be empty if
   * something is attached.
   */
  _validation(): boolean {
    const files = fileController();
    const refuse = (message: string) => {
      dialogs().active(message, ERROR_TITLE, { dotColor: DotWidgetColor.red });
      return false;
    };
    if (this.contentController.text === '' && files.getTotalFiles() === 0) {
      this.scrollController.scrollTo(ReplyFormTag.content);
      return refuse(EMPTY_REPLY_TXT);
    }
    // A file needs both full progress and an id, since the reply carries only ids.
    if (files.fileList.some((f) => f.progress < 1 || f.id === '')) return refuse(UNFINISHED_UPLOAD_TXT);
    if (uploadAudioFileController().audioFileList.some((v) => v.progress < 1))
      return refuse(UNFINISHED_UPLOAD_TXT);
    return true;
  }

  private _params(): SendReplayParams {
    return {
      homeworkId: this.homeworkId ?? '',
      stdno: this.stdno ?? null,
      referType: this.referType,
      content: this.contentController.text,
      description: this.descriptionParam,
      attachedFileIds: this.attachedFileIds,
      referTemplateId: null,
      grade: this.gradeParam,
    };
  }

  /**
   * The guard makes two quick taps send one request.
   */
  sendReplayBtnFunc(): Promise<void> {
    return this.once(() => this._sendReplayFunc());
  }

  private async _sendReplayFunc(): Promise<void> {
    // Read before any waiting, so later typing cannot change what is sent.
    const params = this._params();
    const { handled } = await requestThen({
      condition: this._validation(),
      showLoading: true,
      thenAfterOverlay: true,
      // A refused reply never reaches onSuccess, so the text, files and draft stay for another
      // try.
      request: async () => (this._responseSendReply = await SendReplayRepo.sendReplay(params)),
      onSuccess: async () => {
        replyDraft.sent();
        // Taken before the form closes, so the follow-up that runs is the one this reply was
        // opened with.
        const afterSend = this.afterSend;
        appNavigator.back();
        await afterSend?.();
      },
    });
    // Keeps the returned promise pending until the follow-up has finished too.
    await handled;
  }
}

export const replayHomeWorkController = controllerVar(
  ReplayHomeWorkController,
  () => new ReplayHomeWorkController(),
);
