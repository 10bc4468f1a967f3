/*
 * Checks where the player gets its video: a picked or downloaded file with a path is read from app
 * storage, and other chat files go through the request client. The request method is spied on, so
 * the tests can tell which way was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayStatus } from '@/core/chat-types';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { videoSource } from './video-player';

afterEach(() => vi.restoreAllMocks());

describe('the chat video source', () => {
  // Each row meets just one of the two local conditions, so either is shown to be enough.
  it.each([
    ['a file picked on the phone', { isFile: true, playStatus: PlayStatus.init }],
    ['a chat file already downloaded', { isFile: false, playStatus: PlayStatus.downloaded }],
  ])('%s plays from the phone without a request', async (_, state) => {
    useMemoryAppFiles();
    await appFiles.ensureFolder('peyvora');
    await appFiles.write('peyvora/1_1003.webm', new Blob(['x'], { type: 'video/webm' }));
    // The spy is there to prove that no call happens, even though the record has a file id.
    const fetch = vi.spyOn(RequestHandler.prototype, 'getBlobMethod');
    const src = await videoSource(
      '1',
      { ...state, fileId: '1003', filePath: 'peyvora/1_1003.webm' },
      new AbortController().signal,
    );
    expect(src?.startsWith('blob:')).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches any other chat file through the chat client', async () => {
    const fetch = vi
      .spyOn(RequestHandler.prototype, 'getBlobMethod')
      .mockResolvedValue(new Blob(['v'], { type: 'video/webm' }));
    const src = await videoSource(
      'C1',
      { isFile: false, playStatus: PlayStatus.init, fileId: 'F1' },
      new AbortController().signal,
    );
    // The pattern is anchored at the end only, so the host may vary.
    expect(fetch.mock.calls[0][0]).toMatch(/\/api\/v1\/file\/chat\?fileId=F1&chatId=C1$/);
    expect(src?.startsWith('blob:')).toBe(true);
  });
});
