export { AppGuideDialog, registerAppGuide, showAppGuideDialog } from './app-guide-dialog';
export { AppGuideHelpIcon, AppGuideTitleWidget } from './app-guide-title-widget';
export { AppGuideVideoPlayer, GUIDE_VIDEO_FAILED } from './app-guide-video-player';
export { AppGuideVideoPlayerState, inlineGuideHeight } from './app-guide-video-player-state';
