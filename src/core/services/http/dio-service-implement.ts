import { onReset } from '@/core/registry/resets';
import { appConfig } from '../../../../app.config';
import { resetConnectionStatus } from '../connection-status';
import { decodeReply, JsonWorkerTransport } from '../json/json-worker-on-demand';
import { SessionRecovery } from '../session-recovery';
import { StorageService } from '../storage/storage-service';
import { AppInterceptors } from './app-interceptors';
import { HttpFailure, type HttpRequest, type Timeouts, type Transport } from './transport';

/** A reply of the school server: the HTTP status and the decoded body (text when not JSON). */
export interface DioResponse {
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
  /** The session id the request went out with; none when it carried no session header. */
  sessionId?: string;
}

export interface PostOptions {
  /**
   * Whether a reply with status −1 starts the session recovery. The sign-in request opts
   * out, so a failed sign-in never loops into another one.
   */
  recover?: boolean;
}

const DEFAULT_TIMEOUTS: Timeouts = { connect: 120_000, send: 600_000, receive: 600_000 };

/**
 * The one HTTP client of the school server. Its operations never throw a transport failure:
 * the interceptor words it and the caller gets `undefined`.
 */
export class DioServiceImplement {
  private static _singleton: DioServiceImplement | undefined;

  static get instance(): DioServiceImplement {
    DioServiceImplement._singleton ??= new DioServiceImplement();
    return DioServiceImplement._singleton;
  }

  /** Replaces the transport (the native shell's HTTP, or a fake in tests). */
  static setTransport(transport: Transport): void {
    DioServiceImplement.instance.transport = transport;
  }

  /** Forgets the instance and the alerts its calls have still to show (tests). */
  static reset(): void {
    AppInterceptors.dropWaitingAlerts();
    DioServiceImplement._singleton?.unsubscribe();
    DioServiceImplement._singleton = undefined;
  }

  private transport: Transport = new JsonWorkerTransport();
  private cancel = new AbortController();
  private timeouts: Timeouts = { ...DEFAULT_TIMEOUTS };
  private readonly interceptor = new AppInterceptors(true);
  private readonly headers: Record<string, string> = {
    Accept: 'application/json; charset=utf-8',
    'Content-Type': 'application/json',
    'X-APP-VERSION': appConfig.appVersion,
    'User-Agent': `AndroidApp/${appConfig.appVersion}`,
    Connection: 'keep-alive',
    Platform: 'android',
  };
  private readonly unsubscribe: () => void;

  private constructor() {
    this.setJFW();
    this.unsubscribe = StorageService.onSessionChange(() => this.setJFW());
  }

  /** Takes the stored session id into the session header (none: no header). */
  setJFW(): void {
    const sid = StorageService.readLoginSID();
    if (sid) this.headers.jfw_SID = sid;
    else delete this.headers.jfw_SID;
  }

  changeTimeOut(milliseconds: number): void {
    this.timeouts = { ...this.timeouts, receive: milliseconds };
  }

  /** Restores the time-outs a run starts with (tests, and callers that shortened them). */
  resetTimeOut(): void {
    this.timeouts = { ...DEFAULT_TIMEOUTS };
  }

  /** Cancels every call in flight; later calls go on with a fresh token. */
  killConnection(): void {
    this.cancel.abort();
    this.cancel = new AbortController();
  }

  async post(
    requestMap: unknown,
    address: string,
    options: PostOptions = {},
  ): Promise<DioResponse | undefined> {
    resetConnectionStatus();
    const reply = await this.send({ method: 'POST', url: address, body: JSON.stringify(requestMap) });
    if (!reply) return undefined;
    if ((options.recover ?? true) && readStatus(reply.data) === -1)
      void SessionRecovery.start(reply.sessionId);
    return reply;
  }

  /**
   * Whether the server answers this call at all, within `waitMs`: no alert, no recovery, no
   * connection bar. For a check that runs on its own while the user works.
   */
  async reaches(requestMap: unknown, address: string, waitMs = 15_000): Promise<boolean> {
    const headers: Record<string, string> = { ...this.headers };
    if (!isSchoolAddress(address)) delete headers.jfw_SID;
    try {
      await this.transport.send({
        method: 'POST',
        url: address,
        body: JSON.stringify(requestMap),
        headers,
        timeouts: { connect: waitMs, send: waitMs, receive: waitMs },
        signal: this.cancel.signal,
        withCredentials: isSchoolAddress(address),
        responseType: 'arraybuffer',
      });
      return true;
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      return false;
    }
  }

  postFromFormData(form: FormData, address: string): Promise<DioResponse | undefined> {
    resetConnectionStatus();
    return this.send({ method: 'POST', url: address, body: form });
  }

  /** `signal` cancels this upload alone; `killConnection` still cancels it with every other call. */
  postFile(
    form: FormData,
    onSendProgress: (sent: number, total: number) => void,
    address: string,
    signal?: AbortSignal,
  ): Promise<DioResponse | undefined> {
    resetConnectionStatus();
    return this.send({ method: 'POST', url: address, body: form, onUploadProgress: onSendProgress }, signal);
  }

  private async send(
    request: Pick<HttpRequest, 'method' | 'url' | 'body' | 'onUploadProgress'>,
    own?: AbortSignal,
  ): Promise<DioResponse | undefined> {
    const toSchool = isSchoolAddress(request.url);
    const headers: Record<string, string> = { ...this.headers };
    // The session id and cookies go to the school server only.
    if (!toSchool) delete headers.jfw_SID;
    // Form data carries its own multipart type with the boundary.
    if (request.body instanceof FormData) delete headers['Content-Type'];
    try {
      const response = await this.transport.send({
        ...request,
        headers,
        timeouts: this.timeouts,
        signal: own ? eitherSignal(this.cancel.signal, own) : this.cancel.signal,
        withCredentials: toSchool,
        responseType: 'arraybuffer',
      });
      // A reply that is not JSON is answered unchanged, as text; the repository reports it.
      const data =
        'decoded' in response ? response.decoded : await decodeReply(response.bytes ?? response.text ?? '');
      return { statusCode: response.status, headers: response.headers, data, sessionId: headers.jfw_SID };
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      await this.interceptor.onError(e);
      return undefined;
    }
  }
}
onReset(() => DioServiceImplement.reset());

/** Aborts when either signal does. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const both = new AbortController();
  const stop = () => both.abort();
  a.addEventListener('abort', stop, { once: true });
  b.addEventListener('abort', stop, { once: true });
  return both.signal;
}

function isSchoolAddress(url: string): boolean {
  const base = StorageService.getBaseUrl();
  if (!base) return false;
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function readStatus(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>).status : undefined;
}
