import { safeFileName } from '@/core/helper/files/safe-file-name';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { FilePicker } from '@/core/platform/file-picker';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { clamp01, FileHelper } from './file-helper';
import { type FileModel, parseFileSize, UploadFileDataModel } from './upload-file-data-model';

/** Until the server's reply the bar stops at 0.8: the bytes sent are not yet a stored file. */
const SENT_SHARE = 0.8;

/**
 * The file attachments of the open form: picked files and camera pictures, uploaded as soon as
 * they are added, and the stored files of an edited record.
 */
export class FileController extends FileHelper {
  /** The most files and voices the open form takes (`resetFunc`). */
  maxNumberOfFiles = 10;
  /** A form's own size limit in megabytes (a ticket's); the user's when none. */
  private sizeLimitMB: number | undefined = undefined;
  /** A form's own words for a full list and for a pick that does not fit. */
  private countTexts: { full?: string; over?: string } = {};
  protected readonly marksUploading = true;

  constructor() {
    super();
    makeObservable(this, { maxNumberOfFiles: observable });
    FileHelper.countFilesOf(
      () => this.fileList.length,
      () => this.maxNumberOfFiles,
    );
  }

  protected progressOf(sent: number, total: number): number {
    return total > 0 ? clamp01(sent / total) * SENT_SHARE : 0;
  }

  /**
   * A form opening: an empty list, its own maximum and the user's size limit, or the form's own
   * limit, words and upload database where it has them (one limit for the picker and the camera).
   */
  resetFunc(
    maxNumberOfFiles: number,
    own: {
      maxUploadSizeMB?: number;
      domainDB?: string;
      countTexts?: { full?: string; over?: string };
    } = {},
  ): void {
    this.resetList();
    this.sizeLimitMB = own.maxUploadSizeMB;
    if (own.maxUploadSizeMB !== undefined) this.maxUploadSize = own.maxUploadSizeMB;
    this.domainDB = own.domainDB;
    this.countTexts = own.countTexts ?? {};
    runInAction(() => {
      this.maxNumberOfFiles = maxNumberOfFiles;
    });
  }

  async uploadFileBtnFunc(): Promise<void> {
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, 1, this.countTexts.full)) return;
    const picked = await FilePicker.pickFiles({ multiple: true });
    if (!this.checkSizes(picked)) return;
    if (picked.length === 0) return;
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, picked.length, this.countTexts.over)) return;
    if (!this.checkDuplicates(picked)) return;
    for (const file of picked) {
      this.addAndUpload(
        new UploadFileDataModel({ fileName: file.name, fileSize: file.size, file, isNew: true }),
      );
    }
  }

  async takePicBtnFunc(): Promise<void> {
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, 1, this.countTexts.full)) return;
    const [shot] = await FilePicker.pickFiles({ accept: 'image/*', camera: true, quality: cameraQuality() });
    if (!shot) return;
    // The user's read at this moment (a sign-in since the form opened may have changed it).
    if (!this.checkSizes([shot], this.sizeLimitMB ?? loginDataController().maxUploadSizeMB)) return;
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, 1, this.countTexts.over)) return;
    const name = safeFileName(shot.name);
    const file = name === shot.name ? shot : new File([shot], name, { type: shot.type });
    this.addAndUpload(new UploadFileDataModel({ fileName: name, fileSize: file.size, file, isNew: true }));
  }

  /** Appends stored files; the list is not emptied first. */
  convertResFile(files: readonly FileModel[]): void {
    for (const f of files) {
      if (!f.fileName) continue;
      this.addFileToList(undefined, f.fileName, parseFileSize(f.fileSize), false, {
        id: f.fileId,
        fileType: f.contentType,
        downloadTicketId: f.downloadTicket,
        progress: 1,
        description: f.description,
      });
    }
  }

  addFileToList(
    file: File | undefined,
    fileName: string,
    fileSize: number,
    isNew: boolean,
    options: {
      downloadTicketId?: string;
      fileType?: string;
      id?: string;
      progress?: number;
      /** A stored voice's waveform and length, as its server keeps them. */
      description?: string;
    } = {},
  ): void {
    const item = new UploadFileDataModel({
      file,
      fileName,
      fileSize,
      isNew,
      id: options.id,
      fileType: options.fileType,
      downloadTicket: options.downloadTicketId,
      progress: options.progress ?? 0,
      description: options.description,
    });
    runInAction(() => this.fileList.push(item));
  }
}

export const fileController = controllerVar(FileController, () => new FileController());

/** The sign-in's camera quality when it is a decimal integer; none leaves the camera's own. */
function cameraQuality(): number | undefined {
  const given = loginDataController().imageCompressQuality?.trim();
  return given && /^\d+$/.test(given) ? Number(given) : undefined;
}
