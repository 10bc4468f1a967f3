/*
 * Renders the media viewer over files kept in memory and checks how it holds up when things change
 * around it. The first group alters the gallery while a page is shown, the second replaces a
 * playing video's record, and the third follows the menu item that leads back to the conversation.
 * Much of the viewer's work is asynchronous, so the tests let it settle with an empty `act` before
 * they look at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { MediaEngine } from '@/core/platform/media-engine';
import { systemUiCalls } from '@/core/platform/system-ui';
import { observable, runInAction } from '@/core/reactive/store';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import { chatGlobals } from '../../chat-globals';
import { FileTypeM, ImageViewerModel } from '../../models/file-type';
import { MediaViewer } from './media-viewer';

beforeEach(() => {
  useMemoryAppFiles();
  // The pages' thumbnails are asked of the chat server, which a unit test has not.
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});

/**
 * The file is written before its record is made, so a lookup of the path finds it. The path comes
 * from `msg`, so each photo in a test needs its own number. An empty `id` makes an item that has
 * no server id yet.
 */
async function photo(id: string, caption: string, msg: bigint): Promise<ImageViewerModel> {
  const path = `documents/peyvora/p${msg}.jpg`;
  await appFiles.write(path, new Blob(['x'], { type: 'image/jpeg' }));
  const f = new FileTypeM({ contentCategory: ContentCategoryType.PHOTO, fileName: 'p.jpg', filePath: path });
  f.fileIdText = id;
  return new ImageViewerModel(id, f, caption, '', msg, 0);
}

/** A video's record as a load of the chat makes it: the local copy found later, if at all. */
function videoRecord(id: string, path?: string): FileTypeM {
  const f = new FileTypeM({ contentCategory: ContentCategoryType.VIDEO, fileName: 'v.webm', filePath: path });
  f.fileIdText = id;
  // With a path the record looks like a finished download; without one it keeps its initial
  // status.
  if (path) {
    f.isFile = true;
    f.playStatus = PlayStatus.downloaded;
  }
  return f;
}

/**
 * A missing caption element and an empty caption both give '', so a check for 'C' fails in either
 * case.
 */
const caption = (root: HTMLElement) => root.querySelector('.media-caption__text')?.textContent ?? '';

describe('the media viewer over a gallery that changes', () => {
  // The page shown is C, at index 2. The first change leaves B, C with C at 1; the second gives B,
  // A, B, C with C at 3. A viewer that kept only the index would lose its item both times, and C
  // has no server id to find it by.
  it.each<[string, (g: ImageViewerModel[]) => ImageViewerModel[]]>([
    ['an earlier message deleted', (g) => g.slice(1)],
    ['a new one before it', (g) => [g[1], ...g]],
  ])('%s: the page shown keeps its item', async (_, change) => {
    // The last one is still on its way: no server id yet.
    const gallery = observable.array(
      [await photo('1', 'A', 1n), await photo('2', 'B', 2n), await photo('', 'C', 3n)],
      {
        deep: false,
      },
    );
    const { container } = render(<MediaViewer chatId="c1" mediaGallery={gallery} initialIndex={2} />);
    await act(async () => {});
    expect(caption(container)).toBe('C');
    expect(container.querySelector('[data-failed]')).toBeNull();
    // The change works on a copy, and the gallery's content is then replaced in one action, so the
    // viewer doesn't meet a half-changed list.
    act(() => runInAction(() => gallery.replace(change(gallery.slice()))));
    expect(caption(container)).toBe('C');
    expect(container.querySelectorAll('.image-viewer__slide')).toHaveLength(3);
  });
});

describe('a video in the viewer while its message is loaded again', () => {
  // Empties the shared call log in place, so entries from here don't reach later tests.
  afterEach(() => systemUiCalls.splice(0));

  it('keeps playing from its copy through records that have not found it yet', async () => {
    const path = 'documents/peyvora/v7.webm';
    await appFiles.write(path, new Blob(['v'], { type: 'video/webm' }));
    // The element never loads media here: count the opens.
    const open = vi.spyOn(MediaEngine.prototype, 'open').mockResolvedValue();
    const dispose = vi.spyOn(MediaEngine.prototype, 'dispose');
    const gallery = observable.array([new ImageViewerModel('7', videoRecord('7', path), '', '', 7n, 0)], {
      deep: false,
    });
    const { container } = render(<MediaViewer chatId="c1" mediaGallery={gallery} initialIndex={0} />);
    // Waits for the first open, which comes only after asynchronous work; replacing the record
    // earlier would test a video that hasn't started.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The same video as a new record without a path, as it is before its local copy has been
    // found.
    const fresh = videoRecord('7');
    act(() => runInAction(() => gallery.replace([new ImageViewerModel('7', fresh, '', '', 7n, 0)])));
    await act(async () => {});
    expect(container.querySelector('[data-media-page="video"]')).not.toBeNull();
    // Its copy found, the new record plays on where the old one was.
    act(() =>
      runInAction(() => {
        fresh.filePath = path;
        fresh.isFile = true;
        fresh.playStatus = PlayStatus.downloaded;
      }),
    );
    await act(async () => {});
    expect(container.querySelector('[data-media-page="video"]')).not.toBeNull();
    // Still one open and no dispose after both changes, so the engine that started the video was
    // neither closed nor opened again.
    expect(open).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe('"نمایش در گفتگو"', () => {
  // The open layers and the route are shared by all tests, so they are cleared here along with the
  // spy on `pop`; otherwise one case's viewer or count would carry over into the next.
  afterEach(() => {
    overlayHost.clear();
    chatGlobals.currentChatScreenRoute = '';
    vi.restoreAllMocks();
  });

  // Each row gives the route, whether the viewer stays, and how many pages are popped. From the
  // conversation only the viewer closes, from the two app bar routes one page behind it goes too,
  // and from the pin screen nothing closes.
  it.each<[string, boolean, number]>([
    ['/chat/chatConversationScreen', false, 0],
    ['/chat/ChatTwoPartFloatingAppBar', false, 1],
    ['/chat/TwoPartFloatingAppBar', false, 1],
    ['/chat/pinScreen', true, 0],
  ])('from %s: viewer still open %s, pages behind it closed %i', async (route, stays, popped) => {
    // Replaced by a stub that reports success, so the calls are counted without any real
    // navigation.
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    chatGlobals.currentChatScreenRoute = route;
    const pic = await photo('1', 'A', 1n);
    render(<OverlayHostView />);
    // The `void` keeps the callback from returning what `openPageLayer` gives back, so this `act`
    // stays synchronous; the empty one after it waits for the rest.
    act(() => void openPageLayer(() => <MediaViewer chatId="c1" mediaGallery={[pic]} initialIndex={0} />));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'منوی رسانه' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'نمایش در گفتگو' }));
    await act(async () => {});
    expect(document.querySelector('[data-media-viewer]') !== null).toBe(stays);
    expect(pop).toHaveBeenCalledTimes(popped);
  });
});
