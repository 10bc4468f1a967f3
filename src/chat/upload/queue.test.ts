import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentCategoryType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '@/core/services/http/transport';
import { stringifyJson } from '@/core/services/json/big-int-json';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { unsignedJwt } from '@/core/testing/fakes';
import { FileTypeM } from '../models/file-type';
import { initChatPreferences } from '../preferences/preference-box';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadPhase, STORED_JOBS_KEY } from './chat-upload-job';
import { ChatUploadQueue } from './chat-upload-queue';

const MiB = 1024 * 1024;
const BIG = 18446744073709551629n;
const reply = (text: string, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  text,
});

/** A file service whose multipart protocol can be turned off. */
class FileService implements Transport {
  multipart = true;
  /** Ids the single-request upload hands out, in the order of the requests. */
  rawIds: number[] = [];
  sent: string[] = [];
  parts = new Map<number, number>();
  async send(req: HttpRequest): Promise<HttpResponse> {
    const path = new URL(req.url).pathname;
    this.sent.push(`${req.method} ${path}`);
    if (path.includes('/multipart/') && !this.multipart) {
      throw new HttpFailure(
        'badResponse',
        { method: req.method, url: req.url },
        { status: 405, headers: {}, text: '' },
      );
    }
    if (path.endsWith('/initiate')) return reply('{"result":{"uploadId":"U","fileId":"F"}}');
    const part = /\/parts\/(\d+)$/.exec(path);
    if (part) {
      this.parts.set(Number(part[1]), ((req.body as FormData).get('part') as Blob).size);
      return reply('{"result":{}}');
    }
    if (path.endsWith('/parts')) {
      const bytes = [...this.parts.values()].reduce((a, b) => a + b, 0);
      return reply(
        `{"result":{"parts":${JSON.stringify([...this.parts].map(([partNumber, partSize]) => ({ partNumber, partSize })))},"uploadedBytes":${bytes}}}`,
      );
    }
    if (path === '/api/v1/file/raw' && this.rawIds.length > 0) {
      return reply(`{"result":{"files":[{"fileId":${this.rawIds.shift()},"fileName":"x"}]}}`);
    }
    if (path.endsWith('/complete') || path === '/api/v1/file/raw') {
      return reply(`{"result":{"files":[{"fileId":${BIG},"fileName":"f"}]}}`);
    }
    return reply('{"result":null}');
  }
}

let server: FileService;
let frames: Array<{ chatId: string; correlationId: string; files: unknown[] }>;

beforeEach(async () => {
  await openStorage();
  await initChatPreferences();
  useMemoryAppFiles();
  StorageService.writeChatToken(unsignedJwt({ sub: 'u1' }));
  chatBaseUrls.chatFileServerBaseUrl = 'https://files.test';
  DioServiceNew.reset();
  server = new FileService();
  DioServiceNew.setTransport(server);
  frames = [];
  const manager = new OfflineOnlineManager();
  manager.stompService = {
    isConnected: true,
    sendMessage: (chatId: string, correlationId: string, _c: string, o: { files: unknown[] }) =>
      frames.push({ chatId, correlationId, files: o.files }),
  } as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
});
afterEach(() => {
  offlineOnlineManager.value = undefined;
});

async function media(name: string, bytes: number): Promise<FileTypeM> {
  await appFiles.write(`peyvora/${name}`, new Uint8Array(bytes));
  return new FileTypeM({
    fileName: name,
    filePath: `peyvora/${name}`,
    contentCategory: ContentCategoryType.OTHER,
  });
}

describe('the upload queue', () => {
  it('uploads a 20 MiB file in parts and sends one message whose file id keeps every digit', async () => {
    const q = new ChatUploadQueue();
    const entries = await q.enqueue({
      chatId: 'c1',
      correlationId: '1700000000000',
      deferSend: false,
      groupIndex: 0,
      groupTotal: 1,
      media: await media('big.bin', 20 * MiB),
      type: ContentCategoryType.OTHER,
    });
    expect(entries).toEqual([{ fileId: BIG.toString(), fileName: 'f' }]);
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect([...server.parts.values()]).toEqual([8_388_608, 8_388_608, 4_194_304]);
    expect(stringifyJson(frames[0].files)).toBe(`[{"fileId":"${BIG}","fileName":"f"}]`);
    await vi.waitFor(() => expect(q.jobs).toHaveLength(0));
  });

  it('an album whose files finish 2, 0, 1 sends one message with the files in order 0, 1, 2', async () => {
    const q = new ChatUploadQueue();
    const files = await Promise.all(['a', 'b', 'c'].map((n) => media(`${n}.bin`, 10)));
    server.rawIds = [12, 10, 11];
    server.multipart = false;
    // Finish in the order 2, 0, 1: enqueue them so.
    const runs: Promise<unknown>[] = [];
    for (const i of [2, 0, 1]) {
      runs.push(
        q.enqueue({
          chatId: 'c1',
          correlationId: '42',
          deferSend: false,
          groupId: 'c1::42',
          groupIndex: i,
          groupTotal: 3,
          media: files[i],
          type: ContentCategoryType.PHOTO,
        }),
      );
      // Each file is up before the next starts; the last one completes the album.
      await vi.waitFor(() =>
        expect(frames.length > 0 || !!q.jobs.find((j) => j.groupIndex === i)?.uploadedFiles).toBe(true),
      );
      if (i !== 1) expect(frames).toHaveLength(0);
    }
    await Promise.all(runs);
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].files).toEqual([
      { fileId: '10', fileName: 'x' },
      { fileId: '11', fileName: 'x' },
      { fileId: '12', fileName: 'x' },
    ]);
  });

  it('a server without the multipart protocol gets the single-request upload', async () => {
    server.multipart = false;
    const q = new ChatUploadQueue();
    await q.enqueue({
      chatId: 'c1',
      correlationId: '7',
      deferSend: false,
      groupIndex: 0,
      groupTotal: 1,
      media: await media('s.bin', 100),
      type: ContentCategoryType.OTHER,
    });
    expect(server.sent).toContain('POST /api/v1/file/raw');
  });

  it('stores its jobs, and a stored upload resumes at start by listing the parts it has', async () => {
    server.parts.set(1, 8_388_608);
    await appFiles.write('peyvora/r.bin', new Uint8Array(20 * MiB));
    const stored = {
      jobId: 'j',
      chatId: 'c1',
      correlationId: '9',
      fileName: 'r.bin',
      fileSizeBytes: 20 * MiB,
      type: 'OTHER',
      filePath: 'peyvora/r.bin',
      contentType: null,
      meta: null,
      caption: null,
      repliedMessageId: null,
      thumbnailPath: null,
      deferSend: false,
      uploadId: 'U',
      serverFileId: 'F',
      chunkSize: 8_388_608,
      uploadedFiles: null,
      messageSent: false,
      phase: 'uploading',
      lastError: null,
      groupId: null,
      groupIndex: 0,
      groupTotal: 1,
      progress: 0.4,
    };
    const { chatPreferenceBox } = await import('../preferences/preference-box');
    await chatPreferenceBox.put(STORED_JOBS_KEY, JSON.stringify([stored]));
    const q = new ChatUploadQueue();
    q.onInit();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(server.sent.filter((s) => s.startsWith('PUT'))).toEqual([
      'PUT /api/v1/file/raw/multipart/U/parts/2',
      'PUT /api/v1/file/raw/multipart/U/parts/3',
    ]);
    expect(server.sent).not.toContain('POST /api/v1/file/raw/multipart/initiate');
    expect(q.jobs.map((j) => j.phase)).not.toContain(ChatUploadPhase.uploading);
  });
});
