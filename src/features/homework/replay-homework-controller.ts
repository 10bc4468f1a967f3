import { makeObservable, observable, runInAction } from 'mobx';
import { DropDownMenuDataModel } from '@/core/helper/drop-down-menu-data-model';
import { RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { IndexedScrollController } from '@/core/helper/scroll-controller';
import { TextEditingController } from '@/core/helper/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { ERROR_TITLE, fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import { openAudioRecorderDialog, recorderController, uploadAudioFileController } from '@/features/voices';
import { filesAndVoicesIds } from './homework-attachments';
import { DEFAULT_MAX_FILES } from './homework-list-state';
import type { SendReplayModel } from './homework-models';
import { type SendReplayParams, SendReplayRepo } from './homework-repo';

export const REPLY_TITLE = 'ثبت پاسخ';
export const EMPTY_REPLY_TXT = 'جهت ثبت پاسخ، ورود متن پاسخ یا ضمیمه کردن حداقل یک فایل الزامی است.';

/** The parts of the form a refusal brings into view. */
export enum ReplyFormTag {
  content = 0,
  descriptiveGrade = 1,
  grade = 2,
  gradeDescription = 3,
}

export interface ReplayHomeWorkArgs {
  gradeDescription: string | undefined;
  grade: string | undefined;
  homeworkId: string;
  isDescriptiveGrade: boolean;
  maxNumberOfFiles: number | undefined;
  stdno: string | undefined;
  /** Runs once a reply went, after the form closed (the details page reloads). */
  afterSend?: () => Promise<void> | void;
}

/** The reply form of a homework: a text, files and voices, and for a teacher the audience and grade. */
export class ReplayHomeWorkController {
  _responseSendReply: SendReplayModel | undefined = undefined;
  homeworkId: string | undefined = undefined;
  stdno: string | undefined = undefined;
  grade: string | undefined = undefined;
  gradeDescription: string | undefined = undefined;
  isDescriptiveGrade = false;
  selectedGradeId: string | undefined = undefined;
  userRole: UserRole = UserRole.jsmsStaff;
  maxNumberOfFiles: number | undefined = undefined;
  isSendToStudent = true;
  gradeList: DropDownMenuDataModel[] = [];
  readonly contentController = new TextEditingController();
  readonly gradeController = new TextEditingController();
  readonly gradeDescriptionController = new TextEditingController();
  readonly scrollController = new IndexedScrollController();
  /** Bumped on every opening, so the screen draws a fresh form. */
  openings = 0;
  private afterSend: ReplayHomeWorkArgs['afterSend'];
  private sending = false;

  constructor() {
    makeObservable(this, {
      isSendToStudent: observable,
      gradeList: observable.ref,
      isDescriptiveGrade: observable,
      userRole: observable,
      openings: observable,
    });
  }

  get isTeacher(): boolean {
    return this.userRole === UserRole.jsmsTeacher;
  }

  goToReplayHomeWorkScreen(args: ReplayHomeWorkArgs): void {
    this._init();
    this.stdno = args.stdno;
    this.grade = args.grade;
    this.homeworkId = args.homeworkId;
    this.gradeDescription = args.gradeDescription;
    this.maxNumberOfFiles = args.maxNumberOfFiles;
    this.afterSend = args.afterSend;
    runInAction(() => {
      this.isDescriptiveGrade = args.isDescriptiveGrade;
    });
    fileController().resetFunc(args.maxNumberOfFiles ?? DEFAULT_MAX_FILES);
    if (args.isDescriptiveGrade && args.grade !== undefined) this.selectGradeFunc(args.grade);
    if (args.grade !== undefined) this.gradeController.text = args.grade;
    if (args.gradeDescription !== undefined) this.gradeDescriptionController.text = args.gradeDescription;
    runInAction(() => this.openings++);
    NavigateTo.replayHomeWork();
  }

  private _init(): void {
    this._resetAll();
    uploadAudioFileController().resetFunc();
    recorderController().setRecordedAudio(undefined);
    runInAction(() => {
      this.userRole = loginDataController().userRole;
    });
    if (this.userRole === UserRole.jsmsTeacher) this._initGradeList();
  }

  private _resetAll(): void {
    this.grade = undefined;
    this.stdno = undefined;
    this.selectedGradeId = undefined;
    this.homeworkId = undefined;
    this.gradeDescription = undefined;
    this.sending = false;
    runInAction(() => {
      this.isDescriptiveGrade = false;
      this.isSendToStudent = true;
      this.gradeList = [];
    });
    this.contentController.clear();
    this.gradeController.clear();
    this.gradeDescriptionController.clear();
  }

  /** The school's descriptive scale; an entry without both names cannot be offered. */
  private _initGradeList(): void {
    const items = (loginDataController().descriptiveGrades ?? [])
      .filter((g) => g.briefName && g.fullName)
      .map((g) => new DropDownMenuDataModel(g.briefName!, g.fullName!));
    runInAction(() => {
      this.gradeList = items;
    });
  }

  selectGradeFunc(id: string): void {
    this.selectedGradeId = id;
    runInAction(() => {
      this.gradeList = this.gradeList.map((g) => new DropDownMenuDataModel(g.id, g.txt, g.id === id));
    });
  }

  setSendToStudent(toStudent: boolean): void {
    runInAction(() => {
      this.isSendToStudent = toStudent;
    });
  }

  audioRecorderBtnFunc(): void {
    if (!fileController().checkMaxNumberOfUploadedFileControllerFunc(false, 1)) return;
    void openAudioRecorderDialog(uploadAudioFileController());
  }

  /** "files,voices": the comma is always there, so the server tells the two apart. */
  get attachedFileIds(): string {
    return filesAndVoicesIds();
  }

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
    if (files.fileList.some((f) => f.progress < 1 || f.id === '')) return refuse(UNFINISHED_UPLOAD_TXT);
    if (uploadAudioFileController().audioFileList.some((v) => v.progress < 1))
      return refuse(UNFINISHED_UPLOAD_TXT);
    return true;
  }

  private _params(): SendReplayParams {
    const grade = this.isDescriptiveGrade
      ? (this.selectedGradeId ?? null)
      : this.gradeController.text === ''
        ? null
        : this.gradeController.text;
    return {
      homeworkId: this.homeworkId ?? '',
      stdno: this.stdno ?? null,
      referType: this.isSendToStudent ? 'teacher2student' : 'teacher2parent',
      content: this.contentController.text,
      description: this.gradeDescriptionController.text === '' ? null : this.gradeDescriptionController.text,
      attachedFileIds: this.attachedFileIds,
      referTemplateId: null,
      grade,
    };
  }

  async sendReplayBtnFunc(): Promise<void> {
    // A second tap while the first send is out sends nothing more.
    if (this.sending) return;
    this.sending = true;
    try {
      await this._sendReplayFunc();
    } finally {
      this.sending = false;
    }
  }

  private async _sendReplayFunc(): Promise<void> {
    const params = this._params();
    let reply: SendReplayModel | undefined;
    const ran = await new RequestHelper({
      condition: this._validation(),
      showLoading: true,
      requestFunc: async () => {
        reply = await SendReplayRepo.sendReplay(params);
        this._responseSendReply = reply;
      },
    }).run();
    if (!ran) return;
    const afterSend = this.afterSend;
    await new ResponseHelper(reply, async () => {
      appNavigator.back();
      await afterSend?.();
    }).done;
  }
}

export const replayHomeWorkController = controllerVar(
  ReplayHomeWorkController,
  () => new ReplayHomeWorkController(),
);
