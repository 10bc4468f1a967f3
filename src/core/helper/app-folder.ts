import { AppFiles } from '../platform/app-files';
import { pathInFolder } from './safe-file-name';

/** The application's file folder: downloaded chat files and copied attachments. */
export const APP_FOLDER_NAME = 'peyvora';

/** The app folder's path, made if it is missing. */
export async function getAppFolder(): Promise<string> {
  const path = `${AppFiles.documentsPath}/${APP_FOLDER_NAME}`;
  await AppFiles.store.ensureFolder(path);
  return path;
}

function warn(what: string, e: unknown): void {
  console.warn(`app folder: ${what} failed`, e);
}

/** Folder + "/" + name + "." + the link's text after its last "."; the empty text on any error. */
export async function getFilePathByLink(name: string, link: string): Promise<string> {
  try {
    const ext = link.slice(link.lastIndexOf('.') + 1);
    return pathInFolder(await getAppFolder(), `${name}.${ext}`);
  } catch (e) {
    warn('file path', e);
    return '';
  }
}

/** Whether the folder holds the file named by the address's last segment, every ".file" removed. */
export async function checkFileExist(address: string): Promise<boolean> {
  try {
    const name = (address.split('/').pop() ?? '').replaceAll('.file', '');
    return await AppFiles.store.exists(pathInFolder(await getAppFolder(), name));
  } catch (e) {
    warn('exists check', e);
    return false;
  }
}

/** Copies an existing file into the folder under `name`; the copy's path, or none. */
export async function copyFile(path: string, name: string): Promise<string | undefined> {
  try {
    const bytes = await AppFiles.store.read(path);
    if (!bytes) return undefined;
    const target = pathInFolder(await getAppFolder(), name);
    await AppFiles.store.write(target, bytes);
    return target;
  } catch (e) {
    warn('copy', e);
    return undefined;
  }
}

/** The bytes of a picked file or of a file of the store (by path). */
export async function fileToUint8List(file: Blob | string): Promise<Uint8Array> {
  if (typeof file !== 'string') return new Uint8Array(await file.arrayBuffer());
  const bytes = await AppFiles.store.read(file);
  if (!bytes) throw new Error('file not found');
  return bytes;
}

/** Writes a picture into the documents directory (not the app folder) as name + ".png"; its path. */
export async function writeUint8ListToFile(bytes: Uint8Array, name: string): Promise<string> {
  const path = pathInFolder(AppFiles.documentsPath, `${name}.png`);
  await AppFiles.store.write(path, bytes);
  return path;
}
