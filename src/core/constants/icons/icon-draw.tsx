import type { LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { iconDataOf, iconFiller } from './icon-element';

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
  return picture(Icon, size, color, fill, { 'data-icon': name });
}

// From the set's markup where the component holds its data, else through the component.
function picture(
  Icon: LucideIcon,
  size: number,
  color: IconColor,
  fill: string,
  extra?: Record<string, string>,
) {
  const data = iconDataOf(Icon);
  if (data) return <svg ref={iconFiller(data, { size, color, strokeWidth: 2, fill, extra })} />;
  return <Icon {...extra} size={size} color={color} fill={fill} aria-hidden="true" focusable="false" />;
}

/** The picture in its own colours on a rounded box of the given colour. */
export function boxed(name: string, Icon: LucideIcon, color: IconColor): ReactElement {
  return (
    <span data-icon={name} style={{ display: 'inline-flex', backgroundColor: color, borderRadius: 12 }}>
      {picture(Icon, NATURAL_ICON_SIZE, OWN_COLOURS.mock, 'none')}
    </span>
  );
}
