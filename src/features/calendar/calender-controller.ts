import { CalendarDateTime, CalendarType, Event } from '@/calendar/event-calendar';
import { need } from '@/core/handlers/handlers';
import { JalaliDate } from '@/core/helper/dates/jalali-date';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type { CalenderModel, Result } from './calender-model';
import { CalenderRepo } from './calender-repo';

let isCalenderInitialized = false;

const two = (v: number) => String(v).padStart(2, '0');
const four = (v: number) => String(v).padStart(4, '0');

/** What one event card shows. */
export interface CalenderEventCardData {
  id: string;
  dateStr: string;
  description: string;
  dateString?: string;
  isVacation: boolean;
  hasLinks: boolean;
  noLinks: boolean;
}

/** Year, month and day of a record's "yyyy/mm/dd", or nothing when it is not a Jalali date. */
function dateParts(record: Result): [string, string, string] | undefined {
  const parts = record.date?.split('/');
  if (parts?.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return undefined;
  return parts as [string, string, string];
}

function jalaliOf(record: Result): JalaliDate | undefined {
  const parts = dateParts(record);
  if (!parts) return undefined;
  try {
    return new JalaliDate(...(parts.map((p) => Number.parseInt(p, 10)) as [number, number, number]));
  } catch {
    return undefined;
  }
}

type Load = 'loaded' | 'failed' | 'superseded';

/** The school calendar of the main screen's calendar tab. */
export class CalenderController {
  _response: CalenderModel | undefined = undefined;
  /** The records of the year shown, in server order. */
  dataTab1: Result[] = [];
  /** The day markers of those records. */
  eventList: Event[] = [];
  selectedYear: string | undefined = undefined;
  selectedMonth: string | undefined = undefined;
  selectedDay: string | undefined = undefined;
  showAllMonthEvents = true;
  /** Each change re-creates the calendar at the selection. */
  calendarBuilds = 0;
  private requests = 0;

  constructor() {
    makeObservable(this, {
      dataTab1: observable.ref,
      eventList: observable.ref,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDay: observable,
      showAllMonthEvents: observable,
      calendarBuilds: observable,
      initCalenderOneTime: action,
      onDateResetFunc: action,
      onChangeMonthFunc: action,
      onChangeDayFunc: action,
      showAllCurrentMonthEventsBtnFunc: action,
      convertResToEventsFunc: action,
      rebuildCalendar: action,
    });
  }

  /** Sign-out: the next sign-in loads the calendar afresh. */
  static clearInitialized(): void {
    isCalenderInitialized = false;
  }

  /** Loads this Jalali year's calendar on the first arrival at the tab after each sign-in. */
  initCalenderOneTime(): void {
    if (isCalenderInitialized) return;
    const today = JalaliDate.now();
    this.selectedYear = today.yyyy;
    this.selectedMonth = today.mm;
    this.selectedDay = today.dd;
    isCalenderInitialized = true;
    void this._getCalender();
  }

  async _getCalender(): Promise<void> {
    await this._getCalenderFunc();
    this.convertResToEventsFunc();
  }

  /** The year's request under the loading overlay. */
  async _getCalenderFunc(): Promise<Load> {
    dialogs().loadingActive();
    try {
      return await this._getCalenderEvents();
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getCalenderEvents(): Promise<Load> {
    const request = ++this.requests;
    const latest = () => request === this.requests;
    let loaded = false;
    const { sent, handled } = await requestThen({
      request: async () => {
        const response = await this._getCalenderEventsReq(this.selectedYear ?? '');
        // Only the latest request speaks: an older year's reply never lands under a newer year.
        if (!latest()) return undefined;
        this._response = response;
        return response?.envelope;
      },
      onSuccess: () => {
        loaded = this._then();
      },
    });
    await handled;
    if (!latest()) return 'superseded';
    if (!sent) this._response = undefined;
    return loaded ? 'loaded' : 'failed';
  }

  _getCalenderEventsReq(year: string): Promise<CalenderModel | undefined> {
    return CalenderRepo.getCalenderEvents(year);
  }

  /** True when the reply carried the year's records. */
  _then(): boolean {
    const result = this._response?.result;
    if (!result) return false;
    runInAction(() => {
      this.dataTab1 = result;
    });
    return true;
  }

  /** The markers, rebuilt from the records of the year shown; then the calendar is made anew. */
  convertResToEventsFunc(): void {
    const events: Event[] = [];
    for (const record of this.dataTab1) {
      const date = jalaliOf(record);
      if (!date) continue;
      events.push(
        new Event(
          new CalendarDateTime(date.year, date.month, date.day, CalendarType.JALALI),
          record.isVacation === '1',
        ),
      );
    }
    this.eventList = events;
    this.calendarBuilds++;
  }

  /** Makes the calendar anew at the controller's selection. */
  rebuildCalendar(): void {
    this.calendarBuilds++;
  }

  /** The cards of the selected month, or of the selected day. */
  convertResToWidget(): CalenderEventCardData[] {
    const cards: CalenderEventCardData[] = [];
    for (const record of this.dataTab1) {
      const parts = dateParts(record);
      if (
        !parts ||
        record.id === undefined ||
        record.dateStr === undefined ||
        record.description === undefined
      )
        continue;
      if (parts[1] !== this.selectedMonth) continue;
      if (this.selectedDay !== undefined && !this.showAllMonthEvents && parts[2] !== this.selectedDay)
        continue;
      const ownCalendar = record.calType === 'Jalali' || record.calType === '';
      cards.push({
        id: record.id,
        dateStr: record.dateStr,
        description: record.description,
        dateString: ownCalendar ? undefined : record.dateString,
        isVacation: record.isVacation === '1',
        hasLinks: record.events !== undefined,
        noLinks: !record.events?.length,
      });
    }
    return cards;
  }

  /** Keeps the selected day inside the selected month (day 31 never reaches a 30-day month). */
  private clampSelectedDay(): void {
    if (!this.selectedYear || !this.selectedMonth || !this.selectedDay) return;
    const length = JalaliDate.monthLength(Number(this.selectedYear), Number(this.selectedMonth));
    if (Number(this.selectedDay) > length) this.selectedDay = two(length);
  }

  onDateResetFunc(d: CalendarDateTime): void {
    this.showAllMonthEvents = true;
    this.selectedMonth = two(d.month);
    this.clampSelectedDay();
  }

  onChangeMonthFunc(d: CalendarDateTime): void {
    if (String(d.year) !== this.selectedYear) void this.onChangeYearFunc(d);
    this.onDateResetFunc(d);
  }

  /**
   * Loads the year; a year that fails to load leaves the previous selection and its records
   * in place, and the calendar returns to them.
   */
  async onChangeYearFunc(d: CalendarDateTime): Promise<void> {
    const before = { year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay };
    runInAction(() => {
      this.selectedYear = four(d.year);
    });
    const load = await this._getCalenderFunc();
    if (load === 'superseded') return;
    runInAction(() => {
      if (load === 'loaded') {
        this.selectedDay = '01';
      } else {
        this.selectedYear = before.year;
        this.selectedMonth = before.month;
        this.selectedDay = before.day;
      }
    });
    this.convertResToEventsFunc();
  }

  onChangeDayFunc(d: CalendarDateTime): void {
    if (d.month !== Number(this.selectedMonth)) this.onChangeMonthFunc(d);
    this.showAllMonthEvents = false;
    this.selectedDay = two(d.day);
  }

  showAllCurrentMonthEventsBtnFunc(): void {
    this.showAllMonthEvents = true;
    if (this.isSelectedYearAndMonthSameAsCurrentDate()) {
      this.onChangeDayFunc(this.getDateNow());
      this.onDateResetFunc(this.getDateNow());
    }
  }

  getDateNow(): CalendarDateTime {
    const t = JalaliDate.now();
    return new CalendarDateTime(t.year, t.month, t.day, CalendarType.JALALI);
  }

  isSelectedYearAndMonthSameAsCurrentDate(): boolean {
    const t = JalaliDate.now();
    return this.selectedMonth === t.mm && this.selectedYear === t.yyyy;
  }

  /** The card's arrow: opens the record's first linked item, if it is of this school year. */
  onTapEventFunc({ id }: { id: string }): void {
    const ldc = loginDataController();
    if (ldc.preLoginResult) return;
    const record = this.dataTab1.find((r) => r.id === id);
    const linked = record?.events?.[0];
    if (!linked) return;
    if (linked.eventEduYearId === ldc.currentEduYearId) {
      void need(navigationSlots.openEvent)(linked.eventId, linked.eventType, linked.menuName, 'calender');
      return;
    }
    dialogs().active('این رویداد مربوط به سال تحصیلی جاری نیست', 'خطای پردازش اطلاعات دریافتی');
  }
}

export const calenderController = controllerVar(CalenderController, () => new CalenderController(), {
  permanent: true,
});
