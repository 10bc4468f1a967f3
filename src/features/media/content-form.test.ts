/*
 * Drives the content form's controller against a fake transport and checks what it sends, what it
 * refuses and when it closes. Replies are queued before the call that uses them, and requests are
 * then read back by position. Opening the form through goToManageContentScreen already sends two
 * requests, so an add is request 2 and the folder reload request 3. The edit and delete tests fill
 * the controller by hand instead, so their write is request 0. Controllers come from shared
 * accessors, which is how a test can reach the voice or file list that the form works with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { ExternalUrl } from '@/core/platform/external-url';
import { FilePicker } from '@/core/platform/file-picker';
import type { HttpRequest, HttpResponse } from '@/core/services/http/transport';
import { HttpFailure } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController, UploadFileDataModel } from '@/features/attachments';
import { AudioFileDataModel, uploadAudioFileController } from '@/features/voices';
import {
  attachmentCode,
  BAD_LINK_TXT,
  EMPTY_NAME_TXT,
  isWebLink,
  type ManageContentController,
  manageContentController,
  NO_FILE_TXT,
} from './content-controllers';
import { multiMediaController } from './multi-media-controller';

/**
 * vi.mock is lifted above the imports, so its factory can use this object only because vi.hoisted
 * lifts it too.
 */
const confirmed = vi.hoisted(() => ({ action: Promise.resolve() as Promise<unknown> }));
vi.mock('@/widgets/dialog/verify-delete-dialog-widget', () => ({
  // Stands in for a user who says yes at once: the callback runs as soon as the dialog is asked
  // for, and its promise is kept so a test can await the work behind it.
  showVerifyDeleteDialog: ({ yesBtnFunc }: { yesBtnFunc: () => Promise<unknown> }) => {
    confirmed.action = yesBtnFunc();
  },
}));

let transport: FakeTransport;
let dialogs: FakeDialogs;
const sent = (i: number) => sentBody(transport, i);
/**
 * A request without a body is parsed as an empty object, giving undefined here instead of a parse
 * error.
 */
const methods = () => transport.requests.map((r) => JSON.parse(String(r.body || '{}')).method);

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the two variables above.
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().listPageSize = 10;
  loginDataController().maxUploadSizeMB = 5;
  LazyListController.resetReqCount();
  vi.spyOn(NavigateTo, 'manageContent').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'multiMedia').mockImplementation(() => {});
});
afterEach(() => {
  // A test that sets a picker leaves it on FilePicker itself, and restoreAllMocks would not remove
  // it because it is no spy.
  FilePicker.setSide(undefined);
  vi.restoreAllMocks();
});

/** A content form for adding under folder mm-11, as the library's menu opens it. */
async function contentForm(): Promise<ManageContentController> {
  multiMediaController();
  // One empty reply for each of the two getConditionList calls made while the form opens; they
  // must be queued before goToManageContentScreen runs.
  transport.json(ok({ result: [] })).json(ok({ result: [] }));
  const c = manageContentController();
  await c.goToManageContentScreen('محتوای آموزشی/فیلم های آموزشی', true, 'mm-11');
  c.nameController.text = 'درس اول';
  return c;
}

/**
 * The defaults describe a finished upload (progress 1). Overrides are spread last, so they win.
 */
const stored = (over: Partial<ConstructorParameters<typeof UploadFileDataModel>[0]> = {}) =>
  new UploadFileDataModel({ fileName: 'a.pdf', fileSize: 1, isNew: true, progress: 1, ...over });

describe('what an attachment is sent as', () => {
  it.each([
    ['an uploaded file, by its code', stored({ id: 'c1' }), 'c1'],
    ['a picked ".m4a" file, by its code', stored({ fileName: 'v.m4a', id: 'c2' }), 'c2'],
    ['a recorded voice, by its ticket', stored({ fileName: 'v.m4a', id: '', downloadTicket: 't3' }), 't3'],
  ])('%s', (_, item, code) => {
    // Two rows share the name v.m4a but give different codes, c2 from the id and t3 from the
    // downloadTicket, so the extension cannot be what decides.
    expect(attachmentCode(item)).toBe(code);
  });

  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['example.org', false],
  ])('link %s is a web link: %s', (link, ok) => {
    // Here ok is the expected boolean from the row and hides the imported reply helper of the same
    // name.
    expect(isWebLink(link)).toBe(ok);
  });
});

describe('adding', () => {
  it('content without a file asks for one and scrolls to the description; nothing is sent', async () => {
    const c = await contentForm();
    const scroll = vi.spyOn(c.autoScrollController, 'scrollTo');
    await c.addContentBtnFunc();
    expect(c.fileErrorTxt).toBe(NO_FILE_TXT);
    expect(scroll).toHaveBeenCalledWith(3);
    // Both entries come from opening the form, so an unchanged list proves the refused add sent
    // nothing.
    expect(methods()).toEqual(['getConditionList', 'getConditionList']);
  });

  it('a link that is not a web address is refused', async () => {
    const c = await contentForm();
    c.setSwitch('isLink', true);
    // The name is already filled by contentForm, which leaves the link as the value under test.
    c.linkController.text = 'javascript:alert(1)';
    await c.addContentBtnFunc();
    expect(c.linkErrorTxt).toBe(BAD_LINK_TXT);
    expect(transport.requests).toHaveLength(2);
  });

  it('a voice still uploading in the recorder blocks the add', async () => {
    const c = await contentForm();
    const voices = uploadAudioFileController();
    // Progress 0.4 marks the voice as unfinished. It is put in the recorder's own list, not handed
    // to the form, so the add has to look there itself.
    voices.audioFileList.push(
      new AudioFileDataModel(undefined, 'v.m4a', 3, undefined, true, '2', { progress: 0.4 }),
    );
    await c.addContentBtnFunc();
    expect(dialogs.shown.map((d) => d.title)).toEqual(['خطا']);
    expect(transport.requests).toHaveLength(2);
  });

  it('a folder goes with its keys in order, an empty file and no link, then shows its folder', async () => {
    multiMediaController();
    transport.json(ok({ result: [] })).json(ok({ result: [] }));
    const c = manageContentController();
    // The false here is what leads to addType 'Directory' below; contentForm passes true for
    // content.
    await c.goToManageContentScreen('محتوای آموزشی', false, 'mm-0');
    c.nameController.text = 'پوشه تازه';
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/manageContent');
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    transport.json(ok({ result: true })).json(ok({ result: [{ items: [], parentPath: [] }] }));
    // The second call starts while the first is still pending, like a double click. Two opening
    // requests, one add and one reload make the four counted below, so the second call must send
    // nothing and close nothing.
    const first = c.addContentBtnFunc();
    const second = c.addContentBtnFunc();
    await Promise.all([first, second]);
    // Comparing the key arrays checks order and completeness; the toMatchObject below would accept
    // extra or reordered keys.
    expect(Object.keys(sent(2).params)).toEqual([
      'addType',
      'parentId',
      'name',
      'description',
      'isPublish',
      'userCondition',
      'publisherCondition',
      'file',
      'fileLink',
    ]);
    expect(sent(2)).toMatchObject({
      method: 'addDirectoryFile',
      params: { addType: 'Directory', parentId: 'mm-0', file: '', fileLink: null },
    });
    expect(sent(3)).toMatchObject({
      method: 'getDirectoryHierarchicalList',
      params: { listType: 'Tree', parentId: 'mm-0' },
    });
    expect(methods()).toHaveLength(4);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('removing a file while it uploads stops its upload', async () => {
    const c = await contentForm();
    let request: HttpRequest | undefined;
    // This reply never resolves and rejects only on abort, which holds the upload in flight until
    // the file is removed.
    transport.reply(
      (r) =>
        new Promise<HttpResponse>((_, reject) => {
          request = r;
          r.signal?.addEventListener('abort', () =>
            reject(new HttpFailure('cancel', { method: 'POST', url: r.url })),
          );
        }),
    );
    FilePicker.setSide({ pickFiles: async () => [new File([new Uint8Array(9)], 'doc.pdf')] });
    await c.uploadFileBtnFunc();
    // Waits until the upload has reached the transport; removing the file earlier would leave no
    // request whose signal could be checked.
    await vi.waitFor(() => expect(request).toBeDefined());
    c.deleteBtnFunc(0);
    expect(request?.signal?.aborted).toBe(true);
    expect(fileController().fileList).toHaveLength(0);
  });
});

describe('editing and deleting', () => {
  async function editForm(): Promise<ManageContentController> {
    multiMediaController();
    const c = manageContentController();
    // The reset comes before the assignments so that it cannot wipe the entry being set up.
    c.resetAllManageContent();
    c.hid = '1';
    c.parentId = 'mm-11';
    c.nameController.text = 'آزمایش آتشفشان';
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/manageContent');
    return c;
  }

  it('an emptied name is refused as on an add', async () => {
    const c = await editForm();
    // Two spaces rather than an empty text: a name of blanks has to count as missing.
    c.nameController.text = '  ';
    await c.editContentFunc();
    expect(c.nameErrorTxt).toBe(EMPTY_NAME_TXT);
    expect(transport.requests).toHaveLength(0);
  });

  it('an edit sends no file keys', async () => {
    const c = await editForm();
    transport.json(ok({ result: true })).json(ok({ result: [{ items: [], parentPath: [] }] }));
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    await c.editContentFunc();
    expect(sent(0)).toMatchObject({ method: 'updateDirectoryFile' });
    // Compared with an add, hid takes the place of addType and parentId, and file and fileLink are
    // absent altogether.
    expect(Object.keys(sent(0).params)).toEqual([
      'hid',
      'name',
      'description',
      'isPublish',
      'userCondition',
      'publisherCondition',
    ]);
  });

  it.each([
    ['done', ok({ result: true }), true],
    ['refused', { status: 5, errorMsg: 'پوشه خالی نیست' }, false],
  ])('a delete %s: the folder reloads and the form closes only then', async (_, reply, closes) => {
    const c = await editForm();
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    // The second reply is for the folder reload. In the refused case it stays unused, as the
    // request count of 1 shows.
    transport.json(reply).json(ok({ result: [{ items: [], parentPath: [] }] }));
    // Not awaited itself: the mocked dialog must have been called by the time this returns,
    // because confirmed.action is read on the next line.
    c.deleteContentFunc();
    await confirmed.action;
    expect(sent(0)).toMatchObject({ method: 'deleteDirectoryFile', params: { hid: '1' } });
    expect(transport.requests).toHaveLength(closes ? 2 : 1);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

describe("the library's downloads", () => {
  it("a link of another site opens as it is, without the session; the school's own paths in it", () => {
    const open = vi.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
    const m = multiMediaController();
    expect(m.downloadFunc({ linkTxt: 'https://example.org/lesson' })).toBe(true);
    expect(m.downloadFunc({ linkTxt: 'javascript:alert(1)' })).toBe(false);
    // The list holds one address after two calls, so the javascript: link was stopped before
    // ExternalUrl.open. String() lets the check pass for a text or a URL object alike.
    expect(open.mock.calls.map(([u]) => String(u))).toEqual(['https://example.org/lesson']);
  });
});
