/*
 * Draws a thumbnail for each message and posts back the JPEG or the error's text under the
 * request's id, which ties the answer to its call.
 */
import { drawThumbnail } from './image-thumbnails';

self.onmessage = async (e: MessageEvent<{ id: number; picture: Blob; maxSize: number; quality: number }>) => {
  const { id, picture, maxSize, quality } = e.data;
  try {
    self.postMessage({ id, blob: await drawThumbnail(picture, maxSize, quality) });
  } catch (err) {
    self.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
