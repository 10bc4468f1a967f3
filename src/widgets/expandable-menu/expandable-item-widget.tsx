/*
 * Draws one row of an expandable menu and, for a header, the rows beneath it by rendering itself
 * for each child. Taps travel upwards: each header passes its own handler to its children, keeps
 * the tap meant for itself to open or close, and hands the rest to its parent until the caller's
 * onTap is reached. In selective mode a leaf writes its choice into the shared model instead and
 * then signals the change.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { CheckBoxWidget } from '@/widgets/choice/check-box';
import { Texts } from '@/widgets/texts/texts';
import { ExpandableItemState, type ExpandableMenuDataModel } from './expandable-menu-data-model';
import './expandable-menu.css';
import { pressable } from './pressable';

export type ExpandableTap = (id: string, txt: string, isHeader: boolean) => void;

export interface ExpandableItemWidgetProps {
  model: ExpandableMenuDataModel;
  selective: boolean;
  onChangeSelective: () => void;
  onTap: ExpandableTap;
}

/**
 * Shared by all rows and only ever counted up, so a header's frame gets a new key at each render
 * and React mounts it anew.
 */
let frames = 0;

/** One option row, and for a header its framed sub-list. */
export const ExpandableItemWidget = observer(function ExpandableItemWidget({
  model,
  selective,
  onChangeSelective,
  onTap,
}: ExpandableItemWidgetProps) {
  // Kept outside the keyed frame, so it survives the frame's replacement. It must stay above the
  // early return, since hooks have to run on every render.
  const [isOpened, setOpened] = useState(false);
  if (!model.isVisible) return null;

  const onTapFunc: ExpandableTap = (id, txt, isHeader) => {
    // Both the id and the header flag must match: a leaf that shares its header's id is still
    // passed on.
    if (model.isHeader && id === model.id && isHeader) setOpened((o) => !o);
    else onTap(id, txt, isHeader);
  };
  const onChangeSelectItemFunc = (value: boolean | undefined) => {
    // The model is observable state, so the write is made inside an action.
    runInAction(() => {
      model.isSelected = value ?? false;
    });
    // Called after the write, so a caller that reads the models here sees the new choice.
    onChangeSelective();
  };
  // Multiple choice: lines take no taps of their own; a leaf is chosen through its check box,
  // whose caption is its text.
  const tapLine = selective ? undefined : () => onTapFunc(model.id, model.txt, model.isHeader);

  if (!model.isHeader) {
    return (
      <div className="expandable-row" data-state={ExpandableItemState.notExpanded} {...pressable(tapLine)}>
        {selective ? (
          // The caption belongs to the box: a tap on it chooses the leaf too.
          <CheckBoxWidget
            value={model.isSelected}
            onChanged={onChangeSelectItemFunc}
            label={model.txt}
            caption={
              <span className="expandable-row__caption" style={{ marginRight: 4 }}>
                {Texts.normalTxt(model.txt)}
              </span>
            }
          />
        ) : (
          <div className="expandable-row__caption">{Texts.normalTxt(model.txt)}</div>
        )}
      </div>
    );
  }

  const state = isOpened ? ExpandableItemState.opened : ExpandableItemState.closed;
  return (
    <div
      key={++frames}
      className="expandable-sub switch-in"
      data-state={state}
      style={{ borderColor: ColorS.primary70Clr.css }}
    >
      <div
        className="expandable-sub__header"
        {...pressable(tapLine, isOpened)}
        style={{ backgroundColor: ColorS.cardHeaderClr.css }}
      >
        <FontIcon glyph={isOpened ? Glyph.arrowUp : Glyph.arrowDown} color={ColorS.primaryClr.css} />
        <div className="expandable-row__caption">{Texts.normalTxt(model.txt)}</div>
      </div>
      {isOpened &&
        model.children?.map((child) => (
          <ExpandableItemWidget
            key={child.id}
            model={child}
            selective={selective}
            onChangeSelective={onChangeSelective}
            onTap={onTapFunc}
          />
        ))}
    </div>
  );
});
