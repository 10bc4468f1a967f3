/*
 * Flattens messages into viewer entries: a message passes by its type, then each file by its own
 * category, so another kind of file in an album is left out.
 */
import { ContentCategoryType } from '@/core/chat-types';
import { ImageViewerModel } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';

/**
 * Undefined is allowed as an element type only so that an unset type or category can be looked up;
 * it is not in the set, so such messages and files are skipped.
 */
const MEDIA = new Set<ContentCategoryType | undefined>([
  ContentCategoryType.PHOTO,
  ContentCategoryType.VIDEO,
  ContentCategoryType.ALBUM,
]);

/** The gallery entries of the messages' photos, videos and album items, in message order. */
export function galleryOf(messages: readonly ChatMessageResult[]): ImageViewerModel[] {
  const entries: ImageViewerModel[] = [];
  for (const m of messages) {
    if (!MEDIA.has(m.type)) continue;
    for (const f of m.files ?? []) {
      if (!MEDIA.has(f.contentCategory)) continue;
      entries.push(
        new ImageViewerModel(
          f.fileIdText ?? '',
          f,
          m.body?.content ?? '',
          m.senderUser.get()?.displayName ?? '',
          m.messageId ?? 0n,
          m.createdDate ?? 0,
        ),
      );
    }
  }
  return entries;
}
