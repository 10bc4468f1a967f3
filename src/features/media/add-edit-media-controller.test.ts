/*
 * Tests the event form's controller together with the rules for its audience groups and its body
 * text. A test queues the server's replies on a fake transport, calls the controller as the screen
 * would, and then looks at the requests sent, the dialogs shown and the fields left behind.
 * Replies must be queued in the order the controller asks for them: the lookups, then the stored
 * event for an edit, then the answer to the save. The transport and the dialogs are set up anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '@/core/handlers/handlers';
import { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import type { HttpResponse } from '@/core/services/http/transport';
import { recoverySlots, resetSessionRecovery } from '@/core/services/session-recovery';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { imageFileController, UploadFileDataModel } from '@/features/attachments';
import {
  type AddEditMediaController,
  addEditMediaController,
  BODY_FAILED_TXT,
  DATE_ORDER_TXT,
  EMPTY_FIELD_TXT,
} from './add-edit-media-controller';
import {
  deltaHexColorToRGB,
  eventBodyHtml,
  type GroupState,
  hexColorToRgb,
  participantGroupVisibility,
} from './media-form-rules';

// "بله" at once: the confirmation itself is the kit's and is tested there.
const confirmed = vi.hoisted(() => ({ action: Promise.resolve() as Promise<unknown> }));
// Runs the yes callback straight away and keeps its promise, because the controller does not wait
// for the confirmation: a test has to await confirmed.action to know that the delete has ended.
vi.mock('@/widgets/dialog/verify-delete-dialog-widget', () => ({
  showVerifyDeleteDialog: ({ yesBtnFunc }: { yesBtnFunc: () => Promise<unknown> }) => {
    confirmed.action = yesBtnFunc();
  },
}));

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Counts from zero over the whole test. After an opened add, 0 is the lookups and 1 the save; a
 * test that never opens the form finds its delete at 0.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * C names A as its parent, so the tree must nest it. Only two of the four default switches are
 * given, one on and one off; the absent ones must read as off.
 */
const PRE = ok({
  result: [
    {
      accessLevelsList: [
        { name: 'عمومی', id: 'public' },
        { name: 'خصوصی', id: 'private' },
      ],
      eventCategoryList: [
        { name: 'A', id: 'A' },
        { name: 'C', id: 'C', parentId: 'A' },
      ],
      participantsGroupsList: [
        { name: 'اولیا', id: 'parents' },
        { name: 'دانش آموزان', id: 'students' },
      ],
      isReviewable: '1',
      isScorable: '0',
    },
  ],
});

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().listPageSize = 10;
  LazyListController.resetReqCount();
  // Stubbed so that opening can be counted as a call without a screen being shown.
  vi.spyOn(NavigateTo, 'addEditMedia').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers and leave them on; without this, later tests would wait on a
  // clock that nobody moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A form opened for adding, filled so that every check passes. */
async function filledAdd(): Promise<AddEditMediaController> {
  // Costs one request, the lookups. The display mode is public, so the audience menu stays hidden
  // and no group has to be ticked for the checks to pass.
  const c = addEditMediaController();
  transport.json(PRE);
  await c.goToAddEditMediaScreen(undefined);
  c.titleController.text = 'جشن';
  c.onChangeEventCategoryFunc({ id: 'C', txt: 'C' });
  c.onChangeAccessLevelsFunc({ id: 'public', txt: 'عمومی' });
  c.content = '<p>x</p>';
  return c;
}

/** A stored public event opened for editing, every check passing. */
async function filledEdit(): Promise<AddEditMediaController> {
  // Costs two requests, and the lookups must be queued ahead of the event. The id given on opening
  // is what later makes the save an update and not an add.
  const c = addEditMediaController();
  transport.json(PRE).json(
    ok({
      result: [
        { name: 'E3', categoryId: 'C', categoryName: 'C', accessLevel: 'public', content: '<p>x</p>' },
      ],
    }),
  );
  await c.goToAddEditMediaScreen('E3');
  return c;
}

describe('the audience groups exclude each other', () => {
  // Every group starts visible, so whatever ends up hidden was hidden by the ticks alone.
  const items = (ticked: string[], order = ['allStudents', 'students', 'studentGroup', 'classes']) =>
    order.map((id): GroupState => ({ id, isSelected: ticked.includes(id), isVisible: true }));
  const hidden = (ticked: string[], order?: string[]) => {
    const list = items(ticked, order);
    const visible = participantGroupVisibility(list);
    return list.filter((_, i) => !visible[i]).map((g) => g.id);
  };

  it.each([
    [[], []],
    [['allStudents'], ['students', 'studentGroup', 'classes']],
    [['students'], ['allStudents']],
    [['studentGroup'], ['allStudents']],
    [['classes'], ['allStudents']],
    [['studentGroup', 'classes'], ['allStudents']],
  ])('ticked %j hides %j', (ticked, expected) => {
    expect(hidden(ticked)).toEqual(expected);
  });

  it('unticking classes while a student group stays ticked keeps all students hidden', () => {
    // Index 0 is "allStudents", already hidden by the earlier ticks. The one tick that is left
    // must be enough to keep it hidden.
    const list = items(['studentGroup']);
    list[0].isVisible = false;
    expect(participantGroupVisibility(list)[0]).toBe(false);
  });

  it.each([
    [['allParents'], ['parents']],
    [
      ['parents', 'teachers'],
      ['allParents', 'allTeachers'],
    ],
    [['allStaffs'], ['staffs']],
  ])('ticked %j hides %j among every group', (ticked, expected) => {
    const order = ['allParents', 'parents', 'allTeachers', 'teachers', 'allStaffs', 'staffs'];
    expect(hidden(ticked, order)).toEqual(expected);
  });

  it('ticked groups show exactly their pickers; an "all" group shows none', () => {
    // The form is not opened here: the picker flags follow from the ids passed in and need no
    // lookups.
    const c = addEditMediaController();
    c.onChangeParticipantsGroupsFunc({ items: ['parents', 'teachers'] });
    expect([c.showParentsSelection, c.showTeachersSelection, c.showStudentsSelection]).toEqual([
      true,
      true,
      false,
    ]);
    // The new report replaces the old one, so the parents' and teachers' pickers go away again;
    // "allParents" has no picker of its own.
    c.onChangeParticipantsGroupsFunc({ items: ['allParents'] });
    expect([c.showParentsSelection, c.showTeachersSelection]).toEqual([false, false]);
  });

  it('leaving "private" hides the menu and the pickers; the ticks stay for a return', async () => {
    const c = addEditMediaController();
    transport.json(PRE);
    await c.goToAddEditMediaScreen(undefined);
    c.onChangeAccessLevelsFunc({ id: 'private', txt: 'خصوصی' });
    const key = c.participantsGroupsMenuKey;
    // Ticked by hand, because the ids passed on the next line drive only the picker flags, while
    // the body is built from the ticks on the items.
    c.participantsGroupsList[0].isSelected = true;
    c.onChangeParticipantsGroupsFunc({ items: ['parents'] });
    c.onChangeAccessLevelsFunc({ id: 'public', txt: 'عمومی' });
    expect([c.showParticipantsGroups, c.showParentsSelection]).toEqual([false, false]);
    // No label is passed this time, so the controller has to find it among the loaded display
    // modes. The key rises by one because only showing the menu raises it, not hiding it.
    c.onChangeAccessLevelsFunc({ id: 'private' });
    expect([c.showParticipantsGroups, c.participantsGroupsMenuKey, c.selectedAccessLevelTxt]).toEqual([
      true,
      key + 1,
      'خصوصی',
    ]);
    // Coming back must not load the groups a second time, as new items would have lost this tick.
    expect(c.participantsGroupsList[0].isSelected).toBe(true);
    expect(c.addBody().participants).toBe('parents');
  });
});

describe("the editor's body", () => {
  it.each([
    ['#FF112233', 'rgb(17,34,51)'],
    ['#112233', 'rgb(17,34,51)'],
    ['#e60000', 'rgb(230,0,0)'],
    ['#abc', 'rgb(170,187,204)'],
    // A stored body's colours come back as "rgb(…)": kept, never a reason to lose the text.
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['red', 'red'],
  ])('colour %s is sent as %s', (color, sentAs) => {
    // With eight digits the first pair is dropped, so FF112233 gives 17, 34, 51. With three digits
    // each is doubled: abc becomes aa, bb, cc, which is 170, 187, 204.
    expect(hexColorToRgb(color)).toBe(sentAs);
  });

  it('rewrites only text colours, on a copy', () => {
    const ops = [{ insert: 'a', attributes: { color: '#ff0000', background: '#00ff00' } }, { insert: 'b\n' }];
    expect(deltaHexColorToRGB(ops)).toEqual([
      { insert: 'a', attributes: { color: 'rgb(255,0,0)', background: '#00ff00' } },
      { insert: 'b\n' },
    ]);
    // The operations passed in keep their hex colour; a rewrite in place would change the document
    // the caller still holds.
    expect(ops[0].attributes?.color).toBe('#ff0000');
  });

  it('is sanitised HTML with inline colours and links that open apart', () => {
    // The third insert tests two things at once: its text must come out as text and not as a
    // script element, and its link must lose the script address.
    const html = eventBodyHtml([
      { insert: 'قرمز', attributes: { color: '#e60000' } },
      { insert: 'پیوند', attributes: { link: 'https://example.org/a' } },
      { insert: '<script>x</script>', attributes: { link: 'javascript:alert(1)' } },
      { insert: '\n' },
    ]);
    expect(html).toContain('color: rgb(230,0,0)');
    expect(html).toContain('<a href="https://example.org/a" target="_blank" rel="noopener noreferrer">');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('<script');
  });

  it.each([
    ['no body', undefined, []],
    [
      'a stored body',
      '<p>گزارش <strong>مهم</strong></p>',
      [{ insert: 'گزارش ' }, { insert: 'مهم', attributes: { bold: true } }, { insert: '\n' }],
    ],
  ])('opening the editor over %s shows it, once however often it is tapped', async (_, content, ops) => {
    // The overlay host is shared between tests, so a layer left by an earlier one would be counted
    // here.
    overlayHost.clear();
    const c = addEditMediaController();
    c.content = content;
    // An earlier document is put in first, to show that opening replaces it, or empties the editor
    // when there is no body.
    c.richTextController.setDocument([{ insert: 'قبلی\n' }]);
    // Both calls start before either has finished. The second finds the opening under way and
    // returns, so one page is opened.
    await Promise.all([c.goToRichTextEditor(), c.goToRichTextEditor()]);
    expect(overlayHost.layers.map((l) => l.kind)).toEqual(['page']);
    expect(c.richTextController.document).toEqual(ops);
    overlayHost.clear();
  });

  it.each([
    ['never typed in', []],
    ['emptied', [{ insert: '\n' }]],
  ])('an editor %s saves the HTML of an empty document, which counts as a body', async (_, ops) => {
    const c = await filledAdd();
    // The body that the helper filled in is removed, so what is checked below can only come from
    // the editor's save.
    c.content = undefined;
    c.richTextController.updateFromEditor(ops);
    expect(c.onSaveRichTextFunc()).toBe(true);
    expect(c.content).toBe('<p><br></p>');
    expect(c.updateBody().content_value).toBe('<p><br></p>');
  });

  it('a save of a document that will not convert keeps the editor and the old body', () => {
    const c = addEditMediaController();
    c.content = '<p>قبلی</p>';
    const close = vi.fn();
    // Set by hand in place of opening the page, so that the test can see whether a failed save
    // tries to close it.
    c._closeEditor = close;
    // A document the converter cannot read.
    c.richTextController.updateFromEditor([{ insert: 5 as unknown as string }, null as never]);
    expect(c.onSaveRichTextFunc()).toBe(false);
    expect(c.content).toBe('<p>قبلی</p>');
    expect(close).not.toHaveBeenCalled();
    expect(dialogs.shown.map((d) => d.message)).toEqual([BODY_FAILED_TXT]);
  });
});

describe('opening the form', () => {
  it('an add posts the lookups with "id": null and opens', async () => {
    const c = addEditMediaController();
    transport.json(PRE);
    await c.goToAddEditMediaScreen(undefined);
    expect(sent(0)).toMatchObject({ method: 'getEventFormDetail', params: { id: null } });
    expect(NavigateTo.addEditMedia).toHaveBeenCalledOnce();
    // Reviewable comes from the lookups' "1" and scorable from their "0". Published and pinned are
    // not in the lookups and keep the values of the reset.
    expect([c.isReviewable, c.isScorable, c.isPublished, c.hasPinned]).toEqual([true, false, true, false]);
    expect(c.eventCategoryList.map((n) => [n.id, n.children?.map((k) => k.id)])).toEqual([['A', ['C']]]);
  });

  it.each([
    ['refused', { status: 5, errorMsg: 'رسانه یافت نشد' }],
    ['unreadable', []],
  ])('an edit whose event is %s stays closed', async (_, reply) => {
    // The lookups succeed in both cases, so it is the event's reply alone that must keep the form
    // closed.
    transport.json(PRE).json(reply);
    await addEditMediaController().goToAddEditMediaScreen('me-1');
    expect(sent(1).params).toEqual({ id: 'me-1' });
    expect(NavigateTo.addEditMedia).not.toHaveBeenCalled();
  });

  it('an edit fills the form and opens the stored private event with its groups', async () => {
    // The mode is private, so applying it has to load the group menu before the stored ticks can
    // be put on its items. The flags come as the words "true" and "false" here, and only "true"
    // may tick a group.
    transport.json(PRE).json(
      ok({
        result: [
          {
            name: 'E2',
            categoryId: 'C',
            categoryName: 'C',
            accessLevel: 'private',
            participantsGroupsList: [
              { id: 'parents', isSelected: 'false' },
              { id: 'students', isSelected: 'true' },
            ],
            students: [{ stdno: '1001', studentFullname: 'سارا' }],
            imageFiles: [{ fileId: 'P1', fileName: 'a.png', fileSize: '10', downloadTicket: 'P1' }],
            isPublished: '1',
            hasPinned: true,
            content: '<p>گزارش</p><script>steal()</script>',
          },
        ],
      }),
    );
    const c = addEditMediaController();
    await c.goToAddEditMediaScreen('E2');
    expect(NavigateTo.addEditMedia).toHaveBeenCalledOnce();
    expect([c.titleController.text, c.selectedAccessLevelTxt, c.showParticipantsGroups]).toEqual([
      'E2',
      'خصوصی',
      true,
    ]);
    expect(c.participantsGroupsList.map((g) => g.isSelected)).toEqual([false, true]);
    expect(c.hasPinned).toBe(true);
    // Removing a stored picture does not drop it from what is sent: its id goes out with a minus
    // sign in front, so P1 becomes -P1.
    imageFileController().deleteOnEditBtnFunc(0);
    expect(c.updateBody().images_value).toBe('-P1');
    // What the stored body once let through is not sent on.
    expect(c.updateBody().content_value).toBe('<p>گزارش</p>');
  });
});

describe('saving', () => {
  it('an empty form shows its errors, scrolls to the title and sends nothing', async () => {
    const c = addEditMediaController();
    transport.json(PRE);
    await c.goToAddEditMediaScreen(undefined);
    const scroll = vi.spyOn(c.scrollController, 'scrollTo');
    await c.onSaveBtnFunc();
    // Four errors and not more: the audience menu is hidden while no display mode is chosen, so
    // its row is not checked.
    expect([c.titleError, c.eventCategoryError, c.accessLevelError, c.contentError]).toEqual(
      Array(4).fill(EMPTY_FIELD_TXT),
    );
    // Rows 0, 1, 2 and 20 fail, and the smallest is the target.
    expect(scroll).toHaveBeenCalledWith(0);
    expect(transport.requests).toHaveLength(1);
  });

  // An end equal to the start is refused just like an earlier one. In the last case the end has
  // the later hour, 9:00 against 8:30, but the earlier day, so it still comes first.
  it.each([
    ['equal to', 'an add', filledAdd, '1403/10/5 - 8:30'],
    ['equal to', 'an edit', filledEdit, '1403/10/5 - 8:30'],
    ['after', 'an edit', filledEdit, '1403/10/4 - 9:00'],
  ])('start %s end on %s: the order dialog after 100 ms, nothing sent', async (_, __, open, end) => {
    const c = await open();
    // Opening takes one request for an add and two for an edit, so the number is noted here and
    // not written into the check.
    const before = transport.requests.length;
    vi.useFakeTimers();
    c.beginDatetimeController.text = '1403/10/5 - 8:30';
    c.endDatetimeController.text = end;
    await c.onSaveBtnFunc();
    // The save has already returned while the dialog is still waiting for its 100 ms.
    expect(dialogs.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs.shown.map((d) => [d.title, d.message])).toEqual([['خطای ثبت', DATE_ORDER_TXT]]);
    expect(transport.requests).toHaveLength(before);
  });

  it('an upload not finished blocks the save with the waiting dialog', async () => {
    const c = await filledAdd();
    // No progress and no id are given, which is how a picture looks while its upload is still
    // running.
    imageFileController().fileList.push(
      new UploadFileDataModel({ fileName: 'a.png', fileSize: 1, isNew: true }),
    );
    await c.onSaveBtnFunc();
    expect(dialogs.shown.map((d) => d.title)).toEqual(['خطا']);
    expect(transport.requests).toHaveLength(1);
  });

  it('a double tap sends one add; a refusal keeps every field and picture', async () => {
    const c = await filledAdd();
    // With progress 1 the upload counts as finished, and its id is what the body carries as
    // images_value.
    imageFileController().fileList.push(
      new UploadFileDataModel({ fileName: 'a.png', fileSize: 1, isNew: true, progress: 1, id: 'code1' }),
    );
    // The reply is held back until the test calls answer, so that the second tap falls while the
    // first save is still waiting.
    let answer: (v: HttpResponse) => void = () => {};
    transport.reply(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const first = c.onSaveBtnFunc();
    const second = c.onSaveBtnFunc();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    // The HTTP status is 200; the refusal is in the reply's own status, 5, which must not count as
    // a save.
    answer({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ status: 5, errorMsg: 'متن رسانه دارای کد غیرمجاز است' }),
    });
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(2);
    expect(sent(1)).toMatchObject({
      method: 'addEvent',
      params: { name: 'جشن', categoryId: 'C', participants: '', images_value: 'code1' },
    });
    expect([c.titleController.text, c.selectedEventCategoryId, c.content]).toEqual(['جشن', 'C', '<p>x</p>']);
    expect(imageFileController().fileList.map((f) => f.id)).toEqual(['code1']);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['متن رسانه دارای کد غیرمجاز است']);
    // The flag has to fall after a refusal too, or the user could never try again.
    expect(c.isSaving).toBe(false);
  });

  it('a saved add reloads the manager list and closes the form', async () => {
    const c = await filledAdd();
    const refresh = vi.fn(async () => {});
    c.refreshManagerList = refresh;
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    // The controller closes the form only while this route is on top, so the test has to pretend
    // that it is.
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/addEditMedia');
    transport.json(ok({ result: 1001 }));
    await c.onSaveBtnFunc();
    expect(refresh).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });
});

describe('deleting', () => {
  const deleteFromForm = async (reply: unknown) => {
    const c = addEditMediaController();
    c.refreshManagerList = vi.fn(async () => {});
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true);
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockReturnValue('/addEditMedia');
    transport.json(reply);
    await c.onDeleteBtnFunc('me-1', { isFromEditForm: true });
    // onDeleteBtnFunc returns before the delete is done; the promise kept by the mock is the one
    // to wait for.
    await confirmed.action;
    return { c, pop };
  };

  it('a delete from the form closes it once done, and reloads the list', async () => {
    const { c, pop } = await deleteFromForm(ok({ result: true }));
    expect(sent(0)).toMatchObject({ method: 'deleteEvent', params: { id: 'me-1' } });
    expect(c.refreshManagerList).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each([
    ['refused', { status: 5, errorMsg: 'رسانه یافت نشد' }],
    ['answered by a new sign-in', { status: -7 }],
  ])('a delete %s keeps the form', async (_, reply) => {
    // The new sign-in is made to succeed, and even then the delete does not count as done, so the
    // form stays and the list is not reloaded.
    provideEach(recoverySlots, { reLogin: async () => true, signOut: async () => {} });
    StorageService.loggedIn();
    const { c, pop } = await deleteFromForm(reply);
    expect(pop).not.toHaveBeenCalled();
    expect(c.refreshManagerList).not.toHaveBeenCalled();
    resetSessionRecovery();
  });
});
