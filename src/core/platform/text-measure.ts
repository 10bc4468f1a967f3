/** A font as a label is drawn in. */
export interface TextFont {
  family: string;
  sizePx: number;
  weight: number;
}

/** Measures one line of text; the app's side is a canvas, a test's a fixed rule. */
export interface TextMeasurer {
  width(text: string, font: TextFont): number;
  /** Resolves once the web fonts are in, so widths are of the real glyphs. */
  ready(): Promise<void>;
}

// Without a canvas (a test's document), a glyph counts as 0.6 of the font size.
const estimate = (text: string, font: TextFont) => Array.from(text).length * font.sizePx * 0.6;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext() {
  if (context !== undefined) return context;
  try {
    context =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

const canvasMeasurer: TextMeasurer = {
  width(text, font) {
    const ctx = canvasContext();
    if (!ctx) return estimate(text, font);
    ctx.font = `${font.weight} ${font.sizePx}px ${font.family}`;
    ctx.direction = 'rtl';
    return ctx.measureText(text).width;
  },
  ready() {
    return typeof document !== 'undefined' && document.fonts
      ? document.fonts.ready.then(() => undefined)
      : Promise.resolve();
  },
};

let measurer: TextMeasurer = canvasMeasurer;

export const textMeasure = {
  width: (text: string, font: TextFont) => measurer.width(text, font),
  ready: () => measurer.ready(),
};

/** Replaces the measurer (tests); answers the previous one. */
export function setTextMeasurer(next: TextMeasurer | undefined): TextMeasurer {
  const before = measurer;
  measurer = next ?? canvasMeasurer;
  return before;
}
