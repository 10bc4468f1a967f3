/*
 * Tests the exam form's controller against a fake transport: opening the form, picking a course,
 * saving, the maximum grade's formatters and the counting of goals. Replies are queued in the
 * order in which the requests are expected, so a test's queue has to match what the controller
 * sends. Before each test the transport and dialogs are renewed, the role is set to teacher and
 * navigation to the form is stubbed, so an opened form shows as a call and not as a screen. The
 * save tests share one filled form and move a fake clock past the wait that follows a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters, editingValue } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import type { HttpResponse } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import {
  AFTER_SAVE_WAIT_MS,
  addEditExamineController,
  MAX_GRADE_FORMATTERS,
} from './add-edit-examine-controller';
import { ExamineListController, examineListController } from './examine-list-controller';
import { goalsMultiSelectController } from './goals-multi-select-controller';

let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * Reads the transport variable when called, not when defined, so it sees the one that beforeEach
 * made for the running test.
 */
const sent = (i: number) => sentBody(transport, i);
const methods = () => transport.requests.map((_, i) => sent(i).method);

const option = (id: string, name: string, isSelected = 'false') => ({ id, name, isSelected });
/**
 * A form reply that the model accepts by default, with a whole goals count and all three lists.
 * The given members are spread last, so they replace defaults: form({ goalsCount: '3' }) changes
 * the count and keeps the lists.
 */
function form(members: Record<string, unknown> = {}) {
  return ok({
    result: [
      {
        goalsCount: '0',
        isReal: '1',
        typeIds: [option('1', 'کتبی'), option('2', 'شفاهی')],
        courseIds: [option('41', 'ریاضی', 'true'), option('42', 'علوم')],
        vocationalClassIds: [],
        ...members,
      },
    ],
  });
}
/**
 * The row total follows the rows given, so classes() is a good reply with no rows and a total of
 * "0". It also serves as an empty page for the exam list's tabs.
 */
const classes = (...rows: [string, string][]) =>
  ok({
    result: rows.map(([id, className]) => ({ id, className })),
    params: { totalRows: String(rows.length) },
  });
/**
 * Builds the whole HTTP response for a reply that a test releases by hand through a promise, where
 * transport.json cannot be used.
 */
const json = (body: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().userRole = UserRole.jsmsTeacher;
  vi.spyOn(NavigateTo, 'addEditExamine').mockImplementation(() => {});
});
// Runs after a failed test too; without it the fake clock or a stubbed navigator would carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the exam form', () => {
  // The spelling that counts as true differs by flag: "1" turns descriptive grades on but leaves
  // isVocational false, and "true" leaves isReal and isRevisionAllowed false. One lenient reader
  // for all four would fail here.
  it('reads each flag in its own spelling', async () => {
    const c = addEditExamineController();
    transport.json(
      form({ isVocational: '1', isReal: 'true', useDescriptiveGrades: '1', isRevisionAllowed: 'true' }),
    );
    transport.json(classes());
    await c.goToAddEditExamineScreen();
    expect([c.isVocational, c.isReal, c.useDescriptiveGrades, c.isRevisionAllowed]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('takes the course it proposes as chosen: saved with it, its goals offered', async () => {
    const c = addEditExamineController();
    transport.json(form());
    transport.json(classes(['31', 'دهم الف']));
    await c.goToAddEditExamineScreen();
    // The class list is waited for separately, as its reply may be handled after the opening's own
    // promise has resolved.
    await vi.waitFor(() => expect(c.classDropList.length).toBe(1));
    expect(sent(0).params).toEqual({ examineId: null });
    expect(sent(1).params).toEqual({ teacherUsername: null, courseId: '41', limit: null, search: null });
    expect(c.selectedCourseId).toBe('41');
  });

  it('keeps the stored title of an exam being edited, and the goals count after its course change', async () => {
    const c = addEditExamineController();
    // The stored course 42 differs from course 41, which the default options mark as selected.
    // Class 32 is both in classIds and in the class reply, which is what makes it a chip.
    transport.json(form({ title: 'آزمون میان نوبت', courseId: '42', goalsCount: '3', classIds: '32' }));
    transport.json(classes(['32', 'چهارم الف']));
    await c.goToAddEditExamineScreen({ examineId_: '6003' });
    await vi.waitFor(() => expect(c.selectedClassChips.map((x) => x.id)).toEqual(['32']));
    expect(c.titleController.text).toBe('آزمون میان نوبت');
    expect(goalsMultiSelectController().countOfSelectedItems).toBe(3);
    // Another course: its goals are not the stored ones.
    transport.json(classes());
    await c.createOrChangeCourseIdFunc({ id: '41' });
    expect(goalsMultiSelectController().countOfSelectedItems).toBe(0);
  });

  it('shows the classes of the course picked last, whatever order the replies come in', async () => {
    const c = addEditExamineController();
    // Neither course is marked as selected, so opening sends just one request and the first pick
    // below becomes the second.
    transport.json(form({ courseIds: [option('41', 'ریاضی'), option('42', 'علوم')] }));
    await c.goToAddEditExamineScreen();
    let answerFirst: (r: HttpResponse) => void = () => {};
    // Course 41's reply is held back until answerFirst is called, while course 42's is queued
    // behind it and answers at once. The late reply brings two classes, so a list wrongly filled
    // from it would show.
    transport.reply(() => new Promise<HttpResponse>((r) => (answerFirst = r)));
    transport.json(classes(['32', 'چهارم الف']));
    const first = c.createOrChangeCourseIdFunc({ id: '41' });
    // The first pick's request must have left before the second pick is made, or course 42 could
    // take the held reply.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    await c.createOrChangeCourseIdFunc({ id: '42' });
    answerFirst(json(classes(['31', 'دهم الف'], ['34', 'دهم ب'])));
    await first;
    expect(c.classDropList.map((o) => o.txt)).toEqual(['چهارم الف']);
    expect(c.selectedCourseId).toBe('42');
  });

  // Both replies are otherwise good, so it is the form model's own checks that throw: the first
  // has no record, and the second lacks vocationalClassIds.
  it.each([
    ['without its record', ok({ result: [] })],
    ['without its option lists', ok({ result: [{ goalsCount: '0', typeIds: [], courseIds: [] }] })],
  ])('a form reply %s opens nothing and says the model failed', async (_, reply) => {
    transport.json(reply);
    await addEditExamineController().goToAddEditExamineScreen();
    expect(NavigateTo.addEditExamine).not.toHaveBeenCalled();
    expect(dialogs.shown.at(-1)?.message).toBe('خطا در ایجاد مدل : getExamineFullDetailed');
  });

  /** Exam 6001's edit form, opened and filled in. */
  async function editFilled() {
    // Type, course and class come from the reply; date, maximum grade and title are typed in,
    // since the reply holds none of them. Waiting for the chip ensures that both queued replies
    // are used up, so the next one queued answers the save.
    const c = addEditExamineController();
    transport.json(form({ courseIds: [option('41', 'ریاضی')], typeId: '1', courseId: '41', classIds: '31' }));
    transport.json(classes(['31', 'دهم الف']));
    await c.goToAddEditExamineScreen({ examineId_: '6001' });
    await vi.waitFor(() => expect(c.selectedClassChips.length).toBe(1));
    c.dateController.text = '1403/07/20';
    c.maxGradeController.text = '20';
    c.titleController.text = 'آزمون';
    return c;
  }

  it('a refused save keeps the form as typed; a second tap while it runs sends nothing', async () => {
    const c = await editFilled();
    transport.json({ ...ok(), status: 5, errorMsg: 'ذخیره نشد' });
    // Both calls start before either can finish, so the second meets a save in progress. Counting
    // updateExamine requests shows that it was dropped and not merely delayed.
    await Promise.all([c.editExamineFunc(), c.editExamineFunc()]);
    expect(methods().filter((m) => m === 'updateExamine')).toHaveLength(1);
    expect(dialogs.shown.at(-1)?.message).toBe('ذخیره نشد');
    expect([c.titleController.text, c.dateController.text, c.selectedClassChips.length]).toEqual([
      'آزمون',
      '1403/07/20',
      1,
    ]);
  });

  it('a save answered as the user leaves the form does not close the list shown then', async () => {
    const c = await editFilled();
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const list = { name: '/examineList' } as never;
    // The navigator's stack is faked: first the form lies on top of the list, later the list is
    // alone, as it is once the user has gone back.
    const stack = vi
      .spyOn(appNavigator, 'stack', 'get')
      .mockReturnValue([list, { name: '/addEditExamine' } as never]);
    vi.useFakeTimers();
    transport.json(ok());
    await c.editExamineFunc();
    // Back while the saved form waits, uncovered, for the list to reload.
    stack.mockReturnValue([list]);
    // The extra 50 ms take the clock beyond the wait, so a call to back would already have
    // happened when it is checked.
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_WAIT_MS + 50);
    // Proves that the save was sent; without it, back not being called would say nothing.
    expect(methods()).toContain('updateExamine');
    expect(back).not.toHaveBeenCalled();
  });

  it('a save after the exam list has closed asks no list of the server', async () => {
    examineListController();
    // The list controller has existed and is gone by the time of the save, so the save must
    // neither use the old one nor cause requests through a new one.
    registry.delete(ExamineListController, { force: true });
    const c = await editFilled();
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    vi.useFakeTimers();
    transport.json(ok());
    await c.editExamineFunc();
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_WAIT_MS + 50);
    expect(methods().filter((m) => /ExaminesList$/.test(m))).toEqual([]);
  });

  it('a save reloads the exam list opened again after it closed', async () => {
    examineListController();
    // Removed and then created again, so the reload has to reach the second controller and not one
    // remembered from before.
    registry.delete(ExamineListController);
    examineListController();
    const c = await editFilled();
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    vi.useFakeTimers();
    // The save, then both tabs of the list.
    transport.json(ok());
    transport.json(classes());
    transport.json(classes());
    await c.editExamineFunc();
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_WAIT_MS + 50);
    expect(methods().filter((m) => /ExaminesList$/.test(m))).toHaveLength(2);
  });
});

describe('the maximum grade', () => {
  // Each row is the text before an edit, the text the edit would give, and the text that stays. A
  // second point, a letter or a fifth digit is refused, and the earlier text is kept whole.
  it.each([
    ['12.', '12.5', '12.5'],
    ['', '0', '0'],
    ['12.5', '12.5.', '12.5'],
    ['12', '12a', '12'],
    ['9999', '99999', '9999'],
  ])('after %j, typing %j leaves %j', (before, after, kept) => {
    expect(applyFormatters(MAX_GRADE_FORMATTERS, editingValue(before), editingValue(after)).text).toBe(kept);
  });
});

describe('goals', () => {
  it('a goal chosen and unchosen again leaves no change; 3 stored, 2 chosen and 1 unchosen shows 4', () => {
    const g = goalsMultiSelectController();
    g.reset();
    g.initialSelectedCount = 3;
    // isSelected is the goal's state before the tap: false chooses it and true unchooses it. Goal
    // 74 is chosen and then unchosen, and must vanish from the lists instead of standing in both
    // an added and a deleted one.
    g.selectOrDeselectChangeFunc({ id: '74', isSelected: false });
    g.selectOrDeselectChangeFunc({ id: '74', isSelected: true });
    expect([
      g.itemsSelectedAdded,
      g.itemsSelectedDeleted,
      g.itemsUnselectedAdded,
      g.itemsUnselectedDeleted,
    ]).toEqual([[], [], [], []]);
    g.selectOrDeselectChangeFunc({ id: '74', isSelected: false });
    g.selectOrDeselectChangeFunc({ id: '75', isSelected: false });
    g.selectOrDeselectChangeFunc({ id: '71', isSelected: true });
    expect(g.countOfSelectedItems).toBe(4);
    expect([g.itemsSelectedAdded.join(','), g.itemsSelectedDeleted.join(',')]).toEqual(['74,75', '71']);
  });
});
