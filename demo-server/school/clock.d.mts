/**
 * Types the clock's helpers for TypeScript callers: Jalali dates and times of day travel as plain
 * strings, day offsets as numbers.
 */
export const TODAY: string;
export function dayFromToday(days: number): string;
export function daysUntil(jalali: string): number;
export function tehranTime(at?: Date): string;
export function nowStamp(): { date: string; time: string };
export function weekdayOf(jalali: string): number;
export function weekFromToday(plus?: number): string;
export function compactKey(jalali: string, hour: string): string;
export function tehranHour(at?: Date): string;
