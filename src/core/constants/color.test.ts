import { describe, expect, test } from 'vitest';
import { Color, contrastRatio, darken, HexColor, legibleOn, relativeLuminance } from './color';

const hex = (c: Color) => c.value.toString(16).padStart(8, '0');

describe('darken', () => {
  // Expected values worked out with the standard HSL conversion, channels rounded half away from zero.
  test.each([
    [0xff00c2c2, 0.1, 0xff008f8f],
    [0xff52b788, 0.1, 0xff3f976e],
    [0xffff8021, 0.1, 0xffed6500],
    [0xff00c2c2, 0.05, 0xff00a9a9],
    [0xff52b788, 0.05, 0xff46a97b],
    [0xffff8021, 0.05, 0xffff7107],
    [0xff52b788, 0, 0xff52b788],
    [0xfff2f7f8, 0.08, 0xffd7e7ea],
    [0xfff9f7fa, 0.08, 0xffe6deea],
    [0xff808080, 1, 0xff000000],
    [0xff101010, -2, 0xffffffff],
    [0x80ff0000, 0.1, 0x80cc0000],
  ])('darken(%s, %s)', (base, amount, expected) => {
    expect(hex(darken(new Color(base), amount))).toBe(hex(new Color(expected)));
  });
});

describe('withAlpha rounds x × 255 half away from zero', () => {
  test.each([
    [0.3, 0x4d],
    [0.1, 0x1a],
    [0.35, 0x59],
    [0.4, 0x66],
    [0.12, 0x1f],
    [0.18, 0x2e],
    [0.7, 0xb3],
    [0, 0],
    [1, 0xff],
  ])('opacity %s gives alpha 0x%s', (opacity, alpha) => {
    const c = new Color(0xffb4ceff).withAlpha(opacity);
    expect(c.alpha).toBe(alpha);
    expect(c.value & 0xffffff).toBe(0xb4ceff);
  });
});

describe('HexColor', () => {
  test.each([
    ['#1a2b3c', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#80#1a2b3c', 0x801a2b3c],
    ['fff', 0x00000fff],
    ['not a colour', 0],
    ['', 0],
    ['#123456789', 0],
  ])('%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });
});

test('the CSS form is #rrggbbaa, or the custom property when tagged', () => {
  const c = new Color(0x66d32f2f);
  expect(c.hex).toBe('#d32f2f66');
  expect(c.css).toBe('#d32f2f66');
  expect(c.withVar('--danger30Clr').css).toBe('var(--danger30Clr, #d32f2f66)');
});

test('relative luminance of the extremes', () => {
  expect(relativeLuminance(new Color(0xffffffff))).toBeCloseTo(1, 6);
  expect(relativeLuminance(new Color(0xff000000))).toBe(0);
  expect(relativeLuminance(new Color(0xff111928))).toBeLessThan(0.5);
});

describe('legibleOn: the nearest shade that reads', () => {
  const white = new Color(0xffffffff);
  const night = new Color(0xff161f2c);
  test.each([
    // Grey on white and teal under white text darken just past 4.5:1.
    [0xffadadad, [white], 4.5],
    [0xff00c2c2, [white], 4.5],
    [0xff00c2c2, [white], 3],
    // A translucent white on a dark screen grows more solid.
    [0x62ffffff, [night], 4.5],
    [0xff7e57c2, [night], 4.5],
  ])('0x%s', (argb, surfaces, ratio) => {
    const c = legibleOn(new Color(argb), surfaces, ratio);
    for (const s of surfaces) expect(contrastRatio(c, s)).toBeGreaterThanOrEqual(ratio);
    // Nearest: just past the ratio, not far beyond it.
    for (const s of surfaces) expect(contrastRatio(c, s)).toBeLessThan(ratio + 0.25);
  });

  test('a colour that reads is kept', () => {
    expect(legibleOn(new Color(0xff2d2d2d), [white], 4.5).value).toBe(0xff2d2d2d);
  });

  test('the contrast ratio of WCAG: black on white 21, a colour on itself 1', () => {
    expect(contrastRatio(new Color(0xff000000), white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    expect(contrastRatio(new Color(0xff767676), white)).toBeCloseTo(4.54, 2);
  });
});
