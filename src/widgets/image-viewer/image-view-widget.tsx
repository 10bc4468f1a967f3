import { observer } from '@/core/reactive/observer';
import { ImageViewerModel } from './image-viewer-model';
import { ImageViewerWidget } from './image-viewer-widget';

/** The pictures of a media event: addresses and their names, in the same order. */
export interface MediaPictures {
  readonly images: readonly string[];
  readonly imagesName: readonly string[];
}

/** The full-screen gallery of a media event's pictures, opened at the tapped one. */
export const ImageViewWidget = observer(function ImageViewWidget({
  initialIndex,
  source,
}: {
  initialIndex: number;
  source: MediaPictures;
}) {
  const list = source.images.map((address, i) => new ImageViewerModel(address, source.imagesName[i] ?? ''));
  return <ImageViewerWidget list={list} initialIndex={initialIndex} />;
});
