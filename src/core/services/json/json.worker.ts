// Work kept off the UI thread: decoding JSON replies, and whole school-server calls, so a
// large reply is never received, decoded or rebuilt in one long task of the UI thread.
import { HttpFailure, type HttpRequest } from '../http/transport';
import { XhrTransport } from '../http/xhr-transport';
import { parseJsonKeepingBigIntegers } from './big-int-json';
import type { WorkerIn, WorkerOut } from './worker-protocol';

/** Large lists go back in slices, each its own message, so rebuilding them never blocks long. */
const SLICE = 1500;

const post = (m: WorkerOut) => self.postMessage(m);
const transport = new XhrTransport();
/**
 * Keyed by the id of the 'send' message. An entry goes when its call settles, so an abort arriving
 * later finds nothing and does nothing.
 */
const inFlight = new Map<number, AbortController>();

/**
 * Turns a parse error into a result instead of a throw: with `lenient` the raw text becomes the
 * value, otherwise the error's message is returned.
 */
function decode(
  text: string,
  lenient: boolean,
  bigInts = false,
): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: bigInts ? parseJsonKeepingBigIntegers(text) : JSON.parse(text) };
  } catch (err) {
    if (lenient) return { ok: true, value: text };
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

function sendValue(id: number, value: unknown, meta?: { status: number; headers: Record<string, string> }) {
  const lists: Array<{ key: string; rows: unknown[] }> = [];
  // Only lists directly under a top-level object are sliced; a top-level array goes whole in the
  // one message.
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const obj = value as Record<string, unknown>;
    for (const [key, member] of Object.entries(obj)) {
      if (Array.isArray(member) && member.length > SLICE) {
        lists.push({ key, rows: member });
        // The empty list keeps its place in the value, and the receiver pushes the rows back into
        // it.
        obj[key] = [];
      }
    }
  }
  // Must go before the slices: the receiver takes the row counts from it and resolves once they
  // reach zero.
  post({ id, ok: true, value, meta, lists: lists.map((l) => ({ key: l.key, count: l.rows.length })) });
  for (const l of lists) {
    // 5000 rows leave as 1500, 1500, 1500 and 500.
    for (let i = 0; i < l.rows.length; i += SLICE) post({ id, key: l.key, rows: l.rows.slice(i, i + SLICE) });
  }
}

async function send(id: number, request: Omit<HttpRequest, 'signal'>) {
  const abort = new AbortController();
  inFlight.set(id, abort);
  try {
    const response = await transport.send({ ...request, responseType: 'arraybuffer', signal: abort.signal });
    const text = new TextDecoder().decode(response.bytes);
    // Lenient, so a body that is not JSON still answers with its status and headers, as text.
    const decoded = decode(text, true);
    if (decoded.ok) sendValue(id, decoded.value, { status: response.status, headers: response.headers });
  } catch (e) {
    if (e instanceof HttpFailure) {
      // Sent as plain fields because a class instance loses its prototype in `postMessage`; the
      // receiver builds a new `HttpFailure` from them.
      post({ id, ok: false, failure: { kind: e.kind, message: e.message, response: e.response } });
    } else {
      post({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  } finally {
    inFlight.delete(id);
  }
}

self.onmessage = (e: MessageEvent<WorkerIn>) => {
  const m = e.data;
  if (m.type === 'ping') return post({ id: m.id, ok: true, value: 'pong', lists: [] });
  if (m.type === 'abort') return inFlight.get(m.id)?.abort();
  // Not awaited, so an abort for this call can be handled while it is in flight.
  if (m.type === 'send') return void send(m.id, m.request);
  const text = m.text ?? new TextDecoder().decode(m.bytes);
  const decoded = decode(text, m.lenient ?? false, m.bigInts);
  if (decoded.ok) sendValue(m.id, decoded.value);
  else post({ id: m.id, ok: false, error: decoded.error });
};
