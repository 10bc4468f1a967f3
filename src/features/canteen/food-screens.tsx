/*
 * Draws the meal dashboard and the day-by-day reservation screen from what the controllers hold.
 * The dashboard takes its credit and tiles from the controller it is given but its days from
 * foodsController(), which reservedServes turns into the list of cards. The reservation screen
 * goes from days to the meals of a day and down to a card with one button or a label. No state is
 * kept here: a press hands the meal's ids to the controller, and the two observer screens redraw
 * from the changed data.
 */
import { Utensils } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { ImageRepo, Urls } from '@/core/constants/urls';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { Reservables, Srs } from './canteen-models';
import { BuffetDashboardCardWidget, dashboardMenuWidget } from './canteen-widgets';
import {
  type FoodAutomationController,
  FoodsController,
  foodsController,
  reservedServes,
} from './food-controllers';

/** A food's picture, made when drawn (the address carries the session). */
function foodPicture(photoTicketId: string | undefined): string {
  // This runs while a card is being drawn, so a throw from building the address would break the
  // drawing of the screen around it. The catch turns that into an empty address. A meal without a
  // photo id takes the placeholder picture instead.
  try {
    return photoTicketId ? Urls.imageWithCompressUrl(photoTicketId) : ImageRepo.getFoodPlaceHolderUrl();
  } catch {
    return '';
  }
}

/**
 * A missing value still draws its label, with blank text beside it, so the lines of a card keep
 * their places.
 */
function row(label: string, value: string | undefined) {
  return (
    <div className="canteen-row">
      {Texts.smallTxt(label, { color: ColorS.textTeriaryClr })}
      {Texts.smallTxt(value ?? '')}
    </div>
  );
}

/** One reserved meal on the dashboard; cancellable while its reservation is open. */
export function ReservedFoodCardWidget({ serve }: { serve: Srs }) {
  // The check comes before the id is read: a meal that counts as reserved without an id gives an
  // empty string here, whatever its reserveId holds. The same value marks the card in
  // data-reserved and goes to the cancel call.
  const reserveId = FoodsController.reservedWithoutId(serve) ? '' : (serve.reserveId ?? '');
  return (
    <article className="canteen-reserved" data-reserved={reserveId}>
      <div className="canteen-row">
        {Texts.smallTxt(serve.mealName ?? '', { color: ColorS.textTeriaryClr })}
        {Texts.header2Txt(serve.foodName ?? '')}
      </div>
      {separatorWidget({ noMargin: true })}
      {row('تاریخ:', serve.serveDateStr)}
      {row('مبلغ:', serve.unitPriceStr)}
      {serve.reserveStatus === 'open' && (
        <MainButtonWidget
          txt="لغو رزرو"
          onPressed={() => foodsController().cancelReservationFunc({ reservationId: reserveId })}
        />
      )}
    </article>
  );
}

/** The meal dashboard: the credit, the tiles and the reserved meals. */
export const FoodAutomationScreen = observer(function FoodAutomationScreen({
  controller: c,
}: {
  controller: FoodAutomationController;
}) {
  // Undefined is allowed: the credit card is then left out, and the tiles are still drawn with
  // online payment off, because undefined === 'true' is false. The flag is text, so it must be
  // compared and not merely tested; 'false' would be truthy.
  const info = c.creditInfo;
  // Read from the foods controller and not from c, so the dashboard and the reservation screen
  // work on the same days. The empty notice below depends on there being no days, not on there
  // being no reserved meals.
  const days = foodsController().dataTab1;
  return (
    <RecordScreen title="اتوماسیون تغذیه">
      <div className="canteen-dashboard">
        {info && (
          <BuffetDashboardCardWidget
            currentCredit={info.userCreditStr ?? ''}
            sumCharges={info.sumChargesStr ?? ''}
            sumUses={info.sumUsesStr ?? ''}
          />
        )}
        {dashboardMenuWidget(c.gridList, info?.enableOnlinePayment === 'true')}
        <h2 className="canteen-heading">{Texts.header2Txt('لیست رزروها')}</h2>
        {days.length === 0 && emptyWidget()}
        {reservedServes(days).map((s) => (
          <ReservedFoodCardWidget key={s.reserveId} serve={s} />
        ))}
      </div>
    </RecordScreen>
  );
});

function FoodCardWidget({ serve, c }: { serve: Srs; c: FoodsController }) {
  // Both undefined and an empty string mean that there is no reservation to name. The button area
  // tests reservedWithoutId first, then this: a label without a button, then cancel, then reserve.
  // With the first two tests swapped, a meal that satisfies both would offer a cancel.
  const reserved = serve.reserveId !== undefined && serve.reserveId !== '';
  return (
    <article className="canteen-food" data-serve={serve.id}>
      <div className="canteen-food__top">
        {circleAvatarWidget(foodPicture(serve.photoTicketId), { size: 56 })}
        <div className="canteen-food__names">
          <div className="canteen-food__name">{Texts.normalTxt(serve.foodName ?? '')}</div>
          <div className="canteen-food__meal">
            <Utensils size={14} color={ColorS.textTeriaryClr.css} aria-hidden />
            {Texts.smallTxt(serve.mealName ?? '', { color: ColorS.textTeriaryClr })}
          </div>
        </div>
      </div>
      <div className="canteen-food__bottom">
        <span className="canteen-food__price">{Texts.smallTxt(serve.unitPriceStr ?? '')}</span>
        <span className="canteen-food__button">
          {FoodsController.reservedWithoutId(serve) ? (
            // Reserved here; the days' next load names the reservation a cancel needs.
            Texts.smallTxt('رزرو شده', { color: ColorS.textTeriaryClr })
          ) : reserved ? (
            <OutlineButtonSmallWidget
              txt="لغو رزرو"
              txtClr={ColorS.dangerClr}
              borderClr={ColorS.dangerClr}
              onPressed={() => c.cancelReservationFunc({ reservationId: serve.reserveId ?? '' })}
            />
          ) : (
            <OutlineButtonSmallWidget
              txt="رزرو"
              onPressed={() => c.addReservationFunc({ serveId: serve.id ?? '', mealId: serve.mealId ?? '' })}
            />
          )}
        </span>
      </div>
    </article>
  );
}

function DayBoxWidget({ day, c }: { day: Reservables; c: FoodsController }) {
  // A missing list counts as an empty one. The count picks the layout: 0 shows the notice, 1 draws
  // the card directly in the section, and 2 or more put the cards in a row with a keyed wrapper
  // around each.
  const serves = day.srs ?? [];
  return (
    <section className="canteen-day" data-day={day.date} aria-label={day.dateStr}>
      {Texts.header2Txt(day.dateStr ?? '')}
      {serves.length === 0 && (
        <div className="canteen-day__none">
          {Texts.verySmallTxt('(هیچ خوراکی جهت رزرو در این تاریخ عرضه نشده است!)')}
        </div>
      )}
      {serves.length === 1 && <FoodCardWidget serve={serves[0]} c={c} />}
      {serves.length > 1 && (
        <div className="canteen-day__row">
          {serves.map((s) => (
            <div key={s.id} className="canteen-day__item">
              <FoodCardWidget serve={s} c={c} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/** The meals offered day by day, each reservable or cancellable. */
export const FoodsScreen = observer(function FoodsScreen({ controller: c }: { controller: FoodsController }) {
  // Days are keyed by date, so a day keeps its element when the list is reloaded; a day without a
  // date falls back to its position.
  const days = c.dataTab1;
  return (
    <RecordScreen title="رزرو غذا">
      <div className="canteen-days">
        {days.length === 0
          ? emptyWidget()
          : days.map((d, i) => <DayBoxWidget key={d.date ?? i} day={d} c={c} />)}
      </div>
    </RecordScreen>
  );
});
