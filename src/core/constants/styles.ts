import type { CSSProperties } from 'react';
import { Responsive } from '../helper/screen/screen';
import { type Color, ColorS, isDarkMode } from './colors';
import { rem } from './sizes';

/** Font families as the app names them; src/styles/global.css declares each one. */
export const FontFamily = {
  /** The app theme's font. */
  iransans: 'Iransans',
  iranYekan: 'IranYekan',
  /** Farsi digits, drawn with the variation axes "wght" and "dots". */
  iranyekanfanum: 'iranyekanfanum',
  notoColorEmoji: 'NotoColorEmoji',
  iosEmoji: 'iosEmoji',
} as const;

/** A CSS font-family list: the family, then its fallbacks. */
export function fontStack(...families: string[]): string {
  return families.map((f) => `"${f}"`).join(', ');
}

/**
 * The style of the variable "iranyekanfanum" texts: axis "wght" at `weight` and "dots" at 2.
 * The weight class is set as well, so the static Farsi-digit faces pick the nearest weight.
 */
export function faNumStyle(size: number, weight: number, color: Color | string): CSSProperties {
  return {
    fontFamily: fontStack(FontFamily.iranyekanfanum, FontFamily.notoColorEmoji),
    fontVariationSettings: `"wght" ${weight}, "dots" 2`,
    fontWeight: weight,
    fontSize: rem(size),
    color: typeof color === 'string' ? color : color.textCss,
  };
}

const WHITE = '#ffffffff';
const BLACK = '#000000ff';

/**
 * Shared colours and the few text styles outside `Texts`. Every member is read from the current
 * palette at each use, so a light-to-dark change reaches them too.
 */
export class Styles {
  static get scaffoldBackgroundColor(): Color {
    return ColorS.backgroundClr;
  }
  static get buttonOutlineColor(): Color {
    return ColorS.noClr;
  }
  static get buttonOutlineIconColor(): Color {
    return ColorS.primaryClr;
  }
  static get buttonMainIconColor(): Color {
    return ColorS.textWhiteClr;
  }

  static get mainInputTxtStyle(): CSSProperties {
    return { fontSize: rem(14), fontWeight: 400, color: ColorS.textSecondaryClr.css };
  }
  static get hintInputTxtStyle(): CSSProperties {
    return { fontSize: rem(14), fontWeight: 400, color: ColorS.textTeriaryClr.css };
  }
  static get oldDangerTxtStyle(): CSSProperties {
    return { fontSize: rem(12), fontWeight: 400, color: ColorS.dangerClr.css };
  }
  static get dangerTxtStyle(): CSSProperties {
    return faNumStyle(12, 400, ColorS.dangerClr);
  }
  static get navbarTxtStyle(): CSSProperties {
    return faNumStyle(14, 400, WHITE);
  }
  static get chatInputWidgetMainTextStyle(): CSSProperties {
    return faNumStyle(14, 400, isDarkMode() ? WHITE : BLACK);
  }
  static get style_10_400(): CSSProperties {
    return {
      fontSize: Responsive._width() * 0.02336448598130841,
      fontWeight: 400,
      color: BLACK,
      fontFamily: fontStack(FontFamily.iranYekan, FontFamily.iosEmoji),
    };
  }
  static get style_12_normal(): CSSProperties {
    return {
      fontSize: Responsive._width() * 0.028037383177570093,
      fontWeight: 400,
      color: BLACK,
      fontFamily: fontStack(FontFamily.iranYekan, FontFamily.iosEmoji),
    };
  }
}
