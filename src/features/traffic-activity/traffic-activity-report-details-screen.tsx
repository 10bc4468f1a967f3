/*
 * Draws the details of one report row from the lines it is given, in the server's order. It holds
 * no state and makes no requests, so the caller must have the lines ready before pushing it.
 */
import { Fragment } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { textAndLabelWidget } from '@/widgets/record-card';
import type { TrafficActivityReportDetailsDataModel } from './traffic-activity-models';
import './traffic-activity.css';

/** One report row's lines, each a caption over its value. */
export function TrafficActivityReportDetailsScreen({
  lines,
}: {
  lines: readonly TrafficActivityReportDetailsDataModel[];
}) {
  // Separators stand between lines only: three lines get two, and an empty list gives just the
  // title bar. A missing title becomes an empty text, while a missing value is passed on as it is.
  return (
    <div className="report-details" dir="rtl" style={{ background: ColorS.backgroundClr.css }}>
      <TitleAppbar title="جزئیات خلاصه فعالیت" />
      <div className="report-details__lines">
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the page's life
          <Fragment key={i}>
            {i > 0 && separatorWidget()}
            {textAndLabelWidget(line.title ?? '', line.value, {
              labelClr: ColorS.textTeriaryClr,
              txtClr: ColorS.textPrimaryClr,
            })}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
