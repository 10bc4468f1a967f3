import { appFiles } from './app-files';

/** Saves bytes as a download under a name, typed as plain bytes so the browser never renders them. */
export function saveAsDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name.replace(/[\\/]/g, '_') || 'file';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the bytes once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** What the opener did with a file: handed it over, or found nothing to hand. */
export type OpenResult = 'done' | 'noFile' | 'error';

export interface FileOpener {
  /** Hands a file of the app to the device under the name the user sees. */
  open(path: string, shownName: string): Promise<OpenResult>;
}

/**
 * The browser's side: the file is saved as a download, typed as plain bytes. A file from
 * another user never becomes a page of the app's own origin, where its markup or scripts (an
 * HTML or SVG file) could reach the session.
 */
class DownloadOpener implements FileOpener {
  async open(path: string, shownName: string): Promise<OpenResult> {
    let blob: Blob | undefined;
    try {
      blob = path === '' ? undefined : await appFiles.read(path);
    } catch (e) {
      console.debug('open file: cannot read', e instanceof Error ? e.message : e);
      return 'error';
    }
    if (!blob) return 'noFile';
    saveAsDownload(blob, shownName);
    return 'done';
  }
}

let opener: FileOpener = new DownloadOpener();

export const fileOpener = {
  open: (path: string, shownName: string) => opener.open(path, shownName),
};

/** Puts another opener in use (the native shell, tests); none restores the browser's. */
export function setFileOpener(next: FileOpener | undefined): void {
  opener = next ?? new DownloadOpener();
}
