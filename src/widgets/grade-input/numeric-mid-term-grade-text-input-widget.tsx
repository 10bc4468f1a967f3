import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { parseReal } from '@/core/helper/numerical-formatters';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { caretToEnd, useGradeFormatters, useQuietPeriod } from './grade-field';
import { gradesListHooks } from './hooks';
import type { GradeFieldProps } from './numeric-grade-text-input-widget';

export const MID_TERM_HINT = 'مستمر';
const ERROR_TITLE = 'خطای وب سرویس';

export interface MidTermGradeFieldProps extends GradeFieldProps {
  competenceGrade: string;
}

function checkMidTerm(text: string): string | undefined {
  const hooks = gradesListHooks();
  // The maximum is kept as text (20, 12.5); none yet reads as 0.
  const max = parseReal(hooks.midTermExamineMaxGrade() ?? '') ?? 0;
  return hooks.validateMidTermGradeInput(text, max);
}

/** The continuous-assessment grade of a vocational register card, beside the competence drop-down. */
export const NumericMidTermGradeTextInputWidget = observer(function NumericMidTermGradeTextInputWidget({
  controller,
  stdno,
  focusNode,
  nextFocusNode,
  readOnly,
  competenceGrade,
}: MidTermGradeFieldProps) {
  const hooks = gradesListHooks();
  const formatters = useGradeFormatters(hooks.maxGrade());
  const restartQuietPeriod = useQuietPeriod();
  useState(() => caretToEnd(controller));

  const onChanged = (t: string) => {
    restartQuietPeriod(() => {
      if (checkMidTerm(controller.text) === undefined) gradesListHooks().addToQueue(stdno);
    });
    const error = checkMidTerm(controller.text);
    if (error === undefined) hooks.setMidTermGrade(stdno, t, competenceGrade);
    else PopDialogWidget.active(error, ERROR_TITLE);
  };

  return (
    <div className="grade-field" data-stdno={stdno} onFocus={() => caretToEnd(controller)}>
      <InputAndLabelWidget
        key={stdno}
        controller={controller}
        hint={MID_TERM_HINT}
        textAlign="right"
        maxLines={1}
        keyboardType="decimal"
        focusNode={focusNode}
        onSubmitted={() => nextFocusNode?.requestFocus()}
        readOnly={readOnly}
        isLock={readOnly}
        isEnabled
        inputFormatters={formatters}
        onChanged={onChanged}
      />
    </div>
  );
});
