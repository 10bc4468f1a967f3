/*
 * Shows a student's invoices as a paged list of cards, each with a menu for paying, details and
 * printing. The controller supplies the pages, the captions and every action; nothing is stored
 * here. The screen observes the captions and passes them down to the cards, which do not observe
 * anything themselves. Both ways back go through the controller, so the summary is reloaded on
 * leaving.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { type RecordCardRow, RecordCardWidget, recordCardShape } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { InvoiceDataModel } from './financial-models';
import { INVOICE_TITLE, type InvoiceController } from './invoice-controller';

// A plain component, not an observer: a reaction per card cost every card that came in.
function InvoiceNewCardNewWidget({
  item,
  controller,
  titles,
}: {
  item: InvoiceDataModel;
  controller: InvoiceController;
  titles: InvoiceController['titles'];
}) {
  // Undefined when the invoice has no report; the print entry then gets no text and its action
  // does nothing.
  const link = item.factorReport;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.description}
      menu={{
        txt1: item.canPayOnline === '1' ? 'پرداخت آنلاین فاکتور' : undefined,
        func1: () => void controller.payOnlineBtnFunc({ id: item.id }),
        txt2: 'جزئیات',
        func2: () =>
          controller.tapBtnFunc({
            id: item.id,
            buyerUsername: item.buyerUsername,
            statusCode: item.statusCode,
          }),
        txt3: link !== undefined ? 'چاپ فاکتور' : undefined,
        func3: () => {
          if (link !== undefined) void controller.printFactorBtnFunc({ link });
        },
      }}
      chips={item.isNewStr ? chipWidget(ColorS.primaryClr, item.isNewStr) : undefined}
      rows={invoiceRows(item, titles)}
    />
  );
}

const invoiceRows = (item: InvoiceDataModel, t: InvoiceController['titles']): RecordCardRow[] => [
  { caption: t.dueDateStrTitle, value: item.dueDateStr },
  { caption: t.totalAmountStrTitle, value: item.totalAmountStr },
  { caption: t.discountAmountStrTitle, value: item.discountAmountStr },
  { caption: t.debtAmountStrTitle, value: item.debtAmountStr },
];

/**
 * The captions are left empty because they are the same for all cards; only the item's own values,
 * badge and description tell one shape from another.
 */
const invoiceShape = (item: InvoiceDataModel) =>
  recordCardShape(invoiceRows(item, {}), [item.isNewStr], item.description);

/**
 * An observer of its own, since it reads the student's name from the summary behind the
 * controller.
 */
const InvoiceTitle = observer(function InvoiceTitle({ controller }: { controller: InvoiceController }) {
  return Texts.headerWhiteTxt(`${INVOICE_TITLE} ${controller.stdName}`);
});

export const InvoiceScreen = observer(function InvoiceScreen({
  controller,
}: {
  controller: InvoiceController;
}) {
  // Read here, inside the observer, so that new captions redraw the screen.
  const titles = controller.titles;
  usePageBackHandler('/invoice', () => void controller.leaveFunc());
  // The function stays the same until the captions are replaced, which happens with each page that
  // arrives. Without titles in the dependencies, the cards would keep the old captions, as they do
  // not observe the controller.
  const itemContent = useMemo(
    () => (item: InvoiceDataModel) => (
      <InvoiceNewCardNewWidget item={item} controller={controller} titles={titles} />
    ),
    [controller, titles],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={<InvoiceTitle controller={controller} />}
      rightWidget={<BackButtonWidget onPressed={() => void controller.leaveFunc()} />}
      itemContent={itemContent}
      sizeClass={invoiceShape}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
    />
  );
});
