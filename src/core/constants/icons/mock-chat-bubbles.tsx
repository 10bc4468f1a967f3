import type { ReactElement } from 'react';

/** The grey of the sample texts' lines, on a white bubble and on a coloured one. */
const LINE = '#C9CFD8';
const LINE_ON_COLOUR = 'rgb(255 255 255 / 70%)';

interface Bubble {
  width: number;
  /** The lengths of its lines of "text", top to bottom, as shares of the bubble's width. */
  lines: number[];
  /** The own side: the tail at the lower right, in the given colour. */
  own: boolean;
}

/**
 * A sample message bubble of the background preview: a rounded body with its tail and a few
 * lines standing for text, drawn here rather than taken from a picture file.
 */
export function drawBubble(name: string, { width, lines, own }: Bubble, colour = '#FFFFFF'): ReactElement {
  const height = 22 + lines.length * 14;
  const body = `M12 0h${width - 24}a12 12 0 0 1 12 12v${height - 24}a12 12 0 0 1-12 12H12A12 12 0 0 1 0 ${height - 12}V12A12 12 0 0 1 12 0z`;
  const tail = own
    ? `M${width - 14} ${height - 10}q10 8 16 10q-12 2-20-4z`
    : `M14 ${height - 10}q-10 8-16 10q12 2 20-4z`;
  const lineColour = own ? LINE_ON_COLOUR : LINE;
  return (
    <svg
      data-icon={name}
      width={width + 6}
      height={height + 2}
      viewBox={own ? `0 0 ${width + 6} ${height + 2}` : `-6 0 ${width + 6} ${height + 2}`}
      aria-hidden="true"
      focusable="false"
    >
      <path d={body} fill={colour} />
      <path d={tail} fill={colour} />
      {lines.map((share, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of a fixed picture
          key={i}
          x={own ? width - 12 - (width - 24) * share : 12}
          y={12 + i * 14}
          width={(width - 24) * share}
          height={7}
          rx={3.5}
          fill={lineColour}
        />
      ))}
    </svg>
  );
}
