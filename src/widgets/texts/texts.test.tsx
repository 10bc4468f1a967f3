/*
 * Renders the shared text styles and reads the resulting span, and reads the stylesheet as plain
 * text beside it. The checks follow the split the component makes: size, weight and the cut's box
 * must come from classes whose rules exist in the stylesheet, while colour and the count of lines
 * must be inline. The colours come from a shared palette that one case switches to dark, so it is
 * reset before each test.
 */
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Color, ColorS, resetColorsToStart } from '@/core/constants/colors';
import { changeThemeToDark } from '@/core/constants/dark-colors';
import { rem } from '@/core/constants/sizes';
import { Texts } from './texts';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds src.
 */
const textsCss = readFileSync('src/widgets/texts/texts.css', 'utf8');

/**
 * The first child of the container is the div with the asked direction, and its first child is the
 * text's own span. Each call renders into a new container, so one test can call it several times.
 */
function shown(element: ReactElement, parentDir: 'ltr' | 'rtl' = 'ltr'): HTMLElement {
  const { container } = render(<div dir={parentDir}>{element}</div>);
  return container.firstElementChild!.firstElementChild as HTMLElement;
}

/**
 * Returns the body of the first block for a class. The name must be followed by a blank and a
 * brace, so "ftext--fanum" does not match "ftext--fanum-400". A missing rule gives an empty
 * string, which fails the checks for a declaration.
 */
const rule = (name: string) => textsCss.match(new RegExp(`\\.${name} \\{([^}]*)\\}`))?.[1] ?? '';

/**
 * Reads the data-max-lines attribute, which is absent for a text without a cut; that case becomes
 * an empty string.
 */
const clamp = (el: HTMLElement) => el.dataset.maxLines ?? '';

beforeEach(() => resetColorsToStart());
afterEach(cleanup);

describe('direction', () => {
  test('a plain text inside a left-to-right parent still lays out right to left', () => {
    // The span carries its own dir attribute, so the parent's direction has no say.
    expect(shown(Texts.normalTxt('سلام'), 'ltr').dir).toBe('rtl');
  });
  test.each([
    [true, 'ltr'],
    [false, 'rtl'],
  ])('size_14Txt with forceLTR %s inside a right-to-left parent: %s', (forceLTR, dir) => {
    expect(shown(Texts.size_14Txt('09:30', { forceLTR }), 'rtl').dir).toBe(dir);
    expect(shown(Texts.size_14Txt_ellipsis(ColorS.grayClr, 1, '09:30', { forceLTR }), 'rtl').dir).toBe(dir);
  });
});

describe('cutting', () => {
  test.each<[string, ReactElement, string]>([
    ['normalTxt, isEllipsis, default maxLine', Texts.normalTxt('x', { isEllipsis: true }), '2'],
    ['normalTxt, maxLine 1 without isEllipsis', Texts.normalTxt('x', { maxLine: 1 }), ''],
    ['normalTxt, isEllipsis and maxLine 3', Texts.normalTxt('x', { isEllipsis: true, maxLine: 3 }), '3'],
    ['header2Txt, isEllipsis', Texts.header2Txt('x', { isEllipsis: true }), '2'],
    ['header2Txt', Texts.header2Txt('x'), ''],
    ['smallTxt, isWrap', Texts.smallTxt('x', { isWrap: true }), '1'],
    ['verySmallTxt, isWrap', Texts.verySmallTxt('x', { isWrap: true }), '1'],
    ['header2WhiteTxt', Texts.header2WhiteTxt('x'), '1'],
    ['size_14Txt_ellipsis', Texts.size_14Txt_ellipsis(ColorS.grayClr, 4, 'x'), '4'],
  ])('%s', (_, element, lines) => {
    // A line count takes effect only with its switch: maxLine 1 without isEllipsis expects an
    // empty string, while isEllipsis alone falls back to 2. The texts that need no switch pass
    // their count straight on.
    expect(clamp(shown(element))).toBe(lines);
  });
});

describe('styles', () => {
  // The elements in these rows are built while the tests are collected, before any beforeEach
  // runs, so they read the palette as it stands at that time.
  test.each<[string, ReactElement, string, string, string]>([
    ['smallTxt', Texts.smallTxt('x'), '12px', '400', '--textPrimaryClr'],
    ['normalTxt', Texts.normalTxt('x'), '14px', '400', '--textPrimaryClr'],
    ['header2Txt', Texts.header2Txt('x'), '14px', '600', '--textPrimaryClr'],
    ['verySmallTxt', Texts.verySmallTxt('x'), '9px', '400', '--textPrimaryClr'],
    ['headerTxt', Texts.headerTxt('x'), '16px', '700', '--textPrimaryClr'],
    ['subtitle2Txt', Texts.subtitle2Txt('x'), '12px', '700', '--textSecondaryClr'],
    ['labelInputTxt', Texts.labelInputTxt('x'), '14px', '500', '--textPrimaryClr'],
    ['smallDangerTxt', Texts.smallDangerTxt('x'), '12px', '400', '--dangerClr'],
    ['normalDisableTxt', Texts.normalDisableTxt('x'), '14px', '400', '--textTeriaryClr'],
    ['input2Txt', Texts.input2Txt('x'), '14px', '700', '--textSecondaryClr'],
    ['inputTxt', Texts.inputTxt('x'), '14px', '400', '--textSecondaryClr'],
    ['normalWhiteTxt', Texts.normalWhiteTxt('x'), '14px', '400', '--whiteIconClr'],
    ['headerWhiteTxt', Texts.headerWhiteTxt('x'), '16px', '700', '--whiteIconClr'],
    ['header2WhiteTxt', Texts.header2WhiteTxt('x'), '14px', '700', '--whiteIconClr'],
    ['smallWhiteTxt', Texts.smallWhiteTxt('x'), '12px', '400', '--whiteIconClr'],
    ['verySmallWhiteTxt', Texts.verySmallWhiteTxt('x'), '9px', '200', '--verySmallWhiteTxtClr'],
  ])('%s', (_, element, size, weight, role) => {
    const el = shown(element);
    // Drops the unit: "12px" gives 12, which names the class ftext--s12 and, through rem, the size
    // its rule must state.
    const px = Number.parseFloat(size);
    // Size and weight from their rules, the colour alone inline.
    expect(el.className.split(' ')).toEqual(expect.arrayContaining([`ftext--s${px}`, `ftext--w${weight}`]));
    expect(rule(`ftext--s${px}`)).toContain(`font-size: ${rem(px)};`);
    expect(rule(`ftext--w${weight}`)).toContain(`font-weight: ${weight};`);
    // Empty means not set inline. A size or weight added here that has no class of its own would
    // fall back to inline values and fail.
    expect([el.style.fontSize, el.style.fontWeight]).toEqual(['', '']);
    // The closing bracket is left out because a fallback colour follows the property's name.
    expect(el.style.color).toContain(`var(${role}`);
    expect(el.textContent).toBe('x');
  });

  test('a cut text takes its box from a rule and only its count of lines inline', () => {
    const el = shown(Texts.normalTxt('x', { isEllipsis: true, maxLine: 3 }));
    expect(el.classList.contains('ftext--cut')).toBe(true);
    expect(el.style.getPropertyValue('--ftext-lines')).toBe('3');
    // These declarations work as a set: the line clamp needs the -webkit-box display and the
    // vertical orientation, and without hidden overflow the lines past the limit would still be
    // painted.
    for (const d of [
      'display: -webkit-box;',
      '-webkit-box-orient: vertical;',
      '-webkit-line-clamp: var(--ftext-lines);',
      'overflow: hidden;',
      'text-overflow: ellipsis;',
    ])
      expect(rule('ftext--cut')).toContain(d);
    expect(shown(Texts.normalTxt('x')).classList.contains('ftext--cut')).toBe(false);
  });

  test('alignment of inputTxt and verySmallWhiteTxt', () => {
    expect(shown(Texts.inputTxt('x')).style.textAlign).toBe('justify');
    expect(shown(Texts.verySmallWhiteTxt('x')).style.textAlign).toBe('end');
    // Here the alignment is the caller's choice, while the two texts above fix their own.
    expect(shown(Texts.headerTxt('x', { textAlign: 'center' })).style.textAlign).toBe('center');
  });

  test('smallTxt underlines in its own colour, and sets no decoration otherwise', () => {
    const el = shown(Texts.smallTxt('x', { underLine: true, color: new Color(0xff367aff) }));
    expect(el.style.textDecorationLine).toBe('underline');
    // The number holds alpha first and the CSS text holds it last, so 0xff367aff comes out as
    // #367affff.
    expect(el.style.textDecorationColor).toBe('#367affff');
    expect(el.style.color).toBe('#367affff');
    expect(shown(Texts.smallTxt('x')).style.textDecorationLine).not.toBe('underline');
  });

  test.each([100, 400, 600, 900])(
    'size_14Txt at weight %i: "iranyekanfanum" with the emoji fallback, "wght" and "dots" 2 from its rule, black by default',
    (weight) => {
      const el = shown(Texts.size_14Txt('۱۲', { size: 16, weight }));
      // The whole class string is compared, so a stray ftext--cut on a text without a line limit
      // would fail as well.
      expect(el.className).toBe(`ftext ftext--fanum ftext--fanum-${weight}`);
      expect(rule('ftext--fanum')).toContain("font-family: 'iranyekanfanum', 'NotoColorEmoji';");
      expect(rule('ftext--fanum')).toContain(
        "font-variation-settings: 'wght' var(--fanum-weight), 'dots' 2;",
      );
      expect(rule('ftext--fanum')).toContain('font-weight: var(--fanum-weight);');
      expect(rule(`ftext--fanum-${weight}`)).toContain(`--fanum-weight: ${weight};`);
      // The font and its axes must stay out of the inline style when the weight has a class; only
      // size and colour remain there.
      expect([el.style.fontFamily, el.style.fontVariationSettings]).toEqual(['', '']);
      expect(el.style.fontSize).toBe('1rem');
      expect(el.style.color).toBe('#000000ff');
    },
  );

  test('size_14Txt at a weight between the hundreds keeps its face inline', () => {
    // 450 leaves a remainder of 50 when divided by 100, so no weight class is given and the font,
    // its axes and the colour are all set inline.
    const el = shown(Texts.size_14Txt_ellipsis(new Color(0xff367aff), 1, '۱۲', { size: 12, weight: 450 }));
    // The cut class depends on the line limit alone, so it is present even though the weight has
    // no class.
    expect(el.className).toBe('ftext ftext--cut');
    expect(el.style.fontFamily).toContain('iranyekanfanum');
    expect(el.style.fontVariationSettings).toBe('"wght" 450, "dots" 2');
    expect(el.style.color).toBe('#367affff');
  });

  test('after a switch to dark: rebuilt texts take the dark roles, size_14Txt stays black, white stays white', () => {
    // The switch has to come before the texts are built, because each one copies its colour's CSS
    // into its style when it is called.
    changeThemeToDark();
    // The custom property keeps its name in both themes; the fallback after it shows which palette
    // was read.
    expect(shown(Texts.normalTxt('x')).style.color).toBe('var(--textPrimaryClr, #ffffffb3)');
    // Without a colour this text uses a fixed black and no palette role, so the switch cannot
    // reach it.
    expect(shown(Texts.size_14Txt('x')).style.color).toBe('#000000ff');
    expect(shown(Texts.headerWhiteTxt('x')).style.color).toBe('var(--whiteIconClr, #ffffffff)');
    expect(shown(Texts.normalWhiteTxt('x')).style.color).toBe('var(--whiteIconClr, #ffffffff)');
  });
});
