import { onReset } from '@/core/registry/resets';

/**
 * Values a module keeps of the signed-in user outside its controllers (a school's mode, a last
 * choice). Each module says how to forget its own; the end of a session forgets them all, so an
 * account signed in next without a reload never reads them.
 */
const forgetters = new Set<() => void>();

export function forgetAtSessionEnd(forget: () => void): void {
  forgetters.add(forget);
}

export function forgetSessionValues(): void {
  for (const forget of forgetters) forget();
}
onReset(forgetSessionValues);
