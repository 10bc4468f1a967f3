/*
 * Renders one item box at a time with spy callbacks and checks its glyph, its taps and its
 * download button. The item helper supplies a plain file that a test overrides where needed, and
 * box returns the spies together with the rendered root, so a test can click and then ask which
 * callback ran.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemBoxWidget } from './item-box-widget';
import type { MultiMediaItems } from './multi-media-models';

const item = (m: Partial<MultiMediaItems>): MultiMediaItems => ({
  canEdit: false,
  id: 'H1',
  isNew: false,
  bookmark: false,
  isFolder: false,
  name: 'جزوه',
  index: 0,
  ...m,
});

function box(i: MultiMediaItems) {
  const on = {
    onFolderTap: vi.fn(),
    onBookmark: vi.fn(() => true),
    onGoToDirectory: vi.fn(),
    onDownload: vi.fn(),
  };
  const { container } = render(<ItemBoxWidget item={i} showDirectory {...on} />);
  // The cast hides a possible null: if data-item were renamed, tests would fail at their first use
  // of root.
  return { ...on, root: container.querySelector('[data-item]') as HTMLElement };
}

describe('the item box', () => {
  it.each([
    [{ fileType: 'Film' }, 'e886'],
    [{ fileType: 'Audio' }, 'e887'],
    [{ fileType: 'Picture' }, 'e85a'],
    [{ fileType: 'Document' }, 'e84e'],
    [{ fileType: 'Other' }, 'e84e'],
    [{ isFolder: true }, 'e854'],
  ])('%j shows glyph %s', (m, glyph) => {
    const { root } = box(item(m));
    // The search is limited to the kind area, so a glyph elsewhere in the box cannot satisfy it.
    // Other and Document both expect e84e.
    expect(root.querySelector('.item-box__kind [data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
  });

  it('only a folder opens on a tap', () => {
    const a = box(item({ isFolder: true, id: 'mm-11' }));
    fireEvent.click(a.root);
    expect(a.onFolderTap).toHaveBeenCalledWith({ id: 'mm-11' });
    const b = box(item({ id: 'H2' }));
    // Both boxes are in the document by now, but each root comes from its own container, so this
    // click concerns H2 alone.
    fireEvent.click(b.root);
    expect(b.onFolderTap).not.toHaveBeenCalled();
  });

  it("a download asks for the item's link and puts its new dot out", () => {
    const { root, onDownload } = box(item({ isNew: true, downloadLink: '/dl?id=H1' }));
    expect(root.querySelector('[data-new]')).not.toBeNull();
    fireEvent.click(root.querySelector('[aria-label="دریافت"]') as HTMLElement);
    expect(onDownload).toHaveBeenCalledWith({ linkTxt: '/dl?id=H1' });
    // The item still says isNew and nothing is rendered again from here, so the box itself must
    // remember that the download was pressed.
    expect(root.querySelector('[data-new]')).toBeNull();
  });
});
