/*
 * Draws the discounts as a searchable list of cards. The list takes its rows from the controller's
 * paged list, while each card reads the captions from the controller itself.
 */
import { useMemo } from 'react';
import { observer } from '@/core/reactive/observer';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { DISCOUNT_LIST_TITLE, type DiscountListController } from './discount-list-controller';
import type { DiscountDataModel } from './financial-models';

/**
 * An observer of its own, so it redraws when a later page replaces the captions, although the item
 * itself has not changed. A caption may still be undefined here.
 */
const DiscountCardWidget = observer(function DiscountCardWidget({
  item,
  controller,
}: {
  item: DiscountDataModel;
  controller: DiscountListController;
}) {
  const t = controller.titles;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.name}
      rows={[
        { caption: t.factorDescriptionTitle, value: item.factorDescription },
        { caption: t.createDateStrTitle, value: item.createDateStr },
        { caption: t.amountStrTitle, value: item.amountStr },
      ]}
    />
  );
});

export function DiscountListScreen({ controller }: { controller: DiscountListController }) {
  // Depends on the controller alone. New captions reach the cards through their own observation,
  // so they need no new render function.
  const itemContent = useMemo(
    () => (item: DiscountDataModel) => <DiscountCardWidget item={item} controller={controller} />,
    [controller],
  );
  // Closing the search reloads the whole list from its first row, under the overlay.
  return (
    <ListScreen
      controller={controller.list}
      title={DISCOUNT_LIST_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshPage()}
    />
  );
}
