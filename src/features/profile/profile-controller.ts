/*
 * Supplies the profile header and changes the account's photo. Both pickers check the size, add a
 * row to fileList and start _uploadFile, whose reply _thenUpload matches to the row by file name.
 * The code from that reply is kept in uploadedFileCode, and saveNewAvatarFunc sends it as the new
 * photo. The header is read from the login data, which is renewed by signing in again after the
 * save.
 */
import { Strings } from '@/core/constants/strings';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { FilePicker } from '@/core/platform/file-picker';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { type UploadFileModel, UploadFileRepo } from '@/features/attachments';
import { reLoginFunc } from '@/features/settings';
import type { SaveProfileInfoModel } from './save-reply-model';
import { SubmitProfileInfoRepo } from './submit-profile-info-repo';

export const DUPLICATE_FILE_TXT = 'امکان بارگذاری فایل تکراری وجود ندارد!';

/** One photo sent from the avatar sheet. */
export class UploadFileDataModel {
  code: string | undefined = undefined;
  url: string | undefined = undefined;
  isDeleted = false;
  isFail = false;
  isUploading = false;

  constructor(
    readonly fileName: string,
    readonly fileSize: number,
    public progress = 0,
    readonly isNew = true,
  ) {}
}

/** The limit in megabytes as the dialog writes it: at least one digit after the point (5 → "5.0"). */
function limitText(mb: number): string {
  return Number.isInteger(mb) ? mb.toFixed(1) : String(mb);
}

/** The profile screen's header and the avatar change. */
export class ProfileController {
  private _responseSubmitInfo: SaveProfileInfoModel | undefined;
  private _responseUploadFile: UploadFileModel | undefined;
  readonly fileList: IObservableArray<UploadFileDataModel> = observable.array([], { deep: false });
  uploadProgress = 0;
  uploadedFileCode: string | undefined = undefined;

  constructor() {
    makeObservable(this, { uploadProgress: observable });
  }

  // The header follows the signed-in account: the controller outlives an account or child
  // switch and a new photo's re-sign-in.
  get fullName(): string {
    return loginDataController().mainScreenData?.fullName ?? '';
  }

  get className(): string | undefined {
    return loginDataController().mainScreenData?.className;
  }

  get avatarUrl(): string {
    return loginDataController().mainScreenData?.avatarUrl ?? '';
  }

  onInit(): void {
    this.fileList.clear();
  }

  /** The avatar sheet starts clean at every opening. */
  resetAvatarSheet(): void {
    runInAction(() => {
      this.uploadProgress = 0;
      this.fileList.clear();
    });
  }

  /**
   * Answers the question and also shows the error dialog. A megabyte is 1,000,000 bytes here, and
   * the limit itself is allowed: with 5, a file of 5,000,000 bytes passes and one of 5,000,001 is
   * refused.
   */
  private tooLarge(size: number): boolean {
    const mb = loginDataController().maxUploadSizeMB;
    if (mb * 1_000_000 >= size) return false;
    dialogs().active(Strings.validationFileMaxUploadSizeTxt(limitText(mb)), 'خطا', {
      dotColor: DotWidgetColor.red,
    });
    return true;
  }

  async takePicBtnFunc(): Promise<void> {
    const [photo] = await FilePicker.pickFiles({ accept: 'image/*', camera: true });
    // An empty pick leaves photo undefined and ends here quietly.
    if (!photo || this.tooLarge(photo.size)) return;
    // The row goes in before the upload starts, since _thenUpload looks for it when the reply
    // arrives.
    runInAction(() => this.fileList.push(new UploadFileDataModel(photo.name, photo.size)));
    void this._uploadFile(photo);
  }

  async uploadFileBtnFunc(): Promise<void> {
    const picked = await this._chooseFileUsingFilePicker();
    if (!picked || picked.length === 0) return;
    // One name already in the list refuses the whole pick, so nothing of it is uploaded. Names
    // have to differ because _thenUpload finds the row by name alone.
    if (picked.some((f) => this.fileList.some((i) => i.fileName === f.name))) {
      dialogs().active(DUPLICATE_FILE_TXT, 'خطا', { dotColor: DotWidgetColor.red });
      return;
    }
    for (const f of picked) {
      runInAction(() => this.fileList.push(new UploadFileDataModel(f.name, f.size)));
      // Not awaited, so the picked files upload side by side. They share uploadProgress, and
      // uploadedFileCode ends up with the code of the reply handled last.
      void this._uploadFile(f);
    }
  }

  private async _chooseFileUsingFilePicker(): Promise<File[] | undefined> {
    const files = await FilePicker.pickFiles({});
    // One file over the limit drops the whole pick. The search stops at the first such file, so
    // only one dialog appears.
    if (files.some((f) => this.tooLarge(f.size))) return undefined;
    return files;
  }

  /**
   * Sends one file and reports its progress. With all bytes sent the bar stands at 1 - 0.2 = 0.8,
   * and _thenUpload moves it to 1. A total of 0 leaves the last value, which avoids a division by
   * zero.
   */
  private async _uploadFile(file: File): Promise<void> {
    const { handled } = await requestThen({
      request: async () =>
        (this._responseUploadFile = await UploadFileRepo.uploadFile(file, (sent, total) =>
          runInAction(() => {
            // Stays below 1 until the server's reply says the file is there.
            this.uploadProgress = total > 0 ? sent / total - 0.2 : this.uploadProgress;
          }),
        )),
      onSuccess: () => this._thenUpload(),
    });
    await handled;
  }

  private _thenUpload(): void {
    const row = this._responseUploadFile?.result?.[0];
    // Without a result row neither the code nor the progress changes.
    if (!row) return;
    this.uploadedFileCode = row.code;
    // If the server returns another name, no row is marked, but the code is still kept and the
    // overall progress still reaches 1.
    const item = this.fileList.find((i) => i.fileName === row.name);
    runInAction(() => {
      if (item) {
        item.code = row.code;
        item.url = row.url;
        item.progress = 1;
      }
      this.uploadProgress = 1;
    });
  }

  async saveNewAvatarFunc(): Promise<void> {
    appNavigator.back();
    // Read once before the request, so the code sent is the one present when the save was pressed.
    const code = this.uploadedFileCode;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () =>
        (this._responseSubmitInfo = await SubmitProfileInfoRepo.submitProfileInfo({
          photoDownloadTicket: code,
        })),
      onSuccess: () => this._thenSubmitProfileInfo(),
    });
    await handled;
  }

  /**
   * Nothing here writes the new photo into the login data; the header gets it through the new
   * sign-in. The stored SID is cleared before that sign-in starts.
   */
  private async _thenSubmitProfileInfo(): Promise<void> {
    StorageService.writeLoginSID(undefined);
    await wait(250);
    await reLoginFunc();
  }
}

export const profileController = controllerVar(ProfileController, () => new ProfileController());
