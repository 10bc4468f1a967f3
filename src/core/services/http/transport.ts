/** The kinds of failure a request can end in; the error interceptor words each one. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob;
  timeouts: Timeouts;
  signal?: AbortSignal;
  /** Send the browser's cookies (only to the school server's origin). */
  withCredentials?: boolean;
  responseType?: 'text' | 'blob' | 'arraybuffer';
  onUploadProgress?: (sent: number, total: number) => void;
  onDownloadProgress?: (received: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body as text (responseType 'text'; also for failed replies of the other types). */
  text?: string;
  blob?: Blob;
  bytes?: ArrayBuffer;
  /** The body already decoded as JSON (or as text when it is not JSON) by the transport. */
  decoded?: unknown;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: Pick<HttpRequest, 'method' | 'url'>,
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? 'null');
    this.name = 'HttpFailure';
  }

  /** The failure's own error text, as the alert shows it ("null" when there is none). */
  get errorText(): string {
    return this.message;
  }
}

export interface Transport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
