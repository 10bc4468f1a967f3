import { appFiles } from './app-files';

/**
 * The application's documents and temporary directories over the app's files (the browser's
 * private file system, or memory): recordings go to documents, the chat's voice pieces and
 * their merges to the temporary one. Paths are "directory/name".
 */
export const documentsDirectory = 'documents';
export const temporaryDirectory = 'tmp';

export function joinPath(directory: string, name: string): string {
  return `${directory}/${name}`;
}

/** Sizes of the files this run wrote, so that a size can be read at once. */
const sizes = new Map<string, number>();

export const deviceFiles = {
  exists: (path: string) => appFiles.exists(path),

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const blob = await appFiles.read(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    sizes.set(path, bytes.length);
    return bytes;
  },

  async writeBytes(path: string, data: Uint8Array<ArrayBuffer> | Blob, type = 'audio/wav'): Promise<void> {
    const blob = data instanceof Blob ? data : new Blob([data], { type });
    await appFiles.write(path, blob);
    sizes.set(path, blob.size);
  },

  read: (path: string) => appFiles.read(path),

  async copy(from: string, to: string): Promise<void> {
    const blob = await appFiles.read(from);
    if (!blob) throw new Error(`no such file: ${from}`);
    await deviceFiles.writeBytes(to, blob);
  },

  async rename(from: string, to: string): Promise<void> {
    await deviceFiles.copy(from, to);
    await deviceFiles.delete(from);
  },

  async delete(path: string): Promise<void> {
    sizes.delete(path);
    await appFiles.delete(path);
  },

  /** The size of a file this run wrote or read; 0 when unknown. */
  lengthSync(path: string): number {
    return sizes.get(path) ?? 0;
  },

  async length(path: string): Promise<number> {
    const blob = await appFiles.read(path);
    return blob?.size ?? 0;
  },
};
