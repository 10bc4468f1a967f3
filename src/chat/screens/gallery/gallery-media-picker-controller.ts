import { ContentCategoryType } from '@/core/chat-types';
import { Color } from '@/core/constants/colors';
import { truncateFileName } from '@/core/helper/files/file-names';
import { calculateNewSize } from '@/core/helper/files/sizes';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { wait } from '@/core/helper/timing/wait';
import { appFiles } from '@/core/platform/app-files';
import {
  AssetType,
  type MediaAlbum,
  type MediaAsset,
  type MediaLibrary,
  mediaLibrary,
} from '@/core/platform/media-library';
import { invokeGetMetadata } from '@/core/platform/media-metadata';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { readGallery } from '@/widgets/media/gallery-access';
import { openImageCropper } from '@/widgets/media/image-cropper';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { _sendSharedAlbum, keepFile, sendSingles } from '../../conversation/files';
import { nextCorrelationId } from '../../conversation/sending';
import { FileTypeM } from '../../models/file-type';

export const PAGE_SIZE = 50;
export const MAX_SELECTED = 5;
const ERROR_RED = new Color(0xfffe294d);
const ERROR_ICON = 'assets/icons/error.svg';
export const TOO_MANY_SELECTED = 'بیشتر از 5 فایل نمی توانید همزمان ارسال کنید';
export const ACCESS_REFUSED = 'برای استفاده از گالری، اجازه آن را داده و مجددا تلاش نمایید.';
export const NO_PHOTO_RIGHT = 'مجوز ارسال عکس ندارید';
export const NO_VIDEO_RIGHT = 'مجوز ارسال ویدیو ندارید';

const errorSnack = (text: string) => snackBarPresenter()?.customSnackBar(ERROR_RED, text, ERROR_ICON);

/** One picked item on its way to the send: the asset and, when it was edited, its picture. */
export interface MyAssetEntity {
  asset: MediaAsset;
  assetIndex: number;
  editedFile?: Blob;
}

// A picture kept as it came (not cropped) may be of any of these kinds.
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};
const extensionOfType = (type: string) =>
  IMAGE_EXTENSIONS[type] ?? (type.startsWith('image/') ? 'jpg' : 'bin');

let written = 0;
/** A name no other edited picture or thumbnail of this run shares, with the true extension. */
export function uniqueMediaName(stem: string, assetId: string, index: number, blobType: string): string {
  const safe = stem.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 40) || 'media';
  return `${safe}_${assetId.replace(/[^A-Za-z0-9_-]/g, '')}_${index}_${++written}.${extensionOfType(blobType)}`;
}

/** The bubble size of a picked asset: a turned one swaps its sides first. */
export function displaySize(asset: MediaAsset): { width: number; height: number } {
  const turned = asset.orientation === 90 || asset.orientation === 270;
  return calculateNewSize(turned ? asset.height : asset.width, turned ? asset.width : asset.height);
}

/** The album of the device's pictures and videos, paged, with up to five picked and edited ones. */
export class GalleryMediaPickerController {
  currentPage = 0;
  isLoading = true;
  mediaLoaded = false;
  isLoadingMore = false;
  mediaAssets: MediaAsset[] = [];
  selectedIndexes: number[] = [];
  editedImages = new Map<number, Blob>();
  selectedAlbumIndex = 0;
  hasSelection = false;
  albums: MediaAlbum[] = [];

  constructor(
    readonly canSendPhoto: boolean,
    readonly canSendVideo: boolean,
    /** Closes the picker's sheet. */
    private readonly closeSheet: () => void = () => {},
    readonly library: MediaLibrary = mediaLibrary(),
  ) {
    makeObservable(this, {
      isLoading: observable,
      isLoadingMore: observable,
      mediaAssets: observable.shallow,
      selectedIndexes: observable.shallow,
      editedImages: observable.shallow,
      hasSelection: observable,
      albums: observable.shallow,
      changeSelectedIndex: action,
      updateImage: action,
    });
  }

  onInit(): void {
    void this.fetchMainMediaAndGetPermission();
  }

  async fetchMainMediaAndGetPermission(): Promise<void> {
    if (this.mediaLoaded) return;
    this.mediaLoaded = await readGallery(this, 'gallery', async (access) => {
      this.closeSheet();
      // The browser's picker closed without a pick: nothing was refused, so nothing to say.
      if (access !== 'cancelled') {
        await wait(200);
        errorSnack(ACCESS_REFUSED);
      }
    });
  }

  private filter(assets: readonly MediaAsset[]): MediaAsset[] {
    return assets.filter(
      (a) =>
        (a.type === AssetType.image && this.canSendPhoto) ||
        (a.type === AssetType.video && this.canSendVideo),
    );
  }

  async fetchAlbumAssets(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    this.currentPage = 0;
    const album = this.albums[0];
    const page = album ? await this.library.assets(album, 0, PAGE_SIZE) : [];
    runInAction(() => {
      this.mediaAssets = this.filter(page);
      this.isLoading = false;
    });
  }

  /** The next page; a failed read lets a later scroll ask again. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore) return;
    runInAction(() => (this.isLoadingMore = true));
    try {
      this.currentPage += 1;
      const album = this.albums[this.selectedAlbumIndex];
      const page = album ? await this.library.assets(album, this.currentPage, PAGE_SIZE) : [];
      runInAction(() => this.mediaAssets.push(...this.filter(page)));
    } catch (e) {
      console.debug(`gallery: a further page failed: ${e instanceof Error ? e.message : e}`);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** Picks or drops an asset; a sixth pick is refused. Answers whether it is picked now. */
  changeSelectedIndex(index: number): boolean {
    const at = this.selectedIndexes.indexOf(index);
    if (at >= 0) this.selectedIndexes.splice(at, 1);
    else if (this.selectedIndexes.length < MAX_SELECTED) this.selectedIndexes.push(index);
    else errorSnack(TOO_MANY_SELECTED);
    this.hasSelection = this.selectedIndexes.length > 0;
    return this.selectedIndexes.includes(index);
  }

  updateImage(index: number, bytes: Blob): void {
    this.editedImages.set(index, bytes);
  }

  /** Our cropping page on the picture: the cropped JPEG, or none when cancelled. */
  cropImage(picture: Blob): Promise<Blob | undefined> {
    return openImageCropper(picture);
  }

  /** The picked items in the order of picking; kinds the chat does not allow are left out. */
  getSelectedFiles(): MyAssetEntity[] {
    const items: MyAssetEntity[] = [];
    for (const index of this.selectedIndexes) {
      const asset = this.mediaAssets[index];
      if (!asset) continue;
      if (asset.type === AssetType.image && !this.canSendPhoto) {
        errorSnack(NO_PHOTO_RIGHT);
        continue;
      }
      if (asset.type === AssetType.video && !this.canSendVideo) {
        errorSnack(NO_VIDEO_RIGHT);
        continue;
      }
      items.push({ asset, assetIndex: index, editedFile: this.editedImages.get(index) });
    }
    return items;
  }
}

async function trackDuration(path: string): Promise<number | undefined> {
  try {
    const reply = (await invokeGetMetadata({ filePath: path })) as { metadata?: { trackDuration?: unknown } };
    const d = reply?.metadata?.trackDuration;
    return typeof d === 'number' ? d : undefined;
  } catch {
    return undefined;
  }
}

const stemOf = (title: string | undefined) => (title ? title.split('.')[0] : '');

/**
 * One picked item as a chat file kept in the app's files: the edited picture or the original,
 * a video with its length and its own thumbnail. None when the library cannot give its file.
 */
export async function prepareGalleryItem(
  library: MediaLibrary,
  item: MyAssetEntity,
  id: string,
  index: number,
): Promise<FileTypeM | undefined> {
  const fresh = (await library.refresh(item.asset)) ?? item.asset;
  const video = fresh.type === AssetType.video;
  const blob = !video && item.editedFile ? item.editedFile : await library.originFile(fresh);
  if (!blob) return undefined;
  const ext = blob.type.startsWith('video/')
    ? blob.type.slice(6).split(';')[0] || 'mp4'
    : extensionOfType(blob.type);
  const title = fresh.title?.trim();
  // An edited picture keeps its title's name with the extension of what it now is.
  const rawName = title
    ? item.editedFile && !video
      ? `${stemOf(title) || 'photo'}.${extensionOfType(blob.type)}`
      : title
    : video
      ? `video_${index + 1}.${ext}`
      : `photo_${index + 1}.${extensionOfType(blob.type)}`;
  const fileName = truncateFileName(rawName);
  const filePath = await keepFile(blob, fileName, id, index);
  const size = displaySize(item.asset);
  let thumbnail: string | undefined;
  let duration: number | undefined;
  if (video) {
    duration = await trackDuration(filePath);
    const thumb = await library.thumbnail(fresh, 150, 150, 100);
    if (thumb) {
      thumbnail = `documents/${uniqueMediaName(stemOf(title) || 'video', fresh.id, index, thumb.type || 'image/jpeg')}`;
      await appFiles.write(thumbnail, thumb);
    }
  }
  return new FileTypeM({
    thumbnail,
    mediaWidth: size.width,
    mediaHeight: size.height,
    contentCategory: video ? ContentCategoryType.VIDEO : ContentCategoryType.PHOTO,
    size: blob.size,
    isFile: true,
    fileName,
    filePath,
    duration,
  });
}

export const NOT_PREPARED = (names: string, sent: number) =>
  sent > 0 ? `${names} آماده ارسال نشد؛ ${sent} مورد دیگر ارسال شد` : `${names} آماده ارسال نشد`;

/**
 * Sends the picked items with the caption as typed: one picture or video as its own message,
 * more as one album. An item that cannot be prepared is left out, and the user is told which.
 */
export async function sendGalleryItems(
  c: ChatConversationController,
  library: MediaLibrary,
  items: readonly MyAssetEntity[],
  caption: string,
): Promise<void> {
  if (items.length === 0) return;
  const id = nextCorrelationId();
  const files: FileTypeM[] = [];
  const failed: string[] = [];
  for (const [i, item] of items.entries()) {
    try {
      const f = await prepareGalleryItem(library, item, id, i);
      if (f) files.push(f);
      else failed.push(item.asset.title ?? `مورد ${i + 1}`);
    } catch (e) {
      console.debug(`gallery: ${e instanceof Error ? e.message : e}`);
      failed.push(item.asset.title ?? `مورد ${i + 1}`);
    }
  }
  if (failed.length) errorSnack(NOT_PREPARED(failed.join('، '), files.length));
  if (c.closed || files.length === 0) return;
  if (files.length === 1) await sendSingles(c, files, caption);
  else await _sendSharedAlbum(c, files, caption);
}
