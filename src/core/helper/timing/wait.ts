/** Resolves after `ms` milliseconds (on the fake clock in tests). */
export function wait(ms: number): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
