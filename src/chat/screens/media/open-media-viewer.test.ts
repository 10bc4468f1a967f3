/*
 * Covers the two pure functions behind the viewer without rendering it. viewerStart is checked for
 * the order and index it gives on different routes, and viewerPages for keeping every page on its
 * own file while the live gallery changes around it.
 */
import { describe, expect, it } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { FileTypeM, ImageViewerModel } from '../../models/file-type';
import { viewerStart } from './open-media-viewer';
import { viewerPages } from './viewer-pages';

const file = (id: string) => {
  const f = new FileTypeM({ contentCategory: ContentCategoryType.PHOTO, fileName: `${id}.jpg` });
  f.fileIdText = id;
  return f;
};
/**
 * The address is the file's own id, which is what viewerStart compares with the tapped file.
 */
const entry = (f: FileTypeM, msg: bigint, caption = '') =>
  new ImageViewerModel(f.fileIdText ?? '', f, caption, '', msg, 0);

describe('the list the viewer opens on', () => {
  const files = ['1', '2', '3'].map(file);
  // Files '1', '2' and '3' sit in messages 10, 11 and 12.
  const gallery = files.map((f, i) => entry(f, BigInt(10 + i)));

  it.each([
    ['/chat/chatConversationScreen', false, ['1', '2', '3'], 1],
    ['/chat/pinScreen', false, ['3', '2', '1'], 1],
    ['/chat/deletedMessagesScreen', false, ['3', '2', '1'], 1],
    ['/chat/TwoPartFloatingAppBar', false, ['3', '2', '1'], 1],
    ['/chat/ChatTwoPartFloatingAppBar', false, ['3', '2', '1'], 1],
    ['/chat/pinScreen', true, ['1', '2', '3'], 1],
  ])('from %s (album %s): %j at %i', (route, album, order, index) => {
    const start = viewerStart(gallery, files[1], 11n, { album, route });
    expect(start?.list.map((e) => e.address)).toEqual(order);
    // The tapped file is the middle one of three, so its index is 1 in either order; the list of
    // addresses above is what shows the reversal.
    expect(start?.index).toBe(index);
  });

  it('opens on nothing for an empty gallery or a file of another message', () => {
    expect(viewerStart([], files[0], 10n, { route: '' })).toBeUndefined();
    // File '1' is in the gallery, but in message 10, so asking for it in message 11 finds nothing.
    expect(viewerStart(gallery, files[0], 11n, { route: '' })).toBeUndefined();
  });
});

describe("the viewer's pages while the gallery changes", () => {
  const [a, b, c, d] = ['1', '2', '3', '4'].map(file);
  const opened = [entry(a, 1n), entry(b, 2n), entry(c, 3n)];
  const uploaded = file('9');

  it.each<[string, ImageViewerModel[], string[]]>([
    ['unchanged', opened, ['1', '2', '3']],
    ['an earlier one deleted', [opened[1], opened[2]], ['1', '2', '3']],
    ['a new one first', [entry(d, 0n), ...opened], ['1', '2', '3']],
    ['a new one last', [...opened, entry(d, 4n)], ['1', '2', '3']],
    ['an upload given its server id', [opened[0], opened[1].withAddress('7'), opened[2]], ['1', '7', '3']],
    [
      'a file read again from the server',
      [opened[0], entry(file('2'), 2n, 'edited'), opened[2]],
      ['1', '2', '3'],
    ],
    ['rebuilt from the messages', [entry(a, 1n, 'x'), entry(b, 2n, 'y'), entry(c, 3n, 'z')], ['1', '2', '3']],
  ])('%s: each page keeps its own file', (_, live, addresses) => {
    // The cases reach their entry in different ways: '7' is found through the same media object,
    // the file read again through its message and file id, and a deleted one falls back to the
    // opened entry.
    const pages = viewerPages(opened, live);
    expect(pages.map((p) => p.address)).toEqual(addresses);
    // Messages 0 and 4, which hold the added file, must not appear on a page.
    expect(pages.map((p) => p.msgID)).toEqual([1n, 2n, 3n]);
  });

  it('takes the newer copy of its entry (caption, file id)', () => {
    const live = [entry(a, 1n, 'new caption'), opened[1].withAddress('8'), entry(uploaded, 3n)];
    const pages = viewerPages([...opened.slice(0, 2), entry(uploaded, 3n)], live);
    expect(pages[0].caption).toBe('new caption');
    expect(pages[1].address).toBe('8');
    // The address has become '8' while the file record is still the same object, which is how the
    // page found its newer entry.
    expect(pages[1].media).toBe(b);
    expect(pages[2].media).toBe(uploaded);
  });
});
