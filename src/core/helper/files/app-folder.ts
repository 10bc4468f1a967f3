import { APP_FOLDER, appFilePath, appFiles } from '../../platform/app-files';

/** The application's file folder: downloaded chat files and copied attachments. */
export const APP_FOLDER_NAME = APP_FOLDER;
/** Where pictures written by the app that are not attachments go. */
const DOCUMENTS_FOLDER = 'documents';

/** The app folder's path, made if it is missing. */
export async function getAppFolder(): Promise<string> {
  await appFiles.ensureFolder(APP_FOLDER);
  return APP_FOLDER;
}

function warn(what: string, e: unknown): void {
  console.warn(`app folder: ${what} failed`, e instanceof Error ? e.message : e);
}

/** Folder + "/" + name + "." + the link's text after its last "."; the empty text on any error. */
export async function getFilePathByLink(name: string, link: string): Promise<string> {
  try {
    const ext = link.slice(link.lastIndexOf('.') + 1);
    return appFilePath(await getAppFolder(), `${name}.${ext}`).path;
  } catch (e) {
    warn('file path', e);
    return '';
  }
}

/** Whether the folder holds the file named by the address's last segment, every ".file" removed. */
export async function checkFileExist(address: string): Promise<boolean> {
  try {
    const name = (address.split('/').pop() ?? '').replaceAll('.file', '');
    if (name === '' || name === '.' || name === '..') return false;
    return await appFiles.exists(appFilePath(await getAppFolder(), name).path);
  } catch (e) {
    warn('exists check', e);
    return false;
  }
}

/** Copies an existing file into the folder under `name`; the copy's path, or none. */
export async function copyFile(path: string, name: string): Promise<string | undefined> {
  try {
    const blob = await appFiles.read(path);
    if (!blob) return undefined;
    const target = appFilePath(await getAppFolder(), name).path;
    await appFiles.write(target, blob);
    return target;
  } catch (e) {
    warn('copy', e);
    return undefined;
  }
}

/** The bytes of a picked file or of a file of the store (by path). */
export async function fileToUint8List(file: Blob | string): Promise<Uint8Array> {
  const blob = typeof file === 'string' ? await appFiles.read(file) : file;
  if (!blob) throw new Error('file not found');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes a picture into the documents folder (not the app folder) as name + ".png"; its path. */
export async function writeUint8ListToFile(bytes: Uint8Array, name: string): Promise<string> {
  await appFiles.ensureFolder(DOCUMENTS_FOLDER);
  const { path } = appFilePath(DOCUMENTS_FOLDER, `${name}.png`);
  await appFiles.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return path;
}
