import { timeDatePickerWidget } from '@/calendar/pickers';
import { DateTimeConvertor } from '@/core/helper/dates/date-time-convertor';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { closeScreen, dailyGradesLink, formatDateForAppbar } from './daily-grades-link';
import type { GetRollsOfDateModel } from './grades-list-replies';
import { GradesListRepo } from './grades-list-repo';

/** What the day's navigation needs of the register around it. */
export interface RegisterDayHost {
  readonly coursePresentationId: string | undefined;
  /** The session's date, as the rows and the saves carry it. */
  date: string;
  /** The settings and the rows of the register's date, as the register opens. */
  loadOpening(): Promise<void>;
  /** False when changes are left that the teacher did not drop: the register must stay. */
  sendBeforeLeaving(): Promise<boolean>;
  /** The register cleared and loaded again for another date. */
  loadDate(coursePresentationId: string, date: string): Promise<void>;
}

/**
 * The register's day: the date shown in its bar and field, whether that date has a register,
 * and the way to another date (the open date's changes sent first).
 */
export class RegisterDay {
  _responseGetRollsOfDate: GetRollsOfDateModel | undefined = undefined;
  readonly dateController = new TextEditingController();
  /** The date text last picked in the field. */
  lastDateStr = '';
  appbarDate = '';
  /** The rolls asked for come with the register's opening, not a picked date. */
  isFirstLoad = false;
  /** The date shown has a register. */
  hasRoll = false;
  /** The settings and the rows of the date; completes when they are in. */
  lastRollsHandling: Promise<void> = Promise.resolve();
  /** A date picked while the open date's changes could not be sent: taken once they are. */
  private pendingPick: string | undefined;

  constructor(private readonly host: RegisterDayHost) {
    makeObservable(this, {
      appbarDate: observable,
      hasRoll: observable,
      _thenGetRollsOfDate: action,
    });
  }

  /** The rolls of a date (none: the server's date). The reply's handling is started, not awaited. */
  async getRollsOfDate(coursePresentationId: string, date: string | undefined): Promise<void> {
    // The handler runs on; the caller goes on at its first wait.
    await requestThen({
      showLoading: true,
      request: () => GradesListRepo.getRollsOfDate(coursePresentationId, date),
      keep: (reply) => {
        this._responseGetRollsOfDate = reply;
      },
      onSuccess: () => this._thenGetRollsOfDate(),
    });
  }

  _thenGetRollsOfDate(): Promise<void> {
    const reply = this._responseGetRollsOfDate;
    const date = reply?.params?.date ?? '';
    const hasRecords = (reply?.result?.length ?? 0) > 0;
    if (!this.isFirstLoad) {
      this.lastRollsHandling = this.loadPickedDate(date, hasRecords);
      return this.lastRollsHandling;
    }
    this.show(date, hasRecords);
    if (!hasRecords) return Promise.resolve();
    this.lastRollsHandling = this.host.loadOpening();
    return this.lastRollsHandling;
  }

  /** The register takes a date: its field, its bar, and whether it has a register there. */
  private show(date: string, hasRecords: boolean): void {
    runInAction(() => {
      this.host.date = date;
      this.dateController.text = date;
      this.appbarDate = formatDateForAppbar(date);
      this.hasRoll = hasRecords;
    });
    dailyGradesLink().setJustDateMode(!hasRecords);
  }

  /**
   * Another date: what was edited on the open date is saved (or kept) under that date, with its
   * session's parameters, before the register takes the new one. When changes are left that the
   * teacher did not drop, the register stays on its date.
   */
  private async loadPickedDate(date: string, hasRecords: boolean): Promise<void> {
    await wait(200);
    dialogs().loadingActive();
    try {
      if (!(await this.host.sendBeforeLeaving())) {
        this.show(this.host.date, this.hasRoll);
        this.pendingPick = this.lastDateStr;
        return;
      }
      this.show(date, hasRecords);
      if (!hasRecords) return;
      const d = DateTimeConvertor.parse(this.lastDateStr);
      await this.host.loadDate(this.host.coursePresentationId ?? '', `${d.year}/${d.month}/${d.day}`);
    } finally {
      dialogs().loadingDisable();
    }
  }

  /**
   * The no-register page's button: the day's sessions of the register's own date (not a date
   * picked in an earlier visit, which may be stale or empty), then back to them.
   */
  async goToDailyGradesOfDateFunc(): Promise<void> {
    await dailyGradesLink().getDailyGradesByDate?.(this.host.date);
    closeScreen('/gradesList');
  }

  /** Leaving the date (another register, a record screen, the day's list) drops a date picked earlier. */
  dropPendingPick(): void {
    this.pendingPick = undefined;
  }

  takePendingPick(): void {
    const pick = this.pendingPick;
    this.pendingPick = undefined;
    if (pick !== undefined) void this.pickDate(pick);
  }

  /** A date picked in the register's date field. */
  async pickDate(dateText: string): Promise<void> {
    this.pendingPick = undefined;
    const d = DateTimeConvertor.parse(dateText);
    const serverDate = `${d.year}/${d.month}/${d.day}`;
    runInAction(() => {
      this.lastDateStr = dateText;
      this.appbarDate = formatDateForAppbar(serverDate);
      this.isFirstLoad = false;
    });
    const before = this._responseGetRollsOfDate;
    await this.getRollsOfDate(this.host.coursePresentationId ?? '', serverDate);
    const reply = this._responseGetRollsOfDate as GetRollsOfDateModel | undefined;
    // Without a usable reply the register stays on its date, and says so.
    if (reply === before || reply?.status !== 0) this.show(this.host.date, this.hasRoll);
  }

  /** The bar's date box: the register of the picked date. */
  async pickDateFunc(): Promise<void> {
    await wait(250);
    // "تایید" closes the dialog with true; the close icon with nothing.
    const picked =
      (await timeDatePickerWidget(this.dateController, {
        showTime: false,
        showDelete: false,
        showDayName: true,
      })) === true;
    const text = this.dateController.text;
    if (!picked || text === '') return;
    await this.pickDate(text);
  }
}
