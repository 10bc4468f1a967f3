/** Replies this large or larger are decoded in the worker. */
export const BACKGROUND_DECODE_BYTES = 51200;

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function getWorker(): Worker | undefined {
  if (worker || workerFailed || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./json.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new SyntaxError(e.data.error));
    };
    worker.onerror = () => {
      // A worker that cannot start (no worker support in this context): decode here instead.
      workerFailed = true;
      worker = undefined;
      for (const [id, p] of pending) {
        pending.delete(id);
        p.reject(new Error('json worker failed'));
      }
    };
  } catch {
    workerFailed = true;
  }
  return worker;
}

/** Decodes any JSON text in the background worker (on this thread where workers are absent). */
export function decodeJsonInBackground(text: string): Promise<unknown> {
  const w = getWorker();
  if (!w) return Promise.resolve().then(() => JSON.parse(text));
  const id = nextId++;
  return new Promise<unknown>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  }).catch((e: Error) => {
    if (e.message === 'json worker failed') return JSON.parse(text);
    throw e;
  });
}

/** Decodes a reply: small ones here, large ones in the worker. */
export function decodeJson(text: string): Promise<unknown> {
  if (text.length >= BACKGROUND_DECODE_BYTES) return decodeJsonInBackground(text);
  return Promise.resolve().then(() => JSON.parse(text));
}

/** Decodes in the background and requires an object with text keys. */
export async function parseJson(text: string): Promise<Record<string, unknown>> {
  const value = await decodeJsonInBackground(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('The reply is not a JSON object.');
  }
  return value as Record<string, unknown>;
}
