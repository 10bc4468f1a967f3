import { Strings } from '@/core/constants/strings';
import { Urls } from '@/core/constants/urls';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { type IObservableArray, observable, runInAction } from '@/core/reactive/store';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { isRemovedId, UploadFileDataModel } from './upload-file-data-model';
import { type UploadFileModel, UploadFileRepo } from './upload-file-repo';

export const ERROR_TITLE = 'خطا';
export const DUPLICATE_FILE_TXT = 'امکان بارگذاری فایل تکراری وجود ندارد!';
export const UNFINISHED_UPLOAD_TXT =
  'لطفا تا اتمام بارگذاری فایل منتظر بمانید ( فایل های دارای خطا مجدد آپلود شود یا از لیست آپلود حذف گردد. )';

export function maxNumberOfFilesTxt(max: number): string {
  return `تعداد فایلهای مجاز برای بارگذاری ${max} است.`;
}

import { isTooLarge, megabytesText } from '@/core/helper/files/file-sizes';
import { onReset } from '@/core/registry/resets';

export { isTooLarge, megabytesText };

function showError(message: string, dotColor = DotWidgetColor.red): void {
  dialogs().active(message, ERROR_TITLE, { dotColor });
}

/** What the count check reads of the shared lists; the file controller and the voices set it. */
interface CountSources {
  files: () => number;
  maxNumberOfFiles: () => number;
  voices: () => number;
  /** Every recorded voice of the form is on the server (or removed). */
  voicesDone: () => boolean;
}

const noSources: CountSources = {
  files: () => 0,
  maxNumberOfFiles: () => 10,
  voices: () => 0,
  voicesDone: () => true,
};
const sources: CountSources = { ...noSources };

/**
 * A form's one check before it sends: every file of the given lists and every recorded voice
 * is on the server, so nothing goes out with a missing or empty code. Tells the user when not.
 */
export function checkUploadsFinished(
  lists: readonly FileHelper[],
  { dotColor = DotWidgetColor.red }: { dotColor?: DotWidgetColor } = {},
): boolean {
  if (lists.every((l) => l.allUploaded) && sources.voicesDone()) return true;
  showError(UNFINISHED_UPLOAD_TXT, dotColor);
  return false;
}

/**
 * The shared half of the attachment controllers: the count check over a form's files and
 * voices, the size and name checks of a pick, and the upload of each item with its own cancel
 * handle, so that one item's reply, progress or cancel never reaches another.
 */
export abstract class FileHelper {
  readonly fileList: IObservableArray<UploadFileDataModel> = observable.array([], { deep: false });
  /** The largest file in megabytes, copied from the signed-in user's data by `resetFunc`. */
  maxUploadSize = 0;
  _responseUploadFile: UploadFileModel | undefined = undefined;
  /** The school database a form's uploads name (a ticket's). */
  domainDB: string | undefined = undefined;
  /** The uploads running, each with its own cancel handle. */
  private readonly uploads = new Map<UploadFileDataModel, AbortController>();
  private readonly running = observable.box(0);

  /** Where the form's file list and its maximum come from (the file controller at its making). */
  static countFilesOf(files: () => number, maxNumberOfFiles: () => number): void {
    sources.files = files;
    sources.maxNumberOfFiles = maxNumberOfFiles;
  }

  /** How many voices the open form holds and whether all are uploaded (the voice attachments register it). */
  static countVoicesOf(voices: () => number, voicesDone: () => boolean = () => true): void {
    sources.voices = voices;
    sources.voicesDone = voicesDone;
  }

  /** Forgets the lists counted so far (tests). */
  static resetCountSources(): void {
    Object.assign(sources, noSources);
  }

  /** Files and voices of the form, failed and removed ones included. */
  getTotalFiles(): number {
    return sources.files() + sources.voices();
  }

  /** Whether `count` more (or one more, when not adding) still fit; tells the user when not. */
  checkMaxNumberOfUploadedFileControllerFunc(isAdd: boolean, count: number, refusal?: string): boolean {
    const max = sources.maxNumberOfFiles();
    if (this.getTotalFiles() + (isAdd ? count : 1) <= max) return true;
    showError(refusal ?? maxNumberOfFilesTxt(max));
    return false;
  }

  /** Some upload of this list is running. */
  get isUploadingFile(): boolean {
    return this.running.get() > 0;
  }

  /** Whether the item's own upload is running. */
  isItemUploading(item: UploadFileDataModel): boolean {
    return this.uploads.has(item);
  }

  /** Every item is uploaded or stored. */
  get allUploaded(): boolean {
    return this.fileList.every((f) => f.isDone);
  }

  /** `checkUploadsFinished` of this list (and the form's voices). */
  checkAllUploaded(): boolean {
    return checkUploadsFinished([this]);
  }

  /** The ids a form sends: new codes, kept stored ids and "-" + id of removed ones. */
  get fileIds(): string[] {
    return this.fileList.map((f) => f.id);
  }

  /** The progress shown while the bytes go out; stays below 1 until the server's reply. */
  protected abstract progressOf(sent: number, total: number): number;
  /** Whether items show their own uploading flag. */
  protected abstract readonly marksUploading: boolean;

  /** Empties the list, stopping its uploads; the limits stay. */
  emptyList(): void {
    for (const handle of this.uploads.values()) handle.abort();
    this.uploads.clear();
    runInAction(() => {
      this.fileList.clear();
      this.running.set(0);
    });
  }

  protected resetList(): void {
    this.emptyList();
    this.maxUploadSize = loginDataController().maxUploadSizeMB;
  }

  /** Refuses the whole pick when one file is larger than `maxMB`. */
  protected checkSizes(files: readonly File[], maxMB = this.maxUploadSize): boolean {
    if (!files.some((f) => isTooLarge(f.size, maxMB))) return true;
    showError(Strings.validationFileMaxUploadSizeTxt(megabytesText(maxMB)));
    return false;
  }

  /** Refuses the pick when a name is already in the list, whatever that item's state. */
  protected checkDuplicates(files: readonly File[]): boolean {
    const names = new Set(this.fileList.map((f) => f.fileName));
    if (!files.some((f) => names.has(f.name))) return true;
    showError(DUPLICATE_FILE_TXT);
    return false;
  }

  /** Appends an item for a new file and starts its upload, not waiting for it. */
  protected addAndUpload(item: UploadFileDataModel): void {
    runInAction(() => this.fileList.push(item));
    void this._uploadItem(item);
  }

  retryUploadFile(index: number): void {
    const item = this.fileList[index];
    if (!item?.file || this.uploads.has(item)) return;
    runInAction(() => {
      item.progress = 0;
      item.isFail = false;
    });
    void this._uploadItem(item);
  }

  /**
   * The delete button: an item still uploading stops its own upload and stays, failed, with its
   * retry button; any other item leaves the list.
   */
  deleteBtnFunc(index: number): void {
    const item = this.fileList[index];
    if (!item) return;
    const handle = this.uploads.get(item);
    if (handle) {
      this.markFailed(item);
      handle.abort();
      return;
    }
    runInAction(() => this.fileList.remove(item));
  }

  /** A picked file as a new item of the list, its upload started at once (bound to that item). */
  addPickedFile(file: File): void {
    this.addAndUpload(
      new UploadFileDataModel({ fileName: file.name, fileSize: file.size, file, isNew: true }),
    );
  }

  /** Takes the item out of the list at once; an upload of it still running is stopped. */
  removeItem(index: number): void {
    const item = this.fileList[index];
    if (!item) return;
    const handle = this.uploads.get(item);
    if (handle) {
      this.uploads.delete(item);
      handle.abort();
      runInAction(() => this.running.set(Math.max(0, this.running.get() - 1)));
    }
    runInAction(() => this.fileList.remove(item));
  }

  /** A stored file removed in an edit form: marked, still counted, sent with the form. */
  deleteOnEditBtnFunc(index: number): void {
    const item = this.fileList[index];
    if (!item || isRemovedId(item.id)) return;
    runInAction(() => {
      item.id = `-${item.id}`;
    });
  }

  private markFailed(item: UploadFileDataModel): void {
    runInAction(() => {
      item.isFail = true;
      item.isUploading = false;
      item.progress = 0;
    });
  }

  private async _uploadItem(item: UploadFileDataModel): Promise<void> {
    const file = item.file;
    if (!file) return;
    const handle = new AbortController();
    this.uploads.set(item, handle);
    runInAction(() => {
      this.running.set(this.running.get() + 1);
      if (this.marksUploading) item.isUploading = true;
    });
    const mine = () => this.uploads.get(item) === handle;
    // Once, before the reply is dispatched (or when nothing was sent).
    const settle = () => {
      if (!mine()) return;
      this.uploads.delete(item);
      runInAction(() => this.running.set(Math.max(0, this.running.get() - 1)));
    };
    try {
      const { handled } = await requestThen({
        request: async () => {
          try {
            this._responseUploadFile = await UploadFileRepo.uploadFile(
              file,
              (sent, total) => {
                if (!mine() || handle.signal.aborted) return;
                runInAction(() => {
                  item.progress = this.progressOf(sent, total);
                });
              },
              { signal: handle.signal, domainDB: this.domainDB },
            );
          } finally {
            settle();
          }
          return handle.signal.aborted ? undefined : this._responseUploadFile;
        },
        onSuccess: (reply) => {
          const row = reply.result?.[0];
          if (!row?.code) return this.markFailed(item);
          // The reply is this item's own, whatever name other items carry.
          runInAction(() => {
            item.id = row.code ?? '';
            item.url = row.url ?? '';
            item.progress = 1;
            item.isUploading = false;
            item.isFail = false;
          });
        },
        // A cancelled upload fails only while its item is still listed.
        onFailure: () => {
          if (!handle.signal.aborted || this.fileList.includes(item)) this.markFailed(item);
        },
      });
      await handled;
    } catch (e) {
      // A request that throws has no reply to fail it: the item would show its ring for ever.
      console.warn('upload failed:', e instanceof Error ? e.message : e);
      if (this.fileList.includes(item)) this.markFailed(item);
    } finally {
      settle();
    }
  }

  /** Opens a stored file of this list by its download ticket; nothing for a file without one. */
  downloadFile(index: number): void {
    const ticket = this.fileList[index]?.downloadTicket;
    if (ticket) launchUrlFromTap(Urls.imageUrl(ticket));
  }
}
onReset(() => FileHelper.resetCountSources());

/** Progress kept within 0..1. */
export function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}
