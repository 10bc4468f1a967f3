/** The editor's font entries: label, stored key and the family drawn. */
export const RICH_TEXT_FONTS = [
  { label: 'Amatic', key: 'amatic', family: "'Amatic SC', cursive" },
  { label: 'Annie', key: 'annie', family: "'Annie Use Your Telescope', cursive" },
  { label: 'Formal', key: 'formal', family: "'Petit Formal Script', cursive" },
  { label: 'Roboto', key: 'roboto', family: "'Roboto', sans-serif" },
] as const;

/** Font sizes offered, in points; stored as "14.0", "16.0", ... */
export const RICH_TEXT_SIZES = [14, 16, 18, 20, 22, 24, 26, 28, 30, 35, 40] as const;

export function sizeValue(points: number): string {
  return `${points}.0`;
}

/** A stored size as a CSS length; none for a value that is not a size. */
export function sizeToCss(value: string): string | undefined {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && n > 0 ? `${n}px` : undefined;
}

/** Only these endings of a dropped file's name make it a picture; compared as written. */
export const DROPPABLE_IMAGE_ENDINGS = ['.jpeg', '.png', '.jpg', '.gif', '.webp', '.tif', '.heic'] as const;

export function isDroppableImageName(name: string): boolean {
  return DROPPABLE_IMAGE_ENDINGS.some((ending) => name.endsWith(ending));
}

export const IMAGE_LOAD_ERROR = 'Error while loading an image: ';
