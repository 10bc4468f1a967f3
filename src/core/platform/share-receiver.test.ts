// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { kindOfMime, WebShareTarget } from './share-receiver';

type FetchEventLike = { request: Request; respondWith(r: Promise<Response>): void };

/** Loads the service worker's script with a stand-in for its global scope. */
async function loadServiceWorker() {
  // Keyed by event type, so a second listener for the same type would replace the first.
  const listeners = new Map<string, (e: never) => void>();
  const scope = {
    location: new URL('https://app.example/service-worker.js'),
    addEventListener: (type: string, listener: (e: never) => void) => listeners.set(type, listener),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  // Has to be in place before the import, since the script registers its listeners on `self` while
  // it is evaluated.
  vi.stubGlobal('self', scope);
  // The worker is a plain script served as it is; it is not part of the typed sources.
  const script = new URL('../../../public/service-worker.js', import.meta.url).href;
  // A module is evaluated once per address: a second load would find it cached and leave the new
  // map empty, so the suite loads it once in `beforeAll`.
  await import(/* @vite-ignore */ script);
  return (request: Request): Promise<Response> | undefined => {
    // Stays undefined when the listener does not call `respondWith` during the dispatch, which is
    // how a request left to the network shows.
    let answer: Promise<Response> | undefined;
    const event: FetchEventLike = {
      request,
      respondWith: (r) => {
        answer = r;
      },
    };
    listeners.get('fetch')?.(event as never);
    return answer;
  };
}

const share = (form: FormData, path = '/share-target') =>
  new Request(`https://app.example${path}`, { method: 'POST', body: form });

describe('web share target', () => {
  let fetchEvent: Awaited<ReturnType<typeof loadServiceWorker>>;
  beforeAll(async () => {
    fetchEvent = await loadServiceWorker();
  });

  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['application/pdf', 'file'],
    [undefined, 'file'],
  ])('a file of type %s is of kind %s', (mime, kind) => {
    expect(kindOfMime(mime)).toBe(kind);
  });

  it('keeps a shared text, link and file until the app takes them and resets', async () => {
    const notices: unknown[] = [];
    const channel = new BroadcastChannel('share-inbox');
    channel.onmessage = (m) => notices.push(m.data);
    const receiver = new WebShareTarget();
    const streamed: unknown[] = [];
    const stop = receiver.getMediaStream((items) => streamed.push(items));

    const form = new FormData();
    form.append('text', 'سلام از برنامه دیگر');
    form.append('url', 'https://school.example/a');
    form.append('files', new Blob(['%PDF'], { type: 'application/pdf' }), 'کارنامه.pdf');
    const reply = await fetchEvent(share(form));
    // 303 turns the posted form into a plain GET of the app's start page.
    expect(reply?.status).toBe(303);
    expect(reply?.headers.get('location')).toBe('https://app.example/');

    const items = await receiver.getInitialMedia();
    expect(items.map((i) => [i.type, i.type === 'file' ? i.fileName : i.path])).toEqual([
      ['text', 'سلام از برنامه دیگر'],
      ['url', 'https://school.example/a'],
      ['file', 'کارنامه.pdf'],
    ]);
    // An object address has a random part, so only its scheme can be compared.
    expect(items[2]?.path).toMatch(/^blob:/);
    // The notice arrives asynchronously and the receiver then reads the inbox, so the streamed
    // items come some time after the reply.
    await vi.waitFor(() => expect(streamed).toHaveLength(1));
    expect(notices).toEqual(['share']);

    // Also leaves the inbox empty for the next test, which expects no items after an empty share.
    await receiver.reset();
    expect(await receiver.getInitialMedia()).toEqual([]);
    stop();
    channel.close();
  });

  it('leaves other requests to the network and keeps nothing of an empty share', async () => {
    expect(fetchEvent(new Request('https://app.example/index.html'))).toBeUndefined();
    expect(fetchEvent(share(new FormData(), '/other'))).toBeUndefined();
    // This one goes to the share path itself; a stored share would come back as the newest.
    await fetchEvent(share(new FormData()));
    expect(await new WebShareTarget().getInitialMedia()).toEqual([]);
  });
});
