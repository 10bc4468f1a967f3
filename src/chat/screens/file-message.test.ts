/*
 * Checks when a tap on a document fetches it and when it opens it, using a fake chat server, files
 * in memory and an opener that only records the paths it is given. All three are set up again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayStatus } from '@/core/chat-types';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { setFileOpener } from '@/core/platform/file-opener';
import { FileTypeM } from '../models/file-type';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { openFileAction } from './file-message';

let servers: FakeChatServers;
const opened: string[] = [];

beforeEach(async () => {
  servers = await useFakeChatServers();
  useMemoryAppFiles();
  // The list is shared by the tests and emptied in place, because the opener pushes to this same
  // array.
  opened.length = 0;
  setFileOpener({
    open: async (path) => {
      opened.push(path);
      return 'done';
    },
  });
  servers.on('GET', /\/api\/v1\/file\/chat$/, () => new Response('%PDF-1.4 report'));
});

const doc = () => FileTypeM.read({ fileId: 42, fileName: 'report.pdf', contentCategory: 'OTHER' });

describe('opening a document', () => {
  it('a tap while it downloads neither downloads again nor opens the part', async () => {
    const f = doc();
    // Holding the response keeps the file in its downloading state while the extra taps are made.
    servers.hold('/api/v1/file/chat');
    openFileAction(f);
    // The download is started without being awaited, so the test polls until its request has gone
    // out.
    await expect.poll(() => servers.requests('GET', /file\/chat$/).length).toBe(1);
    expect(f.playStatus).toBe(PlayStatus.downloading);
    openFileAction(f);
    openFileAction(f);
    expect(opened).toEqual([]);
    servers.release('/api/v1/file/chat');
    await expect.poll(() => opened).toEqual(['peyvora/42.pdf']);
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(1);
  });

  it('a file stored already opens with no request', async () => {
    // The stored path joins the file id and the name's extension, here 42 and .pdf. The copy must
    // exist before the tap for the request to be skipped.
    await appFiles.write('peyvora/42.pdf', 'stored');
    const f = await FileTypeM.fromJson({ fileId: 42, fileName: 'report.pdf', contentCategory: 'OTHER' });
    openFileAction(f);
    await expect.poll(() => opened).toEqual(['peyvora/42.pdf']);
    expect(servers.requests('GET', /file\/chat$/)).toHaveLength(0);
  });
});
