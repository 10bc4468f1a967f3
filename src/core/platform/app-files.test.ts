/*
 * Checks the naming rules and the store of the app's files against the in-memory backend. Table
 * cases feed names and paths through the sanitiser and the path check, while the store tests
 * write, read and list through `appFiles`. The store returned by `useMemoryAppFiles` shows
 * temporary names too, which `appFiles.list` hides, so leftovers can be detected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_FOLDER,
  appFilePath,
  appFiles,
  appFilesKind,
  safeFileName,
  UnsafePathError,
  useMemoryAppFiles,
} from './app-files';

describe('safeFileName', () => {
  // Each reserved or control character becomes one underscore, so the adjacent ">:" gives two.
  // Names with nothing usable left become "file".
  it.each([
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['a Persian name', 'کارنامه ترم اول.pdf', 'کارنامه ترم اول.pdf'],
    ['a path climbing out', '../../etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\x\\photo.jpg', 'photo.jpg'],
    ['only dots', '..', 'file'],
    ['a hidden name', '.bashrc', 'bashrc'],
    ['control and reserved characters', 'a\u0000b\nc<d>:e?.txt', 'a_b_c_d__e_.txt'],
    ['an empty name', '', 'file'],
    ['a trailing separator', 'dir/', 'file'],
  ])('makes %s safe', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('caps a long name and keeps its extension', () => {
    const s = safeFileName(`${'ب'.repeat(300)}.mp4`);
    // The input has 304 characters; keeping the 4 of ".mp4" leaves room for 116 letters.
    expect(s).toHaveLength(120);
    expect(s.endsWith('.mp4')).toBe(true);
  });
});

describe('appFiles (in memory)', () => {
  let store: { allNames(): string[] };
  // The backend is shared by the whole module, so a new one for each test keeps files from
  // carrying over.
  beforeEach(() => {
    store = useMemoryAppFiles();
  });

  it('is the in-memory store where the browser has no private file system', () => {
    expect(appFilesKind()).toBe('memory');
  });

  it('writes, reads, lists and deletes a file', async () => {
    await appFiles.ensureFolder(APP_FOLDER);
    await appFiles.write('peyvora/a.txt', 'سلام');
    expect(await appFiles.exists('peyvora/a.txt')).toBe(true);
    expect(await (await appFiles.read('peyvora/a.txt'))?.text()).toBe('سلام');
    expect(await appFiles.list(APP_FOLDER)).toEqual(['a.txt']);
    await appFiles.delete('peyvora/a.txt');
    // The second delete finds nothing and must still resolve.
    await appFiles.delete('peyvora/a.txt');
    expect(await appFiles.exists('peyvora/a.txt')).toBe(false);
    expect(await appFiles.read('peyvora/a.txt')).toBeUndefined();
  });

  it('shows a file under its name only once it is whole; an aborted one leaves nothing', async () => {
    const w = await appFiles.createWriter('peyvora/v.mp4');
    await w.write(new Uint8Array([1, 2]));
    // The bytes written so far sit under a temporary name, which neither `exists` nor `list`
    // reveals.
    expect(await appFiles.exists('peyvora/v.mp4')).toBe(false);
    expect(await appFiles.list(APP_FOLDER)).toEqual([]);
    await w.write(new Uint8Array([3]));
    await w.close();
    expect(new Uint8Array(await (await appFiles.read('peyvora/v.mp4'))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );

    const cut = await appFiles.createWriter('peyvora/v.mp4');
    await cut.write(new Uint8Array([9]));
    await cut.abort();
    // Size 3 is the earlier whole file: the aborted replacement held one byte.
    expect((await appFiles.read('peyvora/v.mp4'))?.size).toBe(3);
    expect(store.allNames()).toEqual(['peyvora/v.mp4']);
  });

  // "x" is refused for naming no folder, and "peyvora/" because its last part is empty.
  it.each([
    'peyvora/../x',
    'peyvora/a/../../b',
    '../peyvora/x',
    'peyvora/.part-1',
    'peyvora/a\\b',
    'x',
    'peyvora/',
  ])('refuses the path %j', async (path) => {
    await expect(appFiles.write(path, 'x')).rejects.toThrow(UnsafePathError);
  });

  it('builds a path from an outside name that stays in its folder', () => {
    expect(appFilePath(APP_FOLDER, '../../secret.txt')).toEqual({
      path: 'peyvora/secret.txt',
      name: 'secret.txt',
    });
  });
});
