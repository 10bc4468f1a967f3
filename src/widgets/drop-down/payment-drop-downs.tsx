/*
 * Builds the two labelled drop-downs of the payment forms, one for invoices and one for cheque
 * receivers. Both hand their items and readers to the same searchable drop-down and wrap it with a
 * caption above and an optional error line below.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { Texts } from '@/widgets/texts/texts';
import { FinancialPaymentCustomDropDown } from './financial-payment-custom-drop-down';

const PICK_HINT = 'یک مورد را انتخاب کنید';

/** An invoice the payment forms offer. */
export interface PayableFactorItem {
  id: string;
  name: string;
  /**
   * The invoice drop-down is locked, so this flag alone decides which invoice it shows; with no
   * flagged item it shows the hint.
   */
  isSelected: boolean;
}

/** A cheque receiver the payment forms offer. */
export interface ChequeReceiverItem {
  id: string;
  name: string;
  typeName: string;
  code: string;
  isSelected: boolean;
}

/**
 * An empty errorText counts as no error: no line is drawn here, and the callers' !!errorText
 * leaves the red border off as well.
 */
function labelled(label: string, errorText: string | undefined, body: ReactNode) {
  return (
    <div className="kit-labelled payment-drop" data-field={label}>
      <div className="kit-labelled__label">{Texts.labelInputTxt(label)}</div>
      {body}
      {errorText && <div style={{ paddingInline: 5 }}>{Texts.smallDangerTxt(errorText)}</div>}
    </div>
  );
}

/** The invoice a payment is for: locked on its preselection. */
export function payableFactorsDropdown<T extends PayableFactorItem>(
  errorText: string | undefined,
  items: readonly T[],
  onChanged: (choice: { id: string }) => void,
  searchController: TextEditingController,
) {
  // Because of isLock the menu does not open and onChanged is not called, even for the preselected
  // invoice.
  return labelled(
    'فاکتور مربوط به این پرداخت',
    errorText,
    <FinancialPaymentCustomDropDown
      items={items}
      onChanged={onChanged}
      hint={PICK_HINT}
      searchController={searchController}
      hasError={!!errorText}
      isLock
      idOf={(i) => i.id}
      labelOf={(i) => i.name}
      isSelected={(i) => i.isSelected}
    />,
  );
}

/** A receiver as its drop-down reads it: "name (type - code)". */
export const chequeReceiverLabel = (r: Pick<ChequeReceiverItem, 'name' | 'typeName' | 'code'>) =>
  `${r.name} (${r.typeName} - ${r.code})`;

/** Who receives a cheque; `selectedTxt` is the hint while none is picked. */
export function chequeReceiversDropdown<T extends ChequeReceiverItem>(
  errorText: string | undefined,
  selectedTxt: string,
  items: readonly T[],
  onChanged: (choice: { id: string; txt: string }) => void,
  searchController: TextEditingController,
) {
  // The search works on the label, which holds name, type and code, so a receiver can be found by
  // any of the three.
  return labelled(
    'دریافت کننده چک',
    errorText,
    <FinancialPaymentCustomDropDown
      items={items}
      onChanged={onChanged}
      hint={selectedTxt}
      searchController={searchController}
      hasError={!!errorText}
      idOf={(i) => i.id}
      labelOf={chequeReceiverLabel}
      isSelected={(i) => i.isSelected}
    />,
  );
}
