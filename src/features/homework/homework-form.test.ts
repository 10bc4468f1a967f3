/*
 * Drives the homework form, its pickers, the reply states and the editing of a teacher's refer
 * through their controllers, against a fake transport and fake dialogs. A test queues its replies
 * in the order the code will ask for them, calls the controller, then checks the bodies sent, the
 * dialog messages and the navigation calls. The role, the file limit and the page size live in
 * shared state, so they are set again before each test. A reply queued out of order would answer
 * the wrong request.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '@/core/handlers/handlers';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { runInAction } from '@/core/reactive/store';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import { uploadAudioFileController } from '@/features/voices';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { htmlToPlainText } from '@/widgets/html';
import {
  type AddHomeWorkController,
  addHomeWorkController,
  EMPTY_TXT,
  HomeWorkFormTag,
  MAX_GRADE_TXT,
  NO_NEW_FILE_TXT,
  newFilesLimitTxt,
} from './add-homework-controller';
import {
  DELETE_REFER_MESSAGE,
  DELETE_REFER_TITLE,
  type EditReferArgs,
  editOrDeleteTeacherReferController,
} from './edit-or-delete-teacher-refer-controller';
import { homeWorkListState } from './homework-list-state';
import { replayStateController } from './replay-state-controller';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep an
 * earlier instance.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;
const sent = (i: number) => sentBody(transport, i);
const refresh = vi.fn(async () => {});

/**
 * Set the role before a form is opened: the opening lookup depends on it, courses for a teacher
 * and the teachers list for an admin.
 */
function asRole(role: UserRole) {
  runInAction(() => {
    loginDataController().userRole = role;
  });
}

// startSchoolTest comes first because it supplies the transport and dialogs, and the lines after
// it adjust the shared state to the defaults these tests count on.
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  LazyListController.resetReqCount();
  // This page size is the 10 in the '0,10' limits that the reply state test expects.
  loginDataController().listPageSize = 10;
  asRole(UserRole.jsmsTeacher);
  // A module-level value that would otherwise carry one test's limit into the next.
  homeWorkListState.maxNumberOfFiles = undefined;
  // One mock serves the whole run, so its calls are cleared for toHaveBeenCalledOnce to count a
  // single test.
  refresh.mockClear();
  provide(navigationSlots.homeWork, { refreshHomeWorkList: refresh, refreshReplayStateList: async () => {} });
  // The navigation calls are replaced by empty functions: no page opens, yet each call is recorded
  // and can be counted.
  vi.spyOn(NavigateTo, 'addHomeWork').mockImplementation(async () => {});
  vi.spyOn(NavigateTo, 'replayState').mockImplementation(async () => {});
  vi.spyOn(NavigateTo, 'editOrDeleteTeacherRefer').mockImplementation(async () => {});
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A form opened for adding, with its lookups answered. */
async function openedForm(): Promise<AddHomeWorkController> {
  // Two replies for the two opening requests of a teacher, courses first and examine types second.
  // A test that uses this helper therefore starts with two requests already made, and its own
  // first request has index 2.
  transport.json(ok({ result: [{ id: '41', name: 'ریاضی' }], params: { totalRows: '1' } }));
  transport.json(ok({ result: [{ id: '1', name: 'کتبی' }], params: { totalRows: '1' } }));
  const c = addHomeWorkController();
  await c.goToAddHomeWorkScreen();
  return c;
}

/**
 * The false marks a file the homework already had, and progress 1 a finished transfer. The helper
 * below passes true for a file newly picked, and the limit tests depend on that difference.
 */
const stored = (name: string, id: string) =>
  fileController().addFileToList(undefined, name, 10, false, { id, progress: 1 });
const added = (name: string, id: string) =>
  fileController().addFileToList(undefined, name, 10, true, { id, progress: 1 });

describe('the homework form', () => {
  it('asks a teacher for their own courses, the types without params, and shows no teacher picker', async () => {
    const c = await openedForm();
    expect(sent(0)).toMatchObject({
      method: 'getCoursesList',
      params: { limit: null, search: null, teacherUsername: null },
    });
    expect(sent(1).method).toBe('getExamineTypesList');
    // Looks for the key itself, since toMatchObject would pass even if an extra params member were
    // sent.
    expect('params' in sent(1)).toBe(false);
    expect(c.isShowSelectTeacher()).toBe(false);
  });

  it('refuses an empty form field by field and brings the title into view', async () => {
    const c = await openedForm();
    // With descriptive grades off, the maximum grade is a number that gets checked. 1000.5 is
    // refused here while 1000 is accepted further down, so the bound itself is allowed.
    c.setSwitch('useDescriptiveGrades', false);
    c.maxGradeController.text = '1000.5';
    const scroll = vi.spyOn(c.scrollController, 'scrollTo');
    await c.addHomeWorkBtnFunc();
    expect([c.titleError, c.courseError, c.classError, c.publishDatetimeError, c.examineTypeError]).toEqual(
      Array(5).fill(EMPTY_TXT),
    );
    expect(c.contentError).toBe(EMPTY_TXT);
    expect(c.maxGradeError).toBe(MAX_GRADE_TXT);
    expect(c.teacherError).toBeUndefined();
    // Several fields fail at once, and the view goes to the title.
    expect(scroll).toHaveBeenCalledWith(HomeWorkFormTag.title);
    // Still only the two opening lookups, so the refused form sent no save.
    expect(transport.requests).toHaveLength(2);
    // The other fields are still empty, so this submit is refused too. It shows that a corrected
    // field loses its old error on the next attempt.
    c.maxGradeController.text = '1000';
    await c.addHomeWorkBtnFunc();
    expect(c.maxGradeError).toBeUndefined();
  });

  // The stored file and the stored voice both count against the limit. With 3 there is room for 3
  // - 2 = 1, so two new files are refused with the text for 1. With 2 there is room for 2 - 2 = 0,
  // so even one new file gets the text for no room.
  it.each([
    ['3', 2, newFilesLimitTxt(1)],
    ['2', 1, NO_NEW_FILE_TXT],
  ])('with the limit %s, a stored file and voice, %i new ones are refused', async (limit, count, message) => {
    homeWorkListState.maxNumberOfFiles = limit;
    await openedForm();
    stored('a.pdf', '5');
    uploadAudioFileController().addAudioFileToList(undefined, 'v.m4a', 1, '6', false, '1', { progress: 1 });
    for (let i = 0; i < count; i++) added(`n${i}.pdf`, `n${i}`);
    await addHomeWorkController().addHomeWorkBtnFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(message);
    expect(transport.requests).toHaveLength(2);
  });

  it('takes 10 when the list named no limit, at opening and at the submit alike', async () => {
    const c = await openedForm();
    expect(fileController().maxNumberOfFiles).toBe(10);
    // Ten new files against a limit of 10 pass, so the limit is inclusive.
    for (let i = 0; i < 10; i++) added(`n${i}.pdf`, `n${i}`);
    expect(c._checkNewFiles()).toBe(true);
  });

  it('sends voices by id, a removed one with its "-", and waits for one still uploading', async () => {
    const c = await openedForm();
    stored('a.pdf', '11');
    // Removing a stored file keeps its id for the save, where it appears as "-11".
    fileController().deleteOnEditBtnFunc(0);
    const voices = uploadAudioFileController();
    // The ticket differs from the id on purpose: the expected "-v1" proves that the id is what
    // gets sent.
    voices.addAudioFileToList(undefined, 'r1.m4a', 1, 'v1', true, '1', {
      progress: 1,
      downloadTicketId: 'stale',
    });
    voices.deleteOnEditBtnFunc(0);
    voices.addAudioFileToList(undefined, 'r2.m4a', 1, 'v2', true, '1', {
      progress: 1,
      downloadTicketId: 'v2',
    });
    // Files come before voices, and each group keeps its order: -11 from the files, then -v1 and
    // v2.
    expect(c._params().attachedFileIds).toBe('-11,-v1,v2');
    // At progress 0.4 and without an id there is nothing to send for this voice yet, so validation
    // has to stop the save.
    voices.addAudioFileToList(undefined, 'r3.m4a', 1, undefined, true, '1', { progress: 0.4 });
    expect(c._validation()).toBe(false);
    expect(dialogs.shown.at(-1)?.message).toBe(UNFINISHED_UPLOAD_TXT);
  });

  it('a form without attachments sends "," and the fourteen keys in order; the list reloads, the form closes', async () => {
    const c = await openedForm();
    c.titleController.text = 't';
    c.contentController.text = 'c';
    c.publishDatetimeController.text = '1403/10/01 - 08:00';
    // Queued before the course is selected, because selecting a course is what requests its
    // classes.
    transport.json(ok({ result: [{ id: '31', className: 'دهم الف' }], params: { totalRows: '1' } }));
    await c.selectCourseFunc('41');
    // Picking the same class twice must neither add it again nor take it away: classIds is still
    // '31' below.
    c.selectClassesFunc('31');
    c.selectClassesFunc('31');
    c.selectExamineType('1');
    transport.json(ok({ result: true }));
    // Two submits started together, as a double tap would do. The second must be turned away while
    // the first is running, or the homework would be saved twice.
    await Promise.all([c.addHomeWorkBtnFunc(), c.addHomeWorkBtnFunc()]);
    const save = transport.requests.filter((_, i) => sent(i).method === 'submitHomeworkDetails');
    expect(save).toHaveLength(1);
    // The save is the last request because the list reload is a mock and sends nothing.
    const params = sent(transport.requests.length - 1).params as Record<string, unknown>;
    // Comparing the key arrays checks the order, which comparing the objects would not.
    expect(Object.keys(params)).toEqual([
      'id',
      'teacherUsername',
      'attachedFileIds',
      'title',
      'content',
      'publishDatetime',
      'closeDatetime',
      'examineTypeId',
      'courseId',
      'classIds',
      'maxGrade',
      'isActive',
      'isReferActive',
      'useDescriptiveGrades',
    ]);
    expect(params).toMatchObject({ id: null, teacherUsername: null, attachedFileIds: ',', classIds: '31' });
    expect(params.isActive).toBe('true');
    expect(refresh).toHaveBeenCalledOnce();
    expect(appNavigator.back).toHaveBeenCalledOnce();
  });

  it('a refused submit keeps the form open', async () => {
    const c = await openedForm();
    c.titleController.text = 't';
    c.contentController.text = 'c';
    c.publishDatetimeController.text = 'x';
    transport.json(ok({ result: [{ id: '31', className: 'دهم الف' }], params: { totalRows: '1' } }));
    await c.selectCourseFunc('41');
    c.selectClassesFunc('31');
    c.selectExamineType('1');
    // The later status replaces the one from ok(), which makes the reply a refusal with a message
    // of its own.
    transport.json({ ...ok(), status: 5, errorMsg: 'نه' });
    await c.addHomeWorkBtnFunc();
    expect(appNavigator.back).not.toHaveBeenCalled();
    expect(c.titleController.text).toBe('t');
  });
});

describe('the pickers', () => {
  it('mark the teacher ignoring case; a teacher change drops course and classes but keeps the type', async () => {
    // As an admin the form opens with the teachers and the examine types. Courses are asked for
    // only once a teacher is picked.
    asRole(UserRole.jsmsAdmin);
    transport.json(ok({ result: [{ username: 'Teacher1', fullname: 'حسین' }], params: { totalRows: '1' } }));
    transport.json(ok({ result: [{ id: '1', name: 'کتبی' }], params: { totalRows: '1' } }));
    const c = addHomeWorkController();
    await c.goToAddHomeWorkScreen();
    expect(sent(0)).toMatchObject({ method: 'getTeachersList', params: { limit: null, search: null } });
    c.selectExamineType('1');
    transport.json(ok({ result: [{ id: '41', name: 'ریاضی' }], params: { totalRows: '1' } }));
    // The list holds 'Teacher1' and the selection is 'teacher1'. The option is still marked, and
    // the request carries the text as it was passed in.
    await c.selectTeacherFunc('teacher1');
    expect(c.teacherDropList[0].isSelected).toBe(true);
    expect(sent(2).params).toEqual({ limit: null, search: null, teacherUsername: 'teacher1' });
    transport.json(ok({ result: [{ id: '31', className: 'الف' }], params: { totalRows: '1' } }));
    await c.selectCourseFunc('41');
    expect(sent(3).params).toEqual({
      teacherUsername: 'teacher1',
      courseId: '41',
      limit: null,
      search: null,
    });
    c.selectClassesFunc('31');
    // The second teacher has no courses, so a course or class still selected afterwards could only
    // be a leftover of the first one.
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    await c.selectTeacherFunc('teacher2');
    expect([c.selectedCourseId, c.selectedClassChips.length, c.selectedExamineTypeId]).toEqual([
      undefined,
      0,
      '1',
    ]);
  });
});

describe('opening a stored homework', () => {
  // Hides the helper of the same name inside this block. It is a homework as the server returns
  // it, with flags as '1' and '0' and a space between date and time.
  const stored = {
    id: '12',
    title: 'تمرین',
    publishDatetime: '1402/07/15 08:30',
    classIds: '31',
    courseId: '41',
    examineTypeId: '1',
    isActive: '1',
    isReferActive: '1',
    useDescriptiveGrades: '0',
    files: [{ fileName: 'a.pdf', fileSize: '3', fileId: '5101', downloadTicket: 't', contentType: 'file' }],
  };

  it('fills the form, shows the date as the picker writes it, then opens the page', async () => {
    // Replies in the order of the opening: courses, examine types, the homework, then the classes,
    // which can be asked for only when the homework has named its course 41.
    transport.json(ok({ result: [{ id: '41', name: 'ریاضی' }], params: { totalRows: '1' } }));
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    transport.json(ok({ result: [stored] }));
    transport.json(ok({ result: [{ id: '31', className: 'الف' }], params: { totalRows: '1' } }));
    const c = addHomeWorkController();
    await c.goToEditHomeWorkScreen('12');
    // The stored '1402/07/15 08:30' gains the ' - ' between date and time that the date picker
    // writes.
    expect(c.publishDatetimeController.text).toBe('1402/07/15 - 08:30');
    expect(c.homeworkId).toBe('12');
    expect(c.selectedClassChips.map((x) => x.id)).toEqual(['31']);
    expect(fileController().fileList[0].id).toBe('5101');
    expect(NavigateTo.addHomeWork).toHaveBeenCalledOnce();
    expect(dialogs.loadingOpen).toBe(false);
  });

  // Neither reply holds a homework to show, and the loading overlay must not stay open over the
  // page in either case.
  it.each([
    ['a re-sign-in', { ...ok(), status: -7 }],
    ['an empty result', ok({ result: [] })],
  ])('closes the overlay after %s and opens nothing', async (_, reply) => {
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    transport.json(ok({ result: [], params: { totalRows: '0' } }));
    transport.json(reply);
    await addHomeWorkController().goToEditHomeWorkScreen('12');
    expect(dialogs.loadingOpen).toBe(false);
    expect(NavigateTo.addHomeWork).not.toHaveBeenCalled();
  });

  it('asks "تایید حذف تکلیف" and sends the id; a refused deletion keeps the form', async () => {
    const c = addHomeWorkController();
    // The id is set directly, so no opening requests are made and the deletion is request 0.
    runInAction(() => {
      c.homeworkId = '12';
    });
    // The dialog is never rendered. The test takes the element handed to the mock, reads its texts
    // from the props and calls yesBtnFunc as the button would.
    const inner = vi.spyOn(PopDialogWidget, 'activeWithInnerWidget').mockImplementation(() => {});
    c.deleteHomeWorkBtnFunc();
    const props = (
      inner.mock.calls[0][0] as ReactElement<{
        titleTxt: string;
        contentTxt: string;
        yesBtnFunc: () => Promise<void>;
      }>
    ).props;
    expect([props.titleTxt, props.contentTxt]).toEqual(['تایید حذف تکلیف', 'تکیلف حذف شود؟']);
    transport.json({ ...ok(), status: 5, errorMsg: 'حذف ممکن نیست' });
    await props.yesBtnFunc();
    expect(sent(0)).toMatchObject({ method: 'deleteHomeworkDetails', params: { id: '12' } });
    expect(appNavigator.back).not.toHaveBeenCalled();
    // The same confirmation is run again, now accepted. Only this second run may close the form,
    // so back is called once in total.
    transport.json(ok({ result: true }));
    await props.yesBtnFunc();
    expect(appNavigator.back).toHaveBeenCalledOnce();
  });
});

describe('the reply states', () => {
  it("asks each tab with its filter and never shows an earlier homework's rows", async () => {
    const page = (stdno: string) => ok({ result: [{ stdno, fullName: stdno }], params: { totalRows: '1' } });
    // One reply for each of the three tabs, which are all loaded on opening.
    for (let i = 0; i < 3; i++) transport.json(page('a'));
    const c = replayStateController();
    await c.goToReplayStateScreen('12');
    expect([0, 1, 2].map((i) => sent(i).params)).toEqual([
      { limit: '0,10', search: '', homeworkId: '12', filter: null },
      { limit: '0,10', search: '', homeworkId: '12', filter: 'notAnswered' },
      { limit: '0,10', search: '', homeworkId: '12', filter: 'answered' },
    ]);
    expect(c.list.lazy.dataTab1.map((r) => r.stdno)).toEqual(['a']);
    // All three tabs of homework 13 are refused. Its lists must be empty all the same, otherwise
    // the row of homework 12 would show under 13.
    for (let i = 0; i < 3; i++) transport.json({ ...ok(), status: 5, errorMsg: 'نه' });
    await c.goToReplayStateScreen('13');
    expect(c.list.lazy.dataTab1).toHaveLength(0);
    // Once for two openings: the page opened for 12 and not for the refused 13.
    expect(NavigateTo.replayState).toHaveBeenCalledOnce();
  });
});

describe("editing a teacher's refer", () => {
  // Overrides are spread last, so args({ text: undefined }) really clears the text instead of
  // keeping the default.
  const args = (more: Partial<EditReferArgs> = {}): EditReferArgs => ({
    text: '<p>ارسال به اولیا</p><p>خط دوم</p>',
    gradeDescription: undefined,
    gradeId: undefined,
    grade: undefined,
    isDescriptiveGrade: false,
    maxNumberOfFiles: undefined,
    files: [
      { fileId: '11', type: 'file', fileDisplayName: 'a.pdf' },
      { fileId: '12', type: 'file', fileDisplayName: 'b.pdf' },
      { fileId: '14', type: 'Voice', fileDisplayName: 'v.wav' },
      { fileUniqueName: 'name-only', type: 'file', fileDisplayName: 'c.pdf' },
    ],
    referId: 77,
    senderSubTitle: 'ارسال برای اولیا',
    ...more,
  });

  it('opens on the parents with the text in lines, and saves kept, removed, new and voice ids in order', async () => {
    const c = editOrDeleteTeacherReferController();
    c.goToEditOrDeleteTeacherReferScreen(args());
    expect(c.isSendToStudent).toBe(false);
    expect(c.contentController.text).toBe('ارسال به اولیا\nخط دوم');
    expect(fileController().maxNumberOfFiles).toBe(10);
    // The entry of type 'Voice' is not among the files. c.pdf is listed although it has only a
    // unique name and no fileId.
    expect(fileController().fileList.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // Index 1 is b.pdf, so the save gives 11 kept, -12 removed, 13 new and the voice 14 last.
    // c.pdf has no id and adds nothing to the text.
    fileController().deleteOnEditBtnFunc(1);
    fileController().addFileToList(undefined, 'n.pdf', 1, true, { id: '13', progress: 1 });
    transport.json(ok());
    await c.updateHomeworkReferFunc();
    expect(sent(0)).toMatchObject({
      method: 'updateHomeworkRefer',
      params: {
        id: '77',
        referType: 'teacher2parent',
        attachedFileIds: '11,-12,13,14',
        grade: null,
        gradeId: '',
      },
    });
    expect(appNavigator.back).toHaveBeenCalledOnce();
  });

  it('refuses an empty reply without attachments, and one whose upload is unfinished', async () => {
    const c = editOrDeleteTeacherReferController();
    c.goToEditOrDeleteTeacherReferScreen(args({ text: undefined, files: [] }));
    await c.updateHomeworkReferFunc();
    expect(dialogs.shown.at(-1)?.message).toContain('جهت ثبت پاسخ');
    // With a text the reply is no longer empty, so the unfinished upload alone stops this second
    // attempt.
    c.contentController.text = 'x';
    fileController().addFileToList(undefined, 'n.pdf', 1, true, { progress: 0.5 });
    await c.updateHomeworkReferFunc();
    expect(dialogs.shown.at(-1)?.message).toBe(UNFINISHED_UPLOAD_TXT);
    expect(transport.requests).toHaveLength(0);
  });

  it('deletes after "تایید حذف مورد"; a reply without its id keeps the page and shows its message', async () => {
    const c = editOrDeleteTeacherReferController();
    c.goToEditOrDeleteTeacherReferScreen(args());
    const inner = vi.spyOn(PopDialogWidget, 'activeWithInnerWidget').mockImplementation(() => {});
    c.deleteHomeworkReferBottomSheet();
    const props = (
      inner.mock.calls[0][0] as ReactElement<{
        titleTxt: string;
        contentTxt: string;
        yesBtnFunc: () => Promise<void>;
      }>
    ).props;
    expect([props.titleTxt, props.contentTxt]).toEqual([DELETE_REFER_TITLE, DELETE_REFER_MESSAGE]);
    // This reply has no id, which marks it as unreadable for the deletion, so its errorMsg is
    // shown under the title set in the repo.
    transport.json({ result: true, logId: 1, status: 5, errorMsg: 'مورد قابل حذف نیست' });
    await props.yesBtnFunc();
    expect(sent(0)).toMatchObject({ method: 'deleteHomeworkRefer', params: { id: '77' } });
    expect(dialogs.shown.at(-1)).toMatchObject({ message: 'مورد قابل حذف نیست', title: 'خطای وب سرویس' });
    expect(appNavigator.back).not.toHaveBeenCalled();
    // With an id and status 0 the same confirmation succeeds and closes the page.
    transport.json({ result: true, logId: 2, id: 'x', status: 0 });
    await props.yesBtnFunc();
    expect(appNavigator.back).toHaveBeenCalledOnce();
  });
});

describe('the plain text of a refer', () => {
  // Paragraphs, divs and <br> end a line. The line break already standing between the two divs
  // does not add a second one, and the content of a script is dropped.
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb'],
    ['a<br>b', 'a\nb'],
    ['<div>a</div>\n<div>b</div>', 'a\nb'],
    ['<p>only</p><script>x</script>', 'only'],
  ])('%s keeps its lines', (html, text) => expect(htmlToPlainText(html, { keepLines: true })).toBe(text));
});
