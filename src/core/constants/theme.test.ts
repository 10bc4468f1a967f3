/*
 * Checks the themes from their colour values up to the contrast of what is drawn. A theme is found
 * by name, from the sign-in reply or from storage; applying it sets the mode, the palette and the
 * theme's own accents, which the tests then read through ColorS, Styles and the CSS custom
 * properties. Colours, storage, sign-in data and handler slots are shared state, so every test
 * starts from a reset, and a test that needs a stored name or a server setting must write it
 * before the call that reads it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { autorun } from '@/core/reactive/store';
import { provide, withdraw } from '../handlers/handlers';
import { loginDataController } from '../login-data/login-data-controller';
import { registry } from '../registry/registry';
import { StorageService } from '../services/storage/storage-service';
import {
  ALL_COLOR_NAMES,
  ColorS,
  changeThemeToLight,
  contrastRatio,
  drawnColors,
  drawnTextColors,
  isDarkMode,
  LightColorS,
  lightThemeBackgroundColor,
  resetColorsToStart,
  startColorCssMirror,
} from './colors';
import { changeThemeToDark, DarkColorS } from './dark-colors';
import { materialColors, underWhiteText } from './drawn-colors';
import { Styles } from './styles';
import {
  type ColorThemeModel,
  changeTheme,
  checkIfThisThemeIsActive,
  checkThemeOnStartFunc,
  chosenThemeSlot,
  colorAcademyThemeList,
  colorThemeList,
  currentTheme,
  darkMintGreen,
  darkPurple,
  darkRoyalBlue,
  defaultDarkBlue,
  defaultLightBlue,
  lightMintGreen,
  lightPurple,
  lightRoyalBlue,
  resetAppliedTheme,
  themeReLoginSlot,
} from './theme';

/**
 * Writes a colour as 0xAARRGGBB, so a failed comparison shows hex and not a long decimal. The
 * padding keeps the leading zeros of a colour whose alpha is below 0x10.
 */
const v = (c: { value: number }) => `0x${c.value.toString(16).padStart(8, '0')}`;
/**
 * The same form for a plain number, so expected constants and colours compare as strings.
 */
const x = (n: number) => `0x${n.toString(16).padStart(8, '0')}`;

/**
 * Builds the sign-in setting as JSON text with the fields key and value. The second argument lets
 * a test send a setting under another key, which the theme check must pass over.
 */
function uiSettings(value: unknown, key = 'backgroundTheme'): string {
  return JSON.stringify({ key, value });
}

// Clearing the storage is awaited, so the theme name of the test before is gone when the next one
// starts; left there, it would decide the background colour.
beforeEach(async () => {
  registry.reset();
  await StorageService.hardLogout();
  resetColorsToStart();
  resetAppliedTheme();
  // Removes handlers that an earlier test provided. A leftover chosen theme would outrank the
  // stored name, and a leftover re-sign-in would be run by changeTheme.
  withdraw(themeReLoginSlot);
  withdraw(chosenThemeSlot);
  // Keeps the expected parse reports out of the test output and records them for the tests that
  // check their wording.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The mirror writes its custom properties into the inline style of the root element, which the
// tests of this module share; without this they could stay there for the next test.
afterEach(() => {
  document.documentElement.removeAttribute('style');
});

describe('the ten themes', () => {
  // The last three columns are the accents as 0xAARRGGBB. Outside the purple pair, the dark themes
  // have translucent lighter accents: alpha 0x4d is 77 of 255, about 0.3, and 0x1a is 26 of 255,
  // about 0.1. The orange pair is reached by its position in the list, so moving a theme breaks
  // those rows.
  test.each<[ColorThemeModel, string, string, boolean, number, number, number]>([
    [defaultLightBlue, 'Blue Light', 'روشن', false, 0xff00c2c2, 0xff99ecec, 0xffe0fbfb],
    [defaultDarkBlue, 'Blue Dark', 'تاریک', true, 0xff008f8f, 0x4d00a9a9, 0x1a00c2c2],
    [lightPurple, 'Purple Light', 'روشن', false, 0xff7e57c2, 0xff9575cd, 0xffb39ddb],
    [darkPurple, 'Purple Dark', 'تاریک', true, 0xff7e57c2, 0xff9575cd, 0xffb39ddb],
    [lightRoyalBlue, 'Royal Blue Light', 'روشن', false, 0xff0547c1, 0xffb4ceff, 0xffe6efff],
    [darkRoyalBlue, 'Royal Blue Dark', 'تاریک', true, 0xff0547c1, 0x4db4ceff, 0x1ae6efff],
    [lightMintGreen, 'Mint Green Light', 'روشن', false, 0xff52b788, 0xffb7e4c7, 0xffe8f5e9],
    [darkMintGreen, 'Mint Green Dark', 'تاریک', true, 0xff3f976e, 0x4d46a97b, 0x1a52b788],
    [colorThemeList[8], 'Vibrant Orange Light', 'روشن', false, 0xffff8021, 0xffffc499, 0xfffff2e6],
    [colorThemeList[9], 'Vibrant Orange Dark', 'تاریک', true, 0xffed6500, 0x4dff7107, 0x1aff8021],
  ])('%#: %s', (theme, name, frName, isDark, p, p70, p30) => {
    // The JSON form carries no colours, so a theme read back from it has to be matched to a list
    // by its name.
    expect(theme.toJson()).toEqual({ name, frName, isDark });
    expect([v(theme.primaryClr), v(theme.primary70Clr), v(theme.primary30Clr)]).toEqual([
      x(p),
      x(p70),
      x(p30),
    ]);
  });

  test('both lists hold the ten in order', () => {
    expect(colorThemeList.map((t) => t.name)).toEqual([
      'Blue Light',
      'Blue Dark',
      'Purple Light',
      'Purple Dark',
      'Royal Blue Light',
      'Royal Blue Dark',
      'Mint Green Light',
      'Mint Green Dark',
      'Vibrant Orange Light',
      'Vibrant Orange Dark',
    ]);
    // Equal contents in two separate arrays: adding to one list leaves the other as it is.
    expect(colorAcademyThemeList).toEqual(colorThemeList);
    expect(colorAcademyThemeList).not.toBe(colorThemeList);
  });
});

describe('palettes', () => {
  // The first two hex digits are the alpha: 0x66 is 102 of 255, or 0.4, and 0x59 is 89 of 255,
  // about 0.35.
  test('values with an alpha', () => {
    expect(v(DarkColorS.danger30Clr)).toBe('0x66d32f2f');
    expect(v(DarkColorS.orange30Clr)).toBe('0x66cd5c08');
    expect(v(DarkColorS.drawerBackgroundClr)).toBe('0x1affffff');
    expect(v(DarkColorS.selectedMessageBgClr)).toBe('0x1fffffff');
    expect(v(LightColorS.selectedMessageBgClr)).toBe('0x59c2cfe0');
  });

  // The start state is not the same as the light palette: cardHeaderClr is 0xfff3f9f9 here but
  // 0xffc2d6d8 once changeThemeToLight has copied that palette.
  test('before any theme: light values, with the start exceptions', () => {
    expect(v(ColorS.primaryClr)).toBe('0xff00c2c2');
    expect(v(ColorS.cardHeaderClr)).toBe('0xfff3f9f9');
    expect(v(ColorS.backgroundClr)).toBe('0xfff2f7f8');
    expect(v(ColorS.drawerBackgroundClr)).toBe('0x59f2f7f8');
    expect(isDarkMode()).toBe(false);
  });

  // No theme has been applied, so the mode is still light, and even the name of a dark theme
  // selects the light tint of its family. The drawer takes the same tint at alpha 0x59.
  test('before any theme the background follows the stored theme name', () => {
    StorageService.writeThemeKey('Purple Dark');
    expect(v(ColorS.backgroundClr)).toBe('0xfff9f7fa');
    expect(v(ColorS.drawerBackgroundClr)).toBe('0x59f9f7fa');
  });

  test('a mode switch copies the whole palette and the flag', () => {
    changeThemeToDark();
    expect(isDarkMode()).toBe(true);
    // whiteClr names a role and not a fixed colour: in dark mode it is a dark surface. Text that
    // must stay white uses textWhiteClr.
    expect(v(ColorS.whiteClr)).toBe('0xff161f2c');
    expect(v(ColorS.cardHeaderClr)).toBe('0xff1e293b');
    expect(v(ColorS.bottomNavigationColor)).toBe('0xff212a36');
    changeThemeToLight();
    expect(isDarkMode()).toBe(false);
    expect(v(ColorS.cardHeaderClr)).toBe('0xffc2d6d8');
    expect(v(ColorS.whiteClr)).toBe('0xffffffff');
  });

  test('fixed colours never switch', () => {
    changeThemeToDark();
    expect(v(ColorS.popUpPad)).toBe('0xffdaefee');
    expect(v(ColorS.myReplyHintColor)).toBe('0xff004d4d');
  });
});

describe('getSurfaceColor', () => {
  test('on the dark background: white at 0.18', () => {
    changeThemeToDark();
    // 0.18 × 255 is 45.9, which rounds to 46, or 0x2e, as the alpha of plain white.
    expect(v(ColorS.getSurfaceColor())).toBe('0x2effffff');
  });
  test('on a light background: the background darkened by 0.08', () => {
    // Darkening lowers the HSL lightness and keeps hue and saturation: #f2f7f8 has a lightness of
    // about 0.96, and at 0.88 it becomes #d7e7ea.
    expect(v(ColorS.getSurfaceColor())).toBe('0xffd7e7ea');
  });
});

describe('background and chat accent by theme name', () => {
  // The lookup by name knows more names than the theme lists hold: 'Imperial Red' and 'Royal
  // Purple' have colours here but are not among the ten themes. 'Mint Green Dark' gets a light
  // tint, as this lookup serves the light mode.
  test.each([
    ['Purple Light', 0xfff9f7fa, 0xff7e44d9],
    ['Royal Blue Light', 0xfff5f8fd, 0xff043899],
    ['Mint Green Dark', 0xfff8fcfa, 0xff479e75],
    ['Imperial Red', 0xffc91e33, 0xffc91e33],
    ['Vibrant Orange Light', 0xfffffefc, 0xffff994d],
    ['Blue Light', 0xfff2f7f8, 0xff00b2b2],
    ['Royal Purple', 0xfff9f7fa, 0xff7e44d9],
  ])('%s', (name, background, accent) => {
    expect(v(lightThemeBackgroundColor({ themeName: name }))).toBe(x(background));
    // materialColors is called without a name, so the accent is found through storage, whereas the
    // background above got its name as an argument.
    StorageService.writeThemeKey(name);
    expect(v(materialColors())).toBe(x(accent));
  });

  test('with nothing stored: the default background and "#00B2B2"', () => {
    expect(v(lightThemeBackgroundColor())).toBe('0xfff2f7f8');
    expect(v(materialColors())).toBe('0xff00b2b2');
  });

  test('without a name, the server theme comes before the stored one', () => {
    StorageService.writeThemeKey('Royal Blue Light');
    // The stored name alone would give 0xfff5f8fd, so the red result shows that the server's
    // setting is asked first.
    loginDataController().appUISettings = uiSettings({ name: 'Imperial Red' });
    expect(v(lightThemeBackgroundColor())).toBe('0xffc91e33');
  });

  test('a malformed server setting is reported and the stored name used', () => {
    StorageService.writeThemeKey('Mint Green Light');
    // The text is not JSON, so parsing fails; the error must not reach the caller, and the lookup
    // goes on to the stored name.
    loginDataController().appUISettings = '{not json';
    expect(v(lightThemeBackgroundColor())).toBe('0xfff8fcfa');
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error parsing server theme in lightThemeBackgroundColor: /),
    );
  });
});

describe('checkThemeOnStartFunc', () => {
  test('"Mint Green Dark" from the sign-in reply: dark mode, dark background, derived primary, stored', async () => {
    // The setting has to be in place before the check is called. The name decides which theme
    // applies, and the test expects the list's own object as the current theme, not one built from
    // this JSON.
    loginDataController().appUISettings = uiSettings({
      name: 'Mint Green Dark',
      frName: 'تاریک',
      isDark: true,
    });
    await checkThemeOnStartFunc();
    expect(isDarkMode()).toBe(true);
    // By its name alone this theme has the light tint 0xfff8fcfa; in dark mode the dark palette's
    // background stands instead.
    expect(v(ColorS.backgroundClr)).toBe('0xff111928');
    expect(v(ColorS.primaryClr)).toBe('0xff3f976e');
    expect(v(ColorS.whiteClr)).toBe('0xff161f2c');
    expect(StorageService.readThemeKey()).toBe('Mint Green Dark');
    expect(currentTheme()).toBe(darkMintGreen);
  });

  // The rows cover a setting that is missing, unreadable, of the wrong shape or meant for
  // something else. 'Imperial Red' is well formed and even has a background colour, but it is in
  // no theme list and so cannot be applied.
  test.each([
    ['another key', uiSettings({ name: 'Purple Dark' }, 'fontSize')],
    ['no value', JSON.stringify({ key: 'backgroundTheme' })],
    ['a name of no theme', uiSettings({ name: 'Imperial Red' })],
    ['not JSON', 'nope'],
    ['a list', '[1,2]'],
    ['a value of the wrong type', uiSettings('Purple Dark')],
    ['a name of the wrong type', uiSettings({ name: 7 })],
    ['no settings', undefined],
  ])('%s: the stored theme applies', async (_, settings) => {
    // The stored theme is dark and the default is light, so a fall back to the default could not
    // pass for the stored theme.
    StorageService.writeThemeKey('Purple Dark');
    loginDataController().appUISettings = settings;
    await checkThemeOnStartFunc();
    expect(currentTheme()).toBe(darkPurple);
    expect(isDarkMode()).toBe(true);
  });

  test('with no stored theme either: defaultLightBlue', async () => {
    loginDataController().appUISettings = uiSettings({ name: 'x' }, 'other');
    await checkThemeOnStartFunc();
    expect(currentTheme()).toBe(defaultLightBlue);
    // The fallback is written to storage too, so the next start finds a valid name.
    expect(StorageService.readThemeKey()).toBe('Blue Light');
  });

  test('an academy uses its own list, whose first theme is the default', async () => {
    loginDataController().isAcademy = true;
    // A name that is in no list forces the fallback. Both expectations hold because the two lists
    // are separate arrays that share their first theme object.
    StorageService.writeThemeKey('Unknown');
    await checkThemeOnStartFunc();
    expect(currentTheme()).toBe(colorAcademyThemeList[0]);
    expect(currentTheme()).toBe(defaultLightBlue);
  });

  test('a malformed setting writes the debug line', async () => {
    // '[]' is valid JSON, so the report covers a value of the wrong shape as well as text that
    // cannot be parsed.
    loginDataController().appUISettings = '[]';
    await checkThemeOnStartFunc();
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error parsing server theme in checkThemeOnStartFunc: /),
    );
  });
});

describe('changeTheme', () => {
  test('a light theme: its background, its accents, the palette primary kept for indicators', async () => {
    await changeTheme(lightRoyalBlue, false);
    expect(v(ColorS.backgroundClr)).toBe('0xfff5f8fd');
    expect(v(ColorS.primaryClr)).toBe('0xff0547c1');
    expect(v(ColorS.primary70Clr)).toBe('0xffb4ceff');
    // The indicators keep the primary of the light palette, 0xff00c2c2, while primaryClr takes the
    // theme's own 0xff0547c1. Setting them from the theme's accent would change this.
    expect(v(ColorS.activeIndicatorClr)).toBe('0xff00c2c2');
    expect(v(ColorS.activeBorderClr)).toBe('0xff00c2c2');
    expect(StorageService.readThemeKey()).toBe('Royal Blue Light');
  });

  test('a dark theme keeps the dark palette primary for indicators', async () => {
    await changeTheme(darkRoyalBlue, false);
    expect(v(ColorS.primaryClr)).toBe('0xff0547c1');
    // In dark mode the palette's own primary is 0xff7e57c2, so the indicators are purple under a
    // blue theme as well.
    expect(v(ColorS.activeIndicatorClr)).toBe('0xff7e57c2');
  });

  test('reLogin runs the registered re-sign-in, and nothing without one', async () => {
    // Nothing is registered at this point, so asking for a re-sign-in must complete quietly
    // instead of failing.
    await expect(changeTheme(lightPurple, true)).resolves.toBeUndefined();
    const reLogin = vi.fn(async () => {});
    provide(themeReLoginSlot, reLogin);
    await changeTheme(lightPurple, false);
    expect(reLogin).not.toHaveBeenCalled();
    // The count stays at one because the call with false before it did not run the handler.
    await changeTheme(lightPurple, true);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  test('observers see one change per theme, with the new colours', async () => {
    const seen: string[] = [];
    // autorun runs its function once at the start and again whenever something it read has
    // changed, so the first entry is the state before any theme.
    const stop = autorun(() => {
      seen.push(`${isDarkMode()} ${v(ColorS.backgroundClr)} ${v(ColorS.primaryClr)}`);
    });
    await changeTheme(darkMintGreen, false);
    await changeTheme(lightMintGreen, false);
    stop();
    // The whole list is compared, so a half-applied theme would show as an extra entry, for
    // example the dark background with the dark palette's primary 0xff7e57c2 before the mint
    // accent is set.
    expect(seen).toEqual([
      'false 0xfff2f7f8 0xff00c2c2',
      'true 0xff111928 0xff3f976e',
      'false 0xfff8fcfa 0xff52b788',
    ]);
  });

  test('the CSS custom properties follow the theme', async () => {
    const root = document.documentElement;
    const stop = startColorCssMirror(root);
    // The mirror fills in the properties as soon as it starts. CSS puts the alpha last, so
    // 0xfff2f7f8 is written as #f2f7f8ff and 0x4d46a97b as #46a97b4d.
    expect(root.style.getPropertyValue('--backgroundClr')).toBe('#f2f7f8ff');
    await changeTheme(darkMintGreen, false);
    expect(root.style.getPropertyValue('--backgroundClr')).toBe('#111928ff');
    // The accent is drawn in its nearest shade that carries white text: darken(0xFF52B788, 0.1) does not.
    expect(ColorS.primaryClr.hex).toBe('#3f976eff');
    expect(root.style.getPropertyValue('--primaryClr')).toBe(drawnColors().primaryClr.hex);
    // White on the theme's own #3f976e reaches only about 3.6:1, so the stylesheet gets the drawn
    // shade while ColorS keeps the theme's value. Code that compares the two must know which one
    // it holds.
    expect(contrastRatio(ColorS.textWhiteClr, drawnColors().primaryClr)).toBeGreaterThanOrEqual(4.5);
    expect(root.style.getPropertyValue('--primary70Clr')).toBe('#46a97b4d');
    expect(root.style.getPropertyValue('--popUpPad')).toBe('#daefeeff');
    expect(root.dataset.colorMode).toBe('dark');
    await changeTheme(lightPurple, false);
    expect(root.style.getPropertyValue('--backgroundClr')).toBe('#f9f7faff');
    expect(root.style.getPropertyValue('--drawerBackgroundClr')).toBe('#f9f7fa59');
    expect(root.dataset.colorMode).toBe('light');
    stop();
  });
});

describe('values kept from their first use follow the current palette', () => {
  test('Styles colours after light → dark → light', async () => {
    await changeTheme(lightRoyalBlue, false);
    expect(v(Styles.scaffoldBackgroundColor)).toBe('0xfff5f8fd');
    expect(v(Styles.buttonOutlineIconColor)).toBe('0xff0547c1');
    await changeTheme(darkPurple, false);
    expect(v(Styles.scaffoldBackgroundColor)).toBe('0xff111928');
    expect(v(Styles.buttonOutlineIconColor)).toBe('0xff7e57c2');
    // The css form refers to the custom property and carries the current value as its fallback,
    // for use where the property is not set.
    expect(Styles.scaffoldBackgroundColor.css).toBe('var(--backgroundClr, #111928ff)');
  });

  // In light mode the drawer is the theme's background at alpha 0x59; in dark mode it is white at
  // 0x1a. Returning to a light theme must take the new theme's tint, not the purple one from
  // before.
  test('the light drawer background follows the light theme in force', async () => {
    await changeTheme(lightPurple, false);
    expect(v(ColorS.drawerBackgroundClr)).toBe('0x59f9f7fa');
    await changeTheme(darkPurple, false);
    expect(v(ColorS.drawerBackgroundClr)).toBe('0x1affffff');
    await changeTheme(lightMintGreen, false);
    expect(v(ColorS.drawerBackgroundClr)).toBe('0x59f8fcfa');
  });

  test('mode-dependent text styles are made at each use', () => {
    // No theme has been applied, so the mode is light and the text black. The style object is made
    // at each read; one kept from here would stay black after the switch below.
    expect(Styles.chatInputWidgetMainTextStyle.color).toBe('#000000ff');
    changeThemeToDark();
    expect(Styles.chatInputWidgetMainTextStyle.color).toBe('#ffffffff');
    // The size of 12 becomes 0.75rem, as one rem stands for 16. toMatchObject checks the listed
    // fields only, so the font family may change without failing this.
    expect(Styles.dangerTxtStyle).toMatchObject({
      fontSize: '0.75rem',
      fontVariationSettings: '"wght" 400, "dots" 2',
      // A danger text takes the danger colour's text shade, which a dark screen draws lighter.
      color: 'var(--dangerClr-text, var(--dangerClr, #d32f2fff))',
    });
  });
});

describe('checkIfThisThemeIsActive', () => {
  test('the settings screen choice wins over the stored name', () => {
    StorageService.writeThemeKey('Purple Light');
    expect(checkIfThisThemeIsActive(lightPurple)).toBe(true);
    expect(checkIfThisThemeIsActive(darkPurple)).toBe(false);
    // The slot holds a function, so the choice is asked for at each check. With the stored name
    // still 'Purple Light', the answers for the two themes swap.
    provide(chosenThemeSlot, () => darkPurple);
    expect(checkIfThisThemeIsActive(darkPurple)).toBe(true);
    expect(checkIfThisThemeIsActive(lightPurple)).toBe(false);
  });

  // The default theme does not count as active just because it would be applied at the start.
  test('nothing stored and nothing chosen: no theme is active', () => {
    expect(colorThemeList.some((t) => checkIfThisThemeIsActive(t))).toBe(false);
  });
});

// Before any script runs the page is coloured by the stylesheet alone, so its values must equal
// the start palette or the first frame would change colour. The path is relative, so the tests
// have to run from the project's root folder.
test('the stylesheet starts with the start palette', () => {
  const globalCss = readFileSync('src/styles/global.css', 'utf8');
  for (const name of ALL_COLOR_NAMES) {
    // Expects eight lower-case hex digits with the alpha last; a short or upper-case form in the
    // stylesheet does not match and fails with the colour's name.
    const m = globalCss.match(new RegExp(`--${name}:\\s*(#[0-9a-f]{8});`));
    // Compared with the drawn colours and not with ColorS, because the custom properties carry the
    // shades adjusted for contrast.
    expect(m?.[1], name).toBe(drawnColors()[name].hex);
  }
});

describe('every theme draws its texts at 4.5:1 on its surfaces', () => {
  test.each(colorThemeList.map((t) => [t.name, t] as const))('%s', async (_, theme) => {
    await changeTheme(theme, false);
    const drawn = drawnColors();
    const white = drawn.textWhiteClr;
    // textWhiteClr is a surface only on a light screen. whiteClr is listed in both cases, as it
    // turns dark with the mode.
    const surfaces = isDarkMode()
      ? [drawn.whiteClr, drawn.backgroundClr, drawn.chatProfileTabsBackgroundColor]
      : [drawn.whiteClr, drawn.backgroundClr, drawn.chatProfileTabsBackgroundColor, white];
    for (const name of ['grayClr', 'textTeriaryClr', 'textSecondaryClr', 'textPrimaryClr'] as const) {
      for (const s of surfaces) expect(contrastRatio(drawn[name], s), name).toBeGreaterThanOrEqual(4.5);
    }
    // Accents and chips carry white text; on a light screen they are texts too.
    for (const name of ['primaryClr', 'dangerClr', 'orangeClr', 'chipBlueColor', 'chipGreenColor'] as const) {
      // In dark mode the accent shade is checked against white only, since there it serves as a
      // background for white text; the separate text shade below is what must read on dark
      // surfaces.
      const on = isDarkMode() ? [white] : surfaces;
      for (const s of on) expect(contrastRatio(drawn[name], s), name).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(drawn.verySmallWhiteTxtClr, drawn[name]), name).toBeGreaterThanOrEqual(4.5);
      // As a text, the accent reads on the screen in either mode.
      const text = drawnTextColors()[name]!;
      // The text shades are a map of their own that need not hold every colour. The five names in
      // this loop must be in it, since the ! above only silences the compiler.
      for (const s of surfaces) expect(contrastRatio(text, s), `${name} text`).toBeGreaterThanOrEqual(4.5);
    }
    // Others' bubbles and their pads stay light in either mode, and so does the chat's grey on them.
    for (const s of [drawn.chatTxtBackgroundClr, drawn.padClr])
      expect(contrastRatio(drawn.chatGreyTxtClr, s)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(colorThemeList.map((t) => [t.name, t] as const))(
    'the chip naming %s carries its white name at 4.5:1 in its own hue',
    (_, theme) => {
      // The theme is not applied first: the chip's shade is worked out from the theme's colour
      // alone, so a theme can be named in its own colour while another is in force.
      const chip = underWhiteText(theme.primaryClr);
      expect(contrastRatio(ColorS.textWhiteClr, chip)).toBeGreaterThanOrEqual(4.5);
      // The usual hue formula, in degrees. It divides by the spread between the largest and
      // smallest channel, so it does not work for a grey; the theme colours all have a spread. For
      // #00c2c2 green is the largest channel, which gives 0.76 / 0.76 + 2 = 3, and 3 × 60 is 180.
      const hue = (c: typeof chip) => {
        // The v in this callback is a channel from 0 to 255 and hides the colour formatter of the
        // same name.
        const [r, g, b] = [c.red, c.green, c.blue].map((v) => v / 255);
        const max = Math.max(r, g, b);
        const d = max - Math.min(r, g, b);
        const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
        // The remainder can be negative when red is the largest channel and blue exceeds green;
        // adding 360 first brings the result into the range from 0 to 360.
        return (h * 60 + 360) % 360;
      };
      // A few degrees are allowed because channels are whole numbers and a darker shade rounds
      // differently. The plain difference does not wrap at 360, which is enough for the present
      // hues, about 25 for orange up to 262 for purple; a red near 0 would need more care.
      expect(Math.abs(hue(chip) - hue(theme.primaryClr))).toBeLessThan(4);
    },
  );

  test('a colour that reads keeps its value; one that does not keeps its hue', async () => {
    await changeTheme(defaultLightBlue, false);
    const drawn = drawnColors();
    expect(drawn.textPrimaryClr.hex).toBe(ColorS.textPrimaryClr.hex);
    // White on #00c2c2 reaches only about 2.2:1, so this accent must be drawn in a darker shade,
    // while the primary text colour already reads and is left alone.
    expect(drawn.primaryClr.hex).not.toBe(ColorS.primaryClr.hex);
    // Teal stays teal: red none, green and blue equal.
    expect(drawn.primaryClr.red).toBe(0);
    // Equal green and blue with no red mean a hue of exactly 180, so the shade was made darker
    // without drifting towards either colour.
    expect(drawn.primaryClr.green).toBe(drawn.primaryClr.blue);
  });
});
