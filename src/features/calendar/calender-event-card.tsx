import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { dotWidget } from '@/widgets/list-states/list-parts';
import { Texts } from '@/widgets/texts/texts';
import type { CalenderEventCardData } from './calender-controller';

export interface CalenderEventCardProps extends CalenderEventCardData {
  onTapEventFunc: (args: { id: string }) => void;
}

/** One record: its status dot, title and dates, and an arrow into the item it links to. */
export function CalenderEventCard(props: CalenderEventCardProps) {
  const dot = !props.noLinks
    ? DotWidgetColor.yellow
    : props.isVacation
      ? DotWidgetColor.red
      : DotWidgetColor.blue;
  return (
    <div
      className="calender-event-card"
      data-record={props.id}
      data-dot={dot}
      style={{ backgroundColor: ColorS.whiteClr.css }}
    >
      {dotWidget(dot)}
      <div className="calender-event-card__texts">
        {Texts.normalTxt(props.description)}
        {/* Dates are read, not glanced at: the small text, not the very small one. */}
        {Texts.smallTxt(props.dateStr, { color: ColorS.textSecondaryClr })}
        {props.dateString !== undefined &&
          Texts.smallTxt(props.dateString, { color: ColorS.textSecondaryClr })}
      </div>
      {props.hasLinks && (
        <button
          type="button"
          className="calender-event-card__open"
          aria-label={`مشاهده ${props.description}`}
          onClick={() => props.onTapEventFunc({ id: props.id })}
        >
          {SvgIcons.iconAddressArrow('#40464D')}
        </button>
      )}
    </div>
  );
}
