import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { InvoiceDataModel } from './financial-models';
import { INVOICE_TITLE, type InvoiceController } from './invoice-controller';

const InvoiceNewCardNewWidget = observer(function InvoiceNewCardNewWidget({
  item,
  controller,
}: {
  item: InvoiceDataModel;
  controller: InvoiceController;
}) {
  const t = controller.titles;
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
      rows={[
        { caption: t.dueDateStrTitle, value: item.dueDateStr },
        { caption: t.totalAmountStrTitle, value: item.totalAmountStr },
        { caption: t.discountAmountStrTitle, value: item.discountAmountStr },
        { caption: t.debtAmountStrTitle, value: item.debtAmountStr },
      ]}
    />
  );
});

const InvoiceTitle = observer(function InvoiceTitle({ controller }: { controller: InvoiceController }) {
  return Texts.headerWhiteTxt(`${INVOICE_TITLE} ${controller.stdName}`);
});

export function InvoiceScreen({ controller }: { controller: InvoiceController }) {
  usePageBackHandler('/invoice', () => void controller.leaveFunc());
  const itemContent = useMemo(
    () => (item: InvoiceDataModel) => <InvoiceNewCardNewWidget item={item} controller={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={<InvoiceTitle controller={controller} />}
      rightWidget={<BackButtonWidget onPressed={() => void controller.leaveFunc()} />}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
    />
  );
}
