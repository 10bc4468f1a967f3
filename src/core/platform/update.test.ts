/*
 * Runs the browser's download against a stubbed `fetch` whose body the test scripts chunk by
 * chunk, and checks the progress reports, the failures and the cancellation. `serve` has to be
 * called before the download it feeds, and `options` records each progress call for comparison.
 * The stub and any fake timers are global, so they are undone after each test. The last group
 * checks the fixed answers of the browser side, which need no download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserUpdateSide,
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadOptions,
  fetchWithProgress,
  MissingPluginError,
  type UpdatePortSide,
} from './update';

function options(over: Partial<DownloadOptions> = {}) {
  const seen: Array<[number, number]> = [];
  const o: DownloadOptions = {
    onReceiveProgress: (r, t) => seen.push([r, t]),
    signal: new AbortController().signal,
    maxRedirects: 5,
    sendTimeoutMs: 120_000,
    receiveTimeoutMs: 900_000,
    ...over,
  };
  return { o, seen };
}

/** A reply whose body sends the given chunks, then stays open unless told to end. */
function serve(
  chunks: number[],
  { length, end = true, status = 200 }: { length?: number; end?: boolean; status?: number } = {},
) {
  // Each call builds a new body, tied to the signal that `fetchWithProgress` passes in.
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        if (end) c.close();
        // Imitates how a real `fetch` breaks off its body on an abort; without it a read on an
        // open body would wait for ever.
        init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
      },
    });
    const headers: Record<string, string> = length === undefined ? {} : { 'content-length': String(length) };
    return Promise.resolve(new Response(body, { status, headers }));
  });
}

// The cancel test waits on a real `setTimeout`, which would never fire if the fake timers stayed
// on.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser download', () => {
  it('reports each chunk against the length, or -1 without one', async () => {
    serve([3, 5], { length: 8 });
    const a = options();
    expect((await fetchWithProgress('https://h/a.apk', a.o)).size).toBe(8);
    expect(a.seen).toEqual([
      [3, 8],
      [8, 8],
    ]);
    // With no length header the total is read from an empty string, which gives 0 and so -1.
    serve([3, 5]);
    const b = options();
    await fetchWithProgress('https://h/a.apk', b.o);
    expect(b.seen).toEqual([
      [3, -1],
      [8, -1],
    ]);
  });

  it('fails on a status of 400 or more, and on a body shorter than its length', async () => {
    serve([], { status: 404 });
    await expect(fetchWithProgress('https://h/a.apk', options().o)).rejects.toMatchObject({ status: 404 });
    // The body closes normally after 3 of the 8 announced bytes, so only the final count can
    // reveal the loss.
    serve([3], { length: 8 });
    await expect(fetchWithProgress('https://h/a.apk', options().o)).rejects.toBeInstanceOf(
      DownloadFailedError,
    );
  });

  it('gives up on a server that stops sending, after the receive time-out', async () => {
    // Switched on before the download starts, so that its time-outs are set on the fake clock.
    vi.useFakeTimers();
    serve([3], { length: 8, end: false });
    const running = fetchWithProgress('https://h/a.apk', options().o);
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nothing listens and be reported as unhandled.
    const outcome = running.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(899_999);
    // 899,999 + 1 reaches the 900,000 ms limit. The 120,000 ms send timer was replaced once the
    // reply's head came, so the message names the receive time-out.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: 'no data within the receive time-out' });
  });

  it('a cancel ends the download as a cancellation', async () => {
    serve([3], { length: 8, end: false });
    const cancel = new AbortController();
    const running = fetchWithProgress('https://h/a.apk', options({ signal: cancel.signal }).o);
    // Lets the download get as far as waiting for more of the body, so the cancel strikes a read
    // and not the request.
    await new Promise((r) => setTimeout(r, 0));
    cancel.abort();
    await expect(running).rejects.toBeInstanceOf(DownloadCancelledError);
  });
});

describe('the browser side', () => {
  it('installs nothing and has no native handler', async () => {
    const side: UpdatePortSide = new BrowserUpdateSide();
    expect(side.hasPackageInstaller).toBe(false);
    await expect(side.invokeMethod('isRequestInstallPackagesDeclared')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect((await side.openFile('/tmp/p.apk', 'application/vnd.android.package-archive')).type).toBe(
      'noAppToOpen',
    );
    expect(await side.isInstallPackagesPermissionGranted()).toBe(false);
  });
});
