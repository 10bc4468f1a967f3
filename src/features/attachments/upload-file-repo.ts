import { list, type ReplyOf, recordCodec, replyModel, text } from '@/core/helper/record-codec';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { dialogs } from '@/core/overlay/dialog-port';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';

export const UploadFileRow = recordCodec('UploadFileRow', { code: text, name: text, url: text });

const members = { result: list(UploadFileRow) };
/** The reply of one upload: the file's code, name and address. */
export const UploadFileModel = replyModel('UploadFileModel', members);
export type UploadFileModel = ReplyOf<typeof members>;

const UPLOAD_PATH = '/xunoframework/file.jupld';

/** Where a file goes: the school server, or the external uploader with the session named. */
export function uploadAddress(domainDB?: string): string {
  const base = StorageService.getBaseUrl();
  const external = loginDataController().externalUploaderURL;
  if (external) {
    const url = new URL(`${external}${UPLOAD_PATH}`);
    url.searchParams.set('jfw_SID', StorageService.getLoginSID());
    url.searchParams.set('jfw_user', StorageService.readUserName() ?? '');
    url.searchParams.set('origin', base);
    if (domainDB) url.searchParams.set('domainDB', domainDB);
    return url.toString();
  }
  const url = new URL(`${base}${UPLOAD_PATH}`);
  if (domainDB) url.searchParams.set('domainDB', domainDB);
  return url.toString();
}

export class UploadFileRepo {
  /** One file as a multipart post with its progress; none after a failure. */
  static async uploadFile(
    file: File,
    onProgress: (sent: number, total: number) => void,
    { domainDB }: { domainDB?: string } = {},
  ): Promise<UploadFileModel | undefined> {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('noAuthReq', 'true');
    const reply = await DioServiceImplement.instance.postFile(form, onProgress, uploadAddress(domainDB));
    if (!reply) return undefined;
    try {
      return UploadFileModel.fromJson(reply.data);
    } catch {
      const status = (reply.data as { status?: unknown } | undefined)?.status;
      dialogs().active('خطا در ایجاد مدل : upload file', 'خطای پردازش اطلاعات دریافتی', {
        status: status === undefined || status === null ? undefined : String(status),
      });
      return undefined;
    }
  }
}
