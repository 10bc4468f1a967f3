/*
 * Carries four immutable option records from the calendar's owner to the views that draw it, so
 * they need not be passed through each component in between. The owner builds the records, where
 * omitted settings get their defaults, and hands them to `OptionsScope`, which puts each one into
 * its own React context. A view below then calls the static `of()` of the class it needs, and
 * `lookUp` fetches the nearest record or throws. The lookups work only while rendering beneath an
 * `OptionsScope`.
 */
import { type Context, createContext, type ReactNode, use } from 'react';
import { Color } from '@/core/constants/color';
import { DayEventCounterViewType, MonthStringTypes, ViewType, WeekDayStringTypes } from './calendar-types';

/**
 * Reads the context with React's `use`, so it must be called during the render of a component or
 * from a hook, not from an event handler or a timer. `name` serves only the error text.
 */
function lookUp<T>(context: Context<T | undefined>, name: string): T {
  const value = use(context);
  if (value === undefined) throw new Error(`${name} is not provided above this view`);
  return value;
}

/**
 * The contexts default to undefined instead of to ready-made options, which lets `lookUp` tell a
 * missing provider from a provided record and fail at once.
 */
const CalendarOptionsScope = createContext<CalendarOptions | undefined>(undefined);
const DayOptionsScope = createContext<DayOptions | undefined>(undefined);
const HeaderOptionsScope = createContext<HeaderOptions | undefined>(undefined);
const EventOptionsScope = createContext<EventOptions | undefined>(undefined);

/** The calendar card's look; built once by the owner and only read. */
export class CalendarOptions {
  /**
   * Has no constructor parameter, so each instance built here is monthly.
   */
  readonly viewType: ViewType = ViewType.MONTHLY;
  readonly font: string;
  readonly headerMonthBackColor?: Color;
  readonly headerMonthElevation?: number;
  /** Corner radius of the card. */
  readonly headerMonthShape?: { radius: number };

  constructor(
    o: {
      font?: string;
      headerMonthBackColor?: Color;
      headerMonthElevation?: number;
      headerMonthShape?: { radius: number };
    } = {},
  ) {
    this.font = o.font ?? '';
    // These three stay undefined when omitted, so whoever reads them must handle the absent case.
    this.headerMonthBackColor = o.headerMonthBackColor;
    this.headerMonthElevation = o.headerMonthElevation;
    this.headerMonthShape = o.headerMonthShape;
  }

  /** The nearest options provided above the calling view (read once; no subscription). */
  static of(): CalendarOptions {
    return lookUp(CalendarOptionsScope, 'CalendarOptions');
  }
}

/** The day cells' look. */
export class DayOptions {
  readonly compactMode: boolean;
  readonly eventCounterColor: Color;
  readonly eventCounterViewType: DayEventCounterViewType;
  readonly selectedBackgroundColor: Color;
  readonly unselectedBackgroundColor: Color;
  readonly unselectedTextColor: Color;

  constructor(
    o: {
      compactMode?: boolean;
      eventCounterColor?: Color;
      eventCounterViewType?: DayEventCounterViewType;
      selectedBackgroundColor?: Color;
      unselectedBackgroundColor?: Color;
      unselectedTextColor?: Color;
    } = {},
  ) {
    // `??` replaces only null and undefined, so an explicit `false` is kept.
    this.compactMode = o.compactMode ?? false;
    this.eventCounterColor = o.eventCounterColor ?? new Color(0xfff44336);
    this.eventCounterViewType = o.eventCounterViewType ?? DayEventCounterViewType.LABEL;
    this.selectedBackgroundColor = o.selectedBackgroundColor ?? new Color(0xff3ac3e2);
    this.unselectedBackgroundColor = o.unselectedBackgroundColor ?? new Color(0x00000000);
    this.unselectedTextColor = o.unselectedTextColor ?? new Color(0xff000000);
  }

  static of(): DayOptions {
    return lookUp(DayOptionsScope, 'DayOptions');
  }
}

/** What the header names; the component always draws short weekday and full month names in white. */
export class HeaderOptions {
  readonly weekDayStringType: WeekDayStringTypes;
  readonly monthStringType: MonthStringTypes;
  readonly headerTextColor: Color;
  readonly navigationColor: Color;

  constructor(
    o: {
      weekDayStringType?: WeekDayStringTypes;
      monthStringType?: MonthStringTypes;
      headerTextColor?: Color;
      navigationColor?: Color;
    } = {},
  ) {
    this.weekDayStringType = o.weekDayStringType ?? WeekDayStringTypes.SHORT;
    this.monthStringType = o.monthStringType ?? MonthStringTypes.FULL;
    this.headerTextColor = o.headerTextColor ?? new Color(0xffffffff);
    this.navigationColor = o.navigationColor ?? new Color(0xffffffff);
  }

  static of(): HeaderOptions {
    return lookUp(HeaderOptionsScope, 'HeaderOptions');
  }
}

/**
 * Declares no instance members, so TypeScript's structural typing accepts almost any non-null
 * value as `EventOptions`; the type gives no protection against passing the wrong record.
 */
export class EventOptions {
  static of(): EventOptions {
    return lookUp(EventOptionsScope, 'EventOptions');
  }
}

/** The four option records for the views below, outermost first. */
export function OptionsScope(props: {
  calendarOptions: CalendarOptions;
  dayOptions: DayOptions;
  eventOptions: EventOptions;
  headerOptions: HeaderOptions;
  children: ReactNode;
}) {
  // The contexts are independent, so the nesting order does not affect lookups. An inner
  // `OptionsScope` replaces all four records for its own subtree.
  return (
    <CalendarOptionsScope.Provider value={props.calendarOptions}>
      <DayOptionsScope.Provider value={props.dayOptions}>
        <EventOptionsScope.Provider value={props.eventOptions}>
          <HeaderOptionsScope.Provider value={props.headerOptions}>
            {props.children}
          </HeaderOptionsScope.Provider>
        </EventOptionsScope.Provider>
      </DayOptionsScope.Provider>
    </CalendarOptionsScope.Provider>
  );
}
