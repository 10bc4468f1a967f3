import { isLoopback } from '@/core/helper/requests/loopback';
import { int, list, type RecordOf, recordCodec, replyModel, text } from '@/core/helper/requests/record-codec';
import { getStatus } from '@/core/helper/requests/request-helper';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { dialogs } from '@/core/overlay/dialog-port';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { StorageService } from '@/core/services/storage/storage-service';

export const UploadFileRow = recordCodec('UploadFileRow', {
  code: text,
  size: int,
  name: text,
  delete_url: text,
  thumbnail_url: text,
  delete_type: text,
  url: text,
});

const members = { result: list(UploadFileRow), params: text };
/** The reply of one upload: the stored file's code, name and address. */
export const UploadFileModel = replyModel('UploadFileModel', members);
export type UploadFileModel = RecordOf<typeof UploadFileModel.members>;

const UPLOAD_PATH = '/xunoframework/file.jupld';

/**
 * The external uploader's address when the session may travel to it: https; plain http only on
 * loopback, or for a school whose own server is plain http (the session is in the clear there
 * already, and such a school's uploader on its network would otherwise take no file).
 */
function externalUploadUrl(external: string, base: string): URL | undefined {
  try {
    const url = new URL(`${external}${UPLOAD_PATH}`);
    if (url.protocol === 'https:') return url;
    if (url.protocol !== 'http:') return undefined;
    return isLoopback(url) || base.startsWith('http:') ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a file goes: the school server, or the external uploader with the session named in its
 * query. None when the external uploader is set but no user name is stored, or when it would
 * take the session and user name to a second host in the clear.
 */
export function uploadAddress(domainDB?: string): string | undefined {
  const base = StorageService.getBaseUrl();
  const external = loginDataController().externalUploaderURL;
  if (external) {
    const user = StorageService.readUserName();
    const url = externalUploadUrl(external, base);
    if (!user || !url) return undefined;
    url.searchParams.set('jfw_SID', StorageService.getLoginSID());
    url.searchParams.set('jfw_user', user);
    url.searchParams.set('origin', base);
    if (domainDB) url.searchParams.set('domainDB', domainDB);
    return url.toString();
  }
  const url = new URL(`${base}${UPLOAD_PATH}`);
  if (domainDB) url.searchParams.set('domainDB', domainDB);
  return url.toString();
}

export interface UploadOptions {
  /** The school database the file belongs to (ticket forms). */
  domainDB?: string;
  /** Cancels this upload alone. */
  signal?: AbortSignal;
  /** Fields sent after "file" and "noAuthReq" (a voice's "amplitude" and "lengthSecs"). */
  extraFields?: readonly (readonly [string, string])[];
}

export class UploadFileRepo {
  /** The multipart body: "file" under its picked name, then "noAuthReq". */
  static mapData(file: File, extraFields: UploadOptions['extraFields'] = []): FormData {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('noAuthReq', 'true');
    for (const [k, v] of extraFields) form.append(k, v);
    return form;
  }

  /** One file as a multipart post with its progress; none after a failure or a cancel. */
  static async uploadFile(
    file: File,
    onSendProgress: (sent: number, total: number) => void,
    { domainDB, signal, extraFields }: UploadOptions = {},
  ): Promise<UploadFileModel | undefined> {
    const address = uploadAddress(domainDB);
    if (!address) {
      console.warn(
        'upload: the external uploader needs a stored user name and an address the session may go to',
      );
      return undefined;
    }
    const reply = await DioServiceImplement.instance.postFile(
      UploadFileRepo.mapData(file, extraFields),
      onSendProgress,
      address,
      signal,
    );
    if (!reply) return undefined;
    try {
      return UploadFileModel.fromJson(reply.data);
    } catch {
      dialogs().active('خطا در ایجاد مدل : upload file', 'خطای پردازش اطلاعات دریافتی', {
        status: getStatus(reply.data),
      });
      return undefined;
    }
  }
}
