import { type Key, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { Texts } from '@/widgets/texts/texts';
import { DropDownShell } from './drop-down-menu';
import './drop-down.css';

export type DropDownOnChanged = (choice: { id: string; txt: string }) => void;

export interface DropDownButtonWidgetProps {
  items: readonly DropDownMenuDataModel[];
  onChanged: DropDownOnChanged;
  hint?: string;
  searchInputController?: TextEditingController;
  onSearchChange?: (text: string) => void;
  showSelected: boolean;
  hasError: boolean;
  isLock: boolean;
  clearFunc?: () => void;
  /** False: the value can be neither opened nor cleared, by touch or keyboard. */
  enabled?: boolean;
}

/**
 * A form's pick of one value. The selection starts from the items' `isSelected` and then follows
 * only the user's picks; a caller that reselects from outside gives the button a new key.
 */
export const DropDownButtonWidget = observer(function DropDownButtonWidget({
  items,
  onChanged,
  hint,
  searchInputController,
  onSearchChange,
  showSelected,
  hasError,
  isLock,
  clearFunc,
  enabled = true,
}: DropDownButtonWidgetProps) {
  const [selectedValue, setSelectedValue] = useState(() => items.find((i) => i.isSelected)?.id);

  const onPick = (v: string) => {
    // Where the face does not follow the picks (a pick of many, told by chips), a pick of the
    // item it starts on is a pick like any other.
    if (showSelected && v === selectedValue) return;
    if (showSelected) setSelectedValue(v);
    onChanged({ id: v, txt: items.find((i) => i.id === v)?.txt ?? '' });
  };

  let trailing = <FontIcon glyph={Glyph.arrowDown} size={24} color={ColorS.textSecondaryClr.css} />;
  if (isLock) trailing = <FontIcon glyph={Glyph.lock} size={24} color={ColorS.primaryClr.css} />;
  else if (selectedValue !== undefined && clearFunc) {
    trailing = (
      <button
        type="button"
        className="drop-btn__clear"
        aria-label="پاک کردن"
        disabled={!enabled}
        onClick={clearFunc}
      >
        <FontIcon glyph={Glyph.close} size={24} color={ColorS.textSecondaryClr.css} />
      </button>
    );
  }

  return (
    <DropDownShell
      entries={items.map((i) => ({ value: i.id, label: i.txt }))}
      selectedValue={selectedValue}
      hint={hint ?? ''}
      trailing={trailing}
      onPick={onPick}
      searchInputController={searchInputController}
      onSearchChange={onSearchChange}
      hasError={hasError}
      enabled={enabled}
    />
  );
});

export interface DropBtnAndLabelOptions {
  clearFunc?: () => void;
  isEnabled?: boolean;
  isLock?: boolean;
  key?: Key;
  onSearchChange?: (text: string) => void;
  searchInputController?: TextEditingController;
  showSelected?: boolean;
}

/** The labelled drop-down of every form: caption, bordered button, error line, disabled state. */
export function dropBtnAndLabelWidget(
  errorText: string | undefined,
  hint: string | undefined,
  items: readonly DropDownMenuDataModel[],
  label: string | undefined,
  onChanged: DropDownOnChanged,
  {
    clearFunc,
    isEnabled = true,
    isLock = false,
    key,
    onSearchChange,
    searchInputController,
    showSelected = true,
  }: DropBtnAndLabelOptions = {},
) {
  const hasError = !!errorText;
  return (
    <div
      className="kit-labelled drop-labelled"
      data-disabled={!isEnabled || undefined}
      aria-disabled={!isEnabled || undefined}
    >
      {label !== undefined && <div className="kit-labelled__label">{Texts.labelInputTxt(label)}</div>}
      <div
        style={{
          backgroundColor: ColorS.whiteClr.css,
          borderRadius: 16,
          border: `1px solid ${(hasError ? ColorS.errorBorderClr : ColorS.inActiveBorderClr).css}`,
        }}
      >
        <DropDownButtonWidget
          key={key}
          items={items}
          onChanged={onChanged}
          hint={hint}
          searchInputController={searchInputController}
          onSearchChange={onSearchChange}
          showSelected={showSelected}
          isLock={isLock}
          clearFunc={clearFunc}
          hasError={hasError}
          enabled={isEnabled}
        />
      </div>
      {hasError && (
        <div role="alert" style={{ textAlign: 'right' }}>
          {Texts.smallDangerTxt(errorText)}
        </div>
      )}
    </div>
  );
}
