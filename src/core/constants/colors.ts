import { autorun, computed, observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { loginDataController } from '../login-data/login-data-controller';
import { StorageService } from '../services/storage/storage-service';
import { Color, darken, giveTextShade, legibleOn, relativeLuminance } from './color';

export { Color, contrastRatio, darken, HexColor, legibleOn, relativeLuminance } from './color';

const c = (argb: number) => new Color(argb);

/** The fields that a mode switch copies from `LightColorS` or `DarkColorS` (dark-colors.ts) into `ColorS`. */
export const SWITCHED_COLOR_NAMES = [
  'primaryClr',
  'primary70Clr',
  'primary30Clr',
  'noClr',
  'grayClr',
  'greenClr',
  'whiteClr',
  'dangerClr',
  'orangeClr',
  'green30Clr',
  'dividerClr',
  'danger30Clr',
  'orange30Clr',
  'cardHeaderClr',
  'backgroundClr',
  'radioBorderClr',
  'borderCheckboxClr',
  'activeIndicatorClr',
  'inactiveIndicatorClr',
  'textWhiteClr',
  'textTeriaryClr',
  'textPrimaryClr',
  'textSecondaryClr',
  'chatTextPrimaryClr',
  'errorBorderClr',
  'activeBorderClr',
  'disableBorderClr',
  'inActiveBorderClr',
  'inactiveItemTxtClr',
  'bottomNavigationColor',
  'chipRedColor',
  'chipBlueColor',
  'chipGreenColor',
  'chipOrangeColor',
  'grid1Clr',
  'grid1IconClr',
  'whiteIconClr',
  'optionsMenuClr',
  'drawerBackgroundClr',
  'verySmallWhiteTxtClr',
  'chatTxtBackgroundClr',
  'chatDividerColor',
  'chatSorbixMainColor',
  'selectedMessageBgClr',
  'chatProfileTabsBackgroundColor',
] as const;

export type SwitchedColorName = (typeof SWITCHED_COLOR_NAMES)[number];
export type SwitchedColors = Record<SwitchedColorName, Color>;

/** A full palette: the switched fields and those that no view reads from `ColorS`. */
export interface PaletteColors extends SwitchedColors {
  grid2Clr: Color;
  grid2IconClr: Color;
  grid3Clr: Color;
  grid3IconClr: Color;
  activeIndicatorIntroClr: Color;
  inactiveIndicatorIntroClr: Color;
}

/** Colours that are the same in both modes and never switched. */
const FIXED_COLORS = {
  accentColor: c(0xffffffff),
  textGreyPrimaryClr: c(0xff8d9399),
  // The grey of the texts in others' bubbles and on their pads, light in both modes.
  chatGreyTxtClr: c(0xff8d9399),
  textBlackPrimaryClr: c(0xff2b2f33),
  borderColor: c(0xffabafb2),
  padClr: c(0xfff0f3f5),
  otherReplyPadColor: c(0xfff0f3f5),
  popUpBorderColor: c(0xfff0f3f5),
  popUpPad: c(0xffdaefee),
  myReplyBorderColor: c(0xff1c2f2f),
  myReplyHintColor: c(0xff004d4d),
};

export type FixedColorName = keyof typeof FIXED_COLORS;
export const FIXED_COLOR_NAMES = Object.keys(FIXED_COLORS) as FixedColorName[];

/** Every colour of `ColorS`, each mirrored as the CSS custom property "--" + its name. */
export const ALL_COLOR_NAMES: readonly (SwitchedColorName | FixedColorName)[] = [
  ...SWITCHED_COLOR_NAMES,
  ...FIXED_COLOR_NAMES,
];

/** The grid's colours, the same in both palettes. */
export const GRID_EXTRAS = {
  grid2Clr: c(0xffebf2ff),
  grid2IconClr: c(0xff77a5ff),
  grid3Clr: c(0xffdfedde),
  grid3IconClr: c(0xff70c66d),
};

// Set by `changeTheme` before each light switch; until then the light background follows the
// server's or the stored theme name.
const lightBackground = observable.box<Color | undefined>(undefined, { deep: false });

const LIGHT_PRIMARY = c(0xff00c2c2);

export const LightColorS: PaletteColors = {
  primaryClr: LIGHT_PRIMARY,
  primary70Clr: c(0xff99ecec),
  primary30Clr: c(0xffe0fbfb),
  noClr: c(0x00000000),
  grayClr: c(0xff9a9a9a),
  greenClr: c(0xff13d956),
  whiteClr: c(0xffffffff),
  dangerClr: c(0xffff3030),
  orangeClr: c(0xffff7a30),
  green30Clr: c(0xffd9f9e4),
  dividerClr: c(0xffe0e0e0),
  danger30Clr: c(0xffffe0e0),
  orange30Clr: c(0xfffff1e9),
  cardHeaderClr: c(0xffc2d6d8),
  get backgroundClr(): Color {
    return lightBackground.get() ?? lightThemeBackgroundColor();
  },
  set backgroundClr(value: Color) {
    runInAction(() => lightBackground.set(value));
  },
  radioBorderClr: c(0xffc2cfe0),
  borderCheckboxClr: c(0xffc2cfe0),
  activeIndicatorClr: LIGHT_PRIMARY,
  inactiveIndicatorClr: c(0xffbdbdbd),
  textWhiteClr: c(0xffffffff),
  textTeriaryClr: c(0xffadadad),
  textPrimaryClr: c(0xff2d2d2d),
  textSecondaryClr: c(0xff5d5c5d),
  chatTextPrimaryClr: c(0xff2b2f33),
  errorBorderClr: c(0xfff44336),
  activeBorderClr: LIGHT_PRIMARY,
  disableBorderClr: c(0x1f000000),
  inActiveBorderClr: c(0x1f000000),
  inactiveItemTxtClr: c(0xffc4c4c4),
  bottomNavigationColor: c(0xffffffff),
  chipRedColor: c(0xfffe3030),
  chipBlueColor: c(0xff367aff),
  chipGreenColor: c(0xff29bf12),
  chipOrangeColor: c(0xffff8a00),
  grid1Clr: c(0xfff8f2e2),
  grid1IconClr: c(0xffffbc2c),
  whiteIconClr: c(0xffffffff),
  optionsMenuClr: c(0xffffffff),
  // Follows the light background of the theme being applied, not the first one ever used.
  get drawerBackgroundClr(): Color {
    return this.backgroundClr.withAlpha(0.35);
  },
  verySmallWhiteTxtClr: c(0xb3ffffff),
  chatTxtBackgroundClr: c(0xffffffff),
  chatDividerColor: c(0xfff1f3f5),
  chatSorbixMainColor: c(0xffffffff),
  selectedMessageBgClr: c(0xffc2cfe0).withAlpha(0.35),
  chatProfileTabsBackgroundColor: c(0xfff3f4f6),
  ...GRID_EXTRAS,
  activeIndicatorIntroClr: c(0xffffffff),
  inactiveIndicatorIntroClr: c(0xb3ffffff),
};

const darkMode = observable.box(false);

/** Whether the dark palette is in force (views that change a colour by mode read it). */
export function isDarkMode(): boolean {
  return darkMode.get();
}

/** The switched fields once a mode switch has filled them; empty until the first theme. */
const current = observable.map<SwitchedColorName, Color>(undefined, { deep: false });

/** What a switched field holds before the first theme is applied. */
function startValue(name: SwitchedColorName): Color {
  switch (name) {
    case 'cardHeaderClr':
      return c(0xfff3f9f9);
    case 'activeIndicatorClr':
    case 'activeBorderClr':
      return ColorS.primaryClr;
    case 'disableBorderClr':
      return ColorS.inActiveBorderClr;
    case 'drawerBackgroundClr':
      return ColorS.backgroundClr.withAlpha(0.35);
    default:
      return LightColorS[name];
  }
}

export type ColorSFields = SwitchedColors &
  Readonly<Record<FixedColorName, Color>> & {
    /** A surface colour that contrasts with the current background. */
    getSurfaceColor(): Color;
  };

/**
 * The current palette. Each field is observable and tagged with its CSS custom property, so a
 * style built from `ColorS.x.css` follows later theme changes.
 */
export const ColorS = {
  getSurfaceColor(): Color {
    const bg = ColorS.backgroundClr;
    if (relativeLuminance(bg) < 0.5) return c(0x2effffff);
    return darken(bg, 0.08);
  },
} as ColorSFields;

// One tagged instance per field and value, so a field reads as the same object until it changes.
const tagged = new Map<string, Color>();
// The field's current instance, found without building a key: the fields are read on every render.
const latest = new Map<string, Color>();
function tag(name: string, color: Color): Color {
  const last = latest.get(name);
  if (last !== undefined && last.value === color.value) return last;
  const key = `${name}:${color.value}`;
  let t = tagged.get(key);
  if (!t) {
    t = color.withVar(`--${name}`);
    tagged.set(key, t);
  }
  latest.set(name, t);
  return t;
}

for (const name of SWITCHED_COLOR_NAMES) {
  Object.defineProperty(ColorS, name, {
    enumerable: true,
    get: () => tag(name, current.get(name) ?? startValue(name)),
    set: (value: Color) => runInAction(() => current.set(name, new Color(value.value))),
  });
}
for (const name of FIXED_COLOR_NAMES) {
  Object.defineProperty(ColorS, name, { enumerable: true, value: FIXED_COLORS[name].withVar(`--${name}`) });
}

/** Puts `palette` in force: `dark` tells whether it is the dark one. */
export function applyPalette(palette: PaletteColors, dark: boolean): void {
  runInAction(() => {
    for (const name of SWITCHED_COLOR_NAMES) current.set(name, palette[name]);
    darkMode.set(dark);
  });
}

export function changeThemeToLight(): void {
  applyPalette(LightColorS, false);
}

/** Back to the colours of start-up (before any theme); used when a run starts afresh and by tests. */
export function resetColorsToStart(): void {
  runInAction(() => {
    current.clear();
    lightBackground.set(undefined);
    darkMode.set(false);
  });
}
onReset(resetColorsToStart);

function debugPrint(line: string): void {
  console.debug(line);
}

/**
 * The theme name of the sign-in reply's UI settings ({"key": "backgroundTheme", "value":
 * {"name", ...}}), or undefined. A text of another shape throws.
 */
export function parseServerThemeName(uiSettings: string | undefined): string | undefined {
  if (!uiSettings) return undefined;
  const decoded: unknown = JSON.parse(uiSettings);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('UI settings are not a JSON object');
  }
  const settings = decoded as Record<string, unknown>;
  if (settings.key !== 'backgroundTheme' || settings.value === undefined || settings.value === null) {
    return undefined;
  }
  const value = settings.value;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('"value" is not an object');
  const name = (value as Record<string, unknown>).name;
  if (name === undefined || name === null) return undefined;
  if (typeof name !== 'string') throw new TypeError('"name" is not a text');
  return name;
}

/** The server's theme name; a malformed setting is reported on the debug line and ignored. */
export function serverThemeName(caller: string): string | undefined {
  try {
    return parseServerThemeName(loginDataController().appUISettings);
  } catch (e) {
    debugPrint(`Error parsing server theme in ${caller}: ${e}`);
    return undefined;
  }
}

/** "#RRGGBB" as an opaque colour ("#" read as "0xff"). */
function opaque(hexText: string): Color {
  return new Color(Number.parseInt(hexText.replace('#', 'ff'), 16));
}

/** First substring test that matches wins, in this order. */
export function byThemeName(name: string, table: [string, string][], otherwise: string): Color {
  for (const [part, hexText] of table) if (name.includes(part)) return opaque(hexText);
  return opaque(otherwise);
}

/** The light screen background for a theme name (the server's, then the stored one, when absent). */
export function lightThemeBackgroundColor({ themeName }: { themeName?: string } = {}): Color {
  let n = themeName ?? '';
  if (n === '') n = serverThemeName('lightThemeBackgroundColor') ?? '';
  if (n === '') n = StorageService.readThemeKey() ?? '';
  return byThemeName(
    n,
    [
      ['Purple', '#F9F7FA'],
      ['Royal', '#F5F8FD'],
      ['Mint', '#F8FCFA'],
      ['Imperial', '#C91E33'],
      ['Vibrant', '#FFFEFC'],
    ],
    '#F2F7F8',
  );
}

export type ColorName = SwitchedColorName | FixedColorName;

// Accents and status colours: texts on the screen's surfaces and fills under white text alike.
const ACCENTS: readonly ColorName[] = [
  'primaryClr',
  'greenClr',
  'dangerClr',
  'orangeClr',
  'chipRedColor',
  'chipBlueColor',
  'chipGreenColor',
  'chipOrangeColor',
];
for (const name of ACCENTS) giveTextShade(`--${name}`);

// Texts that lie on the screen's surfaces (the grey is a light screen's chip too, under white).
const TEXTS: readonly ColorName[] = [
  'grayClr',
  'textGreyPrimaryClr',
  'textTeriaryClr',
  'textSecondaryClr',
  'textPrimaryClr',
  'inactiveItemTxtClr',
  'chatTextPrimaryClr',
];
// Marks a control is seen by: 3:1 is enough for them.
const MARKS: readonly ColorName[] = ['activeBorderClr', 'activeIndicatorClr', 'errorBorderClr'];

export const TEXT_RATIO = 4.5;
const MARK_RATIO = 3;

/**
 * The colours as they are drawn: the palette's, each one that would not read on the surfaces it
 * lies on moved to its nearest shade that does (4.5:1 for texts, 3:1 for a control's marks).
 * The palette itself keeps its values; only what reaches the screen is moved.
 */
export function drawnColors(): Record<ColorName, Color> {
  return drawnNow.get().fills;
}

/** The text shades of the accents, drawn as "--<name>-text" (`Color.textCss`). */
export function drawnTextColors(): Partial<Record<ColorName, Color>> {
  return drawnNow.get().texts;
}

const drawnNow = computed(drawn);

function drawn(): { fills: Record<ColorName, Color>; texts: Partial<Record<ColorName, Color>> } {
  const out = {} as Record<ColorName, Color>;
  for (const name of ALL_COLOR_NAMES) out[name] = ColorS[name];
  const white = ColorS.textWhiteClr;
  const surfaces = [ColorS.whiteClr, ColorS.backgroundClr, ColorS.chatProfileTabsBackgroundColor];
  const dark = isDarkMode();
  if (dark) surfaces.push(ColorS.bottomNavigationColor, ColorS.cardHeaderClr);
  else surfaces.push(white);
  // On a dark screen an accent under white text cannot also read on the screen: it keeps to the
  // fill, and the accent texts of the dark screens take their own lighter shade.
  const texts: Partial<Record<ColorName, Color>> = {};
  for (const name of ACCENTS) {
    out[name] = legibleOn(ColorS[name], dark ? [white] : surfaces, TEXT_RATIO);
    texts[name] = dark ? legibleOn(ColorS[name], surfaces, TEXT_RATIO) : out[name];
  }
  for (const name of TEXTS) out[name] = legibleOn(ColorS[name], surfaces, TEXT_RATIO);
  for (const name of MARKS) out[name] = legibleOn(ColorS[name], surfaces, MARK_RATIO);
  out.chatGreyTxtClr = legibleOn(
    ColorS.chatGreyTxtClr,
    [ColorS.chatTxtBackgroundClr, ColorS.padClr],
    TEXT_RATIO,
  );
  const fills = ACCENTS.map((name) => out[name]);
  out.verySmallWhiteTxtClr = legibleOn(ColorS.verySmallWhiteTxtClr, fills, TEXT_RATIO);
  return { fills: out, texts };
}

/**
 * Keeps a CSS custom property ("--primaryClr", ...) on `root` for every colour of `ColorS`, and
 * `data-color-mode` for the mode. Start it once the settings store is open, since the start
 * background follows the stored theme. Returns the stop function.
 */
export function startColorCssMirror(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const { fills, texts } = drawnNow.get();
    for (const name of ALL_COLOR_NAMES) root.style.setProperty(`--${name}`, fills[name].hex);
    for (const [name, color] of Object.entries(texts)) root.style.setProperty(`--${name}-text`, color.hex);
    const dark = isDarkMode();
    root.dataset.colorMode = dark ? 'dark' : 'light';
    root.style.colorScheme = dark ? 'dark' : 'light';
  });
}
