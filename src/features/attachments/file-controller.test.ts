/*
 * Drives the attachment controllers through a fake transport whose upload replies the test holds
 * back and releases in the order it chooses. A test sets what the picker returns, presses a button
 * function, then uses `pending` to report progress or answer, and checks the list, the dialogs and
 * the sent form. Uploads start without being awaited, so `flush` must run before their effects are
 * checked. The picker, the transport and the count sources outlive a single test, which is why the
 * setup rebuilds them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { FilePicker } from '@/core/platform/file-picker';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { HttpFailure, type HttpRequest, type HttpResponse } from '@/core/services/http/transport';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { fileController } from './file-controller';
import { DUPLICATE_FILE_TXT, FileHelper, maxNumberOfFilesTxt } from './file-helper';
import { imageFileController } from './image-file-controller';
import { uploadAddress } from './upload-file-repo';

const SCHOOL = 'https://school.test';
let transport: FakeTransport;
let dialogs: FakeDialogs;

/** An upload the test answers (or that ends when its request is cancelled). */
interface PendingUpload {
  /**
   * The request as the transport received it; its signal shows whether this upload was cancelled.
   */
  request: HttpRequest;
  progress(sent: number, total: number): void;
  /**
   * A non-zero `status` makes the school's reply a failure, and `code` is then left out.
   */
  answer(code: string, status?: number): void;
}
/**
 * Filled in the order the requests reach the transport, so pending[1] is the second upload
 * started, not the second item of a list. A retry adds a new entry.
 */
let pending: PendingUpload[] = [];

/**
 * Queues `count` replies that stay open until the test settles them. Call it before the upload
 * starts, since an entry appears in `pending` only once its request is made.
 */
function holdUploads(count: number): void {
  for (let i = 0; i < count; i++) {
    transport.reply(
      (request) =>
        new Promise<HttpResponse>((resolve, reject) => {
          const name = (request.body as FormData).get('file') as File;
          // Cancelling rejects the way a real cancelled request would. A promise settles once, so
          // an answer given after the abort changes nothing.
          request.signal?.addEventListener('abort', () =>
            reject(new HttpFailure('cancel', { method: 'POST', url: request.url })),
          );
          pending.push({
            request,
            progress: (s, t) => request.onUploadProgress?.(s, t),
            // The HTTP status stays 200 even for a failure; the error is told by the status inside
            // the body. A success echoes the name and size of the file that was sent.
            answer: (code, status = 0) =>
              resolve({
                status: 200,
                headers: {},
                text: JSON.stringify({
                  status,
                  errorMsg: status ? 'خطا' : null,
                  result: status ? undefined : [{ code, name: name.name, size: name.size, url: `u/${code}` }],
                }),
              }),
          });
        }),
    );
  }
}

/**
 * The content is `size` zero bytes, so File.size is real and the limits can be tested to the byte.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);
/**
 * The override stays in place for later picks until it is set again.
 */
const pick = (...files: File[]) => FilePicker.setSide({ pickFiles: async () => files });
/**
 * A zero timeout fires after the promise callbacks already queued, so the chain behind an
 * unawaited upload can move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The order matters: storage is opened before it is written, and the registry is emptied before
// the login data is fetched, so the values set on it belong to the controllers of this test. The
// size limit must be there before a test calls `resetFunc`, which copies it.
beforeEach(async () => {
  await openStorage();
  StorageService.writeUrl(SCHOOL);
  StorageService.writeLoginSID('SID-9');
  StorageService.writeUserName('teacher1');
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  transport = new FakeTransport().install();
  dialogs = new FakeDialogs().install();
  pending = [];
  const login = loginDataController();
  login.externalUploaderURL = undefined;
  login.maxUploadSizeMB = 5;
  // The count sources are held by the module, so without this the two voices of one test would
  // count in the next.
  FileHelper.countVoicesOf(() => 0);
});
afterEach(() => FilePicker.setSide(undefined));

describe('upload address and body', () => {
  // The school's own address carries no session in its query. An external uploader gets the
  // session, the user and the encoded school origin, with domainDB last when there is one.
  it.each([
    [undefined, undefined, `${SCHOOL}/xunoframework/file.jupld`],
    [undefined, 'db1', `${SCHOOL}/xunoframework/file.jupld?domainDB=db1`],
    [
      'https://up.test',
      'db1',
      `https://up.test/xunoframework/file.jupld?jfw_SID=SID-9&jfw_user=teacher1&origin=${encodeURIComponent(SCHOOL)}&domainDB=db1`,
    ],
  ])('external %s, domainDB %s', (external, domainDB, address) => {
    loginDataController().externalUploaderURL = external;
    expect(uploadAddress(domainDB)).toBe(address);
  });

  it.each([
    [SCHOOL, 'http://up.test', undefined],
    [SCHOOL, 'ftp://up.test', undefined],
    [SCHOOL, 'not an address', undefined],
    [SCHOOL, 'http://127.0.0.1:7001', 'http://127.0.0.1:7001/xunoframework/file.jupld?jfw_SID=SID-9'],
    // The session already travels in the clear to such a school.
    ['http://school.lan:8080', 'http://up.lan', 'http://up.lan/xunoframework/file.jupld?jfw_SID=SID-9'],
  ])(
    'the session goes from %s to the external uploader %s only over https, on loopback or as it goes to the school',
    (school, external, start) => {
      StorageService.writeUrl(school);
      loginDataController().externalUploaderURL = external;
      // Only the part before the first & is compared, which leaves out the user and origin. A
      // refused uploader gives no address at all, hence the optional call.
      expect(uploadAddress()?.split('&')[0]).toBe(start);
    },
  );

  // Unencoded, the & would end the user name at "a" and add a second jfw_SID to the query.
  it('percent-encodes a user name that would change the query', () => {
    loginDataController().externalUploaderURL = 'https://up.test';
    StorageService.writeUserName('a&jfw_SID=x');
    expect(new URL(uploadAddress()!).searchParams.get('jfw_user')).toBe('a&jfw_SID=x');
  });

  it('sends "file" then "noAuthReq"; with an external uploader and no user name, nothing', async () => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(1);
    pick(file('a.pdf'));
    await c.uploadFileBtnFunc();
    const form = transport.requests[0].body as FormData;
    expect([...form.keys()]).toEqual(['file', 'noAuthReq']);
    expect(form.get('noAuthReq')).toBe('true');
    expect((form.get('file') as File).name).toBe('a.pdf');

    loginDataController().externalUploaderURL = 'https://up.test';
    StorageService.writeUserName('');
    pick(file('b.pdf'));
    await c.uploadFileBtnFunc();
    await flush();
    // Still the one request of the first pick: the second item is listed but fails without being
    // sent.
    expect(transport.requests).toHaveLength(1);
    expect(c.fileList[1].isFail).toBe(true);
  });
});

describe('limits of a pick', () => {
  it('refuses a pick that passes the form maximum, files and voices counted together', async () => {
    const c = fileController();
    c.resetFunc(10);
    // Nine stored items leave room for one. The check before the picker passes (9 + 1 = 10), and
    // the check after it refuses the three picked (9 + 3 = 12), so none of them is added.
    for (let i = 0; i < 9; i++)
      c.addFileToList(undefined, `s${i}.pdf`, 1, false, { id: `${i}`, progress: 1 });
    pick(file('x.pdf'), file('y.pdf'), file('z.pdf'));
    await c.uploadFileBtnFunc();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['تعداد فایلهای مجاز برای بارگذاری 10 است.']);
    expect(c.fileList).toHaveLength(9);

    holdUploads(1);
    pick(file('x.pdf'));
    await c.uploadFileBtnFunc();
    expect(c.fileList).toHaveLength(10);

    c.resetFunc(10);
    // Eight files and two voices already make 10, so the check for one more (11) refuses before
    // the picker opens.
    for (let i = 0; i < 8; i++) c.addFileToList(undefined, `s${i}.pdf`, 1, false);
    FileHelper.countVoicesOf(() => 2);
    dialogs.shown = [];
    pick(file('w.pdf'));
    await c.uploadFileBtnFunc();
    expect(dialogs.shown[0].message).toBe(maxNumberOfFilesTxt(10));
  });

  it('takes exactly the size limit and refuses the whole pick for one byte more', async () => {
    const c = fileController();
    c.resetFunc(10);
    // The limit of 5 megabytes means 5,000,000 bytes here, not 5 × 1024 × 1024. The file that fits
    // is dropped along with the larger one.
    pick(file('ok.bin', 5_000_000), file('big.bin', 5_000_001));
    await c.uploadFileBtnFunc();
    expect(c.fileList).toHaveLength(0);
    expect(dialogs.shown[0].message).toBe('حداکثر اندازه ی مجاز برای بارگذاری فایل 5.0 مگابایت می باشد.');

    holdUploads(1);
    pick(file('ok.bin', 5_000_000));
    await c.uploadFileBtnFunc();
    expect(c.fileList.map((f) => f.fileName)).toEqual(['ok.bin']);
  });

  it('refuses a name already listed, even a stored file marked removed', async () => {
    const c = fileController();
    c.resetFunc(10);
    c.convertResFile([{ fileName: 'r.pdf', fileSize: '2048', fileId: '1234', downloadTicket: 't' }]);
    // Removing a stored file only puts "-" before its id. The item stays in the list, so its name
    // still blocks a pick and it still counts towards the maximum.
    c.deleteOnEditBtnFunc(0);
    expect(c.fileList[0].id).toBe('-1234');
    expect(c.getTotalFiles()).toBe(1);
    pick(file('r.pdf'));
    await c.uploadFileBtnFunc();
    expect(dialogs.shown[0].message).toBe(DUPLICATE_FILE_TXT);
    expect(c.fileList).toHaveLength(1);
  });
});

describe('uploads of one list', () => {
  it('applies each reply to its own item, even when two share a name', async () => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(2);
    // Camera pictures skip the duplicate name check, so the same name can be listed twice.
    FilePicker.setSide({ pickFiles: async () => [file('image.jpg', 100)] });
    await c.takePicBtnFunc();
    await c.takePicBtnFunc();
    await flush();
    expect(c.fileList.map((f) => f.fileName)).toEqual(['image.jpg', 'image.jpg']);
    // The second upload is answered first; matching replies by name or by arrival would put B on
    // the first item.
    pending[1].answer('B');
    await flush();
    pending[0].answer('A');
    await flush();
    expect(c.fileList.map((f) => [f.id, f.progress])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
    expect(c.allUploaded).toBe(true);
  });

  it("a camera picture's name becomes a plain name before it is listed and sent", async () => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(1);
    // The name holds a folder path and a right-to-left override character, which can make a name
    // display misleadingly. As the plain name differs, the controller wraps the picture in a new
    // File.
    FilePicker.setSide({ pickFiles: async () => [file('../../DCIM/\u202eimage.jpg', 5)] });
    await c.takePicBtnFunc();
    expect(c.fileList[0].fileName).toBe('image.jpg');
    expect(((transport.requests[0].body as FormData).get('file') as File).name).toBe('image.jpg');
  });

  it('keeps progress within 0..0.8 until the reply; pictures never below 0', async () => {
    const files = fileController();
    files.resetFunc(10);
    const images = imageFileController();
    images.resetFunc();
    holdUploads(2);
    pick(file('a.pdf', 100));
    await files.uploadFileBtnFunc();
    pick(file('p.png', 100));
    await images.uploadFileBtnFunc();
    await flush();
    const seen: number[][] = [];
    // For files, 10 of 100 gives 0.1 × 0.8 = 0.08. The last pair reports more bytes than the
    // total, and clamping the share to 1 holds it at 0.8.
    for (const [sent, total] of [
      [0, 100],
      [10, 100],
      [100, 100],
      [150, 100],
    ]) {
      pending[0].progress(sent, total);
      pending[1].progress(sent, total);
      seen.push([files.fileList[0].progress, images.fileList[0].progress]);
    }
    for (const [f, i] of seen) {
      expect(f).toBeGreaterThanOrEqual(0);
      expect(f).toBeLessThanOrEqual(0.8);
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThanOrEqual(0.8);
    }
    expect(seen[2]).toEqual([0.8, 0.8]);
    pending[1].answer('P');
    await flush();
    expect(images.fileList[0].progress).toBe(1);
  });

  it('deleting one running upload cancels only it; a finished item is removed', async () => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(3);
    pick(file('a.pdf'), file('b.pdf'), file('c.pdf'));
    await c.uploadFileBtnFunc();
    await flush();
    pending[0].answer('A');
    await flush();
    // b is tapped while it and c still upload.
    c.deleteBtnFunc(1);
    await flush();
    // Each item has its own cancel handle, so the abort reaches b's request and leaves c's alone.
    expect(pending[1].request.signal?.aborted).toBe(true);
    expect(pending[2].request.signal?.aborted).toBe(false);
    expect(c.fileList[1]).toMatchObject({ isFail: true, progress: 0 });
    pending[2].answer('C');
    await flush();
    expect(c.fileList.map((f) => [f.fileName, f.id, f.isFail])).toEqual([
      ['a.pdf', 'A', false],
      ['b.pdf', '', true],
      ['c.pdf', 'C', false],
    ]);
    // a finished: the delete removes it; b failed: the delete removes it too.
    c.deleteBtnFunc(0);
    // Index 0 again, because removing a moved b to the front.
    c.deleteBtnFunc(0);
    expect(c.fileList.map((f) => f.fileName)).toEqual(['c.pdf']);
    // Cancelling an upload is the user's own act, so no error dialog is expected.
    expect(dialogs.shown).toEqual([]);
  });

  it('a failed upload is retried with the same file', async () => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(2);
    pick(file('a.pdf', 30));
    await c.uploadFileBtnFunc();
    await flush();
    // Status 5 fails the item, but its File stays on it, which is what the retry sends again.
    pending[0].answer('', 5);
    await flush();
    expect(c.fileList[0].isFail).toBe(true);
    expect(c.checkAllUploaded()).toBe(false);
    c.retryUploadFile(0);
    await flush();
    // The retry clears the failure and sets progress back to 0 before the new request goes out.
    expect(c.fileList[0]).toMatchObject({ isFail: false, progress: 0 });
    const resent = (pending[1].request.body as FormData).get('file') as File;
    expect([resent.name, resent.size]).toEqual(['a.pdf', 30]);
    pending[1].answer('A2');
    await flush();
    expect(c.fileList[0]).toMatchObject({ id: 'A2', progress: 1, isFail: false });
  });
});

describe('an upload that throws', () => {
  it('fails its item, so its ring ends and its retry shows', async () => {
    const c = fileController();
    c.resetFunc(10);
    // A plain TypeError, not an HttpFailure, stands for a request that breaks before there is a
    // reply.
    transport.reply(() => Promise.reject(new TypeError('the request could not be made')));
    pick(file('t.pdf'));
    await c.uploadFileBtnFunc();
    await flush();
    await flush();
    expect(c.fileList[0]).toMatchObject({ isFail: true, isUploading: false, progress: 0 });
    // The count of running uploads must fall back to 0 here too, or the list would seem busy for
    // good.
    expect(c.isUploadingFile).toBe(false);
    holdUploads(1);
    c.retryUploadFile(0);
    await flush();
    pending[0].answer('T');
    await flush();
    expect(c.fileList[0]).toMatchObject({ id: 'T', progress: 1, isFail: false });
  });
});

describe('camera picture quality', () => {
  it.each([
    ['70', 70],
    [undefined, undefined],
    ['', undefined],
  ])('asks the camera for the sign-in quality %s', async (given, asked) => {
    const c = fileController();
    c.resetFunc(10);
    holdUploads(1);
    loginDataController().imageCompressQuality = given;
    const options: Parameters<typeof FilePicker.pickFiles>[0][] = [];
    FilePicker.setSide({
      pickFiles: async (o) => {
        options.push(o);
        return [file('image.jpg', 5)];
      },
    });
    await c.takePicBtnFunc();
    // toEqual treats a key holding undefined like a missing one, so these cases pass whether or
    // not `quality` is present.
    expect(options).toEqual([{ accept: 'image/*', camera: true, quality: asked }]);
  });
});
