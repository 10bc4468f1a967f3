/*
 * Tests the homework feature from its converters up to its controllers, with a fake transport and
 * fake dialogs in place of the server and the overlay. Before each test the setup starts afresh,
 * logs in a student and stubs navigation, so a test can count page openings without drawing a
 * page. Most controller tests first queue the replies, then call the controller, and then look at
 * the sent params, the dialogs and the state left behind. Replies are used up in the order they
 * were queued, so that order matters where one action sends more than one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { runInAction } from '@/core/reactive/store';
import type { HttpResponse } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController, UNFINISHED_UPLOAD_TXT, UploadFileDataModel } from '@/features/attachments';
import { audioFileController, uploadAudioFileController } from '@/features/voices';
import {
  _fileUniqueKey,
  _senderTypeTxtColorFunc,
  convertImagesInList,
  DetailsIcon,
  detailsResToWidgets,
  voicesToRegister,
} from './details-convertor';
import { detailsHomeWorkController } from './details-homework-controller';
import { _getColorOfSolveStatus, homeWorkController } from './homework-controller';
import { HomeWorkDetails, type Refers } from './homework-models';
import {
  EMPTY_REPLY_TXT,
  type ReplayHomeWorkArgs,
  replayHomeWorkController,
} from './replay-homework-controller';

/**
 * Both are assigned anew in beforeEach, so read them inside a test and not while the describe
 * blocks are being built.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * The body of the request at index i, counted from 0 in the order of sending.
 */
const sent = (i: number) => sentBody(transport, i);

// The login values set here reappear in expectations: the page size of 10 gives the "0,10" limit
// of the list test, and the student role is the one stamped on its row.
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  LazyListController.resetReqCount();
  const login = loginDataController();
  login.listPageSize = 10;
  login.stdno = '1403001';
  runInAction(() => {
    login.userRole = UserRole.jsmsStudent;
  });
  // The page openings become empty functions that still record their calls, so a test can tell
  // whether a page would have opened.
  vi.spyOn(NavigateTo, 'homeWork').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'detailsHomeWork').mockImplementation(async () => {});
  vi.spyOn(NavigateTo, 'replayHomeWork').mockImplementation(() => {});
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
});
// Puts the real methods back, so the next beforeEach spies on the originals and counts from zero.
afterEach(() => vi.restoreAllMocks());

/**
 * The fields in more are spread last, so they override the defaults, as canRefer: false does in
 * the first test.
 */
const record = (refers: unknown[], more: Record<string, unknown> = {}) =>
  HomeWorkDetails.fromJson({ id: 'hw-1', title: 't', canRefer: true, refers, ...more });

describe('the conversation', () => {
  const L = 'https://school.test/xunoframework/file.gdnld?ticketId=L';
  // Refer 1 names f1 twice, once on a row of its own and once beside a nested list holding f2. The
  // fourth row has no referId, and refer 2 has the same picture link twice.
  const rows = [
    { referId: 1, type: 'text', text: '<p>A</p>', senderTitle: 'آموزگار', canEditDelete: true },
    { referId: 1, type: 'file', fileId: 'f1', fileDisplayName: 'b.pdf' },
    { referId: 1, type: 'file', fileId: 'f1', files: [{ fileId: 'f2', fileDisplayName: 'c.pdf' }] },
    { type: 'text', text: 'D has no refer' },
    { referId: 2, type: 'image', fileDownloadLink: L, senderTitle: 'دانش آموز' },
    { referId: 2, type: 'image', fileDownloadLink: L },
  ];

  it('groups the rows by refer, each file once, each picture once, no row without a refer', () => {
    // The six rows shrink to two entries: refer 1 keeps f1 and f2, refer 2 keeps one link, and the
    // row without a refer is left out.
    const r = record(rows, { canRefer: false });
    const { entries } = detailsResToWidgets(r, UserRole.jsmsStudent);
    expect(entries.map((e) => [e.referId, e.head.text, e.files.map(_fileUniqueKey)])).toEqual([
      [1, '<p>A</p>', ['fileId:f1', 'fileId:f2']],
      [2, undefined, [`url:${L}`]],
    ]);
    // The list of pictures is made separately from the entries, so its removal of duplicates is
    // checked separately too.
    expect(convertImagesInList(r).map((m) => m.url)).toEqual([L]);
    // The refer may be edited, the homework no longer: no pencil.
    expect(entries[0].editable).toBe(false);
    // The same rows with the default canRefer of true are editable, so the pencil needs both the
    // row's canEditDelete and the homework's canRefer.
    expect(detailsResToWidgets(record(rows), UserRole.jsmsStudent).entries[0].editable).toBe(true);
  });

  // The file row comes first but has no text, date or sender, so these come from the second row,
  // while the fallback icon is still that of a file.
  it('takes sender, dates and text from the first row that has any of them', () => {
    const { entries } = detailsResToWidgets(
      record([
        { referId: 7, type: 'file', fileId: 'x' },
        { referId: 7, type: 'text', text: 'hi', sendDate: '1403/07/01', senderType: 'parent' },
      ]),
      UserRole.jsmsParent,
    );
    expect(entries[0].head).toMatchObject({ text: 'hi', sendDate: '1403/07/01' });
    expect(entries[0].headerClr).toBe(ColorS.orange30Clr);
    expect(entries[0].fallbackIcon).toBe(DetailsIcon.file);
  });

  // The key is taken from the first of these that is present: id, unique name, link, then display
  // name and size. An empty id counts as absent. Files with none of them all get "fallback:_", so
  // they would count as one file.
  it.each([
    [{ fileId: '9', fileUniqueName: 'n', fileDownloadLink: 'u' }, 'fileId:9'],
    [{ fileId: '', fileUniqueName: 'n', fileDownloadLink: 'u' }, 'fileName:n'],
    [{ fileDownloadLink: 'u' }, 'url:u'],
    [{ fileDisplayName: 'a.pdf', fileSize: '12' }, 'fallback:a.pdf_12'],
    [{}, 'fallback:_'],
  ])('the file key of %j is %s', (file, key) => {
    expect(_fileUniqueKey(file)).toBe(key);
  });

  // An unknown type is drawn like a teacher, but a missing type has a colour of its own.
  it.each([
    [undefined, ColorS.primaryClr],
    ['student', ColorS.primary30Clr],
    ['parent', ColorS.orange30Clr],
    ['teacher', ColorS.cardHeaderClr],
    ['other', ColorS.cardHeaderClr],
  ])('a sender of type %s heads its card in its colour', (type, color) => {
    expect(_senderTypeTxtColorFunc(type)).toBe(color);
  });

  // Three of the four rows fall out: "Voice" differs in case, the second a.wav is a repeat, and
  // c.wav has no link.
  it('lists only rows of kind "voice" with a name and a link as voices, once each', () => {
    const voices = voicesToRegister(
      record([
        { referId: 1, type: 'voice', fileUniqueName: 'a.wav', fileDownloadLink: 'https://s/a' },
        { referId: 1, type: 'Voice', fileUniqueName: 'b.wav', fileDownloadLink: 'https://s/b' },
        { referId: 2, type: 'voice', fileUniqueName: 'a.wav', fileDownloadLink: 'https://s/a' },
        { referId: 3, type: 'voice', fileUniqueName: 'c.wav' },
      ]),
    );
    expect(voices.map((v: Refers) => v.fileUniqueName)).toEqual(['a.wav']);
  });

  // The order of the lines is checked as well as their text: a student sees the deadline before
  // the homework id, staff see it after. The publish line is missing for staff.
  it('the header shows the publish line to a student, the teacher to staff', () => {
    const r = record([], {
      teacherFullname: 'حسین کریمی',
      publishDatetimeStr: '1403/07/02',
      closeDatetimeStr: '1403/08/06',
      grade: '18',
    });
    expect(detailsResToWidgets(r, UserRole.jsmsStudent).card.lines.map((l) => l.text)).toEqual([
      'انتشار : 1403/07/02',
      'مهلت : 1403/08/06',
      'شناسه تکلیف : hw-1',
    ]);
    const staff = detailsResToWidgets(r, UserRole.jsmsTeacher).card;
    expect(staff.lines.map((l) => l.text)).toEqual(['حسین کریمی', 'شناسه تکلیف : hw-1', 'مهلت : 1403/08/06']);
    expect(staff.grade?.text).toBe('نمره : 18');
    expect(staff.gradeNote).toBeUndefined();
  });
});

describe('the details reply', () => {
  // Each row has one field of the wrong type. The model refuses it rather than converting it, so
  // one bad row fails the whole reply.
  it.each([
    ['a text refer id', { referId: '1' }],
    ['a list as file id', { referId: 1, fileId: [1] }],
    ['a text flag', { referId: 1, canEditDelete: 'true' }],
  ])('does not fit with %s', async (_, row) => {
    transport.json(ok({ result: [{ id: 'hw-1', canRefer: true, maxNumberOfFiles: 3, refers: [row] }] }));
    await detailsHomeWorkController().goToDetailsHomeWorkScreen('hw-1', { stdno: '1403001' });
    // The dialog names the service method whose reply could not be turned into a model, and the
    // page stays closed.
    expect(dialogs.shown.at(-1)?.message).toBe('خطا در ایجاد مدل : getHomeworkSolveDetails');
    expect(NavigateTo.detailsHomeWork).not.toHaveBeenCalled();
  });

  // The numeric file id 77 is read as the text "77", unlike a referId, which must already be a
  // number. The second call leaves out the student to show that stdno is then sent as null.
  it('takes any scalar as a file id and asks with the student, or null', async () => {
    transport.json(
      ok({ result: [{ id: 'hw-1', canRefer: true, refers: [{ referId: 1, fileId: 77, type: 'file' }] }] }),
    );
    const d = detailsHomeWorkController();
    await d.goToDetailsHomeWorkScreen('hw-1', { stdno: '1403001' });
    expect(d.items?.entries[0].files[0].fileId).toBe('77');
    // Checked before the second call, so the count belongs to the first homework alone.
    expect(NavigateTo.detailsHomeWork).toHaveBeenCalledOnce();
    transport.json(ok({ result: [] }));
    await d.goToDetailsHomeWorkScreen('hw-2');
    expect([sent(0).params, sent(1).params]).toEqual([
      { homeworkId: 'hw-1', stdno: '1403001' },
      { homeworkId: 'hw-2', stdno: null },
    ]);
  });

  // A reply can succeed and still hold an empty result. That must clear the earlier homework, its
  // reply right and its registered voices, or the page would go on showing stale content.
  it('a good reply without a homework opens nothing and leaves nothing of the last one', async () => {
    const d = detailsHomeWorkController();
    transport.json(
      ok({
        result: [
          {
            id: 'hw-1',
            canRefer: true,
            refers: [{ referId: 1, type: 'voice', fileUniqueName: 'v', fileDownloadLink: 'https://s/v' }],
          },
        ],
      }),
    );
    await d.goToDetailsHomeWorkScreen('hw-1');
    // Shows that opening registered the voice, so the later length of 0 proves it was cleared and
    // not that it was never there.
    expect(audioFileController().audioFileList).toHaveLength(1);
    transport.json(ok({ result: [] }));
    await d.refreshScreen();
    expect(d.items).toBeUndefined();
    expect(d.canRefer).toBe(false);
    expect(audioFileController().audioFileList).toHaveLength(0);
    transport.json(ok({ result: [] }));
    await d.goToDetailsHomeWorkScreen('hw-2');
    // The one call is from the first opening; neither the refresh nor the empty second homework
    // opened the page.
    expect(NavigateTo.detailsHomeWork).toHaveBeenCalledTimes(1);
  });

  it('a refused refresh keeps the page as it was', async () => {
    const d = detailsHomeWorkController();
    transport.json(ok({ result: [{ id: 'hw-1', canRefer: true, refers: [{ referId: 1, text: 'a' }] }] }));
    await d.goToDetailsHomeWorkScreen('hw-1');
    // The refusal is the status 5 inside the body. It is the counterpart of the test above: an
    // empty success clears the page, a refusal leaves its entry in place.
    transport.json({ ...ok(), status: 5, errorMsg: 'خطا' });
    await d.refreshScreen();
    expect(d.items?.entries).toHaveLength(1);
  });
});

describe('the list', () => {
  // By default totalRows is the number of rows, as text; the params argument is spread after it
  // and can replace it.
  const page = (rows: unknown[], params: Record<string, unknown> = {}) =>
    ok({ result: rows, params: { totalRows: String(rows.length), ...params } });

  it('asks both tabs, keeps the latest settings and opens on a good reply', async () => {
    // Two replies are queued because opening the list asks for both tabs. Their settings differ on
    // purpose: those of the second reply, "5" and false, must win.
    transport.json(
      page([{ id: 'hw-12', title: 'a', canAddRefer: '1' }], { showIsActive: 'true', maxNumberOfFiles: '3' }),
    );
    transport.json(page([], { showIsActive: 'false', maxNumberOfFiles: '5' }));
    const c = homeWorkController();
    await c.goToHomeWorkScreen();
    expect(transport.requests.map((r) => JSON.parse(String(r.body)).params)).toEqual([
      { limit: '0,10', search: '', filter: null },
      { limit: '0,10', search: '', filter: 'isNew' },
    ]);
    // toEqual ignores the order of keys in an object, so the order is compared as an array.
    expect(Object.keys(sent(0).params)).toEqual(['limit', 'search', 'filter']);
    // The reply held no role; the row got that of the logged-in user, which the card's menu later
    // reads.
    expect(c.dataTab1.map((r) => [r.id, r.userRole])).toEqual([['hw-12', UserRole.jsmsStudent]]);
    expect(c.maxNumberOfFiles).toBe('5');
    expect(loginDataController().showIsActive).toBe(false);
    expect(NavigateTo.homeWork).toHaveBeenCalledOnce();
  });

  // The first tab succeeds and the second is refused, which is enough to keep the page from
  // opening.
  it('does not open when the reply that came last was refused', async () => {
    transport.json(page([]));
    transport.json({ ...ok(), status: 5, errorMsg: 'no' });
    await homeWorkController().goToHomeWorkScreen();
    expect(NavigateTo.homeWork).not.toHaveBeenCalled();
  });

  // The keys are matched by exact case: "isanswered" gets the default colour, just as an undefined
  // key does.
  it.each([
    ['ReferWaiting', ColorS.dangerClr],
    ['NotAnswered', ColorS.dangerClr],
    ['IsAnswered', ColorS.greenClr],
    ['ReferredToStudent', ColorS.orangeClr],
    ['ParentAnswered', ColorS.orangeClr],
    ['isanswered', ColorS.primaryClr],
    [undefined, ColorS.primaryClr],
  ])('a solve state %s is drawn in its colour', (key, color) => {
    expect(_getColorOfSolveStatus(key)).toBe(color);
  });
});

describe('the reply form', () => {
  // Opens the form as the given role, with a complete set of arguments that over can replace one
  // by one. The role is set first, so the form is already opened under it.
  function open(role: UserRole, over: Partial<ReplayHomeWorkArgs> = {}) {
    runInAction(() => {
      loginDataController().userRole = role;
    });
    replayHomeWorkController().goToReplayHomeWorkScreen({
      gradeDescription: 'خوب',
      grade: '17',
      homeworkId: 'hw-12',
      isDescriptiveGrade: false,
      maxNumberOfFiles: 3,
      stdno: '1403001',
      ...over,
    });
    return replayHomeWorkController();
  }
  // Puts a file straight into the shared list without uploading. By default it is finished, with a
  // progress of 1; a lower progress stands for an upload under way.
  const stored = (id: string, progress = 1) => {
    const f = new UploadFileDataModel({ fileName: `${id}.pdf`, fileSize: 10, isNew: true, id, progress });
    runInAction(() => fileController().fileList.push(f));
  };

  // The first send fails on having neither text nor file. The file added next gets past that check
  // but fails on its progress of 0.4 and empty id, so the two refusals are met in turn and nothing
  // is sent.
  it('refuses an empty reply and one whose file is still uploading', async () => {
    const c = open(UserRole.jsmsStudent);
    await c.sendReplayBtnFunc();
    expect(dialogs.shown.map((s) => [s.message, s.title])).toEqual([[EMPTY_REPLY_TXT, 'خطا']]);
    stored('', 0.4);
    await c.sendReplayBtnFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(UNFINISHED_UPLOAD_TXT);
    expect(transport.requests).toEqual([]);
  });

  it("sends a student's reply with its keys in order, the hidden grade still in it", async () => {
    const refresh = vi.fn();
    const c = open(UserRole.jsmsStudent, { afterSend: refresh });
    c.contentController.text = 'پاسخ';
    stored('f1');
    stored('f2');
    transport.json(ok());
    await c.sendReplayBtnFunc();
    // Comparing entries rather than an object also checks the order of the keys. With two files
    // and no voice the ids are "f1,f2,", where the last comma separates the empty voice part.
    expect(Object.entries(sent(0).params)).toEqual([
      ['homeworkId', 'hw-12'],
      ['stdno', '1403001'],
      ['referType', 'teacher2student'],
      ['content', 'پاسخ'],
      ['description', 'خوب'],
      ['attachedFileIds', 'f1,f2,'],
      ['referTemplateId', null],
      ['grade', '17'],
    ]);
    expect(appNavigator.back).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
  });

  // With a voice and no files the ids start with the comma: ",v1". The form is opened without a
  // grade or description, and both are sent as null rather than left out.
  it("sends a teacher's voice to the parents, ungraded when the fields are emptied", async () => {
    const c = open(UserRole.jsmsTeacher, { grade: undefined, gradeDescription: undefined });
    c.setSendToStudent(false);
    const v = uploadAudioFileController().addAudioFileToList(undefined, 'v.webm', 10, 'v1', true, '3.0', {
      progress: 1,
    });
    expect(v).toBeDefined();
    transport.json(ok());
    await c.sendReplayBtnFunc();
    expect(sent(0).params).toMatchObject({
      referType: 'teacher2parent',
      attachedFileIds: ',v1',
      grade: null,
      description: null,
    });
  });

  it('a refused send keeps the text and the files; two quick taps send once', async () => {
    const c = open(UserRole.jsmsParent);
    c.contentController.text = 'متن';
    stored('f1');
    // Holds the resolver of the pending reply, so the test decides when the server answers and
    // both taps fall before that.
    let answer: (v: HttpResponse) => void = () => {};
    transport.reply(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const first = c.sendReplayBtnFunc();
    const second = c.sendReplayBtnFunc();
    // The request goes out asynchronously, and answer does nothing until it has; answering earlier
    // would leave both sends waiting.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // The HTTP status is 200, so the refusal is carried by the status 5 in the body alone.
    answer({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ ...ok(), status: 5, errorMsg: 'رد شد' }),
    });
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(1);
    expect(appNavigator.back).not.toHaveBeenCalled();
    expect(c.contentController.text).toBe('متن');
    expect(fileController().fileList.map((f) => f.id)).toEqual(['f1']);
  });

  // The text is filled in so that only the voice can cause the refusal; unlike the teacher's voice
  // above, it is added without a progress of 1.
  it('a voice still uploading holds the send back', async () => {
    const c = open(UserRole.jsmsStudent);
    c.contentController.text = 'x';
    uploadAudioFileController().addAudioFileToList(undefined, 'v.webm', 10, 'v1', true, '3.0');
    await c.sendReplayBtnFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(UNFINISHED_UPLOAD_TXT);
  });

  it('a descriptive grade marks only the chosen item and is sent by its brief name', async () => {
    // The third grade has no brief name, which is what serves as the id, so it does not appear in
    // the list of choices.
    loginDataController().descriptiveGrades = [
      { briefName: 'خ.خ', fullName: 'خیلی خوب', beginRange: 18, endRange: 20 },
      { briefName: 'خ', fullName: 'خوب', beginRange: 15, endRange: 17 },
      { fullName: 'بی نام', beginRange: 0, endRange: 1 },
    ];
    const c = open(UserRole.jsmsTeacher, { isDescriptiveGrade: true, grade: 'خ' });
    expect(c.gradeList.map((g) => [g.id, g.isSelected])).toEqual([
      ['خ.خ', false],
      ['خ', true],
    ]);
    // Choosing another grade must also unselect the one the form was opened with.
    c.selectGradeFunc('خ.خ');
    expect(c.gradeList.filter((g) => g.isSelected).map((g) => g.id)).toEqual(['خ.خ']);
    c.contentController.text = 'x';
    transport.json(ok());
    await c.sendReplayBtnFunc();
    expect(sent(0).params.grade).toBe('خ.خ');
  });
});

describe('an attachment item', () => {
  // The expected text fixes the order of the fields too. A progress of 0 is a given value and is
  // printed as 0, not as null.
  it('prints every field, absent ones as null', () => {
    expect(
      String(new UploadFileDataModel({ fileName: 'a.pdf', fileSize: 3, isNew: true, progress: 0 })),
    ).toBe(
      'UploadFileDataModel{progress: 0, isUploading: false, fileSize: 3, file: null, fileName: a.pdf, ' +
        'isNew: true, isFail: false, isDeleted: false, id: null, url: null, fileType: null, uniqueId: null, ' +
        'downloadTicket: null, description: null}',
    );
  });
});
