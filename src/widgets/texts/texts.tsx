import type { CSSProperties, ReactElement } from 'react';
import { type Color, ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { drawnText } from './drawn-text';
import './texts.css';
import { rem } from '@/core/constants/sizes';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface FTextProps {
  text: string;
  style?: CSSProperties;
  /** Classes beside "ftext", for a style a screen's stylesheet gives its many texts. */
  className?: string;
  textAlign?: TextAlign;
  /** Cut with an ellipsis after this many lines; no cut when absent. */
  ellipsisAfterLines?: number;
  /** Right to left unless told otherwise, whatever the surrounding direction. */
  dir?: 'rtl' | 'ltr';
}

/** One ready text in a direction of its own (right to left by default), drawn in its stored order. */
export function FText({
  text,
  style,
  className,
  textAlign,
  ellipsisAfterLines,
  dir = 'rtl',
}: FTextProps): ReactElement {
  // The cut's box is a rule (texts.css); only its count of lines is set inline.
  const cut =
    ellipsisAfterLines === undefined ? undefined : ({ '--ftext-lines': ellipsisAfterLines } as CSSProperties);
  const classes = className === undefined ? 'ftext' : `ftext ${className}`;
  return (
    <span
      dir={dir}
      className={cut === undefined ? classes : `${classes} ftext--cut`}
      data-max-lines={ellipsisAfterLines}
      style={textAlign === undefined && cut === undefined ? style : { textAlign, ...style, ...cut }}
    >
      {drawnText(text)}
    </span>
  );
}

const PLAIN_SIZES = new Set([9, 12, 14, 16]);
const PLAIN_WEIGHTS = new Set([200, 400, 500, 600, 700]);

/**
 * A plain text's size and weight as classes (texts.css) and its colour, the one part that varies,
 * inline: the texts of a long list's rows then share their computed styles.
 */
function plain(size: number, weight: number, color: Color): Pick<FTextProps, 'className' | 'style'> {
  if (!PLAIN_SIZES.has(size) || !PLAIN_WEIGHTS.has(weight))
    return { style: { fontSize: rem(size), fontWeight: weight, color: color.textCss } };
  return { className: `ftext--s${size} ftext--w${weight}`, style: { color: color.textCss } };
}

const BLACK = '#000000ff';

/** The class of an "iranyekanfanum" text of a weight in hundreds (texts.css). */
export function faNumClass(weight: number): string | undefined {
  return weight % 100 === 0 && weight >= 100 && weight <= 900
    ? `ftext--fanum ftext--fanum-${weight}`
    : undefined;
}

/** An "iranyekanfanum" text's class and what is left inline: its size and colour. */
function faNum(size: number, weight: number, color: Color | string): Pick<FTextProps, 'className' | 'style'> {
  const className = faNumClass(weight);
  if (className === undefined) return { style: faNumStyle(size, weight, color) };
  return {
    className,
    style: { fontSize: rem(size), color: typeof color === 'string' ? color : color.textCss },
  };
}

interface FaNumOptions {
  size?: number;
  weight?: number;
  forceLTR?: boolean;
  textAlign?: TextAlign;
}

/**
 * The shared text styles. Colours are roles of the current palette; a role's custom property
 * is used, so texts on screen follow a theme change. Plain texts take the app font.
 */
export class Texts {
  static smallTxt(
    text: string,
    {
      color,
      isWrap = false,
      underLine = false,
    }: { color?: Color; isWrap?: boolean; underLine?: boolean } = {},
  ): ReactElement {
    const clr = color ?? ColorS.textPrimaryClr;
    const { className, style } = plain(12, 400, clr);
    return (
      <FText
        text={text}
        className={className}
        style={
          underLine ? { ...style, textDecorationLine: 'underline', textDecorationColor: clr.css } : style
        }
        ellipsisAfterLines={isWrap ? 1 : undefined}
      />
    );
  }

  static normalTxt(
    text: string,
    {
      clr,
      isEllipsis = false,
      maxLine = 2,
      textAlign,
    }: { clr?: Color; isEllipsis?: boolean; maxLine?: number; textAlign?: TextAlign } = {},
  ): ReactElement {
    return (
      <FText
        text={text}
        {...plain(14, 400, clr ?? ColorS.textPrimaryClr)}
        textAlign={textAlign}
        ellipsisAfterLines={isEllipsis ? maxLine : undefined}
      />
    );
  }

  static header2Txt(
    text: string,
    { color, isEllipsis = false }: { color?: Color; isEllipsis?: boolean } = {},
  ): ReactElement {
    return (
      <FText
        text={text}
        {...plain(14, 600, color ?? ColorS.textPrimaryClr)}
        ellipsisAfterLines={isEllipsis ? 2 : undefined}
      />
    );
  }

  static verySmallTxt(
    text: string,
    { color, isWrap = false }: { color?: Color; isWrap?: boolean } = {},
  ): ReactElement {
    return (
      <FText
        text={text}
        {...plain(9, 400, color ?? ColorS.textPrimaryClr)}
        ellipsisAfterLines={isWrap ? 1 : undefined}
      />
    );
  }

  static headerTxt(text: string, { textAlign }: { textAlign?: TextAlign } = {}): ReactElement {
    return <FText text={text} {...plain(16, 700, ColorS.textPrimaryClr)} textAlign={textAlign} />;
  }

  static subtitle2Txt(text: string, { color }: { color?: Color } = {}): ReactElement {
    return <FText text={text} {...plain(12, 700, color ?? ColorS.textSecondaryClr)} />;
  }

  /** The label of every labelled field. */
  static labelInputTxt(text: string): ReactElement {
    return <FText text={text} {...plain(14, 500, ColorS.textPrimaryClr)} />;
  }

  /** The error line under a field. */
  static smallDangerTxt(text: string): ReactElement {
    return <FText text={text} {...plain(12, 400, ColorS.dangerClr)} />;
  }

  static normalDisableTxt(text: string): ReactElement {
    return <FText text={text} {...plain(14, 400, ColorS.textTeriaryClr)} />;
  }

  static input2Txt(text: string): ReactElement {
    return <FText text={text} {...plain(14, 700, ColorS.textSecondaryClr)} />;
  }

  /** The value of a read-only field. */
  static inputTxt(text: string): ReactElement {
    return <FText text={text} {...plain(14, 400, ColorS.textSecondaryClr)} textAlign="justify" />;
  }

  /** The palette's card colour: white only in the light palette. */
  static normalWhiteTxt(text: string): ReactElement {
    // The palette's white of texts on accent bars: its card white is dark in the dark mode.
    return <FText text={text} {...plain(14, 400, ColorS.whiteIconClr)} />;
  }

  static headerWhiteTxt(text: string): ReactElement {
    return <FText text={text} {...plain(16, 700, ColorS.whiteIconClr)} />;
  }

  static header2WhiteTxt(text: string, lines = 1): ReactElement {
    return (
      <FText
        text={text}
        {...plain(14, 700, ColorS.whiteIconClr)}
        textAlign={lines > 1 ? 'center' : undefined}
        ellipsisAfterLines={lines}
      />
    );
  }

  static smallWhiteTxt(text: string): ReactElement {
    return <FText text={text} {...plain(12, 400, ColorS.whiteIconClr)} />;
  }

  static verySmallWhiteTxt(text: string): ReactElement {
    return <FText text={text} {...plain(9, 200, ColorS.verySmallWhiteTxtClr)} textAlign="end" />;
  }

  /** "iranyekanfanum" text, black unless told; left to right only with `forceLTR`. */
  static size_14Txt(
    text: string,
    { color, size = 14, weight = 400, forceLTR = false, textAlign }: FaNumOptions & { color?: Color } = {},
  ): ReactElement {
    return (
      <FText
        text={text}
        {...faNum(size, weight, color ?? BLACK)}
        textAlign={textAlign}
        dir={forceLTR ? 'ltr' : 'rtl'}
      />
    );
  }

  static size_14Txt_ellipsis(
    color: Color,
    maxLines: number,
    text: string,
    { size = 14, weight = 400, forceLTR = false, textAlign }: FaNumOptions = {},
  ): ReactElement {
    return (
      <FText
        text={text}
        {...faNum(size, weight, color)}
        textAlign={textAlign}
        ellipsisAfterLines={maxLines}
        dir={forceLTR ? 'ltr' : 'rtl'}
      />
    );
  }
}
