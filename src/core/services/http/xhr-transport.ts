import { HttpFailure, type HttpRequest, type HttpResponse, type Transport } from './transport';

/**
 * The browser's transport, over XMLHttpRequest because it reports upload progress. The three
 * time-outs are told apart by phase: connect until the first sign of life from the server
 * (upload start or headers), send while the body goes out (idle time between progress
 * events), receive from the end of the upload until the reply is whole (idle time).
 */
export class XhrTransport implements Transport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const info = { method: request.method, url: request.url };
      let phase: 'connect' | 'send' | 'receive' = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        if (timer) clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        fn();
      };
      const arm = () => {
        if (timer) clearTimeout(timer);
        const ms =
          phase === 'connect'
            ? request.timeouts.connect
            : phase === 'send'
              ? request.timeouts.send
              : request.timeouts.receive;
        timer = setTimeout(() => {
          const kind =
            phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
          finish(() => reject(new HttpFailure(kind, info, undefined, `${kind} after ${ms} ms`)));
          xhr.abort();
        }, ms);
      };
      const enter = (p: typeof phase) => {
        phase = p;
        arm();
      };
      const onAbort = () => {
        // A cancelled call carries no error text, so the interceptor stays silent about it.
        finish(() => reject(new HttpFailure('cancel', info)));
        xhr.abort();
      };

      xhr.open(request.method, request.url, true);
      xhr.responseType = request.responseType ?? 'text';
      xhr.withCredentials = request.withCredentials ?? false;
      for (const [k, v] of Object.entries(request.headers)) {
        if (!FORBIDDEN_HEADERS.has(k.toLowerCase())) xhr.setRequestHeader(k, v);
      }

      if (request.body !== undefined) {
        xhr.upload.onloadstart = () => enter('send');
        xhr.upload.onprogress = (e) => {
          if (phase === 'connect') phase = 'send';
          arm();
          if (e.lengthComputable) request.onUploadProgress?.(e.loaded, e.total);
        };
        xhr.upload.onload = () => enter('receive');
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && phase !== 'receive') enter('receive');
      };
      xhr.onprogress = (e) => {
        if (phase !== 'receive') phase = 'receive';
        arm();
        request.onDownloadProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
      };
      xhr.onerror = () =>
        finish(() =>
          reject(new HttpFailure('connectionError', info, undefined, `Connection failed: ${request.method}`)),
        );
      xhr.onload = () =>
        finish(() => {
          const response: HttpResponse = {
            status: xhr.status,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
          };
          if (xhr.responseType === 'blob') response.blob = xhr.response as Blob;
          else if (xhr.responseType === 'arraybuffer') response.bytes = xhr.response as ArrayBuffer;
          else response.text = xhr.responseText;
          if (xhr.status >= 200 && xhr.status <= 299) return resolve(response);
          // The error interceptor reads a failed reply's body as text.
          if (response.bytes) response.text = new TextDecoder().decode(response.bytes);
          reject(new HttpFailure('badResponse', info, response));
        });

      if (request.signal?.aborted) return onAbort();
      request.signal?.addEventListener('abort', onAbort);
      arm();
      xhr.send(request.body ?? null);
    });
  }
}

/** Headers a page may not set; the native shell's transport sends them. */
const FORBIDDEN_HEADERS = new Set(['user-agent', 'connection', 'accept-encoding']);

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}
