/*
 * Draws the exam results held by the grades controller, one card for each student. The controller
 * supplies the rows, the captions and the link opener; the card only decides which chips and menu
 * entry to show.
 */
import { useMemo } from 'react';
import { Color } from '@/core/constants/color';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import {
  type ExamineGradesListController,
  type ExamineGradesListDataModel,
  examineGradesListController,
} from './examine-grades-list-controller';
import { participationColor } from './exams-models';

/**
 * The confirmation chip has one fixed colour, while the participation chip takes its colour from
 * the status key.
 */
const CONFIRM_GREY = new Color(0xff9a9a9a);

export function ExamineGradesCardWidget({
  row,
  c,
}: {
  row: ExamineGradesListDataModel;
  c: ExamineGradesListController;
}) {
  // With neither status present, chips is undefined and not an empty fragment, which would still
  // count as content to a plain presence check.
  const chips =
    row.participationStatus !== undefined || row.confirmStatus !== undefined ? (
      <>
        {row.confirmStatus !== undefined && chipWidget(CONFIRM_GREY, row.confirmStatus)}
        {row.participationStatus !== undefined &&
          chipWidget(participationColor(row.participationStatusKey), row.participationStatus)}
      </>
    ) : undefined;
  // Held in a const so that the undefined check below still counts inside the click handler, where
  // TypeScript would forget it for a property of row.
  const report = row.workbookReport;
  return (
    <RecordCardWidget
      cardKey={row.id}
      title={row.stdFullname ?? ''}
      chips={chips}
      menu={
        report !== undefined
          ? { txt1: 'دریافت کارنامه', func1: () => void c.goToLink({ link: report }) }
          : undefined
      }
      rows={[
        { caption: c.gradeTitle, value: row.grade },
        { caption: c.classNameTitle, value: row.className },
        { caption: c.teacherFullnameTitle, value: row.teacherFullname },
      ]}
    />
  );
}

/** An exam's results, one card per student. */
export function ExamineGradesListScreen() {
  const c = examineGradesListController();
  // Keeps the same render function between renders for as long as the controller is the same.
  const itemContent = useMemo(
    () => (row: ExamineGradesListDataModel) => <ExamineGradesCardWidget row={row} c={c} />,
    [c],
  );
  // The controller drops rows without an id before they reach the list, so the empty fallback key
  // only satisfies the optional type.
  return (
    <ListScreen
      controller={c.list}
      title="نتایج آزمون"
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      onCloseSearch={() => void c.lazyListController.refreshTab1()}
    />
  );
}
