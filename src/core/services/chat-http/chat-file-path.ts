import { APP_FOLDER, type AppFile, appFilePath, safeFileName } from '../../platform/app-files';

/** An id as a file-name part that no other id can spell ("_" and "." are encoded too). */
function idPart(id: unknown): string {
  return encodeURIComponent(String(id)).replace(
    /[_.!~*'()]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1) : '';
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? `.${ext.toLowerCase()}` : '';
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Where a chat file is kept in the "peyvora" folder: named by its file id (the shown name gives
 * only its extension), so two files of one name never meet and a name from outside never
 * reaches a path; a message read again finds the file under the same name. Without a file id
 * the shown name, made safe, is the key.
 */
export function chatFilePath(query: Record<string, unknown> | undefined, fileName: string): AppFile {
  const safe = safeFileName(fileName);
  if (!present(query?.fileId)) return appFilePath(APP_FOLDER, safe);
  return appFilePath(APP_FOLDER, idPart(query?.fileId) + extensionOf(safe));
}
