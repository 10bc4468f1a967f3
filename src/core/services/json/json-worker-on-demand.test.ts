/*
 * Checks the front that loads the worker's side only on demand: which thread a call leaves from
 * before, during and after the warm-up, and where replies are decoded by size. The warm-up returns
 * nothing to await, so the tests let pending dynamic imports settle before they look for a worker
 * or answer it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorker as SharedFakeWorker } from '../../testing/fake-worker';
import { JsonFakeWorker, jsonWorkers as made, schoolCall } from '../../testing/json-fake-worker';
import type { HttpRequest, HttpResponse } from '../http/transport';

const request = schoolCall('LoginService', 'login');

/** A fresh copy of the front, whose calls from this thread are recorded. */
async function load() {
  // Clears the front's `loaded` and `loading` as well, so each test begins as if no warm-up had
  // happened.
  vi.resetModules();
  const { XhrTransport } = await import('../http/xhr-transport');
  const direct = vi.fn(
    async (_r: HttpRequest): Promise<HttpResponse> => ({ status: 200, headers: {}, text: '{"status":0}' }),
  );
  vi.spyOn(XhrTransport.prototype, 'send').mockImplementation(direct);
  return { direct, ...(await import('./json-worker-on-demand')) };
}

describe("the school client's way to the JSON worker", () => {
  beforeEach(() => {
    SharedFakeWorker.made = [];
    vi.stubGlobal('Worker', JsonFakeWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('sends from this thread until the warm-up, then from the worker, whose side loads only with the warm-up', async () => {
    const { direct, JsonWorkerTransport, warmUpJsonWorker } = await load();
    const transport = new JsonWorkerTransport();
    await transport.send(request);
    expect(direct).toHaveBeenCalledOnce();
    expect(made()).toHaveLength(0);

    warmUpJsonWorker();
    await vi.dynamicImportSettled();
    expect(made()).toHaveLength(1);
    const worker = made()[0];
    worker.start();
    const call = transport.send(request);
    // Lets the call reach the worker first, since there must be a posted send to answer.
    await vi.dynamicImportSettled();
    worker.answerSend();
    await expect(call).resolves.toMatchObject({ status: 200, decoded: { status: 0 } });
    // Still the single call from before the warm-up.
    expect(direct).toHaveBeenCalledOnce();
  });

  it('sends a call made while the warm-up loads the worker side from the worker, not from this thread', async () => {
    const { direct, JsonWorkerTransport, warmUpJsonWorker } = await load();
    const transport = new JsonWorkerTransport();
    // As the start does once the main screen is drawn, just before a list asks its reply.
    warmUpJsonWorker();
    // The warm-up sets `loading` at once, so this call waits on it and then runs send again, by
    // which time `loaded` is set.
    const call = transport.send(request);
    await vi.dynamicImportSettled();
    const worker = made()[0];
    worker.start();
    await vi.dynamicImportSettled();
    worker.answerSend();
    await expect(call).resolves.toMatchObject({ status: 200, decoded: { status: 0 } });
    expect(direct).not.toHaveBeenCalled();
  });

  it('sends from this thread when the worker side cannot load', async () => {
    const { direct, JsonWorkerTransport, warmUpJsonWorker } = await load();
    // doMock is not hoisted and affects later imports only. That is enough here, because the front
    // imports this module at the warm-up and not when it loads.
    vi.doMock('./parse-json', () => {
      throw new Error('not loaded');
    });
    const transport = new JsonWorkerTransport();
    warmUpJsonWorker();
    // A failed load still resolves `loading`, which is cleared before the waiting call retries.
    // With `loaded` unset as well, the retry takes the direct path.
    await expect(transport.send(request)).resolves.toMatchObject({ status: 200 });
    expect(direct).toHaveBeenCalledOnce();
    // Resetting modules does not remove a mock, so later tests would otherwise get the throwing
    // module.
    vi.doUnmock('./parse-json');
  });

  it.each([
    ['a JSON reply', '{"status":0,"list":[1]}', { status: 0, list: [1] }],
    ['a reply that is not JSON, as its text', '<html>down</html>', '<html>down</html>'],
  ])('decodes a small reply here, before any warm-up: %s', async (_, body, decoded) => {
    const { decodeReply } = await load();
    await expect(decodeReply(body)).resolves.toEqual(decoded);
    // The same body as bytes must give the same result, as both forms are turned into text before
    // parsing.
    await expect(decodeReply(new TextEncoder().encode(body).buffer)).resolves.toEqual(decoded);
    expect(made()).toHaveLength(0);
  });

  it('decodes a large reply in the worker, loading its side for it', async () => {
    const { decodeReply, BACKGROUND_DECODE_BYTES } = await load();
    // Ten characters longer than the threshold, so the size check sends it to the worker without a
    // warm-up.
    const text = `{"pad":"${'x'.repeat(BACKGROUND_DECODE_BYTES)}"}`;
    const decoding = decodeReply(text);
    await vi.dynamicImportSettled();
    expect(made()).toHaveLength(1);
    const worker = made()[0];
    worker.start();
    await vi.dynamicImportSettled();
    const asked = worker.posted.find((m) => m.type === 'decode')!;
    // The answer deliberately differs from the real text, so the one-letter pad proves that the
    // result came from the worker.
    worker.answer({ id: asked.id, ok: true, value: { pad: 'x' }, lists: [] });
    await expect(decoding).resolves.toEqual({ pad: 'x' });
  });
});
