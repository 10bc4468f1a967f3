/*
 * Checks what becomes of calls and decodings when the JSON worker fails, stays silent or was never
 * started. Each test loads a fresh module copy, drives a fake worker by hand through start, answer
 * and fail, and watches `direct` to see whether a request left from this thread. The outcome turns
 * on whether the worker had started: a send it already holds fails, while one still waiting for it
 * goes from here. Decodings fall back to this thread unless their bytes are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker as SharedFakeWorker } from '../../testing/fake-worker';
import {
  JsonFakeWorker as FakeWorker,
  jsonWorkers as made,
  schoolCall,
} from '../../testing/json-fake-worker';
import type { HttpRequest, HttpResponse } from '../http/transport';

const request = schoolCall('SaveService', 'save');

/**
 * Reassigned by each load(), so a test must call load() before it reads this.
 */
let direct: ReturnType<typeof vi.fn<(r: HttpRequest) => Promise<HttpResponse>>>;

/** A fresh copy of the module, whose calls from this thread are recorded. */
async function load() {
  // Must come before the imports below, which then evaluate their modules anew with no worker from
  // an earlier test.
  vi.resetModules();
  const { XhrTransport } = await import('../http/xhr-transport');
  direct = vi.fn(
    async (_r: HttpRequest): Promise<HttpResponse> => ({ status: 200, headers: {}, text: '{"status":0}' }),
  );
  // The spy sits on the prototype of the freshly imported class, the same one the fresh parse-json
  // uses for its direct sends.
  vi.spyOn(XhrTransport.prototype, 'send').mockImplementation(direct);
  // Taken from the fresh registry too: a statically imported HttpFailure would be a different
  // class, and toBeInstanceOf would fail.
  const { HttpFailure } = await import('../http/transport');
  return { ...(await import('./parse-json')), HttpFailure };
}

describe('the JSON worker', () => {
  beforeEach(() => {
    // The fake class is imported statically and outlives resetModules, so its list of workers has
    // to be emptied by hand.
    SharedFakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fails the calls of a worker that failed after it started as connection failures, sends them nowhere else, and is replaced', async () => {
    const { warmUpJsonWorker, WorkerTransport, HttpFailure, WORKER_START_WAIT_MS } = await load();
    warmUpJsonWorker();
    const first = made()[0];
    first.start();
    const save = new WorkerTransport().send(request);
    expect(first.posted.some((m) => m.type === 'send')).toBe(true);
    first.fail();
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would yield a
    // response and fail the next check.
    const failure = await save.catch((e) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'connectionError', request: { method: 'POST', url: request.url } });
    // The worker already held this POST, so the server may have acted on it; sending it again from
    // here could save twice.
    expect(direct).not.toHaveBeenCalled();
    expect(first.terminated).toBe(true);

    // The next call starts a new worker; one that stays silent past the wait leaves the call
    // to go from here, once.
    vi.useFakeTimers();
    // The fake clock is in place before this send, so the wait it begins can be advanced by hand.
    const early = new WorkerTransport().send(request);
    await vi.advanceTimersByTimeAsync(WORKER_START_WAIT_MS);
    await early;
    vi.useRealTimers();
    expect(direct).toHaveBeenCalledTimes(1);
    warmUpJsonWorker();
    // Two are the failed worker and its replacement: outlasting the wait does not discard the
    // silent one, and it takes calls once it starts.
    expect(made()).toHaveLength(2);
    made()[1].start();
    // Left unanswered on purpose, since only the posted message matters here.
    void new WorkerTransport().send(request);
    expect(made()[1].posted.some((m) => m.type === 'send')).toBe(true);
    expect(direct).toHaveBeenCalledTimes(1);
  });

  it('a call made while the warmed-up worker starts waits for its first answer and goes from it', async () => {
    const { warmUpJsonWorker, WorkerTransport, WORKER_START_WAIT_MS } = await load();
    vi.useFakeTimers();
    try {
      warmUpJsonWorker();
      const worker = made()[0];
      const call = new WorkerTransport().send(request);
      // One millisecond short of the limit, so the call must still be waiting.
      await vi.advanceTimersByTimeAsync(WORKER_START_WAIT_MS - 1);
      expect(direct).not.toHaveBeenCalled();
      worker.start();
      // Moves no time, but lets the promise callbacks run so that the waiting call is posted.
      await vi.advanceTimersByTimeAsync(0);
      const sent = worker.posted.find((m) => m.type === 'send');
      expect(sent).toBeDefined();
      worker.answer({
        id: sent!.id,
        ok: true,
        value: { status: 0 },
        meta: { status: 200, headers: {} },
        lists: [],
      });
      await expect(call).resolves.toMatchObject({ status: 200, decoded: { status: 0 } });
      expect(direct).not.toHaveBeenCalled();
    } finally {
      // This suite's afterEach restores only globals, so a failed check would otherwise leave
      // later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a call waiting for a starting worker goes from this thread when that worker fails', async () => {
    const { warmUpJsonWorker, WorkerTransport } = await load();
    warmUpJsonWorker();
    const call = new WorkerTransport().send(request);
    made()[0].fail();
    await call;
    expect(direct).toHaveBeenCalledOnce();
  });

  it('before the warm-up, a call goes from this thread and starts no worker', async () => {
    const { WorkerTransport } = await load();
    await new WorkerTransport().send(request);
    expect(made()).toHaveLength(0);
    expect(direct).toHaveBeenCalledOnce();
  });

  it('decodes on this thread when the worker never started', async () => {
    const { decodeJsonInBackground, warmUpJsonWorker } = await load();
    warmUpJsonWorker();
    const decoding = decodeJsonInBackground('{"a":1}');
    made()[0].fail();
    await expect(decoding).resolves.toEqual({ a: 1 });
    await expect(decodeJsonInBackground('[2]')).resolves.toEqual([2]);
    // The second decoding made no new worker: one that fails before it ever started is not
    // replaced for decodings.
    expect(made()).toHaveLength(1);
  });

  // Unlike a send, a decoding can be repeated without effect on the server, so it is redone here
  // even though the worker had started.
  it('decodes the pending decodings of a started worker here when it fails', async () => {
    const { decodeJsonInBackground, warmUpJsonWorker } = await load();
    warmUpJsonWorker();
    made()[0].start();
    const decoding = decodeJsonInBackground('{"b":2}');
    made()[0].fail();
    await expect(decoding).resolves.toEqual({ b: 2 });
  });
});

describe('decodings in the JSON worker', () => {
  beforeEach(() => {
    SharedFakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('decodes here once a starting worker stays silent past the wait', async () => {
    const { decodeJsonInBackground, warmUpJsonWorker, WORKER_START_WAIT_MS } = await load();
    warmUpJsonWorker();
    const decoding = decodeJsonInBackground('{"a":1}');
    await vi.advanceTimersByTimeAsync(WORKER_START_WAIT_MS);
    await expect(decoding).resolves.toEqual({ a: 1 });
  });

  it('fails, rather than answering an empty text, a reply whose bytes went to a worker that then failed', async () => {
    const { decodeReply, warmUpJsonWorker, BACKGROUND_DECODE_BYTES } = await load();
    warmUpJsonWorker();
    made()[0].start();
    // The wrapper adds 10 bytes to the padding, which puts the reply over the threshold for
    // decoding in the worker.
    const bytes = new TextEncoder().encode(`{"pad":"${'x'.repeat(BACKGROUND_DECODE_BYTES)}"}`).buffer;
    const decoding = decodeReply(bytes).catch((e: unknown) => e);
    // The worker took the bytes, as a browser's transfer does.
    structuredClone(bytes, { transfer: [bytes] });
    made()[0].fail();
    // The transferred buffer is detached and has length 0, so decoding it here would pass off an
    // empty text as the reply.
    expect(await decoding).toBeInstanceOf(Error);
  });
});
