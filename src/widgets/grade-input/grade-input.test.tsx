/*
 * Drives the three grade fields by typing into them under a fake clock. `fakeRegister` supplies
 * the hooks the fields call and logs those calls, so a test types keys, moves time forward and
 * compares the field's text, the controller and the log. The quiet period is 5000 ms and restarts
 * at each edit, which is why the waits add up to exactly that or stop just short of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, resetHandlers } from '@/core/handlers/handlers';
import { FocusNode } from '@/core/helper/input/focus-node';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { overlayHost } from '@/core/overlay/overlay-host';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { backspace, pressEnter, typeKeys } from '@/widgets/testing/typing';
import { ExamineNumericGradeTextInputWidget } from './examine-numeric-grade-text-input-widget';
import { examineGradesHooksSlot, type GradesListHooks, gradesListHooksSlot } from './hooks';
import { NumericGradeTextInputWidget } from './numeric-grade-text-input-widget';
import { NumericMidTermGradeTextInputWidget } from './numeric-mid-term-grade-text-input-widget';

/** The register's side as the grade fields see it, with the mid-term check of the register. */
function fakeRegister(midTermMax = '20') {
  // The one known student; the render helpers use the same number, so their edits land on this
  // row.
  const rows = new Map<string, { midTermGrade: string; competenceGrade: string }>([
    ['101', { midTermGrade: '1', competenceGrade: '' }],
  ]);
  // One list for both kinds of call, so tests can check their order as well as their number.
  const calls: string[] = [];
  const hooks: GradesListHooks = {
    maxGrade: () => 20,
    midTermExamineMaxGrade: () => midTermMax,
    changeNumericGrade: (stdno, changing) => calls.push(`changing ${stdno} ${changing}`),
    addToQueue: (stdno) => calls.push(`queue ${stdno}`),
    validateMidTermGradeInput: (text, max) => {
      // Must come first: `Number('')` is 0, so an empty text would otherwise pass every later
      // check.
      if (text === '') return 'نمره نمیتواند خالی باشد.';
      const n = Number(text.replaceAll(',', '.'));
      if (Number.isNaN(n)) return 'مقدار وارد شده عددی نیست.';
      if (n > max) return `بیشترین نمره مجاز برای این امتحان ${max.toFixed(1)} میباشد.`;
      // Accepts steps of 0.5: 7.5 gives 75, which 5 divides, while 7.3 gives 73 with 3 left over
      // and is refused.
      if ((n * 10) % 5 !== 0) return 'نمره وارد شده برای مستمر باید مضربی از ۰.۵ باشد.';
      return undefined;
    },
    setMidTermGrade: (stdno, midTermGrade, competenceGrade) => {
      // An unknown student number is ignored, so no row is ever added.
      const row = rows.get(stdno);
      if (row) Object.assign(row, { midTermGrade, competenceGrade });
    },
  };
  provide(gradesListHooksSlot, hooks);
  return { rows, calls };
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Wrapped in `act` because a timer that fires may change the field, and the redraw must finish
 * before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The fake clock has to be in place before any key is typed, or the quiet period would start on a
// real timer.
beforeEach(() => {
  vi.useFakeTimers();
  provide(examineGradesHooksSlot, { maxGrade: () => 20 });
});
// Handlers, dialogs and overlays are held outside the rendered tree, so they are cleared here to
// keep one test from affecting the next.
afterEach(() => {
  resetHandlers();
  PopDialogWidget.disable();
  overlayHost.clear();
});

function renderGrade(text = '', readOnly = false) {
  const controller = new TextEditingController(text);
  render(<NumericGradeTextInputWidget controller={controller} stdno="101" readOnly={readOnly} />);
  return controller;
}

describe('NumericGradeTextInputWidget', () => {
  it('queues the row once, 5 seconds after the last of several quick keys', () => {
    const { calls } = fakeRegister();
    renderGrade();
    // Four keys, each followed by 4000 ms: every key replaces the pending timer before it can
    // fire. After the last one 4000 ms have passed, so a further 1000 completes the 5000.
    for (const key of '17.5') {
      typeKeys(field(), key);
      wait(4000);
    }
    expect(calls.filter((c) => c.startsWith('queue'))).toEqual([]);
    wait(1000);
    expect(calls.filter((c) => c.startsWith('queue'))).toEqual(['queue 101']);
    // The row is queued first and marked as no longer changing after that.
    expect(calls.at(-1)).toBe('changing 101 false');
    expect(calls.filter((c) => c === 'changing 101 true')).toHaveLength(4);
    expect(field().value).toBe('17.5');
  });

  it('empties a negative grade at the end of the quiet period and queues the empty grade', () => {
    const { calls } = fakeRegister();
    const controller = renderGrade();
    typeKeys(field(), '-5');
    wait(5000);
    expect(controller.text).toBe('');
    expect(field().value).toBe('');
    // The field is emptied before the row is queued, so what gets queued is the empty grade.
    expect(calls.slice(-2)).toEqual(['queue 101', 'changing 101 false']);
  });

  it('turns -150 into -100.00, which the quiet period then empties', () => {
    fakeRegister();
    const controller = renderGrade();
    // The value falls below the lower bound of -100 and is replaced by that bound, written with
    // two decimals. It is still an ordinary negative, not one of the kept codes, so the quiet
    // period clears it.
    typeKeys(field(), '-150');
    expect(field().value).toBe('-100.00');
    wait(5000);
    expect(controller.text).toBe('');
  });

  it.each(['-98', '-97'])('locks at once on %s, keeps the code and queues the row', (code) => {
    const { calls } = fakeRegister();
    const controller = renderGrade();
    typeKeys(field(), code);
    // No time has passed yet: the lock follows from the text itself, not from the timer.
    expect(field().readOnly).toBe(true);
    expect(document.querySelector('[data-glyph="e85f"]')).toBeTruthy();
    expect(document.querySelector('[data-absorbing]')).toBeTruthy();
    // A further key must not alter the code once the field is locked.
    typeKeys(field(), '1');
    wait(5000);
    expect(controller.text).toBe(code);
    expect(calls).toContain('queue 101');
  });

  it('shows a locked field for the absence mark, and focusing it leaves the caret', () => {
    fakeRegister();
    const controller = renderGrade('غ');
    expect(field().readOnly).toBe(true);
    expect(document.querySelector('[data-absorbing]')).toBeTruthy();
    act(() => field().focus());
    // -1 is the selection the controller started with; an absorbing field skips the step that
    // moves the caret to the end on focus.
    expect(controller.selection.baseOffset).toBe(-1);
  });

  it('puts the caret after the text when focused', () => {
    fakeRegister();
    const controller = renderGrade('12.5');
    act(() => field().focus());
    expect(controller.selection).toMatchObject({ baseOffset: 4, extentOffset: 4 });
    expect(field().selectionStart).toBe(4);
  });

  it('puts the caret after the text when focused again, wherever the reader left it', () => {
    fakeRegister();
    const controller = renderGrade('12.5');
    act(() => field().focus());
    // A tap moves the caret without telling the controller, which still holds it at the end.
    field().setSelectionRange(0, 0);
    // Focus has to leave first, as only a new focus event moves the caret back. The controller's
    // offset is 4 throughout, so the check on the input element is the one that proves the move.
    act(() => field().blur());
    act(() => field().focus());
    expect(controller.selection).toMatchObject({ baseOffset: 4, extentOffset: 4 });
    expect(field().selectionStart).toBe(4);
  });

  // Keys go in one at a time, so a refused key leaves the earlier text standing: with a maximum of
  // 20, the 5 of 25 is dropped and 2 remains.
  it.each([
    { keys: '25', shown: '2', why: 'refuses 25 at its second key' },
    { keys: '.', shown: '0.', why: 'turns "." into "0."' },
    { keys: '12.345', shown: '12.34', why: 'refuses a third decimal' },
    { keys: '1-', shown: '-1', why: 'moves a minus to the front' },
    { keys: '۱۲٫۵', shown: '12.5', why: 'reads Persian digits and decimal mark' },
    { keys: '١٫٥', shown: '1.5', why: 'reads Arabic-Indic digits and the mark as 1.5, not 15' },
  ])('$why', ({ keys, shown }) => {
    fakeRegister();
    renderGrade();
    typeKeys(field(), keys);
    expect(field().value).toBe(shown);
  });

  it('follows the register maximum grade', () => {
    const { calls } = fakeRegister();
    // Replaces the hooks provided a line earlier. Under the usual maximum of 20 the second key
    // would be refused and the field would show 9.
    provide(gradesListHooksSlot, { ...fakeRegisterHooks(calls), maxGrade: () => 100 });
    renderGrade();
    typeKeys(field(), '95');
    expect(field().value).toBe('95');
  });

  it('cannot be edited when read-only, and the action key moves to the next field', () => {
    fakeRegister();
    const next = new FocusNode();
    const controller = new TextEditingController('14');
    render(
      <>
        <NumericGradeTextInputWidget controller={controller} stdno="101" readOnly nextFocusNode={next} />
        <NumericGradeTextInputWidget
          controller={new TextEditingController()}
          stdno="102"
          readOnly={false}
          focusNode={next}
        />
      </>,
    );
    const [first, second] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(first.readOnly).toBe(true);
    // Only the read-only field carries the lock mark.
    expect(document.querySelectorAll('[data-glyph="e85f"]')).toHaveLength(1);
    // The action key still works on a read-only field: it asks the next field's focus node for
    // focus.
    pressEnter(first);
    expect(document.activeElement).toBe(second);
  });
});

/**
 * Bare hooks with no rows behind them: validation passes everything and only queueing is logged.
 */
function fakeRegisterHooks(calls: string[]): GradesListHooks {
  return {
    maxGrade: () => 20,
    midTermExamineMaxGrade: () => '20',
    changeNumericGrade: () => {},
    addToQueue: (stdno) => calls.push(`queue ${stdno}`),
    validateMidTermGradeInput: () => undefined,
    setMidTermGrade: () => {},
  };
}

describe('NumericMidTermGradeTextInputWidget', () => {
  // The overlay host is mounted beside the field because the validation messages appear in a
  // dialog, not under the field.
  function renderMidTerm(text: string) {
    const controller = new TextEditingController(text);
    render(
      <>
        <NumericMidTermGradeTextInputWidget
          controller={controller}
          stdno="101"
          readOnly={false}
          competenceGrade="B"
        />
        <OverlayHostView />
      </>,
    );
    return controller;
  }

  it('puts the caret at the end when made', () => {
    fakeRegister('10');
    const controller = renderMidTerm('7.5');
    expect(controller.selection.baseOffset).toBe(3);
  });

  // The 2 lands after the 1 and makes 12. The key is not refused; the validator rejects the text
  // instead, so neither the row nor the queue is touched.
  it('with a maximum of 10, typing 12 shows the maximum message, leaves the row at 1 and queues nothing', () => {
    const { rows, calls } = fakeRegister('10');
    renderMidTerm('1');
    typeKeys(field(), '2');
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'بیشترین نمره مجاز برای این امتحان 10.0 میباشد.',
    );
    expect(screen.getByRole('alertdialog').textContent).toContain('خطای وب سرویس');
    expect(rows.get('101')?.midTermGrade).toBe('1');
    wait(5000);
    expect(calls).not.toContain('queue 101');
  });

  it('updates the row at each key of 7.5 and queues it 5 seconds after the last', () => {
    const { rows, calls } = fakeRegister('10');
    renderMidTerm('');
    const seen: string[] = [];
    for (const key of '7.5') {
      typeKeys(field(), key);
      seen.push(rows.get('101')?.midTermGrade ?? '');
    }
    // The row follows each key without waiting, and the half-typed `7.` counts as valid since it
    // reads as 7.
    expect(seen).toEqual(['7', '7.', '7.5']);
    expect(rows.get('101')?.competenceGrade).toBe('B');
    // The clock stood still between the keys, so the last key's timer ends at exactly 5000 ms:
    // nothing at 4999, the queue call one later.
    wait(4999);
    expect(calls).toEqual([]);
    wait(1);
    expect(calls).toEqual(['queue 101']);
  });

  it('shows the empty-grade message when cleared', () => {
    fakeRegister('10');
    renderMidTerm('5');
    // Places the caret after the 5, so that the backspace has a character to remove.
    act(() => field().setSelectionRange(1, 1));
    backspace(field());
    expect(screen.getByRole('alertdialog').textContent).toContain('نمره نمیتواند خالی باشد.');
  });
});

describe('ExamineNumericGradeTextInputWidget', () => {
  function renderExam(text = '') {
    const controller = new TextEditingController(text);
    render(<ExamineNumericGradeTextInputWidget controller={controller} stdno="101" readOnly={false} />);
    return controller;
  }

  it.each([
    { keys: '-5', kept: '' },
    { keys: '-98', kept: '-98' },
    { keys: '-97', kept: '-97' },
    { keys: '18', kept: '18' },
  ])('keeps $kept of $keys after the quiet period, telling the register nothing', ({ keys, kept }) => {
    const { calls } = fakeRegister();
    const controller = renderExam();
    typeKeys(field(), keys);
    // Here -98 and -97 do not lock the field, unlike in the register's numeric field; they are
    // merely spared when the quiet period clears other negatives.
    expect(field().readOnly).toBe(false);
    wait(5000);
    expect(controller.text).toBe(kept);
    expect(calls).toEqual([]);
  });

  it('takes its maximum from the exam being graded', () => {
    // Overrides the 20 set before each test, so 15 is refused at its second key and 1 stays.
    provide(examineGradesHooksSlot, { maxGrade: () => 10 });
    renderExam();
    typeKeys(field(), '15');
    expect(field().value).toBe('1');
    fireEvent.blur(field());
  });
});
