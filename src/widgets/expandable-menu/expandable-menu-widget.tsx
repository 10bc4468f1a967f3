/*
 * Draws a bordered title line that opens onto a list of options, with local state for whether it
 * is open, the title text and a reset count. A picked option goes through `onSelectItemFunc`,
 * which closes the menu and sets the title; a changed check box goes through
 * `onChangeSelectiveFunc`, which rereads `isSelected` from the caller's models. An undefined title
 * stands for no choice: the hint shows and the reset mark is gone.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { Texts } from '@/widgets/texts/texts';
import { ExpandableItemWidget, type ExpandableTap } from './expandable-item-widget';
import type { ExpandableMenuDataModel } from './expandable-menu-data-model';
import './expandable-menu.css';
import { drawnText } from '@/widgets/texts/drawn-text';
import { pressable } from './pressable';

export const SINGLE_CHOICE_HINT = 'یک مورد را انتخاب کنید';
export const MULTIPLE_CHOICE_HINT = 'یک یا چند مورد را انتخاب کنید';

export interface ExpandableMenuWidgetProps {
  hintTxt: string;
  items: readonly ExpandableMenuDataModel[];
  onSelectItem: (id: string, txt: string) => void;
  onReset: () => void;
  /**
   * Also called once as the menu mounts, and with an empty list on every reset.
   */
  onSelectiveChange?: (ids: string[]) => void;
  selective: boolean;
  /**
   * Replaces the joined captions, but takes effect only as the menu mounts or a check box changes;
   * a new value alone does not alter the title.
   */
  selectedTxt?: string;
}

/** A framed title line that opens into a tree of options: single choice, or check boxes on the top level. */
const ExpandableMenu = observer(function ExpandableMenuWidget({
  hintTxt,
  items,
  onSelectItem,
  onReset,
  onSelectiveChange,
  selective,
  selectedTxt,
}: ExpandableMenuWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const [titleTxt, setTitleTxt] = useState<string | undefined>(undefined);
  // Part of the box's `key`: going from `true0` to `true1` makes React drop the old subtree and
  // mount a fresh one, so the rows lose their local state.
  const [resetCount, setResetCount] = useState(0);

  const onChangeSelectiveFunc = () => {
    // Looks at the top level only, so a selected sub-option is neither reported nor named in the
    // title.
    const chosen = items.filter((i) => i.isSelected);
    onSelectiveChange?.(chosen.map((i) => i.id));
    let title: string | undefined = chosen.length > 0 ? chosen.map((i) => i.txt).join(' , ') : undefined;
    if (selectedTxt !== undefined) title = selectedTxt;
    setTitleTxt(title);
  };

  // Once after the first frame: show what the options (or selectedTxt) already carry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the menu starts
  useEffect(() => onChangeSelectiveFunc(), []);

  const onSelectItemFunc: ExpandableTap = (id, txt) => {
    setExpanded(false);
    setTitleTxt(txt);
    onSelectItem(id, txt);
  };

  const onResetFunc = () => {
    setResetCount((n) => n + 1);
    runInAction(() => {
      for (const i of items) i.isSelected = false;
    });
    // Reports the now empty choice, but may also put `selectedTxt` back as the title; clearing the
    // title must come after it, since the last state update wins.
    onChangeSelectiveFunc();
    setTitleTxt(undefined);
    onReset();
  };

  const shownTitle = titleTxt ?? hintTxt;
  return (
    <div
      key={`${isExpanded}${resetCount}`}
      className="expandable-menu switch-in"
      data-expanded={isExpanded}
      style={{ borderColor: (isExpanded ? ColorS.primaryClr : ColorS.inActiveBorderClr).css }}
    >
      <div
        className="expandable-title"
        {...pressable(() => setExpanded((e) => !e), isExpanded)}
        style={{ backgroundColor: ColorS.whiteClr.css }}
        dir="ltr"
      >
        <FontIcon glyph={isExpanded ? Glyph.arrowUp : Glyph.arrowDown} color={ColorS.primaryClr.css} />
        <span
          key={shownTitle}
          className="expandable-title__text"
          dir="rtl"
          style={{ color: titleTxt === undefined ? ColorS.textSecondaryClr.css : ColorS.textPrimaryClr.css }}
        >
          {drawnText(shownTitle)}
        </span>
        {titleTxt !== undefined && (
          <button
            type="button"
            className="expandable-title__reset"
            aria-label="پاک کردن انتخاب"
            onClick={(e) => {
              // The button sits inside the pressable title line; without this the click would
              // bubble up and also open or close the menu.
              e.stopPropagation();
              onResetFunc();
            }}
          >
            <FontIcon glyph={Glyph.close} size={15} color={ColorS.dangerClr.css} />
          </button>
        )}
      </div>
      {isExpanded &&
        items.map((item) => (
          <ExpandableItemWidget
            key={item.id}
            model={item}
            selective={selective}
            onChangeSelective={onChangeSelectiveFunc}
            onTap={onSelectItemFunc}
          />
        ))}
    </div>
  );
});

/** The labelled form of the menu: label, menu, error, and a gap of 24 at the end when asked. */
function withLabelAndError(
  menu: ExpandableMenuWidgetProps,
  errorText: string | undefined,
  label: string,
  { addSizedBox = false }: { addSizedBox?: boolean } = {},
): ReactElement {
  return (
    <div className="expandable-labelled">
      <div dir="rtl">{Texts.labelInputTxt(label)}</div>
      <div style={{ height: 8 }} />
      <ExpandableMenu {...menu} />
      <div style={{ height: 4 }} />
      {errorText && <div role="alert">{Texts.smallDangerTxt(errorText)}</div>}
      {addSizedBox && <div style={{ height: 24 }} />}
    </div>
  );
}

/**
 * Attaches the labelled form to the component itself, so callers reach both through one import and
 * get an element back from a plain function call.
 */
export const ExpandableMenuWidget = Object.assign(ExpandableMenu, { withLabelAndError });
