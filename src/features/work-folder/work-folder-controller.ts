import { ColorS } from '@/core/constants/colors';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { fileController, parseFileSize } from '@/features/attachments';
import { PagedListController } from '@/widgets/list-screen';
import { ProfessionalSnackBar } from '@/widgets/professional-snack-bar';
import {
  convertResToWorkFolder,
  type WorkFolderDataModel,
  type WorkFolderDetails,
  type WorkFolderDetailsModel,
  type WorkFolderModel,
  type WorkFolderSubmitCommentModel,
} from './work-folder-models';
import { WorkFolderRepo } from './work-folder-repo';

export const WORK_FOLDER_TITLE = 'پوشهکار';
export const COMMENT_SAVED_TXT = 'نظر شما با موفقیت ثبت شد و تا دو ساعت امکان ویرایش وجود دارد';
/** Said when the server refuses a comment without a reason of its own. */
export const COMMENT_REFUSED_TXT = 'ثبت نظر انجام نشد، لطفا دوباره تلاش کنید';
/** Said when a folder is asked for by an id that cannot be a folder's (a notification's own id). */
export const FOLDER_NOT_FOUND_TXT = 'این پوشه کار پیدا نشد.';
const BACK_DELAY_MS = 500;

/** A folder's id as the server numbers them: decimal digits only. */
function folderNumber(id: string): number | undefined {
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
}

/** A student's descriptive work folders, page by page. */
export class WorkFolderController {
  _response: WorkFolderModel | undefined = undefined;
  readonly list = new PagedListController<WorkFolderDataModel>({
    tabs: [{ title: '', tabKey: 'workFolder' }],
    fetchPage: (args) => this._getWorkFolderList(args),
  });
  coursePresentationId = '';
  stdno = '';

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  get lazyListController() {
    return this.list.lazy;
  }

  async goToWorkFolderScreen(coursePresentationId?: string, stdno?: string): Promise<void> {
    this.coursePresentationId = coursePresentationId ?? '';
    this.stdno = stdno ?? '';
    this._response = undefined;
    await this.list.lazy.refreshPage();
    const reply = this._response as WorkFolderModel | undefined;
    if (reply?.status === 0) NavigateTo.workFolder();
  }

  async _getWorkFolderList(args: LazyFetchArgs): Promise<ListPage<WorkFolderDataModel> | undefined> {
    return requestPage({
      request: async () =>
        (this._response = await WorkFolderRepo.getWorkFolderList({
          ...args,
          coursePresentationId: this.coursePresentationId,
          stdno: this.stdno,
        })),
      apply: (reply) => {
        const items = convertResToWorkFolder(reply.result ?? []);
        return { items, count: items.length, totalRows: parseTotalRows(reply.params?.totalRows) };
      },
    });
  }

  goToWorkFolderDetailsScreen({ id }: { id: string }): Promise<void> {
    const folder = this.dataTab1.find((f) => f.workFolderId === id);
    if (!folder) return Promise.resolve();
    return workFolderDetailsController().goToWorkFolderDetailsScreen(this.stdno, id);
  }
}

export const workFolderController = controllerVar(WorkFolderController, () => new WorkFolderController());

/** One folder: its details and files, and the parent's comment. */
export class WorkFolderDetailsController {
  _response: WorkFolderDetailsModel | undefined = undefined;
  _responseSubmitComment: WorkFolderSubmitCommentModel | undefined = undefined;
  selectedFolder: WorkFolderDetails | undefined = undefined;
  stdno = '';
  workFolderId = '';
  readonly commentTextController = new TextEditingController();
  /** A comment on its way, until its page has closed. */
  private isSending = false;

  constructor() {
    makeObservable(this, { selectedFolder: observable.ref });
  }

  /** The folder's files, in the shared attachment list. */
  get fileList() {
    return fileController().fileList;
  }

  /** The comment is the parent's own: other roles read it only. */
  get isParent(): boolean {
    return loginDataController().userRole === UserRole.jsmsParent;
  }

  async goToWorkFolderDetailsScreen(stdno: string | undefined, workFolderId: string): Promise<void> {
    fileController().emptyList();
    this.stdno = stdno ?? '';
    this.workFolderId = workFolderId;
    this._response = undefined;
    if (folderNumber(workFolderId) === undefined) {
      dialogs().active(FOLDER_NOT_FOUND_TXT, 'خطا', { dotColor: DotWidgetColor.red });
      return;
    }
    let opened = false;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () =>
        (this._response = await WorkFolderRepo.getWorkFolderDetails(this.workFolderId, this.stdno)),
      onSuccess: () => {
        this._then();
        opened = true;
      },
    });
    await handled;
    if (opened) NavigateTo.workFolderDetails();
  }

  private _then(): void {
    const folder = this._response?.result?.[0];
    const files = fileController();
    for (const f of folder?.files ?? []) {
      if (!f.fileName) continue;
      files.addFileToList(undefined, f.fileName, parseFileSize(f.fileSize), false, {
        id: f.fileId,
        progress: 1,
        downloadTicketId: f.downloadTicket,
        fileType: f.contentType,
      });
    }
    runInAction(() => {
      this.selectedFolder = folder;
    });
    if (folder?.stdno !== undefined) this.stdno = folder.stdno;
    this.commentTextController.text = folder?.parentComment ?? '';
  }

  downloadFile(index: number): void {
    fileController().downloadFile(index);
  }

  /** Sends the comment as it is (an empty one too). */
  async submitWorkFolderParentsComment(): Promise<void> {
    // The dialog can be opened again while a comment is on its way, or before the page closes.
    if (this.isSending) return;
    this._responseSubmitComment = undefined;
    // Never a comment on a folder the id does not name (no folder 0).
    const id = folderNumber(this.workFolderId);
    if (id === undefined) return;
    this.isSending = true;
    try {
      await this._submitComment(id);
    } finally {
      this.isSending = false;
    }
  }

  private async _submitComment(id: number): Promise<void> {
    // Sent without the overlay: the folder can be left before the reply, and another opened.
    const shown = appNavigator.stillOnTop();
    const { handled } = await requestThen({
      request: async () => {
        const reply = await WorkFolderRepo.submitWorkFolderParentsComment(
          this.stdno,
          id,
          this.commentTextController.text,
        );
        this._responseSubmitComment = reply;
        if (reply && reply.result !== true) {
          // A refusal always says so, with the server's reason when it gives one.
          dialogs().active(reply.errorMsg || COMMENT_REFUSED_TXT, 'خطای وب سرویس', {
            status: String(reply.status),
            dotColor: DotWidgetColor.red,
          });
          return undefined;
        }
        return reply;
      },
      onSuccess: () => this._submitWorkFolderParentsCommentThen(shown),
    });
    await handled;
  }

  private async _submitWorkFolderParentsCommentThen(shown: () => boolean): Promise<void> {
    ProfessionalSnackBar.customSnackBar(ColorS.primaryClr, COMMENT_SAVED_TXT, 'assets/icons/error.svg');
    await wait(BACK_DELAY_MS);
    if (!shown()) return;
    // Opened from an event, the folder has no list under it: back to where it was opened from.
    if (appNavigator.isOnStack('/workFolder')) appNavigator.popUntil((r) => r.name === '/workFolder');
    else appNavigator.back();
  }
}

export const workFolderDetailsController = controllerVar(
  WorkFolderDetailsController,
  () => new WorkFolderDetailsController(),
);
