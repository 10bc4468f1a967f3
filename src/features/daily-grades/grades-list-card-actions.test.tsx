/*
 * Runs the register's card actions on a real controller with a fake server behind it, and checks
 * the row, the queue, the drawn card and the calls the server recorded. Every test gets a new
 * `world` and a mounted overlay host, where dialogs opened by controller calls appear. A dialog
 * test keeps the promise of the call, presses a button and only then awaits the promise. Edits
 * reach the server by an immediate save, a direct call of the auto-save or its timer. The
 * vocational formatters are checked as plain functions, without a register.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { observe } from '@/core/reactive/store';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { CardState, GradesListViewState } from './grades-list-models';
import { AUTO_SAVE_MS, registerWorld, settle } from './testing/open-register';
import { GradesListCardWidget } from './views/grades-list-card';
import { sumGrades, trimCompetenceGrade, validateMidTermGradeInput } from './vocational-grades';

let world: ReturnType<typeof registerWorld>;

beforeEach(() => {
  world = registerWorld();
  render(<OverlayHostView />);
});
afterEach(() => world.close());

/**
 * The `!` only quiets the type checker. A student number without a row gives undefined, and the
 * test then fails at its first property read.
 */
const row = (c: Awaited<ReturnType<typeof world.openRegister>>, stdno: string) =>
  c.dataTab1.find((r) => r.stdno === stdno)!;
// The dialogs' views load on first use, later than a fixed number of turns on a busy machine.
const press = async (name: string) => {
  const button = await vi.waitFor(() => screen.getByRole('button', { name }));
  act(() => fireEvent.click(button));
};
/**
 * Joins the rows of all saves in call order. A save without rows leaves no trace here, so tests
 * that count saves read `callsOf` instead.
 */
const savedRows = () =>
  world.server
    .callsOf('saveRollStudentList')
    .flatMap((call) => call.params.studentInfo as Record<string, unknown>[]);

describe('the delay dialog', () => {
  // A step up from an empty field gives 5, so empty counts as zero. From 98 the same step ends at
  // 100, and 3 stepped down ends at 0, never below.
  it.each([
    { start: '98', step: 'افزایش', shown: '100' },
    { start: '3', step: 'کاهش', shown: '0' },
    { start: '', step: 'افزایش', shown: '5' },
  ])('$start with $step shows $shown and does not mark the row by itself', async ({ start, step, shown }) => {
    const c = await world.openRegister();
    row(c, '1001').delayMinutesController.setText(start);
    // Not awaited yet: the dialog waits for a button, and the presses come further down. Awaiting
    // here would leave nobody to close it.
    const open = c.setDelayFunc('1001');
    await settle();
    await press(step);
    expect(row(c, '1001').delayMinutesController.text).toBe(shown);
    expect(row(c, '1001').cardState).toBe(CardState.notChanged);
    await press('بستن');
    await open;
    // The stepped value stays in the field, but closing with this button queues nothing, so no
    // save follows from it.
    expect(c.queueList).toHaveLength(0);
  });

  // A student with a confirmed delay was present, so 10 minutes turns isAbsent from '1' to '0'.
  // Confirming an empty field, or deleting a typed 20, writes '0' minutes and leaves the absence
  // as it was. All three cases queue the row.
  it.each([
    { absent: '1', typed: '10', button: 'تایید', delay: '10', isAbsent: '0' },
    { absent: '1', typed: '', button: 'تایید', delay: '0', isAbsent: '1' },
    { absent: '1', typed: '20', button: 'حذف', delay: '0', isAbsent: '1' },
  ])('$button with "$typed" for an absent student leaves delay $delay and isAbsent $isAbsent', async (t) => {
    const c = await world.openRegister();
    const r = row(c, '1002');
    r.isAbsent = t.absent;
    r.delayMinutesController.setText(t.typed);
    const open = c.setDelayFunc('1002');
    await settle();
    await press(t.button);
    await open;
    await settle();
    expect(r.delayMinutesController.text).toBe(t.delay);
    expect(r.isAbsent).toBe(t.isAbsent);
    expect(c.queueList.map((q) => q.stdno)).toEqual(['1002']);
  });

  it('does not open while the attendance column is read-only', async () => {
    const c = await world.openRegister();
    c.absenceAccessLevel = 'view' as typeof c.absenceAccessLevel;
    // Can be awaited directly, since a read-only column means no dialog opens and no button has to
    // be pressed.
    await c.setDelayFunc('1001');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the absent switch', () => {
  it('sets the student absent with no delay, and the save says so', async () => {
    const c = await world.openRegister();
    // The 15 minutes are there to be cleared: the '0' in the save below proves that marking a
    // student absent drops an earlier delay.
    row(c, '1003').delayMinutesController.setText('15');
    c.changeAttendanceFunc({ id: '1003', val: true });
    // The flag is already up before anything is sent. The row keeps '1' for absent, while the save
    // writes the same fact as 'true'.
    expect(c.hasSetAbsence).toBe(true);
    expect(row(c, '1003')).toMatchObject({ isAbsent: '1', cardState: CardState.changed });
    await c.autoSaveChangedListFunc();
    await settle();
    expect(savedRows()).toEqual([
      expect.objectContaining({ stdno: '1003', isAbsent: 'true', delayMinutes: '0' }),
    ]);
  });
});

describe('a card of the register', () => {
  it('draws its own row’s edit and save, and the list of rows is told of neither', async () => {
    const c = await world.openRegister();
    let listTold = 0;
    // Counts notifications of the list itself. If a row's edit or save replaced or told the list,
    // every card would have a reason to redraw, and the count at the end would not be 0.
    const stop = observe(c.dataTab1, () => listTold++);
    // Drawn once and never again by a list: each card follows its own row.
    render(
      <>
        {c.dataTab1.map((r) => (
          <GradesListCardWidget key={r.stdno} c={c} row={r} nextFocusNode={undefined} />
        ))}
      </>,
    );
    const card = (stdno: string) => document.querySelector(`.grades-card[data-stdno="${stdno}"]`)!;
    // The running mark sits on the card's parent element, not on the card. It is there while the
    // edit waits and gone once the save is done.
    const running = (stdno: string) => card(stdno).parentElement!.hasAttribute('data-animate');
    act(() => fireEvent.click(card('1003').querySelector('[role="switch"]')!));
    await settle();
    const attendance = (stdno: string) => card(stdno).querySelector('.grades-card__chips')!.textContent;
    expect(['1001', '1003'].map(attendance)).toEqual(['حاضر', 'غایب']);
    expect(['1001', '1003'].map(running)).toEqual([false, true]);
    // The timer's save changes row state that mounted cards follow, so the clock is moved inside
    // `act` to have React apply those updates before the checks.
    await act(() => vi.advanceTimersByTimeAsync(AUTO_SAVE_MS));
    await settle();
    expect(savedRows()).toEqual([expect.objectContaining({ stdno: '1003', isAbsent: 'true' })]);
    expect(card('1003').getAttribute('data-card-state')).toBe(CardState.done);
    expect(running('1003')).toBe(false);
    expect(listTold).toBe(0);
    stop();
  });
});

describe('absences written as the grade', () => {
  it('"غیبت موجه" writes -97 into the grade field and sends it at once; removing it sends an empty grade', async () => {
    const c = await world.openRegister();
    const open = c.setAbsenceFunc('1001');
    await settle();
    await press('غیبت موجه');
    await open;
    await settle();
    expect(row(c, '1001').grade).toBe('-97');
    expect(row(c, '1001').gradeController!.text).toBe('-97');
    // No timer was advanced since the button press, so this save did not wait for the auto-save
    // period.
    expect(savedRows()).toEqual([expect.objectContaining({ stdno: '1001', grade: '-97' })]);

    await c.deleteAbsenceFunc('1001');
    await settle();
    // The removed grade is undefined on the row but must travel as null: an undefined property
    // would vanish from the JSON, and the server would not see the grade emptied.
    expect(row(c, '1001').grade).toBeUndefined();
    expect(savedRows().at(-1)).toMatchObject({ stdno: '1001', grade: null });
  });

  it('"غیبت غیرموجه" writes -98; with the grade column read-only neither entry does anything', async () => {
    const c = await world.openRegister();
    const open = c.setAbsenceFunc('1002');
    await settle();
    await press('غیبت غیرموجه');
    await open;
    expect(row(c, '1002').grade).toBe('-98');

    // The column is locked only after -98 was written, so the removal below has a grade it must
    // leave alone.
    c.gradeAccessLevel = 'view' as typeof c.gradeAccessLevel;
    await c.setAbsenceFunc('1003');
    expect(screen.queryByRole('dialog')).toBeNull();
    await c.deleteAbsenceFunc('1002');
    expect(row(c, '1002').grade).toBe('-98');
  });
});

describe('the subject choosers', () => {
  const items = () => [new DropDownMenuDataModel('11', 'بی نظمی'), new DropDownMenuDataModel('12', 'تاخیر')];

  it('a choice selects its item and never touches the grade; an unknown id keeps the subject', async () => {
    const c = await world.openRegister();
    const r = row(c, '1001');
    r.disciplinaryItems = items();
    r.grade = '15';
    c.selectDisciplinaryFunc({ id: '12', stdno: '1001' });
    expect(r.disciplinalSubjectId).toBe('12');
    expect(r.disciplinaryItems.map((i) => i.isSelected)).toEqual([false, true]);
    // With an id that matches no item the row keeps subject '12', yet no item stays selected. An
    // undefined id is different: it clears the subject.
    c.selectDisciplinaryFunc({ id: '99', stdno: '1001' });
    expect(r.disciplinalSubjectId).toBe('12');
    expect(r.disciplinaryItems.map((i) => i.isSelected)).toEqual([false, false]);
    c.selectDisciplinaryFunc({ id: undefined, stdno: '1001' });
    expect(r.disciplinalSubjectId).toBeUndefined();
    expect(r.grade).toBe('15');
    await settle();
    // Three choices for one student end as a single queue entry.
    expect(c.queueList.map((q) => q.stdno)).toEqual(['1001']);
  });

  it('an encouragement choice for a student without a row changes nothing', async () => {
    const c = await world.openRegister();
    c.selectEncouragementFunc({ id: '21', stdno: '9999' });
    await settle();
    expect(c.queueList).toHaveLength(0);
  });
});

describe('"حضور غیاب انجام شد"', () => {
  it('is marked only after a successful save, can be tried again after a failure, and is sent once', async () => {
    const c = await world.openRegister();
    // Replaces the next reply only. The second attempt gets the normal answer again.
    world.server.once('saveRollStudentList', () => ({ status: 5, errorMsg: 'خطا', result: null }));
    const first = c.setAbsenceDoneBtnFunc();
    await settle();
    await first;
    expect(c.hasSetAbsence).toBe(false);

    c.isAutoSaveEnabled = true;
    const second = c.setAbsenceDoneBtnFunc();
    // A second tap while the first save is still running. It must not send its own call, and
    // neither may the tap after success, so the server sees two calls in total: the failed one and
    // one good one.
    const meanwhile = c.setAbsenceDoneBtnFunc();
    await settle();
    await Promise.all([second, meanwhile]);
    expect(c.hasSetAbsence).toBe(true);
    await c.setAbsenceDoneBtnFunc();
    await settle();
    const calls = world.server.callsOf('saveRollStudentList');
    expect(calls.map((x) => [x.params.setAbsence, (x.params.studentInfo as unknown[]).length])).toEqual([
      ['true', 0],
      ['true', 0],
    ]);
  });
});

describe('tabs and the access gate', () => {
  // The same tab index means different views in the two handlers: index 1 opens enzebati for the
  // admin tabs and tashvighi for the others.
  it.each([
    {
      tap: (c: Awaited<ReturnType<typeof world.openRegister>>) => c.onChangeViewWidgetForAdmin(1),
      view: 'enzebati',
    },
    {
      tap: (c: Awaited<ReturnType<typeof world.openRegister>>) => c.onChangeViewWidget(1),
      view: 'tashvighi',
    },
    {
      tap: (c: Awaited<ReturnType<typeof world.openRegister>>) => c.onChangeViewWidget(4),
      view: 'hozoorGhiab',
    },
  ])('a tap selects the $view view', async ({ tap, view }) => {
    const c = await world.openRegister();
    await tap(c);
    expect(c.viewState).toBe(view);
  });

  it('locks the grade view when the grade column is hidden, and shows it read-only when it is view', async () => {
    // Takes the usual reply and changes just the grade access, so the rest of the opening runs as
    // in the other tests.
    const base = world.server.handlers.getRollDetails({}) as { params: Record<string, unknown> };
    world.server.once('getRollDetails', () => ({ ...base, params: { ...base.params, grade: 'hidden' } }));
    const c = await world.openRegister();
    // The lock depends on the view being shown. A hidden grade column does not lock the first
    // view, only the grade view selected next.
    expect(c.isLockScreenFunc()).toBe(false);
    c.setViewState(GradesListViewState.nomre);
    expect(c.isLockScreenFunc()).toBe(true);
    c.gradeAccessLevel = 'view' as typeof c.gradeAccessLevel;
    expect([c.isLockScreenFunc(), c.isReadOnlyFunc()]).toEqual([false, true]);
  });
});

describe('vocational grades', () => {
  // A comma works as the decimal sign, and a grade equal to the maximum passes. A maximum of 0 is
  // a real limit, so 5 is refused. 17.3 fails because it is no multiple of 0.5.
  it.each([
    ['17,5', 20, undefined],
    ['17.3', 20, 'نمره وارد شده برای مستمر باید مضربی از ۰.۵ باشد.'],
    ['25', 20, 'بیشترین نمره مجاز برای این امتحان 20.0 میباشد.'],
    ['5', 0, 'بیشترین نمره مجاز برای این امتحان 0.0 میباشد.'],
    ['12.5', 12.5, undefined],
    ['', 20, 'نمره نمیتواند خالی باشد.'],
    ['1.2.3', 20, 'مقدار وارد شده عددی نیست.'],
    ['-', 20, 'مقدار وارد شده عددی نیست.'],
  ])('the mid-term grade %s with a maximum of %s gives %s', (text, max, error) => {
    expect(validateMidTermGradeInput(text, max)).toBe(error);
  });

  // The functions run while this table is built, and the test only compares the results. A missing
  // part counts as 0, a text that is no number becomes '0', and trailing zeros go: 17.50 gives
  // 17.5.
  it.each([
    [sumGrades('12.5', '6.25'), '18.75'],
    [sumGrades(undefined, '7'), '7'],
    [sumGrades('10', '8'), '18'],
    [trimCompetenceGrade('شایسته'), '0'],
    [trimCompetenceGrade('17.50'), '17.5'],
    [trimCompetenceGrade(undefined), '0'],
  ])('formats %s as %s', (got, want) => {
    expect(got).toBe(want);
  });

  it('a competence choice writes both grades into the row and queues it', async () => {
    const c = await world.openRegister();
    c.changePudmaniFinalGradeFunc({ midTermGrade: '12', competenceGrade: '2', id: '1002' });
    // No row has the id 'none', so this call must neither throw nor add an entry to the queue.
    c.changePudmaniFinalGradeFunc({ midTermGrade: '1', competenceGrade: '1', id: 'none' });
    await settle();
    expect(row(c, '1002')).toMatchObject({
      midTermGrade: '12',
      competenceGrade: '2',
      cardState: CardState.changed,
    });
    expect(c.queueList.map((q) => q.stdno)).toEqual(['1002']);
  });
});

describe('the date box', () => {
  it('a picked date shows in the bar as a day name and asks for that date’s register', async () => {
    const c = await world.openRegister();
    // The wheels start from the field: the 15th, as if turned one day on.
    c.dateController.setText('1403/07/15');
    const picking = c.pickDateFunc();
    await settle();
    expect(screen.getByText('انتخاب تاریخ')).toBeTruthy();
    await press('تایید');
    await settle();
    await picking;
    expect(c.appbarDate).toBe('یکشنبه - 15 مهر 1403');
    // The last call is read because opening the register has already asked for the rolls once.
    expect(world.server.callsOf('getRollsOfDate').at(-1)?.params).toMatchObject({ date: '1403/07/15' });
  });

  it('a dialog closed without a choice asks for nothing', async () => {
    const c = await world.openRegister();
    // Counted after the opening, whose own request would otherwise look like one made by the
    // dialog.
    const before = world.server.callsOf('getRollsOfDate').length;
    const picking = c.pickDateFunc();
    await settle();
    await press('بستن');
    await picking;
    await settle();
    expect(world.server.callsOf('getRollsOfDate')).toHaveLength(before);
    expect(c.appbarDate).toBe('شنبه - 14 مهر 1403');
  });
});
