import { useMemo, useRef } from 'react';
import type { FocusNode } from '@/core/helper/input/focus-node';
import { NumberTextInputFormatter, NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { collapsedSelection, type TextEditingController } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { InputWidget } from '@/widgets/input-field/input-widget';
import './grade-field.css';

export const QUIET_PERIOD_MS = 5000;
export const GRADE_HINT = 'نمره را وارد کنید';

/** The grade chain: grade characters, two decimals, then the range from -100 to `maxGrade`. */
export function useGradeFormatters(maxGrade: number) {
  return useMemo(
    () => [
      FilteringTextInputFormatter.gradeCharacters,
      new NumberTextInputFormatter(2),
      new NumericalRangeFormatter(-100, maxGrade),
    ],
    [maxGrade],
  );
}

/**
 * One pending timer per field, replaced by every edit. It is not cancelled when the field leaves
 * the screen: a grade typed just before a card scrolls away must still reach the save queue.
 */
export function useQuietPeriod(): (fire: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return (fire) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      fire();
    }, QUIET_PERIOD_MS);
  };
}

/** The caret after the last character. */
export function caretToEnd(controller: TextEditingController): void {
  controller.selection = collapsedSelection(controller.text.length);
}

export interface GradeFieldProps {
  controller: TextEditingController;
  stdno: string;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  readOnly: boolean;
}

export interface GradeTextFieldProps extends Omit<GradeFieldProps, 'readOnly'> {
  hint: string;
  maxGrade: number;
  /** Neither typed into nor editable, with the lock mark. */
  locked: boolean;
  /** An absence code: the field takes no touch, and focusing it leaves the caret where it is. */
  absorbing?: boolean;
  onChanged: (text: string) => void;
}

/**
 * The field the grade inputs share: one right-aligned decimal line under the grade chain, whose
 * action key moves to the next student's field and whose focus puts the caret after the grade.
 */
export function GradeTextField({
  controller,
  stdno,
  focusNode,
  nextFocusNode,
  hint,
  maxGrade,
  locked,
  absorbing = false,
  onChanged,
}: GradeTextFieldProps) {
  const formatters = useGradeFormatters(maxGrade);
  return (
    <div
      className="grade-field"
      data-stdno={stdno}
      data-absorbing={absorbing || undefined}
      onFocus={() => {
        if (!absorbing) caretToEnd(controller);
      }}
    >
      <InputWidget
        key={stdno}
        controller={controller}
        hint={hint}
        textAlign="right"
        maxLines={1}
        keyboardType="decimal"
        focusNode={focusNode}
        onSubmitted={() => nextFocusNode?.requestFocus()}
        readOnly={locked}
        isLock={locked}
        isEnabled
        inputFormatters={formatters}
        onChanged={onChanged}
      />
    </div>
  );
}
