import { AppGuidePage } from '@/core/constants/app-guide';
import { observer } from '@/core/reactive/observer';
import { InfoCardWidget } from '@/features/main-shell';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { MainButtonWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonWidget } from '@/widgets/buttons/outline-buttons';
import { DropDownButtonWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { RecordScreen } from '@/widgets/record-card';
import { FINANCIAL_TITLE, type FinancialController } from './financial-controller';

/** One student's tuition of the chosen year, and the ways on to its invoices, discounts and reports. */
export const FinancialScreen = observer(function FinancialScreen({
  controller,
}: {
  controller: FinancialController;
}) {
  const chosen = controller.eduYears.find((y) => y.isSelected)?.id ?? '';
  return (
    <RecordScreen
      title={
        <AppGuideTitleWidget
          title={`${FINANCIAL_TITLE} ${controller.stdName}`}
          page={AppGuidePage.financial}
        />
      }
      leftWidget={<div style={{ width: 50 }} />}
    >
      <DropDownButtonWidget
        // The list is refilled at each opening: a new one starts from its own choice.
        key={`${controller.eduYears.length}:${chosen}`}
        items={controller.eduYears}
        onChanged={({ id }) => void controller.dropBtnChangeFunc(id)}
        showSelected
        hasError={false}
        isLock={false}
      />
      {controller.cards.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's groups have no ids
        <InfoCardWidget key={i} data={card} />
      ))}
      <MainButtonWidget txt="لیست فاکتورها" onPressed={() => void controller.goToInvoiceScreen()} />
      <OutlineButtonWidget txt="لیست تخفیف ها" onPressed={() => void controller.goToDiscountListScreen()} />
      <OutlineButtonWidget txt="گزارش ها" onPressed={() => void controller.getReportsFunc()} />
    </RecordScreen>
  );
});
