import { jalaliWeekdayName } from '@/calendar/pickers/month-name-handler';
import { optional, slot } from '@/core/handlers/handlers';
import { jalaliMonthNames } from '@/core/helper/dates/date-time-convertor';
import { appNavigator } from '@/core/navigation/navigator';

/** What the register needs of the day's sessions screen. */
export interface DailyGradesLink {
  /** The day's sessions list the sessions of the chosen date only. */
  setJustDateMode(value: boolean): void;
  /**
   * Leaving the register: no date chosen, the day's list again, refreshed. Left offline, the list
   * keeps what it showed (a request now would only empty it) until the connection is back.
   */
  showTodayAgain(options?: { offline?: boolean }): Promise<void>;
  /** The connection is back: a list left offline is loaded again. */
  refreshIfLeftOffline?(): Promise<void>;
  /** The notes access of the day's sessions ("hidden" hides the register's notes tab). */
  noteAccess(): string | undefined;
  /** The tab the register shows. */
  setCurrentTabIndex(index: number): void;
  /** The day's sessions list the sessions of this date (server form). */
  getDailyGradesByDate?(date: string): Promise<void>;
}

class StandaloneDailyGrades implements DailyGradesLink {
  isJustDateMode = false;
  currentTabIndex = 0;
  setJustDateMode(value: boolean): void {
    this.isJustDateMode = value;
  }
  async showTodayAgain(): Promise<void> {
    this.isJustDateMode = false;
  }
  noteAccess(): string | undefined {
    return undefined;
  }
  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }
}

/** The day's sessions controller provides this when it is built. */
export const dailyGradesSlot = slot<DailyGradesLink>('dailyGrades.daySessions');

const standalone = new StandaloneDailyGrades();

/**
 * The day's sessions, or a stand-in that only keeps the values: the register is also opened
 * before the day's list was ever built (a resend at sign-in, a history's link).
 */
export function dailyGradesLink(): DailyGradesLink {
  return optional(dailyGradesSlot) ?? standalone;
}

/** The register's grade tab: after the notes tab when there is one. */
export function gradeTabIndex(noteAccess: string | undefined): number {
  return noteAccess === 'hidden' ? 2 : 3;
}

/** The register's attendance tab. */
export function attendanceTabIndex(noteAccess: string | undefined): number {
  return noteAccess === 'hidden' ? 3 : 4;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A server date ("1403/07/15") as the register's bar shows it: weekday, " - ", two-digit day,
 * month name and year ("یکشنبه - 15 مهر 1403"). A text that is not a date is shown as it is.
 */
export function formatDateForAppbar(date: string): string {
  const parts = date.split('/').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return date;
  const [y, m, d] = parts;
  const month = jalaliMonthNames[m - 1];
  if (!month || d < 1 || d > 31) return date;
  return `${jalaliWeekdayName(y, m, d)} - ${pad2(d)} ${month} ${y}`;
}

/** Closes a screen of the register when it is the page on top (a dialog over it stays as it is). */
export function closeScreen(route: string): void {
  if (appNavigator.currentRoute === route) appNavigator.pop();
}
