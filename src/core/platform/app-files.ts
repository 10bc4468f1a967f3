import { safeFileName } from '../helper/files/safe-file-name';
/**
 * The app's own files: the folder "peyvora" of downloaded chat files and copied attachments.
 * The browser side keeps them in the Origin Private File System; where that is missing
 * (tests, old engines) they live in memory for the run. A path is "folder/name"; every part
 * must already be a safe name (`safeFileName` makes one from a name that comes from outside).
 * A file is written under a temporary name and takes its own name only when whole, so a cut
 * write never shows up as a file.
 */
export const APP_FOLDER = 'peyvora';

/** A path with a part that could leave its folder or is not a plain name. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

export interface AppFileWriter {
  write(chunk: Blob | BufferSource | string): Promise<void>;
  /** Gives the file its name (replacing an older file of that name). */
  close(): Promise<void>;
  /** Drops what was written; a file already under the name stays as it was. */
  abort(): Promise<void>;
}

interface Backend {
  ensureFolder(dir: string[]): Promise<void>;
  exists(dir: string[], name: string): Promise<boolean>;
  writer(dir: string[], name: string): Promise<AppFileWriter>;
  read(dir: string[], name: string): Promise<Blob | undefined>;
  remove(dir: string[], name: string): Promise<void>;
  list(dir: string[]): Promise<string[]>;
}

const TEMP_PREFIX = '.part-';

/**
 * A name from outside as a plain file name (see `safeFileName` of the helpers: no separators,
 * no control characters, no leading dots, at most 120 characters).
 */
export { safeFileName };

function checkPart(part: string): string {
  if (
    part === '' ||
    part === '.' ||
    part === '..' ||
    part.startsWith(TEMP_PREFIX) ||
    safeFileName(part) !== part
  ) {
    throw new UnsafePathError(`not a plain file name: ${JSON.stringify(part.slice(0, 40))}`);
  }
  return part;
}

function splitFolder(folder: string): string[] {
  return folder.split('/').map(checkPart);
}

function splitPath(path: string): { dir: string[]; name: string } {
  const parts = path.split('/').map(checkPart);
  if (parts.length < 2) throw new UnsafePathError('a file path names its folder');
  return { dir: parts.slice(0, -1), name: parts[parts.length - 1] };
}

const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** OPFS handles with the parts lib.dom does not declare yet. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(name: string): Promise<void>;
}

class OpfsBackend implements Backend {
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  private swept = new Set<string>();

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    this.root ??= navigator.storage.getDirectory();
    let d = await this.root;
    try {
      for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return undefined;
      throw e;
    }
    return d;
  }

  async ensureFolder(parts: string[]): Promise<void> {
    const d = (await this.dir(parts, true))!;
    // Temporary files of an earlier run that ended mid-write; a day's age keeps clear of
    // writes another tab may have running.
    const key = parts.join('/');
    if (this.swept.has(key)) return;
    this.swept.add(key);
    const dayAgo = Date.now() - 86_400_000;
    for await (const [name, h] of d.entries()) {
      if (h.kind !== 'file' || !name.startsWith(TEMP_PREFIX)) continue;
      const f = await (h as FileSystemFileHandle).getFile().catch(() => undefined);
      if (f && f.lastModified < dayAgo) await d.removeEntry(name).catch(() => undefined);
    }
  }

  async exists(parts: string[], name: string): Promise<boolean> {
    const d = await this.dir(parts, false);
    if (!d) return false;
    try {
      await d.getFileHandle(name);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async writer(parts: string[], name: string): Promise<AppFileWriter> {
    const d = (await this.dir(parts, true))!;
    const tempName = `${TEMP_PREFIX}${crypto.randomUUID()}`;
    const temp = (await d.getFileHandle(tempName, { create: true })) as MovableFileHandle;
    const out = await temp.createWritable();
    const dropTemp = () => d.removeEntry(tempName).catch(() => undefined);
    let open = true;
    return {
      write: (chunk) => out.write(chunk),
      close: async () => {
        open = false;
        try {
          await out.close();
          await d.removeEntry(name).catch((e) => {
            if (!isNotFound(e)) throw e;
          });
          if (temp.move) {
            await temp.move(name);
          } else {
            // No rename in this engine: the copy is itself written through a swap file.
            const target = await d.getFileHandle(name, { create: true });
            const w = await target.createWritable();
            await w.write(await temp.getFile());
            await w.close();
            await dropTemp();
          }
        } catch (e) {
          await dropTemp();
          throw e;
        }
      },
      abort: async () => {
        if (open) await out.abort().catch(() => undefined);
        open = false;
        await dropTemp();
      },
    };
  }

  async read(parts: string[], name: string): Promise<Blob | undefined> {
    const d = await this.dir(parts, false);
    if (!d) return undefined;
    try {
      return await (await d.getFileHandle(name)).getFile();
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }

  async remove(parts: string[], name: string): Promise<void> {
    const d = await this.dir(parts, false);
    await d?.removeEntry(name).catch((e) => {
      if (!isNotFound(e)) throw e;
    });
  }

  async list(parts: string[]): Promise<string[]> {
    const d = await this.dir(parts, false);
    const names: string[] = [];
    if (!d) return names;
    for await (const [name, h] of d.entries()) {
      if (h.kind === 'file' && !name.startsWith(TEMP_PREFIX)) names.push(name);
    }
    return names.sort();
  }
}

class MemoryBackend implements Backend {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Blob>();

  async ensureFolder(parts: string[]): Promise<void> {
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
  async exists(parts: string[], name: string): Promise<boolean> {
    return this.files.has(`${parts.join('/')}/${name}`);
  }
  async writer(parts: string[], name: string): Promise<AppFileWriter> {
    await this.ensureFolder(parts);
    const folder = parts.join('/');
    const temp = `${folder}/${TEMP_PREFIX}${crypto.randomUUID()}`;
    const chunks: BlobPart[] = [];
    this.files.set(temp, new Blob());
    return {
      write: async (chunk) => {
        chunks.push(chunk as BlobPart);
        this.files.set(temp, new Blob(chunks));
      },
      close: async () => {
        this.files.delete(temp);
        this.files.set(`${folder}/${name}`, new Blob(chunks));
      },
      abort: async () => {
        this.files.delete(temp);
      },
    };
  }
  async read(parts: string[], name: string): Promise<Blob | undefined> {
    return this.files.get(`${parts.join('/')}/${name}`);
  }
  async remove(parts: string[], name: string): Promise<void> {
    this.files.delete(`${parts.join('/')}/${name}`);
  }
  async list(parts: string[]): Promise<string[]> {
    const prefix = `${parts.join('/')}/`;
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .filter((n) => !n.startsWith(TEMP_PREFIX))
      .sort();
  }
  /** Every name held, temporary ones included (tests). */
  allNames(): string[] {
    return [...this.files.keys()].sort();
  }
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

let backend: Backend | undefined;
const current = (): Backend => {
  backend ??= hasOpfs() ? new OpfsBackend() : new MemoryBackend();
  return backend;
};

/** Which store holds the files: the browser's private file system, or memory. */
export function appFilesKind(): 'opfs' | 'memory' {
  return current() instanceof OpfsBackend ? 'opfs' : 'memory';
}

/** Starts over with empty in-memory files (tests); answers the store to look into. */
export function useMemoryAppFiles(): { allNames(): string[] } {
  const m = new MemoryBackend();
  backend = m;
  return m;
}

export const appFiles = {
  /** Creates the folder (and its parents) when missing. */
  ensureFolder(folder: string): Promise<void> {
    return current().ensureFolder(splitFolder(folder));
  },

  /** Whether a whole file is stored under the path. */
  exists(path: string): Promise<boolean> {
    const { dir, name } = splitPath(path);
    return current().exists(dir, name);
  },

  /** A writer whose file appears under the path only on `close`; `abort` leaves nothing. */
  createWriter(path: string): Promise<AppFileWriter> {
    const { dir, name } = splitPath(path);
    return current().writer(dir, name);
  },

  /** Writes a whole file (through a temporary name). */
  async write(path: string, data: Blob | BufferSource | string): Promise<void> {
    const w = await appFiles.createWriter(path);
    try {
      await w.write(data);
    } catch (e) {
      await w.abort();
      throw e;
    }
    await w.close();
  },

  /** The file's contents, or none when it is not stored. */
  read(path: string): Promise<Blob | undefined> {
    const { dir, name } = splitPath(path);
    return current().read(dir, name);
  },

  /** An object URL of the file for players and viewers (revoke it when done), or none. */
  async objectUrl(path: string): Promise<string | undefined> {
    const blob = await appFiles.read(path);
    return blob ? URL.createObjectURL(blob) : undefined;
  },

  /** Deletes the file; nothing happens when it is not there. */
  delete(path: string): Promise<void> {
    const { dir, name } = splitPath(path);
    return current().remove(dir, name);
  },

  /** The names of the whole files in the folder, sorted. */
  list(folder: string): Promise<string[]> {
    return current().list(splitFolder(folder));
  },
};

/** A file of the app: its path ("peyvora/name") and its name. */
export interface AppFile {
  path: string;
  name: string;
}

/** The path of `name` (a name from outside, made safe) in `folder`. */
export function appFilePath(folder: string, name: string): AppFile {
  const safe = safeFileName(name);
  return { path: `${splitFolder(folder).join('/')}/${safe}`, name: safe };
}
