/*
 * Exercises the voice controllers through a fake transport, in-memory files and fake dialogs, so
 * no network or real device is involved. A voice goes in through uploadAudioFileBtnFunc, and the
 * checks then read the request that was sent, the state of the list item, and what reaches the
 * content form or the form's upload check. Uploads that must be caught midway use a held reply:
 * the test waits for progress to reach 0.8, acts, and then releases or cancels it. State is
 * rebuilt before each test, because controllers, storage and the registered form target live
 * outside a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { deviceFiles } from '@/core/platform/app-directories';
import { useMemoryAppFiles } from '@/core/platform/app-files';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { HttpFailure, type HttpRequest, type HttpResponse } from '@/core/services/http/transport';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { checkUploadsFinished, fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import {
  AudioFileController,
  lengthText,
  registerManageContentFiles,
  uploadAudioFileController,
} from './audio-file-controller';
import type { RecordedAudioDataModel } from './recorder-controller';

const SCHOOL = 'https://school.test';
let transport: FakeTransport;
let dialogs: FakeDialogs;

const uploaded = (code: string, name: string): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify({ status: 0, result: [{ code, name, url: `${SCHOOL}/f/${code}` }] }),
});

async function recording(name: string, duration = 5000): Promise<RecordedAudioDataModel> {
  // The path drops the '#' while tempName keeps it: 'voice_T#1.m4a' is stored at
  // 'documents/voice_T1.m4a'. The name sent to the server is therefore checked apart from the path
  // the bytes are read from.
  const path = `documents/${name.replace('#', '')}`;
  await deviceFiles.writeBytes(path, new Uint8Array(100));
  return { path, tempName: name, size: 100, duration, amp: [0, 0.35, 1], isFromWeb: false };
}

/** A reply that comes only when the test lets it, after reporting progress. */
function held() {
  // Assigned only when the transport calls reply, so a test must first see the upload running,
  // here by waiting for progress 0.8, before it calls release.
  let release!: (r: HttpResponse) => void;
  const reply = (req: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      // A cancelled upload ends as the browser's request does.
      req.signal?.addEventListener('abort', () => reject(new HttpFailure('cancel', req)));
      // 10 of 100 gives 0.1 - 0.2, which is clamped to 0. The next call, 100 of 100, gives 0.8,
      // the highest value shown before a reply, and that is what the tests wait for.
      req.onUploadProgress?.(10, 100);
      req.onUploadProgress?.(100, 100);
      release = resolve;
    });
  // The wrapper looks up the resolver when it is called. Returning `release` directly would hand
  // out undefined, since no request has been made yet.
  return { reply, release: (r: HttpResponse) => release(r) };
}

beforeEach(async () => {
  useMemoryAppFiles();
  await openStorage();
  StorageService.writeUrl(SCHOOL);
  // Controllers come from the registry, so without this reset the voices of one test would still
  // be listed in the next.
  registry.reset();
  DioServiceImplement.reset();
  RunServices.setRunModeForTests(RunMode.real);
  transport = new FakeTransport().install();
  dialogs = new FakeDialogs().install();
  loginDataController().externalUploaderURL = '';
});

afterEach(() => {
  // The form target is a module-level variable and outlives a registry reset, so it is cleared
  // here. Restoring the mocks puts the real currentRoute back.
  registerManageContentFiles(undefined);
  vi.restoreAllMocks();
});

describe('voice uploads', () => {
  it('sends the file with its bars and length, holds progress under 0.8, then takes the code', async () => {
    const c = uploadAudioFileController();
    const h = held();
    transport.reply(h.reply);
    const adding = c.uploadAudioFileBtnFunc(await recording('voice_T#1.m4a'));
    await vi.waitFor(() => expect(c.audioFileList[0]?.progress).toBe(0.8));
    // Kept as a reference on purpose: the later checks on `item` show that the reply updates this
    // very object instead of replacing it in the list.
    const item = c.audioFileList[0];
    expect(item.isNew).toBe(true);
    h.release(uploaded('c-9', 'voice_T#1.m4a'));
    await adding;
    expect(item).toMatchObject({ id: 'c-9', downloadTicket: 'c-9', progress: 1, isFail: false });
    const req = transport.requests[0];
    expect(req.url).toBe(`${SCHOOL}/xunoframework/file.jupld`);
    const form = req.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'amplitude', 'lengthSecs', 'noAuthReq']);
    // The bars 0, 0.35 and 1 travel as comma-separated real numbers, whole values with '.0'. The
    // 5000 ms length takes the same form below.
    expect(form.get('amplitude')).toBe('0.0,0.35,1.0');
    expect(form.get('lengthSecs')).toBe('5000.0');
    expect((form.get('file') as File).name).toBe('voice_T#1.m4a');
    expect(lengthText(12300)).toBe('12300.0');
  });

  it('a delete while uploading fails only that voice, and a retry sends it again', async () => {
    const c = uploadAudioFileController();
    const h = held();
    transport.reply(h.reply);
    const adding = c.uploadAudioFileBtnFunc(await recording('voice_T#2.m4a'));
    await vi.waitFor(() => expect(c.audioFileList[0]?.progress).toBe(0.8));
    // The upload is still running, so this first delete aborts it and leaves the row in the list,
    // marked failed with progress 0. That row is what the retry below picks up.
    c.deleteBtnFunc(0);
    await adding;
    expect(c.audioFileList[0]).toMatchObject({ isFail: true, progress: 0 });
    transport.reply(uploaded('c-3', 'voice_T#2.m4a'));
    await c.retryUploadFile(0);
    expect(c.audioFileList[0]).toMatchObject({ id: 'c-3', progress: 1, isFail: false });
    // Nothing is in flight after the successful retry, so the same call now takes the other branch
    // and removes the voice.
    c.deleteBtnFunc(0);
    expect(c.audioFileList).toHaveLength(0);
  });

  it.each([
    ['a transport failure', () => transport.fail('connectionError')],
    ['an error status', () => transport.json({ status: 5, errorMsg: 'no', result: [] })],
  ])('%s marks the voice failed', async (_n, arrange) => {
    // The answer has to be set up before the upload starts. The first case rejects the request;
    // the second brings an empty result, so there is no row to take a code from.
    arrange();
    const c = uploadAudioFileController();
    await c.uploadAudioFileBtnFunc(await recording('voice_T#3.m4a'));
    expect(c.audioFileList[0].isFail).toBe(true);
  });

  it('a reply that does not parse shows its dialog and fails the voice', async () => {
    // The result is a string where a list of rows is expected, so the fault lies in reading the
    // reply, not in the transport.
    transport.json({ status: 0, result: 'x' });
    const c = uploadAudioFileController();
    await c.uploadAudioFileBtnFunc(await recording('voice_T#4.m4a'));
    expect(dialogs.shown[0]).toMatchObject({
      message: 'خطا در ایجاد مدل : upload audio file',
      title: 'خطای پردازش اطلاعات دریافتی',
    });
    expect(c.audioFileList[0].isFail).toBe(true);
  });

  it('the external uploader gets the session, the user and the origin in that order', async () => {
    loginDataController().externalUploaderURL = 'https://up.test';
    // The '&' tests escaping: put into the query raw, it would end the value, and jfw_user would
    // read back as 'ali'.
    StorageService.writeUserName('ali&co');
    transport.reply(uploaded('c', 'voice_T#5.m4a'));
    await uploadAudioFileController().uploadAudioFileBtnFunc(await recording('voice_T#5.m4a'));
    const url = new URL(transport.requests[0].url);
    expect(url.origin + url.pathname).toBe('https://up.test/xunoframework/file.jupld');
    // Only the first three keys are pinned, in order; parameters after them may change without
    // breaking this test.
    expect([...url.searchParams.keys()].slice(0, 3)).toEqual(['jfw_SID', 'jfw_user', 'origin']);
    expect(url.searchParams.get('jfw_user')).toBe('ali&co');
  });

  it('on the content form the voice that was uploaded is the one added to its files', async () => {
    const added: string[] = [];
    registerManageContentFiles({ addFileToList: (name) => added.push(name) });
    // The controller hands a voice to the content form only while this is the current route, so
    // registering the target alone would add nothing.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/manageContent');
    const c = uploadAudioFileController();
    // Replies are queued in the order of the uploads. Two voices are needed to show that the
    // second upload adds its own name and not the first one's again.
    transport.reply(uploaded('a', 'voice_T#6.m4a'), uploaded('b', 'voice_T#7.m4a'));
    await c.uploadAudioFileBtnFunc(await recording('voice_T#6.m4a'));
    await c.uploadAudioFileBtnFunc(await recording('voice_T#7.m4a'));
    expect(added).toEqual(['voice_T#6.m4a', 'voice_T#7.m4a']);
  });
});

describe('the voice list', () => {
  it('keeps one voice per name, marks a stored one removed once, and ignores an empty id', () => {
    const c = new AudioFileController();
    c.addResToAudioFiles('0.1,0.5', 'https://s/v', 'v.m4a', '77', '12.5');
    // Same name as the entry above, so it is ignored: the id stays '77' and the bars stay [0.1,
    // 0.5].
    c.addResToAudioFiles(undefined, 'https://s/v', 'v.m4a', '78', '12.5');
    c.addAudioFileToList(undefined, 'e.m4a', 0, '', true, '');
    expect(c.audioFileList.map((a) => a.amp)).toEqual([[0.1, 0.5], undefined]);
    // The first call turns '77' into '-77', and the second sees the leading '-' and changes
    // nothing. Index 5 is past the end and is ignored.
    c.deleteOnEditBtnFunc(0);
    c.deleteOnEditBtnFunc(0);
    c.deleteOnEditBtnFunc(1);
    c.deleteOnEditBtnFunc(5);
    expect(c.audioFileList.map((a) => a.id)).toEqual(['-77', '']);
  });
});

describe('a form waits for its voices', () => {
  it('refuses to send while a voice uploads or has failed, and counts voices against the limit', async () => {
    const files = fileController();
    files.resetFunc(2);
    // Creating this controller is what registers its voices with the file helper, so it must
    // happen before the checks on `files` can take them into account.
    const c = uploadAudioFileController();
    const h = held();
    transport.reply(h.reply);
    const adding = c.uploadAudioFileBtnFunc(await recording('voice_T#8.m4a'));
    await vi.waitFor(() => expect(c.audioFileList[0]?.progress).toBe(0.8));
    expect(checkUploadsFinished([files], { dotColor: DotWidgetColor.orange })).toBe(false);
    expect(dialogs.shown.at(-1)).toMatchObject({
      message: UNFINISHED_UPLOAD_TXT,
      title: 'خطا',
      options: { dotColor: DotWidgetColor.orange },
    });
    // One file and one voice fill a limit of two.
    files.addFileToList(undefined, 'a.pdf', 1, false, { id: 'F1', progress: 1 });
    expect(files.checkMaxNumberOfUploadedFileControllerFunc(true, 1)).toBe(false);
    h.release(uploaded('c-8', 'voice_T#8.m4a'));
    await adding;
    // The voice now has progress 1, no failure and no running upload, which is what counts as
    // done.
    expect(checkUploadsFinished([files])).toBe(true);
    transport.fail('connectionError');
    await c.uploadAudioFileBtnFunc(await recording('voice_T#9.m4a'));
    expect(c.audioFileList[1].isFail).toBe(true);
    expect(checkUploadsFinished([files])).toBe(false);
    // The failed voice has no upload in flight, so one delete removes it, and the form may be sent
    // again.
    c.deleteBtnFunc(1);
    expect(checkUploadsFinished([files])).toBe(true);
  });
});
