export { formatMediaTime } from './media-time';
export { controlsLayout, loadingViewHeight, VideoControlsController } from './video-controls-controller';
export { type VideoMedia, VideoPlayer, type VideoPlayerProps } from './video-player';
