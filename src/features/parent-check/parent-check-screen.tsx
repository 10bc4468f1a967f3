/*
 * Shows the parent checks as a searchable list of cards, with an add button when the server allows
 * it. The list screen works on the controller's paged list, and each card opens its details
 * through the list controller.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import {
  PARENT_CHECK_TITLE,
  type ParentCheckController,
  parentCheckController,
} from './parent-check-controller';
import type { ParentCheckDataModel } from './parent-check-models';

/**
 * The chip appears only when the record has a status text; its colour comes from isDone, where '1'
 * gives the primary colour and anything else the danger colour.
 */
export function ParentCheckCardWidget({ item }: { item: ParentCheckDataModel }) {
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.title ?? ''}
      menu={{
        txt1: 'جزئیات',
        func1: () => void parentCheckController().goToParentCheckDetailsScreen({ id: item.id }),
      }}
      chips={
        item.isDoneStr
          ? chipWidget(item.isDone === '1' ? ColorS.primaryClr : ColorS.dangerClr, item.isDoneStr)
          : undefined
      }
      rows={[
        { caption: item.applicatorTitle, value: item.familyType },
        { caption: item.refererTitle, value: item.refererFullname },
        { caption: item.referDateTitle, value: item.referDateStr },
      ]}
    />
  );
}

/**
 * An observer of its own because ParentCheckScreen is not one: read there, a change of canAdd
 * would not redraw the button.
 */
const AddButton = observer(function AddButton({ controller }: { controller: ParentCheckController }) {
  if (!controller.canAdd) return null;
  return <FloatingActionButton label="افزودن مراجعه" onPressed={() => void controller.floatingBtnFunc()} />;
});

export function ParentCheckScreen({ controller }: { controller: ParentCheckController }) {
  // Keeps the same function between renders, so the list is not handed a new card renderer each
  // time.
  const itemContent = useMemo(
    () => (item: ParentCheckDataModel) => <ParentCheckCardWidget item={item} />,
    [],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={PARENT_CHECK_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
      floatingActionButton={<AddButton controller={controller} />}
    />
  );
}
