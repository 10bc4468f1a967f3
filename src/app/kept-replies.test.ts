/*
 * Runs both ways of answering against an in-memory cache and a stubbed global fetch, so that each
 * test chooses how the network and the writes behave. Work that goes on after an answer is handed
 * to a callback, and most tests collect it in a list. Where a write is expected to land, the list
 * is awaited before the store is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromCacheThenNetwork, fromNetworkThenCache } from './kept-replies';

/** A cache whose writes take as long as `put` says, holding what was written. */
function fakeCache(kept: Record<string, string> = {}, put: () => Promise<void> = async () => {}) {
  const store = new Map(Object.entries(kept));
  // A request is reduced to its path, so the page's request and the plain key '/' reach the same
  // entry.
  const keyOf = (key: Request | string) => (typeof key === 'string' ? key : new URL(key.url).pathname);
  const cache = {
    match: async (key: Request | string) => {
      const body = store.get(keyOf(key));
      return body === undefined ? undefined : new Response(body);
    },
    put: async (key: Request | string, reply: Response) => {
      // Waiting here first means a refused write leaves the old entry in place and one that never
      // ends changes nothing.
      await put();
      store.set(keyOf(key), await reply.text());
    },
  } as unknown as Cache;
  return { store, open: async () => cache };
}

const ignore = () => {};
const textOf = async (reply: Promise<Response>) => (await reply).text();
const never = () => new Promise<void>(() => {});
const refused = async () => {
  throw new DOMException('the disk is full', 'QuotaExceededError');
};

afterEach(() => vi.unstubAllGlobals());

describe('the service worker answers the app from the network and what it keeps', () => {
  const page = new Request('http://localhost/');
  const file = new Request('http://localhost/assets/start-AAAAAAAA.js');

  it.each([
    ['the page', fromNetworkThenCache, page],
    ['a built file not kept yet', fromCacheThenNetwork, file],
  ])("answers %s with the network's reply without waiting for its write", async (_, answer, request) => {
    vi.stubGlobal('fetch', async () => new Response('new'));
    const { open } = fakeCache({}, never);
    const kept: Promise<unknown>[] = [];
    // Every promise of the answer settles before the next task: a write that never ends holds it back.
    const reply = await Promise.race([
      answer(request, open, (w) => kept.push(w)),
      new Promise<undefined>((resolve) => setTimeout(resolve, 0)),
    ]);
    expect(await reply?.text()).toBe('new');
    // The write was handed over although it never ends, so awaiting it here would hang the test.
    expect(kept).toHaveLength(1);
  });

  it.each([
    ['the page, a write refused', fromNetworkThenCache, page, refused],
    ['a built file, a write refused', fromCacheThenNetwork, file, refused],
  ])("still answers %s with the network's reply", async (_, answer, request, put) => {
    vi.stubGlobal('fetch', async () => new Response('new'));
    // The old page differs from the fetched one, so the page case really reaches the refused
    // write: equal text would skip it. The built file has no entry here and goes to the network.
    const { open } = fakeCache({ '/': 'old page' }, put);
    const kept: Promise<unknown>[] = [];
    const reply = await answer(request, open, (w) => kept.push(w));
    expect(await reply.text()).toBe('new');
    // The refusal is swallowed inside the work handed over; if it escaped, this await would reject
    // and fail the test.
    await Promise.all(kept);
  });

  it("answers with the network's reply when the store cannot be opened", async () => {
    vi.stubGlobal('fetch', async () => new Response('new'));
    // The built file opens the store twice, to look and to write: the first refusal counts as
    // nothing kept, the second is swallowed. The page opens it only to write, since its fetch
    // succeeds.
    const closed = () => Promise.reject(new DOMException('refused', 'SecurityError'));
    for (const [answer, request] of [
      [fromNetworkThenCache, page],
      [fromCacheThenNetwork, file],
    ] as const) {
      const kept: Promise<unknown>[] = [];
      expect(await (await answer(request, closed, (w) => kept.push(w))).text()).toBe('new');
      await Promise.all(kept);
    }
  });

  it('keeps what it fetched, and serves the kept page and files without the network', async () => {
    vi.stubGlobal('fetch', async () => new Response('fetched'));
    const { open, store } = fakeCache();
    const kept: Promise<unknown>[] = [];
    await fromNetworkThenCache(page, open, (w) => kept.push(w));
    await fromCacheThenNetwork(file, open, (w) => kept.push(w));
    await Promise.all(kept);
    expect([...store]).toEqual([
      ['/', 'fetched'],
      ['/assets/start-AAAAAAAA.js', 'fetched'],
    ]);
    const offline = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', offline);
    expect(await textOf(fromNetworkThenCache(page, open, ignore))).toBe('fetched');
    expect(await textOf(fromCacheThenNetwork(file, open, ignore))).toBe('fetched');
    // The kept file is served without asking the network.
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('writes the page again only when it changed, so that the reads of a start wait for no write', async () => {
    vi.stubGlobal('fetch', async () => new Response('same page'));
    const puts = vi.fn(async () => {});
    const { open, store } = fakeCache({ '/': 'same page' }, puts);
    const kept: Promise<unknown>[] = [];
    expect(await textOf(fromNetworkThenCache(page, open, (w) => kept.push(w)))).toBe('same page');
    // The comparison with the kept text goes on beside the answer, so without this wait the next
    // check could pass too early.
    await Promise.all(kept);
    expect(puts).not.toHaveBeenCalled();
    vi.stubGlobal('fetch', async () => new Response('new page'));
    expect(await textOf(fromNetworkThenCache(page, open, (w) => kept.push(w)))).toBe('new page');
    await Promise.all(kept);
    expect(puts).toHaveBeenCalledTimes(1);
    expect(store.get('/')).toBe('new page');
  });

  it('fails as the network did when nothing is kept', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    const { open } = fakeCache();
    // The request passed does not matter to the page's fallback, which looks up the key '/'; with
    // nothing kept there, the network's own error is thrown again.
    for (const answer of [fromNetworkThenCache, fromCacheThenNetwork])
      await expect(answer(file, open, ignore)).rejects.toThrow('Failed to fetch');
  });

  it('keeps no reply that failed', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
    const { open, store } = fakeCache();
    const kept: Promise<unknown>[] = [];
    expect((await fromCacheThenNetwork(file, open, (w) => kept.push(w))).status).toBe(404);
    // A reply that is not ok returns before any work is handed over, so there is nothing to await.
    expect(kept).toHaveLength(0);
    expect(store.size).toBe(0);
  });
});
