/*
 * Adapts records of any type to the shared drop-down shell through three reader functions. It
 * holds the selected id itself, starting from the first item that isSelected accepts, and reports
 * each new pick with its id and label.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { DropDownShell } from './drop-down-menu';

export interface FinancialPaymentCustomDropDownProps<T> {
  items: readonly T[];
  onChanged: (choice: { id: string; txt: string }) => void;
  hint: string;
  searchController: TextEditingController;
  hasError: boolean;
  /**
   * Shows the lock icon, disables the button and makes onPick ignore picks.
   */
  isLock?: boolean;
  idOf: (item: T) => string;
  labelOf: (item: T) => string;
  /**
   * Asked only at mount; if several items answer true, the first one wins.
   */
  isSelected: (item: T) => boolean;
}

/**
 * A searchable pick over records of any kind, told how to read an item's id, label and
 * preselection. The preselection is read once; later only the user's picks change the value.
 */
export function FinancialPaymentCustomDropDown<T>({
  items,
  onChanged,
  hint,
  searchController,
  hasError,
  isLock = false,
  idOf,
  labelOf,
  isSelected,
}: FinancialPaymentCustomDropDownProps<T>) {
  const [selectedValue, setSelectedValue] = useState(() => {
    const first = items.find(isSelected);
    return first === undefined ? undefined : idOf(first);
  });
  const onPick = (value: string) => {
    // The shell reports a pick of the current value too, so repeats are dropped here.
    if (isLock || value === selectedValue) return;
    setSelectedValue(value);
    // Looks the item up in the current items; if its id is gone, the pick is still reported, with
    // an empty text.
    const item = items.find((i) => idOf(i) === value);
    onChanged({ id: value, txt: item === undefined ? '' : labelOf(item) });
  };
  return (
    <DropDownShell
      entries={items.map((i) => ({ value: idOf(i), label: labelOf(i) }))}
      selectedValue={selectedValue}
      hint={hint}
      trailing={
        isLock ? (
          <FontIcon glyph={Glyph.lock} size={24} color={ColorS.primaryClr.css} />
        ) : (
          <FontIcon glyph={Glyph.arrowDown} size={24} color={ColorS.textSecondaryClr.css} />
        )
      }
      onPick={onPick}
      searchInputController={searchController}
      hasError={hasError}
      enabled={!isLock}
    />
  );
}
