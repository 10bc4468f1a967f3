import { useEffect, useState } from 'react';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { Urls } from '@/core/constants/urls';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { ImageViewerModel } from '@/widgets/image-viewer/image-viewer-model';
import { ImageViewerWidget } from '@/widgets/image-viewer/image-viewer-widget';
import { openPageLayer, usePageLayer } from '@/widgets/page-layer/page-layer';
import { useCachedImage } from './image-loader';
import './cached-image.css';

/** One profile picture of the chat: `address` holds its file id as text. */
export interface PhotoViewEntry {
  readonly address: string;
}

/** The chat screens whose profile pictures the viewer shows. */
export const PHOTO_VIEW_ROUTES = [
  '/chat/chatSettingsScreen',
  '/chat/userProfileScreen',
  '/chat/ChatTwoPartFloatingAppBar',
  '/chat/profileGroupOrChannelScreen',
  '/chat/TwoPartFloatingAppBar',
  '/chat/editGroupOrChannelScreen',
] as const;

const lists = new Map<string, () => readonly PhotoViewEntry[]>();
let chatRouteName: () => string = () => '';

/** A chat profile screen's picture list, registered by the chat when it starts. */
export function registerPhotoViewList(route: string, list: () => readonly PhotoViewEntry[]): void {
  lists.set(route, list);
}

/** Where the viewer reads the name of the chat screen opened last. */
export function setChatRouteNameReader(read: () => string): void {
  chatRouteName = read;
}

/** The pictures of the chat screen opened last; an unknown one has none. */
export function photoViewListFor(route: string): readonly PhotoViewEntry[] {
  const list = lists.get(route);
  if (!list) {
    console.debug('Error: Controller not found or not implemented');
    return [];
  }
  return list();
}

/** The picture's address: in the chat when there is one, else the user's own; none for a bad id. */
export function photoViewAddress(chatId: string, address: string): string {
  if (!/^\d+$/.test(address)) return '';
  return chatId !== '' ? Urls.chatPictureUrl(chatId, address) : Urls.pictureUrl(address);
}

function ProgressRing({ loaded, expected }: { loaded: number; expected: number }) {
  const share = loaded / (expected > 0 ? expected : 1);
  const value = Math.max(0, Math.min(1, share));
  return (
    <span
      className="photo-view__progress"
      role="progressbar"
      aria-valuenow={Math.round(value * 100)}
      style={{ background: `conic-gradient(#fff ${value * 360}deg, rgb(255 255 255 / 20%) 0)` }}
    />
  );
}

/** One cached picture with the chat's bearer token, its progress ring while it loads. */
function PhotoPicture({ model, onFailed }: { model: ImageViewerModel; onFailed: () => void }) {
  const [progress, setProgress] = useState({ loaded: 0, expected: 0 });
  const [onProgress] = useState(
    () => (loaded: number, expected: number) => setProgress({ loaded, expected }),
  );
  const image = useCachedImage(model.url, onProgress);
  useEffect(() => {
    if (image.state === 'failed') onFailed();
  }, [image.state, onFailed]);
  if (image.state === 'failed') return null;
  if (image.state === 'loading')
    return <ProgressRing loaded={progress.loaded} expected={progress.expected} />;
  return <img className="image-viewer__img" src={image.url} alt="" draggable={false} />;
}

export interface PhotoViewScreenProps {
  chatId: string;
  onPageChanged?: (index: number) => void;
  canDelete: boolean;
  onDelete?: () => void;
  /** The pictures; those of the chat screen opened last when not given. */
  imageList?: readonly PhotoViewEntry[];
  initialIndex?: number;
}

/** The full-screen gallery of chat profile pictures, with a delete action where allowed. */
export const PhotoViewScreen = observer(function PhotoViewScreen({
  chatId,
  onPageChanged,
  canDelete,
  onDelete,
  imageList,
  initialIndex = 0,
}: PhotoViewScreenProps) {
  const layer = usePageLayer();
  const [entries] = useState(() => imageList ?? photoViewListFor(chatRouteName()));
  const list = entries.map((e) => new ImageViewerModel(photoViewAddress(chatId, e.address), ''));
  const back = () => (layer ? layer.close() : appNavigator.back());
  return (
    <div className="photo-view">
      <ImageViewerWidget
        list={list}
        initialIndex={initialIndex}
        initialScale={1}
        onPageChanged={onPageChanged}
        picture={(model, onFailed) => <PhotoPicture model={model} onFailed={onFailed} />}
        bar={() => (
          <div className="photo-view__bar" dir="rtl">
            <button type="button" className="photo-view__back" aria-label="بازگشت" onClick={back}>
              <FontIcon glyph={Glyph.back} size={30} color="#FFFFFF" />
            </button>
            {canDelete && (
              <button type="button" className="photo-view__delete" aria-label="حذف تصویر" onClick={onDelete}>
                <FontIcon glyph={Glyph.delete} size={24} color="#FFFFFF" />
              </button>
            )}
          </div>
        )}
      />
    </div>
  );
});

/** Opens the profile pictures over the current screen; returns its close. */
export function openPhotoViewScreen(props: PhotoViewScreenProps): () => void {
  return openPageLayer(() => <PhotoViewScreen {...props} />);
}

/**
 * A profile's pictures, newest first, from `index`; with a delete when `remove` is given. After a
 * delete the viewer opens again over what is left, on the page before when the last one went;
 * with none left it stays closed.
 */
export function openProfilePictures({
  chatId,
  list,
  remove,
  index = 0,
}: {
  chatId: string;
  list: () => readonly PhotoViewEntry[];
  remove?: (address: string) => Promise<boolean>;
  index?: number;
}): void {
  const shown = list().slice();
  if (shown.length === 0) return;
  let page = index;
  const close = openPhotoViewScreen({
    chatId,
    imageList: shown,
    initialIndex: index,
    canDelete: remove !== undefined,
    onPageChanged: (i) => {
      page = i;
    },
    onDelete: remove
      ? async () => {
          const address = shown[page]?.address;
          if (!address || !(await remove(address))) return;
          close();
          const left = list().length;
          if (left > 0) openProfilePictures({ chatId, list, remove, index: Math.min(page, left - 1) });
        }
      : undefined,
  });
}
