import { FilePicker } from '@/core/platform/file-picker';
import { controllerVar } from '@/core/registry/registry';
import { fileController } from './file-controller';
import { FileHelper } from './file-helper';
import { UploadFileDataModel } from './upload-file-data-model';

/** The picture attachments of the open form; they do not count towards the form's maximum. */
export class ImageFileController extends FileHelper {
  protected readonly marksUploading = false;

  constructor() {
    super();
    // Its count check reads the form's file list and maximum.
    fileController();
  }

  /** A fifth of the bar waits for the reply; never below 0 nor above 0.8 before it. */
  protected progressOf(sent: number, total: number): number {
    if (!(total > 0)) return 0;
    return Math.min(0.8, Math.max(0, sent / total - 0.2));
  }

  resetFunc(): void {
    this.resetList();
  }

  async uploadFileBtnFunc(): Promise<void> {
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, 1)) return;
    const picked = await FilePicker.pickFiles({ multiple: true });
    if (!this.checkSizes(picked)) return;
    if (picked.length === 0) return;
    if (!this.checkMaxNumberOfUploadedFileControllerFunc(true, 1)) return;
    if (!this.checkDuplicates(picked)) return;
    for (const file of picked) {
      this.addAndUpload(
        new UploadFileDataModel({ fileName: file.name, fileSize: file.size, file, isNew: true }),
      );
    }
  }
}

export const imageFileController = controllerVar(ImageFileController, () => new ImageFileController());
