import { HttpFailure, type HttpRequest, type HttpResponse, type Transport } from '../http/transport';
import { XhrTransport } from '../http/xhr-transport';
import { parseJsonKeepingBigIntegers } from './big-int-json';
import { BACKGROUND_DECODE_BYTES, textOf } from './reply-bytes';
import type { WorkerIn, WorkerOut } from './worker-protocol';

export { BACKGROUND_DECODE_BYTES } from './reply-bytes';

interface Pending {
  resolve: (v: { value: unknown; meta?: { status: number; headers: Record<string, string> } }) => void;
  reject: (e: Error) => void;
  value?: Record<string, unknown[]>;
  meta?: { status: number; headers: Record<string, string> };
  /** Rows still to come, per list member sent in slices. */
  remaining?: Map<string, number>;
  /** The call the worker sends itself: never sent again from here. */
  sent?: { method: HttpRequest['method']; url: string };
}

const WORKER_FAILED = 'json worker failed';
/** Workers that may fail after starting before the work stays on this thread. */
const MAX_WORKER_RESTARTS = 3;
let worker: Worker | undefined;
let workerFailed = false;
let workerReady = false;
let restarts = 0;
let nextId = 1;
const pending = new Map<number, Pending>();

function settle(id: number, p: Pending): void {
  for (const n of p.remaining?.values() ?? []) if (n > 0) return;
  pending.delete(id);
  p.resolve({ value: p.value, meta: p.meta });
}

/** Calls waiting for a started worker's first answer, told whether it came. */
let readyWaiters: ((ready: boolean) => void)[] = [];
function tellReady(ready: boolean): void {
  for (const tell of readyWaiters.splice(0)) tell(ready);
}

function onMessage(e: MessageEvent<WorkerOut>): void {
  const m = e.data;
  workerReady = true;
  tellReady(true);
  const p = pending.get(m.id);
  if (!p) return;
  if ('rows' in m) {
    const list = p.value![m.key];
    for (const row of m.rows) list.push(row);
    p.remaining!.set(m.key, p.remaining!.get(m.key)! - m.rows.length);
    settle(m.id, p);
  } else if (m.ok) {
    p.value = m.value as Record<string, unknown[]>;
    p.meta = m.meta;
    p.remaining = new Map(m.lists.map((l) => [l.key, l.count]));
    settle(m.id, p);
  } else {
    pending.delete(m.id);
    if ('failure' in m)
      p.reject(
        new HttpFailure(m.failure.kind, { method: 'POST', url: '' }, m.failure.response, m.failure.message),
      );
    else p.reject(new SyntaxError(m.error));
  }
}

/**
 * A worker that failed before it ever answered cannot start here: its work is done on this
 * thread instead. One that failed later is replaced; the calls it was sending end as
 * connection failures, since they may have reached the server (a save must not run twice),
 * and its decodings are done here.
 */
function onWorkerError(failed: Worker): void {
  if (failed !== worker) return;
  const started = workerReady;
  failed.terminate();
  worker = undefined;
  workerReady = false;
  if (!started || ++restarts > MAX_WORKER_RESTARTS) workerFailed = true;
  tellReady(false);
  for (const [id, p] of pending) {
    pending.delete(id);
    if (p.sent)
      p.reject(new HttpFailure('connectionError', p.sent, undefined, `Connection failed: ${p.sent.method}`));
    else p.reject(new Error(WORKER_FAILED));
  }
}

function getWorker(): Worker | undefined {
  if (worker || workerFailed || typeof Worker === 'undefined') return worker;
  try {
    const w = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
    worker = w;
    w.onmessage = onMessage;
    w.onerror = () => onWorkerError(w);
    w.onmessageerror = () => onWorkerError(w);
    w.postMessage({ type: 'ping', id: nextId++ } satisfies WorkerIn);
  } catch {
    workerFailed = true;
  }
  return worker;
}

// Until the warm-up, calls go from this thread and start no worker: the worker's file is not
// among what the first screen waits for.
let mayStart = false;

/**
 * How long a call waits for a worker that is starting: a large reply received here would hold
 * this thread in one long task, while a worker that does not answer in this time is left.
 */
export const WORKER_START_WAIT_MS = 500;

/** The worker once it has answered; none when it fails or is still silent after the wait. */
function readyWorker(): Promise<Worker | undefined> {
  if (workerReady || !worker) return Promise.resolve(workerReady ? worker : undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => done(false), WORKER_START_WAIT_MS);
    const done = (ready: boolean) => {
      clearTimeout(timer);
      readyWaiters = readyWaiters.filter((t) => t !== done);
      resolve(ready && workerReady ? worker : undefined);
    };
    readyWaiters.push(done);
  });
}

/** Starts the worker ahead of the first large reply; from now on calls may start it. */
export function warmUpJsonWorker(): void {
  mayStart = true;
  getWorker();
}

function request(w: Worker, message: WorkerIn, transfer: Transferable[] = []) {
  return new Promise<{ value: unknown; meta?: { status: number; headers: Record<string, string> } }>(
    (resolve, reject) => {
      const sent =
        message.type === 'send' ? { method: message.request.method, url: message.request.url } : undefined;
      pending.set(message.id, { resolve, reject, sent });
      w.postMessage(message, transfer);
    },
  );
}

/** How a text is decoded: `bigInts` keeps integers beyond 2^53 as bigints. */
export interface DecodeOptions {
  bigInts?: boolean;
}

function decodeHere(body: string | ArrayBuffer, lenient: boolean, options: DecodeOptions = {}): unknown {
  const text = textOf(body);
  try {
    return options.bigInts ? parseJsonKeepingBigIntegers(text) : JSON.parse(text);
  } catch (e) {
    if (lenient) return text;
    throw e;
  }
}

async function inWorker(
  body: string | ArrayBuffer,
  lenient: boolean,
  options: DecodeOptions = {},
): Promise<unknown> {
  if (!getWorker()) return decodeHere(body, lenient, options);
  // A worker still starting may never answer: past the wait the text is decoded here.
  const w = workerReady ? worker : await readyWorker();
  if (!w) return decodeHere(body, lenient, options);
  const id = nextId++;
  const message: WorkerIn =
    typeof body === 'string'
      ? { type: 'decode', id, text: body, lenient, bigInts: options.bigInts }
      : { type: 'decode', id, bytes: body, lenient, bigInts: options.bigInts };
  const transfer = typeof body !== 'string' && workerReady ? [body] : [];
  try {
    return (await request(w, message, transfer)).value;
  } catch (e) {
    // Moved bytes are gone from here: decoding them again would answer an empty text.
    if (e instanceof Error && e.message === WORKER_FAILED && transfer.length === 0)
      return decodeHere(body, lenient, options);
    throw e;
  }
}

/** Decodes any JSON text in the background worker (on this thread where workers are absent). */
export function decodeJsonInBackground(text: string, options: DecodeOptions = {}): Promise<unknown> {
  return inWorker(text, false, options);
}

/**
 * Decodes a school-server reply: under 51200 bytes here, larger ones in the worker. A body
 * that is not JSON comes back as its text.
 */
export function decodeReply(body: string | ArrayBuffer): Promise<unknown> {
  const size = typeof body === 'string' ? body.length : body.byteLength;
  if (size >= BACKGROUND_DECODE_BYTES) return inWorker(body, true);
  return Promise.resolve().then(() => decodeHere(body, true));
}

/** Decodes in the background and requires an object with text keys. */
export async function parseJson(text: string, options: DecodeOptions = {}): Promise<Record<string, unknown>> {
  const value = await decodeJsonInBackground(text, options);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The reply is not a JSON object.');
  }
  return value as Record<string, unknown>;
}

/**
 * A transport that makes JSON calls from the worker and answers them decoded, so the UI
 * thread never holds a large reply's bytes or text. Form posts (uploads with progress) go
 * through the UI thread's transport.
 */
export class WorkerTransport implements Transport {
  private readonly direct = new XhrTransport();

  async send(req: HttpRequest): Promise<HttpResponse> {
    const viaWorker = typeof req.body === 'string' && !req.onUploadProgress && !req.onDownloadProgress;
    // After the warm-up a call goes from the worker, waiting a moment for one still starting;
    // before it, and when the worker fails or stays silent, from here.
    if (!workerReady && mayStart) getWorker();
    const w = !viaWorker ? undefined : workerReady ? worker : mayStart ? await readyWorker() : undefined;
    if (!w || !viaWorker) return this.direct.send(req);
    const id = nextId++;
    const { signal, onUploadProgress: _u, onDownloadProgress: _d, ...plain } = req;
    const onAbort = () => w.postMessage({ type: 'abort', id } satisfies WorkerIn);
    signal?.addEventListener('abort', onAbort);
    try {
      const { value, meta } = await request(w, { type: 'send', id, request: plain });
      return { status: meta?.status ?? 200, headers: meta?.headers ?? {}, decoded: value };
    } catch (e) {
      if (e instanceof HttpFailure)
        throw new HttpFailure(e.kind, { method: req.method, url: req.url }, e.response, e.message);
      throw e;
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }
}
