/*
 * Exercises the entry form's controller, and once the rendered screen, against a fake server. Two
 * helpers open the form the way the app does, from a student's history or from the class register,
 * with navigation stubbed so that opening only fills the controllers. The tests then edit through
 * the controller and check what was sent, which dialog appeared, how many pages were closed and
 * what stayed in the register's queue. The two origins differ in the grade bound, the locking and
 * the request used, so most groups cover one origin.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { editingValue } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { BackButton } from '@/core/platform/back-button';
import { runInAction } from '@/core/reactive/store';
import { gradesListController } from '../grades-list-controller';
import { AccessLevel, GradeState, GradesListViewState } from '../grades-list-models';
import { studentHistoryController } from '../student-history/student-history-controller';
import { StudentHistoryDataModel } from '../student-history/student-history-models';
import { deferred, rollRow } from '../testing/fake-roll-server';
import { setUpRecordsTest } from '../testing/records-setup';
import {
  CHANGE_KEPT_TXT,
  GRADE_REQUIRED,
  gradeDetailsController,
  INVALID_GRADE,
  NOT_DELETABLE,
} from './grade-details-controller';
import { GradeDetailsScreen } from './grade-details-screen';
import { goToGradeDetailsFromRegister } from './register-entry';

// The header's photo would be fetched from the page's own address, which no test serves.
vi.mock('../views/student-header-widget', () => ({ HeaderWidget: () => null }));

/**
 * Gives the tests the fake server with its recorded calls, the dialogs shown, the count of closed
 * pages and the current route.
 */
const t = setUpRecordsTest();

/**
 * The given fields are spread last, so they override the defaults: passing an empty examineId
 * replaces 'e9'.
 */
const historyEntry = (fields: Record<string, string>) =>
  new StudentHistoryDataModel({ filter: 'grades', id: '77', examineId: 'e9', grade: '15', ...fields });

function openFromHistory(fields: Record<string, string> = {}) {
  vi.spyOn(NavigateTo, 'gradeDetails').mockImplementation(() => {});
  const h = studentHistoryController();
  // The entry built above carries no student number, so it is set on the history controller before
  // opening; the request bodies checked later contain this '1001'.
  h.stdno = '1001';
  gradeDetailsController().goToEditGradeDetailsFromHistory(historyEntry(fields));
  return gradeDetailsController();
}

async function openFromRegister(stdno: string, view: GradesListViewState, row: Record<string, string> = {}) {
  vi.spyOn(NavigateTo, 'gradeDetails').mockImplementation(() => {});
  const g = gradesListController();
  g.gradeState = GradeState.numeric;
  // Opening receives only a student number, so the row has to be in the register's list
  // beforehand. It goes through the register's own conversion to get the same shape as a loaded
  // one.
  g.dataTab1.replace(g.convertResToGradesList({ result: [rollRow(stdno, row)] }));
  g.setViewState(view);
  await t.run(goToGradeDetailsFromRegister(stdno));
  return gradeDetailsController();
}

/** What the grade field keeps when `text` is typed over an empty field. */
const typed = (bound: number, text: string) =>
  new NumericalRangeFormatter(-100, bound).formatEditUpdate(editingValue(''), editingValue(text)).text;

describe('the grade field of the entry form', () => {
  it.each([
    ['an exam entry of 100', { maxGrade: '100' }, 100],
    ['an entry without a maximum', {}, Number.POSITIVE_INFINITY],
  ])('from the history is bounded by %s', (_, fields, bound) => {
    // A register maximum of 20 is set on purpose: if the history form picked it up, typing 85
    // would be refused.
    gradesListController().maxGrade = 20;
    const c = openFromHistory(fields);
    // An entry without a maximum gives an infinite bound rather than falling back to the
    // register's 20.
    expect(c.gradeBound).toBe(bound);
    expect(typed(c.gradeBound, '85')).toBe('85');
  });

  it("from the register is bounded by the register's maximum", async () => {
    gradesListController().maxGrade = 20;
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    expect(c.gradeBound).toBe(20);
    // 25 is above 20, so the formatter rejects the edit and returns the old text, which is empty
    // here.
    expect(typed(c.gradeBound, '25')).toBe('');
  });

  it("is locked by the register's view-only access only when the register opened it", async () => {
    const g = gradesListController();
    g.gradeAccessLevel = AccessLevel.view;
    g.setViewState(GradesListViewState.nomre);
    // The register is already view-only at this point, yet a history entry stays editable, so the
    // lock depends on where the form was opened from.
    expect(openFromHistory().isReadOnly).toBe(false);
    expect((await openFromRegister('1001', GradesListViewState.nomre)).isReadOnly).toBe(true);
    g.gradeAccessLevel = AccessLevel.edit;
    expect((await openFromRegister('1001', GradesListViewState.nomre)).isReadOnly).toBe(false);
  });
});

describe('opening the entry form', () => {
  it('from the register reads the row of its view, with no delete for an empty grade', async () => {
    const c = await openFromRegister('1002', GradesListViewState.enzebati, {
      disciplinalCount: '3',
      encouragementCount: '5',
    });
    // The caption takes the disciplinary count of 3, not the encouragement count of 5. A count
    // alone is not an entry: without a chosen subject there is nothing to delete and no value to
    // describe.
    expect([c.caption, c.hasEntry, c.isValueSet]).toEqual(['3 مورد انضباطی', false, false]);
    const empty = await openFromRegister('1003', GradesListViewState.nomre, { grade: '' });
    expect([empty.hasEntry, empty.isValueSet]).toEqual([false, false]);
    // Typing a grade is enough to set the value, which is also what enables the description field
    // on the screen.
    empty.onGradeChanged('14');
    expect(empty.isValueSet).toBe(true);
  });

  it('from the history picks the scale choice of a descriptive grade, or none', () => {
    loginDataController().descriptiveGrades = [
      { briefName: 'خ', fullName: 'خوب', beginRange: 15, endRange: 17 },
      { briefName: 'خ.خ', fullName: 'خیلی خوب', beginRange: 18, endRange: 20 },
    ];
    const c = openFromHistory({ useDescriptiveGrades: '1', grade: 'خ.خ' });
    // Each choice takes the end of its range as its id, so the ranges 15 to 17 and 18 to 20 give
    // '17' and '20'. The stored grade is matched by its brief name.
    expect(c.descriptiveGradeItems.map((i) => [i.id, i.isSelected])).toEqual([
      ['17', false],
      ['20', true],
    ]);
    // The grade being edited becomes the choice's id, not the brief name that the entry holds.
    expect(studentHistoryController().editGrade).toBe('20');
    // The first open left '20' behind, so this one also proves that an unknown name clears the
    // earlier choice.
    openFromHistory({ useDescriptiveGrades: '1', grade: 'نامعلوم' });
    expect(studentHistoryController().editGrade).toBeUndefined();
    expect(gradeDetailsController().descriptiveGradeItems.some((i) => i.isSelected)).toBe(false);
  });
});

describe('saving and deleting from the history', () => {
  it('saves the edited grade and description against the entry', async () => {
    t.server.handlers.saveRollStudentHistory = () => ({ status: 0, result: true, params: null });
    // Answers with an empty history, so that a reload of the list after saving gets a valid reply.
    t.server.handlers.getRollStudentHistory = () => ({ status: 0, result: [], params: { totalRows: '0' } });
    const c = openFromHistory({ goalId: '71', description: 'قبلی' });
    c.onGradeChanged('18');
    c.onDescriptionChanged('تازه');
    await t.run(c.onSubmitBtnFunc());
    // Compared with the raw body text, which fixes the key order and the string types too. The
    // entry's id 77 travels as gradeId.
    expect(t.server.callsOf('saveRollStudentHistory')[0].body).toContain(
      '"params":{"stdno":"1001","grade":"18","goalId":"71","gradeId":"77","description":"تازه"}',
    );
  });

  // Both cases open an entry that has goal '71', so the null expected for the numeric one shows
  // that the goal is dropped on purpose and not merely absent.
  it.each([
    ['a numeric grade without its goal', {}, null],
    ['a descriptive grade with its goal', { useDescriptiveGrades: '1', goalId: '71' }, '71'],
  ])('deletes %s by an empty grade of the exam', async (_, fields, goalId) => {
    t.server.handlers.saveStudentsGradesList = () => ({ status: 0, result: true, params: null });
    t.server.handlers.getRollStudentHistory = () => ({ status: 0, result: [], params: { totalRows: '0' } });
    const c = openFromHistory({ goalId: '71', ...fields });
    const h = studentHistoryController();
    // Calls the deletion itself rather than onDeleteBtnFunc, the handler behind the button.
    await t.run(c.deleteGradesBtnFunc(h.editExamineId, h.editStdno));
    const body = JSON.parse(t.server.callsOf('saveStudentsGradesList')[0].body);
    // The match is exact, so a description key in the row would fail it.
    expect(body.params).toEqual({ examineId: 'e9', gradesSrs: [{ stdno: '1001', grade: '', goalId }] });
  });
});

describe('what the history cannot send', () => {
  it('a cleared grade asks for one and sends nothing', async () => {
    const c = openFromHistory();
    // The entry opened with grade 15, so the empty text is an edit. Clearing the grade and saving
    // is not treated as a deletion.
    c.onGradeChanged('');
    await t.run(c.onSubmitBtnFunc());
    expect(c.gradeError).toBe(GRADE_REQUIRED);
    expect(t.server.calls).toHaveLength(0);
  });

  it('a grade of no exam is not deleted, and says so', async () => {
    // The empty string overrides the default exam id; the deletion goes by exam, so it stops
    // before any request.
    const c = openFromHistory({ examineId: '' });
    const h = studentHistoryController();
    await t.run(c.deleteGradesBtnFunc(h.editExamineId, h.editStdno));
    expect(t.dialogs.shown.at(-1)?.message).toBe(NOT_DELETABLE);
    expect(t.server.calls).toHaveLength(0);
  });
});

describe('saving from the register', () => {
  it('refuses a lone "-" with its message and queues nothing', async () => {
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    // A minus sign can be the start of a negative grade while typing, so it is submit that has to
    // refuse it when no digits follow.
    c.gradeController.text = '-';
    await t.run(c.onSubmitBtnFunc());
    expect(c.gradeError).toBe(INVALID_GRADE);
    expect(gradesListController().queueList).toHaveLength(0);
  });

  it("writes a subject and its description into the row and sends the register's save", async () => {
    const c = await openFromRegister('1001', GradesListViewState.tashvighi);
    // This is the live row of the register, and saving copies the form's values into it before the
    // list is sent.
    const row = gradesListController().dataTab1[0];
    row.encouragementItems.push(...[{ id: '21', txt: 'فعالیت', isSelected: false }]);
    // The same option goes into both the row's list and the form's list, as separate objects that
    // share the id '21'.
    c.encouragementItems.replace([{ id: '21', txt: 'فعالیت', isSelected: false }]);
    c.selectEncouragementFunc('21');
    c.descriptionController.text = 'خوب بود';
    await t.run(c.onSubmitBtnFunc());
    const sent = t.server.callsOf('saveRollStudentList')[0].params.studentInfo as Record<string, unknown>[];
    expect(sent[0]).toMatchObject({
      stdno: '1001',
      encouragementSubjectId: '21',
      encouragementCaseDescription: 'خوب بود',
    });
    // Unlike the tests that expect a closed page, this one never makes the form the current route.
    expect(t.pops).toBe(0);
  });

  // The two cases fail differently: one is offline beforehand, the other reaches a server that
  // refuses the call. Both must end in the same warning.
  it.each([
    ['offline', () => runInAction(() => (gradesListController().isOffline = true))],
    ['without an answer', () => t.server.once('saveRollStudentList', () => 'refuse')],
  ])('a save %s says the change is kept and will be sent, and leaves the form', async (_, cut) => {
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    t.route.current = '/gradeDetails';
    // Cut only after the form is open, so that opening is not affected.
    cut();
    c.gradeController.text = '14';
    await t.run(c.onSubmitBtnFunc());
    expect(t.dialogs.shown.at(-1)).toMatchObject({ message: CHANGE_KEPT_TXT, title: 'هشدار' });
    expect(t.pops).toBe(1);
    const g = gradesListController();
    // The row stays queued with the new grade 14, which is what the message promises.
    expect(g.queueList.map((r) => r.gradeController?.text)).toEqual(['14']);
  });

  it('a second "ذخیره" while the save is on its way sends nothing and leaves once, without a warning', async () => {
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    t.route.current = '/gradeDetails';
    // Holds back the server's reply so that the second submit surely runs while the first is still
    // pending.
    const gate = deferred<void>();
    t.server.once('saveRollStudentList', async () => {
      await gate.promise;
      return { status: 0, result: [], params: { maxGrade: '20.0' } };
    });
    c.gradeController.text = '14';
    // Deliberately not awaited, since it cannot finish before the gate opens.
    const first = c.onSubmitBtnFunc();
    // This has to return while the gate is still closed. If the second submit waited for the
    // first, the test would hang here.
    await t.run(c.onSubmitBtnFunc());
    gate.resolve();
    await t.run(first);
    // Runs the register's automatic save once more: a row left in the queue would go out as a
    // second request and fail the count below.
    await t.run(gradesListController().autoSaveChangedListFunc());
    expect(t.server.callsOf('saveRollStudentList')).toHaveLength(1);
    expect(t.dialogs.shown).toEqual([]);
    expect(t.pops).toBe(1);
  });

  it('an error status keeps the form open with its values, after the server says why', async () => {
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    t.route.current = '/gradeDetails';
    // An answer with an error status is treated unlike no answer at all: the form stays open and
    // the server's own message is shown.
    t.server.once('saveRollStudentList', () => ({ status: 5, errorMsg: 'خطای سرور' }));
    c.gradeController.text = '14';
    await t.run(c.onSubmitBtnFunc());
    expect(t.dialogs.shown.at(-1)).toMatchObject({ message: 'خطای سرور' });
    expect(t.pops).toBe(0);
    // Puts the save flags back by hand, so the failed save does not carry over beyond this test.
    runInAction(() => {
      gradesListController().hasSaveError = false;
      gradesListController().isAutoSaveEnabled = true;
    });
  });

  it('"انصراف" leaves without the change, and the system Back does nothing', async () => {
    const c = await openFromRegister('1001', GradesListViewState.nomre, { grade: '12' });
    t.route.current = '/gradeDetails';
    const view = render(<GradeDetailsScreen controller={c} />);
    c.gradeController.text = '19';
    // Where no page handles it, the system Back closes the top page.
    BackButton.setFallback(() => appNavigator.back());
    // The fallback just installed would close a page, so a count of 0 proves that the screen's own
    // handler took the event.
    BackButton.dispatch();
    expect(t.pops).toBe(0);
    view.getByRole('button', { name: 'انصراف' }).click();
    expect(t.pops).toBe(1);
    const row = gradesListController().dataTab1[0];
    // The form edits a text controller separate from the row's, so 19 is lost on cancel and the
    // row still reads 12.
    expect(row.gradeController?.text).toBe('12');
    expect(gradesListController().queueList).toHaveLength(0);
    // Unmounts the screen, then replaces the fallback with an empty one so that later Back events
    // close nothing through it.
    view.unmount();
    BackButton.setFallback(() => {});
  });
});
