import { onDemand } from '@/core/helper/timing/on-demand';
import type { HttpRequest, HttpResponse, Transport } from '../http/transport';
import { XhrTransport } from '../http/xhr-transport';
import { BACKGROUND_DECODE_BYTES, textOf } from './reply-bytes';

export { BACKGROUND_DECODE_BYTES } from './reply-bytes';

// The worker's side loads with its warm-up, after the first frame: until then every call goes
// from this thread, as it would with the worker not yet started.
const workerSide = onDemand(() => import('./parse-json'));
let loaded: typeof import('./parse-json') | undefined;
// Set from the warm-up until the worker side is in (or could not come).
let loading: Promise<unknown> | undefined;
const withWorkerSide = <R>(use: (m: typeof import('./parse-json')) => R) =>
  workerSide((m) => {
    loaded = m;
    return use(m);
  });

/** Starts the worker ahead of the first large reply; from now on calls may start it. */
export function warmUpJsonWorker(): void {
  const warming = withWorkerSide((m) => m.warmUpJsonWorker());
  loading = warming.then(
    () => undefined,
    () => undefined,
  );
  void loading.then(() => {
    loading = undefined;
  });
}

/**
 * Decodes a school-server reply: under 51200 bytes here, larger ones in the worker. A body
 * that is not JSON comes back as its text.
 */
export function decodeReply(body: string | ArrayBuffer): Promise<unknown> {
  const size = typeof body === 'string' ? body.length : body.byteLength;
  if (size >= BACKGROUND_DECODE_BYTES) return withWorkerSide((m) => m.decodeReply(body));
  return Promise.resolve().then(() => {
    const text = textOf(body);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  });
}

/** The worker's transport once its side is loaded; this thread's until then. */
export class JsonWorkerTransport implements Transport {
  private readonly direct = new XhrTransport();
  private inWorker: Transport | undefined;

  send(req: HttpRequest): Promise<HttpResponse> {
    // A call made as the worker side loads (a list's, just after the warm-up) waits for it, so
    // that a large reply does not come in on this thread.
    if (!loaded && loading) return loading.then(() => this.send(req));
    if (!loaded) return this.direct.send(req);
    this.inWorker ??= new loaded.WorkerTransport();
    return this.inWorker.send(req);
  }
}
