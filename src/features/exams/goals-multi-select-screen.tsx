/*
 * Draws the two tabs of goals as tappable cards, with a floating badge that counts the chosen
 * ones. A tap goes to the controller, which moves the goal to the other tab and updates the count;
 * nothing is held here.
 */
import { Circle, CircleCheck } from 'lucide-react';
import './exams.css';
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import type { MultiSelectDataModel } from '@/widgets/choice';
import { ListScreen } from '@/widgets/list-screen';
import { Texts } from '@/widgets/texts/texts';
import { type GoalsMultiSelectController, goalsMultiSelectController } from './goals-multi-select-controller';

export function GoalsCardWidget({ goal, c }: { goal: MultiSelectDataModel; c: GoalsMultiSelectController }) {
  const Icon = goal.isSelected ? CircleCheck : Circle;
  return (
    <button
      type="button"
      key={goal.id}
      className="exam-goal-card"
      data-goal={goal.id}
      aria-pressed={goal.isSelected}
      onClick={() => c.selectOrDeselectChangeFunc({ id: goal.id, isSelected: goal.isSelected })}
    >
      {Texts.normalTxt(goal.title, { textAlign: 'right' })}
      <Icon size={19} color={ColorS.primaryClr.css} aria-hidden />
    </button>
  );
}

/**
 * An observer of its own, so a changed count redraws the badge without the whole screen having to
 * read the value.
 */
const CountBadge = observer(function CountBadge({ c }: { c: GoalsMultiSelectController }) {
  return (
    <output
      className="exam-goal-count"
      style={{ background: ColorS.primaryClr.css }}
      aria-label="هدف های انتخاب شده"
    >
      {c.countOfSelectedItems}
    </output>
  );
});

/** The goals of the exam's course: the chosen ones and the others; a tap moves one across. */
export function GoalsMultiSelectScreen() {
  const c = goalsMultiSelectController();
  // Memoised so that the list gets the same render function on every render; a new function each
  // time could make it redraw its rows.
  const itemContent = useMemo(
    () => (goal: MultiSelectDataModel) => <GoalsCardWidget goal={goal} c={c} />,
    [c],
  );
  return (
    <ListScreen
      controller={c.list}
      title="انتخاب هدف"
      itemContent={itemContent}
      itemKey={(g) => g.id}
      floatingActionButton={<CountBadge c={c} />}
    />
  );
}
