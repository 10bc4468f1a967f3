/**
 * Lengths are written in rem on the browser's 16 px root, so texts and controls grow with the
 * user's text size: `rem(14)` is 14 px at the default size. Style sheets write the same values as
 * rem (14px = 0.875rem); hairlines under 2 px stay in px.
 */
export const ROOT_PX = 16;

/** `px` CSS pixels at the default text size, as a rem length. */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
