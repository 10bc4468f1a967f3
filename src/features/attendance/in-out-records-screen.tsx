/*
 * Draws the in and out records list and its add button from the list controller. ListScreen gets
 * the paged list and a renderer, which makes one card per record with chips, caption rows and,
 * where editing is allowed, a menu. Captions and the edit right come from the controller, so the
 * card and the button are observers that redraw when those values change.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { IN_OUT_RECORDS_TITLE, type InOutRecordsListController } from './in-out-records-list-controller';
import type { InOutRecordsDataModel } from './in-out-records-models';

/** The chip colour of an event type: exits red, entries green, anything else grey. */
export function eventTypeColor(eventType: string | undefined) {
  // The match is on the exact Persian label the server sends, so a label with other spelling or
  // extra spaces falls to grey.
  if (eventType === 'خروج') return ColorS.dangerClr;
  if (eventType === 'ورود') return ColorS.greenClr;
  return ColorS.grayClr;
}

const InOutRecordsCardWidget = observer(function InOutRecordsCardWidget({
  item,
  c,
}: {
  item: InOutRecordsDataModel;
  c: InOutRecordsListController;
}) {
  const id = item.id ?? '';
  // With neither text present this is undefined rather than an empty fragment, so the card is told
  // there are no chips.
  const chips =
    item.eventType || item.confirmMessage ? (
      <>
        {item.confirmMessage && chipWidget(ColorS.orangeClr, item.confirmMessage)}
        {item.eventType && chipWidget(eventTypeColor(item.eventType), item.eventType)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={id}
      title={item.fullname ?? ''}
      chips={chips}
      menu={
        item.canEdit
          ? {
              txt1: 'ویرایش',
              // The handler drops the returned promise, so nothing here waits for the form to
              // open.
              func1: () => void c.editBtnFunc({ id }),
              txt2: 'حذف',
              func2: () => c.deleteBtnFunc({ id }),
            }
          : undefined
      }
      rows={[
        { caption: c.eventDatetimeStrTitle, value: item.eventDatetimeStr },
        { caption: c.registerDatetimeStrTitle, value: item.registerDatetimeStr },
        { caption: c.mainRoleTitle, value: item.mainRole },
      ]}
    />
  );
});

const AddButton = observer(function AddButton({ c }: { c: InOutRecordsListController }) {
  // Reading the right inside this observer lets the button appear once the list reply grants it,
  // without redrawing the whole screen.
  if (!c.canEditRecords) return null;
  return <FloatingActionButton label="افزودن تردد" onPressed={() => void c.goToAddInOutRecordsScreen()} />;
});

export function InOutRecordsScreen({ controller }: { controller: InOutRecordsListController }) {
  // The renderer keeps its identity while the controller is the same, so a redraw of the screen
  // does not hand the list a new function.
  const itemContent = useMemo(
    () => (item: InOutRecordsDataModel) => <InOutRecordsCardWidget item={item} c={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={IN_OUT_RECORDS_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      floatingActionButton={<AddButton c={controller} />}
    />
  );
}
