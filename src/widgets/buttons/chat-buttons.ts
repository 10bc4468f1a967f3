import type { CSSProperties } from 'react';
import { Color, ColorS, isDarkMode } from '@/core/constants/colors';

const DANGER = new Color(0xfffe294d);
const SUCCESS = new Color(0xff2cc34d);

function box(fill: Color, radius: number, border?: Color): CSSProperties {
  return {
    backgroundColor: fill.hex,
    borderRadius: radius,
    ...(border ? { border: `1px solid ${border.hex}` } : {}),
  };
}

/**
 * Ready box decorations of the chat screens, made from the palette when the holder is made
 * (a holder made before a theme change keeps the old colours).
 */
export class ChatButtons {
  readonly primaryDecoration: CSSProperties;
  readonly primaryFadedDecoration: CSSProperties;
  readonly cancelDecoration: CSSProperties;
  readonly dangerDecoration: CSSProperties;
  readonly outlinedDecoration: CSSProperties;
  readonly successDecoration: CSSProperties;
  readonly successFadedDecoration: CSSProperties;

  constructor() {
    const primary = ColorS.primaryClr;
    this.primaryDecoration = box(primary, 10);
    this.primaryFadedDecoration = box(primary.withAlpha(0.3), 10);
    this.cancelDecoration = box(isDarkMode() ? new Color(0xff311c2c) : DANGER, 10);
    this.dangerDecoration = box(DANGER, 15, DANGER);
    this.outlinedDecoration = box(new Color(0xffffffff), 30, primary);
    this.successDecoration = box(SUCCESS, 10);
    this.successFadedDecoration = box(SUCCESS.withAlpha(0.5), 10);
  }
}
