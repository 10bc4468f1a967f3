/*
 * Lists students as cards with their balance and class, and opens one student's financial screen
 * from the card's menu. Rows, paging state and search belong to the controller's `list`, which the
 * shared list screen drives; the card takes its captions from the controller and its values from
 * the row.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import type { StudentListFinancialController } from './financial-controller';
import type { StudentListFinancialDataModel } from './financial-models';

/** The chip's colour by the balance's key: owing, owed, or anything else. */
export function balanceChipColor(balanceTypeKey: string | undefined) {
  // The match is exact, so a missing key or any other spelling falls through to gray.
  if (balanceTypeKey === 'debtor') return ColorS.dangerClr;
  if (balanceTypeKey === 'creditor') return ColorS.greenClr;
  return ColorS.grayClr;
}

const StudentFinancialCardWidget = observer(function StudentFinancialCardWidget({
  item,
  controller,
}: {
  item: StudentListFinancialDataModel;
  controller: StudentListFinancialController;
}) {
  return (
    <RecordCardWidget
      cardKey={item.stdno}
      title={item.stdFullName}
      menu={{
        txt1: 'جزئیات',
        // The row's number and name are passed together; the promise is dropped because a menu
        // callback has nothing to wait for.
        func1: () => void controller.goToFinancialScreen({ id: item.stdno, stdName: item.stdFullName }),
      }}
      chips={
        item.balanceType ? chipWidget(balanceChipColor(item.balanceTypeKey), item.balanceType) : undefined
      }
      rows={[
        { caption: controller.balanceAmountStrTitle, value: item.balanceAmountStr },
        { caption: controller.stdClassNameTitle, value: item.stdClassName },
      ]}
    />
  );
});

export function StudentListFinancialScreen({ controller }: { controller: StudentListFinancialController }) {
  // Keeps one function identity until the controller changes, so redrawing the screen does not
  // hand the list a new renderer.
  const itemContent = useMemo(
    () => (item: StudentListFinancialDataModel) => (
      <StudentFinancialCardWidget item={item} controller={controller} />
    ),
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={Strings.studentListFinancialTitleTxt}
      itemContent={itemContent}
      itemKey={(r) => r.stdno}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
    />
  );
}
