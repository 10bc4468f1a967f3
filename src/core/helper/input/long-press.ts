/** How long a finger rests on something before the press counts as a long press, everywhere. */
export const LONG_PRESS_MS = 500;
