/**
 * The app's icons. Each is its own export, so that a screen's script carries only the pictures
 * it draws, not the whole set.
 */

export { type IconColor, NATURAL_ICON_SIZE, OWN_COLOURS } from './icon-draw';
export * as SvgIcons from './svg-icon-set';
