/*
 * Draws the list of past reservations, one card for each, with a status chip and four captioned
 * values. The controller supplies the paged list and the captions; the screen bundles the captions
 * into one object for the cards. A cancel entry appears in a card's menu when the server permits
 * it, and tapping it hands the reservation's code back to the controller.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import type { ReservedHistoryDataModel } from './library-models';
import {
  RESERVED_HISTORY_TITLE,
  type ReservedHistoryController,
  reservedHistoryController,
} from './reserved-history-controller';

/** The status chip's colour: returned ones (also partly) in the tertiary text colour. */
export function reserveStatusColor(code: string | undefined) {
  // The comparison is exact, so a missing or unlisted code, "borrowed" among them, ends at the
  // primary colour.
  if (code === 'reserved') return ColorS.orangeClr;
  if (code === 'returned' || code === 'partlyReturned') return ColorS.textTeriaryClr;
  return ColorS.primaryClr;
}

/**
 * Captions as the server sent them; each is undefined until a page has delivered it.
 */
export interface ReservationLabels {
  returnDeadlineLabel: string | undefined;
  reserveDateLabel: string | undefined;
  returnDateLabel: string | undefined;
  codeLabel: string | undefined;
}

export function ReservedHistoryCardNewWidget({
  item,
  labels,
}: {
  item: ReservedHistoryDataModel;
  labels: ReservationLabels;
}) {
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.reservedBooks ?? ''}
      menu={
        // Only the server's own "1" allows it.
        item.canDeleteReserve === '1'
          ? {
              txt1: 'لغو رزرو',
              // Passes item.code, although the parameter is named id: the controller sends this
              // value to the server as the code to cancel. item.id serves only as the card's key.
              func1: () => void reservedHistoryController().onTapCancelBtnFunc({ id: item.code }),
            }
          : undefined
      }
      chips={
        item.reserveStatus
          ? chipWidget(reserveStatusColor(item.reserveStatusCode), item.reserveStatus)
          : undefined
      }
      rows={[
        { caption: labels.returnDeadlineLabel, value: item.returnDeadlineDatetimeStr },
        { caption: labels.reserveDateLabel, value: item.reserveDatetimeStr },
        { caption: labels.returnDateLabel, value: item.returnDatetimeStr },
        { caption: labels.codeLabel, value: item.code },
      ]}
    />
  );
}

export const ReservedHistoryScreen = observer(function ReservedHistoryScreen({
  controller,
}: {
  controller: ReservedHistoryController;
}) {
  const { returnDeadlineLabel, reserveDateLabel, returnDateLabel, codeLabel } = controller;
  // The captions are read from the controller during the render, which lets the observer follow
  // them. The labels object is built inside the memo, so it and the renderer stay the same until
  // one of the four captions changes.
  const itemContent = useMemo(() => {
    const labels = { returnDeadlineLabel, reserveDateLabel, returnDateLabel, codeLabel };
    return (item: ReservedHistoryDataModel) => <ReservedHistoryCardNewWidget item={item} labels={labels} />;
  }, [returnDeadlineLabel, reserveDateLabel, returnDateLabel, codeLabel]);
  return (
    <ListScreen
      controller={controller.list}
      title={RESERVED_HISTORY_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.lazyListController.refreshTab1()}
    />
  );
});
