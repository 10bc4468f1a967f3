/*
 * Shows the loaded reports as cards, or the empty state when there are none. The list comes from
 * the controller passed in, and a tap on a card's button gives the report's id back to that
 * controller, which decides between a direct download and the sheet. The screen loads nothing
 * itself, so the list has to be fetched before it opens.
 */
import { AppGuidePage } from '@/core/constants/app-guide';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { PlainIconButton } from '@/widgets/buttons/plain-icon-button';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import type { ReportsController } from './reports-controller';
import type { ReportsDataModel } from './reports-models';
import './reports.css';

export const REPORTS_TITLE = 'گزارش ها';

/** One report: its name, and the download button that alone takes taps. */
function ReportCardWidget({
  report,
  controller,
}: {
  report: ReportsDataModel;
  controller: ReportsController;
}) {
  // A report without a name still gets its card, with an empty heading and label.
  const name = report.name ?? '';
  return (
    <article className="report-card" aria-label={name} data-report={report.id}>
      {Texts.header2Txt(name)}
      <PlainIconButton
        label={`دریافت ${name}`}
        color={ColorS.primaryClr.css}
        onClick={() => void controller.downloadReportFunc({ id: report.id })}
      >
        <FontIcon glyph={Glyph.download} size={24} />
      </PlainIconButton>
    </article>
  );
}

export const ReportsScreen = observer(function ReportsScreen({
  controller,
}: {
  controller: ReportsController;
}) {
  // Read inside the observer, so that a newly loaded list redraws the screen.
  const reports = controller.dataTab1;
  // The position in the key keeps two reports without an id apart, as undefined:0 and undefined:1.
  return (
    <RecordScreen title={<AppGuideTitleWidget title={REPORTS_TITLE} page={AppGuidePage.reports} />}>
      {reports.length === 0
        ? emptyWidget()
        : reports.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a report may come without an id
            <ReportCardWidget key={`${r.id}:${i}`} report={r} controller={controller} />
          ))}
    </RecordScreen>
  );
});
