/*
 * Plays the native side of an update in memory. Tests set the public fields first, run the service
 * against the object, then read `files` and `calls`. A channel call looks up its method in
 * `handlers`, while a download follows the script in `next`, growing the target file chunk by
 * chunk and pausing where the script says. A paused transfer goes on through `release()` or ends
 * through the caller's abort signal.
 */
import {
  type AndroidIntent,
  DownloadCancelledError,
  DownloadFailedError,
  type DownloadOptions,
  MissingPluginError,
  type OpenFileResult,
  type UpdatePortSide,
} from '@/core/platform/update';

type Handler = (args?: Record<string, unknown>) => unknown;

/** A scripted download: the chunks it delivers and how it ends. */
export interface FakeDownload {
  chunks: number[];
  /**
   * The announced size, passed on as it is with each report; it need not match the sum of the
   * chunks.
   */
  total: number;
  /** Fails with this status after the chunks. */
  status?: number;
  /** Waits for `release()` after this many chunks. */
  holdAfter?: number;
}

/**
 * The native shell as the tests script it: files in memory, a channel whose methods answer
 * as given (a method not given has no handler), the install right and the installer.
 */
export class FakeUpdateSide implements UpdatePortSide {
  hasPackageInstaller = true;
  /**
   * Maps a path to a size in bytes; no content is kept.
   */
  readonly files = new Map<string, number>();
  /**
   * Logs channel calls, downloads, copies, opened files and intents in order. Size queries,
   * deletions and permission questions leave no entry.
   */
  readonly calls: string[] = [];
  handlers: Record<string, Handler> = {};
  downloadsDir: string | undefined = '/storage/Download';
  installGranted = false;
  openResult: OpenFileResult = { type: 'done', message: '' };
  next: FakeDownload = { chunks: [50, 50], total: 100 };
  private resumed = new Set<() => void>();
  private releaseHold: (() => void) | undefined;

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push(`channel ${method}${args ? ` ${JSON.stringify(args)}` : ''}`);
    const h = this.handlers[method];
    if (!h) throw new MissingPluginError(method);
    // A handler may also return a promise or throw; the async method passes either on to the
    // caller.
    return h(args);
  }
  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }
  async downloadsDirectory(): Promise<string | undefined> {
    return this.downloadsDir;
  }
  async fileSize(path: string): Promise<number | undefined> {
    return this.files.get(path);
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
  async copyFile(sourcePath: string, directory: string, fileName: string): Promise<string> {
    const target = `${directory}/${fileName}`;
    // A source that was never stored is copied as 0 bytes instead of failing.
    this.files.set(target, this.files.get(sourcePath) ?? 0);
    this.calls.push(`copy ${sourcePath} -> ${target}`);
    return target;
  }
  async download(url: string, targetPath: string, options: DownloadOptions): Promise<void> {
    this.calls.push(`download ${url} -> ${targetPath}`);
    const script = this.next;
    let received = 0;
    // Rejects once the signal aborts. It is raced against the holds, the only places where this
    // method waits, so a cancel takes effect there.
    const cancelled = new Promise<never>((_, reject) => {
      const fail = () => reject(new DownloadCancelledError('cancelled by user'));
      // A signal that is already aborted does not fire the event again, so that case is handled
      // directly.
      if (options.signal.aborted) fail();
      options.signal.addEventListener('abort', fail, { once: true });
    });
    // Marks the rejection as handled, in case the abort comes when no race is listening.
    cancelled.catch(() => undefined);
    for (const [i, n] of script.chunks.entries()) {
      // Index i is reached after i chunks: with `holdAfter` 1 and chunks of 50 and 50, the first
      // 50 are reported and the second waits.
      if (script.holdAfter === i)
        await Promise.race([new Promise<void>((r) => (this.releaseHold = r)), cancelled]);
      received += n;
      // Written before the report and before a scripted failure, so a failed transfer leaves a
      // partial file for the service to remove.
      this.files.set(targetPath, received);
      options.onReceiveProgress(received, script.total);
    }
    // The loop has no index equal to the number of chunks, so a hold after the last one needs its
    // own test.
    if (script.holdAfter === script.chunks.length)
      await Promise.race([new Promise<void>((r) => (this.releaseHold = r)), cancelled]);
    if (script.status !== undefined) {
      throw new DownloadFailedError(`the server answered ${script.status}`, script.status);
    }
  }
  release(): void {
    this.releaseHold?.();
  }
  async openFile(path: string, mimeType: string): Promise<OpenFileResult> {
    this.calls.push(`open ${path} as ${mimeType}`);
    return this.openResult;
  }
  async isStoragePermissionGranted(): Promise<boolean> {
    return true;
  }
  async requestStoragePermission(): Promise<void> {}
  async isInstallPackagesPermissionGranted(): Promise<boolean> {
    return this.installGranted;
  }
  async launchIntent(intent: AndroidIntent): Promise<void> {
    this.calls.push(`intent ${intent.action} ${intent.data} ${intent.flags?.join(',')}`);
  }
  onResumed(listener: () => void): () => void {
    this.resumed.add(listener);
    return () => this.resumed.delete(listener);
  }
  resume(): void {
    for (const l of this.resumed) l();
  }
}
