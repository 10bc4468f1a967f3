import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Color } from '@/core/constants/colors';
import { getAppFolder } from '@/core/helper/files/app-folder';
import { screenSize } from '@/core/helper/screen/screen';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { wait } from '@/core/helper/timing/wait';
import { Utils } from '@/core/helper/utils/utils';
import { appFilePath, appFiles } from '@/core/platform/app-files';
import { AssetType, type MediaAlbum, type MediaAsset, mediaLibrary } from '@/core/platform/media-library';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { chatFileName } from '@/core/services/chat-http/chat-file-path';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { readGallery } from '@/widgets/media/gallery-access';
import { FileTypeM, MetaDetails } from '../models/file-type';
import { UploadResponsee } from '../models/search-records';
import { PreferenceUtils } from '../preferences/preference-utils';
import { UploadParam } from '../upload/resumable-upload-client';

export const UPLOAD_FAILED = 'بارگذاری تصویر انجام نشد، دوباره تلاش کنید';
export const GALLERY_REFUSED = 'برای استفاده از گالری، اجازه آن را داده و مجددا تلاش نمایید.';
export const OWN_PICTURES_PATH = 'user-public-profile-pictures';
const ERROR_RED = new Color(0xfffe294d);
const ERROR_ICON = 'assets/icons/error.svg';

/** Where an uploaded picture goes: the upload's "path", the organization and whose request follows. */
export interface PictureTarget {
  uploadPath: string;
  organizationId: string;
  callerName: string;
}

const pictureRequests = new Map<string, (target: PictureTarget) => Promise<boolean>>();

/**
 * The picture request a caller runs once its upload is stored under "uploadImage"; it is told
 * where the upload was meant to go, which may no longer be the screen shown.
 */
export function registerPictureRequest(
  callerName: string,
  request: (target: PictureTarget) => Promise<boolean>,
): void {
  pictureRequests.set(callerName, request);
}

/** The chosen gallery picture: the asset and a file to send in its place (none here). */
export class AssetModel {
  constructor(
    readonly assetEntity: MediaAsset,
    readonly updatedFile?: Blob,
  ) {}

  toString(): string {
    return `{updatedFile: ${this.updatedFile}, assetEntity: ${JSON.stringify(this.assetEntity)}}`;
  }
}

/** The gallery of the picture picker: read once per controller, pictures only, newest first. */
export class ProfileImagePickerController {
  hasGalleryPermission = true;
  isLoading = true;
  isLoaded = false;
  assets: MediaAsset[] = [];
  selectedIndex = -1;
  hasSelection = false;
  albums: MediaAlbum[] = [];
  /** Closes the chooser when the permission is refused while it is open. */
  closeChooser: (() => void) | undefined = undefined;

  constructor(readonly library = mediaLibrary()) {
    makeObservable(this, {
      hasGalleryPermission: observable,
      isLoading: observable,
      assets: observable.ref,
      selectedIndex: observable,
      hasSelection: observable,
      albums: observable.ref,
      changeSelectedIndex: action,
    });
  }

  onInit(): void {
    void this.fetchMainMediaAndGetPermission();
  }

  async fetchMainMediaAndGetPermission(): Promise<void> {
    if (this.isLoaded) return;
    this.isLoaded = await readGallery(this, 'profile gallery', async (access) => {
      // The browser's picker closed without a pick: nothing was refused, so ask again next time.
      if (access !== 'cancelled') runInAction(() => (this.hasGalleryPermission = false));
      this.closeChooser?.();
      await wait(200);
      if (access === 'cancelled') removeProfileImagePickerController();
    });
  }

  async fetchAlbumAssets(): Promise<void> {
    const album = this.albums[0];
    if (!album) return;
    // The whole first album as one page: ask for pages until one comes back short.
    const size = 500;
    const all: MediaAsset[] = [];
    for (let page = 0; ; page++) {
      const got = await this.library.assets(album, page, size);
      all.push(...got);
      if (got.length < size) break;
    }
    const images = all.filter((a) => a.type === AssetType.image).sort((a, b) => createdOf(b) - createdOf(a));
    runInAction(() => {
      this.assets = [...this.assets, ...images];
      this.isLoading = false;
    });
  }

  changeSelectedIndex(position: number): void {
    if (position === this.selectedIndex) {
      this.selectedIndex = -1;
      this.hasSelection = false;
    } else {
      this.selectedIndex = position;
      this.hasSelection = true;
    }
  }

  /** The chosen picture went up (or failed): the next opening starts with none chosen. */
  clearSelection(): void {
    runInAction(() => {
      this.selectedIndex = -1;
      this.hasSelection = false;
    });
  }

  getSelectedFile(): AssetModel | undefined {
    const asset = this.assets[this.selectedIndex];
    return this.selectedIndex === -1 || !asset ? undefined : new AssetModel(asset);
  }
}

/** An asset's creation time, when the library gives one; the library's order stands otherwise. */
const createdOf = (a: MediaAsset) => a.createdAt ?? 0;

/** The picker controller of this opening: the registered one, or a new one that reads the gallery. */
export function profileImagePickerController(): ProfileImagePickerController {
  const found = registry.tryFind(ProfileImagePickerController);
  if (found) return found;
  const made = registry.put(ProfileImagePickerController, new ProfileImagePickerController(), {
    permanent: true,
  });
  made.onInit();
  return made;
}

export function removeProfileImagePickerController(): void {
  registry.delete(ProfileImagePickerController, { force: true });
}

function pictureRecord(blob: Blob, name: string, width: number, height: number): FileTypeM {
  return new FileTypeM({
    contentCategory: ContentCategoryType.PHOTO,
    fileName: name,
    isFile: true,
    mediaWidth: width,
    mediaHeight: height,
    size: blob.size / 1048576,
  });
}

/** A gallery picture: sent with the display size of its pixels. */
export async function sendSingleImage(model: AssetModel, target: PictureTarget, library = mediaLibrary()) {
  const asset = model.assetEntity;
  if (asset.type !== AssetType.image) {
    console.debug('The selected file is not an image.');
    return;
  }
  const file = model.updatedFile ?? (await library.originFile(asset));
  if (!file) {
    console.debug('No file available to send.');
    return;
  }
  const turned = asset.orientation === 90 || asset.orientation === 270;
  const size = Utils.calculateNewSize(
    turned ? asset.height : asset.width,
    turned ? asset.width : asset.height,
  );
  const record = pictureRecord(file, asset.title ?? '', size.width, size.height);
  runInAction(() => Utils.isUploading.set(true));
  void startUpload(record, file, target);
}

/** A camera picture: sent with the screen's size. */
export function sendCameraImage(photo: File, target: PictureTarget): void {
  const screen = screenSize();
  const record = pictureRecord(photo, photo.name, screen.width, screen.height);
  runInAction(() => Utils.isUploading.set(true));
  void startUpload(record, photo, target);
}

function uploadFailed(record: FileTypeM): void {
  runInAction(() => {
    record.playStatus = PlayStatus.uploadError;
    Utils.isUploading.set(false);
  });
  snackBarPresenter()?.customSnackBar(ERROR_RED, UPLOAD_FAILED, ERROR_ICON);
}

/**
 * One request to the file service, then the caller's picture request. Whatever goes wrong on the
 * way (no reply, another status, a reply without a file) marks the upload failed and says so.
 */
export async function startUpload(record: FileTypeM, file: Blob, target: PictureTarget): Promise<boolean> {
  try {
    runInAction(() => (record.playStatus = PlayStatus.uploading));
    const param = new UploadParam(
      file,
      record.fileName || 'picture.jpg',
      target.uploadPath,
      new MetaDetails(undefined, record.size, record.mediaWidth, record.mediaHeight),
      ContentCategoryType.PHOTO,
      record.fileName ?? '',
      target.organizationId,
    );
    const answer = await new RequestHandler({ showAlert: false }).postMethod(
      param.createForm(),
      '/api/v1/file/raw',
      undefined,
      chatBaseUrls.chatFileServerBaseUrl,
      {
        disableErrorHandler: true,
        onSendProgress: (fraction) => runInAction(() => (record.uploadProgress = fraction)),
      },
    );
    const reply = answer?.response;
    if (reply?.statusCode !== 200) {
      uploadFailed(record);
      return false;
    }
    const first = UploadResponsee.fromJson(reply.data).result?.files[0];
    const raw = (reply.data as { result?: { files?: unknown[] } }).result?.files?.[0];
    if (!first || first.fileId === '' || raw === undefined) {
      uploadFailed(record);
      return false;
    }
    runInAction(() => (record.playStatus = PlayStatus.downloaded));
    // Found later by its file id, under the one name a download of it would take.
    const local = chatFileName(first.fileId, first.fileName);
    if (local) {
      try {
        await appFiles.write(appFilePath(await getAppFolder(), local).path, file);
      } catch (e) {
        console.debug(`picture copy not kept: ${e instanceof Error ? e.message : e}`);
      }
    }
    await PreferenceUtils.saveImage({ picture: raw });
    const request = pictureRequests.get(target.callerName);
    if (request) void request(target);
    else runInAction(() => Utils.isUploading.set(false));
    removeProfileImagePickerController();
    return true;
  } catch (e) {
    console.debug(`picture upload failed: ${e instanceof Error ? e.message : e}`);
    uploadFailed(record);
    return false;
  }
}
