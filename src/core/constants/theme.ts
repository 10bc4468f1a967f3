import { observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { optional, slot } from '../handlers/handlers';
import { onDemand } from '../helper/timing/on-demand';
import { loginDataController } from '../login-data/login-data-controller';
import { StorageService } from '../services/storage/storage-service';
import {
  Color,
  ColorS,
  changeThemeToLight,
  darken,
  LightColorS,
  lightThemeBackgroundColor,
  serverThemeName,
} from './colors';

// The dark palette loads with the first dark theme: a light one's start goes without it.
const darkPalette = onDemand(() => import('./dark-colors'));

/** One accent theme: three accent shades, its key, its Persian label and its mode. */
export class ColorThemeModel {
  constructor(
    readonly primaryClr: Color,
    readonly primary70Clr: Color,
    readonly primary30Clr: Color,
    readonly name: string,
    readonly frName: string,
    readonly isDark: boolean,
  ) {}

  toJson(): { name: string; frName: string; isDark: boolean } {
    return { name: this.name, frName: this.frName, isDark: this.isDark };
  }
}

const LIGHT_LABEL = 'روشن';
const DARK_LABEL = 'تاریک';

function fixed(primary: number, p70: number, p30: number, name: string, isDark: boolean): ColorThemeModel {
  return new ColorThemeModel(
    new Color(primary),
    new Color(p70),
    new Color(p30),
    name,
    isDark ? DARK_LABEL : LIGHT_LABEL,
    isDark,
  );
}

/** A dark theme derived from one base accent. */
function derived(base: number, name: string): ColorThemeModel {
  const b = new Color(base);
  return new ColorThemeModel(
    darken(b, 0.1),
    darken(b, 0.05).withAlpha(0.3),
    darken(b, 0).withAlpha(0.1),
    name,
    DARK_LABEL,
    true,
  );
}

export const defaultLightBlue = fixed(0xff00c2c2, 0xff99ecec, 0xffe0fbfb, 'Blue Light', false);
export const defaultDarkBlue = derived(0xff00c2c2, 'Blue Dark');
// Deep-purple shades 400, 300 and 200.
export const lightPurple = fixed(0xff7e57c2, 0xff9575cd, 0xffb39ddb, 'Purple Light', false);
export const darkPurple = fixed(0xff7e57c2, 0xff9575cd, 0xffb39ddb, 'Purple Dark', true);
export const lightRoyalBlue = fixed(0xff0547c1, 0xffb4ceff, 0xffe6efff, 'Royal Blue Light', false);
export const darkRoyalBlue = new ColorThemeModel(
  new Color(0xff0547c1),
  new Color(0xffb4ceff).withAlpha(0.3),
  new Color(0xffe6efff).withAlpha(0.1),
  'Royal Blue Dark',
  DARK_LABEL,
  true,
);
export const lightMintGreen = fixed(0xff52b788, 0xffb7e4c7, 0xffe8f5e9, 'Mint Green Light', false);
export const darkMintGreen = derived(0xff52b788, 'Mint Green Dark');
export const lightVibrantOrange = fixed(0xffff8021, 0xffffc499, 0xfffff2e6, 'Vibrant Orange Light', false);
export const darkVibrantOrange = derived(0xffff8021, 'Vibrant Orange Dark');

export const colorThemeList: readonly ColorThemeModel[] = [
  defaultLightBlue,
  defaultDarkBlue,
  lightPurple,
  darkPurple,
  lightRoyalBlue,
  darkRoyalBlue,
  lightMintGreen,
  darkMintGreen,
  lightVibrantOrange,
  darkVibrantOrange,
];

/** The academy schools' list: the same themes, kept apart so it can diverge. */
export const colorAcademyThemeList: readonly ColorThemeModel[] = [...colorThemeList];

/** The list that the settings screen and the start-up check use for the signed-in school. */
export function activeThemeList(): readonly ColorThemeModel[] {
  return loginDataController().isAcademy ? colorAcademyThemeList : colorThemeList;
}

const appliedTheme = observable.box<ColorThemeModel | undefined>(undefined, { deep: false });

/** The theme last applied with `changeTheme` (none before the first sign-in). */
export function currentTheme(): ColorThemeModel | undefined {
  return appliedTheme.get();
}

type ReLoginHandler = () => Promise<void> | void;
type ChosenThemeReader = () => ColorThemeModel | undefined;

/** The drawer's silent re-sign-in, provided by the main shell; before it is there a theme just applies. */
export const themeReLoginSlot = slot<ReLoginHandler>('theme.reLogin');

/**
 * The theme chosen on the settings screen and not yet saved, provided while that screen is
 * open; read with `optional`, since most of the time no screen has one.
 */
export const chosenThemeSlot = slot<ChosenThemeReader>('theme.chosen');

/**
 * Applies a theme: the mode's palette, then the theme's accents, and stores its name. With
 * `reLogin`, signs in again silently so every screen is built anew.
 */
export async function changeTheme(theme: ColorThemeModel, reLogin: boolean): Promise<void> {
  const toDark = theme.isDark ? await darkPalette((m) => m.changeThemeToDark) : undefined;
  runInAction(() => {
    if (toDark) {
      toDark();
    } else {
      LightColorS.backgroundClr = lightThemeBackgroundColor({ themeName: theme.name });
      changeThemeToLight();
    }
    // The indicator and active-border colours keep the palette's own primary.
    ColorS.primaryClr = theme.primaryClr;
    ColorS.primary70Clr = theme.primary70Clr;
    ColorS.primary30Clr = theme.primary30Clr;
    appliedTheme.set(theme);
  });
  StorageService.writeThemeKey(theme.name);
  if (reLogin) await optional(themeReLoginSlot)?.();
}

function findTheme(name: string | undefined): ColorThemeModel | undefined {
  if (name === undefined) return undefined;
  return activeThemeList().find((t) => t.name === name);
}

/**
 * After a sign-in: the server's theme when it names one of the list, else the stored one, else
 * the default. Completes once it is in force.
 */
export function checkThemeOnStartFunc(): Promise<void> {
  const theme =
    findTheme(serverThemeName('checkThemeOnStartFunc')) ??
    findTheme(StorageService.readThemeKey()) ??
    (loginDataController().isAcademy ? colorAcademyThemeList[0] : defaultLightBlue);
  return changeTheme(theme, false);
}

/** Whether the settings screen shows `theme` as the chosen one. */
export function checkIfThisThemeIsActive(theme: ColorThemeModel): boolean {
  const chosen = optional(chosenThemeSlot)?.();
  if (chosen) return chosen === theme;
  return findTheme(StorageService.readThemeKey()) === theme;
}

/** Forgets the applied theme (tests, and a run that starts afresh). */
export function resetAppliedTheme(): void {
  runInAction(() => appliedTheme.set(undefined));
}
onReset(resetAppliedTheme);
