/** A negative text other than the absence codes, which the end of the quiet period empties. */
export function isStrayNegative(text: string, alsoKeepAbsenceMark: boolean): boolean {
  if (!text.includes('-') || text === '-97' || text === '-98') return false;
  return !(alsoKeepAbsenceMark && text.includes('غ'));
}
