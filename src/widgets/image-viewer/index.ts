export { ImageViewWidget, type MediaPictures } from './image-view-widget';
export { ImageViewerModel } from './image-viewer-model';
export { clampViewerIndex, ImageViewerWidget, type ImageViewerWidgetProps } from './image-viewer-widget';
export { openImageViewer, openImageViewerOn, viewerStartFor } from './open-image-viewer';
