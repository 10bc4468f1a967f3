import { dialogs } from '../../overlay/dialog-port';
import type { HttpFailure } from '../http/transport';
import { BaseApiResponseModel } from './base-api-response-model';
import type { BaseDioResponseModel } from './base-dio-response-model';
import type { CancelToken } from './cancel-token';
import {
  CHAT_FILE_PATH,
  DioServiceNew,
  type ProgressCallback,
  type QueryParameters,
} from './dio-service-new';
import { RequestType } from './request-type';

export interface SendRequestOptions {
  showLoading?: boolean;
  disableErrorHandler?: boolean;
}

/** What went wrong, without the address or the token. */
const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * One chat REST call. After `sendRequest` the caller reads the reply's envelope, the failure
 * and the HTTP status; the raw operations answer the whole reply. Nothing here throws to
 * the caller, and nothing is sent without a chat token.
 */
export class RequestHandler {
  /** The decoded reply of `sendRequest`; none until a reply with a body arrives. */
  responseModel: BaseApiResponseModel | undefined = undefined;
  error: HttpFailure | undefined = undefined;
  statusCode: number | undefined = undefined;
  /** Whether `sendRequest` lets the interceptor show its alerts. */
  showAlert: boolean;

  constructor(options: { showAlert?: boolean } = {}) {
    this.showAlert = options.showAlert ?? true;
  }

  /** Whether the last reply's envelope holds a result: the chat's mark of success. */
  get hasResult(): boolean {
    return this.responseModel?.result !== undefined && this.responseModel.result !== null;
  }

  async _createDio({ showAlert = true }: { showAlert?: boolean } = {}): Promise<DioServiceNew | undefined> {
    try {
      return await DioServiceNew.instance.createDio(showAlert);
    } catch (e) {
      // A stored token that is not a token: no call, and the next one tries again.
      console.error('chat token unavailable:', e instanceof Error ? e.name : 'error');
      return undefined;
    }
  }

  async sendRequest(
    path: string,
    data: unknown,
    baseUrl: string,
    type: RequestType,
    { showLoading = false, disableErrorHandler = false }: SendRequestOptions = {},
  ): Promise<void> {
    if (showLoading) dialogs().loadingActive();
    try {
      const dio = await this._createDio({ showAlert: this.showAlert });
      if (!dio) return;
      let answer: BaseDioResponseModel | undefined;
      switch (type) {
        case RequestType.post:
          answer = await dio.post(data, baseUrl, path);
          break;
        case RequestType.get:
          answer = await dio.get(path, disableErrorHandler, baseUrl, data as QueryParameters | undefined);
          break;
        case RequestType.delete:
          answer = await dio.delete(baseUrl, path);
          break;
        case RequestType.put:
          answer = await dio.put(data, baseUrl, path);
          break;
      }
      const reply = answer?.response;
      if (reply && reply.data !== undefined && reply.data !== null) {
        this.responseModel = BaseApiResponseModel.fromJson(reply.data);
      }
      this.error = answer?.error;
      this.statusCode = reply?.statusCode;
    } catch (e) {
      console.error(`chat ${type} call failed:`, describe(e));
    } finally {
      // Closed however the call ended, so a thrown error never leaves the overlay up.
      if (showLoading) dialogs().loadingDisable();
    }
  }

  /** A raw POST (uploads); never alerts. */
  postMethod(
    data: unknown,
    path: string,
    cancelToken: CancelToken | undefined,
    baseUrl: string,
    {
      disableErrorHandler = false,
      onSendProgress,
    }: { disableErrorHandler?: boolean; onSendProgress?: ProgressCallback } = {},
  ): Promise<BaseDioResponseModel | undefined> {
    return this._raw('POST', false, (dio) =>
      dio.post2(path, cancelToken, data, disableErrorHandler, baseUrl, onSendProgress),
    );
  }

  /** A raw multipart PUT (the parts of multipart uploads); never alerts. */
  putMethod(
    formData: FormData,
    path: string,
    cancelToken: CancelToken | undefined,
    baseUrl: string,
    onSendProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel | undefined> {
    return this._raw('PUT', false, (dio) => dio.put2(path, cancelToken, formData, baseUrl, onSendProgress));
  }

  getMethod(path: string, baseUrl: string): Promise<BaseDioResponseModel | undefined> {
    return this._raw('GET', false, (dio) => dio.get(path, true, baseUrl, undefined));
  }

  deleteMethod(path: string, baseUrl: string): Promise<BaseDioResponseModel | undefined> {
    return this._raw('DELETE', false, (dio) => dio.delete2(path, baseUrl));
  }

  /** Downloads a chat file into the "peyvora" folder (alerts shown); none on any other error. */
  downloadMethod(
    fileName: string,
    query: QueryParameters,
    cancelToken: CancelToken | undefined,
    baseUrl: string,
    onProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel | undefined> {
    return this._raw('download', true, (dio) =>
      dio.download(cancelToken, baseUrl, onProgress, fileName, query),
    );
  }

  /**
   * The bytes at a chat file address, fetched with the chat token in the header (never in the
   * address) and kept in memory; none on any failure.
   */
  async getBlobMethod(fileUrl: string, signal?: AbortSignal): Promise<Blob | undefined> {
    let url: URL;
    try {
      url = new URL(fileUrl);
    } catch {
      return undefined;
    }
    const query: QueryParameters = Object.fromEntries(url.searchParams);
    const reply = await this._raw('media', false, (dio) =>
      dio.getBlob(url.pathname, url.origin, query, signal),
    );
    const data = reply?.response?.data;
    const status = reply?.response?.statusCode ?? 0;
    return data instanceof Blob && status >= 200 && status < 300 ? data : undefined;
  }

  /** The address of a chat file without its bytes (the caller asks with "getLinkOnly"). */
  getRedirectURL(query: QueryParameters, fileBaseUrl: string): Promise<BaseDioResponseModel | undefined> {
    return this._raw('link', true, (dio) => dio.get(CHAT_FILE_PATH, false, fileBaseUrl, query));
  }

  private async _raw(
    what: string,
    showAlert: boolean,
    call: (dio: DioServiceNew) => Promise<BaseDioResponseModel>,
  ): Promise<BaseDioResponseModel | undefined> {
    try {
      const dio = await this._createDio({ showAlert });
      if (!dio) return undefined;
      return await call(dio);
    } catch (e) {
      console.error(`chat ${what} call failed:`, describe(e));
      return undefined;
    }
  }
}
