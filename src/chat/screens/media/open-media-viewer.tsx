import { lazy, Suspense } from 'react';
import { openPageLayer } from '@/widgets/page-layer/page-layer';
import { chatGlobals } from '../../chat-globals';
import type { FileTypeM, ImageViewerModel } from '../../models/file-type';

// The viewer, its pager and its zoom load when a picture is first opened.
const MediaViewer = lazy(() => import('./media-viewer').then((m) => ({ default: m.MediaViewer })));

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

/** Opens the chat's full-screen media view on a gallery at an index. */
export function openMediaViewer(
  chatId: string,
  list: readonly ImageViewerModel[],
  index: number,
): () => void {
  if (!list[index]?.media) return () => {};
  return openPageLayer(() => (
    <Suspense fallback={null}>
      <MediaViewer chatId={chatId} mediaGallery={list} initialIndex={index} />
    </Suspense>
  ));
}
