import { useEffect, useState } from 'react';
import { appFiles } from '@/core/platform/app-files';

/** What is stored at a path: the file, none, or not known yet. */
export type LocalFile = { state: 'checking' } | { state: 'missing' } | { state: 'present'; blob: Blob };

/**
 * The file at `path`, looked up again whenever the path or `again` changes (a file downloaded,
 * or removed behind the app's back, shows on the next change of its record).
 */
export function useLocalFile(path: string | undefined, again: unknown = undefined): LocalFile {
  const [file, setFile] = useState<LocalFile>({ state: path ? 'checking' : 'missing' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: `again` asks the disk anew
  useEffect(() => {
    if (!path) {
      setFile({ state: 'missing' });
      return;
    }
    let live = true;
    appFiles
      .read(path)
      .catch(() => undefined)
      .then((blob) => {
        if (live) setFile(blob ? { state: 'present', blob } : { state: 'missing' });
      });
    return () => {
      live = false;
    };
  }, [path, again]);
  return file;
}
