/*
 * Exercises the input widgets as a user would: each test renders a field, types, pastes or presses
 * Enter through the typing helpers, then reads back the input's value, the controller's text and
 * the callbacks' arguments. Looks that live in CSS are checked in two halves, the class or data
 * attribute on the rendered element and the declarations in the stylesheet's own text, compared
 * with the palette. The text area tests replace the `scrollHeight` getter on the shared prototype,
 * so each puts it back before it ends.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { pasteText, pressEnter, typeKeys } from '@/widgets/testing/typing';
import { InputAndLabelWidget } from './input-widget';
import { LabelAndTextWidgetWithEditIcon } from './label-and-text';
import { NewInputWidget } from './new-input-widget';
import { PinPutWidget } from './pin-put-widget';
import { hasLongRun, KitTextField, LONG_RUN } from './text-field';

/**
 * Throws unless exactly one textbox is on screen. A password input has no textbox role, so tests
 * that may draw one query the `input` element instead.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
const frame = () => field().closest('.kit-field') as HTMLElement;
/**
 * Gives null when no such glyph is drawn, so `toBeTruthy` on the result is a real check.
 */
const glyph = (code: string) => document.querySelector(`[data-glyph="${code}"]`);
/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const sheet = readFileSync('src/widgets/input-field/input-field.css', 'utf8');
/** The declarations of a rule of the fields' stylesheet, one a line. */
const rule = (selector: string) => {
  // The leading newline and the trailing ` {` pin the whole selector: `.kit-field__input--sheet`
  // does not match the rule for `.kit-field__input--sheet:disabled`. The selector must start its
  // line and cannot be the very first text of the stylesheet.
  const at = sheet.indexOf(`\n${selector} {`);
  // A renamed or removed rule gives -1 and fails here, rather than letting the slice below return
  // the declarations of some other rule.
  expect(at).toBeGreaterThanOrEqual(0);
  // Takes the text between the braces, up to the first `}`, and keeps the declarations in source
  // order. That order matters to callers that compare with `toEqual`.
  return sheet
    .slice(sheet.indexOf('{', at) + 1, sheet.indexOf('}', at))
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean);
};

describe('InputAndLabelWidget', () => {
  it('cuts a pasted 20-character text to the maximum 16, caret after the 16th, counter 16/16', async () => {
    const controller = new TextEditingController();
    render(<InputAndLabelWidget label="عنوان" controller={controller} maxLength={16} />);
    expect(screen.getByText('0/16')).toBeTruthy();
    // The letters a to t are 20 characters; the 16th is p, so q, r, s and t are dropped. The input
    // and the controller must agree on the cut text, which is why both are read.
    pasteText(field(), 'abcdefghijklmnopqrst');
    expect(field().value).toBe('abcdefghijklmnop');
    expect(field().selectionStart).toBe(16);
    expect(controller.text).toBe('abcdefghijklmnop');
    // The counter follows by the next frame.
    expect(await screen.findByText('16/16')).toBeTruthy();
  });

  it('has neither a counter nor a cut without a maximum length', () => {
    const { container } = render(<InputAndLabelWidget hint="متن" />);
    // 300 is well past the 255 that some other fields allow, so a default limit slipping in would
    // show here.
    pasteText(field(), 'x'.repeat(300));
    expect(field().value).toHaveLength(300);
    expect(container.querySelector('.kit-field__counter')).toBeNull();
  });

  it('shows an error under the field with the error border, and none without one', () => {
    const { rerender } = render(<InputAndLabelWidget errorText="فیلد الزامی است" />);
    expect(screen.getByRole('alert').textContent).toBe('فیلد الزامی است');
    // The attribute is either the string `true` or absent, which `dataset` reads as undefined once
    // the error is gone.
    expect(frame().dataset.error).toBe('true');
    // The borders' colours are the stylesheet's, the palette's roles.
    expect(frame().classList).toContain('kit-field--sheet');
    // Ties the stylesheet to the palette: changing the colour in only one of the two places fails
    // the test.
    expect(rule('.kit-field--sheet')).toContain(`--field-error-border: ${ColorS.errorBorderClr.css}`);
    rerender(<InputAndLabelWidget />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(frame().dataset.error).toBeUndefined();
    expect(rule('.kit-field--sheet')).toContain(`--field-enabled-border: ${ColorS.inActiveBorderClr.css}`);
  });

  it("takes the white box, its corners, and the text's look and colours from the stylesheet", () => {
    render(<InputAndLabelWidget hint="متن" />);
    // No `style` attribute at all may be present, since an inline declaration would win over the
    // stylesheet rules checked below.
    expect(frame().getAttribute('style')).toBeNull();
    expect(field().getAttribute('style')).toBeNull();
    // `arrayContaining` lets the rule hold further declarations in any order, unlike the exact
    // list expected of the input's rule below.
    expect(rule('.kit-field--sheet')).toEqual(
      expect.arrayContaining([
        'border-radius: 16px',
        `background-color: ${ColorS.whiteClr.css}`,
        `--field-focused-border: ${ColorS.primaryClr.css}`,
        `--field-disabled-border: ${ColorS.disableBorderClr.css}`,
      ]),
    );
    // An exact comparison: adding, removing or reordering a declaration in this rule means
    // updating the list too.
    expect(rule('.kit-field__input--sheet')).toEqual([
      `caret-color: ${ColorS.primaryClr.css}`,
      `--hint-color: ${ColorS.textTeriaryClr.css}`,
      'font-size: 0.875rem',
      'font-weight: 400',
      `color: ${ColorS.textSecondaryClr.css}`,
    ]);
  });

  it('keeps a radius of its own', () => {
    render(<InputAndLabelWidget borderRadius={8} />);
    // A radius passed as a prop is written inline, so it overrides the 16px of the stylesheet
    // rule.
    expect(frame().style.borderRadius).toBe('8px');
  });

  it('turns the text tertiary and the border to the disabled one when not enabled', () => {
    render(<InputAndLabelWidget isEnabled={false} />);
    expect(field().disabled).toBe(true);
    // The colour hangs on the `:disabled` state, so it takes effect only because the input really
    // is disabled, as the line above asserts.
    expect(rule('.kit-field__input--sheet:disabled')).toEqual([`color: ${ColorS.textTeriaryClr.css}`]);
    expect(frame().dataset.disabled).toBe('true');
  });

  it.each([
    ['left', 'ltr'],
    ['right', 'rtl'],
  ] as const)('with textAlign %s the field runs %s', (textAlign, dir) => {
    // The direction comes from the alignment alone; no separate direction prop is passed.
    render(<InputAndLabelWidget textAlign={textAlign} />);
    expect(field().dir).toBe(dir);
    expect(field().classList).toContain(`kit-field__input--${textAlign}`);
    expect(rule(`.kit-field__input--${textAlign}`)).toEqual([`text-align: ${textAlign}`]);
  });

  it('shows the lock glyph, whose press changes nothing', () => {
    const onChanged = vi.fn();
    render(<InputAndLabelWidget isLock controller={new TextEditingController('12')} onChanged={onChanged} />);
    expect(glyph('e85f')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'قفل' }));
    expect(field().value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('runs the formatters before the cut, reports each edit and submits with the action key', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(<InputAndLabelWidget onChanged={onChanged} onSubmitted={onSubmitted} maxLength={3} />);
    typeKeys(field(), 'abcd');
    // Four keys give three reports: the cut turns `abcd` back into `abc`, and an edit that leaves
    // the text unchanged is not reported.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'abc']);
    pressEnter(field());
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });

  it('shows text that the controller is given from outside', () => {
    const controller = new TextEditingController('1');
    render(<InputAndLabelWidget controller={controller} />);
    // The controller changes outside any React event, so `act` is needed to flush the redraw
    // before the value is read.
    act(() => {
      controller.text = '15';
    });
    expect(field().value).toBe('15');
  });
});

describe('NewInputWidget', () => {
  it('starts hidden with glyph e87b; one press shows the text and glyph e858', () => {
    const { container } = render(<NewInputWidget isPassword autofillHints={['password']} />);
    // Looked up afresh on each call, and by element, because the input starts as a password and
    // has no textbox role until it is revealed.
    const input = () => container.querySelector('input') as HTMLInputElement;
    expect(input().type).toBe('password');
    expect(input().autocomplete).toBe('current-password');
    expect(glyph('e87b')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(input().type).toBe('text');
    expect(glyph('e858')).toBeTruthy();
  });

  // Hiding is settled when the field is first mounted. A rerender with `isPassword` neither masks
  // the text nor adds the reveal button, so a caller that needs the change has to remount the
  // field.
  it('does not take a later isPassword', () => {
    const { container, rerender } = render(<NewInputWidget />);
    rerender(<NewInputWidget isPassword />);
    expect((container.querySelector('input') as HTMLInputElement).type).toBe('text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps only Latin letters and digits with noPersianLetters', () => {
    render(<NewInputWidget noPersianLetters />);
    // The Persian letters between the Latin ones are dropped one by one, leaving a, b, 1 and 2 in
    // their order.
    typeKeys(field(), 'aسb1لا2');
    expect(field().value).toBe('ab12');
    expect(field().dir).toBe('ltr');
  });
});

describe('Persian and Arabic-Indic digits', () => {
  // Each row holds a name, a function building the field, the text typed and the text expected.
  // The Persian decimal mark becomes a point only in a decimal field; a number field converts the
  // digits around it and leaves the mark.
  it.each([
    ['a sign-in field', () => <NewInputWidget noPersianLetters />, 'teacher۱', 'teacher1'],
    ['a sign-in password', () => <NewInputWidget isPassword />, 'secret۱٢', 'secret12'],
    ['a number field', () => <InputAndLabelWidget keyboardType="number" />, '۱۹', '19'],
    ['a decimal field', () => <InputAndLabelWidget keyboardType="decimal" />, '۱۷.۲۵', '17.25'],
    ['a decimal field, Persian mark', () => <InputAndLabelWidget keyboardType="decimal" />, '۱۷٫۲۵', '17.25'],
    [
      'a decimal field, Arabic digits',
      () => <InputAndLabelWidget keyboardType="decimal" />,
      '١٧٫٢٥',
      '17.25',
    ],
    ['a number field keeps the mark', () => <InputAndLabelWidget keyboardType="number" />, '۱٫۵', '1٫5'],
    ['a phone field', () => <InputAndLabelWidget keyboardType="phone" />, '۰۹۱۲', '0912'],
    ['a text field keeps them', () => <InputAndLabelWidget />, 'کلاس ۱', 'کلاس ۱'],
  ])('%s', (_, build, typed, read) => {
    render(build());
    // Queried by element because the password row has no textbox role.
    const input = document.querySelector('input') as HTMLInputElement;
    typeKeys(input, typed);
    expect(input.value).toBe(read);
    // The paste replaces what was typed, so the expected value is only the new text. The leading x
    // survives even in the number fields: their keyboard type converts digits but does not filter
    // letters.
    pasteText(input, `x${typed}`);
    expect(input.value).toBe(`x${read}`);
  });
});

describe('LabelAndTextWidgetWithEditIcon', () => {
  // `isDescriptiveSchool` is left out because every test sets it, as the string `true` or `false`
  // rather than a boolean.
  const props = { value: '15.5', isNumeric: true, label: 'نمره', numericValue: '15.5', onSubmit: () => {} };

  // Each row blocks editing for its own reason: a descriptive school despite a valid number, an
  // empty numeric value, and a numeric value in Persian digits.
  it.each([
    { isDescriptiveSchool: 'true', numericValue: '15.5' },
    { isDescriptiveSchool: 'false', numericValue: '' },
    { isDescriptiveSchool: 'false', numericValue: '۱۵' },
  ])('offers no editing with $isDescriptiveSchool and $numericValue', (p) => {
    // The row is spread last so that its `numericValue` replaces the one in `props`.
    render(<LabelAndTextWidgetWithEditIcon {...props} {...p} />);
    expect(document.querySelector('[data-icon="iconEdit"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'نمره' }));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('opens the editor on the value, refuses a second point and submits with done', () => {
    const onSubmit = vi.fn();
    render(<LabelAndTextWidgetWithEditIcon {...props} isDescriptiveSchool="false" onSubmit={onSubmit} />);
    expect(document.querySelector('[data-icon="iconEdit"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'نمره' }));
    expect(field().value).toBe('15.5');
    // The point is refused because 15.5 already has one, while the 2 is still appended, giving
    // 15.52.
    typeKeys(field(), '.2');
    expect(field().value).toBe('15.52');
    pressEnter(field());
    expect(onSubmit).toHaveBeenCalledWith('15.52');
    expect(screen.queryByRole('textbox')).toBeNull();
    // Submitting closes the editor and hands the text to the caller, but the display stays on the
    // `value` prop, still 15.5 until the parent passes a new one.
    expect(screen.getByText('15.5')).toBeTruthy();
  });

  it('stops the text editor at 255/255 and keeps Enter for new lines', () => {
    const onSubmit = vi.fn();
    render(
      <LabelAndTextWidgetWithEditIcon
        {...props}
        isNumeric={false}
        value=""
        isDescriptiveSchool="false"
        onSubmit={onSubmit}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'نمره' }));
    pasteText(field(), 'x'.repeat(300));
    expect(screen.getByText('255/255')).toBeTruthy();
    // Enter belongs to the text here, so only the confirm button submits, and it sends the text
    // already cut to 255 characters.
    pressEnter(field());
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(onSubmit).toHaveBeenCalledWith('x'.repeat(255));
  });
});

describe('PinPutWidget', () => {
  it('shows the error look on every cell with the text under them', () => {
    const { container } = render(
      <PinPutWidget
        textController={new TextEditingController()}
        errorTxt="کد اشتباه است"
        onSubmit={() => {}}
      />,
    );
    const cells = [...container.querySelectorAll<HTMLElement>('.pin-put__cell')];
    // Five is the number of cells when the caller gives no length.
    expect(cells).toHaveLength(5);
    expect(cells.every((c) => c.style.borderRadius === '8px')).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('کد اشتباه است');
  });

  it('takes Persian and Arabic-Indic digits as the Latin digits they are', () => {
    const controller = new TextEditingController();
    render(<PinPutWidget textController={controller} onSubmit={() => {}} />);
    // The input mixes Persian, Arabic-Indic and Latin digits with one letter; the letter is
    // dropped and takes up no cell, so the final digit still lands in the fifth.
    typeKeys(field(), '۱۲٣4ب۵');
    expect(controller.text).toBe('12345');
  });

  it('closes the keyboard at the fifth digit and submits a shorter code with send', () => {
    const onSubmit = vi.fn();
    const controller = new TextEditingController();
    render(<PinPutWidget textController={controller} onSubmit={onSubmit} />);
    const input = field();
    // The field must hold the focus first, or the later check that it lost it would pass without
    // proving anything.
    act(() => input.focus());
    typeKeys(input, '12a3');
    expect(controller.text).toBe('123');
    pressEnter(input);
    expect(onSubmit).toHaveBeenCalledWith('123');
    // Submitting did not clear the code, so typing goes on from 123: the 4 and 5 fill the last
    // cells and the 6 finds no room.
    typeKeys(input, '456');
    expect(controller.text).toBe('12345');
    expect(document.activeElement).not.toBe(input);
    expect(input.autocomplete).toBe('one-time-code');
  });
});

describe('KitTextField', () => {
  it('fits a growing text area to its text once a key, not twice', () => {
    let reads = 0;
    const height = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
      reads++;
      return 40;
    });
    render(
      <KitTextField keyboardType="multiline" maxLines={5} ariaLabel="پیام" dir="rtl" textAlign="right" />,
    );
    // Measures taken while mounting are discarded, so that only those caused by typing count.
    reads = 0;
    // Four letters, so the four reads expected below mean one measure for each key.
    typeKeys(screen.getByRole('textbox'), 'سلام');
    // Each measure lays the page out: during a burst of messages, with their rows as well.
    expect(reads).toBe(4);
    // The getter sits on the prototype shared by all text areas, so leaving the mock in place
    // would affect the tests that follow.
    height.mockRestore();
  });

  it('sets a text area back to its least height only when its text lost some: a key typed only grows it', () => {
    let content = 40;
    // Measures taken with the area set back to its least height, each a layout of its own.
    let resets = 0;
    const height = vi
      .spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(function (this: HTMLTextAreaElement) {
        // `this` is the area being measured, which is why the mock is a `function` and not an
        // arrow. With the height at `auto`, `parseFloat` gives NaN, the fallback makes it 0, and
        // the measure is the content's height alone.
        if (this.style.height === 'auto') resets++;
        // As a browser measures: the box's own height unless the text needs more.
        return Math.max(Number.parseFloat(this.style.height) || 0, content);
      });
    render(
      <KitTextField keyboardType="multiline" maxLines={5} ariaLabel="پیام" dir="rtl" textAlign="right" />,
    );
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    resets = 0;
    typeKeys(area, 'سلام');
    expect(resets).toBe(0);
    // The text now needs 64 while the box is 40 high, so the measure is 64 without any reset:
    // growth shows through by itself.
    content = 64;
    typeKeys(area, ' دنیا');
    expect(area.style.height).toBe('64px');
    expect(resets).toBe(0);
    // A shorter text may need fewer lines.
    content = 40;
    // With the box at 64 and the content at 40, a plain measure would still answer 64. Only
    // setting the height to `auto` first reveals the 40, hence the single reset.
    fireEvent.input(area, { target: { value: 'سلام' } });
    expect(resets).toBe(1);
    expect(area.style.height).toBe('40px');
    height.mockRestore();
  });

  // The rows fix the threshold: a run of exactly `LONG_RUN` counts and one character fewer does
  // not, with a line break ending a run. The text of words is 100,000 characters, as long as the
  // first row, so it is the unbroken run that matters and not the total length.
  it.each<[string, string, boolean]>([
    ['a pasted run of letters', 'ب'.repeat(100_000), true],
    ['a run just long enough', `سلام ${'a'.repeat(LONG_RUN)}`, true],
    ['a long text of words', 'سلام دنیا '.repeat(10_000), false],
    ['runs broken by lines', `${'ب'.repeat(LONG_RUN - 1)}\n`.repeat(50), false],
  ])('%s: one line that scrolls rather than wraps (%#)', (_, text, unwrapped) => {
    expect(hasLongRun(text)).toBe(unwrapped);
    const controller = new TextEditingController();
    render(
      <KitTextField
        controller={controller}
        keyboardType="multiline"
        maxLines={5}
        ariaLabel="پیام"
        dir="rtl"
        textAlign="right"
      />,
    );
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    pasteText(area, text);
    // Turning wrapping off changes only how the text is drawn; the controller keeps all of it.
    expect(controller.text).toBe(text);
    expect(area.style.whiteSpace).toBe(unwrapped ? 'pre' : '');
    // Emptying the text through the controller must also drop the inline `pre`, or later short
    // messages would not wrap.
    act(() => controller.clear());
    expect(area.style.whiteSpace).toBe('');
  });

  it('a search field folds what a Persian keyboard types, the caret kept; another field keeps it', () => {
    const search = new TextEditingController();
    const other = new TextEditingController();
    render(
      <>
        <KitTextField
          controller={search}
          textInputAction="search"
          dir="rtl"
          textAlign="right"
          ariaLabel="s"
        />
        <KitTextField controller={other} dir="rtl" textAlign="right" ariaLabel="o" />
      </>,
    );
    typeKeys(screen.getByLabelText('s'), 'علي ۱۲');
    typeKeys(screen.getByLabelText('o'), 'علي ۱۲');
    expect(search.text).toBe('علی 12');
    // Folding swaps one character for one, the Arabic yeh for the Persian one and each digit for
    // its Latin form, so the six characters typed stay six and the caret stays at the end.
    expect(search.selection.baseOffset).toBe(6);
    expect(other.text).toBe('علي ۱۲');
  });
});
