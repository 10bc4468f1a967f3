/*
 * Draws the band above the days and the two bottom sheets that pick a month or a year. The arrows
 * and the today button change calendarState themselves and then call back; the sheets change
 * nothing and only pass the chosen number on. Nothing here triggers a redraw, so the header shows
 * a new date once its parent renders again. Month, year and today are worked out afresh at each
 * render from the shared selection.
 */
import { useEffect, useRef } from 'react';
import type { Color } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { showModalBottomSheet } from '@/widgets/bottom-sheet';
import { dotWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import { CalendarDateTime } from './calendar-date-time';
import { calendarState } from './calendar-state';
import { CalendarType, PartFormat } from './calendar-types';
import { CalendarUtils } from './calendar-utils';
import { Translator } from './dictionaries';
import { CalendarOptions, DayOptions, HeaderOptions } from './options';

const WHITE = '#ffffff';

export interface MonthOptions {
  font: string;
  selectedColor: Color;
}

export interface YearOptions {
  selectedColor: Color;
}

export interface HeaderProps {
  onDateReset: () => void;
  onYearChanged: (year: number) => void;
  onMonthChanged: (month: number) => void;
  backgroundColor: Color;
}

/**
 * Follows the shared calendar type, so year, month and day can be compared with the selection part
 * by part.
 */
function today(): CalendarDateTime {
  return calendarState.calendarType === CalendarType.JALALI
    ? CalendarDateTime.jalaliToday()
    : CalendarDateTime.gregorianNow();
}

/**
 * The button shows only an icon, so the label is its whole accessible name. The direction is that
 * of the drawn chevron; the caller allows for right-to-left.
 */
function StepButton(props: { label: string; direction: 'left' | 'right'; onClick: () => void }) {
  return (
    <button
      type="button"
      className="calendar-header__step touch-target"
      aria-label={props.label}
      onClick={props.onClick}
    >
      {SvgIcons.iconChevron(props.direction, WHITE, 18)}
    </button>
  );
}

/** The calendar's top band: previous and next month, month and year selectors, back to today. */
export function Header({ onDateReset, onYearChanged, onMonthChanged, backgroundColor }: HeaderProps) {
  const calendarOptions = CalendarOptions.of();
  const dayOptions = DayOptions.of();
  const headerOptions = HeaderOptions.of();
  // Sets the band's direction and also turns the chevrons: in a right-to-left language the
  // previous month lies to the right.
  const rtl = Translator.isRTL();
  // Both are read at render time and handed to the sheets, so an open sheet marks the month or
  // year that was shown when it was opened.
  const month = CalendarUtils.getPartByInt(PartFormat.MONTH);
  const year = CalendarUtils.getPartByInt(PartFormat.YEAR);
  const selectedColor = dayOptions.selectedBackgroundColor;

  // Builds the click handler for an arrow. The move function is called without its class, so it
  // must not depend on `this`.
  const step = (move: () => void) => () => {
    // Day 1 exists in every month, so the move cannot land on a missing day: going from 31
    // Shahrivar to Mehr, which has 30 days, would otherwise ask for 31 Mehr.
    CalendarUtils.goToDay(1);
    move();
    // Read after the move, so a step forward from month 12 reports 1.
    onMonthChanged(CalendarUtils.getPartByInt(PartFormat.MONTH));
  };

  // The sheet's result is discarded with `void`; a choice comes back through the callback, and
  // closing without one changes nothing.
  const openMonths = () =>
    void showModalBottomSheet((close) => (
      <SelectMonth
        currentMonth={month}
        monthOptions={{ font: calendarOptions.font, selectedColor }}
        onClose={close}
        onMonthChanged={(m) => {
          // The sheet is told to close before the choice is passed on and the calendar redraws.
          close();
          onMonthChanged(m);
        }}
      />
    ));

  // Works as the month sheet does, but hands over the year; month and day are filled in by the
  // calendar from the current selection.
  const openYears = () =>
    void showModalBottomSheet((close) => (
      <SelectYear
        currentYear={year}
        yearOptions={{ selectedColor }}
        onClose={close}
        onYearChanged={(y) => {
          close();
          onYearChanged(y);
        }}
      />
    ));

  // Used for both the visible label and the start of the button's accessible name, which keeps the
  // two equal. The block that shows it is keyed by year and month, so React builds it anew when
  // either changes.
  const monthText = CalendarUtils.getPartByString(headerOptions);
  return (
    <div
      className="calendar-header"
      dir={rtl ? 'rtl' : 'ltr'}
      style={{ backgroundColor: backgroundColor.css }}
    >
      <StepButton
        label="ماه قبل"
        direction={rtl ? 'right' : 'left'}
        onClick={step(CalendarUtils.previousMonth)}
      />
      <div className="calendar-header__middle" key={`${year}-${month}`}>
        {/* The name starts with what the box shows, so a voice command that reads it reaches it. */}
        <button
          type="button"
          className="calendar-header__box touch-target"
          aria-label={`${monthText}، انتخاب ماه`}
          onClick={openMonths}
        >
          <span className="calendar-header__label">{monthText}</span>
          <FontIcon glyph={Glyph.arrowDown} size={13} color={WHITE} />
        </button>
        <span style={{ width: 8 }} />
        <button
          type="button"
          className="calendar-header__box touch-target"
          aria-label={`${year}، انتخاب سال`}
          onClick={openYears}
        >
          <span className="calendar-header__label" style={{ fontWeight: 400 }}>
            {year}
          </span>
          <FontIcon glyph={Glyph.arrowDown} size={13} color={WHITE} />
        </button>
        {!Header.isInTodayIndex() && Header.buildRefreshView(onDateReset)}
      </div>
      <StepButton
        label="ماه بعد"
        direction={rtl ? 'left' : 'right'}
        onClick={step(CalendarUtils.nextMonth)}
      />
    </div>
  );
}

/** True while today is the selected day. */
Header.isInTodayIndex = (): boolean => {
  // Taken once, so all three parts are compared with the same day even around midnight.
  const t = today();
  return (
    CalendarUtils.getPartByInt(PartFormat.YEAR) === t.year &&
    CalendarUtils.getPartByInt(PartFormat.MONTH) === t.month &&
    CalendarUtils.getPartByInt(PartFormat.DAY) === t.day
  );
};

/** The today button. */
Header.buildRefreshView = (onDateReset: () => void) => (
  <button
    type="button"
    className="calendar-header__today touch-target"
    aria-label="امروز"
    onClick={() => {
      // Must come before the callback, because the calendar reports whatever date is in the shared
      // state at that moment.
      calendarState.dateTime = today();
      onDateReset();
    }}
  >
    <FontIcon glyph={Glyph.today} size={22} color={WHITE} />
  </button>
);

/**
 * The direction is fixed to left-to-right, so the close button and the title keep their places in
 * every language.
 */
function SelectorTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="calendar-selector__title" dir="ltr" style={{ backgroundColor: ColorS.cardHeaderClr.css }}>
      <button
        type="button"
        className="calendar-selector__close touch-target"
        aria-label="بستن"
        onClick={onClose}
      >
        {SvgIcons.iconClose(ColorS.primaryClr.css)}
      </button>
      <div className="calendar-selector__text">
        {Texts.normalTxt(title)}
        <span style={{ width: 8 }} />
        {dotWidget(DotWidgetColor.blue)}
      </div>
    </div>
  );
}

export interface SelectMonthProps {
  currentMonth: number;
  monthOptions: MonthOptions;
  onMonthChanged: (month: number) => void;
  onClose: () => void;
}

/** The month selector: four rows of three months, right to left. */
export function SelectMonth({ currentMonth, monthOptions, onMonthChanged, onClose }: SelectMonthProps) {
  // The list follows the shared language and calendar type, so the sheet offers the same names as
  // the header.
  const months = Translator.getFullMonthNames();
  return (
    <div
      className="calendar-selector"
      data-selector="month"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
    >
      <SelectorTitle title={Translator.getTranslation('month_selector') ?? ''} onClose={onClose} />
      <div style={{ height: 20 }} />
      <div
        className="calendar-selector__months"
        dir="rtl"
        style={{ '--line': ColorS.inActiveBorderClr.css } as React.CSSProperties}
      >
        {SelectMonth.monthsWidgetMaker(months, currentMonth, monthOptions, onMonthChanged)}
      </div>
    </div>
  );
}

/** The twelve cells, month m = 3r + c + 1 in row r and column c. */
SelectMonth.monthsWidgetMaker = (
  months: readonly string[],
  currentMonth: number,
  monthOptions: MonthOptions,
  onMonthChanged: (month: number) => void,
) =>
  Array.from({ length: 12 }, (_, i) => {
    // Months count from 1 and the names from 0: i = 4 gives month 5 and the fifth name. The
    // callback receives the month number, not the index.
    const m = i + 1;
    // A current month outside 1 to 12 would leave every cell unselected.
    const selected = m === currentMonth;
    return (
      <button
        key={m}
        type="button"
        className="calendar-selector__cell"
        aria-pressed={selected}
        style={{
          fontFamily: monthOptions.font || undefined,
          background: selected ? monthOptions.selectedColor.css : undefined,
          color: selected ? WHITE : ColorS.textSecondaryClr.css,
        }}
        onClick={() => onMonthChanged(m)}
      >
        {months[i]}
      </button>
    );
  });

/**
 * One list serves both the cells and the scroll position, so an index found in it is also the
 * cell's place in the grid: 1380 is at 30.
 */
const YEARS = Array.from({ length: 100 }, (_, i) => 1350 + i);

export interface SelectYearProps {
  currentYear: number;
  yearOptions: YearOptions;
  onYearChanged: (year: number) => void;
  onClose: () => void;
}

/** Where the grid shows `currentYear`; a year outside the list leaves the grid at its top. */
export function findSelectedYearOffset(
  maxScrollExtent: number,
  years: readonly number[],
  currentYear: number,
) {
  // The place in the list, not the year itself, decides the offset.
  const position = years.indexOf(currentYear);
  // Without this, the −1 for a missing year would give a negative offset.
  if (position < 0) return 0;
  // Three years share a row, so length / 3 is the number of rows and position / 3 the row wanted,
  // fractions kept. With an extent of 1000 and 100 years, 1380 at index 30 gives 30 × 30 / 3 =
  // 300. An empty list never gets here, as nothing is found in it.
  return ((maxScrollExtent / (years.length / 3)) * position) / 3;
}

/** The year selector: the years 1350 to 1449 in three columns, scrolled to the selected one. */
export function SelectYear({ currentYear, yearOptions, onYearChanged, onClose }: SelectYearProps) {
  const grid = useRef<HTMLDivElement>(null);
  // Runs after the cells are in the page, since the scroll height cannot be measured before that,
  // and again if the current year changes.
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    // Scroll height less visible height is the furthest the grid can scroll; it is 0 when all rows
    // fit, and the target is then 0 too.
    const target = findSelectedYearOffset(el.scrollHeight - el.clientHeight, YEARS, currentYear);
    el.scrollTo({ top: target, behavior: 'smooth' });
  }, [currentYear]);
  return (
    <div
      className="calendar-selector calendar-selector--years"
      data-selector="year"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
    >
      <SelectorTitle title={Translator.getTranslation('year_selector') ?? ''} onClose={onClose} />
      <div style={{ height: 8 }} />
      <div className="calendar-selector__years" ref={grid}>
        {YEARS.map((y) => {
          // Drives the colours and aria-pressed together, so what is seen and what is announced
          // agree.
          const selected = y === currentYear;
          return (
            <button
              key={y}
              type="button"
              className="calendar-selector__year"
              aria-pressed={selected}
              style={{
                background: selected ? yearOptions.selectedColor.css : undefined,
                color: selected ? WHITE : ColorS.textSecondaryClr.css,
              }}
              onClick={() => onYearChanged(y)}
            >
              {y}
            </button>
          );
        })}
      </div>
    </div>
  );
}
