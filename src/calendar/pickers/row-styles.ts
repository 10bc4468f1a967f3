import type { CSSProperties } from 'react';
import { rem } from '@/core/constants/sizes';

const font = "'Iransans', sans-serif";

/** The middle row of every wheel, in the primary colour. */
export const selectedRowStyle: CSSProperties = {
  fontFamily: font,
  fontSize: rem(14),
  color: 'var(--primaryClr, #00c2c2)',
};

export const otherRowStyle: CSSProperties = {
  fontFamily: font,
  fontSize: rem(12),
  color: 'var(--textSecondaryClr, #5d5c5d)',
};
