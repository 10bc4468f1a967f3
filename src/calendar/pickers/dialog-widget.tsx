import { type ReactNode, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { DateTimeConvertor, fromJalali } from '@/core/helper/dates/date-time-convertor';
import { screenSize } from '@/core/helper/screen/screen';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { datePickerWidget } from './date-picker-widget';
import { PickerLabels } from './picker-labels';
import { otherRowStyle, selectedRowStyle } from './row-styles';
import { TimePickerSpinner } from './time-picker-spinner';
import './pickers.css';

/** The label band of the time wheels. */
export function timeHeader(): ReactNode {
  return <PickerLabels labels={['ساعت', 'دقیقه', 'فرمت']} />;
}

/** The time the spinner starts from: the field's time (with its date when it has one), or now. */
export function initialTimeOf(fieldText: string, now: number = Date.now()): Date {
  const fallback = new Date(now);
  if (fieldText === '') return fallback;
  if (fieldText.includes('-')) {
    const m = DateTimeConvertor.parse(fieldText);
    const parts = [m.year, m.month, m.day, m.hours, m.minute].map((v) => Number.parseInt(v, 10));
    if (!parts.every(Number.isFinite) || parts[1] < 1 || parts[1] > 12 || parts[2] < 1) return fallback;
    const [y, mo, d, h, mi] = parts;
    return fromJalali(y, mo, d, h, mi);
  }
  const t = DateTimeConvertor.parseOnlyTime(fieldText);
  const [h, mi] = [t.hours, t.minute].map((v) => Number.parseInt(v, 10));
  if (!Number.isFinite(h) || !Number.isFinite(mi)) return fallback;
  return new Date(fallback.getFullYear(), fallback.getMonth(), fallback.getDate(), h, mi);
}

/** "H:M" without leading zeros, hour 0 to 23. */
export const timeText = (t: Date): string => `${t.getHours()}:${t.getMinutes()}`;

/** The time wheels of the date-and-time box; each time they settle on reaches `onTime` as "H:M". */
export function timePickerWidget(
  fieldText: string,
  onTime: (time: string) => void,
  columnWidth: number,
): ReactNode {
  return (
    <TimePickerSpinner
      time={initialTimeOf(fieldText)}
      minutesInterval={1}
      highlightedTextStyle={selectedRowStyle}
      normalTextStyle={otherRowStyle}
      itemHeight={50}
      itemWidth={columnWidth}
      spacing={0}
      isForce2Digits
      onTimeChange={(t) => onTime(timeText(t))}
    />
  );
}

interface BoxProps {
  endDate: string;
  controller: TextEditingController;
  onConfirm: (value: string) => void;
  showDate: boolean;
  showDayName: boolean;
  showDelete: boolean;
  showTime: boolean;
  startDate: string;
  close: (result?: unknown) => void;
}

function DataAndTimeDialogBox(p: BoxProps) {
  // Filled by the wheels as soon as they appear, so a confirm at once returns the start values.
  const chosen = useRef({ date: '', time: '' });
  const start = useRef(p.controller.text);
  const columnWidth = (screenSize().width * 3) / 4 / 3.2;
  const confirm = () => {
    const { date, time } = chosen.current;
    p.onConfirm(p.showDate && p.showTime ? `${date} - ${time}` : p.showDate ? date : time);
    p.close(true);
  };
  const remove = () => {
    p.controller.clear();
    p.close();
  };
  return (
    <div className="date-time-box" dir="rtl">
      {p.showDate &&
        datePickerWidget(
          p.endDate,
          (d) => {
            chosen.current.date = d;
          },
          start.current,
          p.showDayName,
          p.startDate,
          columnWidth,
        )}
      {p.showTime && (
        <>
          {timeHeader()}
          {timePickerWidget(
            start.current,
            (t) => {
              chosen.current.time = t;
            },
            columnWidth,
          )}
        </>
      )}
      <div className="date-time-box__buttons">
        {p.showDelete && (
          <OutlineButtonSmallWidget
            label="حذف"
            onPressed={remove}
            iconData={(color, size) => <FontIcon glyph={Glyph.delete} size={size} color={color} />}
            borderClr={ColorS.dangerClr}
            iconClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            style={{ width: 48, flex: 'none' }}
          />
        )}
        <MainButtonSmallWidget txt="تایید" enabled onPressed={confirm} style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/**
 * The content of the dialog in which a form picks a Jalali date, a time or both for one text
 * field. It starts from the field's text; "تایید" hands `onConfirm` the date, the time, or both
 * joined by " - ", and closes with true; delete empties the field and closes without a result.
 */
export function dataAndTimeDialogBoxWidget(
  endDate: string,
  controller: TextEditingController,
  onConfirm: (value: string) => void,
  showDate: boolean,
  showDayName: boolean,
  showDelete: boolean,
  showTime: boolean,
  startDate: string,
  close: (result?: unknown) => void,
): ReactNode {
  return (
    <DataAndTimeDialogBox
      endDate={endDate}
      controller={controller}
      onConfirm={onConfirm}
      showDate={showDate}
      showDayName={showDayName}
      showDelete={showDelete}
      showTime={showTime}
      startDate={startDate}
      close={close}
    />
  );
}
