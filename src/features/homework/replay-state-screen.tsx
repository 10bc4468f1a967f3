/*
 * Shows one card per student with the state of that student's reply. ListScreen takes its tabs and
 * pages from controller.list and calls itemContent for each row. A card joins two sources: the
 * values come from its row, the captions from the controller. Because the card is an observer, it
 * redraws when a later reply changes the captions, even if its row stays the same.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { RecordCardWidget } from '@/widgets/record-card';
import { _getColorOfSolveStatus } from './homework-controller';
import type { ReplayStateDataModel } from './homework-form-models';
import { REPLAY_STATE_TITLE, type ReplayStateController } from './replay-state-controller';
import './homework.css';

function StateChips({ item }: { item: ReplayStateDataModel }) {
  // With neither status the wrapper is left out too, so no empty chip row takes up space. Only
  // undefined counts as missing: an empty string would still draw a chip. The solve chip takes its
  // text from solveStatus but its colour from solveStatusKey.
  if (item.viewStatus === undefined && item.solveStatus === undefined) return null;
  return (
    <div className="homework-chips">
      <div className="homework-chips__row">
        {item.viewStatus !== undefined && chipWidget(ColorS.primaryClr, item.viewStatus)}
        {item.solveStatus !== undefined &&
          chipWidget(_getColorOfSolveStatus(item.solveStatusKey), item.solveStatus)}
      </div>
    </div>
  );
}

/** One student's state of reply; "جزئیات" opens that student's conversation. */
export const ReplyStateCardNewWidget = observer(function ReplyStateCardNewWidget({
  item,
  controller: c,
}: {
  item: ReplayStateDataModel;
  controller: ReplayStateController;
}) {
  return (
    <RecordCardWidget
      cardKey={item.stdno ?? item.id ?? ''}
      title={item.fullName ?? ''}
      chips={<StateChips item={item} />}
      menu={{ txt1: 'جزئیات', func1: () => void c.onTap(item.stdno) }}
      rows={[
        { caption: c.classNameTitle, value: item.className },
        { caption: c.studentFirstViewDatetimeStrTitle, value: item.studentFirstViewDatetimeStr },
        { caption: c.hasTeacherAnsweredStrTitle, value: item.hasTeacherAnsweredStr },
        { caption: c.gradeTitle, value: item.grade },
      ]}
    />
  );
});

export function ReplayStateScreen({ controller }: { controller: ReplayStateController }) {
  // The render function stays the same object until the controller changes, so a redraw of this
  // screen does not hand the list a new one.
  const itemContent = useMemo(
    () => (item: ReplayStateDataModel) => <ReplyStateCardNewWidget item={item} controller={controller} />,
    [controller],
  );
  // Rows are told apart by stdno, then by id, the same order as the card's own cardKey, so each
  // row needs at least one of them.
  return (
    <ListScreen
      controller={controller.list}
      title={REPLAY_STATE_TITLE}
      rightWidget={<BackButtonWidget onPressed={() => appNavigator.back('r')} />}
      itemContent={itemContent}
      itemKey={(r) => r.stdno ?? r.id ?? ''}
    />
  );
}
