/*
 * Shows the report as a list of cards, each with warning chips, four captioned rows and a menu
 * that opens the details. The list widget drives loading through the controller's `list`, and the
 * captions come from the same controller, filled by the latest reply.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import type { TrafficActivityReportDataModel } from './traffic-activity-models';
import { REPORT_TITLE, type TrafficActivityReportController } from './traffic-activity-report-controller';

function ReportCard({
  item,
  c,
}: {
  item: TrafficActivityReportDataModel;
  c: TrafficActivityReportController;
}) {
  // An empty fragment would still be a truthy value, so with neither warning text the card gets
  // undefined instead. An empty string counts as no warning.
  const chips =
    item.hasUnconfirmedRecordStr || item.hasInconsistenceRecordStr ? (
      <>
        {item.hasUnconfirmedRecordStr && chipWidget(ColorS.orangeClr, item.hasUnconfirmedRecordStr)}
        {item.hasInconsistenceRecordStr && chipWidget(ColorS.dangerClr, item.hasInconsistenceRecordStr)}
      </>
    ) : undefined;
  // No length exceeds infinity, so the name, entrance and exit rows never reach their stacking
  // limit; only the presence row has a finite one, 30.
  const oneLine = Number.POSITIVE_INFINITY;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.dateStr ?? ''}
      chips={chips}
      menu={{ txt1: 'جزئیات', func1: () => void c.goToDetailsScreen({ id: item.id ?? '' }) }}
      rows={[
        { caption: c.fullNameTitle, value: item.fullName, stackOver: oneLine },
        { caption: c.firstEntranceTitle, value: item.firstEntrance, stackOver: oneLine },
        { caption: c.lastExitTitle, value: item.lastExit, stackOver: oneLine },
        { caption: c.presenceStrTitle, value: item.presenceStr, stackOver: 30 },
      ]}
    />
  );
}

export function TrafficActivityReportScreen({ controller }: { controller: TrafficActivityReportController }) {
  // Memoized so that the list gets the same function on every render until the controller changes.
  const itemContent = useMemo(
    () => (item: TrafficActivityReportDataModel) => <ReportCard item={item} c={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={REPORT_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
    />
  );
}
