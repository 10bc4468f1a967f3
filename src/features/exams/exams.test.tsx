/*
 * Exercises exam cards, grade entry and revision replies through the real controllers and repos,
 * over a fake transport and fake dialogs. Each test queues server replies first, then drives a
 * controller or a rendered card, and checks the state, the requests sent and the dialog shown.
 * Queued replies are used up in order, so they must stand in the order in which the code will ask.
 * Navigation is stubbed, which leaves no route pushed by the screens' openers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { withdraw } from '@/core/handlers/handlers';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { runInAction } from '@/core/reactive/store';
import type { HttpResponse } from '@/core/services/http/transport';
import type { FakeDialogs, FakeTransport } from '@/core/testing/fakes';
import { okReply as ok, sentBody, startSchoolTest } from '@/core/testing/school-test';
import { examineGradesHooksSlot } from '@/widgets/grade-input';
import { typeKeys } from '@/widgets/testing/typing';
import { editExamineGradesListController } from './edit-examine-grades-list-controller';
import { EditExamineGradesCardWidget } from './edit-examine-grades-list-screen';
import { examineListController } from './examine-list-controller';
import { resultsOf, VOCATIONAL_GRADES_TXT } from './examine-list-screen';
import { convertResToExamineCardList, type ExamineListModel } from './exams-models';
import { EMPTY_ERROR, revisionDetailsController } from './revision-controllers';

/**
 * Both fakes are assigned anew before each test, so request counts and shown dialogs start from
 * nothing.
 */
let transport: FakeTransport;
let dialogs: FakeDialogs;
/**
 * The index counts from the test's first request. After openGrades or openReply, index 0 is the
 * load and index 1 the next thing sent.
 */
const sent = (i: number) => sentBody(transport, i);

/**
 * Descriptive grades map a range of numbers to a name: a stored 17 lies in 15 to 17 and so reads
 * as the second entry.
 */
const SCALE = [
  { briefName: 'خ.خ', fullName: 'خیلی خوب', beginRange: 18, endRange: 20 },
  { briefName: 'خ', fullName: 'خوب', beginRange: 15, endRange: 17 },
];

/**
 * gradeRaw follows grade unless it is given. Descriptive rows pass both, as in student('1', 'خ',
 * '17'), where the label shown and the value stored differ.
 */
const student = (stdno: string, grade: string | null, gradeRaw = grade) => ({
  stdno,
  stdFullname: `دانش آموز ${stdno}`,
  grade,
  gradeRaw,
  description: null,
  participationStatus: 'شرکت کرده',
  participationStatusKey: 'Participated',
});

/**
 * The caller's params are spread last and so win over the defaults. Passing null empties a field,
 * and totalRows follows the number of rows unless a test names another total.
 */
function gradesReply(rows: unknown[], params: Record<string, string | null> = {}): Record<string, unknown> {
  return ok({
    result: rows,
    params: {
      gradeTitle: 'نمره',
      classNameTitle: 'کلاس',
      teacherFullnameTitle: 'دبیر',
      totalRows: String(rows.length),
      maxGrade: '20',
      useDescriptiveGrades: 'false',
      canEditGrades: 'true',
      goalId: null,
      ...params,
    },
  });
}

/**
 * The reply is queued before the controller asks for it. A second call in one test loads another
 * exam into the same controller, which the test of carried-over absences relies on.
 */
async function openGrades(reply: Record<string, unknown>) {
  transport.json(reply);
  const c = editExamineGradesListController();
  await c.goToExamineGradesListScreen('6001');
  return c;
}

// A teacher is logged in by default, so the exam list goes out in its teacher variant, and SCALE
// is the scale that descriptive rows and choices are built from.
beforeEach(async () => {
  ({ transport, dialogs } = await startSchoolTest());
  loginDataController().userRole = UserRole.jsmsTeacher;
  loginDataController().descriptiveGrades = SCALE;
  vi.spyOn(NavigateTo, 'editExamineGradesList').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'examineList').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'replyRevision').mockImplementation(() => {});
  vi.spyOn(NavigateTo, 'revisionDetails').mockImplementation(() => {});
});
// One test switches to fake timers and several replace fetch. Undoing both here, and emptying the
// slot, keeps a test from changing the ones after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  withdraw(examineGradesHooksSlot);
});

describe('exam cards', () => {
  // The cast allows a reply with just the fields these cases need. The permission is the text
  // 'true', as the server's params are strings.
  const reply = (rows: Record<string, string>[]): ExamineListModel =>
    ({ result: rows, params: { canViewGradesList: 'true' } }) as ExamineListModel;

  it.each([
    ['0', ColorS.dangerClr],
    ['3', ColorS.orangeClr],
    [undefined, ColorS.primaryClr],
  ])('remaining %s days draws the chip in its colour', (remaining, color) => {
    // For undefined the key is left out altogether, so the third case covers a row that has no
    // remaining days rather than one with an empty value.
    const row = {
      id: '1',
      examTitle: 'ریاضی',
      ...(remaining === undefined ? {} : { examineDateRemaining: remaining }),
    };
    expect(convertResToExamineCardList(true, reply([row]))[0].remainingColor).toBe(color);
  });

  it('leaves out a course that only repeats the title, and numbers a later page after the cards held', () => {
    // The last argument, 10, is the number of cards already held, so the two rows get the indexes
    // 10 and 11. The first row's course equals its title and is not shown; the second differs and
    // is.
    const cards = convertResToExamineCardList(
      false,
      reply([
        { id: '1', examTitle: 'ریاضی', courseName: 'ریاضی' },
        { id: '2', examTitle: 'آزمون', courseName: 'ریاضی' },
      ]),
      10,
    );
    expect(cards.map((c) => [c.index, c.courseNameShown, c.canViewGradesList])).toEqual([
      [10, undefined, true],
      [11, 'ریاضی', true],
    ]);
  });

  it("a module exam's results say its grades are the register's and ask nothing", () => {
    const [card] = convertResToExamineCardList(
      true,
      reply([{ id: '5', examTitle: 'پودمان', isVocational: '1' }]),
    );
    resultsOf(card, examineListController());
    expect(dialogs.shown.at(-1)?.message).toBe(VOCATIONAL_GRADES_TXT);
    expect(transport.requests).toEqual([]);
  });

  it('a page without a total fills nothing and opens nothing', async () => {
    // The same reply is queued twice, so a second request would also get a page without a total.
    transport.json(ok({ result: [{ id: '1', examTitle: 'الف' }], params: {} }));
    transport.json(ok({ result: [{ id: '1', examTitle: 'الف' }], params: {} }));
    await examineListController().goToExamineListScreen();
    expect(examineListController().examineListAll.length).toBe(0);
    expect(sent(0).method).toBe('getExaminesList');
  });
});

describe('grade entry', () => {
  it('asks the whole list at once and offers no more, whatever total it names', async () => {
    // One row arrives while the total claims 50. Since limit was null the list is complete, so
    // loadMoreTab1 must leave the request count at 1.
    const c = await openGrades(gradesReply([student('1', '15')], { totalRows: '50' }));
    expect(sent(0).params).toEqual({ filter: null, limit: null, search: '', examineId: '6001' });
    expect(c.lazyListController.canLoadMoreTab1Func()).toBe(false);
    await c.lazyListController.loadMoreTab1();
    expect(transport.requests).toHaveLength(1);
  });

  it.each([
    ['maxGrade', undefined],
    ['classNameTitle', undefined],
    ['maxGrade', 'بیست'],
  ])('a reply whose %s is %j fills no card', async (key, value) => {
    // The params type takes null but not undefined, hence the conversion. The third case has a
    // maximum that is present but is not a number, and it must be turned down like a missing one.
    const c = await openGrades(gradesReply([student('1', '15')], { [key]: value ?? null }));
    expect(c.data.length).toBe(0);
  });

  it('the fields follow the maximum: -150 becomes -100.00 and goes 5 s later, -97 stays, 99.5 fits 100', async () => {
    const c = await openGrades(gradesReply([student('1', ''), student('2', '')], { maxGrade: '100' }));
    // The cards' photos are not fetched here.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    // The fake clock starts after the awaited load and before the typing, so the 5 second timer
    // that the typing starts is one the test can advance.
    vi.useFakeTimers();
    render(
      <>
        <EditExamineGradesCardWidget c={c} card={c.data[0]} next={c.data[1]} />
        <EditExamineGradesCardWidget c={c} card={c.data[1]} next={undefined} />
      </>,
    );
    const [first, second] = screen.getAllByRole('textbox') as HTMLInputElement[];
    typeKeys(first, '-150');
    expect(first.value).toBe('-100.00');
    typeKeys(second, '-97');
    // Exactly 5000 ms pass. The first card's -100.00 is cleared by then, while the -97 in the
    // second stays, which shows that the clearing depends on the value and not on being negative.
    act(() => vi.advanceTimersByTime(5000));
    expect(c.data[0].gradeController?.text).toBe('');
    expect(c.data[1].gradeController?.text).toBe('-97');
    // Emptied through the controller so that the next keys start from a blank field; 99.5 is then
    // accepted unchanged under the maximum of 100.
    c.data[0].gradeController?.clear();
    typeKeys(first, '99.5');
    expect(first.value).toBe('99.5');
  });

  it('puts the participation chip at the right, the confirmation chip to its left', async () => {
    const c = await openGrades(gradesReply([{ ...student('1', '15'), confirmStatus: 'تایید شده' }]));
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    const { container } = render(<EditExamineGradesCardWidget c={c} card={c.data[0]} next={undefined} />);
    // The row runs right to left: its first chip is the rightmost.
    const chips = container.querySelector('.grades-card__chips') as HTMLElement;
    // The children are read in document order, so the participation text coming first means it is
    // drawn rightmost.
    expect([...chips.children].map((el) => el.textContent)).toEqual(['شرکت کرده', 'تایید شده']);
  });

  it('a card comes in without its entrance; a change of the grade kind plays it', async () => {
    const c = await openGrades(gradesReply([student('1', '15')]));
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    const { container } = render(<EditExamineGradesCardWidget c={c} card={c.data[0]} next={undefined} />);
    // Reads the attribute afresh at each call, in document order: chips first, then body. The
    // later [false, true] therefore means that only the body plays its entrance.
    const switched = () =>
      [...container.querySelectorAll('.grades-card__chips, .grades-card__body')].map((el) =>
        el.hasAttribute('data-switched'),
      );
    expect(switched()).toEqual([false, false]);
    act(() => runInAction(() => (c.useDescriptiveGrades = true)));
    expect(switched()).toEqual([false, true]);
  });

  it('a descriptive row shows the choice of its stored value and saves that value', async () => {
    // The first row shows a label but stores 17, which falls in the range 15 to 17 and selects the
    // matching full name. The second has no grade, so nothing is selected.
    const c = await openGrades(
      gradesReply([student('1', 'خ', '17'), student('2', null)], {
        useDescriptiveGrades: 'true',
        goalId: '71',
      }),
    );
    expect(c.data[0].descriptiveItems.find((i) => i.isSelected)?.txt).toBe('خوب');
    expect(c.data[1].selectedId).toBeUndefined();
    // Two replies are queued because a successful save is followed by a reload of the list. The
    // save itself is request 1, and it carries the raw 17 instead of the label, and null for the
    // row without a grade.
    transport.json(ok({ result: true }));
    transport.json(gradesReply([]));
    await c.saveGradesBtnFunc();
    expect(sent(1).params.gradesSrs).toEqual([
      { stdno: '1', grade: '17', goalId: '71', description: null },
      { stdno: '2', grade: null, goalId: '71', description: null },
    ]);
  });

  it('a refused save keeps every typed grade and pending absence; two quick taps send once', async () => {
    const c = await openGrades(gradesReply([student('1', '12'), student('2', '')]));
    c.data[0].gradeController!.text = '19';
    c.setAbsence('2', '-98');
    let answer: (v: HttpResponse) => void = () => {};
    // The answer is held back by hand, so the first save is still under way when the second is
    // called. With an immediate reply the two might not overlap.
    transport.reply(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const first = c.saveGradesBtnFunc();
    const second = c.saveGradesBtnFunc();
    // answer is replaced only once the transport runs the handler. Calling it earlier would hit
    // the empty function, and the save would never finish.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
    // The refusal comes as HTTP 200 with status 5 in the body, so it has to be recognised from the
    // body's status and not from the transport.
    answer({
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: JSON.stringify({ ...ok(), status: 5, errorMsg: 'نمره ثبت نشد' }),
    });
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(2);
    expect(dialogs.shown.at(-1)?.message).toBe('نمره ثبت نشد');
    expect(c.data.map((r) => r.gradeController?.text)).toEqual(['19', '-98']);
    // The pending absence must survive as well as the field's text, or a repeated save would lose
    // it.
    expect(c.absenceMap.get('2')?.grade).toBe('-98');
  });

  it('an absence removal the server refuses keeps the absence and sends nothing more', async () => {
    const c = await openGrades(gradesReply([student('1', '-98')]));
    // Status 5 refuses the removal. The two requests expected below are the load and the removal,
    // so no reload follows, and the field still shows -98.
    transport.json({ ...ok(), status: 5, errorMsg: 'حذف نشد' });
    await c.deleteAbsenceFunc('1');
    expect(transport.requests).toHaveLength(2);
    expect(sent(1).params.gradesSrs).toEqual([{ stdno: '1', grade: null, goalId: null }]);
    expect(c.data[0].gradeController?.text).toBe('-98');
  });

  it('an absence set for one exam is not sent with another', async () => {
    const c = await openGrades(gradesReply([student('1', '')]));
    c.setAbsence('1', '-97');
    await openGrades(gradesReply([student('1', '14')]));
    transport.json(ok({ result: true }));
    transport.json(gradesReply([student('1', '14')]));
    // Requests 0 and 1 are the two loads, so the save is request 2. Had the -97 set for the first
    // exam been kept under student 1, it would be sent here in place of 14.
    await c.saveGradesBtnFunc();
    expect((sent(2).params.gradesSrs as { grade: string }[])[0].grade).toBe('14');
  });
});

describe('revision reply', () => {
  async function openReply() {
    const c = revisionDetailsController();
    transport.json(ok({ result: [{ id: 'rv-1', grade: '17', reply: null }], params: { canReply: 'true' } }));
    await c.goToRevisionDetailsScreen('rv-1');
    // Set before the form opens, because goToReplyRevisionScreenBtnFunc reads it to choose between
    // copying the numeric grade and building the list of descriptive ones.
    loginDataController().useDescriptiveGrades = false;
    c.goToReplyRevisionScreenBtnFunc('rv-1');
    return c;
  }

  it('an empty reply is refused on the form and sends nothing', async () => {
    const c = await openReply();
    // The one request counted below is the load of the details, so the empty form added none.
    await c.replyRevisionBtnFunc();
    expect(c.replyErrorTxt).toBe(EMPTY_ERROR);
    expect(transport.requests).toHaveLength(1);
  });

  it('a refused reply keeps the form as typed; two quick taps send once', async () => {
    const c = await openReply();
    expect(c.newGradeController.text).toBe('17');
    c.replyController.text = 'بررسی شد';
    transport.json({ ...ok(), status: 5, errorMsg: 'مجاز نیست' });
    // Both calls start before either awaits an answer. The second meets the sending flag and
    // returns, which leaves the details load and one reply: two requests.
    await Promise.all([c.replyRevisionBtnFunc(), c.replyRevisionBtnFunc()]);
    expect(transport.requests).toHaveLength(2);
    expect(sent(1).params).toEqual({ revisionId: 'rv-1', newGrade: '17', reply: 'بررسی شد' });
    expect(c.replyController.text).toBe('بررسی شد');
  });
});
