export {
  AnimatedIconWidget,
  animatedIconWidget,
  circleAvatarWidget,
  circleAvatarWidgetWithEdit,
  circleAvatarWidgetWithStar,
} from './avatars';
export { cachedImageUrl, chatAuthorizationFor, clearCachedImages } from './cached-image-store';
export {
  CachedImage,
  cachedImageWidget,
  ImageLoader,
  type ImageLoaderProps,
  NO_IMAGE_ASSET,
  useCachedImage,
} from './image-loader';
export {
  openPhotoViewScreen,
  openProfilePictures,
  PHOTO_VIEW_ROUTES,
  PhotoViewScreen,
  type PhotoViewScreenProps,
  photoViewAddress,
  photoViewListFor,
  registerPhotoViewList,
  setChatRouteNameReader,
} from './photo-view-screen';
