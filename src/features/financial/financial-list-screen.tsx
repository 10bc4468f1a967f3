/*
 * Draws the payments of an invoice as cards with state chips and a menu, plus a title and an add
 * button. The screen observes the captions and passes them down as a prop, because the cards do
 * not observe the controller. The title and the button are small observers of their own, so a
 * change of name or status redraws just them.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { type RecordCardRow, RecordCardWidget, recordCardShape } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  _getColorOfChip,
  FINANCIAL_LIST_TITLE,
  type FinancialListController,
} from './financial-list-controller';
import type { FinancialListDataModel } from './financial-models';

// A plain component, not an observer: a reaction per card cost every card that came in.
function FinancialCardNewWidget({
  item,
  controller,
  titles,
}: {
  item: FinancialListDataModel;
  controller: FinancialListController;
  titles: FinancialListController['titles'];
}) {
  // A chip appears only for a text that is present. The confirmation chip is green for exactly '1'
  // and red for any other value, a missing one included.
  const chips = (
    <>
      {item.statusName && chipWidget(_getColorOfChip(item.status), item.statusName)}
      {item.isConfirmedStatus &&
        chipWidget(item.isConfirmed === '1' ? ColorS.greenClr : ColorS.dangerClr, item.isConfirmedStatus)}
    </>
  );
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.amountStr}
      menu={{
        txt1: item.canPayOnline === '1' ? 'پرداخت آنلاین' : undefined,
        // Given the list record's id; the menu text for it is undefined unless canPayOnline is
        // '1'.
        func1: () => void controller.payBtnFunc({ id: item.id }),
        txt2: 'جزئیات',
        // Uses paymentId, not the record's id. It may be undefined, in which case the controller
        // opens nothing.
        func2: () => controller.detailsBtnFunc({ id: item.paymentId, buyerUsername: item.buyerUsername }),
      }}
      chips={item.statusName || item.isConfirmedStatus ? chips : undefined}
      rows={paymentRows(item, titles)}
    />
  );
}

/**
 * The one source of the card's rows, shared by the card and by its size class, so both see the
 * same lines in the same order.
 */
const paymentRows = (item: FinancialListDataModel, t: FinancialListController['titles']): RecordCardRow[] => [
  { caption: t.idTitle, value: item.id },
  { caption: t.methodNameTitle, value: item.methodName },
  { caption: t.payDateStrTitle, value: item.payDateStr },
  { caption: t.descriptionTitle, value: item.description },
];

/**
 * Describes the card's layout for the list's sizing. Empty captions are passed, so the result
 * depends on the item alone and does not change when a page brings new titles.
 */
const paymentShape = (item: FinancialListDataModel) =>
  recordCardShape(paymentRows(item, {}), [item.statusName, item.isConfirmedStatus], item.amountStr);

const AddButton = observer(function AddButton({ controller }: { controller: FinancialListController }) {
  // Reading the getter inside an observer ties the button to statusCode; it vanishes as soon as
  // the invoice no longer takes payments.
  if (!controller.canAddPayment) return null;
  return <FloatingActionButton label="افزودن پرداخت" onPressed={() => void controller.addBtnFunc()} />;
});

const FinancialListTitle = observer(function FinancialListTitle({
  controller,
}: {
  controller: FinancialListController;
}) {
  // An empty stdName leaves just the fixed title and a trailing space.
  return Texts.headerWhiteTxt(`${FINANCIAL_LIST_TITLE} ${controller.stdName}`);
});

export const FinancialListScreen = observer(function FinancialListScreen({
  controller,
}: {
  controller: FinancialListController;
}) {
  // Must be read here, in an observer: this is what redraws the screen when the captions change.
  const titles = controller.titles;
  // titles is a dependency because the cards get it by closure. Each loaded page brings a new
  // titles object, hence a new render function and redrawn cards; left out, the cards would keep
  // the captions of the first render.
  const itemContent = useMemo(
    () => (item: FinancialListDataModel) => (
      <FinancialCardNewWidget item={item} controller={controller} titles={titles} />
    ),
    [controller, titles],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={<FinancialListTitle controller={controller} />}
      itemContent={itemContent}
      sizeClass={paymentShape}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
      floatingActionButton={<AddButton controller={controller} />}
    />
  );
});
