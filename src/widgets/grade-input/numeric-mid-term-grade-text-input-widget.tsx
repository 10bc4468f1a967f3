/*
 * Takes each change of the mid-term grade down two paths. At once, an acceptable text is written
 * to the student's row through the register's hooks, and a refused one raises a dialog. When
 * typing pauses, the text is checked again and the row queued for saving. The maximum used for the
 * check is the exam's own, while the field's `maxGrade` is the register's.
 */
import { useState } from 'react';
import { parseReal } from '@/core/helper/text/numerical-formatters';
import { observer } from '@/core/reactive/observer';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { caretToEnd, type GradeFieldProps, GradeTextField, useQuietPeriod } from './grade-field';
import { gradesListHooks } from './hooks';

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
  readOnly,
  competenceGrade,
  ...field
}: MidTermGradeFieldProps) {
  const { controller, stdno } = field;
  const hooks = gradesListHooks();
  const restartQuietPeriod = useQuietPeriod();
  // The initialiser runs for the first render only, so later renders leave the caret where the
  // user put it.
  useState(() => caretToEnd(controller));

  const onChanged = (t: string) => {
    // Reads the controller again instead of `t`, so the text judged is the one present when the
    // period ends; a grade refused then is not queued.
    restartQuietPeriod(() => {
      if (checkMidTerm(controller.text) === undefined) gradesListHooks().addToQueue(stdno);
    });
    const error = checkMidTerm(controller.text);
    if (error === undefined) hooks.setMidTermGrade(stdno, t, competenceGrade);
    else PopDialogWidget.active(error, ERROR_TITLE);
  };

  return (
    <GradeTextField
      {...field}
      hint={MID_TERM_HINT}
      maxGrade={hooks.maxGrade()}
      locked={readOnly}
      onChanged={onChanged}
    />
  );
});
