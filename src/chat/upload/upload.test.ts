/*
 * Runs the resumable upload client against an in-memory file server, and checks that upload jobs
 * survive being stored as text. Before each test a fresh server becomes the transport of the HTTP
 * service, so the client's requests end in its `send`. That server logs the request, lets a
 * scripted failure answer first, and otherwise keeps part sizes that its list reply reports back.
 * Tests seed its parts, failures or initiate reply, start an upload, then read the log. The job
 * tests need no server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { CancelToken } from '@/core/services/chat-http/cancel-token';
import { DioServiceNew } from '@/core/services/chat-http/dio-service-new';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from '@/core/services/http/transport';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { unsignedJwt } from '@/core/testing/fakes';
import { uploadJob } from '../testing/upload-job';
import { ChatUploadJob, ChatUploadPhase } from './chat-upload-job';
import { ResumableUploadClient, ResumableUploadException } from './resumable-upload-client';

const MiB = 1024 * 1024;
const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/** The file service: sessions, parts by number, and scripted failures per request. */
class FileService implements Transport {
  /**
   * Part number to byte count; the content itself is not kept. A part sent again replaces its
   * entry, so a retry is not counted twice in the list's total.
   */
  parts = new Map<number, number>();
  sent: string[] = [];
  /**
   * Used up one entry per request, whatever its path, in order of arrival. An entry that returns
   * undefined spends its turn and lets the normal reply through.
   */
  failures: Array<(req: HttpRequest) => HttpResponse | HttpFailure | undefined> = [];
  initiateReply: HttpResponse | HttpFailure = json({
    result: { uploadId: 'U1', fileId: 'F1', minPartSizeBytes: 5 * MiB, maxPartSizeBytes: 100 * MiB },
  });

  async send(req: HttpRequest): Promise<HttpResponse> {
    const url = new URL(req.url);
    const path = url.pathname;
    // Logged before any failure is applied, so refused and timed-out attempts count as sent too.
    this.sent.push(`${req.method} ${path}`);
    const scripted = this.failures.shift()?.(req);
    if (scripted instanceof HttpFailure) throw scripted;
    if (scripted) return scripted;
    if (path.endsWith('/initiate')) {
      if (this.initiateReply instanceof HttpFailure) throw this.initiateReply;
      return this.initiateReply;
    }
    const part = /\/parts\/(\d+)$/.exec(path);
    if (part && req.method === 'PUT') {
      const blob = (req.body as FormData).get('part') as Blob;
      this.parts.set(Number(part[1]), blob.size);
      return json({ result: {} });
    }
    if (path.endsWith('/parts')) {
      const parts = [...this.parts].map(([partNumber, partSize]) => ({ partNumber, partSize }));
      return json({
        result: {
          parts,
          uploadedBytes: [...this.parts.values()].reduce((a, b) => a + b, 0),
          fileSize: 20 * MiB,
        },
      });
    }
    if (path.endsWith('/complete')) return json({ result: { files: [{ fileId: 'F1', fileName: 'a.bin' }] } });
    return json({ result: null });
  }
}

const timeout = (req: HttpRequest) => new HttpFailure('sendTimeout', { method: req.method, url: req.url });
const refused = (status: number) => (req: HttpRequest) =>
  new HttpFailure('badResponse', { method: req.method, url: req.url }, { status, headers: {}, text: '' });

let server: FileService;
beforeEach(async () => {
  await openStorage();
  StorageService.writeChatToken(unsignedJwt({ sub: 'u1' }));
  chatBaseUrls.chatFileServerBaseUrl = 'https://files.test';
  DioServiceNew.reset();
  // A new server also drops scripts an earlier test left unused, such as the third `refused(500)`
  // of the retry test.
  server = new FileService();
  DioServiceNew.setTransport(server);
});
afterEach(() => {
  // A spy on the fake setTimeout goes first: restored after the clock, it would put the fake one back.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Starts an upload without awaiting it. `over` is spread last, so it replaces any default; a
 * caller that passes its own `onSession` leaves the returned spy uncalled. The server's own list
 * reply is fixed at 20 MiB, whatever size is passed here.
 */
const upload = (over: Partial<Parameters<ResumableUploadClient['uploadFileResumable']>[0]> = {}) => {
  const onSession = vi.fn();
  const run = new ResumableUploadClient().uploadFileResumable({
    cancelToken: new CancelToken(),
    fileName: 'a.bin',
    file: new Blob([new Uint8Array(20 * MiB)]),
    fileSize: 20 * MiB,
    onProgress: () => {},
    onSession,
    path: 'c1',
    ...over,
  });
  return { run, onSession };
};

describe('the multipart upload', () => {
  it('a 20 MiB file goes in parts of 8, 8 and 4 MiB, then is listed and completed', async () => {
    const { run, onSession } = upload();
    expect(await run).toEqual([{ fileId: 'F1', fileName: 'a.bin' }]);
    // 20 - 8 - 8 leaves 4 MiB, and this last part may be smaller than the server's 5 MiB minimum.
    // The map keeps insertion order, so the sizes are also checked in order of arrival.
    expect([...server.parts.values()]).toEqual([8_388_608, 8_388_608, 4_194_304]);
    expect(onSession).toHaveBeenCalledWith('U1', 'F1', 8_388_608);
    expect(server.sent.filter((s) => !s.startsWith('PUT'))).toEqual([
      'POST /api/v1/file/raw/multipart/initiate',
      'GET /api/v1/file/raw/multipart/U1/parts',
      'POST /api/v1/file/raw/multipart/U1/complete',
    ]);
  });

  it('a resumed session sends only the parts the server lacks', async () => {
    // Part 1 counts as stored with its full 8 MiB, so the two requests expected below carry the
    // remaining 8 and 4 MiB.
    server.parts.set(1, 8_388_608);
    const { run, onSession } = upload({ existingUploadId: 'U1' });
    await run;
    expect(server.sent.filter((s) => s.startsWith('PUT'))).toEqual([
      'PUT /api/v1/file/raw/multipart/U1/parts/2',
      'PUT /api/v1/file/raw/multipart/U1/parts/3',
    ]);
    expect(onSession).not.toHaveBeenCalled();
  });

  it('a part that times out three times waits 400, 800 and 1,200 ms; a 500 is tried twice', async () => {
    // Only `setTimeout` is faked, and it is spied on afterwards, so the spy records the delays
    // while the fake clock runs them at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const client = new ResumableUploadClient();
    const part = () => client._uploadPartWithRetry(new Blob(['x']), undefined, 'a', () => {}, 1, 'U1');
    server.failures.push(timeout, timeout, timeout);
    const waits: number[] = [];
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const done = part();
    await vi.runAllTimersAsync();
    await done;
    // Keeps the delays of 400 ms and more. They grow by 400 each time; after the third wait the
    // script is empty and the fourth attempt is stored.
    for (const c of spy.mock.calls) if (typeof c[1] === 'number' && c[1] >= 400) waits.push(c[1]);
    expect(waits).toEqual([400, 800, 1200]);
    server.sent.length = 0;
    server.failures.push(refused(500), refused(500), refused(500));
    // The catch is attached before the timers run, so the rejection has a handler in time and the
    // error becomes a value to check.
    const failing = part().catch((e) => e);
    await vi.runAllTimersAsync();
    expect(await failing).toBeInstanceOf(ResumableUploadException);
    expect(server.sent).toHaveLength(2);
  });

  it('a server without the protocol (405) makes the upload fall back to the single request', async () => {
    server.initiateReply = new HttpFailure(
      'badResponse',
      { method: 'POST', url: '' },
      { status: 405, headers: {}, text: '' },
    );
    const e = await upload().run.catch((x) => x);
    expect(e).toBeInstanceOf(ResumableUploadException);
    expect((e as ResumableUploadException).shouldFallbackToRaw).toBe(true);
  });

  it('a final list that holds fewer bytes does not complete the session', async () => {
    server.failures.push(
      () => undefined,
      () => undefined,
      () => undefined,
      () => json({ result: { parts: [], uploadedBytes: 1, fileSize: 20 * MiB } }),
    );
    const e = await upload().run.catch((x) => x);
    expect((e as ResumableUploadException).code).toBe('RESUMABLE_UPLOAD_SIZE_MISMATCH');
    expect(server.sent.some((s) => s.endsWith('/complete'))).toBe(false);
  });
});

describe('stored upload jobs', () => {
  // The id is 2^64 + 13, past what a number holds exactly, and `JSON.stringify` throws on a
  // bigint, so it has to be written as text.
  const job = () =>
    uploadJob({ contentType: 'image/jpeg', uploadedFiles: [{ fileId: 18446744073709551629n }] });

  it('write the 24 keys and read back, a file id beyond 2^63 as exact text', () => {
    const written = job().toJson();
    expect(Object.keys(written)).toHaveLength(24);
    const [back] = ChatUploadJob.decodeList(ChatUploadJob.encodeList([job()]));
    expect(back.uploadedFiles).toEqual([{ fileId: '18446744073709551629' }]);
    expect(back.toJson()).toEqual(written);
  });

  it('an unknown phase reads as failed, and one unreadable job is dropped alone', () => {
    const good = job().toJson();
    // Text in place of a number for `fileSizeBytes` makes only the second job unreadable; its
    // neighbours keep their order.
    const text = JSON.stringify([
      { ...good, phase: 'flying' },
      { ...good, jobId: 'bad', fileSizeBytes: '10' },
      { ...good, jobId: 'j3' },
    ]);
    const jobs = ChatUploadJob.decodeList(text);
    expect(jobs.map((j) => [j.jobId, j.phase])).toEqual([
      ['j1', ChatUploadPhase.failed],
      ['j3', ChatUploadPhase.queued],
    ]);
    expect(ChatUploadJob.decodeList('')).toEqual([]);
    expect(ChatUploadJob.decodeList('{oops')).toEqual([]);
  });
});
