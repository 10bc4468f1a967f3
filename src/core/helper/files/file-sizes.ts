/** Megabytes as the limit message writes them: a whole number keeps one decimal (5 → "5.0"). */
export function megabytesText(mb: number): string {
  return Number.isInteger(mb) ? mb.toFixed(1) : String(mb);
}

/** Larger than the limit in decimal megabytes; exactly the limit passes. */
export function isTooLarge(bytes: number, maxMB: number): boolean {
  return bytes > maxMB * 1_000_000;
}
