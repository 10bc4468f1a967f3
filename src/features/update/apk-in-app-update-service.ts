/*
 * Reads a package link, downloads the package to the temporary folder and hands it on to the
 * installer, the public Downloads folder or a settings page. The link helpers yield the version,
 * the file name and the address to fetch. A download runs in a fixed order: old file removed,
 * address checked, transfer, size check, then the optional public copy. Native work goes through
 * the injected port, and where a channel method has no handler the service falls back to a plain
 * copy, an ordinary file open or a plain "no". The shared state is the abort controller of the
 * running transfer and the remembered answer on the install declaration.
 */
import { isLoopback } from '@/core/helper/requests/loopback';
import {
  DownloadFailedError,
  MissingPluginError,
  type OpenFileResult,
  PlatformChannelError,
  UpdatePort,
  type UpdatePortSide,
} from '@/core/platform/update';
import { appConfig } from '../../../app.config';

export const APPLICATION_ID = 'com.peyvorasoftware.app';
const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_ACTIVITY_NEW_TASK = 268435456;
const MAX_REDIRECTS = 5;
const SEND_TIMEOUT_MS = 120_000;
/**
 * Fifteen minutes, against two for sending: the package arrives in the receiving phase, and a slow
 * connection needs the time.
 */
const RECEIVE_TIMEOUT_MS = 900_000;

/** The outcome of a download: the package's name and where it now lies. */
export interface SavedApkInfo {
  fileName: string;
  /**
   * Missing when the native side answers without a path. Callers need to handle that, as
   * `openSavedApk` does.
   */
  path?: string;
  /**
   * Comes from the native reply alone; the plain copy leaves it unset.
   */
  uri?: string;
}

function debugPrint(line: string): void {
  console.debug(`[update] ${line}`);
}

/**
 * Turns the constructor's exception into undefined, so that callers can treat a malformed link as
 * an ordinary case.
 */
function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * Splits before decoding, so an encoded slash does not create a new segment: "/a%2Fb/app.apk"
 * gives "a/b" and "app.apk". A segment with broken percent codes is kept undecoded.
 */
function pathSegments(url: URL): string[] {
  return url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** An address for the log: never its query, which may carry a ticket or a session. */
function logged(link: string): string {
  const url = parse(link);
  // `origin` also leaves out a user name and password written into the link.
  return url ? `${url.origin}${url.pathname}` : '<not an address>';
}

/**
 * Update links are opened or fetched only over https. Plain http is allowed only for a
 * loopback host, and only in a build whose school server is itself on loopback (a build
 * against the local stand-ins).
 */
export function isUpdateLinkAllowed(link: string): boolean {
  const url = parse(link);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url) && isLoopback(parse(appConfig.schoolServerUrl));
}

/**
 * Tells channel errors, for which `saveToPublicDownloads` has a fallback, from other errors, which
 * it passes on.
 */
const isChannelFailure = (e: unknown) => e instanceof MissingPluginError || e instanceof PlatformChannelError;

/**
 * Fetches a new package of the app from the update link and either hands it to the system
 * installer or leaves a copy in the public Downloads folder. One service per update dialog.
 */
export class ApkInAppUpdateService {
  /**
   * Set while the port is transferring; `isDownloading` and `cancelDownload` both rest on it.
   */
  private _cancelToken: AbortController | undefined;
  /**
   * Undefined means not asked yet, which is different from a remembered false.
   */
  private _isDeclared: boolean | undefined;

  constructor(private readonly port: UpdatePortSide = UpdatePort.side) {}

  static isApkDownloadUrl(link: string): boolean {
    const url = parse(link);
    if (!url) return false;
    const segments = pathSegments(url);
    return segments.length > 0 && segments[segments.length - 1].toLowerCase().endsWith('.apk');
  }

  static extractVersionFromUrl(link: string): string | undefined {
    const url = parse(link);
    if (!url) return undefined;
    const segments = pathSegments(url);
    if (segments.length < 2 || !segments[segments.length - 1].toLowerCase().endsWith('.apk'))
      return undefined;
    // Keeps characters that fit in a file name. A slash decoded from "%2F" drops out here, so the
    // version cannot add a folder to the target path.
    const version = segments[segments.length - 2].replace(/[^0-9A-Za-z._-]/g, '');
    return version === '' ? undefined : version;
  }

  /**
   * The same link gives the same name each time, so a repeated download lands on the same target.
   */
  static buildApkFileName(link: string): string {
    const version = ApkInAppUpdateService.extractVersionFromUrl(link);
    return version === undefined ? 'peyvora_update.apk' : `peyvora_update_${version}.apk`;
  }

  /** The link without its "inAppUpdate" parameter; a query left empty is dropped. */
  sanitizeDownloadUrl(link: string): string {
    const url = parse(link);
    // Unparsable text is returned as it came; `isUpdateLinkAllowed` then refuses it, since it
    // cannot parse it either.
    if (!url) return link;
    url.searchParams.delete('inAppUpdate');
    if (url.searchParams.size === 0) url.search = '';
    return url.href;
  }

  get isDownloading(): boolean {
    // Covers the transfer alone: it is already false again during the size check and the public
    // copy.
    return this._cancelToken !== undefined;
  }

  /**
   * Downloads the package into the temporary folder, reporting the fraction received (none
   * while the size is unknown), and, when asked, copies it into the public Downloads.
   */
  async downloadApkForManualInstall(
    onProgress: (progress: number | undefined) => void,
    saveToPublic: boolean,
    link: string,
  ): Promise<SavedApkInfo> {
    const fileName = ApkInAppUpdateService.buildApkFileName(link);
    // Trailing slashes go first, so "/cache" and "/cache/" both give
    // "/cache/peyvora_update_5.2.0.apk".
    const target = `${(await this.port.temporaryDirectory()).replace(/\/+$/, '')}/${fileName}`;
    // An old file under this name must go before the transfer, or the size check below could
    // accept it as the new package.
    if ((await this.port.fileSize(target)) !== undefined) await this.port.deleteFile(target);
    const address = this.sanitizeDownloadUrl(link);
    // Checked before the token is set, so a refused link does not leave the service marked as
    // downloading.
    if (!isUpdateLinkAllowed(address)) {
      throw new DownloadFailedError('the update link is not an https address');
    }
    debugPrint(`download ${logged(address)} into ${target}`);
    // The local copy lets the cleanup below recognise its own transfer.
    const token = new AbortController();
    this._cancelToken = token;
    try {
      await this.port.download(address, target, {
        signal: token.signal,
        maxRedirects: MAX_REDIRECTS,
        sendTimeoutMs: SEND_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        onReceiveProgress: (received, total) => {
          // A total below 1 means the size is unknown. Otherwise the fraction is held between 0
          // and 1, so 120 bytes of an announced 100 report 1.
          onProgress(total < 1 ? undefined : Math.min(1, Math.max(0, received / total)));
        },
      });
    } catch (e) {
      // A deletion that fails is ignored, so the caller still gets the transfer's own error and
      // can tell a cancel from a failure.
      await this.port.deleteFile(target).catch(() => undefined);
      throw e;
    } finally {
      // If a second download has meanwhile put its own token in the field, the first one must not
      // clear it on ending.
      if (this._cancelToken === token) this._cancelToken = undefined;
    }
    const size = await this.port.fileSize(target);
    debugPrint(`downloaded ${size ?? 0} bytes`);
    // Catches both a missing file (undefined) and one of 0 bytes.
    if (!size) throw new Error('Downloaded APK is empty or missing');
    if (!saveToPublic) return { fileName, path: target };
    const saved = await this.saveToPublicDownloads(fileName, target);
    // A native reply without a path still leaves the caller a file to open: the temporary one.
    return { fileName: saved.fileName, path: saved.path ?? target, uri: saved.uri };
  }

  async saveToPublicDownloads(fileName: string, sourcePath: string): Promise<SavedApkInfo> {
    // The copy is attempted whatever came of the permission request.
    await this._ensureLegacyStoragePermission();
    let reply: unknown;
    try {
      reply = await this.port.invokeMethod('saveFileToDownloads', { sourcePath, fileName });
    } catch (e) {
      if (!isChannelFailure(e)) throw e;
      debugPrint(`saveFileToDownloads failed: ${(e as Error).name}`);
      return this._fallbackCopyToDownloads(fileName, sourcePath);
    }
    // Null and arrays also have the type "object", so they need their own tests.
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new Error('saveFileToDownloads returned unexpected result');
    }
    // Reads one field of the reply and treats a value that is not a string as absent.
    const text = (key: string) => {
      const v = (reply as Record<string, unknown>)[key];
      return typeof v === 'string' ? v : undefined;
    };
    return { fileName: text('fileName') ?? fileName, path: text('path'), uri: text('uri') };
  }

  async _fallbackCopyToDownloads(fileName: string, sourcePath: string): Promise<SavedApkInfo> {
    try {
      const directory = await this.port.downloadsDirectory();
      if (directory !== undefined) {
        // The await has to stay inside the try; otherwise a failed copy would reject the call and
        // not fall back to the source path.
        return { fileName, path: await this.port.copyFile(sourcePath, directory, fileName) };
      }
    } catch (e) {
      debugPrint(`copy into the downloads folder failed: ${e instanceof Error ? e.name : e}`);
    }
    return { fileName, path: sourcePath };
  }

  async _ensureLegacyStoragePermission(): Promise<void> {
    if (!(await this.port.isStoragePermissionGranted())) await this.port.requestStoragePermission();
  }

  installApk(path: string): Promise<OpenFileResult> {
    debugPrint(`hand ${path} to the installer`);
    return this.port.openFile(path, APK_MIME);
  }

  async openSavedApk(info: SavedApkInfo): Promise<boolean> {
    try {
      // Only a strict true ends here. Another answer or an error moves on to opening the file
      // directly.
      if (
        (await this.port.invokeMethod('openDownloadedApk', {
          uri: info.uri ?? null,
          path: info.path ?? null,
        })) === true
      )
        return true;
    } catch (e) {
      debugPrint(`openDownloadedApk failed: ${e instanceof Error ? e.name : e}`);
    }
    // An empty path counts as missing too.
    if (!info.path) return this.openDownloadsFolder();
    const result = await this.port.openFile(info.path, APK_MIME);
    return result.type === 'done' || result.type === 'noAppToOpen';
  }

  async openDownloadsFolder(): Promise<boolean> {
    try {
      return (await this.port.invokeMethod('openDownloadsFolder')) === true;
    } catch (e) {
      debugPrint(`openDownloadsFolder failed: ${e instanceof Error ? e.name : e}`);
      return false;
    }
  }

  async isRequestInstallPackagesDeclared(): Promise<boolean> {
    if (this._isDeclared !== undefined) return this._isDeclared;
    let declared = false;
    try {
      declared = (await this.port.invokeMethod('isRequestInstallPackagesDeclared')) === true;
    } catch (e) {
      debugPrint(`isRequestInstallPackagesDeclared failed: ${e instanceof Error ? e.name : e}`);
    }
    // A failed query is remembered as false as well, so this service does not ask again.
    this._isDeclared = declared;
    return declared;
  }

  async hasInstallPermission(): Promise<boolean> {
    if (!(await this.isRequestInstallPackagesDeclared())) return false;
    return this.port.isInstallPackagesPermissionGranted();
  }

  async openInstallPermissionSettings(): Promise<void> {
    if (!(await this.isRequestInstallPackagesDeclared())) return;
    // The `package:` address makes the system page open for this app and not for the whole list.
    await this.port.launchIntent({
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      data: `package:${APPLICATION_ID}`,
      flags: [FLAG_ACTIVITY_NEW_TASK],
    });
  }

  cancelDownload(): void {
    const token = this._cancelToken;
    // The token is left in place; the transfer's own cleanup clears it, so `isDownloading` stays
    // true until the port has really stopped.
    if (token && !token.signal.aborted) token.abort('cancelled by user');
  }
}
