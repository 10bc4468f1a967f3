/*
 * Runs the download queue against a fake chat server and an in-memory file store, and reads the
 * outcome from the playStatus of each file model. The server, the store and the thumbnail maker
 * are set up anew before each test, and each queue test builds its own controller. Tests that need
 * a download in flight hold the file address, act on the queue, then release the address and poll
 * until the status changes. The last group checks local file names and thumbnail sizes, mostly by
 * plain calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { setImageThumbnails, thumbnailSize } from '@/core/platform/image-thumbnails';
import { FileTypeM, ImageViewerModel } from '../models/file-type';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { cancelDownload } from './chat-downloads';
import { DownloadQueueController, downloadName } from './download-queue-controller';

const FILE = '/api/v1/file/chat';
let servers: FakeChatServers;
let files: { allNames(): string[] };

beforeEach(async () => {
  servers = await useFakeChatServers();
  files = useMemoryAppFiles();
  setImageThumbnails({ make: async (_p, max) => new Blob([`thumb ${max}`]) });
  // File 13 is the one that fails, with a 500; other ids get a body naming them. Query values
  // arrive as text, hence '13'.
  servers.on('GET', /\/api\/v1\/file\/chat$/, (r) =>
    r.query.fileId === '13'
      ? new Response('no', { status: 500 })
      : new Response(`bytes of ${r.query.fileId}`),
  );
});

const file = (id: number, name = `f${id}.pdf`, category = ContentCategoryType.OTHER) =>
  FileTypeM.read({ fileId: id, fileName: name, contentCategory: category });
/**
 * Ending in init passes as well as ending in downloaded, so a caller has to check afterwards which
 * of the two it got.
 */
const settled = (...media: FileTypeM[]) =>
  expect.poll(() => media.every((m) => m.playStatus !== PlayStatus.downloading)).toBe(true);

describe('the download queue', () => {
  it('runs two downloads at once; the third starts when one of them ends', async () => {
    const q = new DownloadQueueController();
    q.onInit();
    servers.hold(FILE);
    const [a, b, c] = [file(10), file(11), file(12)];
    for (const m of [a, b, c]) q.add(m, 'c1');
    await expect.poll(() => servers.requests('GET', /file\/chat$/).length).toBe(2);
    expect(servers.requests('GET', /file\/chat$/).map((r) => r.query)).toEqual([
      { fileId: '10', chatId: 'c1' },
      { fileId: '11', chatId: 'c1' },
    ]);
    // A waiting file already shows as downloading, so its status alone does not tell it from a
    // running one.
    expect(c.playStatus).toBe(PlayStatus.downloading);
    // Asking again for a waiting file must not queue it twice: the total below stays 3, for files
    // 10, 11 and 12.
    q.add(c, 'c1');
    servers.release(FILE);
    await settled(a, b, c);
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(3);
    expect(c.playStatus).toBe(PlayStatus.downloaded);
    expect(c.fileDownloaded).toBe(true);
    q.add(c, 'c1');
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(3);
  });

  it('counts a failed download as not downloaded: no file, a fresh cancel handle, and it can be asked again', async () => {
    const q = new DownloadQueueController();
    const m = file(13);
    // Kept before the download starts, since the failure puts another handle in its place.
    const token = m.cancelToken;
    q.add(m, 'c1');
    await settled(m);
    expect(m.playStatus).toBe(PlayStatus.init);
    expect(m.fileDownloaded).toBe(false);
    expect(m.cancelToken).not.toBe(token);
    expect(files.allNames()).toEqual([]);
  });

  it('leaves a file that the next reading of its message finds as downloaded', async () => {
    const q = new DownloadQueueController();
    const m = file(15, 'گزارش.PDF');
    q.add(m, 'c1');
    await settled(m);
    expect(m.playStatus).toBe(PlayStatus.downloaded);
    // This second model is a new object, so it can learn of the download only from the kept file.
    // Both readings must therefore arrive at the same local path.
    const again = await FileTypeM.fromJson({ fileId: 15, fileName: 'گزارش.PDF', contentCategory: 'OTHER' });
    expect([again.playStatus, again.filePath]).toEqual([PlayStatus.downloaded, m.filePath]);
  });

  it('stops a cancelled download; asking again starts it afresh', async () => {
    const q = new DownloadQueueController();
    servers.hold(FILE);
    const m = file(14);
    q.add(m, 'c1');
    // Waiting for the request makes sure the cancel meets a running download and not one still in
    // the queue.
    await expect.poll(() => servers.requests('GET', /file\/chat$/).length).toBe(1);
    q.cancel(m);
    servers.release(FILE);
    await settled(m);
    expect(m.playStatus).toBe(PlayStatus.init);
    q.add(m, 'c1');
    await settled(m);
    expect(m.playStatus).toBe(PlayStatus.downloaded);
  });

  it('drops a waiting download the user cancels; asked again, it is fetched once', async () => {
    const q = new DownloadQueueController();
    servers.hold(FILE);
    const [a, b, c] = [file(10), file(11), file(12)];
    for (const m of [a, b, c]) q.add(m, 'c1');
    await expect.poll(() => servers.requests('GET', /file\/chat$/).length).toBe(2);
    // The bubbles cancel through the chat's download front, not through the queue.
    cancelDownload(c);
    expect(c.playStatus).toBe(PlayStatus.init);
    servers.release(FILE);
    await settled(a, b);
    // One more turn of the event loop gives the queue time to start a next download after a and b.
    // Were c still waiting there, its request would show up as a third.
    await new Promise((turn) => setImmediate(turn));
    expect(c.playStatus).toBe(PlayStatus.init);
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(2);

    servers.hold(FILE);
    q.add(c, 'c1');
    await expect.poll(() => servers.requests('GET', /file\/chat$/).length).toBe(3);
    // Cancelled while it runs and asked again at once: the first run's end leaves the second alone.
    cancelDownload(c);
    q.add(c, 'c1');
    servers.release(FILE);
    // Polls for downloaded itself, because settled would also accept an init left behind by the
    // cancelled run.
    await expect.poll(() => c.playStatus).toBe(PlayStatus.downloaded);
    const ofC = servers.requests('GET', /file\/chat$/).filter((r) => r.query.fileId === '12');
    // File 12 was asked for twice, by the cancelled run and its successor; with files 10 and 11
    // that makes the 4 counted below.
    expect(ofC).toHaveLength(2);
    q.add(c, 'c1');
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(4);
  });

  it('gives a picture its thumbnail and brings the gallery entry of that file up to date', async () => {
    const q = new DownloadQueueController();
    // Two separate models of file 15: only photo is queued, while shown sits in the gallery list
    // and has to be found by its id.
    const photo = file(15, 'عکس.JPG', ContentCategoryType.PHOTO);
    const shown = file(15, 'عکس.JPG', ContentCategoryType.PHOTO);
    q.mediaList.push(new ImageViewerModel('15', shown));
    q.add(photo, 'c1');
    await settled(photo);
    expect(photo.thumbnailPath).toBe(`${photo.filePath}_thumb.jpg`);
    expect([shown.playStatus, shown.filePath, shown.thumbnailPath]).toEqual([
      PlayStatus.downloaded,
      photo.filePath,
      photo.thumbnailPath,
    ]);
  });
});

describe('names and sizes', () => {
  // The extension is the text after the last dot, lower-cased, and is dropped when it is not short
  // and plain: the eleven letters of "abcdefghijk" are too many.
  it.each([
    ['7', 'report.final.pdf', '7.pdf'],
    ['7', 'README', '7'],
    ['7', 'photo.JPEG', '7.jpeg'],
    // A sender's name never picks a folder or an odd extension.
    ['7', 'x./../../session', '7'],
    ['7', 'a.p/df', '7'],
    ['7', 'long.abcdefghijk', '7'],
    ['7', 'نامه.پی‌دی‌اف', '7'],
    // Nor does an id that is not a number.
    ['../7', 'a.pdf', undefined],
    ['7/8', 'a.pdf', undefined],
    ['', 'a.pdf', undefined],
  ])('file %j named %j is kept as %j', (id, name, kept) => {
    expect(downloadName(id, name)).toBe(kept);
  });

  it('a file whose id names no local file is not downloaded', async () => {
    const q = new DownloadQueueController();
    const m = FileTypeM.read({ fileId: 'x/../1', fileName: 'a.pdf', contentCategory: 'OTHER' });
    q.add(m, 'c1');
    await settled(m);
    expect(m.playStatus).toBe(PlayStatus.init);
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(0);
    expect(files.allNames()).toEqual([]);
  });

  // The longer side becomes 400, even for a smaller picture: 100 × 100 grows fourfold. For 3 ×
  // 1000 the scale is 0.4, and 1.2 becomes a width of 1.
  it.each([
    [1000, 500, 400, 200],
    [500, 1000, 200, 400],
    [100, 100, 400, 400],
    [3, 1000, 1, 400],
  ])('a %i × %i picture gets a %i × %i thumbnail', (w, h, tw, th) => {
    expect(thumbnailSize(w, h, 400)).toEqual({ width: tw, height: th });
  });
});
