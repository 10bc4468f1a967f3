/*
 * Shows the events a user manages as a searchable, paged list of cards. The list screen works on
 * the controller's list object, while each card reads its captions from the controller and its
 * values from its own row. Editing, deleting and adding are all passed to the controller; nothing
 * is changed here.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import type { MediaManagerController } from './media-manager-controller';
import type { MediaListDataModel } from './media-manager-models';

/** An end time longer than this goes under its caption. */
const END_TIME_ON_ONE_LINE = 30;

/**
 * The captions arrive with the list reply and are observable on the controller, so the card has to
 * be an observer to redraw when they change.
 */
const MediaListCardWidget = observer(function MediaListCardWidget({
  c,
  item,
}: {
  c: MediaManagerController;
  item: MediaListDataModel;
}) {
  const id = item.id ?? '';
  // Stays undefined when the row has neither status text, so the card receives no chips instead of
  // an empty fragment.
  const chips =
    item.isPublishedStatus || item.pinStatus ? (
      <>
        {item.isPublishedStatus && chipWidget(ColorS.orangeClr, item.isPublishedStatus)}
        {item.pinStatus && chipWidget(ColorS.primaryClr, item.pinStatus)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={id}
      title={item.name ?? ''}
      chips={chips}
      menu={{
        txt1: 'ویرایش',
        func1: () => void c.editBtnFunc({ id }),
        txt2: 'حذف',
        func2: () => void c.deleteBtnFunc({ id }),
      }}
      rows={[
        { caption: c.categoryNameTitle, value: item.categoryName },
        { caption: c.accessLevelTitle, value: item.accessLevel },
        { caption: c.beginDatetimeStrTitle, value: item.beginDatetimeStr },
        { caption: c.endDatetimeStrTitle, value: item.endDatetimeStr, stackOver: END_TIME_ON_ONE_LINE },
      ]}
    />
  );
});

/** Route "/mediaList": the events the user manages, searched and paged, and the add button. */
export function MediaListScreen({ controller }: { controller: MediaManagerController }) {
  // Keeps one render function for as long as the controller is the same. Without the memo, each
  // render would hand the list a new function, which counts as a changed prop.
  const itemContent = useMemo(
    () => (item: MediaListDataModel) => <MediaListCardWidget c={controller} item={item} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title="مدیریت رسانه"
      itemContent={itemContent}
      itemKey={(x) => x.id ?? ''}
      floatingActionButton={
        <FloatingActionButton label="افزودن رسانه" onPressed={() => void controller.goToAddMediaScreen()} />
      }
    />
  );
}
