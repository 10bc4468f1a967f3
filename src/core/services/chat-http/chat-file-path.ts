import {
  APP_FOLDER,
  type AppFile,
  appFilePath,
  safeFileName,
  UnsafePathError,
} from '../../platform/app-files';

const DIGITS = /^\d+$/;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/**
 * The one local name of a chat file: its id (digits only) and the text after the last "." of
 * its shown name when that is one to ten letters or digits (none otherwise). Answers none for
 * an id that is not all digits: a peer's text never picks a local name.
 */
export function chatFileName(fileId: unknown, fileName: string | undefined): string | undefined {
  const id = typeof fileId === 'bigint' || typeof fileId === 'number' ? String(fileId) : fileId;
  if (typeof id !== 'string' || !DIGITS.test(id)) return undefined;
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1);
  return EXTENSION.test(ext) ? `${id}.${ext.toLowerCase()}` : id;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Where a chat file is kept in the "peyvora" folder: named by `chatFileName`, so two files of
 * one name never meet and a message read again finds the file under the same name. Without a
 * file id the shown name, made safe, is the key; an id that is not all digits is refused.
 */
export function chatFilePath(query: Record<string, unknown> | undefined, fileName: string): AppFile {
  if (!present(query?.fileId)) return appFilePath(APP_FOLDER, safeFileName(fileName));
  const name = chatFileName(query?.fileId, fileName);
  if (name === undefined) throw new UnsafePathError('a chat file id is not a number');
  return appFilePath(APP_FOLDER, name);
}

/** The stored path of a chat file, or none when its id cannot name one. */
export function chatFileLocalPath(fileId: unknown, fileName: string | undefined): string | undefined {
  const name = chatFileName(fileId, fileName);
  return name === undefined ? undefined : appFilePath(APP_FOLDER, name).path;
}
