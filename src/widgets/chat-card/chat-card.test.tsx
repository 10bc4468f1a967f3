/*
 * Renders the card with different props and checks the resulting DOM, the clipboard text, the
 * viewer it opens and the addresses it hands to the platform; the two file helpers are called
 * directly. Taps on thumbnails put a layer into the shared overlay host, which openedViewer then
 * draws and reads back. The overlay host, the snack bar slot and the external-URL side are module
 * state that outlives a rendered card, so tests must leave them as they found them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Glyph } from '@/core/constants/icons/font-icons';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { overlayHost } from '@/core/overlay/overlay-host';
import { ExternalUrl } from '@/core/platform/external-url';
import { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { ChatCard } from './chat-card';
import { kindGlyph, parseAmplitudes } from './chat-card-files';

// Unmounting a card does not empty these two. A viewer layer left by one test would be drawn by
// the next openedViewer call and would upset the check that no layer was opened.
afterEach(() => {
  overlayHost.clear();
  withdraw(snackBarSlot);
});

/** The viewer on screen, as its pictures and the index it shows. */
/** The viewer once it has loaded, else undefined. */
async function openedViewer(): Promise<{ urls: string[]; index: number } | undefined> {
  // The host view is mounted only now, after the tap, and shows the layers that overlayHost holds.
  // Call this after the click that should open the viewer.
  const host = render(<OverlayHostView />).container;
  const viewer = await waitFor(
    () => {
      const el = host.querySelector<HTMLElement>('.image-viewer');
      if (!el) throw new Error('the viewer has not opened');
      return el;
    },
    // The viewer's module is loaded on the first tap; a busy machine takes its time.
    { timeout: 10_000 },
  ).catch(() => undefined);
  // A wait that runs out ends as undefined instead of an error, so the caller's toEqual fails by
  // showing the missing viewer beside the expected pictures.
  if (!viewer) return undefined;
  const urls = Array.from(viewer.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
  // The index is read from a data attribute, which is text, and is made a number to compare with
  // the table. A missing attribute would give NaN and match no expected index.
  return { urls, index: Number(viewer.dataset.index) };
}

function thumbnail(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.chat-card__thumbnail')!;
}

describe('ChatCard', () => {
  // The undefined row fixes the default: a card that is not told whose it is sits on the other
  // side.
  it.each([
    [true, 'chat-card__box--self'],
    [false, 'chat-card__box--other'],
    [undefined, 'chat-card__box--other'],
  ])('isSelf %s sits at its edge', (isSelf, cls) => {
    const { container } = render(<ChatCard isSelf={isSelf} senderTitle="a" />);
    expect(container.querySelector('.chat-card__box')?.classList).toContain(cls);
  });

  it('without a body shows neither the copy icon nor the body box', () => {
    const { container } = render(<ChatCard senderTitle="a" sendTime="10:00" />);
    expect(screen.queryByRole('button', { name: 'کپی' })).toBeNull();
    expect(container.querySelector('.chat-card__body')).toBeNull();
  });

  it('copies the body as plain text with one line break between paragraphs, then says so', async () => {
    const writeText = vi.fn(async () => {});
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    const customSnackBar = vi.fn();
    provide(snackBarSlot, { customSnackBar, plainSnackBar: vi.fn() });
    render(<ChatCard htmlContent={'<p>a</p>\n\n\n<p>b</p><script>x()</script>'} />);
    fireEvent.click(screen.getByRole('button', { name: 'کپی' }));
    // The copy ends after the click returns, because writeText gives a promise. Waiting for the
    // message also makes sure the clipboard call has been made before it is checked.
    await vi.waitFor(() => expect(customSnackBar).toHaveBeenCalled());
    // Three line breaks between the paragraphs shrink to one, and the script element adds none of
    // its text.
    expect(writeText).toHaveBeenCalledWith('a\nb');
    expect(customSnackBar.mock.calls[0][1]).toBe('کپی شد');
  });

  it('shows the date, the sender, the time, the subtitle and the seen line', () => {
    render(
      <ChatCard
        sendDate="1403/01/02"
        senderTitle="مریم"
        sendTime="10:30"
        senderSubTitle="معلم"
        seenDatetime="دیده شد 10:31"
      />,
    );
    // getByText matches an element's whole text by default and throws on none or several, so
    // '10:30' has to stand in an element of its own.
    for (const text of ['1403/01/02', 'مریم', '10:30', 'معلم', 'دیده شد 10:31']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('separator')).toBeTruthy();
  });

  it('shows the edit icon only when it may edit, and runs the edit action', () => {
    const editFunc = vi.fn();
    // The action is passed in both renders, so canEdit alone decides whether the icon is there.
    const { rerender } = render(<ChatCard canEdit={false} editFunc={editFunc} />);
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull();
    rerender(<ChatCard canEdit editFunc={editFunc} />);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    expect(editFunc).toHaveBeenCalledTimes(1);
  });

  it('shows an audio file as a voice player, another file as a file row with its kind icon', () => {
    const { container } = render(
      <ChatCard
        kind="file"
        fileName="ignored.pdf"
        files={[
          {
            type: 'audio',
            fileUniqueName: 'v1.m4a',
            fileDownloadLink: 'https://a.test/v1',
            voiceLengthSecs: '65',
          },
          { fileType: 'VIDEO', fileDisplayName: 'clip.bin', fileDownloadLink: 'https://a.test/c' },
          { fileDisplayName: 'report.pdf', fileSizeStr: '2 MB' },
        ]}
      />,
    );
    // Of the three files only the one with type 'audio' becomes a player, and the other two stay
    // rows. Its 65 seconds read as 01:05, one minute and five seconds.
    const voice = container.querySelectorAll('.voice-card');
    expect(voice).toHaveLength(1);
    expect(voice[0].getAttribute('data-player-key')).toBe('v1.m4a');
    expect(voice[0].querySelector('[data-part="total"]')?.textContent).toBe('01:05');
    const rows = container.querySelectorAll('.chat-card__file');
    expect(rows).toHaveLength(2);
    // The name clip.bin matches no extension pattern, so this glyph can only come from fileType
    // 'VIDEO', compared in lower case. report.pdf has no kind and no known extension, which leaves
    // the default icon.
    expect(rows[0].querySelector('[data-kind-glyph]')?.getAttribute('data-kind-glyph')).toBe('e886');
    expect(rows[1].querySelector('[data-kind-glyph]')?.getAttribute('data-kind-glyph')).toBe('default');
    expect(screen.getByText('2 MB')).toBeTruthy();
    // With a files list given, the card's own fileName is not shown, even though kind is 'file'.
    expect(screen.queryByText('ignored.pdf')).toBeNull();
  });

  it('the single voice file of a form is a voice player named by its unique name', () => {
    // The capital in 'Voice' must not matter, and the amplitude text holds a piece that is no
    // number, which must not stop the player from being drawn.
    const { container } = render(
      <ChatCard kind="Voice" fileName="rec.mp3" downloadLink="https://a.test/r" amplitude="1,x,0.5" isSelf />,
    );
    expect(container.querySelector('.voice-card')?.textContent).toContain('voice.mp3');
    expect(container.querySelector('.chat-card__file')).toBeNull();
  });
});

describe('thumbnails', () => {
  const list = [
    new ImageViewerModel('https://a.test/1', 'one'),
    new ImageViewerModel('https://a.test/2', 'two'),
  ];
  // Gives -1 for an address outside the list, which is how the video row reaches the viewer as a
  // single picture.
  const indexOf = (a: string) => list.findIndex((m) => m.url === a);

  // The index function is only a hint, and the address has the last word. An index of 7 in a list
  // of two still ends at 1, where the address is found. Index 0 for address 9 names another
  // picture, so address 9 opens alone at 0.
  it.each([
    ['in the list', 'https://a.test/2', indexOf, ['https://a.test/1', 'https://a.test/2'], 1],
    ['not in the list', 'https://a.test/video', indexOf, ['https://a.test/video'], 0],
    ['with an index out of range', 'https://a.test/2', () => 7, ['https://a.test/1', 'https://a.test/2'], 1],
    ['with an index of another picture', 'https://a.test/9', () => 0, ['https://a.test/9'], 0],
  ])('a thumbnail %s opens the viewer where it belongs', async (_n, opening, fn, urls, index) => {
    const { container } = render(
      <ChatCard
        files={[{ thumbnail: 'https://a.test/t', fileDownloadLink: opening }]}
        imagesList={list}
        imageIndexFunc={fn}
      />,
    );
    fireEvent.click(thumbnail(container));
    expect(await openedViewer()).toEqual({ urls, index });
  });

  it('a thumbnail with an empty list opens the viewer on that picture', async () => {
    // No imagesList is passed here. The viewer gets the download address, not the thumbnail's, as
    // its one picture.
    const { container } = render(
      <ChatCard thumbnail="https://a.test/t" downloadLink="https://a.test/d" imageIndexFunc={() => -1} />,
    );
    fireEvent.click(thumbnail(container));
    expect(await openedViewer()).toEqual({ urls: ['https://a.test/d'], index: 0 });
  });

  it('a thumbnail with no address to open does nothing; one that fails to load is not shown', () => {
    const { container } = render(<ChatCard thumbnail="https://a.test/t" />);
    const img = thumbnail(container);
    fireEvent.click(img);
    expect(overlayHost.layers).toHaveLength(0);
    // The load error is dispatched by hand, and after it the card must drop the picture element.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('kindGlyph', () => {
  // The kind is tried before the name, and 'audio' must match whole while 'video', 'image' and
  // 'voice' may be part of a longer text. The address counts only when the name is null or
  // undefined; its pattern allows a '?' after the extension, so x.mp3?sid=1 is a voice file.
  // Lower-casing lets b.MKV match.
  it.each([
    ['a', 'My VIDEO clip', undefined, Glyph.video],
    ['a', 'image', undefined, Glyph.image],
    ['a', 'audio', undefined, Glyph.voice],
    ['a', 'voice-note', undefined, Glyph.voice],
    ['a.pdf', 'document', undefined, undefined],
    [undefined, undefined, 'https://a.test/x.mp3?sid=1', Glyph.voice],
    ['b.MKV', undefined, undefined, Glyph.video],
    ['c.heic', '', undefined, Glyph.image],
    [undefined, undefined, undefined, undefined],
  ])('name %j, kind %j, address %j', (name, kind, address, glyph) => {
    expect(kindGlyph(name, kind, address)).toBe(glyph);
  });
});

describe('parseAmplitudes', () => {
  // Each piece keeps its place: in '1,x,0.5,' the x and the empty piece after the last comma both
  // become 0, giving four values. Missing text stays undefined and does not turn into an empty
  // list.
  it.each([
    ['3', [3]],
    ['word', [0]],
    ['0.25', [0.25]],
    ['1,x,0.5,', [1, 0, 0.5, 0]],
    [undefined, undefined],
  ])('%j', (text, list) => {
    expect(parseAmplitudes(text)).toEqual(list);
  });
});

describe("addresses from other users' replies", () => {
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'mailto:a@b.test'])(
    'a file row, a thumbnail or a body link of %s acts on nothing',
    async (address) => {
      const opened: string[] = [];
      const record = async (u: URL) => {
        opened.push(u.href);
        return true;
      };
      // Both ways out write to the same list, so an address that got through by either would show
      // up in it.
      ExternalUrl.setSide({ open: record, openFallback: async (u) => void record(u) });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { container } = render(
        <ChatCard
          files={[{ fileDisplayName: 'a.pdf', fileDownloadLink: address, thumbnail: address }]}
          htmlContent={`<p><a href="${address}">لینک</a></p>`}
        />,
      );
      expect(screen.queryByRole('button', { name: 'دانلود' })).toBeNull();
      expect(container.querySelector('.chat-card__thumbnail')).toBeNull();
      fireEvent.click(screen.getByText('لینک'));
      // Lets pending promise callbacks take a turn, since the opening is asynchronous, before the
      // list is expected to be empty.
      await Promise.resolve();
      expect(opened).toEqual([]);
      // afterEach does not reset this side, so the test that sets it also puts it back.
      ExternalUrl.setSide(undefined);
    },
  );

  it('a web link in the body opens outside the app', async () => {
    const opened: string[] = [];
    ExternalUrl.setSide({
      open: async (u) => {
        opened.push(u.href);
        return true;
      },
      // The fallback records nothing, so the expected address can only have come through open.
      openFallback: async () => {},
    });
    render(<ChatCard htmlContent='<p><a href="https://school.test/a">لینک</a></p>' />);
    fireEvent.click(screen.getByText('لینک'));
    await waitFor(() => expect(opened).toEqual(['https://school.test/a']));
    ExternalUrl.setSide(undefined);
  });
});
