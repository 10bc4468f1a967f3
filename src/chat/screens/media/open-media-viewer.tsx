import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContentCategoryType } from '@/core/chat-types';
import { Urls } from '@/core/constants/urls';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { CachedImage } from '@/widgets/cached-image';
import { ImageViewerModel as PictureModel } from '@/widgets/image-viewer/image-viewer-model';
import { ImageViewerWidget } from '@/widgets/image-viewer/image-viewer-widget';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import { VideoPlayer } from '@/widgets/video-player';
import { chatGlobals } from '../../chat-globals';
import type { FileTypeM, ImageViewerModel } from '../../models/file-type';
import { useLocalFile } from './use-local-file';
import './media-bubbles.css';

/** The side screens that show their gallery newest first, so the viewer gets it reversed. */
const REVERSED_ON = new Set([
  '/chat/TwoPartFloatingAppBar',
  '/chat/ChatTwoPartFloatingAppBar',
  '/chat/pinScreen',
  '/chat/deletedMessagesScreen',
]);

/**
 * The list and the index the viewer opens at for a tapped file: the screen's gallery (reversed
 * on the side screens, never for an album), at the entry of that file in that message. None
 * when the gallery is empty or does not hold the file.
 */
export function viewerStart(
  gallery: readonly ImageViewerModel[],
  file: FileTypeM,
  messageId: bigint | undefined,
  { album = false, route = chatGlobals.currentChatScreenRoute }: { album?: boolean; route?: string } = {},
): { list: readonly ImageViewerModel[]; index: number } | undefined {
  if (gallery.length === 0) return undefined;
  const list = !album && REVERSED_ON.has(route) ? [...gallery].reverse() : gallery;
  const index = list.findIndex((e) => e.address === file.fileIdText && e.msgID === messageId);
  if (index < 0) {
    console.debug('Error: Photo fileId not found in imageList');
    return undefined;
  }
  return { list, index };
}

/** A gallery picture: its stored copy when there is one, else the chat file service's. */
const GalleryPicture = observer(function GalleryPicture({
  chatId,
  entry,
  onFailed,
}: {
  chatId: string;
  entry: ImageViewerModel;
  onFailed: () => void;
}) {
  const media = entry.media;
  const local = useLocalFile(media?.filePath, media?.playStatus);
  if (local.state === 'checking') return null;
  if (local.state === 'present') return <StoredPicture blob={local.blob} />;
  return (
    <CachedImage
      address={Urls.getChatPicture(chatId, entry.address)}
      fit="contain"
      failed={<Failed onFailed={onFailed} />}
    />
  );
});

function Failed({ onFailed }: { onFailed: () => void }) {
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

function StoredPicture({ blob }: { blob: Blob }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const next = URL.createObjectURL(blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [blob]);
  return url ? <img className="image-viewer__img" src={url} alt="" draggable={false} /> : null;
}

/** Opens the full-screen view of a gallery entry: a video plays, a picture opens among the pictures. */
export function openMediaViewer(
  chatId: string,
  list: readonly ImageViewerModel[],
  index: number,
): () => void {
  const entry = list[index];
  const media = entry?.media;
  if (!entry || !media) return () => {};
  if (media.contentCategory === ContentCategoryType.VIDEO) {
    return openPageLayer(() => (
      <div className="chat-media-page" data-media-viewer="video">
        <div className="chat-media-page__bar">
          <BackButtonWidget />
        </div>
        <VideoPlayer chatId={chatId} media={media} hasCaption={false} showControls />
      </div>
    ));
  }
  const pictures = list.filter((e) => e.media?.contentCategory !== ContentCategoryType.VIDEO);
  const models = pictures.map((e) => new PictureModel(e.address, e.media?.fileName ?? ''));
  const start = Math.max(0, pictures.indexOf(entry));
  return openPageLayer(() => (
    <div className="chat-media-page" data-media-viewer="picture">
      <ImageViewerWidget
        list={models}
        initialIndex={start}
        picture={(model, onFailed) => {
          const e = pictures[models.indexOf(model)];
          return e ? <GalleryPicture chatId={chatId} entry={e} onFailed={onFailed} /> : null;
        }}
      />
    </div>
  ));
}
