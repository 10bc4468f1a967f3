/*
 * Draws the calendar's frame and links its parts to the owner's callbacks. The constructor copies
 * the date and events from the props into calendarState, the header and grid read and move the
 * selection there, and the handlers here report it and redraw. React does not watch calendarState,
 * so a change made there shows only after rebuild() or another render. Date and events are taken
 * from the props in the constructor alone; a new key is what brings in fresh ones.
 */
import { Component, type ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { CalendarDateTime } from './calendar-date-time';
import { calendarState } from './calendar-state';
import { CalendarType, ViewType } from './calendar-types';
import { CalendarUtils } from './calendar-utils';
import { CalendarDaily } from './daily';
import type { Event } from './event';
import { Header } from './header';
import { CalendarMonthly } from './monthly';
import {
  type CalendarOptions,
  type DayOptions,
  EventOptions,
  type HeaderOptions,
  OptionsScope,
} from './options';
import { type CalendarProvider, calendarProvider, createInstance } from './providers';
import './event-calendar.css';

export interface EventCalendarProps {
  calendarOptions: CalendarOptions;
  dateTime: CalendarDateTime;
  dayOptions: DayOptions;
  eventOptions?: EventOptions;
  events: readonly Event[];
  headerOptions: HeaderOptions;
  onDayChanged: (d: CalendarDateTime) => void;
  onDateReset: (d: CalendarDateTime) => void;
  onMonthChanged: (d: CalendarDateTime) => void;
  onYearChanged: (d: CalendarDateTime) => void;
}

/**
 * The event calendar: a header over the month grid (or the day strip). Its selection and
 * markers live in static fields that every part of it reads: one calendar is shown at a time,
 * and the last one made owns them.
 */
export class EventCalendar extends Component<EventCalendarProps, { builds: number }> {
  /**
   * These static accessors forward to calendarState and store nothing, so code that goes through
   * this class and code that imports calendarState see the same values. The header and month grid
   * use calendarState directly, which spares them an import of the class that imports them.
   */
  static get calendarType(): CalendarType {
    return calendarState.calendarType;
  }
  static set calendarType(t: CalendarType) {
    calendarState.calendarType = t;
  }
  static get calendarLanguage(): string {
    return calendarState.calendarLanguage;
  }
  static set calendarLanguage(l: string) {
    calendarState.calendarLanguage = l;
  }
  static get dateTime(): CalendarDateTime {
    return calendarState.dateTime;
  }
  static set dateTime(d: CalendarDateTime) {
    calendarState.dateTime = d;
  }
  static get events(): readonly Event[] {
    return calendarState.events;
  }
  static set events(e: readonly Event[]) {
    calendarState.events = e;
  }
  static get selectedEvents(): Event[] {
    return calendarState.selectedEvents;
  }
  static set selectedEvents(e: Event[]) {
    calendarState.selectedEvents = e;
  }
  static get specialDays(): readonly CalendarDateTime[] {
    return calendarState.specialDays;
  }
  static set specialDays(d: readonly CalendarDateTime[]) {
    calendarState.specialDays = d;
  }
  static get calendarProvider(): CalendarProvider {
    return calendarProvider();
  }
  static set calendarProvider(p: CalendarProvider) {
    calendarState.provider = p;
  }
  /**
   * The calendar allowed to reset the shared date when it unmounts; undefined once that one has
   * gone.
   */
  private static owner: EventCalendar | undefined;

  /**
   * Fixed at construction: a later change of the eventOptions prop is not picked up, unlike the
   * other three option sets, which render() reads each time.
   */
  readonly eventOptions: EventOptions;
  readonly specialDays: readonly CalendarDateTime[] = [];
  /**
   * The count itself is not displayed; changing it is what makes React draw again.
   */
  override state = { builds: 0 };

  /**
   * The shared state is filled here and not after mounting, because the children read it during
   * the first render. Each new calendar also puts the type back to Jalali and the language to
   * Persian, whatever was set before.
   */
  constructor(props: EventCalendarProps) {
    super(props);
    this.eventOptions = props.eventOptions ?? new EventOptions();
    EventCalendar.calendarType = CalendarType.JALALI;
    EventCalendar.calendarProvider = createInstance();
    EventCalendar.dateTime = props.dateTime;
    EventCalendar.calendarLanguage = 'fa';
    EventCalendar.events = props.events;
    EventCalendar.specialDays = this.specialDays;
    EventCalendar.owner = this;
  }

  override componentDidMount(): void {
    // Under React's double mount in development, the owner is taken back.
    EventCalendar.owner = this;
  }

  /**
   * Leaves today in the shared selection, so the date picked in this calendar does not outlast it.
   */
  override componentWillUnmount(): void {
    // A newer calendar made before this one goes keeps its own date.
    if (EventCalendar.owner !== this) return;
    EventCalendar.owner = undefined;
    // Today is taken in the calendar type still in force, so the stored date keeps matching it.
    EventCalendar.dateTime =
      EventCalendar.calendarType === CalendarType.JALALI
        ? CalendarDateTime.jalaliToday()
        : CalendarDateTime.gregorianNow();
  }

  /**
   * The updater form counts from the latest state, so several calls in one batch all add up.
   */
  private rebuild = () => this.setState((s) => ({ builds: s.builds + 1 }));

  /**
   * The cell has already moved the shared date before calling this, so it is reported as it
   * stands.
   */
  private readonly onDaySelected = () => {
    this.props.onDayChanged(EventCalendar.dateTime);
    this.rebuild();
  };

  /**
   * The today button stores today's date before this runs; the owner receives that date.
   */
  private readonly onDateReset = () => {
    this.props.onDateReset(EventCalendar.dateTime);
    this.rebuild();
  };

  /**
   * Serves both the arrows and the month selector. From the selector, picking 5 on 1403-03-14
   * reports 1403-05-14 before the selection moves. From an arrow the selection has already moved:
   * next from 1403-12-20 stores 1404-01-01, and month 1 is then reported with the new year.
   */
  private readonly onMonthChanged = (month: number) => {
    const d = EventCalendar.dateTime;
    this.props.onMonthChanged(new CalendarDateTime(d.year, month, d.day, d.calendarType));
    CalendarUtils.goToMonth(month);
    this.rebuild();
  };

  /**
   * The date reported is built from the selection as it was, with only the year replaced; the
   * shared selection moves after the callback returns.
   */
  private readonly onYearChanged = (year: number) => {
    const d = EventCalendar.dateTime;
    this.props.onYearChanged(new CalendarDateTime(year, d.month, d.day, d.calendarType));
    CalendarUtils.goToYear(year);
    this.rebuild();
  };

  override render(): ReactNode {
    // The header and month grid fetch their options through calls such as DayOptions.of() and not
    // through props, so both have to stay inside OptionsScope.
    const { calendarOptions, dayOptions, headerOptions } = this.props;
    const shape = calendarOptions.headerMonthShape;
    // An elevation of 4 gives a shadow 4px down with a 12px blur; zero or a missing value gives
    // none.
    const elevation = calendarOptions.headerMonthElevation ?? 0;
    return (
      <OptionsScope
        calendarOptions={calendarOptions}
        dayOptions={dayOptions}
        eventOptions={this.eventOptions}
        headerOptions={headerOptions}
      >
        <div
          className="event-calendar"
          data-selected={EventCalendar.dateTime.toString()}
          style={{
            backgroundColor: calendarOptions.headerMonthBackColor?.css,
            borderRadius: shape?.radius,
            boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgb(0 0 0 / 16%)` : undefined,
          }}
        >
          <Header
            backgroundColor={ColorS.primaryClr}
            onDateReset={this.onDateReset}
            onMonthChanged={this.onMonthChanged}
            onYearChanged={this.onYearChanged}
          />
          {calendarOptions.viewType === ViewType.MONTHLY ? (
            <div className="event-calendar__scroll">
              <CalendarMonthly onDaySelected={this.onDaySelected} />
            </div>
          ) : (
            <CalendarDaily onDaySelected={this.onDaySelected} />
          )}
        </div>
      </OptionsScope>
    );
  }
}
