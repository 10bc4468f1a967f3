/** The text cut to `max` characters (code points, so an emoji counts as one) and "..." after it. */
export function ellipsize(text: string, max: number): string {
  if (text === '') return '';
  const chars = Array.from(text);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
}
