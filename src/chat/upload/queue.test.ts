/*
 * Runs the upload queue from `enqueue` to the sent message, with the file service and the socket
 * replaced by fakes. `FileService` logs requests in `sent`, and the socket stub collects messages
 * in `frames`; together they show what was uploaded and what went out. Both are built anew before
 * each test. Many tests compare request counts around a step, which tells a job that resumes from
 * one that uploads again. The second suite adds an open conversation through the port and checks
 * its rows, gallery and the shared message cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentCategoryType, MessageStatusType, PlayStatus } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { appFiles, useMemoryAppFiles } from '@/core/platform/app-files';
import { observable } from '@/core/reactive/store';
import { chatFileLocalPath } from '@/core/services/chat-http/chat-file-path';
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
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import { FileTypeM, ImageViewerModel } from '../models/file-type';
import { ChatMessageResult } from '../models/message';
import { initChatPreferences } from '../preferences/preference-box';
import { uploadJob } from '../testing/upload-job';
import { OfflineOnlineManager, offlineOnlineManager } from '../transport/offline-online-manager';
import { ChatUploadPhase, STORED_JOBS_KEY } from './chat-upload-job';
import { ChatUploadQueue, ECHO_WAIT_MS } from './chat-upload-queue';
import { type LiveConversation, uploadConversationPort } from './conversation-binding';

const MiB = 1024 * 1024;
/**
 * Larger than 2^64 and far past 2^53 - 1, the last integer a JavaScript number is sure to hold
 * exactly, so an id that passed through a plain number would lose its final digits.
 */
const BIG = 18446744073709551629n;
/**
 * Takes JSON as text rather than an object, so `BIG` can stand in a body as a bare number;
 * `JSON.stringify` throws on a bigint.
 */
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
  /** The name the single-request upload answers with. */
  rawName = 'x.jpg';
  /**
   * Method and path of each request that reaches `send`, including those that then fail, for
   * example `PUT /api/v1/file/raw/multipart/U/parts/2`.
   */
  sent: string[] = [];
  /**
   * Size by part number. There is one map for all uploads, and a part sent twice overwrites its
   * entry. A test can fill it beforehand to act as a server that already holds parts.
   */
  parts = new Map<number, number>();
  /** Sizes of the files whose next single-request upload is answered 500. */
  failRaw = new Set<number>();
  /** While set, the file service is out of reach: every request fails to connect. */
  down = false;
  /** The status every part is refused with. */
  refusePart: number | undefined = undefined;
  /**
   * Files are told apart by their size alone, so a test that wants one of several to fail gives it
   * a size of its own. A form without a file gives -1.
   */
  sizeOf(req: HttpRequest): number {
    return ((req.body as FormData).get('files') as Blob | null)?.size ?? -1;
  }
  /**
   * The order of the checks matters: an outage beats everything, then a refused part, then the
   * missing protocol, and only then come the normal answers.
   */
  async send(req: HttpRequest): Promise<HttpResponse> {
    const path = new URL(req.url).pathname;
    // Logged before any failure is decided, so the counts in the tests cover failed tries too.
    this.sent.push(`${req.method} ${path}`);
    // Thrown instead of answered, because a service out of reach gives no status. The queue tries
    // again by itself after this, unlike after a stated refusal.
    if (this.down) throw new HttpFailure('connectionError', { method: req.method, url: req.url });
    // Only the upload of a part matches, so `/initiate` still succeeds and the refusal meets a job
    // that already has its upload id.
    if (this.refusePart !== undefined && /\/parts\/\d+$/.test(path)) {
      const status = this.refusePart;
      return reply('{"result":null,"error":"Forbidden: the file is too large"}', status);
    }
    if (path.includes('/multipart/') && !this.multipart) {
      // A thrown 405 is how the queue learns that the protocol is missing and turns to the single
      // request.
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
      // The listing is worked out from the parts received so far: after one full part it reports
      // 8,388,608 uploaded bytes, and a resumed job skips that part.
      const bytes = [...this.parts.values()].reduce((a, b) => a + b, 0);
      return reply(
        `{"result":{"parts":${JSON.stringify([...this.parts].map(([partNumber, partSize]) => ({ partNumber, partSize })))},"uploadedBytes":${bytes}}}`,
      );
    }
    // `delete` is true only if the size was in the set and takes it out at once, so each listed
    // size fails one time and the retry of the same file passes.
    if (path === '/api/v1/file/raw' && this.failRaw.delete(this.sizeOf(req))) {
      return reply('{"result":null}', 500);
    }
    // Each request uses up one id; once the list is empty, requests fall through to the answer
    // with `BIG` below.
    if (path === '/api/v1/file/raw' && this.rawIds.length > 0) {
      const name = JSON.stringify(this.rawName);
      return reply(`{"result":{"files":[{"fileId":${this.rawIds.shift()},"fileName":${name}}]}}`);
    }
    if (path.endsWith('/complete') || path === '/api/v1/file/raw') {
      return reply(`{"result":{"files":[{"fileId":${BIG},"fileName":"f"}]}}`);
    }
    return reply('{"result":null}');
  }
}

let server: FileService;
/**
 * Messages handed to the socket, in the order of sending. A resend adds another frame with the
 * same correlation id.
 */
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
  // The stub never echoes a message back, so a test that needs the echo calls `onMessageAcked`
  // itself, and without it a sent job stays in the queue.
  manager.stompService = {
    isConnected: true,
    sendMessage: (chatId: string, correlationId: string, _c: string, o: { files: unknown[] }) =>
      frames.push({ chatId, correlationId, files: o.files }),
  } as unknown as OfflineOnlineManager['stompService'];
  offlineOnlineManager.value = manager;
});
afterEach(() => {
  // The manager is shared by the whole module, so it is taken away here and no later code finds
  // this test's socket.
  offlineOnlineManager.value = undefined;
});

/** One file as its own message. */
const single = (
  q: ChatUploadQueue,
  correlationId: string,
  file: FileTypeM,
  type = ContentCategoryType.OTHER,
) =>
  q.enqueue({
    chatId: 'c1',
    correlationId,
    deferSend: false,
    groupIndex: 0,
    groupTotal: 1,
    media: file,
    type,
  });

/**
 * Writes a real file of that many zero bytes to the in-memory app files, because the queue reads
 * what it uploads from `filePath` and a job whose file is not there fails.
 */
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
    const entries = await single(q, '1700000000000', await media('big.bin', 20 * MiB));
    expect(entries).toEqual([{ fileId: BIG.toString(), fileName: 'f' }]);
    // `enqueue` answers with the uploaded entries; the frame may come a little later, so it is
    // waited for.
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // 20 MiB is 20,971,520 bytes: two parts of 8,388,608 make 16,777,216, and the last part takes
    // the remaining 4,194,304.
    expect([...server.parts.values()]).toEqual([8_388_608, 8_388_608, 4_194_304]);
    // The id leaves as quoted text, which keeps all its digits for a receiver that reads numbers
    // as doubles.
    expect(stringifyJson(frames[0].files)).toBe(`[{"fileId":"${BIG}","fileName":"f"}]`);
  });

  it('a sent job stays, stored, until the server echoes it; a reconnect meanwhile sends it again', async () => {
    const { chatPreferenceBox } = await import('../preferences/preference-box');
    // Reads what is stored rather than the queue's memory, since that is what a restart would
    // resume from.
    const stored = () => JSON.parse(chatPreferenceBox.get<string>(STORED_JOBS_KEY) ?? '[]') as unknown[];
    const q = new ChatUploadQueue();
    await single(q, '55', await media('e.bin', 100));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    expect(q.jobs.map((j) => j.phase)).toEqual([ChatUploadPhase.sending]);
    const uploads = server.sent.length;
    // A connection that comes while the frame is on its way on the live one sends nothing again.
    q.onSocketConnected();
    // A retry is held back in the same way: the message is already under way on a live connection.
    await q.retry('55');
    expect(frames).toHaveLength(1);
    // Only a lost connection puts the sent frame in doubt, so the next connect repeats it; without
    // this call the connect alone did nothing above.
    q.onSocketLost();
    q.onSocketConnected();
    await vi.waitFor(() => expect(frames).toHaveLength(2));
    expect(frames[1].correlationId).toBe('55');
    // The second frame is made from the file entry the job already has, with no request to the
    // file service.
    expect(server.sent).toHaveLength(uploads);
    // The echo ends the job's life: it leaves the list at once and the stored copy shortly after.
    q.onMessageAcked('55');
    expect(q.jobs).toHaveLength(0);
    await vi.waitFor(() => expect(stored()).toHaveLength(0));
  });

  it('without an echo in time the message turns failed; a retry sends it without uploading again', async () => {
    // The fake clock also runs on with real time, so asynchronous work and `vi.waitFor` proceed
    // while the test jumps over the long waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const q = new ChatUploadQueue();
      const file = await media('n.bin', 100);
      await single(q, '56', file);
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // Passes the whole time allowed for the echo, which this test never sends.
      await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
      expect(q.jobs[0].phase).toBe(ChatUploadPhase.failed);
      expect(file.playStatus).toBe(PlayStatus.uploadError);
      const uploads = server.sent.length;
      await q.retry('56');
      await vi.waitFor(() => expect(frames).toHaveLength(2));
      // The failure lies after the upload, so the retry repeats the message and leaves the file
      // alone.
      expect(server.sent).toHaveLength(uploads);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  it('with the socket down a finished upload waits 60 s, shows failed, and goes out on the reconnect', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const stomp = offlineOnlineManager.value!.stompService as unknown as { isConnected: boolean };
      stomp.isConnected = false;
      const q = new ChatUploadQueue();
      const file = await media('w.bin', 100);
      // Not awaited, because the test has to watch the job while it is still waiting for the
      // socket.
      void single(q, '57', file);
      await vi.waitFor(() => expect(q.jobs[0]?.phase).toBe(ChatUploadPhase.sending));
      await vi.advanceTimersByTimeAsync(59_000);
      expect(q.jobs[0].phase).toBe(ChatUploadPhase.sending);
      // 59,000 ms plus 1,400 ms makes 60,400 ms, just past the limit of 60 s; the check before it
      // shows that the job had not given up early.
      await vi.advanceTimersByTimeAsync(1_400);
      await vi.waitFor(() => expect(q.jobs[0].phase).toBe(ChatUploadPhase.failed));
      expect(file.playStatus).toBe(PlayStatus.uploadError);
      const uploads = server.sent.length;
      stomp.isConnected = true;
      q.onSocketConnected();
      // The reconnect revives the failed job without a tap on retry, and the upload count shows
      // that the file was not sent again.
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      expect(server.sent).toHaveLength(uploads);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an upload cut twice by the file service going away goes on by itself and makes one message', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const q = new ChatUploadQueue();
      const file = await media('cut.bin', 20 * MiB);
      let parts = 0;
      // Bound, since a method taken off its object would lose `this`; the wrapper below then calls
      // the original.
      const send = server.send.bind(server);
      // The second part's first tries meet a service that is gone, twice over.
      server.send = async (req) => {
        // `&&` counts only requests for part 2: the first eight find the service down, the ninth
        // gets through. The flag is lowered after each request, so the others are answered as
        // usual.
        if (/\/parts\/2$/.test(new URL(req.url).pathname) && parts++ < 8) server.down = true;
        try {
          return await send(req);
        } finally {
          server.down = false;
        }
      };
      const done = single(q, '60', file);
      await vi.waitFor(() => expect(q.jobs[0]?.retryAttempt).toBe(1), { timeout: 10_000 });
      // Between its own tries the job is queued again and the file still shows as uploading; no
      // error appears while the queue can go on by itself.
      expect(q.jobs[0].phase).toBe(ChatUploadPhase.queued);
      expect(file.playStatus).toBe(PlayStatus.uploading);
      // Moves the clock over the pause before the next try instead of waiting it out; the 4 s
      // further down do the same after the second cut.
      await vi.advanceTimersByTimeAsync(2_000);
      await vi.waitFor(() => expect(q.jobs[0]?.retryAttempt).toBe(2), { timeout: 10_000 });
      await vi.advanceTimersByTimeAsync(4_000);
      // The promise of the first `enqueue` stays open through both cuts and resolves once the
      // upload is through, so the sender waits for one result only.
      expect(await done).toEqual([{ fileId: BIG.toString(), fileName: 'f' }]);
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // Resumed from the parts the service held: the first part went once.
      expect(server.sent.filter((r) => r.endsWith('/parts/1'))).toHaveLength(1);
      expect(server.sent.filter((r) => r.endsWith('/initiate'))).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refusal the file service states stops the upload and shows the retry', async () => {
    const q = new ChatUploadQueue();
    const file = await media('no.bin', 100);
    server.refusePart = 413;
    // A failed upload resolves with undefined instead of rejecting, so callers have to check the
    // result.
    expect(await single(q, '61', file)).toBeUndefined();
    expect(q.jobs[0].phase).toBe(ChatUploadPhase.failed);
    expect(file.playStatus).toBe(PlayStatus.uploadError);
    expect(frames).toHaveLength(0);
  });

  it('after a stated refusal, the retry tap goes on from the parts the service holds', async () => {
    const q = new ChatUploadQueue();
    const file = await media('again.bin', 20 * MiB);
    let refused = 0;
    const send = server.send.bind(server);
    server.send = async (req) => {
      // Only the first two requests for part 2 are refused. They are answered here without
      // reaching the fake's own `send`, so they are missing from `server.sent`.
      if (/\/parts\/2$/.test(new URL(req.url).pathname) && refused++ < 2)
        return reply('{"result":null,"error":"Forbidden: not now"}', 403);
      return send(req);
    };
    expect(await single(q, '63', file)).toBeUndefined();
    expect(q.jobs[0].phase).toBe(ChatUploadPhase.failed);
    await q.retry('63');
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // One `/initiate` means that the retry kept its upload id, and one request for part 1 that it
    // skipped what the service already held.
    expect(server.sent.filter((r) => r.endsWith('/initiate'))).toHaveLength(1);
    expect(server.sent.filter((r) => r.endsWith('/parts/1'))).toHaveLength(1);
  });

  it('the network coming back starts a waiting upload at once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const q = new ChatUploadQueue();
      server.down = true;
      const done = single(q, '62', await media('on.bin', 100));
      await vi.waitFor(() => expect(q.jobs[0]?.retryAttempt).toBe(1), { timeout: 10_000 });
      server.down = false;
      // Does what the browser's `online` event triggers in the app. The service has to be back
      // before this call, or the new try would fail like the first.
      q.resumeWaiting();
      expect(await done).toEqual([{ fileId: BIG.toString(), fileName: 'f' }]);
      await vi.waitFor(() => expect(frames).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('an album whose files finish 2, 0, 1 sends one message with the files in order 0, 1, 2', async () => {
    const q = new ChatUploadQueue();
    const files = await Promise.all(['a', 'b', 'c'].map((n) => media(`${n}.bin`, 10)));
    // Ids go out in the order of the requests: file 2 gets 12, file 0 gets 10 and file 1 gets 11.
    // A message listing 10, 11, 12 can therefore only have been ordered by group index.
    server.rawIds = [12, 10, 11];
    // `rawIds` is used by the single-request upload only, so the multipart protocol has to be off.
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
      // With one or two of three files up, the album must still be held back.
      if (i !== 1) expect(frames).toHaveLength(0);
    }
    await Promise.all(runs);
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].files).toEqual([
      { fileId: '10', fileName: 'x.jpg' },
      { fileId: '11', fileName: 'x.jpg' },
      { fileId: '12', fileName: 'x.jpg' },
    ]);
  });

  it('a file cancelled while its job is being stored answers its sender at once, with nothing', async () => {
    const q = new ChatUploadQueue();
    const file = await media('quick.bin', 100);
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Only the first store waits at the gate. Later ones run straight through, so `cancelMedia` is
    // not stuck behind a gate that opens after it.
    const store = q._persist.bind(q);
    let first = true;
    q._persist = async () => {
      if (first) {
        first = false;
        await gate;
      }
      return store();
    };
    // Records that the promise has settled, so a sender left without an answer shows up as a
    // failed wait at this check.
    let answered = false;
    const run = single(q, '64', file).then((v) => {
      answered = true;
      return v;
    });
    // The job is in the list before its store is done, and this is the moment at which the cancel
    // has to find it.
    await vi.waitFor(() => expect(q.jobs).toHaveLength(1));
    await q.cancelMedia(file, '64');
    release();
    await vi.waitFor(() => expect(answered).toBe(true));
    expect(await run).toBeUndefined();
    expect(q.jobs).toHaveLength(0);
    expect(frames).toHaveLength(0);
  });

  it('a server without the multipart protocol gets the single-request upload', async () => {
    server.multipart = false;
    const q = new ChatUploadQueue();
    await single(q, '7', await media('s.bin', 100));
    // Checks for presence only, because the multipart request turned down before it may be in the
    // log as well.
    expect(server.sent).toContain('POST /api/v1/file/raw');
  });

  it('stores its jobs, and a stored upload resumes at start by listing the parts it has', async () => {
    // The service holds the first of three parts, so a resumed upload of 20 MiB has parts 2 and 3
    // left to send.
    server.parts.set(1, 8_388_608);
    await appFiles.write('peyvora/r.bin', new Uint8Array(20 * MiB));
    // The stored form of a job cut off in the middle of its upload: one part of 8 MiB out of 20
    // MiB gives the progress of 0.4.
    const stored = {
      ...uploadJob({
        jobId: 'j',
        correlationId: '9',
        fileName: 'r.bin',
        fileSizeBytes: 20 * MiB,
        type: ContentCategoryType.OTHER,
        uploadId: 'U',
        serverFileId: 'F',
        chunkSize: 8_388_608,
        phase: ChatUploadPhase.uploading,
      }).toJson(),
      progress: 0.4,
    };
    const { chatPreferenceBox } = await import('../preferences/preference-box');
    // Has to be stored before `onInit`, which is where the queue picks up the jobs of an earlier
    // run.
    await chatPreferenceBox.put(STORED_JOBS_KEY, JSON.stringify([stored]));
    const q = new ChatUploadQueue();
    q.onInit();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(server.sent.filter((s) => s.startsWith('PUT'))).toEqual([
      'PUT /api/v1/file/raw/multipart/U/parts/2',
      'PUT /api/v1/file/raw/multipart/U/parts/3',
    ]);
    // A new `/initiate` would mean that the stored upload id was dropped and the file begun again.
    expect(server.sent).not.toContain('POST /api/v1/file/raw/multipart/initiate');
    expect(q.jobs.map((j) => j.phase)).not.toContain(ChatUploadPhase.uploading);
  });
});

/** The open conversation as the queue sees it. */
function conversation() {
  // Only the list is observed; its entries stay the very objects put in, which the matching of
  // files by identity relies on.
  const rows = observable.array<ChatMessageResult>([], { deep: false });
  const c: LiveConversation & { rows: typeof rows } = {
    chatID: 'c1',
    closed: false,
    usersInfo: [],
    mediaList: observable.array<ImageViewerModel>([], { deep: false }),
    rows,
    getChatMessages: () => rows,
    update: () => {},
  };
  // From here the queue sees this conversation as open, until `afterEach` clears the port.
  uploadConversationPort.live = () => c;
  return c;
}

/** The conversation's own placeholder, as its send path shows it. */
function placeholder(c: ReturnType<typeof conversation>, id: string, files: FileTypeM[]): ChatMessageResult {
  const m = new ChatMessageResult({
    chatId: 'c1',
    messageId: BigInt(id),
    status: MessageStatusType.SENDING,
    type: files.length > 1 ? ContentCategoryType.ALBUM : files[0].contentCategory,
    files,
  });
  c.rows.push(m);
  // Cached as well as shown, so the queue finds this message first and adds no placeholder of its
  // own beside it.
  ChatCacheManager.addInProgressMessage(m, 'c1');
  return m;
}

const photo = async (name: string, bytes = 10) => {
  const f = await media(name, bytes);
  f.contentCategory = ContentCategoryType.PHOTO;
  return f;
};

describe('the queue in the open conversation', () => {
  beforeEach(() => {
    // The cache belongs to the class and not to a queue, so messages of an earlier test would
    // still be in it.
    ChatCacheManager.clear();
    // The ids and the failures set up in this suite apply to the single-request upload only.
    server.multipart = false;
  });
  afterEach(() => {
    server.rawName = 'x.jpg';
    uploadConversationPort.live = undefined;
    chatGlobals.selfChatUserId = '';
  });

  // The files of one album share the correlation id and the group id; only the index and the file
  // object tell their jobs apart.
  const albumJob = (q: ChatUploadQueue, id: string, files: FileTypeM[], i: number) =>
    q.enqueue({
      chatId: 'c1',
      correlationId: id,
      deferSend: false,
      groupId: `c1::${id}`,
      groupIndex: i,
      groupTotal: files.length,
      media: files[i],
      type: ContentCategoryType.PHOTO,
    });

  /** File `i` of a stored album of three photos in chat c1, as the queue keeps it. */
  const storedAlbumFile = (name: string, correlationId: string, i: number, phase: ChatUploadPhase) => ({
    ...uploadJob({
      jobId: `${name}-job${i}`,
      correlationId,
      fileName: `${name}${i}.jpg`,
      groupId: `c1::${correlationId}`,
      groupIndex: i,
      groupTotal: 3,
      phase,
    }).toJson(),
  });

  it('a stored album missing one of its files goes out with the files it has', async () => {
    conversation();
    // Index 1 is missing while each stored job still says `groupTotal` 3, so waiting for three
    // files would hold the album for good.
    const stored = [0, 2].map((i) => storedAlbumFile('k', '75', i, ChatUploadPhase.queued));
    for (const i of [0, 2]) await appFiles.write(`peyvora/k${i}.jpg`, new Uint8Array(10));
    const { chatPreferenceBox } = await import('../preferences/preference-box');
    await chatPreferenceBox.put(STORED_JOBS_KEY, JSON.stringify(stored));
    const q = new ChatUploadQueue();
    await q._hydrateAndResume();
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].files).toHaveLength(2);
    // Finishes the pending writes inside this test, so that they cannot land on top of what the
    // next one stores.
    await chatPreferenceBox.flush();
  });

  it('a stored album comes back as one placeholder whose files are each their own job', async () => {
    const c = conversation();
    const stored = [0, 1, 2].map((i) => storedAlbumFile('p', '70', i, ChatUploadPhase.failed));
    const { chatPreferenceBox } = await import('../preferences/preference-box');
    await chatPreferenceBox.put(STORED_JOBS_KEY, JSON.stringify(stored));
    offlineOnlineManager.value = undefined;
    // At start the user's chat id is not known yet.
    chatGlobals.selfChatUserId = '';
    const q = new ChatUploadQueue();
    await q._hydrateAndResume();
    // Three jobs, but one row: the job with the lowest index builds the album and the others join
    // it.
    expect(c.rows).toHaveLength(1);
    const [album] = c.rows;
    expect(album.type).toBe(ContentCategoryType.ALBUM);
    expect(album.files?.map((f) => f.fileName)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    // `toEqual` compares content only; the set of size 3 below shows that the jobs hold three
    // separate file objects.
    expect(q.jobs.map((j) => j.media)).toEqual(album.files);
    chatGlobals.selfChatUserId = 'u-me';
    q.attachJobsToChat('c1');
    expect(new Set(q.jobs.map((j) => j.media)).size).toBe(3);
    // The entry was cached while the user's id was still unknown; now it is found for the user
    // with that id, and as the same single message.
    expect(ChatCacheManager.getSendingMessage('c1')).toEqual([album]);
    // Its jobs go on to upload files that are not there; they fail and are stored again in this
    // test, not over what the next one stores.
    expect(q.jobs.map((j) => j.phase)).not.toContain(ChatUploadPhase.failed);
    await vi.waitFor(() => expect(q.jobs.map((j) => j.phase)).toEqual(Array(3).fill(ChatUploadPhase.failed)));
    await chatPreferenceBox.flush();
  });

  it('cancelling one file of two sends the other alone; cancelling the last file removes the message', async () => {
    const c = conversation();
    const files = [await photo('a.jpg'), await photo('b.jpg', 11)];
    files[1].contentCategory = ContentCategoryType.VIDEO;
    const m = placeholder(c, '71', files);
    // 11 bytes is the size of b.jpg alone, so its first upload fails while a.jpg goes through.
    server.failRaw.add(11);
    const q = new ChatUploadQueue();
    const runs = [albumJob(q, '71', files, 0), albumJob(q, '71', files, 1)];
    expect(await runs[1]).toBeUndefined();
    // The first file is up and waits for its partner; the message must not go out while the failed
    // one may still be retried.
    await vi.waitFor(() => expect(q.jobs.find((j) => j.groupIndex === 0)?.uploadedFiles).toBeTruthy());
    expect(frames).toHaveLength(0);
    await q.cancelMedia(files[1], '71');
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].files).toHaveLength(1);
    expect(m.files).toEqual([files[0]]);
    // With one file left the message is no longer an album and takes the kind of that file.
    expect(m.type).toBe(ContentCategoryType.PHOTO);
    expect(c.rows).toHaveLength(1);

    const only = await photo('c.jpg', 12);
    placeholder(c, '72', [only]);
    server.failRaw.add(12);
    await single(q, '72', only, ContentCategoryType.PHOTO);
    await q.cancelMedia(only, '72');
    // Message 72 lost its only file and is gone, from the rows here and from the cache below,
    // while 71 is untouched and still waits for its echo.
    expect(c.rows.map((r) => r.messageId)).toEqual([71n]);
    expect(ChatCacheManager.getInProgressMessages('c1').map((r) => r.messageId)).toEqual([71n]);
  });

  it('a retry of an album uploads only its failed file, then sends the album', async () => {
    const c = conversation();
    const files = [await photo('x.jpg'), await photo('y.jpg', 13)];
    const m = placeholder(c, '73', files);
    server.failRaw.add(13);
    const q = new ChatUploadQueue();
    // Resolves although one upload fails, since a failed `enqueue` answers undefined and does not
    // reject.
    await Promise.all([albumJob(q, '73', files, 0), albumJob(q, '73', files, 1)]);
    await vi.waitFor(() => expect(m.status).toBe(MessageStatusType.Failed));
    expect(files[1].playStatus).toBe(PlayStatus.uploadError);
    const posts = () => server.sent.filter((r) => r === 'POST /api/v1/file/raw').length;
    const before = posts();
    await q.retry('73');
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // One more request: y.jpg is sent again, while x.jpg keeps the entry from its first upload.
    expect(posts() - before).toBe(1);
    expect(m.status).toBe(MessageStatusType.SENDING);
    expect(frames[0].files).toHaveLength(2);
  });

  it('after cancelling all, the retry of an album file that had failed sends it alone', async () => {
    const c = conversation();
    const files = [await photo('p.jpg'), await photo('q.jpg', 14)];
    const m = placeholder(c, '74', files);
    server.failRaw.add(14);
    const q = new ChatUploadQueue();
    const runs = [albumJob(q, '74', files, 0), albumJob(q, '74', files, 1)];
    expect(await runs[1]).toBeUndefined();
    await vi.waitFor(() =>
      expect(q.jobs.find((j) => j.groupIndex === 0)?.phase).toBe(ChatUploadPhase.awaitingSend),
    );
    // The banner's cancel takes the file on its way; the failed one stays with its retry.
    await q.cancelAllActive();
    expect(q.jobs.map((j) => j.groupIndex)).toEqual([1]);
    // The cancelled photo leaves the message as well, so what is shown matches the one job that
    // remains.
    expect(m.files).toEqual([files[1]]);
    await q.retry('74');
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    // The retry does not wait for the second file the album once had, as that job was cancelled.
    expect(frames[0].files).toHaveLength(1);
    expect(q.jobs[0]?.phase).toBe(ChatUploadPhase.sending);
  });

  it('an uploaded picture is copied under its server id, and its gallery entry takes that id', async () => {
    const c = conversation();
    const [file] = [await photo('g.jpg')];
    placeholder(c, '74', [file]);
    // An entry without an address but with the same file object as the job, which is how the queue
    // recognises it.
    c.mediaList.push(new ImageViewerModel('', file, '', '', 74n, 0));
    server.rawIds = [9001];
    const q = new ChatUploadQueue();
    await single(q, '74', file, ContentCategoryType.PHOTO);
    expect(file.fileIdText).toBe('9001');
    expect(file.filePath).toBe('peyvora/9001.jpg');
    expect(await appFiles.exists('peyvora/9001.jpg')).toBe(true);
    // One address in the list shows that the entry was updated in place and no second one was
    // added.
    expect(c.mediaList.map((e) => e.address)).toEqual(['9001']);
  });

  // Three awkward names: an extension in capitals, no extension at all, and a slash after the dot.
  it.each(['Voice.WAV', 'voice', 'rec.a/b'])(
    'an own voice named %j is kept where a later look-up of its server id finds it',
    async (name) => {
      const c = conversation();
      const voice = await media('voice.wav', 10);
      voice.contentCategory = ContentCategoryType.VOICE;
      placeholder(c, '75', [voice]);
      server.rawIds = [9002];
      server.rawName = name;
      await single(new ChatUploadQueue(), '75', voice, ContentCategoryType.VOICE);
      // Worked out from the id and name now on the file, the way a later look-up does it, so the
      // test holds whatever form the path takes.
      const stored = chatFileLocalPath(voice.fileIdText, voice.fileName);
      // Checked first, because two undefined values would also pass the comparison that follows.
      expect(stored).toBeDefined();
      expect(voice.filePath).toBe(stored);
      expect(await appFiles.exists(stored!)).toBe(true);
    },
  );
});
