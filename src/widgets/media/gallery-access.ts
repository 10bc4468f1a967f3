import type { MediaAccess, MediaAlbum, MediaLibrary } from '@/core/platform/media-library';
import { runInAction } from '@/core/reactive/store';

/** What a gallery picker keeps of the device's gallery. */
export interface GalleryPicker {
  readonly library: MediaLibrary;
  isLoading: boolean;
  albums: MediaAlbum[];
  fetchAlbumAssets(): Promise<void>;
}

/**
 * Asks for the gallery; granted, reads its albums and the first album's assets into the picker,
 * otherwise hands the answer to `refused`, whose meaning is the picker's own. The picker shows
 * its loading meanwhile; a failure is logged under `label`. Answers whether the gallery was read.
 */
export async function readGallery(
  picker: GalleryPicker,
  label: string,
  refused: (access: MediaAccess) => Promise<void> | void,
): Promise<boolean> {
  runInAction(() => (picker.isLoading = true));
  let read = false;
  try {
    const access = await picker.library.requestAccess();
    if (access === 'authorized') {
      const albums = await picker.library.albums();
      runInAction(() => (picker.albums = albums));
      await picker.fetchAlbumAssets();
      read = true;
    } else await refused(access);
  } catch (e) {
    console.debug(`${label}: ${e instanceof Error ? e.message : e}`);
  }
  runInAction(() => (picker.isLoading = false));
  return read;
}
