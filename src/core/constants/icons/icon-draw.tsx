import type { LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';

/** A CSS colour, usually a field of the palette. */
export type IconColor = string;

/** The icon set's own drawing size, for icons shown at the picture's own size. */
export const NATURAL_ICON_SIZE = 24;

/** Colours of the icons that keep their own colours instead of taking one. */
export const OWN_COLOURS = {
  enter: '#2E9E5B',
  exit: '#E5484D',
  grey: '#8E8E93',
  mock: '#7C8A9E',
};

/** One picture of the set at its size, in one colour. */
export function draw(
  name: string,
  Icon: LucideIcon,
  size: number,
  color: IconColor,
  fill = 'none',
): ReactElement {
  return <Icon data-icon={name} size={size} color={color} fill={fill} aria-hidden="true" focusable="false" />;
}

/** The picture in its own colours on a rounded box of the given colour. */
export function boxed(name: string, Icon: LucideIcon, color: IconColor): ReactElement {
  return (
    <span data-icon={name} style={{ display: 'inline-flex', backgroundColor: color, borderRadius: 12 }}>
      <Icon size={NATURAL_ICON_SIZE} color={OWN_COLOURS.mock} aria-hidden="true" focusable="false" />
    </span>
  );
}
