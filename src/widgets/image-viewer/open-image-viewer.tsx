import { lazy, Suspense } from 'react';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import { clampViewerIndex, ImageViewerModel } from './image-viewer-model';

// The viewer (its carousel and its zoom) is loaded when a picture is first opened.
const ImageViewerWidget = lazy(() =>
  import('./image-viewer-widget').then((m) => ({ default: m.ImageViewerWidget })),
);

/** Opens the full-screen viewer over the list at an index (kept inside the list); returns its close. */
export function openImageViewer(list: readonly ImageViewerModel[], initialIndex: number): () => void {
  if (list.length === 0) return () => {};
  const index = clampViewerIndex(initialIndex, list.length);
  const pictures = [...list];
  return openPageLayer(() => (
    <Suspense fallback={null}>
      <ImageViewerWidget list={pictures} initialIndex={index} />
    </Suspense>
  ));
}

/**
 * Where the viewer starts for a tapped picture: its place in the list when it is there (the
 * caller's index is trusted only when it names that same picture), else the picture alone.
 */
export function viewerStartFor(
  address: string,
  name: string,
  list: readonly ImageViewerModel[] | undefined,
  indexOf?: (address: string) => number,
): { list: readonly ImageViewerModel[]; index: number } {
  const pictures = list ?? [];
  const given = indexOf?.(address);
  if (given !== undefined && Number.isInteger(given) && pictures[given]?.url === address) {
    return { list: pictures, index: given };
  }
  const found = pictures.findIndex((m) => m.url === address);
  if (found >= 0) return { list: pictures, index: found };
  return { list: [new ImageViewerModel(address, name)], index: 0 };
}

/** Opens the viewer on a tapped picture (see `viewerStartFor`). */
export function openImageViewerOn(
  address: string,
  name: string,
  list?: readonly ImageViewerModel[],
  indexOf?: (address: string) => number,
): () => void {
  const start = viewerStartFor(address, name, list, indexOf);
  return openImageViewer(start.list, start.index);
}
