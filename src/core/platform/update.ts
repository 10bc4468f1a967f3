import { onReset } from '@/core/registry/resets';
import { clickLink } from './external-url';

/**
 * What the app's own update needs of the platform: downloading a package, the temporary and
 * downloads folders, the platform channel "com.peyvorasoftware.app/update", opening a file with
 * another application, the install right and its settings page, and the return to the
 * foreground. The native shell sets its side at start (its installer, media store and intents);
 * the browser's side downloads with fetch and saves through the browser, and installs nothing.
 */

/** The channel has no native handler on this platform. */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

/** The native side of the channel reported an error. */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}

/** The user (or the dialog going away) stopped the download. */
export class DownloadCancelledError extends Error {
  override name = 'DownloadCancelledError';
}

/** A download that ended without the whole file: transport, status, time-out or redirects. */
export class DownloadFailedError extends Error {
  override name = 'DownloadFailedError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export type OpenFileResultType = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface OpenFileResult {
  type: OpenFileResultType;
  message: string;
}

export interface AndroidIntent {
  action: string;
  data?: string;
  flags?: number[];
}

export interface DownloadOptions {
  /** Bytes received so far and the whole size, or -1 while the size is unknown. */
  onReceiveProgress(received: number, total: number): void;
  signal: AbortSignal;
  maxRedirects: number;
  /** Until the reply's head has arrived. */
  sendTimeoutMs: number;
  /** The longest wait for the next part of the body. */
  receiveTimeoutMs: number;
}

export interface UpdatePortSide {
  /** Whether this platform can hand a package to a system installer (the native shell). */
  readonly hasPackageInstaller: boolean;
  /** Calls the platform channel; throws `MissingPluginError` where it has no native handler. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  temporaryDirectory(): Promise<string>;
  /** The public downloads folder, or none where the platform has no such folder. */
  downloadsDirectory(): Promise<string | undefined>;
  /** The size of a file in bytes, or none when it does not exist. */
  fileSize(path: string): Promise<number | undefined>;
  deleteFile(path: string): Promise<void>;
  /** Copies a file into a folder (made when missing) under a name; answers the copy's path. */
  copyFile(sourcePath: string, directory: string, fileName: string): Promise<string>;
  /** Downloads the address into the path; nothing is left at the path when it fails. */
  download(url: string, targetPath: string, options: DownloadOptions): Promise<void>;
  openFile(path: string, mimeType: string): Promise<OpenFileResult>;
  isStoragePermissionGranted(): Promise<boolean>;
  requestStoragePermission(): Promise<void>;
  isInstallPackagesPermissionGranted(): Promise<boolean>;
  launchIntent(intent: AndroidIntent): Promise<void>;
  /** Calls the listener on each return to the foreground; answers the way to stop. */
  onResumed(listener: () => void): () => void;
}

const TEMP_DIR = '/tmp';
/** The browser's own downloads: a copy there is a file handed to the browser to save. */
const BROWSER_DOWNLOADS = '/Downloads';

function join(directory: string, fileName: string): string {
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Hands bytes to the browser's save, under a plain file name. */
function saveThroughBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  clickLink(href, { download: fileName });
  // The browser has taken its own reference once the click has run.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Reads a body chunk by chunk, reporting each one, under the two time-outs. A redirect chain
 * is followed by the browser itself, which allows no count of its own: the bound it keeps is
 * the browser's (at most 20 hops in Chromium).
 */
export async function fetchWithProgress(url: string, options: DownloadOptions): Promise<Blob> {
  const abort = new AbortController();
  let timedOut: string | undefined;
  const stop = () => abort.abort();
  if (options.signal.aborted) throw new DownloadCancelledError('cancelled by user');
  options.signal.addEventListener('abort', stop, { once: true });
  let timer = setTimeout(() => {
    timedOut = 'no reply within the send time-out';
    abort.abort();
  }, options.sendTimeoutMs);
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = 'no data within the receive time-out';
      abort.abort();
    }, options.receiveTimeoutMs);
  };
  const failure = (e: unknown): Error => {
    if (options.signal.aborted) return new DownloadCancelledError('cancelled by user');
    if (timedOut) return new DownloadFailedError(timedOut);
    if (e instanceof DownloadFailedError) return e;
    return new DownloadFailedError(`transport failure (${e instanceof Error ? e.name : 'unknown'})`);
  };
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: abort.signal, redirect: 'follow', credentials: 'omit' });
    } catch (e) {
      throw failure(e);
    }
    if (response.status >= 400 || response.status === 0) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadFailedError(`the server answered ${response.status}`, response.status);
    }
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    rearm();
    const reader = response.body?.getReader();
    if (reader) {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          rearm();
          chunks.push(value);
          received += value.byteLength;
          options.onReceiveProgress(received, total);
        }
      } catch (e) {
        throw failure(e);
      }
    }
    if (total > 0 && received < total) throw new DownloadFailedError('the connection ended early');
    return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  } finally {
    clearTimeout(timer);
    options.signal.removeEventListener('abort', stop);
  }
}

/** The browser: files in memory for the run, downloads handed to the browser's save. */
export class BrowserUpdateSide implements UpdatePortSide {
  readonly hasPackageInstaller: boolean = false;
  private readonly files = new Map<string, Blob>();

  async invokeMethod(method: string): Promise<unknown> {
    throw new MissingPluginError(`no handler for ${method} on com.peyvorasoftware.app/update`);
  }
  async temporaryDirectory(): Promise<string> {
    return TEMP_DIR;
  }
  async downloadsDirectory(): Promise<string | undefined> {
    return BROWSER_DOWNLOADS;
  }
  async fileSize(path: string): Promise<number | undefined> {
    return this.files.get(path)?.size;
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  async copyFile(sourcePath: string, directory: string, fileName: string): Promise<string> {
    const blob = this.files.get(sourcePath);
    if (!blob) throw new Error(`no file ${baseName(sourcePath)}`);
    const target = join(directory, fileName);
    this.files.set(target, blob);
    if (directory === BROWSER_DOWNLOADS) saveThroughBrowser(blob, fileName);
    return target;
  }
  async download(url: string, targetPath: string, options: DownloadOptions): Promise<void> {
    this.files.delete(targetPath);
    this.files.set(targetPath, await fetchWithProgress(url, options));
  }
  async openFile(): Promise<OpenFileResult> {
    // A browser never runs or installs what it downloaded.
    return { type: 'noAppToOpen', message: 'no application opens packages in a browser' };
  }
  async isStoragePermissionGranted(): Promise<boolean> {
    return true;
  }
  async requestStoragePermission(): Promise<void> {}
  async isInstallPackagesPermissionGranted(): Promise<boolean> {
    return false;
  }
  async launchIntent(intent: AndroidIntent): Promise<void> {
    throw new MissingPluginError(`no intent launcher for ${intent.action}`);
  }
  onResumed(listener: () => void): () => void {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }
}

let side: UpdatePortSide | undefined;

export const UpdatePort = {
  get side(): UpdatePortSide {
    side ??= new BrowserUpdateSide();
    return side;
  },
  /** Replaces the side (the native shell, tests); none restores the browser's. */
  setSide(next: UpdatePortSide | undefined): void {
    side = next;
  },
};
onReset(() => UpdatePort.setSide(undefined));
