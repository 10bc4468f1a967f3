import type { FileTypeM, ImageViewerModel } from '../../models/file-type';

/**
 * The viewer's pages are the entries it opened with; each page takes the newer copy of its own
 * entry from the live gallery (the same file, or the same file id in the same message), so a
 * message deleted or added meanwhile never moves another file onto a page.
 */
export function viewerPages(
  opened: readonly ImageViewerModel[],
  live: readonly ImageViewerModel[],
): ImageViewerModel[] {
  const byMedia = new Map<FileTypeM, ImageViewerModel>();
  const byFile = new Map<string, ImageViewerModel>();
  for (const e of live) {
    if (e.media && !byMedia.has(e.media)) byMedia.set(e.media, e);
    const key = `${e.msgID}:${e.address}`;
    if (e.address !== '' && !byFile.has(key)) byFile.set(key, e);
  }
  return opened.map(
    (o) =>
      (o.media && byMedia.get(o.media)) ||
      (o.address !== '' ? byFile.get(`${o.msgID}:${o.address}`) : undefined) ||
      o,
  );
}
