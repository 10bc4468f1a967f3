/*
 * Pins down the colour arithmetic with tables of worked-out values, and checks the search for a
 * legible shade against a slower one written out here. The slow search tries each lightness step
 * in turn, while `legibleOn` may halve the range, and both must land on the same shade.
 * `legibleOn` also remembers its answers in memory and in `localStorage`, state that outlives a
 * single test, so the test of that memory empties both first.
 */
import { describe, expect, test } from 'vitest';
import {
  Color,
  contrastRatio,
  darken,
  forgetLegibleShadesOfRun,
  HexColor,
  legibleOn,
  relativeLuminance,
} from './color';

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
    // For 0xff00c2c2 less 0.1, the lightness 194/255/2 ≈ 0.380 falls to 0.280; at full saturation
    // the top channel is 2 × 0.280 × 255 ≈ 143, or 8f. Amounts of 1 and -2 run past the range and
    // stop at black and white.
    expect(hex(darken(new Color(base), amount))).toBe(hex(new Color(expected)));
  });
});

describe('withAlpha rounds x × 255 half away from zero', () => {
  // 0.3 × 255 is 76.5 and becomes 77, 0x4d; 0.35 × 255 is 89.25 and becomes 89, 0x59.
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
  // Every '#' is removed, so '#80#1a2b3c' has eight digits and its own alpha. Three digits are not
  // doubled as in CSS: 'fff' is read as the number 0xfff, with alpha 0.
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

  // The shade every step of 0.002 in lightness would find, tried one after another.
  function walked(color: Color, surfaces: readonly Color[], ratio: number): Color {
    const reads = (c: Color) => surfaces.every((s) => contrastRatio(c, s) >= ratio);
    if (reads(color)) return color;
    const own = relativeLuminance(new Color(color.value | 0xff000000));
    // Lighter only if the colour is brighter than every surface; on a tie or between surfaces it
    // goes darker. White on white therefore darkens.
    const lighter = surfaces.every((s) => relativeLuminance(s) < own);
    let c = color;
    while (c.alpha < 0xff) {
      c = new Color((((c.alpha + 1) << 24) | (c.value & 0xffffff)) >>> 0);
      if (reads(c)) return c;
    }
    const r = c.red / 255;
    const g = c.green / 255;
    const b = c.blue / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    const l0 = (max + min) / 2;
    let h = 0;
    if (d !== 0) {
      if (max === r) h = 60 * (((g - b) / d) % 6);
      else if (max === g) h = 60 * ((b - r) / d + 2);
      else h = 60 * ((r - g) / d + 4);
    }
    // `%` keeps the sign, so a red with more blue than green gets a negative angle: 0xffff0080
    // gives about -30, turned into 330.
    if (h < 0) h += 360;
    const s = l0 === 1 || d === 0 ? 0 : Math.min(1, Math.max(0, d / (1 - Math.abs(2 * l0 - 1))));
    // 500 steps of 0.002 cross the whole lightness range, so the walk ends at black or white at
    // the latest, and that end is returned even if it does not read.
    for (let step = 1; step <= 500; step++) {
      const l = Math.min(1, Math.max(0, l0 + (lighter ? step : -step) * 0.002));
      const chroma = (1 - Math.abs(2 * l - 1)) * s;
      const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
      const m = l - chroma / 2;
      const rgb =
        h < 60
          ? [chroma, x, 0]
          : h < 120
            ? [x, chroma, 0]
            : h < 180
              ? [0, chroma, x]
              : h < 240
                ? [0, x, chroma]
                : h < 300
                  ? [x, 0, chroma]
                  : [chroma, 0, x];
      const [rr, gg, bb] = rgb.map((v) => Math.sign((v + m) * 255) * Math.round(Math.abs((v + m) * 255)));
      const next = new Color(((0xff << 24) | (rr << 16) | (gg << 8) | bb) >>> 0);
      if (reads(next) || l === 0 || l === 1) return next;
    }
    return c;
  }

  test('the shade is the one a walk of every step finds, on surfaces on one side, both or none', () => {
    let seed = 7;
    const next = () => {
      // A fixed seed gives the same cases in each run. The mask keeps 31 bits, so the quotient
      // stays from 0 up to but not including 1. One more call of `next` shifts all later cases.
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      return seed / 0x80000000;
    };
    const any = (alpha = 0xff) => new Color(((alpha << 24) | Math.floor(next() * 0x1000000)) >>> 0);
    for (let i = 0; i < 10_000; i++) {
      const surfaces = Array.from({ length: 1 + Math.floor(next() * 5) }, () => any());
      const color = any(next() < 0.3 ? Math.floor(next() * 0x100) : 0xff);
      const ratio = next() < 0.5 ? 4.5 : 3;
      // With the surfaces on one side `legibleOn` halves the steps; with some on each side it
      // tries them one by one. Both ways are compared here.
      expect(hex(legibleOn(color, surfaces, ratio))).toBe(hex(walked(color, surfaces, ratio)));
    }
    // Every grey and every pure hue at each lightness on white and on a dark screen.
    for (const surface of [white, night]) {
      for (let v = 0; v < 0x100; v++) {
        for (const argb of [
          0xff000000 | (v * 0x010101),
          0xff000000 | (v << 16),
          0xff000000 | (v << 8),
          0xff000000 | v,
        ]) {
          const color = new Color(argb >>> 0);
          expect(hex(legibleOn(color, [surface], 4.5))).toBe(hex(walked(color, [surface], 4.5)));
        }
      }
    }
  });

  test('a shade found in an earlier run of the same build is taken, not worked out again', () => {
    // The sweep above fills the memory to its 256 entries, after which new shades are not stored.
    // Both copies must go: memory alone would be filled again from storage.
    forgetLegibleShadesOfRun();
    for (const k of Object.keys(localStorage))
      if (k.startsWith('legible-shades ')) localStorage.removeItem(k);
    const grey = new Color(0x99777777);
    const found = legibleOn(grey, [white], 4.5);
    expect(found.value).not.toBe(grey.value);
    // `legibleOn` queued its write as a microtask before this promise's callback, so the storage
    // is already written when the callback runs.
    return Promise.resolve().then(() => {
      // The next run finds what this one stored; a planted answer shows it is not worked out.
      const [name] = Object.keys(localStorage).filter((k) => k.startsWith('legible-shades '));
      const stored = JSON.parse(localStorage.getItem(name) ?? '{}') as Record<string, number>;
      const key = Object.keys(stored).find((k) => stored[k] === found.value);
      expect(key).toBeDefined();
      localStorage.setItem(name, JSON.stringify({ ...stored, [key!]: 0xff123456 }));
      forgetLegibleShadesOfRun();
      expect(hex(legibleOn(grey, [white], 4.5))).toBe('ff123456');
      // The planted colour must not reach later tests, neither from memory nor from storage.
      forgetLegibleShadesOfRun();
      localStorage.removeItem(name);
    });
  });

  test('a colour that reads is kept', () => {
    expect(legibleOn(new Color(0xff2d2d2d), [white], 4.5).value).toBe(0xff2d2d2d);
  });

  test('the contrast ratio of WCAG: black on white 21, a colour on itself 1', () => {
    // With the flare added, (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(new Color(0xff000000), white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    expect(contrastRatio(new Color(0xff767676), white)).toBeCloseTo(4.54, 2);
  });
});
