/*
 * Draws the storage use as an SVG ring with one section for the used share and one for the
 * remaining share. The two texts go through storageShares, whose percentages are turned into
 * angles, then into path data by sectionPath and into label positions by point. The only state is
 * the index of the touched section, which selects a larger outer radius and font.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { storageShares } from './file-setting-controller';

const SIZE = 200;
const CENTER = SIZE / 2;
const HOLE = 45;
const GAP = 5;

/**
 * Gives the coordinates at distance r from the centre, with angle 0 at the top and growing
 * clockwise. SVG's y axis points down, hence the minus before the cosine: point(70, Math.PI / 2)
 * is "170.000 100.000".
 */
function point(r: number, angle: number): string {
  return `${(CENTER + r * Math.sin(angle)).toFixed(3)} ${(CENTER - r * Math.cos(angle)).toFixed(3)}`;
}

/** A ring section from `start` to `end` (radians, clockwise from the top), its sides `GAP` apart. */
function sectionPath(start: number, end: number, outer: number, whole: boolean): string {
  // An SVG arc whose start and end coincide draws nothing, so each full circle is made of two half
  // arcs. The inner circle becomes a hole through the evenodd fill rule on the path.
  if (whole) {
    return `M ${point(outer, 0)} A ${outer} ${outer} 0 1 1 ${point(outer, Math.PI)} A ${outer} ${outer} 0 1 1 ${point(outer, 0)} Z M ${point(HOLE, 0)} A ${HOLE} ${HOLE} 0 1 0 ${point(HOLE, Math.PI)} A ${HOLE} ${HOLE} 0 1 0 ${point(HOLE, 0)} Z`;
  }
  // Half the gap expressed as an angle at each radius: 2.5 / 70 is about 0.036 and 2.5 / 45 about
  // 0.056. The inner angle is larger so that the gap is about equally wide at both edges.
  const so = GAP / 2 / outer;
  const si = GAP / 2 / HOLE;
  // SVG needs this flag to choose the longer of two possible arcs: a 75 % section spans 4.71
  // radians and gets 1, a 25 % section spans 1.57 and gets 0.
  const large = end - start > Math.PI ? 1 : 0;
  return [
    `M ${point(outer, start + so)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(outer, end - so)}`,
    `L ${point(HOLE, end - si)}`,
    `A ${HOLE} ${HOLE} 0 ${large} 0 ${point(HOLE, start + si)}`,
    'Z',
  ].join(' ');
}

/** The school's storage as a used / remaining ring; touching a section enlarges it. */
export function FileSettingChartWidget({
  totalAllowed,
  totalUsed,
}: {
  totalAllowed: string;
  totalUsed: string;
}) {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const shares = storageShares(totalAllowed, totalUsed);
  if (!shares) return <div className="file-setting-chart" data-chart="empty" style={{ height: SIZE }} />;
  // Zero shares are dropped, so a full or unused storage leaves one section, which is drawn as a
  // whole ring.
  const sections = [
    { value: shares.used, color: ColorS.orangeClr.css, label: 'مصرف شده' },
    { value: shares.remaining, color: ColorS.primaryClr.css, label: 'باقی مانده' },
  ].filter((s) => s.value > 0);
  // Shares are rounded separately and may add up to 101, as 13 and 88 do; dividing by their real
  // sum keeps the ring closed.
  const total = sections.reduce((sum, s) => sum + s.value, 0);
  // Advanced inside the map below, so sections must be visited in order: shares of 25 and 75 give
  // 0 to 1.57, then 1.57 to 6.28.
  let start = 0;
  return (
    <div className="file-setting-chart" data-chart="">
      <svg
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        width={SIZE}
        height={SIZE}
        role="img"
        aria-label={`${shares.used} % مصرف شده، ${shares.remaining} % باقی مانده`}
        onPointerUp={() => setTouched(undefined)}
        onPointerLeave={() => setTouched(undefined)}
        onPointerCancel={() => setTouched(undefined)}
        onPointerDown={(e) => {
          // A press on a section bubbles up to the svg; without this check it would clear the
          // index that the section has just set.
          if (e.target === e.currentTarget) setTouched(undefined);
        }}
      >
        {sections.map((s, i) => {
          const sweep = (s.value / total) * 2 * Math.PI;
          const from = start;
          start += sweep;
          const isTouched = touched === i;
          const outer = isTouched ? 80 : 70;
          const mid = (from + from + sweep) / 2;
          // Centres the label halfway between the hole and the outer edge: radius 57.5 at rest,
          // 62.5 when touched.
          const [x, y] = point((HOLE + outer) / 2, mid)
            .split(' ')
            .map(Number);
          const fontSize = isTouched ? 15 : 11;
          return (
            <g key={s.label} data-section={s.label} onPointerDown={() => setTouched(i)}>
              <path
                d={sectionPath(from, from + sweep, outer, sections.length === 1)}
                fill={s.color}
                fillRule="evenodd"
                style={{ transition: 'd 150ms linear' }}
              />
              <text
                x={x}
                y={y}
                textAnchor="middle"
                fill="#FFFFFF"
                fontWeight="bold"
                fontSize={fontSize}
                style={{
                  transition: 'font-size 150ms linear',
                  paintOrder: 'stroke',
                  pointerEvents: 'none',
                  direction: 'ltr',
                }}
                stroke="rgb(0 0 0 / 40%)"
                strokeWidth={0.6}
              >
                <tspan x={x} dy="-0.2em">{`${s.value} % `}</tspan>
                <tspan x={x} dy="1.2em">{` ${s.label}`}</tspan>
              </text>
            </g>
          );
        })}
      </svg>
    </div>
  );
}
