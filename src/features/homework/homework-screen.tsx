/*
 * Draws the homework list: a ListScreen fed by the controller's list, a card for each row and a
 * button to add homework. The row decides which chips and menu entries its card gets, while the
 * controller supplies the captions and does the work behind each menu entry. The cards and the add
 * button are observers, but the screen itself is not, so state that changes has to be read inside
 * those components.
 */
import { useMemo } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide';
import { FloatingActionButton } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import {
  _getColorOfSolveStatus,
  HOME_WORK_TITLE,
  type HomeWorkController,
  isStaffRole,
} from './homework-controller';
import type { HomeWorkDataModel } from './homework-models';
import './homework.css';

function HomeWorkChips({ item }: { item: HomeWorkDataModel }) {
  // Each flag stands for one row of chips. Only undefined counts as absent, so an empty string
  // would still draw a chip.
  const first = item.solveStatus !== undefined || item.closeDateRemainingDaysStr !== undefined;
  const second = item.activeMessage !== undefined || item.referActiveMessage !== undefined;
  // Without this a row with no chips would still draw the empty outer box.
  if (!first && !second) return null;
  return (
    <div className="homework-chips">
      {first && (
        <div className="homework-chips__row">
          {item.solveStatus !== undefined &&
            chipWidget(_getColorOfSolveStatus(item.solveStatusKey), item.solveStatus)}
          {item.closeDateRemainingDaysStr !== undefined &&
            chipWidget(
              item.closeDateRemainingDays === '0' ? ColorS.dangerClr : ColorS.orangeClr,
              item.closeDateRemainingDaysStr,
            )}
        </div>
      )}
      {second && (
        <div className="homework-chips__row">
          {item.activeMessage !== undefined && chipWidget(ColorS.dangerClr, item.activeMessage)}
          {item.referActiveMessage !== undefined && chipWidget(ColorS.orangeClr, item.referActiveMessage)}
        </div>
      )}
    </div>
  );
}

/** The entries of a card's menu, by the row's reply right and the role it was made for. */
export function homeWorkMenuEntries(item: HomeWorkDataModel, c: HomeWorkController) {
  // The order of the pushes is the order in the menu. The first two conditions exclude each other,
  // so there are at most three entries, which is as many as the card passes on: staff with
  // canAddRefer "1" get reply, reply states and edit.
  const entries: { text: string; onSelected: () => void }[] = [];
  const id = item.id;
  // The right is text, not a number. Any value other than "1" or "0" gives neither entry, and both
  // entries lead to the same controller method.
  if (item.canAddRefer === '1')
    entries.push({ text: 'ثبت پاسخ', onSelected: () => void c.replayBtnFunc({ id }) });
  if (item.canAddRefer === '0')
    entries.push({ text: 'جزئیات تکلیف', onSelected: () => void c.replayBtnFunc({ id }) });
  if (isStaffRole(item.userRole)) {
    entries.push({ text: 'وضعیت پاسخدهی', onSelected: () => void c.replayStateBtnFunc({ id }) });
    entries.push({ text: 'ویرایش تکلیف', onSelected: () => void c.homeWorkEditBtnFunc({ id }) });
  }
  return entries;
}

export const HomeWorkCardNewWidget = observer(function HomeWorkCardNewWidget({
  item,
  controller: c,
}: {
  item: HomeWorkDataModel;
  controller: HomeWorkController;
}) {
  // Missing entries become undefined. With no first entry the menu is undefined as a whole; a
  // fourth entry would be dropped here without notice.
  const [e1, e2, e3] = homeWorkMenuEntries(item, c);
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.title}
      chips={<HomeWorkChips item={item} />}
      menu={
        e1 && {
          txt1: e1.text,
          func1: e1.onSelected,
          txt2: e2?.text,
          func2: e2?.onSelected,
          txt3: e3?.text,
          func3: e3?.onSelected,
        }
      }
      rows={[
        { caption: c.courseNameTitle, value: item.courseName },
        { caption: c.closeDatetimeStrTitle, value: item.closeDatetimeStr },
        { caption: c.teacherFullnameTitle, value: item.teacherFullname },
        { caption: c.gradeTitle, value: item.grade },
        { caption: c.solveSummaryTitle, value: item.solveSummary },
      ]}
    />
  );
});

const AddButton = observer(function AddButton({ controller }: { controller: HomeWorkController }) {
  // The check is made in this small observer because HomeWorkScreen would not redraw when its
  // result changes.
  if (!controller.isActiveFloatingBtn()) return null;
  return <FloatingActionButton label="افزودن تکلیف" onPressed={() => void controller.floatingBtnFunc()} />;
});

export function HomeWorkScreen({ controller }: { controller: HomeWorkController }) {
  // Keeps the same render function between renders until the controller changes, so the list is
  // not handed a new one each time.
  const itemContent = useMemo(
    () => (item: HomeWorkDataModel) => <HomeWorkCardNewWidget item={item} controller={controller} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={<AppGuideTitleWidget title={HOME_WORK_TITLE} page={AppGuidePage.homeWork} />}
      itemContent={itemContent}
      itemKey={(r) => r.id}
      onCloseSearch={() => void controller.list.lazy.refreshTab1()}
      floatingActionButton={<AddButton controller={controller} />}
    />
  );
}
