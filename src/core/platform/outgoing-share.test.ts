/*
 * Checks how a file leaves the app: through the browser's share sheet when it accepts files,
 * otherwise as a download. Each test puts its own share functions on navigator and keeps the files
 * they receive, while spies on URL and the anchor's click record a download without starting one.
 * The returned outcome is then compared with what was shared and clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutgoingShare } from './outgoing-share';

const PAGE = new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' });

describe('sending a peer file out', () => {
  let clicked: Array<{ href: string; download: string; type: string | undefined }>;
  const blobs = new Map<string, Blob>();
  beforeEach(() => {
    clicked = [];
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      const url = `blob:test/${n++}`;
      blobs.set(url, b as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The type is read from the blob behind the clicked address, so it shows what the download
      // carries, not what the caller passed in.
      clicked.push({ href: this.href, download: this.download, type: blobs.get(this.href)?.type });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // These are properties set with defineProperty, not spies, so restoreAllMocks leaves them;
    // deleting them relies on their configurable flag.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  function share(canShare: boolean, share: () => Promise<void> = async () => {}) {
    const shared: File[][] = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        // Recorded before the callback runs, so a share that then rejects is listed too.
        shared.push(data.files);
        await share();
      },
    });
    return shared;
  }

  it('goes to the share sheet as a file where the browser shares files', async () => {
    const shared = share(true);
    expect(await OutgoingShare.shareFile(PAGE, 'x.svg')).toBe('shared');
    expect(shared.map((files) => files.map((f) => f.name))).toEqual([['x.svg']]);
    expect(clicked).toEqual([]);
  });

  it('is saved as a download that no browser renders where it cannot share, never opened as a page', async () => {
    share(false);
    expect(await OutgoingShare.shareFile(PAGE, 'x.svg')).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:test/0', download: 'x.svg', type: 'application/octet-stream' }]);
  });

  it('does nothing more when the user closes the sheet; another failure falls back to the download', async () => {
    share(true, async () => {
      throw new DOMException('closed', 'AbortError');
    });
    expect(await OutgoingShare.shareFile(PAGE, 'x.svg')).toBe('cancelled');
    expect(clicked).toEqual([]);
    share(true, async () => {
      throw new DOMException('no', 'NotAllowedError');
    });
    expect(await OutgoingShare.shareFile(PAGE, 'x.svg')).toBe('downloaded');
    // The cancelled attempt left the list empty, so the one entry is the second attempt's
    // download.
    expect(clicked).toHaveLength(1);
  });
});
