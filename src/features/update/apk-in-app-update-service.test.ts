/*
 * Checks how a package link is read, fetched and saved, with a scripted native side in place of
 * the real one. The first block feeds tables of links to the link helpers. The download block
 * gives each test a fresh fake and service, scripts the transfer through `side.next`, then
 * compares the result, the progress, the files left in memory and the call log. The last block
 * covers the questions sent over the native channel, where a method left out of `handlers` behaves
 * as one without a native handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadCancelledError, DownloadFailedError } from '@/core/platform/update';
import { ApkInAppUpdateService, isUpdateLinkAllowed } from './apk-in-app-update-service';
import { FakeUpdateSide } from './testing/fake-update-side';

const S = ApkInAppUpdateService;

describe('package links', () => {
  it.each([
    ['https://h/dl/5.2.0/app.apk?inAppUpdate=true', true, '5.2.0', 'peyvora_update_5.2.0.apk'],
    ['https://h/dl/5.2.0/App.APK', true, '5.2.0', 'peyvora_update_5.2.0.apk'],
    ['https://h/app.apk', true, undefined, 'peyvora_update.apk'],
    ['https://h/dl/v 5.2.0!/app.apk', true, 'v5.2.0', 'peyvora_update_v5.2.0.apk'],
    ['https://h/dl/%%%/app.apk', true, undefined, 'peyvora_update.apk'],
    ['https://h/dl/5.2.0/app.apk/', true, '5.2.0', 'peyvora_update_5.2.0.apk'],
    ['https://h/dl/5.2.0/app.zip', false, undefined, 'peyvora_update.apk'],
    ['https://h/', false, undefined, 'peyvora_update.apk'],
    ['not a link', false, undefined, 'peyvora_update.apk'],
  ])('%s', (link, isApk, version, fileName) => {
    expect([S.isApkDownloadUrl(link), S.extractVersionFromUrl(link), S.buildApkFileName(link)]).toEqual([
      isApk,
      version,
      fileName,
    ]);
  });

  // Other parameters and the fragment must survive the clean-up, and text that does not parse
  // comes back unchanged.
  it.each([
    ['https://h/dl/5.2.0/app.apk?inAppUpdate=true', 'https://h/dl/5.2.0/app.apk'],
    ['https://h/dl/5.2.0/app.apk?x=1&inAppUpdate=true', 'https://h/dl/5.2.0/app.apk?x=1'],
    ['https://h/dl/app.apk?x=1#top', 'https://h/dl/app.apk?x=1#top'],
    ['not a link', 'not a link'],
  ])('%s is fetched from %s', (link, address) => {
    expect(new S(new FakeUpdateSide()).sanitizeDownloadUrl(link)).toBe(address);
  });

  it.each([
    ['https://h/dl/app.apk', true],
    ['http://h/dl/app.apk', false],
    ['http://127.0.0.1:5717/dl/app.apk', true],
    ['http://10.0.0.5/dl/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
  ])('%s may be fetched: %s', (link, allowed) => {
    expect(isUpdateLinkAllowed(link)).toBe(allowed);
  });
});

describe('the download', () => {
  let side: FakeUpdateSide;
  let service: ApkInAppUpdateService;
  const LINK = 'https://h/dl/5.2.0/app.apk?inAppUpdate=true';
  beforeEach(() => {
    side = new FakeUpdateSide();
    service = new S(side);
  });

  it('reports the fraction received and keeps the package in the temporary folder', async () => {
    // A file of 7 bytes from an earlier run lies at the target. It has to be replaced, not added
    // to or taken for the new package.
    side.files.set('/cache/peyvora_update_5.2.0.apk', 7);
    const seen: Array<number | undefined> = [];
    const saved = await service.downloadApkForManualInstall((p) => seen.push(p), false, LINK);
    expect(saved).toEqual({ fileName: 'peyvora_update_5.2.0.apk', path: '/cache/peyvora_update_5.2.0.apk' });
    // Two chunks of 50 out of 100 give 50/100 and 100/100.
    expect(seen).toEqual([0.5, 1]);
    // The fake does not log size queries or deletions, so the transfer is the first entry even
    // though the old file was removed before it.
    expect(side.calls[0]).toBe('download https://h/dl/5.2.0/app.apk -> /cache/peyvora_update_5.2.0.apk');
    expect(service.isDownloading).toBe(false);
  });

  it('reports none while the size is unknown', async () => {
    // A total of -1 stands for an unknown size. Each chunk still triggers a report, but with
    // undefined in place of a fraction.
    side.next = { chunks: [10, 20], total: -1 };
    const seen: Array<number | undefined> = [];
    await service.downloadApkForManualInstall((p) => seen.push(p), false, LINK);
    expect(seen).toEqual([undefined, undefined]);
  });

  it('a failed download passes its error on and leaves no partial file', async () => {
    // The fake stores the 30 bytes before it fails with 404, so an empty file map at the end
    // proves that the service deleted the partial file.
    side.next = { chunks: [30], total: 100, status: 404 };
    await expect(service.downloadApkForManualInstall(() => {}, false, LINK)).rejects.toBeInstanceOf(
      DownloadFailedError,
    );
    expect(side.files.size).toBe(0);
  });

  it('an empty file fails', async () => {
    // With no chunks the transfer itself succeeds but writes no file. The failure comes from the
    // size check that follows it.
    side.next = { chunks: [], total: -1 };
    await expect(service.downloadApkForManualInstall(() => {}, false, LINK)).rejects.toThrow(
      'Downloaded APK is empty or missing',
    );
  });

  it('a cancel stops the running download as a cancellation', async () => {
    // The transfer delivers the first 50 bytes and then waits, which leaves it open for the
    // cancel.
    side.next = { chunks: [50, 50], total: 100, holdAfter: 1 };
    const running = service.downloadApkForManualInstall(() => {}, false, LINK);
    // One turn of the timer queue lets the service get through its awaited steps and reach the
    // hold. Cancelling earlier would find no token to abort.
    await new Promise((r) => setTimeout(r, 0));
    expect(service.isDownloading).toBe(true);
    service.cancelDownload();
    await expect(running).rejects.toBeInstanceOf(DownloadCancelledError);
    // The partial 50 bytes are gone too: a cancellation takes the same clean-up path as a failed
    // transfer.
    expect([service.isDownloading, side.files.size]).toEqual([false, 0]);
  });

  it('an address that is not https is not fetched', async () => {
    await expect(
      service.downloadApkForManualInstall(() => {}, false, 'http://h/dl/5.2.0/app.apk'),
    ).rejects.toThrow('not an https address');
    // The refusal comes before the port is asked to download, hence the empty log.
    expect(side.calls).toEqual([]);
  });

  it('without a native handler the public copy is a plain copy into the downloads folder', async () => {
    const saved = await service.downloadApkForManualInstall(() => {}, true, LINK);
    expect(saved).toEqual({
      fileName: 'peyvora_update_5.2.0.apk',
      path: '/storage/Download/peyvora_update_5.2.0.apk',
    });
    // With no downloads folder there is nowhere to copy to, so the answer points at the source
    // path instead of failing.
    side.downloadsDir = undefined;
    expect(await service.saveToPublicDownloads('a.apk', '/cache/a.apk')).toEqual({
      fileName: 'a.apk',
      path: '/cache/a.apk',
    });
  });

  it('the native side names the public copy; a reply that is not a map fails', async () => {
    // The reply carries no file name, so the requested one is kept, while path and uri are taken
    // from the reply.
    side.handlers.saveFileToDownloads = () => ({ path: '/sdcard/Download/p.apk', uri: 'content://d/1' });
    expect(await service.downloadApkForManualInstall(() => {}, true, LINK)).toEqual({
      fileName: 'peyvora_update_5.2.0.apk',
      path: '/sdcard/Download/p.apk',
      uri: 'content://d/1',
    });
    // `true` is an answer, not a channel failure, so it raises an error and does not lead to the
    // plain copy.
    side.handlers.saveFileToDownloads = () => true;
    await expect(service.saveToPublicDownloads('a.apk', '/cache/a.apk')).rejects.toThrow(
      'saveFileToDownloads returned unexpected result',
    );
  });
});

describe('the channel queries', () => {
  it('without a native handler nothing is declared, so the install right is never asked for', async () => {
    const side = new FakeUpdateSide();
    // The right counts as granted here, yet the answers below stay negative because the
    // declaration is queried first and has no handler.
    side.installGranted = true;
    const service = new S(side);
    expect(await service.isRequestInstallPackagesDeclared()).toBe(false);
    expect(await service.hasInstallPermission()).toBe(false);
    await service.openInstallPermissionSettings();
    expect(await service.openDownloadsFolder()).toBe(false);
    expect(side.calls.filter((c) => c.startsWith('intent'))).toEqual([]);
  });

  it('a declared right is asked once and opens the settings page of this app', async () => {
    const side = new FakeUpdateSide();
    let asked = 0;
    // Answers true each time and counts the questions. Opening the settings and the direct query
    // both need the answer, so a count of 1 shows that it is remembered.
    side.handlers.isRequestInstallPackagesDeclared = () => ++asked > 0;
    const service = new S(side);
    await service.openInstallPermissionSettings();
    expect(await service.isRequestInstallPackagesDeclared()).toBe(true);
    expect(asked).toBe(1);
    expect(side.calls).toContain(
      'intent android.settings.MANAGE_UNKNOWN_APP_SOURCES package:com.peyvorasoftware.app 268435456',
    );
  });

  // Columns: the case, the native handler, the saved package, the expected answer and the files
  // opened. In the last row there is neither a handler nor a path, and the downloads folder has no
  // handler either, so the answer is false.
  it.each([
    ['the native side opens it', () => true, { path: '/d/p.apk' }, true, []],
    ['else the file is opened as a package', () => false, { path: '/d/p.apk' }, true, ['open /d/p.apk']],
    ['else, without a path, the downloads folder', undefined, { path: '' }, false, []],
  ])('a saved package: %s', async (_, handler, info, opened, opens) => {
    const side = new FakeUpdateSide();
    if (handler) side.handlers.openDownloadedApk = handler;
    expect(await new S(side).openSavedApk({ fileName: 'p.apk', ...info })).toBe(opened);
    // The filter's trailing space keeps to `openFile` entries, and the split cuts off the MIME
    // type.
    expect(side.calls.filter((c) => c.startsWith('open ')).map((c) => c.split(' as ')[0])).toEqual(opens);
  });
});
