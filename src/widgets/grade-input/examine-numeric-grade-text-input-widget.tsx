import { useState } from 'react';
import { observer } from '@/core/reactive/observer';
import { caretToEnd, GRADE_HINT, type GradeFieldProps, GradeTextField, useQuietPeriod } from './grade-field';
import { examineGradesHooks } from './hooks';
import { isStrayNegative } from './stray-negative';

/**
 * The grade field of a student's card on the exam-grade entry screen. Its edits change only its
 * own controller, which the screen reads when the teacher saves; the class register is not told.
 */
export const ExamineNumericGradeTextInputWidget = observer(function ExamineNumericGradeTextInputWidget({
  readOnly,
  ...field
}: GradeFieldProps) {
  const { controller } = field;
  const restartQuietPeriod = useQuietPeriod();
  useState(() => caretToEnd(controller));

  const onChanged = (t: string) => {
    restartQuietPeriod(() => {
      if (isStrayNegative(t, false)) controller.clear();
    });
  };

  return (
    <GradeTextField
      {...field}
      hint={GRADE_HINT}
      maxGrade={examineGradesHooks().maxGrade()}
      locked={readOnly}
      onChanged={onChanged}
    />
  );
});
