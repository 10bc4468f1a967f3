import { onReset } from '@/core/registry/resets';
import { appConfig } from '../../../../app.config';
import { APP_FOLDER, appFiles } from '../../platform/app-files';
import { chatTokenController } from '../chat-token/chat-token-controller';
import { AppInterceptors } from '../http/app-interceptors';
import type { DioResponse } from '../http/dio-service-implement';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Timeouts,
  type Transport,
} from '../http/transport';
import { XhrTransport } from '../http/xhr-transport';
import { parseJsonKeepingBigIntegers, parseJsonWithFileIds, stringifyJson } from '../json/big-int-json';
import { parseJson } from '../json/parse-json';
import { BaseDioResponseModel } from './base-dio-response-model';
import type { CancelToken } from './cancel-token';
import { chatFilePath } from './chat-file-path';

/** The chat file server's download path. */
export const CHAT_FILE_PATH = '/api/v1/file/chat';

const TIMEOUTS: Timeouts = { connect: 120_000, send: 600_000, receive: 600_000 };

/** A query map of a chat call; an absent value is left out, a list repeats its key. */
export type QueryParameters = Record<string, unknown>;

/** Receives the fraction done, from 0 to 1; never called while the total is unknown. */
export type ProgressCallback = (fraction: number) => void;

/** The refused address of a call whose path would leave its base server (with the token). */
export class UnsafeChatAddressError extends Error {
  override name = 'UnsafeChatAddressError';
}

/**
 * The client object of the chat servers. Each call gets its own client from `createDio`,
 * bound to a connection made with the token current at that moment and its own interceptor,
 * so calls that overlap never send through each other's settings.
 */
export class DioServiceNew {
  private static _singleton: DioServiceNew | undefined;

  static get instance(): DioServiceNew {
    DioServiceNew._singleton ??= new DioServiceNew();
    return DioServiceNew._singleton;
  }

  /** Replaces the transport (the native shell's HTTP, or a fake in tests). */
  static setTransport(transport: Transport): void {
    DioServiceNew.instance.transport = transport;
  }

  /** Forgets the instance and the alerts its calls have still to show (tests). */
  static reset(): void {
    AppInterceptors.dropWaitingAlerts();
    DioServiceNew._singleton = undefined;
  }

  private transport: Transport = new XhrTransport();
  /** Handed to the plain calls; nothing cancels it. */
  private readonly cancel = new AbortController();

  private constructor(private readonly _dio?: ChatConnection) {}

  /** The client of one call, or none when no chat token can be had. */
  async createDio(showAlert: boolean): Promise<DioServiceNew | undefined> {
    // Read for every call, so a token renewed between calls is used by the next one.
    const token = await chatTokenController().getChatTokenString();
    if (!token) return undefined;
    const connection = new ChatConnection(
      this.transport,
      this._setup(token),
      new AppInterceptors(showAlert),
      this.cancel.signal,
    );
    return new DioServiceNew(connection);
  }

  private get dio(): ChatConnection {
    if (!this._dio) throw new Error('a chat call needs the client of createDio');
    return this._dio;
  }

  /** The plain JSON calls: a failure is the interceptor's to word, and the call answers none. */
  post(data: unknown, baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this.dio.post(data, baseUrl, path);
  }
  put(data: unknown, baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this.dio.put(data, baseUrl, path);
  }
  delete(baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this.dio.delete(baseUrl, path);
  }
  get(
    path: string,
    disableErrorHandler: boolean,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<BaseDioResponseModel> {
    return this.dio.get(path, disableErrorHandler, baseUrl, queryParameters);
  }
  /** A raw POST of a JSON map or of form data. */
  post2(
    path: string,
    cancelToken: CancelToken | undefined,
    data: unknown,
    disableErrorHandler: boolean,
    baseUrl: string,
    onSendProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel> {
    return this.dio.post2(path, cancelToken, data, disableErrorHandler, baseUrl, onSendProgress);
  }
  /** A raw multipart PUT. */
  put2(
    path: string,
    cancelToken: CancelToken | undefined,
    formData: FormData,
    baseUrl: string,
    onSendProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel> {
    return this.dio.put2(path, cancelToken, formData, baseUrl, onSendProgress);
  }
  delete2(path: string, baseUrl: string): Promise<BaseDioResponseModel> {
    return this.dio.delete2(path, baseUrl);
  }
  download(
    cancelToken: CancelToken | undefined,
    baseUrl: string,
    onProgress: ProgressCallback | undefined,
    fileName: string,
    query: QueryParameters,
  ): Promise<BaseDioResponseModel> {
    return this.dio.download(cancelToken, baseUrl, onProgress, fileName, query);
  }
  getBlob(
    path: string,
    baseUrl: string,
    queryParameters: QueryParameters | undefined,
    signal: AbortSignal | undefined,
  ): Promise<BaseDioResponseModel> {
    return this.dio.getBlob(path, baseUrl, queryParameters, signal);
  }
  _decodeJsonPreservingFileIds(body: unknown): unknown {
    return decodeJsonPreservingFileIds(body);
  }

  /** The headers of every chat call. */
  _setup(token: string): Record<string, string> {
    return {
      Accept: '*/*',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'X-APP-VERSION': appConfig.appVersion,
      'Accept-Encoding': 'gzip',
      'User-Agent': `AndroidApp/${appConfig.appVersion}`,
      Platform: 'android',
    };
  }
}
onReset(() => DioServiceNew.reset());

type Outcome = { response?: HttpResponse; error?: HttpFailure };

interface Send {
  method: HttpRequest['method'];
  baseUrl: string;
  path: string;
  query?: QueryParameters;
  body?: unknown;
  signal?: AbortSignal;
  responseType?: 'text' | 'blob';
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

const isJsonType = (type: string | undefined) => !!type && /[/+]json\b/i.test(type);

function fraction(callback: ProgressCallback | undefined) {
  if (!callback) return undefined;
  return (done: number, total: number) => {
    if (total > 0) callback(done / total);
  };
}

const dioResponse = (r: HttpResponse, data: unknown): DioResponse => ({
  statusCode: r.status,
  headers: r.headers,
  data,
});

/** The base address followed by the path, refused when the result leaves the base's server. */
function address(baseUrl: string, path: string, query?: QueryParameters): string {
  const url = baseUrl + path;
  let ok = false;
  try {
    const base = new URL(baseUrl);
    ok = (base.protocol === 'https:' || base.protocol === 'http:') && new URL(url).origin === base.origin;
  } catch {
    ok = false;
  }
  if (!ok) throw new UnsafeChatAddressError('a chat call would leave its server');
  const pairs = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) {
    for (const item of Array.isArray(v) ? v : [v]) {
      if (item !== undefined && item !== null) pairs.append(k, String(item));
    }
  }
  const q = pairs.toString();
  return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url;
}

/** A reply's text decoded as JSON (integers beyond 2^53 kept whole); a text that is not JSON stays text. */
function decodeLenient(text: string | undefined, decode = parseJsonKeepingBigIntegers): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return decode(text);
  } catch {
    return text;
  }
}

/**
 * An upload reply decoded so that every "fileId" keeps all its digits. A body that does not
 * decode is answered as its text.
 */
function decodeJsonPreservingFileIds(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body === '') return undefined;
  try {
    return parseJsonWithFileIds(body);
  } catch (e) {
    console.debug('JSON decode failed, falling back: ', e);
    return decodeLenient(body, JSON.parse);
  }
}

/**
 * One call's connection to the chat servers: its headers with the token, its interceptor,
 * the time-outs and the rule that only 200 to 299 is a success.
 */
class ChatConnection {
  constructor(
    private readonly transport: Transport,
    readonly headers: Readonly<Record<string, string>>,
    readonly interceptor: AppInterceptors,
    private readonly cancelSignal: AbortSignal,
  ) {}

  post(data: unknown, baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this._plain({ method: 'POST', baseUrl, path, body: data });
  }

  put(data: unknown, baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this._plain({ method: 'PUT', baseUrl, path, body: data });
  }

  delete(baseUrl: string, path: string): Promise<BaseDioResponseModel | undefined> {
    return this._plain({ method: 'DELETE', baseUrl, path });
  }

  async get(
    path: string,
    disableErrorHandler: boolean,
    baseUrl: string,
    queryParameters?: QueryParameters,
  ): Promise<BaseDioResponseModel> {
    const { response, error } = await this._send(
      { method: 'GET', baseUrl, path, query: queryParameters },
      !disableErrorHandler,
    );
    return new BaseDioResponseModel({
      response: response && dioResponse(response, decodeLenient(response.text)),
      error,
    });
  }

  /** The bytes of a chat file, kept in memory (the media players); never stored on the device. */
  async getBlob(
    path: string,
    baseUrl: string,
    queryParameters: QueryParameters | undefined,
    signal: AbortSignal | undefined,
  ): Promise<BaseDioResponseModel> {
    const { response, error } = await this._send(
      { method: 'GET', baseUrl, path, query: queryParameters, signal, responseType: 'blob' },
      false,
    );
    return new BaseDioResponseModel({ response: response && dioResponse(response, response.blob), error });
  }

  async post2(
    path: string,
    cancelToken: CancelToken | undefined,
    data: unknown,
    disableErrorHandler: boolean,
    baseUrl: string,
    onSendProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel> {
    const { response, error } = await this._send(
      { method: 'POST', baseUrl, path, body: data, signal: cancelToken?.signal, onSendProgress },
      !disableErrorHandler,
    );
    return new BaseDioResponseModel({
      response: response && dioResponse(response, decodeJsonPreservingFileIds(response.text)),
      error,
    });
  }

  async put2(
    path: string,
    cancelToken: CancelToken | undefined,
    formData: FormData,
    baseUrl: string,
    onSendProgress?: ProgressCallback,
  ): Promise<BaseDioResponseModel> {
    const { response, error } = await this._send(
      { method: 'PUT', baseUrl, path, body: formData, signal: cancelToken?.signal, onSendProgress },
      false,
    );
    return new BaseDioResponseModel({
      response: response && dioResponse(response, decodeJsonPreservingFileIds(response.text)),
      error,
    });
  }

  async delete2(path: string, baseUrl: string): Promise<BaseDioResponseModel> {
    const { response, error } = await this._send({ method: 'DELETE', baseUrl, path }, false);
    return new BaseDioResponseModel({
      response: response && dioResponse(response, decodeLenient(response.text)),
      error,
    });
  }

  /**
   * Downloads a chat file into the "peyvora" folder, or answers the stored one at once. The
   * bytes go to a temporary name first and take the file's name only when whole, so a cut
   * or cancelled download leaves nothing that a later call would serve.
   */
  async download(
    cancelToken: CancelToken | undefined,
    baseUrl: string,
    onProgress: ProgressCallback | undefined,
    fileName: string,
    query: QueryParameters,
  ): Promise<BaseDioResponseModel> {
    await appFiles.ensureFolder(APP_FOLDER);
    const target = chatFilePath(query, fileName);
    if (await appFiles.exists(target.path)) {
      return new BaseDioResponseModel({
        response: { statusCode: 200, headers: {}, data: undefined },
        file: target,
      });
    }
    const writer = await appFiles.createWriter(target.path);
    let whole = false;
    try {
      const { response, error } = await this._send(
        {
          method: 'GET',
          baseUrl,
          path: CHAT_FILE_PATH,
          query,
          signal: cancelToken?.signal,
          responseType: 'blob',
          onReceiveProgress: onProgress,
        },
        true,
      );
      if (response?.blob) {
        await writer.write(response.blob);
        await writer.close();
        whole = true;
      }
      return new BaseDioResponseModel({
        response: response && dioResponse(response, undefined),
        error,
        file: whole ? target : undefined,
      });
    } finally {
      if (!whole) await writer.abort();
    }
  }

  /** A plain JSON call: a failure is the interceptor's to word, and the call answers none. */
  private async _plain(send: Omit<Send, 'signal'>): Promise<BaseDioResponseModel | undefined> {
    const { response } = await this._send({ ...send, signal: this.cancelSignal }, true);
    if (!response) return undefined;
    const contentType = response.headers['content-type'];
    const text = response.text ?? '';
    let data: unknown = text === '' ? undefined : text;
    if (text !== '' && isJsonType(contentType)) {
      try {
        data = await parseJson(text, { bigInts: true });
      } catch (e) {
        // A JSON reply that is not an object fails like the transport.
        const reason = e instanceof Error ? e.message : String(e);
        const request = { method: send.method, url: send.baseUrl + send.path };
        await this.interceptor.onError(new HttpFailure('unknown', request, response, reason));
        return undefined;
      }
    }
    return new BaseDioResponseModel({ response: dioResponse(response, data) });
  }

  /**
   * Sends one request; a failure goes through the interceptor when `intercept` is set. A token
   * the server refuses (401) is dropped and the request sent once more with a new one; a
   * second refusal is the call's failure, so a server that refuses every token is asked for
   * one new token per call, never in a loop.
   */
  private async _send(send: Send, intercept: boolean, token?: string): Promise<Outcome> {
    const url = address(send.baseUrl, send.path, send.query);
    const headers = { ...this.headers };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    let body: HttpRequest['body'];
    if (send.body instanceof FormData || send.body instanceof Blob) {
      // Form data carries its own multipart type with the boundary.
      if (send.body instanceof FormData) delete headers['Content-Type'];
      body = send.body;
    } else if (typeof send.body === 'string') {
      body = send.body;
    } else if (send.body !== undefined) {
      body = stringifyJson(send.body);
    }
    try {
      const response = await this.transport.send({
        method: send.method,
        url,
        headers,
        body,
        timeouts: TIMEOUTS,
        signal: send.signal,
        responseType: send.responseType ?? 'text',
        onUploadProgress: fraction(send.onSendProgress),
        onDownloadProgress: fraction(send.onReceiveProgress),
      });
      return { response };
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      const refused = /^Bearer (.+)$/.exec(headers.Authorization ?? '')?.[1];
      if (token === undefined && e.response?.status === 401 && refused && !send.signal?.aborted) {
        const next = await chatTokenController().renewRefused(refused);
        if (next) return this._send(send, intercept, next);
      }
      if (intercept) await this.interceptor.onError(e);
      return { error: e };
    }
  }
}
