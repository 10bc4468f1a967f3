import { type Key, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { GradeDropDownMenuDataModel } from '@/core/helper/lists/grade-drop-down-menu-data-model';
import { parseReal } from '@/core/helper/text/numerical-formatters';
import { observer } from '@/core/reactive/observer';
import { DropDownShell } from './drop-down-menu';
import './drop-down.css';

export type GradeDropDownOnChanged = (choice: { id: string; txt: string; gradeLevel: string }) => void;

const COMPETENCE_HINT = 'شایستگی';

/** A real number in its shortest form with a decimal point: 3 as "3.0", 2.50 as "2.5". */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** The item whose grade level is `selectedKey`, as written or as a real number. */
export function matchGradeKey(
  items: readonly GradeDropDownMenuDataModel[],
  selectedKey: string | undefined,
): GradeDropDownMenuDataModel | undefined {
  if (selectedKey === undefined) return undefined;
  const n = parseReal(selectedKey);
  const asReal = n === undefined ? undefined : shortestDecimal(n);
  return items.find((i) => i.key === selectedKey || (asReal !== undefined && i.key === asReal));
}

export interface GradeDropDownButtonWidgetProps {
  items: readonly GradeDropDownMenuDataModel[];
  onChanged: GradeDropDownOnChanged;
  selectedKey?: string;
}

/** The competence grade of a vocational register card. */
export const GradeDropDownButtonWidget = observer(function GradeDropDownButtonWidget({
  items,
  onChanged,
  selectedKey,
}: GradeDropDownButtonWidgetProps) {
  const [selectedValue, setSelectedValue] = useState(() => matchGradeKey(items, selectedKey)?.id);

  // Until a grade is shown, each rebuild tries the key it is given; after that the key is ignored.
  useEffect(() => {
    if (selectedValue !== undefined) return;
    const match = matchGradeKey(items, selectedKey);
    if (match) setSelectedValue(match.id);
  });

  const onPick = (v: string) => {
    if (v === selectedValue) return;
    setSelectedValue(v);
    const item = items.find((i) => i.id === v);
    onChanged({ id: v, txt: item?.text ?? '', gradeLevel: item?.key ?? '' });
  };

  return (
    <DropDownShell
      entries={items.map((i) => ({ value: i.id, label: i.text }))}
      selectedValue={selectedValue}
      hint={COMPETENCE_HINT}
      trailing={<FontIcon glyph={Glyph.arrowDown} size={24} color={ColorS.textSecondaryClr.css} />}
      onPick={onPick}
      ellipsis
    />
  );
});

/** The competence drop-down of a register card, in its bordered box. */
export function gradeDropBtnAndLabelWidget(
  items: readonly GradeDropDownMenuDataModel[],
  key: Key | undefined,
  onChanged: GradeDropDownOnChanged,
  selectedKey: string | undefined,
) {
  return (
    <div
      style={{
        backgroundColor: ColorS.whiteClr.css,
        borderRadius: 6,
        border: `1px solid ${ColorS.inActiveBorderClr.css}`,
      }}
    >
      <GradeDropDownButtonWidget key={key} items={items} onChanged={onChanged} selectedKey={selectedKey} />
    </div>
  );
}
