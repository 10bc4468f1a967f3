/*
 * Draws the calendar tab: the month calendar on top and a column of event cards under it. Both
 * components are observers that read the selection, the events and the cards from one controller
 * while rendering, and they keep no state of their own. What the user does in the calendar or on a
 * card goes back to that controller through callbacks, and the next render shows the outcome.
 */
import {
  CalendarDateTime,
  CalendarOptions,
  CalendarType,
  DayEventCounterViewType,
  DayOptions,
  EventCalendar,
  HeaderOptions,
  MonthStringTypes,
  WeekDayStringTypes,
} from '@/calendar/event-calendar';
import { Color } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { OutlineButtonVerySmallWidget } from '@/widgets/buttons';
import type { CalenderController } from './calender-controller';
import { CalenderEventCard } from './calender-event-card';
import './calender-page.css';

const WHITE = new Color(0xffffffff);

/** The calendar at the controller's selection; nothing until the first load has chosen a day. */
export const EventCalendarPage = observer(function EventCalendarPage({
  controller,
}: {
  controller: CalenderController;
}) {
  // The selection is held as text and parsed in base 10 below, so '1403', '07' and '01' become the
  // Jalali date 1403, 7, 1.
  const { selectedYear, selectedMonth, selectedDay } = controller;
  // All three parts are needed to build the date. The test also narrows them from possibly
  // undefined to string for the parsing below.
  if (selectedDay === undefined || selectedYear === undefined || selectedMonth === undefined) return <div />;
  return (
    <EventCalendar
      dateTime={
        new CalendarDateTime(
          Number.parseInt(selectedYear, 10),
          Number.parseInt(selectedMonth, 10),
          Number.parseInt(selectedDay, 10),
          CalendarType.JALALI,
        )
      }
      events={controller.eventList}
      calendarOptions={
        new CalendarOptions({
          headerMonthBackColor: ColorS.whiteClr,
          headerMonthElevation: 1,
          headerMonthShape: { radius: 16 },
          font: 'Iransans',
        })
      }
      dayOptions={
        new DayOptions({
          selectedBackgroundColor: ColorS.primaryClr,
          compactMode: true,
          eventCounterViewType: DayEventCounterViewType.DOT,
          eventCounterColor: ColorS.primaryClr,
          unselectedTextColor: ColorS.textSecondaryClr,
          unselectedBackgroundColor: ColorS.backgroundClr.withAlpha(0.5),
        })
      }
      headerOptions={
        new HeaderOptions({
          weekDayStringType: WeekDayStringTypes.SHORT,
          monthStringType: MonthStringTypes.FULL,
          headerTextColor: WHITE,
          navigationColor: WHITE,
        })
      }
      onDayChanged={(d) => controller.onChangeDayFunc(d)}
      onMonthChanged={(d) => controller.onChangeMonthFunc(d)}
      onYearChanged={(d) => void controller.onChangeYearFunc(d)}
      onDateReset={(d) => controller.onDateResetFunc(d)}
    />
  );
});

/** The calendar tab: the school calendar over the cards of the month or of the chosen day. */
export const CalenderPage = observer(function CalenderPage({
  controller,
}: {
  controller: CalenderController;
}) {
  const cards = controller.convertResToWidget();
  // Picks the container's key as well as its data-list mark: 'key1' with 'month', 'key2' with
  // 'day'. A changed key makes React drop the old container and mount a new one, so scroll
  // position and other DOM state do not carry over between the two views. The button back to the
  // whole month is drawn in the day view only.
  const showAll = controller.showAllMonthEvents;
  // The calendar is keyed by `controller.calendarBuilds`, so a new value there makes React mount a
  // fresh calendar and discard whatever state the old one held inside.
  return (
    <div data-page-kind="calendar" className="calender-page">
      <EventCalendarPage key={controller.calendarBuilds} controller={controller} />
      <div style={{ height: 16 }} />
      <div
        key={showAll ? 'key1' : 'key2'}
        className="calender-page__cards"
        data-list={showAll ? 'month' : 'day'}
      >
        {!showAll && (
          <div className="calender-page__show-all">
            <OutlineButtonVerySmallWidget
              txt="نمایش همه رویدادهای ماه جاری"
              onPressed={() => {
                // Asked before the view is switched, so the answer describes the selection the
                // user was looking at when pressing the button, whatever the next call does to it.
                const rebuild = controller.isSelectedYearAndMonthSameAsCurrentDate();
                controller.showAllCurrentMonthEventsBtnFunc();
                if (rebuild) controller.rebuildCalendar();
              }}
            />
          </div>
        )}
        {cards.map((card) => (
          <CalenderEventCard key={card.id} {...card} onTapEventFunc={(a) => controller.onTapEventFunc(a)} />
        ))}
      </div>
    </div>
  );
});
