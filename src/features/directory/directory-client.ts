import { getStatus } from '@/core/helper/requests/request-helper';
import { dialogs } from '@/core/overlay/dialog-port';
import { type DioResponse, DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { appConfig } from '../../../app.config';

export const DIRECTORY_SERVICE_PATH = '/xunoframework/jsms/mobile/MixedService';

/** The directory server's service address, from the build settings. */
export function directoryServiceUrl(): string {
  return appConfig.directoryServerUrl.replace(/\/+$/, '') + DIRECTORY_SERVICE_PATH;
}

/**
 * The directory server: the platform's server that knows the schools and their addresses.
 * It is reached before sign-in, through the one school-server client, with JSON-RPC calls.
 */
export class DirectoryClient {
  /**
   * Posts one call. None after a transport failure, which the client has already alerted.
   * The directory holds no session of ours, so its statuses never start a session recovery.
   */
  static post(requestMap: Record<string, unknown>): Promise<DioResponse | undefined> {
    return DioServiceImplement.instance.post(requestMap, directoryServiceUrl(), { recover: false });
  }

  /**
   * Posts a call and reads its reply with `read`; a reply that does not fit shows the parse
   * dialog naming `modelName` and answers none.
   */
  static async call<M>(
    requestMap: Record<string, unknown>,
    read: (json: unknown) => M,
    modelName: string,
  ): Promise<M | undefined> {
    const reply = await DirectoryClient.post(requestMap);
    if (!reply) return undefined;
    try {
      return read(reply.data);
    } catch (e) {
      console.warn(`directory reply ${modelName} does not fit:`, e instanceof Error ? e.message : e);
      dialogs().active(`خطا در ایجاد مدل : ${modelName}`, 'خطای پردازش اطلاعات دریافتی', {
        status: getStatus(reply.data),
      });
      return undefined;
    }
  }
}
