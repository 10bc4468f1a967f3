/*
 * Draws the attendance history: a head with the filters, then the list of cards with a button for
 * adding a record. The list asks for each item's content and for a shape text that stands for its
 * height; both are worked out from the same item data and the same day check. Filter changes go to
 * the controller, which reloads the list. Because the shape must describe what the card really
 * draws, a change to the card's layout needs a matching change in the shape function.
 */
import { CalendarClock, Info, Plane } from 'lucide-react';
import { useMemo } from 'react';
import { timeDatePickerWidget } from '@/calendar/pickers/time-date-picker-widget';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { OptionsMenuWidget } from '@/widgets/appbar/popup-menu';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { SearchTextField } from '@/widgets/input-field/search-text-field';
import { ListScreen } from '@/widgets/list-screen';
import { Texts } from '@/widgets/texts/texts';
import { ATTENDANCE_TITLE, type AttendanceController } from './attendance-controller';
import { type AttendanceDataModel, shownTime } from './attendance-models';
import './attendance.css';

/**
 * Shared look of the icons that are not drawn arrows: one size and one color, with the glyph and
 * the lucide drawing both handed to FontIcon.
 */
const small = (glyph: number, drawing: typeof Info) => (
  <FontIcon glyph={glyph} drawing={drawing} size={17} color={ColorS.textSecondaryClr.css} />
);

/** Entries and exits have drawn arrows, a little taller than the font's icons. */
const ARROWS = new Set(['ورود', 'خروج']);

/**
 * Picks the icon by the exact event text. A missing or unknown type falls through to the info
 * icon, so a card with an event has an icon in each case.
 */
function iconTypeWidget(eventType: string | undefined) {
  if (eventType === 'ورود') return SvgIcons.iconArrowEnter();
  if (eventType === 'خروج') return SvgIcons.iconArrowExit();
  if (eventType === 'مأموریت') return small(59533, Plane);
  if (eventType === 'مرخصی') return small(59463, CalendarClock);
  return small(59464, Info);
}

/**
 * The flag arrives as text: '1' gives the green chip and '0' the red one. Other values, undefined
 * included, give null and no chip, which attendanceShape uses as its test for a chip.
 */
function confirmationChip(isConfirmed: string | undefined) {
  if (isConfirmed === '1') return chipWidget(ColorS.chipGreenColor, 'تایید شده');
  if (isConfirmed === '0') return chipWidget(ColorS.chipRedColor, 'تایید نشده');
  return null;
}

/**
 * A card's text in the look of the kit's texts, given by the stylesheet: a thousand cards share
 * their computed styles instead of each carrying its own inline.
 */
const cardText = (text: string, className: string) => (
  <span dir="rtl" className={`ftext ${className}`}>
    {text}
  </span>
);

/**
 * Reads the card's single record. A record with neither type nor time does not count as an event,
 * though it still exists and its name is still drawn. Card and shape both use this, so they agree
 * on which case applies.
 */
const eventOf = (item: AttendanceDataModel) => {
  const e = item.records[0];
  return { e, hasEvent: !!e && (!!e.eventType || !!e.eventTime) };
};

/**
 * What sets a card's height: the day's heading over it, an event (its icon, its chip) or a note,
 * the name under it. Cards of one shape have one height, so the list places a card not drawn yet
 * by the last one of its shape instead of laying it out twice.
 */
export function attendanceShape(item: AttendanceDataModel, showDate: boolean): string {
  const { e, hasEvent } = eventOf(item);
  // Same condition as the heading in the card: the item must start its day and have a date text.
  const day = showDate && item.dateStr ? 'day ' : '';
  // The cases follow the card's own order: an event wins over a note, and a note over an empty
  // head. Arrows and other icons are told apart because their heights differ. The chip's color is
  // left out, since it does not change the height.
  const body = hasEvent
    ? `event ${ARROWS.has(e?.eventType ?? '') ? 'arrow' : 'icon'}${confirmationChip(e?.isConfirmed) ? ' chip' : ''}`
    : item.message
      ? 'note'
      : 'blank';
  // An entry with a chip that starts its day gives "day event arrow chip name". A record holding
  // no event, with a message and no heading, gives "note name", and the same card without a record
  // gives "note".
  return `${day}${body}${e ? ' name' : ''}`;
}

/**
 * Draws one card, with the day's heading over it when showDate is set and the item has a date. The
 * edit and delete menu appears only with an event; a note or an empty head has none. The name row
 * depends on the record alone, so it can also stand under a note. An event without an id passes
 * empty text to the callbacks.
 */
export function AttendanceCardWidget({
  item,
  showDate,
  onEdit,
  onDelete,
}: {
  item: AttendanceDataModel;
  showDate: boolean;
  onEdit: (eventId: string) => void;
  onDelete: (eventId: string) => void;
}) {
  const { e, hasEvent } = eventOf(item);
  return (
    <div className="attendance-item" data-event={e?.eventId ?? ''}>
      {showDate && item.dateStr && (
        <div className="attendance-day" data-day={item.dateStr}>
          {item.isVacation && cardText('(تعطیل)', 'attendance-text attendance-text--muted')}
          {cardText(item.dateStr, 'attendance-text--day')}
        </div>
      )}
      <div className="attendance-card">
        <div className="attendance-card__head">
          {hasEvent ? (
            <div className="attendance-event">
              <div className="attendance-event__time">
                {cardText(shownTime(e?.eventTime), 'attendance-text')}
                {iconTypeWidget(e?.eventType)}
                {cardText(e?.eventType || 'نامشخص', 'attendance-text')}
              </div>
              {confirmationChip(e?.isConfirmed)}
            </div>
          ) : (
            item.message && (
              <div className="attendance-note" data-note="">
                {Texts.smallTxt(item.message, { color: ColorS.orangeClr })}
                <FontIcon glyph={59464} drawing={Info} size={17} color={ColorS.orangeClr.css} />
              </div>
            )
          )}
          {hasEvent && (
            <OptionsMenuWidget
              txt1="ویرایش"
              func1={() => onEdit(e?.eventId ?? '')}
              txt2="حذف"
              func2={() => onDelete(e?.eventId ?? '')}
            />
          )}
        </div>
        {e && (
          <div className="attendance-card__name">
            {cardText(e.fullname ?? '', 'attendance-text--name')}
            {cardText('نام و نام خانوادگی', 'attendance-text--name attendance-text--muted')}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the filter row, the two date fields of a custom period and the search. As an observer it
 * is drawn again when the controller's filters change, without the screen component having to
 * render.
 */
const Header = observer(function Header({ c }: { c: AttendanceController }) {
  // Search is offered to an admin looking at a type other than their own records. An undefined
  // type, left when the server allows none, hides it as well.
  const searchable = c.isAdmin && !!c.selectedUserType && c.selectedUserType !== 'PV';
  // The slice calls pass plain copies of the observable lists and read them during this render,
  // which is what makes the menus follow a replaced list. Picking the begin date just fills its
  // field. The end date's picker is followed by endDateCallback, which loads if both dates are
  // filled in.
  return (
    <div className="attendance-head" dir="rtl">
      <div className="attendance-head__row">
        {dropBtnAndLabelWidget(
          undefined,
          c.selectedPeriod === undefined ? 'انتخاب بازه' : c.selectedPeriodTxt,
          c.periodList.slice(),
          'بازه زمانی',
          ({ id, txt }) => void c.selectTimeRange(id, txt),
          { key: `timeRange_${c.selectedPeriod}` },
        )}
        {dropBtnAndLabelWidget(
          undefined,
          c.selectedUserType === undefined ? 'انتخاب نقش' : c.selectedUserTypeTxt,
          c.userTypeList.slice(),
          'نقش',
          ({ id, txt }) => void c.selectUserType(id, txt),
          { key: `userType_${c.selectedUserType}` },
        )}
      </div>
      {c.selectedPeriod === 'CUSTOM' && (
        <div className="attendance-head__row">
          <InputAndLabelWidget
            label="از تاریخ"
            controller={c.beginDateController}
            readOnly
            onTap={() => void timeDatePickerWidget(c.beginDateController, { showTime: false })}
          />
          <InputAndLabelWidget
            label="تا تاریخ"
            controller={c.endDateController}
            readOnly
            onTap={() =>
              void timeDatePickerWidget(c.endDateController, { showTime: false }).then(() =>
                c.endDateCallback(),
              )
            }
          />
        </div>
      )}
      {searchable && (
        <div className="attendance-search">
          <SearchTextField
            className="attendance-search__field"
            controller={c.searchController}
            onSubmit={() => void c.searchCallback()}
          />
          <button
            type="button"
            className="attendance-search__btn touch-target"
            aria-label={c.isSearching ? 'بستن جستجو' : 'جستجو'}
            onClick={() => void (c.isSearching ? c.closeSearch() : c.searchCallback())}
          >
            {c.isSearching
              ? SvgIcons.iconClose(ColorS.inactiveItemTxtClr.css)
              : SvgIcons.iconSearch(ColorS.inactiveItemTxtClr.css)}
          </button>
        </div>
      )}
    </div>
  );
});

/** The first card of its day carries the day's heading. */
const startsDay = (c: AttendanceController, item: AttendanceDataModel, index: number) =>
  c.dataTab1[index - 1]?.dateStr !== item.dateStr;

/**
 * Joins the controller to the generic list screen. The day check compares an item with the one
 * before it in dataTab1; at index 0 there is none, so a dated first item gets its heading.
 */
export function AttendanceScreen({ controller }: { controller: AttendanceController }) {
  // Memoized so the list gets the same function on each render while the controller stays the
  // same. Edit and delete receive the event id taken from the card.
  const itemContent = useMemo(
    () => (item: AttendanceDataModel, index: number) => {
      return (
        <AttendanceCardWidget
          item={item}
          showDate={startsDay(controller, item, index)}
          onEdit={(id) => void controller.editRecord(id)}
          onDelete={(id) => controller.deleteRecord(id)}
        />
      );
    },
    [controller],
  );
  // Has to pass the same showDate result as itemContent; otherwise a card with a heading would be
  // filed under the height of one without.
  const shape = useMemo(
    () => (item: AttendanceDataModel, index: number) =>
      attendanceShape(item, startsDay(controller, item, index)),
    [controller],
  );
  // A stable function, so a new render of the screen does not look to the list like a different
  // head component.
  const head = useMemo(() => () => <Header c={controller} />, [controller]);
  return (
    <ListScreen
      controller={controller.list}
      title={ATTENDANCE_TITLE}
      appBar={<TitleAppbar title={ATTENDANCE_TITLE} />}
      head={head}
      itemContent={itemContent}
      sizeClass={shape}
      itemKey={(item) => item.records[0]?.eventId ?? ''}
      padding={{ top: 0, bottom: 80, left: 0, right: 0 }}
      floatingActionButton={
        <FloatingActionButton
          label="افزودن تردد"
          onPressed={() => void controller.goToAddInOutRecordsScreen()}
        />
      }
    />
  );
}
