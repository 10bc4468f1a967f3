// The dark palette, apart from the light one: only a dark theme's switch reads it, made after a
// sign-in, so the first script of a signed-out start goes without it.
import { applyPalette, Color, GRID_EXTRAS, type PaletteColors } from './colors';

/**
 * The number packs alpha, red, green and blue, one byte each with alpha first: 0x1fffffff is white
 * at 31/255, about 12% opaque.
 */
const c = (argb: number) => new Color(argb);

const DARK_PRIMARY = c(0xff7e57c2);
const DARK_DANGER = c(0xffd32f2f);
/**
 * The base of the translucent overlays; `whiteClr` can't serve, since in this palette it holds a
 * dark surface colour.
 */
const WHITE = c(0xffffffff);

/**
 * Must hold a value for each name in `SWITCHED_COLOR_NAMES`, because `applyPalette` copies exactly
 * those; the grid2, grid3 and intro fields never reach `ColorS`. Frozen, so writing a field throws
 * in module code, although the type allows it. `backgroundClr` is a plain value here, while the
 * light palette's is a getter that follows the theme name.
 */
export const DarkColorS: PaletteColors = Object.freeze({
  primaryClr: DARK_PRIMARY,
  primary70Clr: c(0xff9575cd),
  primary30Clr: c(0xffb39ddb),
  noClr: c(0x00000000),
  grayClr: c(0xff9a9a9a),
  greenClr: c(0xff388e3c),
  whiteClr: c(0xff161f2c),
  dangerClr: DARK_DANGER,
  orangeClr: c(0xffcd5c08),
  green30Clr: c(0xffd9f9e4),
  dividerClr: c(0xffe0e0e0),
  danger30Clr: DARK_DANGER.withAlpha(0.4),
  orange30Clr: c(0xffcd5c08).withAlpha(0.4),
  cardHeaderClr: c(0xff1e293b),
  backgroundClr: c(0xff111928),
  radioBorderClr: c(0x1fffffff),
  borderCheckboxClr: c(0xffc2cfe0),
  activeIndicatorClr: DARK_PRIMARY,
  inactiveIndicatorClr: c(0xffbdbdbd),
  textWhiteClr: c(0xffffffff),
  textTeriaryClr: c(0x62ffffff),
  textPrimaryClr: c(0xb3ffffff),
  textSecondaryClr: c(0x8affffff),
  chatTextPrimaryClr: c(0xffffffff),
  errorBorderClr: c(0xfff44336),
  activeBorderClr: DARK_PRIMARY,
  disableBorderClr: c(0x3dffffff),
  inActiveBorderClr: c(0x3dffffff),
  inactiveItemTxtClr: c(0xffc4c4c4),
  bottomNavigationColor: c(0xff212a36),
  chipRedColor: c(0xffd92b2b),
  chipBlueColor: c(0xff2f69db),
  chipGreenColor: c(0xff229e0f),
  chipOrangeColor: c(0xffe87f05),
  grid1Clr: c(0xfff8f2e2),
  grid1IconClr: c(0xffffbc2c),
  whiteIconClr: c(0xffffffff),
  optionsMenuClr: c(0xff111928),
  drawerBackgroundClr: WHITE.withAlpha(0.1),
  verySmallWhiteTxtClr: c(0xb3ffffff),
  chatTxtBackgroundClr: c(0xffffffff),
  chatDividerColor: c(0xff212a36),
  chatSorbixMainColor: c(0xff131927),
  selectedMessageBgClr: WHITE.withAlpha(0.12),
  chatProfileTabsBackgroundColor: c(0xff1f2a37),
  ...GRID_EXTRAS,
  activeIndicatorIntroClr: c(0xff161f2c),
  inactiveIndicatorIntroClr: c(0x1fffffff),
});

/**
 * Colours and mode flag change inside one action, so observers never see dark colours with the
 * light flag.
 */
export function changeThemeToDark(): void {
  applyPalette(DarkColorS, true);
}
