import { appFiles } from './app-files';
import { saveAsDownload } from './file-opener';

export interface GallerySaver {
  /** Asks for the gallery; true when it may be written. */
  requestAccess(): Promise<boolean>;
  saveImage(path: string, name: string): Promise<void>;
  saveVideo(path: string, name: string): Promise<void>;
}

/** The browser has no photo gallery: the file is saved as a download. */
async function download(path: string, name: string): Promise<void> {
  const blob = await appFiles.read(path);
  if (!blob) throw new Error('no such file');
  saveAsDownload(blob, name);
}

const browserSaver: GallerySaver = {
  requestAccess: async () => true,
  saveImage: download,
  saveVideo: download,
};

let current: GallerySaver = browserSaver;

export const gallerySaver = {
  requestAccess: () => current.requestAccess(),
  saveImage: (path: string, name: string) => current.saveImage(path, name),
  saveVideo: (path: string, name: string) => current.saveVideo(path, name),
};

/** Puts another gallery in use (the native shell, tests); none restores the browser's. */
export function setGallerySaver(next: GallerySaver | undefined): void {
  current = next ?? browserSaver;
}
