/*
 * Shows the weekly programme under a drop-down, one day a page. Selector and Body observe the
 * controller separately: the first picks the drop-down and reports a choice, the second draws the
 * days with periods or a notice with a retry. Inside the pager the arrows drive a controller
 * object, and the page change it causes comes back through onPageChanged to update the day's name
 * in the header. The current page is therefore local state here, while the week belongs to the
 * controller.
 */
import { useState } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { Color, ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { Strings } from '@/core/constants/strings';
import { PageMain } from '@/core/navigation/navigator-view';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { AppbarCoreLayout, NewAppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { DropDownButtonWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { DashLineWidget } from '@/widgets/list-states/dash-line';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import {
  CustomPageViewWidget,
  CustomPageViewWidgetController,
} from '@/widgets/page-view/custom-page-view-widget';
import { Texts } from '@/widgets/texts/texts';
import { type ClassScheduleController, classScheduleController } from './class-schedule-controller';
import type { DailyScheduleDataModel, OrderDataModel } from './class-schedule-models';
import './class-schedule.css';

const AMBER = new Color(0xffffbc2c);

/**
 * A plain function and not a component, so the key is set here. The position is part of it because
 * two cards of a day may carry one number: three half-hours of period 3 give '3-0' and '3-1'.
 */
function orderCardWidget(order: OrderDataModel, position: number) {
  // The accent alternates by place in the day, not by period number: positions 0 and 2 are amber,
  // 1 and 3 take the primary colour. Both boxes of a card share it.
  const accent = (position % 2 === 0 ? AMBER : ColorS.primaryClr).css;
  // One element used in both boxes of a split card, between the first half and the second.
  const line = <DashLineWidget height={0.5} color={ColorS.textTeriaryClr} />;
  return (
    <div
      className="order-card"
      key={`${order.orderId}-${position}`}
      data-order={order.orderId}
      data-split={order.isSplit}
    >
      <div className="order-card__wide" style={{ borderColor: accent }}>
        {Texts.normalTxt(order.courseName)}
        {Texts.normalTxt(order.personName, { clr: ColorS.textTeriaryClr })}
        {order.isSplit && (
          <>
            {line}
            {Texts.normalTxt(order.secondCourseName ?? '')}
            {Texts.normalTxt(order.secondPersonName ?? '', { clr: ColorS.textTeriaryClr })}
          </>
        )}
      </div>
      <div className="order-card__narrow" style={{ borderColor: accent }}>
        {Texts.normalTxt(order.orderName)}
        <span dir="ltr">{Texts.smallTxt(order.timeStr)}</span>
        {order.isSplit && (
          <>
            {line}
            {Texts.normalTxt(order.secondOrderName ?? '')}
            <span dir="ltr">{Texts.smallTxt(order.secondTimeStr ?? '')}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** One page a day, under a header with the day's name between two arrows. */
export function WeeklyScheduleWidget({ days }: { days: readonly DailyScheduleDataModel[] }) {
  // The initialiser function makes one pager for the life of this widget. Creating it directly in
  // the body would give a new object at each redraw, and the arrows would lose the one the page
  // view was handed first.
  const [pager] = useState(() => new CustomPageViewWidgetController());
  // Follows the page view, whether an arrow or the view itself causes the change. The header looks
  // the name up with ?. so an index beyond the days shows no name instead of throwing.
  const [currentIndex, setCurrentIndex] = useState(0);
  return (
    <div className="weekly-schedule">
      <div className="weekly-schedule__header" style={{ backgroundColor: ColorS.primaryClr.css }}>
        <button type="button" aria-label="روز بعد" onClick={() => pager.goNextBtn()}>
          <FontIcon glyph={0xe82a} size={24} color="#FFFFFF" />
        </button>
        <strong className="weekly-schedule__day" aria-live="polite">
          {days[currentIndex]?.dayName}
        </strong>
        <button type="button" aria-label="روز قبل" onClick={() => pager.goBackBtn()}>
          <FontIcon glyph={0xe82f} size={24} color="#FFFFFF" />
        </button>
      </div>
      <div className="weekly-schedule__pages">
        <CustomPageViewWidget
          pages={days.map((d) => (
            <div key={d.dayName} className="weekly-schedule__page" data-day={d.dayName}>
              {d.orders.map((o, i) => orderCardWidget(o, i))}
            </div>
          ))}
          initialPage={currentIndex}
          controller={pager}
          onPageChanged={setCurrentIndex}
        />
      </div>
    </div>
  );
}

const Selector = observer(function Selector({ c }: { c: ClassScheduleController }) {
  // The flag and the two item lists are read inside this observer, so filling a list redraws the
  // selector alone. The class picker has a hint because its items come from _getClasses with none
  // selected; the other list marks the current entry.
  if (c.isShowClassesDrop)
    return (
      <DropDownButtonWidget
        items={c.classesDropItems}
        hint={Strings.scheduleSelectHintTxt}
        showSelected
        hasError={false}
        isLock={false}
        onChanged={({ id }) => void c.classesDropChangeFunc(id)}
      />
    );
  // Used when no picker is on. The items come from the login data, and a choice goes to
  // dropBtnChangeFunc, which does not move the selected mark itself.
  return (
    <DropDownButtonWidget
      items={c.dropDownMenuItems}
      showSelected
      hasError={false}
      isLock={false}
      onChanged={({ id }) => void c.dropBtnChangeFunc(id)}
    />
  );
});

const Body = observer(function Body({ c }: { c: ClassScheduleController }) {
  const days = c.shownDays;
  // No day with periods covers a free week, a week emptied for a new choice and a failed load;
  // loadFailed tells the notice which text fits. If a reload fails while earlier periods are still
  // held, the days are drawn and this branch is not reached.
  if (days.length === 0)
    return (
      <div className="class-schedule__empty">{emptyOrFailedWidget(c.loadFailed, () => void c.retry())}</div>
    );
  // A new schedule starts again at its first day.
  return <WeeklyScheduleWidget key={days.map((d) => d.dayName).join()} days={days} />;
});

/**
 * Not an observer: it only passes the controller on, so a new week redraws Selector or Body and
 * leaves the app bar as it is.
 */
export function ClassScheduleScreen({ controller: c }: { controller: ClassScheduleController }) {
  return (
    <div className="class-schedule" dir="rtl" style={{ backgroundColor: ColorS.backgroundClr.css }}>
      <NewAppbarLayout
        appbar={
          <AppbarCoreLayout
            innerColor="transparent"
            rightWidget={<BackButtonWidget />}
            centerWidget={<AppGuideTitleWidget title="برنامه هفتگی" page={AppGuidePage.classSchedule} />}
          />
        }
      />
      <PageMain>
        <div className="class-schedule__selector">
          <Selector c={c} />
        </div>
        <Body c={c} />
      </PageMain>
    </div>
  );
}

/** The route's constructor: the one controller of the run. */
export function classScheduleScreen() {
  return <ClassScheduleScreen controller={classScheduleController()} />;
}
