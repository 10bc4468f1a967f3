import type { CSSProperties } from 'react';
import type { Color } from '@/core/constants/colors';

/** The outline of every field: all four corners rounded by `radius`, a 1 px side of `color`. */
export function customBorder(color: Color | string, radius = 16): CSSProperties {
  return {
    border: `1px solid ${typeof color === 'string' ? color : color.css}`,
    borderRadius: radius,
  };
}
