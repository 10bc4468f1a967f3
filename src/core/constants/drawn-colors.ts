// Colours drawn by screens past the start pages: the chat's accent and the chips' texts. Apart
// from colors.ts, so that the first script of a start goes without them.
import { StorageService } from '../services/storage/storage-service';
import {
  byThemeName,
  type Color,
  type ColorName,
  ColorS,
  contrastRatio,
  drawnColors,
  legibleOn,
  TEXT_RATIO,
} from './colors';

/** The chat screens' accent for the stored theme name. */
export function materialColors(): Color {
  return byThemeName(
    StorageService.readThemeKey() ?? '',
    [
      ['Purple', '#7E44D9'],
      ['Royal', '#043899'],
      ['Mint', '#479E75'],
      ['Imperial', '#C91E33'],
      ['Vibrant', '#FF994D'],
    ],
    '#00B2B2',
  );
}

/** What a palette colour read from `ColorS` is drawn as; any other colour is drawn as it is. */
export function drawnColorOf(color: Color): Color {
  const name = color.cssVar?.slice(2) as ColorName | undefined;
  return (name && drawnColors()[name]) || color;
}

/** The small white text of a chip, or a dark one where white would not read on its fill. */
export function chipTextColor(fill: Color): Color {
  const white = drawnColors().verySmallWhiteTxtClr;
  const solid = drawnColorOf(fill);
  if (solid.alpha < 0xff || contrastRatio(white, solid) >= TEXT_RATIO) return ColorS.verySmallWhiteTxtClr;
  return ColorS.textBlackPrimaryClr;
}

/** `materialColors` as its bars draw it: the nearest shade that carries their white texts. */
export function drawnMaterialColors(): Color {
  return underWhiteText(materialColors());
}

/** The nearest shade of a colour (a theme's, a chip's) that carries white text, its hue kept. */
export function underWhiteText(color: Color): Color {
  return legibleOn(color, [ColorS.textWhiteClr], TEXT_RATIO);
}
