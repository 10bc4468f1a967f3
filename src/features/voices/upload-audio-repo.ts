import { getStatus } from '@/core/helper/requests/request-helper';
import { dialogs } from '@/core/overlay/dialog-port';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { UploadFileModel, uploadAddress } from '@/features/attachments';

/** A real number as the server expects it, always with a point ("0.0", "0.35", "1.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export class UploadAudioRepo {
  /** The form of one voice: the file under its name, its bars, its length, and "noAuthReq". */
  static mapDataFile(
    amp: readonly number[] | undefined,
    file: Blob,
    fileName: string,
    lengthSecs: string,
  ): FormData {
    const form = new FormData();
    form.append('file', new File([file], fileName, { type: file.type }), fileName);
    // A voice without bars sends the field empty.
    form.append('amplitude', amp ? amp.map(realText).join(',') : '');
    form.append('lengthSecs', lengthSecs);
    form.append('noAuthReq', 'true');
    return form;
  }

  /** Uploads one voice with its progress; none after a failure or a cancel. */
  static async uploadAudioReal(
    amp: readonly number[] | undefined,
    file: Blob,
    fileName: string,
    lengthSecs: string,
    onSendProgress: (sent: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<UploadFileModel | undefined> {
    const address = uploadAddress();
    if (!address) return undefined;
    const form = UploadAudioRepo.mapDataFile(amp, file, fileName, lengthSecs);
    const reply = await DioServiceImplement.instance.postFile(form, onSendProgress, address, signal);
    if (!reply || signal?.aborted) return undefined;
    try {
      return UploadFileModel.fromJson(reply.data);
    } catch {
      dialogs().active('خطا در ایجاد مدل : upload audio file', 'خطای پردازش اطلاعات دریافتی', {
        status: getStatus(reply.data),
      });
      return undefined;
    }
  }
}
