/** Rounds half away from zero (Math.round rounds -0.5 up). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

// A colour never changes: its style text is built once, as every styled view of a list row reads it.
const cssTexts = new WeakMap<Color, string>();
const textCssTexts = new WeakMap<Color, string>();
// The custom properties that have a text shade of their own, "--<name>-text".
const textShaded = new Set<string>();

/** Marks a palette colour as drawn in a text shade of its own where it is a text. */
export function giveTextShade(cssVar: string): void {
  textShaded.add(cssVar);
}

/**
 * A colour as one 32-bit ARGB value (alpha first). A colour read from the current palette also
 * carries the name of its CSS custom property, so a view styled with `css` follows later theme
 * changes while `value` stays the colour at the moment it was read.
 */
export class Color {
  readonly value: number;

  constructor(
    value: number,
    readonly cssVar?: string,
  ) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same red, green and blue at `opacity` (0 to 1), its 8-bit alpha rounded half away from zero. */
  withAlpha(opacity: number): Color {
    const a = roundHalfAway(clamp01(opacity) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** This colour tagged with a CSS custom property name (as "--primaryClr"). */
  withVar(cssVar: string): Color {
    return new Color(this.value, cssVar);
  }

  /** "#rrggbbaa": the colour itself, whatever it is tagged with. */
  get hex(): string {
    return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}${hex2(this.alpha)}`;
  }

  /** What a style should use: the custom property (with this value as fallback) when tagged. */
  get css(): string {
    let text = cssTexts.get(this);
    if (text === undefined) {
      text = this.cssVar ? `var(${this.cssVar}, ${this.hex})` : this.hex;
      cssTexts.set(this, text);
    }
    return text;
  }

  /**
   * What a text drawn in this colour should use: the palette's text shade of it where the theme
   * gives one (an accent on a dark screen reads lighter than the same accent as a fill).
   */
  get textCss(): string {
    if (!this.cssVar || !textShaded.has(this.cssVar)) return this.css;
    let text = textCssTexts.get(this);
    if (text === undefined) {
      text = `var(${this.cssVar}-text, ${this.css})`;
      textCssTexts.set(this, text);
    }
    return text;
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * A colour from a colour text of the chat server: "#" removed, upper-cased, six digits taken as
 * opaque. A text that is not 1 to 8 hexadecimal digits after cleaning gives transparent black.
 */
export class HexColor extends Color {
  constructor(hexText: string) {
    super(HexColor.parse(hexText));
  }

  private static parse(hexText: string): number {
    let text = hexText.toUpperCase().replaceAll('#', '');
    if (text.length === 6) text = `FF${text}`;
    if (!/^[0-9A-F]{1,8}$/.test(text)) return 0;
    return Number.parseInt(text, 16);
  }
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(c: Color): Hsl {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (d !== 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || d === 0 ? 0 : clamp01(d / (1 - Math.abs(2 * l - 1)));
  return { h, s, l };
}

function fromHsl(alpha: number, { h, s, l }: Hsl): Color {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [r, g, b] = rgb.map((v) => roundHalfAway((v + m) * 255));
  return new Color(((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** The colour with its HSL lightness lowered by `amount` (kept within 0 to 1); alpha is kept. */
export function darken(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  return fromHsl(color.alpha, { ...hsl, l: clamp01(hsl.l - amount) });
}

// Each 8-bit channel's linear value, worked out once: the start's legibility walk asks for
// thousands of luminances.
const LINEAR = Float64Array.from({ length: 256 }, (_, v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

const luminanceOf = (r: number, g: number, b: number) =>
  0.2126 * LINEAR[r] + 0.7152 * LINEAR[g] + 0.0722 * LINEAR[b];

/** Relative luminance of the sRGB formula of WCAG (alpha ignored). */
export function relativeLuminance(color: Color): number {
  return luminanceOf(color.red, color.green, color.blue);
}

/** `color` drawn over the opaque `surface`, blended as the browser blends it. */
export function over(color: Color, surface: Color): Color {
  const a = color.opacity;
  const r = blend(a, color.red, surface.red);
  const g = blend(a, color.green, surface.green);
  const b = blend(a, color.blue, surface.blue);
  return new Color(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** One channel of a colour at `opacity` over an opaque one, as the browser blends it. */
function blend(opacity: number, fg: number, bg: number): number {
  return Math.round(opacity * fg + (1 - opacity) * bg);
}

/** The ratio of two luminances, each with WCAG's 0.05 of flare added, the brighter above. */
const ratioOf = (a: number, b: number) => (a > b ? a / b : b / a);

/** The contrast ratio of WCAG of `color` (over `surface` when translucent) on `surface`. */
export function contrastRatio(color: Color, surface: Color): number {
  return ratioOf(relativeLuminance(over(color, surface)) + 0.05, relativeLuminance(surface) + 0.05);
}

/**
 * The nearest shade of `color` that reads at `ratio` on every one of `surfaces`: its hue and
 * saturation kept, it moves away from them, first by opacity (a translucent text becomes more
 * solid), then by lightness. A colour that already reads is returned as it is.
 */
export function legibleOn(color: Color, surfaces: readonly Color[], ratio: number): Color {
  const shades = keptShades();
  const key = `${color.value} ${surfaces.map((s) => s.value).join(' ')} ${ratio}`;
  const known = shades.get(key);
  if (known !== undefined) return known === color.value ? color : new Color(known);
  const found = workedOutLegible(color, surfaces, ratio);
  if (shades.size < MAX_KEPT_SHADES) {
    shades.set(key, found.value);
    keepShadesSoon();
  }
  return found;
}

// The shades `legibleOn` found, kept from start to start under the name of the file this code is
// built into (its name changes with its content): a start works the palette's drawn colours out
// for the stored theme, the same ones every time, and working them out was some 25 ms of the
// start at 4x CPU. A page without the storage keeps them for its run.
const KEPT_SHADES = `legible-shades ${import.meta.url}`;
const MAX_KEPT_SHADES = 256;
let kept: Map<string, number> | undefined;
let keeping = false;

function keptShades(): Map<string, number> {
  if (kept) return kept;
  kept = new Map();
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(KEPT_SHADES) ?? '{}');
    if (stored && typeof stored === 'object') {
      for (const [k, v] of Object.entries(stored)) if (typeof v === 'number') kept.set(k, v);
    }
  } catch {
    // Unreadable: worked out again.
  }
  return kept;
}

/** Stores the shades once the current task's have been found; an earlier build's go. */
function keepShadesSoon(): void {
  if (keeping) return;
  keeping = true;
  queueMicrotask(() => {
    keeping = false;
    try {
      const storage = globalThis.localStorage;
      if (!storage) return;
      for (let i = storage.length - 1; i >= 0; i--) {
        const name = storage.key(i);
        if (name?.startsWith('legible-shades ') && name !== KEPT_SHADES) storage.removeItem(name);
      }
      storage.setItem(KEPT_SHADES, JSON.stringify(Object.fromEntries(kept ?? [])));
    } catch {
      // A full or refused storage keeps them for this run only.
    }
  });
}

/** Forgets the shades found in this run, as a new run starts (tests). */
export function forgetLegibleShadesOfRun(): void {
  kept = undefined;
}

function workedOutLegible(color: Color, surfaces: readonly Color[], ratio: number): Color {
  // The lightness walk tries up to 500 opaque shades, and an opaque colour is drawn over every
  // surface as itself: its luminance and theirs are worked out once, not at each comparison.
  const bright = surfaces.map((s) => relativeLuminance(s) + 0.05);
  const reads = (c: Color) => {
    if (c.alpha !== 0xff) {
      // `contrastRatio` over each surface, with no colour made for each blend.
      const a = c.opacity;
      return surfaces.every((s, i) => {
        const l =
          luminanceOf(blend(a, c.red, s.red), blend(a, c.green, s.green), blend(a, c.blue, s.blue)) + 0.05;
        return ratioOf(l, bright[i]) >= ratio;
      });
    }
    const a = relativeLuminance(c) + 0.05;
    return bright.every((b) => ratioOf(a, b) >= ratio);
  };
  if (reads(color)) return color;
  const own = relativeLuminance(new Color(color.value | 0xff000000));
  const lighter = surfaces.every((s) => relativeLuminance(s) < own);
  let c = color;
  while (c.alpha < 0xff) {
    c = new Color((((c.alpha + 1) << 24) | (c.value & 0xffffff)) >>> 0);
    if (reads(c)) return c;
  }
  const hsl = toHsl(c);
  const shade = (step: number) => {
    const l = clamp01(hsl.l + (lighter ? step : -step) * 0.002);
    const next = fromHsl(c.alpha, { ...hsl, l });
    return reads(next) || l === 0 || l === 1 ? next : undefined;
  };
  let step = 1;
  // Each channel of an HSL shade grows with its lightness, and so its luminance: moving away from
  // surfaces that all lie on one side of it, a shade never loses contrast once it reads. The first
  // step that reads is then found by halving the 500 steps, 10 shades instead of up to 500.
  if (lighter || surfaces.every((s) => relativeLuminance(s) >= own)) {
    if (!shade(500)) return c;
    for (let hi = 500; step < hi; ) {
      const mid = (step + hi) >> 1;
      if (shade(mid)) hi = mid;
      else step = mid + 1;
    }
  }
  for (; step <= 500; step++) {
    const next = shade(step);
    if (next) return next;
  }
  return c;
}
