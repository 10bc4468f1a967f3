/*
 * Draws the canteen's screens: the dashboard, the credit limits, the allowed goods, and the lists
 * of orders and of credit movements. Each screen takes its controller as a prop and hands taps
 * back to it, so the data and the edits live in the controllers. The list screens give ListScreen
 * a memoised function that draws one row, rebuilt when the captions or the stacking limit change.
 * The canteen and meal movement screens are one inner component given different controllers.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { circleAvatarWidget } from '@/widgets/cached-image/avatars';
import { chipWidget } from '@/widgets/chips/chips';
import { CheckBoxLayout } from '@/widgets/choice/check-box';
import { ListScreen } from '@/widgets/list-screen';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { type RecordCardRow, RecordCardWidget, RecordScreen, recordCardShape } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { BuffetController } from './buffet-controller';
import type {
  BuffetOrdersController,
  BuffetTransactionController,
  CreditTransactionController,
  FoodTransactionController,
  TransactionDataModel,
} from './buffet-lists';
import {
  type BuffetAllowedItemsController,
  type BuffetAllowedItemsDataModel,
  type BuffetCreditController,
  goodPicture,
  type LimitField,
} from './buffet-settings';
import type { BuffetOrder } from './canteen-models';
import {
  BuffetDashboardCardWidget,
  dashboardMenuWidget,
  infoBtnWidget,
  ValueJumperInputWidget,
} from './canteen-widgets';

/** The canteen dashboard: the credit card over the tiles. */
export const BuffetScreen = observer(function BuffetScreen({
  controller: c,
}: {
  controller: BuffetController;
}) {
  // Undefined until a credit has been shown; then there is no card, and the menu gets false for
  // online payment. The flag itself is text and is compared with 'true', because the text 'false'
  // would count as true in a plain test.
  const s = c.creditSummary;
  return (
    <RecordScreen title="بوفه الکترونیک">
      <div className="canteen-dashboard">
        {s && (
          <BuffetDashboardCardWidget
            currentCredit={s.currentCredit ?? ''}
            sumCharges={s.sumCharges ?? ''}
            sumUses={s.sumUses ?? ''}
          />
        )}
        {dashboardMenuWidget(c.gridList, s?.enableOnlinePayment === 'true')}
      </div>
    </RecordScreen>
  );
});

/**
 * One limit with its info button, range and stepper. It is an observer itself because the screen
 * around it is not: a new range or message redraws this block and leaves the rest alone. `name`
 * only marks the block in the DOM, while `caption` is both the visible heading and the input's
 * label.
 */
const LimitBlock = observer(function LimitBlock({
  caption,
  field,
  onInfo,
  name,
}: {
  caption: string;
  field: LimitField;
  onInfo: () => void;
  name: string;
}) {
  return (
    <div className="canteen-limit" data-limit={name}>
      <div className="canteen-limit__caption">
        {infoBtnWidget(onInfo)}
        {Texts.normalTxt(caption)}
      </div>
      <div data-range="">{Texts.verySmallTxt(field.rangeText)}</div>
      <div style={{ height: 16 }} />
      <ValueJumperInputWidget
        controller={field.controller}
        errorText={field.error}
        onMinus={() => field.dec()}
        onPlus={() => field.inc()}
        label={caption}
      />
    </div>
  );
});

/** A parent's daily and monthly limits, stepped or typed, saved together. */
export function BuffetCreditScreenScreen({ controller: c }: { controller: BuffetCreditController }) {
  // Both blocks share this handler, as the notice is the same for the daily and the monthly limit.
  const info = () => c.infoFunc();
  return (
    <RecordScreen title="تنظیمات سقف اعتبار">
      <div className="canteen-form">
        <div className="canteen-stepper" style={{ borderColor: ColorS.primaryClr.css }}>
          <LimitBlock caption="سقف اعتبار روزانه (ریال)" field={c.daily} onInfo={info} name="daily" />
          <div style={{ height: 32 }} />
          <LimitBlock caption="سقف اعتبار ماهانه (ریال)" field={c.monthly} onInfo={info} name="monthly" />
          <div style={{ height: 16 }} />
        </div>
        <div style={{ height: 24 }} />
        <MainButtonWidget txt="ذخیره تنظیمات" onPressed={() => void c.setCreditFunc()} />
      </div>
    </RecordScreen>
  );
}

/**
 * The card keeps no tick of its own. A change goes up through onChanged with the good's id, the
 * controller puts a changed copy of the good in its list, and the new `good` prop draws the new
 * state. isAllowed is text, so it is compared with 'true' and sent up as a boolean.
 */
function BuffetAllowedItemsCardWidget({
  good,
  onChanged,
}: {
  good: BuffetAllowedItemsDataModel;
  onChanged: (id: string, val: boolean) => void;
}) {
  return (
    <div className="canteen-good" data-good={good.id}>
      <div className="canteen-good__name">{Texts.normalTxt(good.name)}</div>
      {circleAvatarWidget(goodPicture(good.photoTicketId), { size: 40 })}
      <CheckBoxLayout
        value={good.isAllowed === 'true'}
        label={good.name}
        gap={4}
        onChanged={(v) => onChanged(good.id, v)}
      />
    </div>
  );
}

/** The goods a child may buy; the save sends the ones left unticked. */
export const BuffetAllowedItemsScreen = observer(function BuffetAllowedItemsScreen({
  controller: c,
}: {
  controller: BuffetAllowedItemsController;
}) {
  // An empty list does two things below: it shows the empty notice and it removes the save button,
  // so a save cannot be started from here with no goods loaded.
  const goods = c.dataTab1;
  return (
    <RecordScreen
      title="تنظیمات اقلام مجاز"
      bottom={
        goods.length > 0 && (
          <div className="canteen-bottom">
            <MainButtonWidget txt="ذخیره تنظیمات" onPressed={() => void c.submitBuffetAllowedItemsFunc()} />
          </div>
        )
      }
    >
      <div className="canteen-form">
        {goods.length === 0 && <div className="canteen-empty">{emptyWidget()}</div>}
        <div className="canteen-limit__caption">
          {infoBtnWidget(() => c.infoFunc())}
          {Texts.normalTxt('انتخاب اقلام مجاز')}
        </div>
        {goods.map((g) => (
          <BuffetAllowedItemsCardWidget
            key={g.id}
            good={g}
            onChanged={(id, val) => c.changeIsAllowedItemFunc({ id, val })}
          />
        ))}
      </div>
    </RecordScreen>
  );
});

/** The state chip's colour of an order. */
export function orderStatusColor(code: string | undefined) {
  // Two exact codes have their own colour: 'delivered' gives the primary one and 'cancelled' the
  // danger one. Every other code, and an absent one, falls through to orange.
  if (code === 'delivered') return ColorS.primaryClr;
  if (code === 'cancelled') return ColorS.dangerClr;
  return ColorS.orangeClr;
}

/** The user's canteen orders, paged and searchable. */
export const BuffetOrdersScreen = observer(function BuffetOrdersScreen({
  controller: c,
}: {
  controller: BuffetOrdersController;
}) {
  // Read during the render, so the observer follows it, and held in a local that the memo below
  // can name as its dependency.
  const captions = c.captions;
  // Rebuilt only when the captions change. Without that dependency the rows would keep the
  // captions of the first render, which are an empty object if no page has arrived yet.
  const itemContent = useMemo(
    () => (o: BuffetOrder) => (
      <RecordCardWidget
        cardKey={o.id}
        title={o.goodName ?? ''}
        chips={o.status ? chipWidget(orderStatusColor(o.statusCode), o.status) : undefined}
        rows={[
          { caption: captions.quantityTitle, value: o.quantity },
          { caption: captions.sellPriceStrTitle, value: o.sellPriceStr },
          { caption: captions.wholePriceStrTitle, value: o.wholePriceStr },
          { caption: captions.orderDatetimeStrTitle, value: o.orderDatetimeStr },
          { caption: captions.descriptionTitle, value: o.description },
        ]}
      />
    ),
    [captions],
  );
  // Closing the search asks the lazy controller to refresh its tab; `void` marks that the promise
  // is deliberately not awaited.
  return (
    <ListScreen
      controller={c.list}
      title="سفارشها"
      itemContent={itemContent}
      itemKey={(o) => o.id ?? ''}
      onCloseSearch={() => void c.lazyListController.refreshTab1()}
    />
  );
});

/**
 * The common body of the two exported movement screens. What differs comes through the controller:
 * its rows already have one form, and its `side` sets the length past which a description goes
 * under its caption. With 30 for the canteen and 40 for the meals, a description of 35 characters
 * is stacked on the first screen but not on the second.
 */
const TransactionsScreen = observer(function TransactionsScreen({
  controller: c,
}: {
  controller: CreditTransactionController;
}) {
  const captions = c.captions;
  const stackOver = c.side.stackOver;
  // The drawing function and the shape function are made together because both use the same
  // `rows`, which ties the shape to the card that is really drawn.
  const { itemContent, shape } = useMemo(() => {
    const rows = (t: TransactionDataModel): RecordCardRow[] => [
      { caption: captions.idTitle, value: t.id },
      { caption: captions.datetimeStrTitle, value: t.datetimeStr },
      { caption: captions.descriptionTitle, value: t.description, stackOver },
    ];
    return {
      itemContent: (t: TransactionDataModel) => (
        <RecordCardWidget
          cardKey={t.id}
          title={t.amountStr}
          chips={t.chip ? chipWidget(t.isCharge ? ColorS.primaryClr : ColorS.dangerClr, t.chip) : undefined}
          rows={rows(t)}
        />
      ),
      // Describes the card from the same rows, chip text and title that itemContent draws, for
      // ListScreen's sizeClass. Whatever is added to the card above has to be added here too, or
      // the shape no longer matches it.
      shape: (t: TransactionDataModel) => recordCardShape(rows(t), [t.chip], t.amountStr),
    };
  }, [captions, stackOver]);
  return (
    <ListScreen
      controller={c.list}
      title="ریز تراکنشها"
      itemContent={itemContent}
      sizeClass={shape}
      itemKey={(t) => t.id}
      onCloseSearch={() => void c.lazyListController.refreshTab1()}
    />
  );
});

/**
 * Narrows the controller's type: the two movement controllers have different entry methods, so
 * passing the meals' one here does not compile.
 */
export function BuffetTransactionScreen({ controller }: { controller: BuffetTransactionController }) {
  return <TransactionsScreen controller={controller} />;
}

export function FoodTransactionScreen({ controller }: { controller: FoodTransactionController }) {
  return <TransactionsScreen controller={controller} />;
}
