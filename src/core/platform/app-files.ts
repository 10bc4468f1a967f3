/**
 * The app's private files. Browser side: the origin private file system
 * (`navigator.storage.getDirectory()`), whose root stands for the documents directory; where it
 * is missing (tests, old browsers) files live in memory for the run. Paths are texts of
 * "/"-separated names below that root, as "/peyvora/report.pdf".
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  /** Writes the whole file; a reader never sees it half written. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Makes the folder if it is missing. */
  ensureFolder(path: string): Promise<void>;
}

/** The names of a path; a path with an empty, "." or ".." segment is refused. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p, i) => !(i === 0 && p === ''));
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\')) throw new Error('not a file path');
  }
  return parts;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  private key(path: string): string {
    return `/${pathSegments(path).join('/')}`;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(this.key(path));
    return bytes ? bytes.slice() : undefined;
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), bytes.slice());
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }
  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }
  async ensureFolder(path: string): Promise<void> {
    this.folders.add(this.key(path));
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsFileStore implements FileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await this.root();
    try {
      for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
      return dir;
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new Error('not a file path');
    const dir = await this.folder(parts, create);
    if (!dir) return undefined;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const handle = await this.file(path, false);
    if (!handle) return undefined;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.file(path, true);
    // A writable stream writes to a swap file that replaces the file only on close.
    const out = await handle!.createWritable();
    try {
      await out.write(bytes.slice());
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
  }
  async exists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }
  async remove(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    const dir = await this.folder(parts, false);
    if (!dir || !name) return;
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
  async ensureFolder(path: string): Promise<void> {
    await this.folder(pathSegments(path), true);
  }
}

let store: FileStore | undefined;

function defaultStore(): FileStore {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (storage && typeof storage.getDirectory === 'function') {
    return new OpfsFileStore(() => storage.getDirectory());
  }
  return new MemoryFileStore();
}

export const AppFiles = {
  /** The documents directory: the root of the store. */
  documentsPath: '',

  get store(): FileStore {
    store ??= defaultStore();
    return store;
  },

  /** Replaces the store (tests, the native shell's side). */
  useStore(next: FileStore | undefined): void {
    store = next;
  },

  /** An object address for a view to show the file (revoke it when done); none when missing. */
  async objectUrl(path: string, type = ''): Promise<string | undefined> {
    const bytes = await AppFiles.store.read(path);
    return bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type })) : undefined;
  },
};
