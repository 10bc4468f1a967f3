/*
 * Draws two lucide icons through `draw`, which marks each with its function's name as `data-icon`,
 * one fixed in size and colour.
 */
import { ArrowRight, SquareCheck } from 'lucide-react';
import type { ReactElement } from 'react';
import { draw, type IconColor } from './icon-draw';

/** Points right: back in a right-to-left layout. */
export function iconBack(color: IconColor, { size = 24 }: { size?: number } = {}): ReactElement {
  return draw('iconBack', ArrowRight, size, color);
}

export function iconCheckIn(): ReactElement {
  return draw('iconCheckIn', SquareCheck, 24, '#FFFFFF');
}
