/*
 * Exercises the picture store, the image widgets, the avatars, the toggle star and the viewer's
 * addresses against a fake network. The stubbed fetch records its requests in one shared array,
 * and the fake object URLs take their number from that array's length, so a picture's src tells
 * how many requests had gone out when it was made. Two layers answer before the network: the run's
 * maps, which clearCachedImages empties, and the download cache, which it leaves alone. The setup
 * before each test renews both, and several tests clear just the first to tell them apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { ImageRepo } from '@/core/constants/urls';
import { DownloadCache, MemoryDownloadCache } from '@/core/platform/download-cache';
import { StorageService } from '@/core/services/storage/storage-service';
import { ScrollPaceContext, ScrollPaceTracker } from '@/widgets/list-states/scroll-pace';
import {
  AnimatedIconWidget,
  cachedImageUrl,
  chatAuthorizationFor,
  circleAvatarWidget,
  clearCachedImages,
  ImageLoader,
  photoViewAddress,
  photoViewListFor,
} from '.';
import { DOTS_AFTER_MS } from './image-loader';

const CHAT_FILES = 'http://127.0.0.1:4315';
/**
 * Filled as a request goes out, before its reply, so a request that ends in a 404 counts too.
 */
let fetched: { url: string; headers: Record<string, string> }[];

beforeEach(() => {
  // Must start empty, as the fake object URLs are numbered by its length: the picture made after
  // the first request is blob:picture-1.
  fetched = [];
  clearCachedImages();
  // The clear above forgets only the run's maps. Without a new store, an address used by an
  // earlier test would come from the old download cache and its expected request would not happen.
  DownloadCache.useStore(new MemoryDownloadCache());
  chatBaseUrls.chatFileServerBaseUrl = CHAT_FILES;
  StorageService.writeChatToken('token-1');
  // Spied, not assigned: the next file in this worker gets the real ones back.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${fetched.length}`);
  // The addresses made above are plain strings with nothing behind them, so letting one go does
  // nothing here beyond recording the call for a later assertion.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The headers are copied into a plain object, so a request sent without Authorization reads
      // back as undefined.
      fetched.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      // Each call builds a new Response because a body can be read only once. An address
      // containing "missing" gets a 404, which the store turns into a rejection.
      return new Response(new Uint8Array([1, 2, 3]), { status: url.includes('missing') ? 404 : 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // chatBaseUrls is a module object shared by the tests, and unstubbing the globals does not touch
  // it.
  chatBaseUrls.chatFileServerBaseUrl = '';
});

describe('the cached pictures', () => {
  it('send the chat token to the chat file server only', async () => {
    expect(chatAuthorizationFor(`${CHAT_FILES}/api/v1/file/userProfilePicture?fileId=7`)).toBe(
      'Bearer token-1',
    );
    // The host is the same and only the port differs, 9 against 4315. Origins compare scheme, host
    // and port together, so this is already another server and gets no token.
    expect(chatAuthorizationFor('http://127.0.0.1:9/xunoframework/file.gdnld?ticketId=1')).toBeUndefined();
    // The URL constructor throws on this text, and the store answers undefined rather than passing
    // the error on.
    expect(chatAuthorizationFor('not an address')).toBeUndefined();
    await cachedImageUrl(`${CHAT_FILES}/p?fileId=1`);
    await cachedImageUrl('http://127.0.0.1:9/p?fileId=1');
    expect(fetched.map((f) => f.headers.Authorization)).toEqual(['Bearer token-1', undefined]);
  });

  it('come from the download cache once fetched, and a failure is tried again', async () => {
    const address = `${CHAT_FILES}/p?fileId=2`;
    await cachedImageUrl(address);
    // Drops the run's promise for the address, so the next call has to go through the download
    // cache. The count of one request below then proves that the bytes were kept there.
    clearCachedImages();
    await cachedImageUrl(address);
    expect(fetched).toHaveLength(1);
    await expect(cachedImageUrl('http://127.0.0.1:9/missing')).rejects.toThrow('HTTP 404');
    // The store deletes a failed promise from its map before the caller sees the rejection, so
    // this second call makes a request of its own: one for the first picture and two here give
    // three.
    await expect(cachedImageUrl('http://127.0.0.1:9/missing')).rejects.toThrow();
    expect(fetched).toHaveLength(3);
  });
});

describe('ImageLoader', () => {
  it.each([
    ['an address with ".svg" before its query', 'http://127.0.0.1:9/a.svg?v=2', 'svg'],
    ['an empty address', '', 'empty'],
  ])('draws %s without fetching it', (_, address, kind) => {
    const { container } = render(<ImageLoader address={address} width={40} height={40} />);
    if (kind === 'svg') expect(container.querySelector('img')?.getAttribute('src')).toBe(address);
    else expect(container.querySelector('[data-glyph="e8af"]')).not.toBeNull();
    expect(fetched).toEqual([]);
  });

  // 'cover' is the default and adds no class, so the undefined case shows just the base class and
  // the fade.
  it.each([
    [undefined, 'cached-image__img cached-image__img--fade'],
    ['contain', 'cached-image__img cached-image__img--contain cached-image__img--fade'],
    ['fill', 'cached-image__img cached-image__img--fill cached-image__img--fade'],
  ] as const)(
    'fits a picture (%s) by its class, and its box sets only its size inline',
    async (fit, classes) => {
      const { container } = render(
        <ImageLoader address={`${CHAT_FILES}/x?fileId=${fit}`} width={40} height={30} fit={fit} />,
      );
      await waitFor(() => expect(container.querySelector('img.cached-image__img')).not.toBeNull());
      const img = container.querySelector<HTMLImageElement>('img.cached-image__img')!;
      expect(img.className).toBe(classes);
      expect(img.getAttribute('style')).toBeNull();
      const box = container.querySelector<HTMLElement>('.cached-image')!;
      // style.length counts the inline properties. The default radius of 500 is left to the
      // stylesheet, so width and height are the only two.
      expect([box.style.length, box.style.width, box.style.height]).toEqual([2, '40px', '30px']);
    },
  );

  it('rounds a box of another radius inline', () => {
    const { container } = render(<ImageLoader address="" width={40} height={40} radius={8} />);
    expect(container.querySelector<HTMLElement>('.cached-image')!.style.borderRadius).toBe('8px');
  });

  it('shows the local file over the address, and the error picture when a picture fails', async () => {
    const file = new Blob([new Uint8Array([9])], { type: 'image/png' });
    const { container, rerender } = render(
      <ImageLoader address={`${CHAT_FILES}/x?fileId=3`} localFile={file} width={40} height={40} />,
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(fetched).toEqual([]);
    // Leaving out localFile moves the same loader from the local picture to the cached one, whose
    // 404 then brings up errorPicture.
    rerender(
      <ImageLoader
        address="http://127.0.0.1:9/missing"
        width={40}
        height={40}
        errorPicture={<b>بدون تصویر</b>}
      />,
    );
    await screen.findByText('بدون تصویر');
  });
});

describe('avatars and the bookmark star', () => {
  it('shows the dots only for a picture that is slow to come', async () => {
    let arrive: (r: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (arrive = resolve))),
    );
    // Only the timer pair behind the dots is faked, so the test can step to the exact millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = render(circleAvatarWidget(`${CHAT_FILES}/p?fileId=5`, { size: 40 }));
      const dots = () => container.querySelector('[role="progressbar"]');
      // At 299 ms the timer has not fired; the single millisecond added next reaches 300 and
      // brings the dots.
      act(() => vi.advanceTimersByTime(DOTS_AFTER_MS - 1));
      expect(dots()).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(dots()).not.toBeNull();
      // waitFor depends on setTimeout itself, which stands still while the timers are faked.
      vi.useRealTimers();
      // The store looks in the download cache before it calls fetch, so the call comes a little
      // after the render. Until then arrive is still the empty function, and a reply given to it
      // would be lost.
      await waitFor(() => expect(fetch).toHaveBeenCalled());
      await act(async () => arrive(new Response(new Uint8Array([1]))));
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      expect(dots()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws a picture shown before at once, with no dots, and fetches it once', async () => {
    const address = `${CHAT_FILES}/p?fileId=4`;
    const first = render(circleAvatarWidget(address, { size: 40 }));
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();
    // A row scrolled back in: its first draw already holds the picture.
    const again = render(circleAvatarWidget(address, { size: 40 }));
    expect(again.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('blob:picture-1');
    expect(fetched).toHaveLength(1);
    clearCachedImages();
    const afterClear = render(circleAvatarWidget(address, { size: 40 }));
    // The bytes are still in the download cache, but reading them is asynchronous, so the first
    // draw after a clear has no picture yet.
    expect(afterClear.container.querySelector('img')).toBeNull();
  });
  it('fades in a picture as it arrives, and draws one shown before as it is: a row scrolled back in has nothing to fade', async () => {
    const address = `${CHAT_FILES}/p?fileId=5`;
    const faded = (c: HTMLElement) => c.querySelector('img')?.classList.contains('cached-image__img--fade');
    const first = render(<ImageLoader address={address} width={40} height={40} />);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    expect(faded(first.container)).toBe(true);
    first.unmount();
    const again = render(<ImageLoader address={address} width={40} height={40} />);
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe('blob:picture-1');
    // ImageLoader asks for a fade in both renders; CachedImage turns it off when the picture was
    // ready at mount.
    expect(faded(again.container)).toBe(false);
  });

  it('a picture shown before still fails when it cannot be drawn, and a row given another address loads it', async () => {
    const address = `${CHAT_FILES}/p?fileId=6`;
    const first = render(<ImageLoader address={address} width={40} height={40} errorPicture={<b>خراب</b>} />);
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();
    const again = render(<ImageLoader address={address} width={40} height={40} errorPicture={<b>خراب</b>} />);
    const img = again.container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('blob:picture-1');
    // Stands for bytes that arrived but cannot be decoded. The picture remembers the failing
    // object URL and draws errorPicture in its place.
    fireEvent.error(img);
    await screen.findByText('خراب');
    // The new address no longer matches the one that was ready at mount, so CachedImage changes to
    // its loading component and the remembered failure goes away with the old one.
    again.rerender(
      <ImageLoader address={`${CHAT_FILES}/p?fileId=7`} width={40} height={40} errorPicture={<b>خراب</b>} />,
    );
    await waitFor(() =>
      expect(again.container.querySelector('img')?.getAttribute('src')).toBe('blob:picture-2'),
    );
    expect(fetched.map((f) => f.url)).toEqual([address, `${CHAT_FILES}/p?fileId=7`]);
  });

  it('draws a ready placeholder that rows share from one stylesheet rule, with no picture per row', async () => {
    const placeholder = ImageRepo.getImagePlaceHolderUrl();
    const photo = `${CHAT_FILES}/p?fileId=10`;
    // Loading the placeholder before the photo fixes their numbers: blob:picture-1 for the
    // placeholder, blob:picture-2 for the photo.
    await cachedImageUrl(placeholder);
    await cachedImageUrl(photo);
    const { container } = render(
      <>
        {circleAvatarWidget(placeholder, { size: 40 })}
        {circleAvatarWidget(placeholder, { size: 40 })}
        {circleAvatarWidget(photo, { size: 40 })}
      </>,
    );
    const shared = [...container.querySelectorAll<HTMLElement>('.avatar__shared')];
    expect(shared.map((s) => s.dataset.sharedPicture)).toEqual(['1', '1']);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:picture-2',
    ]);
    // A function, because the rule is read again after the clear, when it has to name a new
    // address.
    const rules = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(rules()).toContain('[data-shared-picture="1"]{--shared-picture:url("blob:picture-1")}');
    // Past the store's limit the rule's picture stays viewable.
    vi.mocked(URL.revokeObjectURL).mockClear();
    // With the two pictures above this makes 212 addresses against a limit of 200, so the store
    // lets the oldest go. The placeholder is the oldest of them and would be first in line if it
    // were not pinned.
    for (let i = 0; i < 210; i++) await cachedImageUrl(`${CHAT_FILES}/p?fileId=${100 + i}`);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith('blob:picture-1');
    // Once the pictures are cleared a row loads the placeholder again and its rule follows.
    clearCachedImages();
    const again = render(circleAvatarWidget(placeholder, { size: 40 }));
    expect(again.container.querySelector('.avatar__shared')).toBeNull();
    await waitFor(() => expect(again.container.querySelector('img')).not.toBeNull());
    // Read from the page rather than written out, since its number depends on how many requests
    // have run by now. The rule must name this same address under the unchanged key 1.
    const src = again.container.querySelector('img')?.getAttribute('src');
    const after = render(circleAvatarWidget(placeholder, { size: 40 }));
    expect(after.container.querySelector<HTMLElement>('.avatar__shared')?.dataset.sharedPicture).toBe('1');
    expect(rules()).toContain(`[data-shared-picture="1"]{--shared-picture:url("${src}")}`);
  });

  it('in a list that flies by, fetches a picture only once the list slows down', async () => {
    const pace = new ScrollPaceTracker(() => 1600);
    pace.moved(0, 0);
    pace.moved(48, 16);
    const inList = (address: string) => (
      <ScrollPaceContext.Provider value={pace}>
        {circleAvatarWidget(address, { size: 40 })}
      </ScrollPaceContext.Provider>
    );
    // A row scrolled past before the list slows fetches nothing.
    render(inList(`${CHAT_FILES}/p?fileId=7`)).unmount();
    const { container } = render(inList(`${CHAT_FILES}/p?fileId=8`));
    // Gives effects and pending promises a turn, so a request started too early has a chance to
    // show up in the count.
    await act(async () => {});
    expect(fetched).toHaveLength(0);
    // Runs the callback the mounted row left with whenSlow, which lets its loading start. The
    // unmounted row withdrew its own in the effect's cleanup, so only fileId=8 is requested.
    act(() => pace.stop());
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(fetched.map((f) => f.url)).toEqual([`${CHAT_FILES}/p?fileId=8`]);
  });

  it('shows no dots for a picture that waits for its list to slow down, however long it waits', () => {
    // A pace that stays fast and never calls back, so the row waits for the whole test.
    const flying = { isFast: () => true, whenSlow: () => () => {} };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { container } = render(
        <ScrollPaceContext.Provider value={flying}>
          {circleAvatarWidget(`${CHAT_FILES}/p?fileId=9`, { size: 40 })}
        </ScrollPaceContext.Provider>,
      );
      // Ten times the delay, 3000 ms. A waiting row draws an empty busy box without the dots
      // component, so no timer is running that could bring them up.
      act(() => vi.advanceTimersByTime(DOTS_AFTER_MS * 10));
      expect(container.querySelector('[role="progressbar"]')).toBeNull();
      expect(fetched).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the icon when an avatar is given both an icon and an asset', () => {
    const { container } = render(
      circleAvatarWidget('assets/img/logo.svg', { iconData: 0xe85a, isAsset: true }),
    );
    expect(container.querySelector('[data-glyph="e85a"]')).not.toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it('flips the star at once and back when the bookmark fails', async () => {
    // Assigned when the promise is created, which happens only once the tap handler has run.
    let fail!: (e: Error) => void;
    const onBookmark = vi.fn(() => new Promise<boolean>((_, reject) => (fail = reject)));
    render(<AnimatedIconWidget id="41" isOn={false} onTap={onBookmark} />);
    const star = screen.getByRole('button', { name: 'نشان کردن' });
    fireEvent.click(star);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    // The icon flips inside the click, but onTap runs in a later promise step, so the call has to
    // be waited for. This also makes sure that fail is set before it is used.
    await waitFor(() => expect(onBookmark).toHaveBeenCalledWith('41', true));
    // The rejection puts back the state saved before the tap; act lets that update reach the
    // button before it is read.
    await act(async () => fail(new Error('offline')));
    expect(star.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the profile picture viewer', () => {
  it('shows nothing for a screen it does not know, and no page for an id that is not a number', () => {
    expect(photoViewListFor('/chat/unknown')).toEqual([]);
    expect(photoViewAddress('', 'abc')).toBe('');
    expect(photoViewAddress('', '12')).toBe(`${CHAT_FILES}/api/v1/file/userProfilePicture?fileId=12`);
    // A chat id changes the route as well as the query: 5 and 12 give the chat file path with both
    // ids, where 12 alone gives the profile picture path.
    expect(photoViewAddress('5', '12')).toBe(`${CHAT_FILES}/api/v1/file/chat?fileId=12&chatId=5`);
  });
});
