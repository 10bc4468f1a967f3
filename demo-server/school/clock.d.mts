export const TODAY: string;
export function dayFromToday(days: number): string;
export function daysUntil(jalali: string): number;
export function tehranTime(at?: Date): string;
export function nowStamp(): { date: string; time: string };
